/*
 * Checks the pure rules of the number sort game without a page or clock. Generated cards are run
 * over a grid of configs and their expressions recalculated independently, while board moves,
 * order checks, scores and answer sorting use small hand-made cards. The order checks are tested
 * together because the whole-ladder result, the count and the per-slot test must agree on the same
 * ladder.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import type { MathOperator } from "../../training/models/math_operator";
import {
  cardCountFor,
  correctPositionCount,
  freshBoard,
  generateSortCards,
  isOrderCorrect,
  moveCard,
  NUMBER_SORT_DIFFICULTIES,
  type NumberSortConfig,
  type NumberSortQuestion,
  numberSortScore,
  rightSlotOrderOk,
  sortedAnswers,
} from "./number_sort_rules";

/**
 * The default expression is true for its result; pass another to get cards with equal results but
 * different text.
 */
const card = (result: number, expression = `${result} + 0`): NumberSortQuestion => ({ expression, result });
/**
 * Relies on single spaces around the operator, as in "12 ÷ 3"; whatever is not +, - or × is
 * treated as division.
 */
const evaluate = (expression: string) => {
  const [a, op, b] = expression.split(" ");
  const x = Number(a);
  const y = Number(b);
  return op === "+" ? x + y : op === "-" ? x - y : op === "×" ? x * y : x / y;
};

describe("number sort cards", () => {
  // The empty list covers a config with no operator chosen, which must still yield additions and
  // subtractions.
  const ops: MathOperator[][] = [
    ["add"],
    ["subtract"],
    ["multiply"],
    ["divide"],
    ["add", "subtract", "multiply", "divide"],
    [],
  ];
  // 4 limits, 6 operator lists and 3 difficulties make 72 cases.
  const cases = [10, 20, 50, 100].flatMap((maxValue) =>
    ops.flatMap((operators) =>
      NUMBER_SORT_DIFFICULTIES.map((difficulty) => ({ maxValue, operators, difficulty })),
    ),
  );

  it.each(cases)(
    "up to $maxValue with [$operators] $difficulty: cards whose expressions give their results",
    ({ maxValue, operators, difficulty }) => {
      const config: NumberSortConfig = { min: 1, maxValue, operators, difficulty, timeLimitSeconds: 30 };
      // The seed depends only on the limit and the number of operators, so a failing case repeats
      // exactly; 20 with one operator gives 261.
      const random = seededRandom(maxValue * 13 + operators.length);
      for (let i = 0; i < 40; i++) {
        const cards = generateSortCards(config, random);
        expect(cards).toHaveLength(cardCountFor(difficulty));
        for (const c of cards) {
          expect(evaluate(c.expression)).toBe(c.result);
          expect(c.result).toBeGreaterThanOrEqual(0);
          expect(c.result).toBeLessThanOrEqual(12 * maxValue);
          const [a, op, b] = c.expression.split(" ");
          if (op === "×" || op === "÷") {
            // For a division the bounded numbers are the divisor and the quotient. The dividend
            // may pass `maxValue`: with a limit of 20, "144 ÷ 12" is allowed.
            const factors = op === "×" ? [Number(a), Number(b)] : [Number(b), c.result];
            for (const f of factors) expect(f).toBeLessThanOrEqual(Math.min(maxValue, 12));
          } else {
            // The limit holds for each operand, not for the sum: 20 + 20 is fine with a limit of
            // 20.
            expect(Number(a)).toBeLessThanOrEqual(maxValue);
            expect(Number(b)).toBeLessThanOrEqual(maxValue);
          }
          if (operators.length === 0) expect(["+", "-"]).toContain(op);
        }
        // a target order always exists: the sorted cards placed on the ladder are correct
        expect(isOrderCorrect(sortedAnswers(cards))).toBe(true);
      }
    },
  );
});

describe("number sort board", () => {
  // Results rise from `a` to `c`, so a, b, c is the sorted ladder in the cases below.
  const a = card(3);
  const b = card(5);
  const c = card(8);

  it("moves onto an empty slot, swaps with an occupied one across areas, and leaves its own slot alone", () => {
    const board = freshBoard([a, b, c]);
    const moved = moveCard(board, { area: "left", index: 0 }, { area: "right", index: 2 });
    expect(moved.left).toEqual([undefined, b, c]);
    expect(moved.right).toEqual([undefined, undefined, a]);
    // `b` takes the ladder slot and `a` goes to left 1, where `b` came from, while left 0 stays
    // empty.
    const swapped = moveCard(moved, { area: "left", index: 1 }, { area: "right", index: 2 });
    expect(swapped.left).toEqual([undefined, a, c]);
    expect(swapped.right).toEqual([undefined, undefined, b]);
    // `toBe` asks for the very same board object, not an equal copy.
    expect(moveCard(swapped, { area: "right", index: 2 }, { area: "right", index: 2 })).toBe(swapped);
  });

  // A gap makes a ladder incorrect, but its filled slots can still count: 3, empty, 8 gives 2
  // near. In 5, 3, 8 the first two slots clash with each other and only the last holds, so 1 is
  // near.
  it.each([
    { right: [a, b, c], correct: true, near: 3 },
    { right: [a, a, c], correct: true, near: 3 },
    { right: [c, b, a], correct: false, near: 0 },
    { right: [a, undefined, c], correct: false, near: 2 },
    { right: [undefined, undefined, undefined], correct: false, near: 0 },
    { right: [undefined, c, undefined], correct: false, near: 1 },
    { right: [b, a, c], correct: false, near: 1 },
  ])("ladder $right.length: correct $correct, $near near", ({ right, correct, near }) => {
    expect(isOrderCorrect(right)).toBe(correct);
    expect(correctPositionCount(right)).toBe(near);
    expect(right.filter((_, i) => rightSlotOrderOk(right, i)).length).toBe(near);
  });

  // The pairs 15/16 and 25/26 sit on the bonus limits, where it falls from 20 to 10 to 0. Six
  // cards in 20 s give 60 + 30 + 10 = 100. Seen answers leave 40 - 20 = 20 however quick the check
  // was, and a negative time counts as 0.
  it.each([
    [true, 4, 12, false, 90],
    [true, 6, 20, false, 100],
    [true, 5, 30, false, 80],
    [true, 4, 15, false, 90],
    [true, 4, 16, false, 80],
    [true, 4, 25, false, 80],
    [true, 4, 26, false, 70],
    [true, 4, 3, true, 20],
    [true, 4, -2, false, 90],
    [false, 6, 3, false, 0],
  ])("correct %s, %i cards, %is, answers seen %s → %i", (correct, count, elapsed, shown, score) => {
    expect(numberSortScore(correct, count, elapsed, shown)).toBe(score);
  });

  it("sorts the answers by result, then expression", () => {
    // "9 - 4" comes before "1 + 4" in the input, so a stable sort by result alone would fail here.
    expect(sortedAnswers([card(5, "9 - 4"), card(2), card(5, "1 + 4")]).map((q) => q.expression)).toEqual([
      "2 + 0",
      "1 + 4",
      "9 - 4",
    ]);
  });
});

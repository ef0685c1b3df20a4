/*
 * Checks the equation model and the question generator of the matchstick number game. Equations
 * written as text go through `eq` into the rules functions, and results come back through
 * `displayText`, so expectations read as plain equations. The move enumeration is compared with
 * `bruteForceOneMove`, which reaches the same boards by another route but shares the parser, so
 * the parser has its own table of cases. Generator tests use seeded randomness, which makes their
 * draws repeatable, and test the results against ranges written out separately here.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  buildOneMoveWrongExpressions,
  buildTokenStates,
  currentExpression,
  DIGIT_MASKS,
  type DigitSlots,
  displayText,
  expressionMasks,
  generateQuestion,
  isTrueExpression,
  type MatchExpression,
  type MatchstickNumberDifficulty,
  MINUS_MASK,
  oneMoveNeighbours,
  PLUS_MASK,
  parseExpressionFromMasks,
  withSegment,
} from "./matchstick_number_rules";

/**
 * Turns "12 + 34 = 46" into an expression. The cast only quiets the type checker: text that does
 * not match the pattern makes the destructuring throw.
 */
const eq = (text: string): MatchExpression => {
  const [, l, op, r, res] = /^(\d+) ([+-]) (\d+) = (\d+)$/.exec(text) as RegExpExecArray;
  // The width comes from the left number alone, so all three numbers in a test text must have the
  // same number of digits.
  const slots: DigitSlots = (l as string).length === 2 ? 2 : 1;
  return { left: Number(l), right: Number(r), result: Number(res), plus: op === "+", digitSlots: slots };
};

/**
 * Counts the sticks in a mask: 79 is 1001111 in binary, which gives 5.
 */
const bits = (mask: number) =>
  mask
    .toString(2)
    .split("")
    .filter((c) => c === "1").length;

/** Every readable board one move away, found by replacing whole tokens instead of moving bits. */
function bruteForceOneMove(correct: MatchExpression): Set<string> {
  const masks = expressionMasks(correct);
  const s = correct.digitSlots;
  // The operator token has four possible masks and a digit token 128. Unreadable masks are kept in
  // the list because the parser rejects them later.
  const choices = (t: number) => (t === s ? [PLUS_MASK, MINUS_MASK, 0, 2] : [...Array(128).keys()]);
  const found = new Set<string>();
  const add = (board: number[]) => {
    const e = parseExpressionFromMasks(board, s);
    if (e && !isTrueExpression(e)) found.add(displayText(e));
  };
  // First pass: the stick stays within its token. Turning 3 (79) into 2 (91) keeps 5 sticks and
  // differs in two places, one emptied and one filled.
  masks.forEach((mask, t) => {
    for (const other of choices(t)) {
      // Same token: the same stick count, two places different.
      if (bits(other) === bits(mask) && bits(other ^ mask) === 2)
        add(masks.map((m, i) => (i === t ? other : m)));
    }
  });
  // Second pass: the stick goes from token `t1` to token `t2`. Ordered pairs are needed because
  // giving and receiving are different moves.
  masks.forEach((from, t1) => {
    masks.forEach((to, t2) => {
      if (t1 === t2) return;
      for (const lost of choices(t1)) {
        // `lost` must be `from` with exactly one stick taken away: a subset of its bits, one bit
        // smaller.
        if ((lost & from) !== lost || bits(from ^ lost) !== 1) continue;
        for (const gained of choices(t2)) {
          // `gained` must be `to` with exactly one stick added. For 5 (109), both 9 (111) and 6
          // (125) pass.
          if ((gained & to) !== to || bits(gained ^ to) !== 1) continue;
          add(masks.map((m, i) => (i === t1 ? lost : i === t2 ? gained : m)));
        }
      }
    });
  });
  return found;
}

describe("matchstick equations", () => {
  // The order is part of the contract, since the generator shuffles this list and a different
  // order would change what a given seed produces. It follows the position of the stick taken
  // away, then the place where it lands.
  it("lists the one-move false equations of 5 + 3 = 8 in discovery order", () => {
    expect(buildOneMoveWrongExpressions(eq("5 + 3 = 8")).map(displayText)).toEqual([
      "3 + 3 = 8",
      "9 - 3 = 8",
      "6 - 3 = 8",
      "5 - 9 = 8",
      "5 + 5 = 8",
      "5 + 2 = 8",
      "9 + 3 = 6",
      "6 + 3 = 6",
      "5 + 9 = 6",
      "9 + 3 = 9",
      "5 + 9 = 9",
      "9 + 3 = 0",
      "6 + 3 = 0",
      "5 + 9 = 0",
    ]);
  });

  // A 4 becomes no other digit by gaining, losing or shifting one stick, while 8 and + have no
  // empty place. The sticks that 8 or + could give up therefore have nowhere readable to go, and
  // the list is empty.
  it.each(["4 + 4 = 8", "44 + 44 = 88"])("%s has no one-move false equation", (text) => {
    expect(buildOneMoveWrongExpressions(eq(text))).toEqual([]);
  });

  it("9 - 3 = 8 comes from the vertical stick of + moved into the upper right of 5", () => {
    const tokens = withSegment(withSegment(buildTokenStates(eq("5 + 3 = 8")), 1, 1, false), 0, 1, true);
    expect(currentExpression(tokens, 1)).toEqual(eq("9 - 3 = 8"));
  });

  it("the fallback 6 + 3 = 8 has 6 + 2 = 8 as its only true neighbour", () => {
    // The generator yields null for boards that do not read, so those are dropped before the truth
    // check.
    const trues = [...oneMoveNeighbours(expressionMasks(eq("6 + 3 = 8")), 1)].filter(
      (e): e is MatchExpression => e !== null && isTrueExpression(e),
    );
    expect(new Set(trues.map(displayText))).toEqual(new Set(["6 + 2 = 8"]));
  });

  // Each row gives masks, digits per number and the expected text, with null for a board that must
  // not read. In the "tens digit 0" row the first number becomes 02, which is refused although
  // both of its digits are valid.
  it.each<[string, number[], DigitSlots, string | null]>([
    ["one digit", [DIGIT_MASKS[5], PLUS_MASK, DIGIT_MASKS[3], DIGIT_MASKS[8]] as number[], 1, "5 + 3 = 8"],
    ["minus to 0", [DIGIT_MASKS[5], MINUS_MASK, DIGIT_MASKS[5], DIGIT_MASKS[0]] as number[], 1, "5 - 5 = 0"],
    ["operator only vertical", [DIGIT_MASKS[5], 2, DIGIT_MASKS[3], DIGIT_MASKS[8]] as number[], 1, null],
    ["operator without sticks", [DIGIT_MASKS[5], 0, DIGIT_MASKS[3], DIGIT_MASKS[8]] as number[], 1, null],
    ["no digit", [DIGIT_MASKS[5], PLUS_MASK, 0b1000000, DIGIT_MASKS[8]] as number[], 1, null],
    ["wrong length", [DIGIT_MASKS[5], PLUS_MASK, DIGIT_MASKS[3]] as number[], 1, null],
    [
      "tens digit 0",
      expressionMasks(eq("12 + 34 = 46")).map((m, i) => (i === 0 ? (DIGIT_MASKS[0] as number) : m)),
      2,
      null,
    ],
    ["two digits", expressionMasks(eq("12 + 34 = 46")), 2, "12 + 34 = 46"],
  ])("parses %s", (_, masks, slots, text) => {
    const e = parseExpressionFromMasks(masks, slots);
    expect(e && displayText(e)).toBe(text);
  });

  it.each([
    "5 + 3 = 8",
    "9 - 3 = 6",
    "5 - 5 = 0",
    "1 + 1 = 2",
    "7 + 1 = 8",
    "23 + 45 = 68",
    "87 - 19 = 68",
    "10 + 10 = 20",
    "99 - 10 = 89",
  ])("the one-move enumeration of %s matches a brute force", (text) => {
    const found = buildOneMoveWrongExpressions(eq(text)).map(displayText);
    // Comparing sets would hide repeated equations, so the list is first checked for duplicates.
    expect(new Set(found).size).toBe(found.length);
    expect(new Set(found)).toEqual(bruteForceOneMove(eq(text)));
  });

  it("the one-move enumeration matches a brute force on generated equations", () => {
    // One random stream runs through both difficulties, so the 50 equations depend on the order of
    // the loops. The two difficulties cover one-digit and two-digit boards.
    const random = seededRandom(7);
    for (const difficulty of ["introMixed", "hardMixed"] as const) {
      for (let i = 0; i < 25; i++) {
        const { correct } = generateQuestion(difficulty, random);
        expect(new Set(buildOneMoveWrongExpressions(correct).map(displayText))).toEqual(
          bruteForceOneMove(correct),
        );
      }
    }
  });
});

type Range = (e: MatchExpression) => boolean;
/**
 * Capping the right number at 9 - left keeps the sum in one digit: with left 8, only 1 is allowed.
 */
const oneAdd: Range = (e) => e.plus && e.left >= 1 && e.left <= 8 && e.right >= 1 && e.right <= 9 - e.left;
/**
 * The right number may equal the left, so a result of 0 is valid here.
 */
const oneMinus: Range = (e) => !e.plus && e.left >= 1 && e.left <= 8 && e.right >= 1 && e.right <= e.left;
/**
 * The sum must stay at 99 or below. For a hard left of 79 the right number can reach 20, not 89.
 */
const twoAdd =
  (hard: boolean): Range =>
  (e) =>
    e.plus &&
    e.left >= 10 &&
    e.left <= (hard ? 79 : 49) &&
    e.right >= 10 &&
    e.right <= Math.min(99 - e.left, hard ? 89 : 49);
/**
 * Both the right number and the result need a tens digit, so 25 - 18 = 7 is out of range.
 */
const twoMinus =
  (hard: boolean): Range =>
  (e) =>
    !e.plus &&
    e.left >= 20 &&
    e.left <= (hard ? 99 : 79) &&
    e.right >= 10 &&
    e.right < e.left &&
    e.result >= 10;

describe("question generator", () => {
  it.each<[MatchstickNumberDifficulty, DigitSlots, Range[]]>([
    ["introAdd", 1, [oneAdd]],
    ["introMixed", 1, [oneAdd, oneMinus]],
    ["twoDigitAdd", 2, [twoAdd(false)]],
    ["twoDigitMixed", 2, [twoAdd(false), twoMinus(false)]],
    ["hardMixed", 2, [twoAdd(true), twoMinus(true)]],
    ["expert", 2, [twoAdd(true), twoMinus(true)]],
  ])("%s: a true equation in range, shown one move away as a false one", (difficulty, slots, ranges) => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 300; seed++) {
      const { correct, wrong } = generateQuestion(difficulty, seededRandom(seed));
      expect(isTrueExpression(correct)).toBe(true);
      // Also catches a two-digit difficulty that ended up with the one-digit fallback question.
      expect(correct.digitSlots).toBe(slots);
      // The index tells which kind of equation was drawn; -1 means it fits none of the permitted
      // ranges.
      const inRange = ranges.findIndex((range) => range(correct));
      expect(inRange, displayText(correct)).toBeGreaterThanOrEqual(0);
      seen.add(inRange);
      expect(isTrueExpression(wrong)).toBe(false);
      expect(buildOneMoveWrongExpressions(correct).map(displayText)).toContain(displayText(wrong));
    }
    // Every listed range must turn up within the 300 seeds, so a mixed difficulty that drew only
    // additions would fail.
    expect(seen.size).toBe(ranges.length);
  });

  it("expert draws exactly as hard mixed", () => {
    for (let seed = 1; seed <= 20; seed++) {
      // Each side gets its own generator with the same seed; sharing one would let the first call
      // advance the second.
      expect(generateQuestion("expert", seededRandom(seed))).toEqual(
        generateQuestion("hardMixed", seededRandom(seed)),
      );
    }
  });
});

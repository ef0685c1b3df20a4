/*
 * Tests the generator, the judging and the scoring of the fill-blank drill. The generator runs
 * with fixed seeds over many configurations and must keep its blank counts, value limits and pool
 * size, while handwritten equations and a table of scores cover the rest. Filling each generated
 * board with its own values links the parts, since the same judge that rates a player's tiles must
 * accept them.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import type { MathOperator } from "../../training/models/math_operator";
import {
  calculateFillBlankScore,
  correctBlankCount,
  type FillBlankConfig,
  type FillBlankDifficulty,
  FillBlankGroupGenerator,
  type FillBlankQuestion,
  isQuestionAnswerCorrect,
  type NumberTile,
  totalBlankCount,
} from "./fill_blank_rules";

const config = (
  maxValue: number,
  operators: MathOperator[],
  difficulty: FillBlankDifficulty = "basic",
): FillBlankConfig => ({ min: 1, maxValue, operators, difficulty });

/**
 * One running counter for the whole file, so no two blanks or tiles ever share an id.
 */
let ids = 0;
const newId = () => `id${++ids}`;

/** Places the generated value of every blank. */
function solved(questions: readonly FillBlankQuestion[]): Map<string, NumberTile> {
  // Tile ids are built from slot ids, which keeps them distinct when values repeat.
  const placed = new Map<string, NumberTile>();
  for (const q of questions)
    for (const slot of q.answers) placed.set(slot.id, { id: `t_${slot.id}`, value: slot.value });
  return placed;
}

describe("FillBlankGroupGenerator", () => {
  // Four ranges, three difficulties and four operator sets make 48 configurations.
  const cases: FillBlankConfig[] = [];
  for (const max of [10, 20, 50, 100])
    for (const difficulty of ["basic", "normal", "hard"] as const)
      for (const ops of [
        ["add", "subtract"],
        ["multiply"],
        ["divide"],
        ["add", "subtract", "multiply", "divide"],
      ] as MathOperator[][])
        cases.push(config(max, ops, difficulty));

  // The first three entries only fill the test title; the fourth is the configuration under test.
  it.each(cases.map((c) => [c.maxValue, c.difficulty, c.operators.join(","), c] as const))(
    "range %i, %s, %s: groups that hold with their own numbers, with a pool of ten",
    (_m, _d, _o, cfg) => {
      // The seed follows from the case: range 20 with two operators gives 20 × 3 + 2 = 62, so a
      // failing case can be repeated alone.
      const generator = new FillBlankGroupGenerator(
        seededRandom(cfg.maxValue * 3 + cfg.operators.length),
        newId,
      );
      for (let i = 0; i < 40; i++) {
        const { questions, tiles } = generator.generateGroup(cfg);
        const plan = questions.map((q) => q.answers.length);
        expect(plan.length).toBe(cfg.difficulty === "basic" ? 4 : 5);
        // Basic has 4 × 2 = 8 blanks, normal 3 × 2 + 2 × 1 = 8, and hard 5 × 2 = 10.
        expect(totalBlankCount(questions)).toBe(cfg.difficulty === "hard" ? 10 : 8);
        expect(correctBlankCount(questions, solved(questions))).toBe(totalBlankCount(questions));
        const answers = questions.flatMap((q) => q.answers.map((s) => s.value));
        for (const q of questions) {
          expect(cfg.operators).toContain(q.operator);
          // A position may be blanked once at most, otherwise two slots would claim the same
          // number.
          expect(new Set(q.answers.map((s) => s.position)).size).toBe(q.answers.length);
          // The fallback 5 + 3 = 8 also fits, as the smallest limit tested is 3 × 10 = 30.
          for (const s of q.answers) expect(s.value >= 1 && s.value <= 3 * cfg.maxValue).toBe(true);
          expect(q.resultValue >= 0 && q.resultValue <= 10 * cfg.maxValue).toBe(true);
          expect((q.expression.match(/□/g) ?? []).length).toBe(q.answers.length);
        }
        expect(tiles.length).toBe(10);
        expect(new Set(tiles.map((t) => t.id)).size).toBe(10);
        // Compares the values with their repeats. The default sort orders numbers as text, which
        // does no harm because both sides are sorted alike.
        expect(
          tiles
            .filter((t) => t.id.startsWith("answer_"))
            .map((t) => t.value)
            .sort(),
        ).toEqual([...answers].sort());
        // Two noise tiles for basic and normal; on hard the ten answers fill the pool and the loop
        // has nothing to test.
        for (const noise of tiles.filter((t) => t.id.startsWith("noise_"))) {
          expect(answers).not.toContain(noise.value);
          expect(noise.value >= 1 && noise.value <= 3 * cfg.maxValue).toBe(true);
        }
      }
    },
  );

  it("keeps factors within the times table and draws again for a blank product above 3 × range", () => {
    const generator = new FillBlankGroupGenerator(seededRandom(8), newId);
    for (let i = 0; i < 400; i++) {
      const q = generator.generateQuestion(config(10, ["multiply"]), 2);
      // With range 10 a blank may hold 30 at most, while a product above that may still appear as
      // a printed number.
      for (const s of q.answers) expect(s.value).toBeLessThanOrEqual(30);
      expect(q.expression).not.toMatch(/^6 × 7 = □$/);
    }
  });

  it("gives the fallback one or two blanks in the spelled order", () => {
    const generator = new FillBlankGroupGenerator(seededRandom(1), newId);
    // The fallback draws no random numbers, so the seed has no influence here.
    expect(generator.fallbackQuestion(1).expression).toBe("□ + 3 = 8");
    const two = generator.fallbackQuestion(2);
    expect([two.expression, two.answers.map((s) => [s.position, s.value])]).toEqual([
      "□ + 3 = □",
      [
        ["first", 5],
        ["result", 8],
      ],
    ]);
  });
});

describe("isQuestionAnswerCorrect", () => {
  it("accepts any pair of tiles that makes □ × □ = 12 hold, and no inexact division", () => {
    // Written by hand; the stored values 3 and 4 are just one solution, and the judge does not
    // compare against them.
    const q: FillBlankQuestion = {
      firstText: "",
      operatorSymbol: "×",
      secondText: "",
      resultText: "12",
      expression: "□ × □ = 12",
      resultValue: 12,
      operator: "multiply",
      answers: [
        { id: "s1", position: "first", value: 3 },
        { id: "s2", position: "second", value: 4 },
      ],
    };
    // The trailing underscore is needed because "with" is a reserved word.
    const with_ = (a: number, b: number) =>
      isQuestionAnswerCorrect(
        q,
        new Map([
          ["s1", { id: "x", value: a }],
          ["s2", { id: "y", value: b }],
        ]),
      );
    expect([with_(3, 4), with_(4, 3), with_(2, 6), with_(6, 2), with_(5, 2)]).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // Only the operator and the result text need changing, since the judge reads neither
    // expression nor resultValue.
    const division = { ...q, operator: "divide" as const, resultText: "3" };
    const div = (a: number, b: number) =>
      isQuestionAnswerCorrect(
        division,
        new Map([
          ["s1", { id: "x", value: a }],
          ["s2", { id: "y", value: b }],
        ]),
      );
    // 10 ÷ 3 leaves a remainder, and a divisor of 0 is refused before any division takes place.
    expect([div(9, 3), div(10, 3), div(0, 0)]).toEqual([true, false, false]);
    // With one blank still empty the answer is false, not an error.
    expect(isQuestionAnswerCorrect(q, new Map([["s1", { id: "x", value: 3 }]]))).toBe(false);
  });
});

describe("calculateFillBlankScore", () => {
  // Row by row: 80 + 30 + 10; 80 − 20; 80 alone, partly right and too slow; 100 + 50 + 10; 80 +
  // 30, one second late; 0 − 20 raised to 0; 20 + 10.
  it.each([
    ["normal", 8, 8, false, 25, 120],
    ["normal", 8, 8, true, 25, 60],
    ["hard", 8, 10, false, 40, 80],
    ["hard", 10, 10, false, 20, 160],
    ["basic", 8, 8, false, 31, 110],
    ["basic", 0, 8, true, 10, 0],
    ["basic", 2, 8, false, 10, 30],
  ] as const)(
    "%s, %i of %i, answers viewed %s, %i s: %i",
    (difficulty, correct, total, used, seconds, score) => {
      expect(calculateFillBlankScore(difficulty, correct, total, used, seconds)).toBe(score);
    },
  );
});

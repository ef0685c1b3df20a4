/*
 * Draws questions in bulk from seeded or constant random sources and checks them against rules
 * restated here, apart from the generator's own code. The central path runs from a level through
 * draw to problemsOfAll, whose list of complaints must come out empty; tests of single behaviours
 * compare operands, answers or options directly. Because the sources are fixed, a run repeats the
 * same operands and options, though not the same ids.
 */
import { describe, expect, it } from "vitest";
import { type Random, seededRandom } from "../../../core/random/random";
import { TrainingLevelRepository } from "../data/training_level_repository";
import type { MathOperator } from "../models/math_operator";
import type { MathQuestion } from "../models/math_question";
import type { TrainingLevel } from "../models/training_level";
import { ArithmeticQuestionGenerator } from "./arithmetic_question_generator";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function level(min: number, max: number, operators: MathOperator[]): TrainingLevel {
  return { id: "custom", title: "定制训练", subtitle: "", min, max, operators };
}

/** An independent statement of what every question must satisfy; returns what is wrong, or "". */
function problemsOf(q: MathQuestion, lvl: TrainingLevel): string {
  const problems: string[] = [];
  const fail = (what: string) => problems.push(`${q.expression} = ${q.answer} [${q.options}]: ${what}`);
  if (!lvl.operators.includes(q.mathOperator)) fail("operator not in the level");
  if (!Number.isSafeInteger(q.answer)) fail("answer not exact");
  // All four rules are evaluated for every question, but only the entry of its own operator is
  // read; an operator without an entry reads as undefined and so fails too.
  const exact: Record<string, boolean> = {
    add: q.answer === q.left + q.right,
    subtract: q.left >= q.right && q.answer === q.left - q.right,
    multiply: q.answer === q.left * q.right,
    divide: q.right >= 1 && q.right <= 12 && q.answer >= 1 && q.answer * q.right === q.left,
  };
  if (!exact[q.mathOperator]) fail("wrong result");
  // Division is exempt because the divisor comes from 1 to 12 whatever the level says, and the
  // fallback can put even the dividend outside the range.
  if (q.mathOperator !== "divide") {
    const hi = Math.max(lvl.min, lvl.max);
    if ([q.left, q.right].some((v) => v < lvl.min || v > hi)) fail("operand outside the range");
  }
  if (lvl.min >= 0 && q.answer < 0) fail("negative answer");
  if (q.options.length !== 4 || new Set(q.options).size !== 4) fail("not four different options");
  if (!q.options.includes(q.answer)) fail("answer not among the options");
  const sameSign = (v: number) => (q.answer < 0 ? v < 0 : v >= 0);
  if (q.options.some((v) => !Number.isInteger(v) || !sameSign(v))) fail("wrong option of the other sign");
  if (!UUID_V4.test(q.id)) fail("id is no v4 uuid");
  return problems.join("; ");
}

function problemsOfAll(questions: MathQuestion[], lvl: TrainingLevel): string[] {
  return questions.map((q) => problemsOf(q, lvl)).filter((p) => p !== "");
}

/**
 * One generator serves the whole batch, so the source moves on between questions. The default
 * source is made anew on each call, so two calls with the same level draw the same operands.
 */
function draw(lvl: TrainingLevel, count: number, random: Random = seededRandom(7)): MathQuestion[] {
  const generator = new ArithmeticQuestionGenerator(random);
  return Array.from({ length: count }, () => generator.generate(lvl));
}

describe("ArithmeticQuestionGenerator.generate", () => {
  describe.each(TrainingLevelRepository.levels.map((l) => [l.id, l] as const))(
    "for the preset %s",
    (_id, preset) => {
      const questions = draw(preset, 2000, seededRandom(preset.id.length * 101));

      it("keeps every rule of its operators", () => {
        expect(problemsOfAll(questions, preset)).toEqual([]);
      });

      it("draws every listed operator", () => {
        expect(new Set(questions.map((q) => q.mathOperator))).toEqual(new Set(preset.operators));
      });

      it("reaches both ends of the range", () => {
        // A dividend is a product, so division presets are held to the bounds without having to
        // reach them; only the first operator decides this.
        if (preset.operators[0] === "divide") {
          for (const q of questions) {
            expect(q.left).toBeGreaterThanOrEqual(preset.min);
            expect(q.left).toBeLessThanOrEqual(preset.max);
          }
          return;
        }
        const operands = questions.flatMap((q) => [q.left, q.right]);
        expect(Math.min(...operands)).toBe(preset.min);
        expect(Math.max(...operands)).toBe(preset.max);
      });
    },
  );

  it("keeps its rules on random custom levels", () => {
    const pick = seededRandom(2024);
    const all: MathOperator[] = ["add", "subtract", "multiply", "divide"];
    for (let i = 0; i < 300; i++) {
      const a = 1 + Math.floor(pick() * 100);
      const b = 1 + Math.floor(pick() * 100);
      // Each operator is kept or dropped by its own draw; when none is left, "divide" stands in,
      // since generate needs at least one.
      const ops = all.filter(() => pick() < 0.5);
      const lvl = level(Math.min(a, b), Math.max(a, b), ops.length ? ops : ["divide"]);
      const problems = problemsOfAll(draw(lvl, 40, seededRandom(i)), lvl);
      if (problems.length > 0) expect({ lvl, problems }).toEqual({ lvl, problems: [] });
    }
  });

  it.each([
    [-94906266, 20, ["add"]],
    [-50, -1, ["add", "subtract", "multiply"]],
    [-9, 9, ["add", "subtract", "multiply", "divide"]],
    [-3, -3, ["add"]],
  ] as const)("keeps its rules on the range %i to %i (%j), options of the answer's sign", (min, max, ops) => {
    const lvl = level(min, max, [...ops]);
    const questions = draw(lvl, 300);
    expect(problemsOfAll(questions, lvl)).toEqual([]);
    // Shows that negative answers really occurred: on −50 to −1 only addition gives them, as
    // ordered subtraction yields 0 or more and two negative factors a positive product.
    if (min < 0 && ops.includes("add")) expect(questions.some((q) => q.answer < 0)).toBe(true);
  });

  it.each([
    ["the lowest draws", () => 0],
    ["the highest draws", () => 1 - Number.EPSILON],
  ])("keeps its rules with %s", (_name, random) => {
    for (const preset of TrainingLevelRepository.levels) {
      expect(problemsOfAll(draw(preset, 5, random), preset)).toEqual([]);
    }
    // A constant source also fixes the operator: the lowest draws always give 0 + 0, the highest
    // always divide. There lo is 1 and hi is 11, so divisor 12 with quotient 1 misses on all 80
    // tries and the fallback yields 81 ÷ 9.
    for (const q of draw(level(0, 0, ["add", "subtract", "multiply", "divide"]), 20, random)) {
      expect(new Set(q.options).size).toBe(4);
      expect(q.options).toContain(q.answer);
    }
  });

  it("gives 7 + 7 every time for a range of 7 to 7", () => {
    for (const q of draw(level(7, 7, ["add"]), 50)) expect([q.left, q.right, q.answer]).toEqual([7, 7, 14]);
  });

  it.each([["add"], ["multiply"], ["subtract"]] as const)(
    "uses min for both operands when min is above max (%s)",
    (op) => {
      for (const q of draw(level(9, 3, [op]), 50)) expect([q.left, q.right]).toEqual([9, 9]);
    },
  );

  it("gives 0 for equal operands and picks its options from the likely mistakes", () => {
    // Tens away give 10, 20 and 30, near misses give 1 to 4, and negatives are dropped. These
    // seven wrong values are enough for three options, so the wider random fallback is not
    // reached.
    const allowed = new Set([0, 10, 20, 30, 1, 2, 3, 4]);
    const questions = draw(level(6, 6, ["subtract"]), 300);
    for (const q of questions) {
      expect(q.answer).toBe(0);
      for (const option of q.options) expect(allowed.has(option)).toBe(true);
    }
  });

  it("takes the first division try on the preset from 1 to 50", () => {
    // With the lowest draws the first try is divisor 1, quotient 1: 1 ÷ 1.
    const q = new ArithmeticQuestionGenerator(() => 0).generate(TrainingLevelRepository.findById("div_1_50"));
    expect([q.left, q.right, q.answer]).toEqual([1, 1, 1]);
  });

  // When max is not above lo, hi becomes lo + 10, so 20 to 20 allows dividends up to 30; a min of
  // 0 is raised to 1.
  it.each([
    [20, 20, 20, 30],
    [0, 10, 1, 10],
  ])("bounds the dividend of %i to %i by %i to %i", (min, max, lo, hi) => {
    for (const q of draw(level(min, max, ["divide"]), 500)) {
      expect(q.left).toBeGreaterThanOrEqual(lo);
      expect(q.left).toBeLessThanOrEqual(hi);
    }
  });

  // Only 1 × 97, 1 × 98, 2 × 49 and 7 × 14 fit, so all 80 tries fail for roughly half the
  // questions. The fallback's product is at most 81, which is why a dividend under 97 proves that
  // it ran.
  it("falls back to two factors from 1 to 9 when the range fits few products", () => {
    const questions = draw(level(97, 98, ["divide"]), 300);
    for (const q of questions) {
      const inRange = q.left >= 97 && q.left <= 98;
      if (!inRange) {
        expect(q.right).toBeLessThanOrEqual(9);
        expect(q.answer).toBeLessThanOrEqual(9);
      }
      expect(q.answer * q.right).toBe(q.left);
    }
    expect(questions.some((q) => q.left < 97)).toBe(true);
  });

  it("does not limit products", () => {
    const q = new ArithmeticQuestionGenerator(() => 1 - Number.EPSILON).generate(level(1, 100, ["multiply"]));
    expect([q.left, q.right, q.answer]).toEqual([100, 100, 10000]);
  });

  // Ids come from uuidv4 and not from the seeded source, so they differ even where the operands
  // repeat.
  it("gives every question a new id", () => {
    const ids = draw(TrainingLevelRepository.findById("add_sub_1_5"), 200).map((q) => q.id);
    expect(new Set(ids).size).toBe(200);
  });
});

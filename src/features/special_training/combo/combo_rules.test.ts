/*
 * Checks the combo evaluators, the question generator and the worked solutions. Each generated
 * expression is parsed back from its displayed text and recomputed by a separate evaluator, so a
 * mistake shared by generation and evaluation still shows. Generators run on fixed seeds, so a
 * failing draw can be repeated.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import type { MathOperator } from "../../training/models/math_operator";
import {
  buildComboExplanation,
  ComboQuestionGenerator,
  type ComboTrainingConfig,
  evaluateLeftToRight,
  evaluateWithPriority,
} from "./combo_rules";

const config = (maxValue: number, operators: MathOperator[], usePriority: boolean): ComboTrainingConfig => ({
  min: 1,
  maxValue,
  operators,
  usePriority,
});

/** An independent reading of the shown expression. */
function oracle(expression: string, usePriority: boolean): number {
  const [a, s1, b, s2, c] = expression.split(" ");
  // Undefined marks a zero divisor or an inexact division such as 12 ÷ 5. Both paths below turn it
  // into NaN, which toBe never matches with a finite answer, so a question like that fails.
  const step = (x: number, s: string, y: number): number | undefined => {
    if (s === "+") return x + y;
    if (s === "-") return x - y;
    if (s === "×") return x * y;
    return y !== 0 && x % y === 0 ? x / y : undefined;
  };
  const high = (s: string) => s === "×" || s === "÷";
  const [na, nb, nc] = [Number(a), Number(b), Number(c)];
  // Priority changes the order only when + or - is followed by × or ÷: 3 + 2 × 5 takes 2 × 5 = 10
  // first and gives 13. 8 ÷ 4 × 3 falls through to the left-to-right path and gives 6.
  if (usePriority && !high(s1 ?? "") && high(s2 ?? "")) {
    const p = step(nb, s2 ?? "", nc);
    return p === undefined ? Number.NaN : (step(na, s1 ?? "", p) ?? Number.NaN);
  }
  const p = step(na, s1 ?? "", nb);
  return p === undefined ? Number.NaN : (step(p, s2 ?? "", nc) ?? Number.NaN);
}

describe("evaluate", () => {
  // 3 × 4 ÷ 5 gives -1 because 12 is not divisible by 5, whereas -18 is a real value, 2 - 20. The
  // evaluators return negatives and leave rejecting them to isAcceptedComboAnswer.
  it.each([
    [2, "subtract", 5, "add", 4, false, 1],
    [2, "subtract", 5, "add", 4, true, 1],
    [2, "subtract", 5, "multiply", 4, true, -18],
    [8, "divide", 4, "multiply", 3, true, 6],
    [3, "multiply", 4, "divide", 5, true, -1],
    [3, "add", 2, "multiply", 5, true, 13],
    [3, "add", 2, "multiply", 5, false, 25],
  ] as const)("%i %s %i %s %i (priority %s) is %i", (a, op1, b, op2, c, priority, expected) => {
    const evaluate = priority ? evaluateWithPriority : evaluateLeftToRight;
    expect(evaluate(a, op1, b, op2, c)).toBe(expected);
  });
});

describe("ComboQuestionGenerator", () => {
  // Filled while describe runs, because it.each needs its table before the tests start: 4 ranges ×
  // 6 operator sets × 2 rules make 48 cases.
  const settings: ComboTrainingConfig[] = [];
  for (const max of [10, 20, 50, 100]) {
    for (const ops of [
      ["add", "subtract"],
      ["divide"],
      ["multiply"],
      ["subtract"],
      ["multiply", "divide"],
      ["add", "subtract", "multiply", "divide"],
    ] as MathOperator[][]) {
      for (const priority of [false, true]) settings.push(config(max, ops, priority));
    }
  }

  it.each(settings.map((s) => [s.maxValue, s.operators.join(","), s.usePriority, s] as const))(
    "range %i, %s, priority %s: valid questions with their options",
    (_max, _ops, _priority, cfg) => {
      const generator = new ComboQuestionGenerator(seededRandom(cfg.maxValue * 7 + cfg.operators.length));
      const expressions = new Set<string>();
      for (let i = 0; i < 150; i++) {
        const q = generator.generate(cfg);
        expect(oracle(q.expression, cfg.usePriority)).toBe(q.answer);
        expect(q.answer).toBeGreaterThanOrEqual(0);
        expect(q.answer).toBeLessThanOrEqual(4 * cfg.maxValue);
        for (const n of q.numbers) expect(n >= 1 && n <= cfg.maxValue).toBe(true);
        for (const op of q.operators) expect(cfg.operators).toContain(op);
        expect(new Set(q.options).size).toBe(4);
        expect(q.options).toContain(q.answer);
        for (const o of q.options) expect(Math.abs(o - q.answer) <= 10 && o >= 0).toBe(true);
        expressions.add(q.expression);
      }
      // The built-to-pass questions vary as the free ones do (range 10, ÷ only has 53 in all).
      expect(expressions.size).toBeGreaterThan(40);
    },
  );

  // The largest accepted answer at range 10 is 4 × 10 = 40, so 9 × 9 × 1 = 81 is rejected and 9 ×
  // 4 + 1 = 37 passes.
  it("never asks 9 × 9 × 1 at range 10 but may ask 9 × 4 + 1", () => {
    const generator = new ComboQuestionGenerator(seededRandom(3));
    const cfg = config(10, ["multiply", "add"], true);
    const seen = new Set(Array.from({ length: 4000 }, () => generator.generate(cfg).expression));
    expect(seen.has("9 × 9 × 1")).toBe(false);
    expect(seen.has("9 × 4 + 1")).toBe(true);
  });

  it("gives the answer 0 the options 0 and three of 1, 2, 3, 5, 10", () => {
    const generator = new ComboQuestionGenerator(seededRandom(5));
    const cfg = config(10, ["subtract"], false);
    let checked = 0;
    for (let i = 0; i < 500; i++) {
      const q = generator.generate(cfg);
      // Other answers are skipped; the count asserted after the loop keeps the test from passing
      // without ever meeting a zero such as 3 - 2 - 1.
      if (q.answer !== 0) continue;
      checked++;
      for (const o of q.options) expect([0, 1, 2, 3, 5, 10]).toContain(o);
    }
    expect(checked).toBeGreaterThan(0);
  });
});

describe("buildComboExplanation", () => {
  it.each([
    [true, [3, 2, 5], ["add", "multiply"], 13, "先乘除后加减，先算 2 × 5 = 10，再算 3 + 10 = 13。"],
    [true, [8, 4, 3], ["divide", "multiply"], 6, "按照先乘除后加减的规则计算，最后结果是 6。"],
    [false, [3, 2, 5], ["add", "multiply"], 25, "从左到右计算，先算 3 + 2 = 5，再算 5 × 5 = 25。"],
  ] as const)("priority %s: %j %j", (usePriority, numbers, operators, answer, text) => {
    // The builder reads just usePriority from the config, so range and operators here are
    // arbitrary; the answer is quoted as given, not recomputed.
    expect(buildComboExplanation(config(10, ["add"], usePriority), numbers, operators, answer)).toBe(text);
  });
});

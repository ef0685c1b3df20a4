/*
 * Checks the equation generator by solving its questions a second way, without using its own
 * arithmetic. Seeded generators make each run repeatable. Broad runs over ranges, operators and
 * difficulties check the bounds and the options, and single cases check the exact wording, the
 * limits and the same-tail choices.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import type { MathOperator } from "../../training/models/math_operator";
import {
  type EquationDifficulty,
  EquationQuestionGenerator,
  type EquationTrainingConfig,
} from "./equation_rules";

const config = (
  maxValue: number,
  operators: MathOperator[],
  difficulty: EquationDifficulty = "basic",
): EquationTrainingConfig => ({ min: 1, maxValue, operators, difficulty });

/** Solves the shown equation for x independently: tries every x in 1..max. */
function solve(expression: string, max: number): number[] {
  // Both sides are evaluated, since x can stand on the right, as in 28 ÷ 4 = 2 + x. The signs ×
  // and ÷ are turned into JavaScript operators, and the letter x, a different character from ×,
  // into the number tried.
  const [left, right] = expression.split(" = ");
  const value = (text: string, x: number) =>
    Function(
      `"use strict"; return (${text.replaceAll("×", "*").replaceAll("÷", "/").replaceAll("x", String(x))});`,
    )() as number;
  // Returns every match instead of the first, so comparing with `[q.answer]` proves both that the
  // answer is right and that no other x in the range fits.
  const found: number[] = [];
  for (let x = 1; x <= max; x++) if (value(left ?? "", x) === value(right ?? "", x)) found.push(x);
  return found;
}

/**
 * A lone x at the start or after the equals sign is tested first. "18 ÷ 3 = x" is therefore
 * "xFirst", while "28 ÷ 4 = 2 + x" ends in "+ x", has two operators and counts as "threePart".
 */
const formOf = (expression: string) =>
  expression.startsWith("x") || expression.endsWith("= x")
    ? "xFirst"
    : (expression.match(/[+\-×÷]/g)?.length ?? 0) >= 2
      ? "threePart"
      : "basic";

describe("EquationQuestionGenerator", () => {
  // Four ranges, three difficulties and five operator sets make 60 configurations.
  const cases: EquationTrainingConfig[] = [];
  for (const max of [10, 20, 50, 100])
    for (const difficulty of ["basic", "normal", "advanced"] as const)
      for (const ops of [
        ["add", "subtract"],
        ["multiply"],
        ["divide"],
        ["subtract"],
        ["add", "subtract", "multiply", "divide"],
      ] as MathOperator[][])
        cases.push(config(max, ops, difficulty));

  it.each(cases.map((c) => [c.maxValue, c.difficulty, c.operators.join(","), c] as const))(
    "range %i, %s, %s: x is the one solution, within the bounds, among four options",
    (_m, _d, _o, cfg) => {
      // The seed varies with the case: range 20 with two operators gives 20 + 62 = 82.
      const generator = new EquationQuestionGenerator(seededRandom(cfg.maxValue + cfg.operators.length * 31));
      const seen = new Set<string>();
      for (let i = 0; i < 120; i++) {
        const q = generator.generate(cfg);
        expect(solve(q.expression, cfg.maxValue)).toEqual([q.answer]);
        expect(q.answer >= 1 && q.answer <= cfg.maxValue).toBe(true);
        expect(q.rightValue >= 0 && q.rightValue <= 5 * cfg.maxValue).toBe(true);
        expect(cfg.operators).toContain(q.operator);
        // Options may pass the range by a little when the answer is near its top: range 20 and
        // answer 13 allow up to 23, answer 5 only up to 20.
        const limit = Math.min(cfg.maxValue + 20, Math.max(cfg.maxValue, q.answer + 10));
        expect(new Set(q.options).size).toBe(4);
        expect(q.options).toContain(q.answer);
        for (const o of q.options) expect(o >= 1 && o <= limit).toBe(true);
        if (cfg.difficulty === "basic") expect(formOf(q.expression)).toBe("basic");
        // Normal may mix basic and x-first equations, but must not give a three-part one.
        if (cfg.difficulty === "normal") expect(formOf(q.expression)).not.toBe("threePart");
        seen.add(q.expression);
      }
      expect(seen.has("3 + x = 8") && seen.size === 1).toBe(false);
      // More than 20 different equations in 120 draws, so a generator stuck on its fallback would
      // fail here.
      expect(seen.size).toBeGreaterThan(20);
    },
  );

  it.each([
    ["basic subtract", "9 - x = 5", "9 减 x 等于 5，所以 x 等于 9 减 5，也就是 4。"],
    ["x-first divide", "18 ÷ 3 = x", "18 除以 3 等于 x，所以 x 等于 6。"],
    [
      "three-part multiply",
      "3 × x + 2 = 14",
      "先把最后加上的 2 去掉，14 减 2 等于 12，再除以 3，所以 x 等于 4。",
    ],
    ["three-part divide", "28 ÷ 4 = 2 + x", "先算 28 除以 4 等于 7，再想 2 加几等于 7，所以 x 等于 5。"],
  ])("writes the %s form as %s", (_name, expression, explanation) => {
    // Draws until the wanted equation turns up, as there is no way here to ask for one directly.
    // The final check on `found` keeps the test from passing if it never appears.
    const generator = new EquationQuestionGenerator(seededRandom(11));
    const cfg = config(10, ["add", "subtract", "multiply", "divide"], "advanced");
    let found = false;
    for (let i = 0; i < 80000 && !found; i++) {
      const q = generator.generate(cfg);
      if (q.expression === expression) {
        expect(q.explanation).toBe(explanation);
        found = true;
      }
    }
    expect(found).toBe(true);
  });

  it("keeps a right-hand side of 0 and never asks 9 × x = 72 at range 10", () => {
    const generator = new EquationQuestionGenerator(seededRandom(2));
    const sub = new Set(
      Array.from({ length: 3000 }, () => generator.generate(config(10, ["subtract"])).rightValue),
    );
    expect(sub.has(0)).toBe(true);
    const mul = Array.from({ length: 3000 }, () => generator.generate(config(10, ["multiply"])));
    // At range 10 a right-hand side may reach 5 × 10 = 50, so 72 is too large although both 9 and
    // 8 lie within the range.
    expect(mul.some((q) => q.expression === "9 × x = 72")).toBe(false);
    for (const q of mul) expect(q.rightValue).toBeLessThanOrEqual(50);
  });

  it("gives the fallback only when every attempt fails, with the options of 5", () => {
    const generator = new EquationQuestionGenerator(seededRandom(1));
    // Called directly: the fixed question comes back even though this configuration asks for
    // multiplication.
    const q = generator.fallback(config(20, ["multiply"]));
    expect([q.expression, q.answer, q.rightValue]).toEqual(["3 + x = 8", 5, 8]);
    expect(q.options).toContain(5);
  });

  it.each([
    [20, 13, 23, [3, 23]],
    [50, 50, 60, [10, 20, 30, 40, 60]],
    [10, 7, 17, []],
  ])("range %i, answer %i: limit %i and same-tail values %j", (max, answer, limit, tails) => {
    const generator = new EquationQuestionGenerator(seededRandom(4));
    const cfg = config(max, ["add"]);
    // Same-tail values share the answer's last digit: for 13 with limit 23 these are 3 and 23,
    // without 13 itself. At range 10 the list is empty, even though 17 would be within the limit.
    expect([...generator.sameTailDistractors(cfg, answer, limit)].sort((a, b) => a - b)).toEqual(tails);
    const options = generator.buildOptions(cfg, answer);
    const tailCount = options.filter((o) => o !== answer && tails.includes(o)).length;
    // At least two such values must be among the options, or as many as exist. More are allowed.
    expect(tailCount).toBeGreaterThanOrEqual(Math.min(2, tails.length));
  });
});

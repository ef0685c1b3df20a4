/*
 * Checks the question generator over many seeded draws: each expression must match its answer,
 * operands must stay within their range, and the four options must be distinct and near the
 * answer. A further test pins down which options may appear beside a small answer.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import type { MathOperator } from "../../training/models/math_operator";
import { type BattleConfig, generateBattleQuestion, generateBattleQuestions } from "./battle_rules";

const config = (maxValue: number, operators: MathOperator[]): BattleConfig => ({
  min: 1,
  maxValue,
  operators,
  bgEnabled: false,
});

/**
 * Works the answer out from the text alone, independently of the generator; it relies on single
 * spaces around the sign and treats any sign it doesn't list as division.
 */
const evaluate = (expression: string): number => {
  const [l, s, r] = expression.split(" ");
  const a = Number(l);
  const b = Number(r);
  return s === "+" ? a + b : s === "-" ? a - b : s === "×" ? a * b : a / b;
};

describe("generateBattleQuestion", () => {
  const cases = [10, 20, 50, 100].flatMap((max) =>
    (["add", "subtract", "multiply", "divide"] as MathOperator[]).map((op) => [max, op] as const),
  );

  it.each(cases)("range %i, %s: exact, within its bounds, four options near the answer", (max, op) => {
    // Gives a repeatable sequence that varies with the case: range 10 with "add" uses seed 133.
    const random = seededRandom(max * 13 + op.length);
    const table = Math.min(max, 12);
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const q = generateBattleQuestion(config(max, [op]), random);
      const [l, , r] = q.expression.split(" ").map(Number);
      expect(evaluate(q.expression)).toBe(q.answer);
      expect(q.answer).toBeGreaterThanOrEqual(0);
      if (op === "add" || op === "subtract") expect((l ?? 0) <= max && (r ?? 0) >= 1).toBe(true);
      if (op === "multiply") expect((l ?? 0) <= table && (r ?? 0) <= table).toBe(true);
      if (op === "divide") expect((r ?? 0) <= table && q.answer <= table && q.answer >= 1).toBe(true);
      expect(new Set(q.options).size).toBe(4);
      expect(q.options).toContain(q.answer);
      for (const o of q.options) expect(o >= 0 && Math.abs(o - q.answer) <= 10).toBe(true);
      // The default sort compares as text, which is fine here because both lists are sorted the
      // same way.
      expect([...q.shuffledOptions].sort()).toEqual([...q.options].sort());
      seen.add(q.expression);
    }
    // Guards against a generator that is correct but keeps repeating a few questions.
    expect(seen.size).toBeGreaterThan(20);
  });

  it("gives a match ten questions", () => {
    expect(generateBattleQuestions(config(20, ["add", "subtract"]), seededRandom(1))).toHaveLength(10);
  });

  it("never offers −10 or −5 away from an answer of 3", () => {
    const random = seededRandom(9);
    let checked = 0;
    for (let i = 0; i < 2000; i++) {
      const q = generateBattleQuestion(config(10, ["subtract"]), random);
      if (q.answer !== 3) continue;
      checked++;
      // These are 3 itself, 1 to 3 either side, and 3 + 5 and 3 + 10; the matching −2 and −7 would
      // be negative.
      for (const o of q.options) expect([0, 1, 2, 3, 4, 5, 6, 8, 13]).toContain(o);
    }
    // Without this the test would pass even if no question had the answer 3.
    expect(checked).toBeGreaterThan(0);
  });
});

/*
 * Checks the pure rules of a round: counting and scoring answers, joining record titles, and
 * building operator choices and wrong results. The counter tests pass each returned value into the
 * next call, since the rules return new counters instead of changing their input. Where chance is
 * involved, the tests pass in the random source themselves and check sets or bounds, so they don't
 * depend on the order of the draws.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import type { MathOperator } from "../models/math_operator";
import {
  applyAnswerResult,
  buildFindOperatorOptions,
  buildRecordDisplayTitle,
  buildWrongAnswerForJudge,
  compareSign,
  emptyRoundCounters,
  findOperatorCode,
  operatorGives,
  type RoundCounters,
} from "./training_round_rules";

describe("applyAnswerResult", () => {
  it("scores ten right answers 10 … 150 and keeps the longest combo after a wrong one", () => {
    let counters: RoundCounters = emptyRoundCounters;
    const scores: number[] = [];
    for (let i = 0; i < 10; i++) {
      counters = applyAnswerResult(counters, true);
      scores.push(counters.score);
    }
    // Every right answer adds 10. The fifth adds 20 (40 to 60), and the tenth meets both bonus
    // conditions, 10 + 10 + 30 = 50 (100 to 150).
    expect(scores).toEqual([10, 20, 30, 40, 60, 70, 80, 90, 100, 150]);
    counters = applyAnswerResult(counters, false);
    expect(counters).toEqual({
      score: 150,
      totalCount: 11,
      correctCount: 10,
      wrongCount: 1,
      combo: 0,
      maxCombo: 10,
    });
  });

  it.each([
    [5, 20],
    [10, 50],
    [15, 20],
    [20, 50],
    [7, 10],
  ])("gives the answer at combo %i %i points", (combo, gained) => {
    // The combo is raised before the bonus is worked out, so the start is one lower; with a score
    // of 0 beforehand, the new score equals the gain.
    const before = { ...emptyRoundCounters, combo: combo - 1 };
    expect(applyAnswerResult(before, true).score).toBe(gained);
  });
});

describe("buildRecordDisplayTitle", () => {
  // A minimum of 0 drops the range, and a blank title or operator text drops out together with its
  // separator.
  it.each([
    ["1 到 5 加减法", 1, 5, "加法、减法", "找答案", "1 到 5 加减法 · 1到5 · 加法、减法 · 找答案"],
    ["定制训练", 1, 20, "加法、减法", "对错", "定制训练 · 1到20 · 加法、减法 · 对错"],
    ["定制训练", 0, 20, "乘法", "连接", "定制训练 · 乘法 · 连接"],
    ["  ", 3, 4, "", "连接", "3到4 · 连接"],
  ])("joins %j %i %i %j %j", (title, min, max, ops, mode, expected) => {
    expect(buildRecordDisplayTitle(title, min, max, ops, mode)).toBe(expected);
  });
});

describe("compareSign and findOperatorCode", () => {
  it.each([
    [5, 3, 1],
    [3, 3, 0],
    [2, 3, -1],
  ])("compares %i with %i as %i", (a, b, sign) => {
    expect(compareSign(a, b)).toBe(sign);
  });

  it("codes the operators 1 to 4", () => {
    expect((["add", "subtract", "multiply", "divide"] as const).map(findOperatorCode)).toEqual([1, 2, 3, 4]);
  });
});

describe("buildFindOperatorOptions", () => {
  it.each([
    ["multiply", ["multiply"]],
    ["add", ["add", "subtract"]],
    ["divide", ["divide"]],
  ] as const)("always offers the four operators (%s)", (target, ops) => {
    const random = seededRandom(3);
    for (let i = 0; i < 50; i++) {
      const options = buildFindOperatorOptions(target, ops, random);
      // Sorting a copy cancels the shuffle; the exact match also rules out duplicates.
      expect([...options].sort()).toEqual(["add", "divide", "multiply", "subtract"]);
    }
  });
});

describe("buildWrongAnswerForJudge", () => {
  // The cap is max(2 × 5, 0 + 20) = 20. Negative offsets fall below 0, and the last-digit
  // candidates 10 and 20 are already in the set.
  it("draws an answer of 0 with a level max of 5 from 1, 2, 3, 5, 10 and 20", () => {
    const random = seededRandom(11);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(buildWrongAnswerForJudge(0, 5, random));
    expect([...seen].sort((a, b) => a - b)).toEqual([1, 2, 3, 5, 10, 20]);
  });

  it("is never negative, never the answer and never above the cap", () => {
    const random = seededRandom(5);
    for (let answer = 0; answer <= 200; answer++) {
      for (const levelMax of [5, 20, 100]) {
        const cap = Math.max(2 * levelMax, answer + 20);
        for (let i = 0; i < 10; i++) {
          const value = buildWrongAnswerForJudge(answer, levelMax, random);
          // The expectation inside can't pass, so it runs just for a value out of bounds and
          // prints the inputs that produced it.
          if (value < 0 || value === answer || value > cap)
            expect({ answer, levelMax, value }).toBe("in bounds");
        }
      }
    }
  });

  it.each([
    ["the lowest draws", () => 0],
    ["the highest draws", () => 1 - Number.EPSILON],
  ])("stays in bounds with %s", (_name, random) => {
    for (const answer of [0, 1, 9, 10, 57, 10000]) {
      const value = buildWrongAnswerForJudge(answer, 9, random);
      expect(value).not.toBe(answer);
      expect(value).toBeGreaterThanOrEqual(0);
    }
  });
});

describe("operatorGives", () => {
  // Division is checked by multiplying back: 2 × 3 is not 7, so a truncated quotient fails, and a
  // zero divisor is refused although 0 × 0 equals 0.
  it.each<[MathOperator, number, number, number, boolean]>([
    ["multiply", 9, 1, 9, true],
    ["divide", 9, 1, 9, true],
    ["add", 9, 1, 9, false],
    ["subtract", 4, 2, 2, true],
    ["divide", 4, 2, 2, true],
    ["add", 2, 2, 4, true],
    ["multiply", 2, 2, 4, true],
    ["divide", 7, 2, 3, false],
    ["divide", 0, 0, 0, false],
    ["mixed", 1, 1, 2, false],
  ])("%s of %i and %i gives %i: %j", (operator, left, right, result, gives) => {
    expect(operatorGives(operator, left, right, result)).toBe(gives);
  });
});

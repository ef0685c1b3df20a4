/*
 * Checks how play parameters given as text and numbers become a mode and a level. The resolving
 * tests override a few fields of one shared set of parameters and compare the result. The last one
 * hands the resolved level on to the question generator to see that extreme ranges still give
 * exact arithmetic.
 */
import { describe, expect, it } from "vitest";
import { ArithmeticQuestionGenerator } from "./arithmetic_question_generator";
import {
  MAX_EXACT_OPERAND,
  parseOperators,
  resolveTrainingConfig,
  type TrainingPlayParams,
} from "./training_play_config";

/**
 * BigInt keeps the reference exact where a product of two large numbers would be rounded.
 */
function exactResult(left: number, right: number, op: string): bigint {
  const [a, b] = [BigInt(left), BigInt(right)];
  return op === "add" ? a + b : op === "subtract" ? a - b : op === "multiply" ? a * b : a / b;
}

const base: TrainingPlayParams = {
  levelId: "",
  mode: "",
  custom: false,
  min: 1,
  max: 20,
  ops: "add,subtract",
};

describe("parseOperators", () => {
  // The expected list has a fixed order, not that of the text, without repeats or unknown names.
  // When nothing usable is left, as with the cut-off escape in "divide%2", addition and
  // subtraction are expected.
  it.each([
    ["divide,add,add,mixed,plus", ["add", "divide"]],
    [" multiply ", ["multiply"]],
    ["", ["add", "subtract"]],
    [",,,", ["add", "subtract"]],
    ["subtract%2Cadd", ["add", "subtract"]],
    ["divide%2", ["add", "subtract"]],
    ["multiply%2Cdivide", ["multiply", "divide"]],
  ])("reads %j as %j", (text, expected) => {
    expect(parseOperators(text)).toEqual(expected);
  });
});

describe("resolveTrainingConfig", () => {
  it.each([
    ["judge", "judge"],
    ["JUDGE", "findAnswer"],
    ["", "findAnswer"],
    ["whatever", "findAnswer"],
  ])("plays the mode text %j as %s", (mode, expected) => {
    expect(resolveTrainingConfig({ ...base, mode }).mode).toBe(expected);
  });

  it("builds the custom level even with a preset id", () => {
    const { level } = resolveTrainingConfig({ ...base, levelId: "mul_1_9", custom: true, ops: "multiply" });
    expect(level).toEqual({
      id: "custom",
      title: "定制训练",
      subtitle: "1 到 20 · 乘法",
      min: 1,
      max: 20,
      operators: ["multiply"],
    });
  });

  it("builds the custom level for levelId custom without the flag", () => {
    expect(resolveTrainingConfig({ ...base, levelId: "custom" }).level.id).toBe("custom");
  });

  it("takes a preset and ignores the custom parameters", () => {
    expect(resolveTrainingConfig({ ...base, levelId: "div_1_50", min: 3, ops: "add" }).level.title).toBe(
      "1 到 50 除法",
    );
    expect(resolveTrainingConfig({ ...base, levelId: "nope" }).level.id).toBe("add_sub_1_5");
  });

  it("keeps swapped ranges as given", () => {
    // The range must not be sorted here; with min above max the generator uses min, 30, for both
    // operands.
    const { level } = resolveTrainingConfig({ ...base, custom: true, min: 30, max: 10 });
    expect([level.min, level.max]).toEqual([30, 10]);
  });

  it.each([
    ["add", 9007199254740991],
    ["multiply", 9007199254740991],
    ["subtract", -9007199254740991],
    ["divide", 9007199254740991],
  ])("keeps %s exact for ranges up to the safe integers", (ops, extreme) => {
    const { level } = resolveTrainingConfig({
      ...base,
      custom: true,
      min: Math.min(0, extreme),
      max: Math.max(0, extreme),
      ops,
    });
    // One end of the range is 0, so the other must have been pulled in to exactly
    // MAX_EXACT_OPERAND.
    expect(Math.max(Math.abs(level.min), Math.abs(level.max))).toBe(MAX_EXACT_OPERAND);
    // A constant source gives both operands the same end of the range, so the highest draws
    // multiply the upper bound by itself.
    const highest = new ArithmeticQuestionGenerator(() => 1 - Number.EPSILON);
    const lowest = new ArithmeticQuestionGenerator(() => 0);
    for (const q of [highest.generate(level), lowest.generate(level)]) {
      expect(BigInt(q.answer)).toBe(exactResult(q.left, q.right, q.mathOperator));
      // Wrong options can lie up to 30 away from the answer, so an exact answer alone is not
      // enough.
      for (const option of q.options) expect(Number.isSafeInteger(option)).toBe(true);
    }
  });
});

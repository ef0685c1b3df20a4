/*
 * Checks the display texts of questions, modes and operator lists, and the exact-name lookup of
 * modes.
 */
import { describe, expect, it } from "vitest";
import { MathQuestion } from "./math_question";
import { operatorText } from "./training_level";
import { TrainingMode } from "./training_mode";

describe("MathQuestion.expression", () => {
  // The expression reads just the operands and the operator, so the options after each answer are
  // filler.
  it.each([
    [new MathQuestion("a", 15, 9, "subtract", 6, [6, 1, 2, 3]), "15 - 9"],
    [new MathQuestion("b", 56, 8, "divide", 7, [7, 1, 2, 3]), "56 ÷ 8"],
    [new MathQuestion("c", 12, 7, "add", 19, [19, 1, 2, 3]), "12 + 7"],
    [new MathQuestion("d", 100, 100, "multiply", 10000, [10000, 1, 2, 3]), "100 × 100"],
  ])("reads %s", (question, expected) => {
    expect(question.expression).toBe(expected);
  });
});

describe("TrainingMode", () => {
  it("lists five modes in order with their names", () => {
    expect(TrainingMode.values.map((m) => TrainingMode.displayName(m))).toEqual([
      "找答案",
      "连接",
      "大小比较",
      "对错",
      "找符号",
    ]);
  });

  // "mixed" names an operator, not a mode, so it finds nothing.
  it.each([
    ["judge", "judge"],
    ["Judge", undefined],
    ["", undefined],
    ["mixed", undefined],
  ])("fromName(%j) is %s", (name, expected) => {
    expect(TrainingMode.fromName(name)).toBe(expected);
  });
});

describe("operatorText", () => {
  // Input order has no effect on the text. "mixed" has no word of its own, so alone it gives the
  // same fallback as an empty list.
  it.each([
    [["subtract", "add"], "加法、减法"],
    [["multiply"], "乘法"],
    [["divide", "add", "multiply", "subtract"], "加法、减法、乘法、除法"],
    [[], "加减法"],
    [["mixed"], "加减法"],
  ] as const)("%j gives %s", (ops, expected) => {
    expect(operatorText(ops)).toBe(expected);
  });
});

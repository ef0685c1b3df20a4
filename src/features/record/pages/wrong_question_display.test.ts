/*
 * Table-driven checks of the rules that turn a stored wrong question into the texts shown for it.
 * Where a rule takes a whole question, wq fills in the rest, so a row names just the fields it is
 * about. The kind is tested first because the expression, answer and tip texts branch on it.
 */
import { describe, expect, it } from "vitest";
import {
  answerText,
  calculateSimpleExpression,
  connectPairResultText,
  expressionText,
  extractNumbers,
  maxNumberForQuestion,
  questionKind,
  reviewAnswerText,
  reviewTipText,
} from "./wrong_question_display";
import { wq } from "./wrong_question_fixture";

// Rows with two marks fix the precedence. "1 ? 2 ↔ 3" holds both signs and must be connect, while
// "7 ? 3 = 21" would count as compare if the find-operator name or mode did not rule that out.
describe("questionKind", () => {
  it.each([
    [{ operatorName: "connect" }, "connect"],
    [{ modeName: "连接" }, "connect"],
    [{ expression: "3 + 5 ↔ 8" }, "connect"],
    [{ operatorName: "compare" }, "compare"],
    [{ modeName: "大小比较" }, "compare"],
    [{ expression: "12 + 9 ? 30 - 8" }, "compare"],
    [{ expression: "7 ? 3 = 21", operatorName: "findOperator" }, "findOperator"],
    [{ expression: "7 ? 3 = 21", modeName: "找符号" }, "findOperator"],
    [{ expression: "1 ? 2 ↔ 3" }, "connect"],
    [{ operatorName: "judge" }, "judge"],
    [{ modeName: "对错" }, "judge"],
    [{ operatorName: "add", expression: "3 + 4" }, "plain"],
    [{ operatorName: "compare", modeName: "连接" }, "connect"],
  ] as const)("classifies %j as %s", (fields, kind) => {
    expect(questionKind(wq(fields))).toBe(kind);
  });
});

// Just the first sign found is hidden: "2=3<4" has no spaced sign, so the earliest index, 1, is
// cut and the < stays. With no sign at all, the trimmed text keeps its inner double spaces.
describe("expressionText", () => {
  it.each([
    [{ operatorName: "compare", expression: " 3 + 4 > 6 " }, "3 + 4 ? 6"],
    [{ operatorName: "compare", expression: "3+4>6" }, "3+4 ? 6"],
    [{ operatorName: "compare", expression: "3  +  4  <  9" }, "3 + 4 ? 9"],
    [{ operatorName: "compare", expression: "5 = 5" }, "5 ? 5"],
    [{ operatorName: "compare", expression: "12 + 9 ? 30 - 8" }, "12 + 9 ? 30 - 8"],
    [{ operatorName: "compare", expression: " 3  +  4 " }, "3  +  4"],
    [{ operatorName: "compare", expression: "2=3<4" }, "2 ? 3<4"],
    [{ operatorName: "connect", expression: " 3 + 5 ↔ 8 " }, "3 + 5 ↔ 8"],
    [{ operatorName: "add", expression: " 3 + 4 " }, "3 + 4"],
    [{ operatorName: "judge", expression: "3 + 4 = 8" }, "3 + 4 = 8"],
  ] as const)("shows %j as %s", (fields, text) => {
    expect(expressionText(wq(fields))).toBe(text);
  });
});

// Compare reads just the sign of the code, judge takes 1 alone as right, and find operator looks
// up code - 1, so 0 and 5 miss the four symbols and give "?".
describe("answerText", () => {
  it.each([
    ["compare", 1, ">"],
    ["compare", 7, ">"],
    ["compare", -1, "<"],
    ["compare", 0, "="],
    ["judge", 1, "正确"],
    ["judge", 0, "错误"],
    ["judge", 2, "错误"],
    ["findOperator", 1, "+"],
    ["findOperator", 2, "-"],
    ["findOperator", 3, "×"],
    ["findOperator", 4, "÷"],
    ["findOperator", 5, "?"],
    ["findOperator", 0, "?"],
    ["add", 42, "42"],
    ["", -3, "-3"],
  ])("writes %s code %i as %s", (operatorName, code, text) => {
    expect(answerText(wq({ operatorName }), code)).toBe(text);
  });
});

describe("review texts", () => {
  it.each([
    ["connect", "先让孩子找出左右两边相同结果，再点击查看答案"],
    ["compare", "先让孩子比较左右大小，再点击查看答案"],
    ["judge", "先让孩子判断这个算式是否正确，再点击查看答案"],
    ["findOperator", "先让孩子根据结果选择运算符号，再点击查看答案"],
    ["add", "先让孩子口算，再点击查看答案"],
  ])("hints a %s question", (operatorName, tip) => {
    expect(reviewTipText(wq({ operatorName }))).toBe(tip);
  });

  // The connect row needs no correctAnswer, because its text is worked out from the two sides of
  // the expression.
  it.each([
    [
      { operatorName: "connect", expression: "3 + 5 ↔ 8" },
      "左右两边结果相同，可以连接：左边结果是 8，右边结果是 8",
    ],
    [{ operatorName: "judge", correctAnswer: 0 }, "错误"],
    [{ operatorName: "compare", correctAnswer: -1 }, "<"],
    [{ operatorName: "multiply", correctAnswer: 21 }, "21"],
  ] as const)("answers %j with %s", (fields, text) => {
    expect(reviewAnswerText(wq(fields))).toBe(text);
  });
});

// toBe tells -0 from 0, so the "-0" row fails unless the result is normalised by adding 0. In
// "3--5" the second minus belongs to the right operand: 3 - (-5) = 8.
describe("calculateSimpleExpression", () => {
  it.each([
    ["-3+5", 2],
    ["3--5", 8],
    ["4x5", 20],
    ["4 X 5", 20],
    ["6 × 7", 42],
    ["8 ÷ 2", 4],
    ["7 ÷ 2", null],
    ["6 ÷ 0", null],
    ["-6/3", -2],
    [" 12 ", 12],
    ["-0", 0],
    ["", null],
    ["   ", null],
    ["1 + 2 + 3", null],
    ["a+1", null],
    ["99999999999999999999+1", null],
  ])("evaluates %j as %s", (text, value) => {
    expect(calculateSimpleExpression(text)).toBe(value);
  });
});

// The split is at the first arrow: "2 ↔ 1 ↔ 1" leaves "1 ↔ 1" on the right, which has no value, so
// just the left result is named.
describe("connectPairResultText", () => {
  it.each([
    ["3 + 5 ↔ 8", "左右两边结果相同，可以连接：左边结果是 8，右边结果是 8"],
    ["3 + 5 ↔ 9", "左右两边结果不同，不能连接：左边结果是 8，右边结果是 9"],
    ["7 ÷ 2 ↔ 3", "右边结果是 3，请再算左边结果是否相同"],
    ["6 ÷ 0 ↔ 1", "右边结果是 1，请再算左边结果是否相同"],
    ["1 + 2 + 3 ↔ 6", "右边结果是 6，请再算左边结果是否相同"],
    ["4 × 2 ↔ 7 ÷ 2", "左边结果是 8，请再算右边结果是否相同"],
    ["a ↔ b", "左右两边结果相同即可连接"],
    ["3 + 5", "左右两边结果相同即可连接"],
    ["", "左右两边结果相同即可连接"],
    ["2 ↔ 1 ↔ 1", "左边结果是 2，请再算右边结果是否相同"],
  ])("judges %j", (expression, text) => {
    expect(connectPairResultText(wq({ expression }))).toBe(text);
  });
});

// Dates must be cut before digits are read, or 2026-05-01 would add 5 and 1. Full-width digits are
// not matched by \d.
describe("extractNumbers", () => {
  it.each([
    ["2026-05-01 09:07:30 3 + 4", [3, 4]],
    ["2026年5月1日 9:07 3 + 4", [3, 4]],
    ["12 × 3 ÷ 0", [12, 3]],
    ["8 - -3", [8, 3]],
    ["250 + 3", [3]],
    ["200 + 201", [200]],
    ["7 ? 7 = 49", [7, 7, 49]],
    ["１２ + 3", [3]],
    ["", []],
  ])("reads %j as %j", (expression, numbers) => {
    expect(extractNumbers(expression)).toEqual(numbers);
  });
});

// 250 is dropped, not capped to 200, so "250 + 3" falls back to the floor of 20.
describe("maxNumberForQuestion", () => {
  it.each([
    [{ left: 250, right: 3, expression: "250 + 3" }, 20],
    [{ left: 3, right: 4, expression: "3 + 4" }, 20],
    [{ left: 0, right: 0, expression: "12 + 9 ? 30 - 8" }, 30],
    [{ left: -150, right: 2, expression: "" }, 150],
    [{ left: 0, right: 0, expression: "" }, 20],
  ])("gives %j the largest number %i", (fields, max) => {
    expect(maxNumberForQuestion(wq(fields))).toBe(max);
  });
});

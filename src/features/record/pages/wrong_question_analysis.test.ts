/*
 * Checks how wrong questions become weak operators, a suggested number range, a title and advice,
 * and how practice addresses are built from them. `wq` supplies a question whose fields a case
 * overrides. Many cases sit on either side of a limit: totals of 8 and 20, a wrong count of 3, and
 * largest numbers of 20 and 40. The address tests compare with `customTrainingModesLocation`, so
 * they pin the chosen range and operators, not the address format.
 */
import { describe, expect, it } from "vitest";
import { customTrainingModesLocation } from "../../../app/app_locations";
import {
  inferOperator,
  opChineseName,
  singlePracticeLocation,
  WrongQuestionAnalysis,
  weakPracticeLocation,
} from "./wrong_question_analysis";
import { wq } from "./wrong_question_fixture";

describe("inferOperator", () => {
  // Signs are searched in a fixed order, not by position: "12 ÷ 3 - 1" is division because "÷" is
  // looked for before "-". An expression with no known sign, even an empty one, counts as
  // addition.
  it.each([
    ["3 × 4", "multiply"],
    ["12 ÷ 3 - 1", "divide"],
    ["5 ? 3", "add"],
    ["5 + 3", "add"],
    ["-5", "subtract"],
    ["", "add"],
  ])("reads %j as %s", (expression, op) => {
    expect(inferOperator(expression)).toBe(op);
  });
});

describe("opChineseName", () => {
  it("labels the mode and operator keys, anything else as 综合练习", () => {
    const keys = ["compare", "judge", "findOperator", "connect", "add", "subtract", "multiply", "divide"];
    expect(keys.map(opChineseName).join(" ")).toBe("大小比较 对错 找符号 连接 加法 减法 乘法 除法");
    // "constructor" would be found on a plain object through its prototype; the map lookup misses
    // it and gives the fallback label.
    expect([opChineseName("add,subtract"), opChineseName("constructor")]).toEqual(["综合练习", "综合练习"]);
  });
});

describe("WrongQuestionAnalysis.fromQuestions", () => {
  it("is the empty analysis for an empty book", () => {
    const a = WrongQuestionAnalysis.fromQuestions([]);
    expect(a).toMatchObject({
      totalWrongCount: 0,
      questionCount: 0,
      weakOperators: [],
      weakOperatorText: "暂无",
      hardestExpression: "暂无",
      suggestMin: 1,
      suggestMax: 20,
      title: "还没有错题记录",
      advice: "完成训练后，答错的题目会自动进入错题本。",
    });
  });

  it("analyses a small book", () => {
    const a = WrongQuestionAnalysis.fromQuestions([
      wq({ expression: "12 + 9", left: 12, right: 9, operatorName: "add", wrongCount: 5 }),
      wq({ expression: "7 ? 3 = 21", left: 7, right: 3, operatorName: "findOperator", wrongCount: 4 }),
    ]);
    // The wrong counts 5 and 4 add up to 9, which falls in the middle tier from 8 to 19.
    expect(a.totalWrongCount).toBe(9);
    expect(a.questionCount).toBe(2);
    expect(a.weakOperators).toEqual(["add", "findOperator"]);
    expect(a.weakOperatorText).toBe("加法、找符号");
    expect(a.hardestExpression).toBe("12 + 9");
    // The largest number is 21, found only in the second expression. It exceeds 20 but not 40, so
    // the maximum is 40 and the minimum half of that.
    expect([a.suggestMin, a.suggestMax]).toEqual([20, 40]);
    expect(a.title).toBe("已经出现明显薄弱点");
    expect(a.advice).toBe(
      "当前主要问题集中在 加法、找符号，可以先做错题复习，再进行强化训练。 其中 12 + 9 已经错了 5 次，要重点关注。",
    );
  });

  // Totals 7 and 8, then 19 and 20, straddle the two limits. Only the top tier's advice names the
  // number range.
  it.each([
    [7, "错题数量不多，继续保持", "可以先复习错题，再继续基础训练，让孩子保持信心。"],
    [8, "已经出现明显薄弱点", "当前主要问题集中在 乘法，可以先做错题复习，再进行强化训练。"],
    [19, "已经出现明显薄弱点", "当前主要问题集中在 乘法，可以先做错题复习，再进行强化训练。"],
    [20, "错题累计较多，需要系统强化", "建议优先强化 乘法，从 1 到 20 的数字范围开始。"],
  ])("puts a total of %i in its tier", (total, title, advice) => {
    // Many questions missed twice at most, so no hardest-question sentence.
    const questions = Array.from({ length: total }, (_, i) =>
      wq({ expression: `${(i % 9) + 1} × 2`, operatorName: "multiply" }),
    );
    const a = WrongQuestionAnalysis.fromQuestions(questions);
    expect(a.totalWrongCount).toBe(total);
    expect(a.title).toBe(title);
    expect(a.advice).toBe(advice);
  });

  // The three weights are 1, 1 and 2, hence 4; a plain sum of the counts would give -1.
  it("weighs a wrong count below 1 as 1", () => {
    const a = WrongQuestionAnalysis.fromQuestions([
      wq({ wrongCount: 0 }),
      wq({ wrongCount: -3 }),
      wq({ wrongCount: 2 }),
    ]);
    expect(a.totalWrongCount).toBe(4);
  });

  // A single question keeps the total under 8, so the base advice is the same in both rows and
  // only the added sentence differs.
  it.each([
    [2, ""],
    [3, " 其中 3 + 4 已经错了 3 次，要重点关注。"],
  ])("adds the hardest-question sentence from a wrong count of 3 (%i)", (count, sentence) => {
    const a = WrongQuestionAnalysis.fromQuestions([
      wq({ expression: "3 + 4", operatorName: "add", wrongCount: count }),
    ]);
    expect(a.advice).toBe(`可以先复习错题，再继续基础训练，让孩子保持信心。${sentence}`);
  });

  it("takes a later question as hardest only when it weighs more", () => {
    const a = WrongQuestionAnalysis.fromQuestions([
      wq({ expression: "1 + 1", wrongCount: 3 }),
      wq({ expression: "2 + 2", wrongCount: 3 }),
      wq({ expression: "3 + 3", wrongCount: 4 }),
    ]);
    // The comparison is strict: 3 against 3 keeps the first question, and only the 4 replaces it.
    // The second book, without that 4, therefore stays with "1 + 1".
    expect(a.hardestExpression).toBe("3 + 3");
    expect(
      WrongQuestionAnalysis.fromQuestions([
        wq({ expression: "1 + 1", wrongCount: 3 }),
        wq({ expression: "2 + 2", wrongCount: 3 }),
      ]).hardestExpression,
    ).toBe("1 + 1");
  });

  it("shows the hardest compare question without its sign", () => {
    const a = WrongQuestionAnalysis.fromQuestions([
      wq({ expression: "3 + 4 > 6", operatorName: "compare", wrongCount: 3 }),
    ]);
    expect(a.hardestExpression).toBe("3 + 4 ? 6");
    expect(a.advice).toContain("其中 3 + 4 ? 6 已经错了 3 次");
  });

  // Above 40 the maximum is the larger of 100 and the largest number, so 41 gives 100 and 150
  // gives 150. Halves are truncated: 301 / 2 is 150.5 and becomes 150. Operands count by absolute
  // value and without an upper limit, whereas 250 inside an expression leaves the range at 1 to
  // 20.
  it.each([
    ["all numbers at most 20", [wq({ left: 12, right: 8, expression: "12 + 8" })], 1, 20],
    ["a largest number of 21", [wq({ expression: "21 - 3" })], 20, 40],
    ["a largest number of 40", [wq({ expression: "40 - 3" })], 20, 40],
    ["a largest number of 41", [wq({ expression: "41 - 3" })], 50, 100],
    ["an operand of 150", [wq({ left: 150, right: 3 })], 75, 150],
    ["an operand of 301", [wq({ left: -301, right: 3 })], 150, 301],
    ["a number above 200 in the expression", [wq({ expression: "250 + 3" })], 1, 20],
  ])("suggests a range for %s", (_case, questions, min, max) => {
    const a = WrongQuestionAnalysis.fromQuestions(questions);
    expect([a.suggestMin, a.suggestMax]).toEqual([min, max]);
  });

  it("orders weak operators by weight, ties by first appearance", () => {
    const a = WrongQuestionAnalysis.fromQuestions([
      wq({ operatorName: "subtract", wrongCount: 2 }),
      wq({ operatorName: "", expression: "3 × 4", wrongCount: 2 }),
      wq({ operatorName: "", expression: "5 ? 3", wrongCount: 1 }),
      wq({ operatorName: "add", wrongCount: 2 }),
    ]);
    // The third question has no known sign and counts as addition, so "add" reaches 1 + 2 = 3.
    // "subtract" and "multiply" tie at 2, and the second place goes to "subtract", which was met
    // first.
    expect(a.weakOperators).toEqual(["add", "subtract"]);
    const tie = WrongQuestionAnalysis.fromQuestions([
      wq({ operatorName: "divide", wrongCount: 2 }),
      wq({ operatorName: "multiply", wrongCount: 2 }),
      wq({ operatorName: "add,subtract", wrongCount: 2 }),
    ]);
    expect(tie.weakOperators).toEqual(["divide", "multiply"]);
    expect(WrongQuestionAnalysis.fromQuestions([wq({ operatorName: "add,subtract" })]).weakOperatorText).toBe(
      "综合练习",
    );
  });

  // Only the two heaviest keys are kept, and labels are merged after that cut. In the second row
  // both places go to combination keys, so "add" isn't named even though just one label remains.
  it.each([
    [["add,multiply", "subtract,divide"], "综合练习"],
    [["add,multiply", "multiply,add", "add"], "综合练习"],
    [["add,multiply", "add"], "综合练习、加法"],
  ])("names each label of %j once: %s", (keys, text) => {
    const a = WrongQuestionAnalysis.fromQuestions(keys.map((operatorName) => wq({ operatorName })));
    expect(a.weakOperatorText).toBe(text);
  });
});

describe("singlePracticeLocation", () => {
  // An empty operator or a mode key is replaced by the one inferred from the expression; other
  // stored text passes through unchanged. In the first row "-" decides over the earlier "+", and
  // the largest number, 30, gives 20 to 40. Unlike the book's suggested range, this maximum stops
  // at 100, even for a number of 200.
  it.each([
    [
      "compare, inferring subtraction",
      { operatorName: "compare", expression: "12 + 9 ? 30 - 8" },
      20,
      40,
      "subtract",
    ],
    ["numbers at most 20", { operatorName: "add", expression: "12 + 8", left: 12, right: 8 }, 1, 20, "add"],
    ["a number of 41", { operatorName: "multiply", expression: "41 × 2" }, 50, 100, "multiply"],
    ["a number of 200", { operatorName: "divide", expression: "200 ÷ 2" }, 50, 100, "divide"],
    ["an empty operator", { operatorName: "", expression: "9 ÷ 3" }, 1, 20, "divide"],
    ["a judge question", { operatorName: "judge", expression: "3 × 4 = 13" }, 1, 20, "multiply"],
    ["an operator list", { operatorName: "add,subtract", expression: "3 + 4" }, 1, 20, "add,subtract"],
    ["a stored & and #", { operatorName: "add&min=99#", expression: "3 + 4" }, 1, 20, "add&min=99#"],
  ])("practises %s", (_case, fields, min, max, ops) => {
    expect(singlePracticeLocation(wq(fields))).toBe(customTrainingModesLocation({ min, max, ops }));
  });
});

describe("weakPracticeLocation", () => {
  // Mode keys are dropped because they name no operator; if none remains, addition and subtraction
  // are practised.
  it.each([
    ["only mode keys", ["judge", "connect"], "add,subtract"],
    ["an operator and a mode key", ["multiply", "compare"], "multiply"],
    ["two operators", ["divide", "add"], "divide,add"],
    ["a stored &", ["add&x=1"], "add&x=1"],
  ])("practises %s", (_case, ops, practised) => {
    // Falling wrong counts, 10 and then 9, keep the operators in the listed order. The 41 in each
    // expression sets the range to 50 to 100.
    const questions = ops.map((operatorName, i) =>
      wq({ operatorName, wrongCount: 10 - i, expression: "41 + 1" }),
    );
    expect(weakPracticeLocation(WrongQuestionAnalysis.fromQuestions(questions))).toBe(
      customTrainingModesLocation({ min: 50, max: 100, ops: practised }),
    );
  });
});

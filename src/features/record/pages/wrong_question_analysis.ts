import { customTrainingModesLocation } from "../../../app/app_locations";
import {
  expressionText,
  extractNumbers,
  maxNumberForQuestion,
  type WrongQuestionFields,
} from "./wrong_question_display";

/** Keys that name a question mode rather than an operator. */
const _modeKeys = new Set(["compare", "judge", "findOperator", "connect"]);

const _opLabels: ReadonlyMap<string, string> = new Map([
  ["compare", "大小比较"],
  ["judge", "对错"],
  ["findOperator", "找符号"],
  ["connect", "连接"],
  ["add", "加法"],
  ["subtract", "减法"],
  ["multiply", "乘法"],
  ["divide", "除法"],
]);

/** The label of an operator key; any key outside the table is "综合练习". */
export function opChineseName(key: string): string {
  return _opLabels.get(key) ?? "综合练习";
}

/** The operator an expression uses: "÷", then "×", then "-", else addition. */
export function inferOperator(expression: string): string {
  if (expression.includes("÷")) return "divide";
  if (expression.includes("×")) return "multiply";
  if (expression.includes("-")) return "subtract";
  return "add";
}

function _weight(q: WrongQuestionFields): number {
  return Math.max(q.wrongCount, 1);
}

function _operatorKey(q: WrongQuestionFields): string {
  return q.operatorName !== "" ? q.operatorName : inferOperator(q.expression);
}

/** Weak points of the wrong-question book: totals, weakest operators, a practice range and advice. */
export class WrongQuestionAnalysis {
  static readonly empty = new WrongQuestionAnalysis(
    0,
    0,
    [],
    "暂无",
    "暂无",
    1,
    20,
    "还没有错题记录",
    "完成训练后，答错的题目会自动进入错题本。",
  );

  private constructor(
    readonly totalWrongCount: number,
    readonly questionCount: number,
    readonly weakOperators: readonly string[],
    readonly weakOperatorText: string,
    readonly hardestExpression: string,
    readonly suggestMin: number,
    readonly suggestMax: number,
    readonly title: string,
    readonly advice: string,
  ) {}

  /** Builds the analysis from the questions in store order (most often wrong first, then newest). */
  static fromQuestions(questions: readonly WrongQuestionFields[]): WrongQuestionAnalysis {
    const [first] = questions;
    if (first === undefined) return WrongQuestionAnalysis.empty;
    let total = 0;
    const tally = new Map<string, number>();
    let largest = 20;
    let hardest = first;
    for (const q of questions) {
      const weight = _weight(q);
      total += weight;
      const key = _operatorKey(q);
      tally.set(key, (tally.get(key) ?? 0) + weight);
      for (const n of [Math.abs(q.left), Math.abs(q.right), ...extractNumbers(q.expression)]) {
        if (n > largest) largest = n;
      }
      if (weight > hardest.wrongCount) hardest = q;
    }
    // Array.prototype.sort is stable: equal tallies keep the order their keys were first met.
    const weakOperators = [...tally.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)
      .map(([key]) => key);
    // Two combination keys share one label: name it once.
    const weakOperatorText = [...new Set(weakOperators.map(opChineseName))].join("、");
    const suggestMax = largest <= 20 ? 20 : largest <= 40 ? 40 : Math.max(largest, 100);
    const suggestMin = suggestMax > 20 ? Math.trunc(suggestMax / 2) : 1;
    const hardestExpression = expressionText(hardest);

    let title: string;
    let advice: string;
    if (total >= 20) {
      title = "错题累计较多，需要系统强化";
      advice = `建议优先强化 ${weakOperatorText}，从 ${suggestMin} 到 ${suggestMax} 的数字范围开始。`;
    } else if (total >= 8) {
      title = "已经出现明显薄弱点";
      advice = `当前主要问题集中在 ${weakOperatorText}，可以先做错题复习，再进行强化训练。`;
    } else {
      title = "错题数量不多，继续保持";
      advice = "可以先复习错题，再继续基础训练，让孩子保持信心。";
    }
    if (hardest.wrongCount >= 3) {
      advice += ` 其中 ${hardestExpression} 已经错了 ${hardest.wrongCount} 次，要重点关注。`;
    }
    return new WrongQuestionAnalysis(
      total,
      questions.length,
      weakOperators,
      weakOperatorText,
      hardestExpression,
      suggestMin,
      suggestMax,
      title,
      advice,
    );
  }
}

/** The mode-picker address for practising one question: its operator and a range around its numbers. */
export function singlePracticeLocation(q: WrongQuestionFields): string {
  const op =
    q.operatorName === "" || _modeKeys.has(q.operatorName) ? inferOperator(q.expression) : q.operatorName;
  const n = maxNumberForQuestion(q);
  const max = n <= 20 ? 20 : n <= 40 ? 40 : 100;
  const min = max === 20 ? 1 : max / 2;
  return customTrainingModesLocation({ min, max, ops: op });
}

/** The mode-picker address for practising the weak operators in the suggested range. */
export function weakPracticeLocation(analysis: WrongQuestionAnalysis): string {
  const ops = analysis.weakOperators.filter((key) => !_modeKeys.has(key));
  const text = ops.length === 0 ? "add,subtract" : ops.join(",");
  return customTrainingModesLocation({ min: analysis.suggestMin, max: analysis.suggestMax, ops: text });
}

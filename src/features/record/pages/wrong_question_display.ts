/** What the display rules read of a stored wrong question. */
export interface WrongQuestionFields {
  readonly modeName: string;
  readonly expression: string;
  readonly correctAnswer: number;
  readonly userAnswer: number;
  readonly left: number;
  readonly right: number;
  readonly operatorName: string;
  readonly wrongCount: number;
}

export type WrongQuestionKind = "connect" | "compare" | "judge" | "findOperator" | "plain";

export function isConnect(q: WrongQuestionFields): boolean {
  return q.operatorName === "connect" || q.modeName.includes("连接") || q.expression.includes("↔");
}

export function isFindOperator(q: WrongQuestionFields): boolean {
  return q.operatorName === "findOperator" || q.modeName.includes("找符号");
}

export function isCompare(q: WrongQuestionFields): boolean {
  return (
    q.operatorName === "compare" ||
    q.modeName.includes("大小比较") ||
    (q.expression.includes("?") && !isFindOperator(q) && !isConnect(q))
  );
}

export function isJudge(q: WrongQuestionFields): boolean {
  return q.operatorName === "judge" || q.modeName.includes("对错");
}

/** The first kind that holds, tested in the order connect, compare, judge, find operator. */
export function questionKind(q: WrongQuestionFields): WrongQuestionKind {
  if (isConnect(q)) return "connect";
  if (isCompare(q)) return "compare";
  if (isJudge(q)) return "judge";
  if (isFindOperator(q)) return "findOperator";
  return "plain";
}

/** The expression as shown: trimmed; a compare question never gives its sign away. */
export function expressionText(q: WrongQuestionFields): string {
  const text = q.expression.trim();
  if (questionKind(q) === "compare" && !text.includes("?")) return hideCompareSymbol(text);
  return text;
}

/** Replaces the first comparison sign by " ? ". */
export function hideCompareSymbol(text: string): string {
  const collapsed = text.replace(/\s+/g, " ");
  for (const sign of [" > ", " < ", " = "]) {
    if (collapsed.includes(sign)) return collapsed.replace(sign, " ? ");
  }
  const index = _firstCompareSymbolIndex(collapsed);
  if (index < 0) return text;
  return `${collapsed.slice(0, index).trim()} ? ${collapsed.slice(index + 1).trim()}`;
}

function _firstCompareSymbolIndex(text: string): number {
  const indices = [">", "<", "="].map((sign) => text.indexOf(sign)).filter((i) => i >= 0);
  return indices.length === 0 ? -1 : Math.min(...indices);
}

const _operatorSymbols = ["+", "-", "×", "÷"];

/** An answer code as the question's kind writes it (a sign, right or wrong, an operator, or a number). */
export function answerText(q: WrongQuestionFields, code: number): string {
  switch (questionKind(q)) {
    case "compare":
      return code > 0 ? ">" : code < 0 ? "<" : "=";
    case "judge":
      return code === 1 ? "正确" : "错误";
    case "findOperator":
      // Codes 1 to 4; any other number has no symbol.
      return _operatorSymbols[code - 1] ?? "?";
    default:
      return String(code);
  }
}

const _reviewTips: Readonly<Record<WrongQuestionKind, string>> = {
  connect: "先让孩子找出左右两边相同结果，再点击查看答案",
  compare: "先让孩子比较左右大小，再点击查看答案",
  judge: "先让孩子判断这个算式是否正确，再点击查看答案",
  findOperator: "先让孩子根据结果选择运算符号，再点击查看答案",
  plain: "先让孩子口算，再点击查看答案",
};

export function reviewTipText(q: WrongQuestionFields): string {
  return _reviewTips[questionKind(q)];
}

export function reviewAnswerText(q: WrongQuestionFields): string {
  return isConnect(q) ? connectPairResultText(q) : answerText(q, q.correctAnswer);
}

/**
 * Evaluates a number or one binary operation of whole numbers ("-3+5", "3--5", "4x5");
 * an inexact or zero division, or any other shape, gives null.
 */
export function calculateSimpleExpression(text: string): number | null {
  const t = text.replace(/\s+/g, "").replace(/[×xX]/g, "*").replace(/÷/g, "/");
  if (t === "") return null;
  if (/^[+-]?\d+$/.test(t)) return _safeInt(t);
  const [, left, operator, right] = /^(-?\d+)([+\-*/])(-?\d+)$/.exec(t) ?? [];
  if (left === undefined || right === undefined) return null;
  const a = _safeInt(left);
  const b = _safeInt(right);
  if (a === null || b === null) return null;
  let result: number;
  switch (operator) {
    case "+":
      result = a + b;
      break;
    case "-":
      result = a - b;
      break;
    case "*":
      result = a * b;
      break;
    default:
      if (b === 0 || a % b !== 0) return null;
      result = a / b;
  }
  return Number.isSafeInteger(result) ? result + 0 : null;
}

function _safeInt(digits: string): number | null {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** What a connect pair's two sides come to, and whether they may be connected. */
export function connectPairResultText(q: WrongQuestionFields): string {
  const text = q.expression.trim();
  const fallback = "左右两边结果相同即可连接";
  if (!text.includes("↔")) return fallback;
  const [first = "", ...rest] = text.split("↔");
  const l = calculateSimpleExpression(first.trim());
  const r = calculateSimpleExpression(rest.join("↔").trim());
  if (l === null && r === null) return fallback;
  if (l === null) return `右边结果是 ${r}，请再算左边结果是否相同`;
  if (r === null) return `左边结果是 ${l}，请再算右边结果是否相同`;
  return l === r
    ? `左右两边结果相同，可以连接：左边结果是 ${l}，右边结果是 ${r}`
    : `左右两边结果不同，不能连接：左边结果是 ${l}，右边结果是 ${r}`;
}

/** The numbers 1 to 200 of an expression, in order, with dates and clock times left out. */
export function extractNumbers(expression: string): number[] {
  const text = expression
    .replace(/×/g, "*")
    .replace(/÷/g, "/")
    .replace(/＝/g, "=")
    .replace(/？/g, "?")
    .replace(/\d{4}[-/年]\d{1,2}[-/月]\d{1,2}日?/g, "")
    .replace(/\d{1,2}:\d{1,2}(:\d{1,2})?/g, "");
  const numbers: number[] = [];
  for (const match of text.matchAll(/-?\d+/g)) {
    const value = Math.abs(Number.parseInt(match[0], 10)) || 0;
    if (value >= 1 && value <= 200) numbers.push(value);
  }
  return numbers;
}

/** The largest number of a question among its operands and its expression, 1 to 200, never below 20. */
export function maxNumberForQuestion(q: WrongQuestionFields): number {
  const candidates = [Math.abs(q.left), Math.abs(q.right), ...extractNumbers(q.expression)];
  return candidates.filter((n) => n >= 1 && n <= 200).reduce((max, n) => Math.max(max, n), 20);
}

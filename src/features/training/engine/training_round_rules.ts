import { type Random, randomBelow, shuffle } from "../../../core/random/random";
import type { MathOperator } from "../models/math_operator";

/** Length of a round; no setting and no route parameter. */
export const ROUND_SECONDS = 30;
/** From this many remaining seconds on the clock is announced and shown in the warning colour. */
export const ROUND_WARNING_SECONDS = 5;

/** Delays before the next question, in milliseconds. */
export const NEXT_QUESTION_DELAY = {
  rightFindAnswer: 100,
  rightOtherTap: 80,
  wrong: 60,
  connectBoardDone: 220,
} as const;

export interface RoundCounters {
  readonly score: number;
  readonly totalCount: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly combo: number;
  readonly maxCombo: number;
}

export const emptyRoundCounters: RoundCounters = {
  score: 0,
  totalCount: 0,
  correctCount: 0,
  wrongCount: 0,
  combo: 0,
  maxCombo: 0,
};

/**
 * Counts one answer. A right one is worth 10, plus 10 at every fifth combo and 30 more at every tenth;
 * a wrong one ends the combo.
 */
export function applyAnswerResult(counters: RoundCounters, isCorrect: boolean): RoundCounters {
  const totalCount = counters.totalCount + 1;
  if (!isCorrect) return { ...counters, totalCount, wrongCount: counters.wrongCount + 1, combo: 0 };
  const combo = counters.combo + 1;
  let gained = 10;
  if (combo % 5 === 0) gained += 10;
  if (combo % 10 === 0) gained += 30;
  return {
    ...counters,
    totalCount,
    correctCount: counters.correctCount + 1,
    combo,
    maxCombo: Math.max(counters.maxCombo, combo),
    score: counters.score + gained,
  };
}

/** "1 到 5 加减法 · 1到5 · 加法、减法 · 找答案"; the range only when both ends are at least 1. */
export function buildRecordDisplayTitle(
  levelTitle: string,
  min: number,
  max: number,
  operatorText: string,
  modeName: string,
): string {
  const parts = [levelTitle, min >= 1 && max >= 1 ? `${min}到${max}` : "", operatorText, modeName];
  return parts.filter((part) => part.trim() !== "").join(" · ");
}

/** 1 when the left result is larger, −1 when smaller, 0 when equal (the compare buttons' codes). */
export function compareSign(leftAnswer: number, rightAnswer: number): -1 | 0 | 1 {
  return leftAnswer > rightAnswer ? 1 : leftAnswer < rightAnswer ? -1 : 0;
}

/** The symbol shown for a compare code. */
export function compareSymbol(sign: number): string {
  return sign > 0 ? ">" : sign < 0 ? "<" : "=";
}

const _operatorCodes: Record<MathOperator, number> = {
  add: 1,
  subtract: 2,
  multiply: 3,
  divide: 4,
  mixed: 0,
};

/** Find-operator answer codes: add 1, subtract 2, multiply 3, divide 4. */
export function findOperatorCode(operator: MathOperator): number {
  return _operatorCodes[operator];
}

const _fourOperators: readonly MathOperator[] = ["add", "subtract", "multiply", "divide"];

/**
 * Whether `left operator right` gives `result`: a find-operator answer is right whenever it does,
 * so both × and ÷ are right for "9 ? 1 = 9", and − and ÷ for "4 ? 2 = 2".
 */
export function operatorGives(operator: MathOperator, left: number, right: number, result: number): boolean {
  switch (operator) {
    case "add":
      return left + right === result;
    case "subtract":
      return left - right === result;
    case "multiply":
      return left * right === result;
    case "divide":
      return right !== 0 && right * result === left;
    case "mixed":
      return false;
  }
}

/**
 * The find-operator buttons: the target, the level's other operators, then the rest of the four, shuffled.
 * Always the four operators, so a one-operator level still asks for a real choice.
 */
export function buildFindOperatorOptions(
  target: MathOperator,
  levelOperators: readonly MathOperator[],
  random: Random,
): MathOperator[] {
  const options = new Set<MathOperator>([target]);
  for (const op of levelOperators) if (op !== "mixed") options.add(op);
  for (const op of _fourOperators) if (options.size < 4) options.add(op);
  return shuffle([...options], random);
}

/**
 * A plausible wrong result for the judge mode: near the answer or sharing its last digit, never negative,
 * never the answer, at most max(2 × level max, answer + 20).
 */
export function buildWrongAnswerForJudge(answer: number, levelMax: number, random: Random): number {
  const lastDigit = Math.abs(answer) % 10;
  const candidates = new Set([-3, -2, -1, 1, 2, 3, 5, -5, 10, -10, 20, -20].map((offset) => answer + offset));
  candidates.add(lastDigit + 10);
  candidates.add(lastDigit + 20);
  const cap = Math.max(2 * levelMax, answer + 20);
  const list = [...candidates].filter((value) => value !== answer && value >= 0 && value <= cap);
  if (list.length === 0) return answer + 1;
  const sameDigit = list.filter((value) => value % 10 === lastDigit);
  const pool = sameDigit.length > 0 && randomBelow(random, 100) < 55 ? sameDigit : list;
  return pool[randomBelow(random, pool.length)] ?? answer + 1;
}

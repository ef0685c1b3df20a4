import type { MathOperator } from "./math_operator";

/** One level: the operand range and the operators to draw from (at least one, never mixed). */
export interface TrainingLevel {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly min: number;
  readonly max: number;
  readonly operators: readonly MathOperator[];
}

export const CUSTOM_LEVEL_ID = "custom";
export const CUSTOM_LEVEL_TITLE = "定制训练";

const _operatorWords: ReadonlyArray<readonly [MathOperator, string]> = [
  ["add", "加法"],
  ["subtract", "减法"],
  ["multiply", "乘法"],
  ["divide", "除法"],
];

/**
 * The operators' Chinese names in fixed order joined with "、"; none present gives "加减法".
 * @example operatorText(["subtract", "add"]) // "加法、减法"
 */
export function operatorText(operators: Iterable<MathOperator>): string {
  const present = new Set(operators);
  const words = _operatorWords.filter(([op]) => present.has(op)).map(([, word]) => word);
  return words.length === 0 ? "加减法" : words.join("、");
}

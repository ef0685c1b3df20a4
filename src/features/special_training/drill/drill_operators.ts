import { MathOperator } from "../../training/models/math_operator";
import { operatorText } from "../../training/models/training_level";

/** The four operators a drill sheet offers, in chip order (mixed is never offered). */
export const DRILL_OPERATORS: readonly MathOperator[] = ["add", "subtract", "multiply", "divide"];

/** The ranges of the "数字范围" chips. */
export const DRILL_RANGES = [10, 20, 50, 100] as const;
export type DrillRange = (typeof DRILL_RANGES)[number];

/** "10以内". */
export function rangeLabel(range: number): string {
  return `${range}以内`;
}

/** "加法、乘法" in the fixed order add, subtract, multiply, divide; "加减法" for none. */
export function operatorsText(operators: readonly MathOperator[]): string {
  return operatorText(operators);
}

/** The member names in the order given: "multiply,add". */
export function operatorNames(operators: readonly MathOperator[]): string {
  return operators.join(",");
}

/**
 * A chip tap: an unselected operator is appended; a selected one is removed only while another
 * stays selected, so the selection never becomes empty.
 */
export function toggleOperator(operators: readonly MathOperator[], operator: MathOperator): MathOperator[] {
  if (!operators.includes(operator)) return [...operators, operator];
  if (operators.length <= 1) return [...operators];
  return operators.filter((op) => op !== operator);
}

/** The operators to draw from: the configured ones, add and subtract when none is configured. */
export function drawableOperators(operators: readonly MathOperator[]): readonly MathOperator[] {
  return operators.length > 0 ? operators : [MathOperator.add, MathOperator.subtract];
}

/** "1到20". */
export function rangeText(min: number, maxValue: number): string {
  return `${min}到${maxValue}`;
}

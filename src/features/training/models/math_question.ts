import { MathOperator } from "./math_operator";

/** One generated arithmetic question; immutable. Only the question generator builds one. */
export class MathQuestion {
  constructor(
    readonly id: string,
    /** Left operand; for division the dividend. */
    readonly left: number,
    /** Right operand; for division the divisor. */
    readonly right: number,
    /** Never mixed. */
    readonly mathOperator: MathOperator,
    /** The exact result. */
    readonly answer: number,
    /** Four pairwise different choices that include the answer, in random order. */
    readonly options: readonly number[],
  ) {}

  /** "12 + 7", "56 ÷ 8". */
  get expression(): string {
    return `${this.left} ${MathOperator.symbol(this.mathOperator)} ${this.right}`;
  }
}

import { v4 as uuidv4 } from "uuid";
import { defaultRandom, type Random, randomBelow, shuffle } from "../../../core/random/random";
import type { MathOperator } from "../models/math_operator";
import { MathQuestion } from "../models/math_question";
import type { TrainingLevel } from "../models/training_level";

const _divideTries = 80;
const _fallbackAttempts = 100;

const _nearbyOffsetsByOperator: Record<MathOperator, readonly number[]> = {
  add: [-3, -2, -1, 1, 2, 3, 4, -4],
  subtract: [-3, -2, -1, 1, 2, 3, 4, -4],
  multiply: [-10, -5, -2, -1, 1, 2, 5, 10],
  divide: [-3, -2, -1, 1, 2, 3],
  mixed: [-3, -2, -1, 1, 2, 3, 4, -4],
};

/**
 * Turns a level into questions: operands inside the level's range, exact division, answers never
 * negative for non-negative ranges, and four answer options whose wrong values are plausible mistakes
 * of the answer's sign (a negative answer among only non-negative options would give itself away).
 */
export class ArithmeticQuestionGenerator {
  constructor(
    private readonly _random: Random = defaultRandom,
    private readonly _newId: () => string = uuidv4,
  ) {}

  /** A new question for `level`, whose operators must hold at least one of the four operators. */
  generate(level: TrainingLevel): MathQuestion {
    const operator = level.operators[this._below(level.operators.length)];
    switch (operator) {
      case "add": {
        const x = this._nextNumber(level.min, level.max);
        const y = this._nextNumber(level.min, level.max);
        return this._build(x, y, "add", x + y);
      }
      case "subtract": {
        let x = this._nextNumber(level.min, level.max);
        let y = this._nextNumber(level.min, level.max);
        if (x < y) [x, y] = [y, x];
        return this._build(x, y, "subtract", x - y);
      }
      case "multiply": {
        const x = this._nextNumber(level.min, level.max);
        const y = this._nextNumber(level.min, level.max);
        return this._build(x, y, "multiply", x * y);
      }
      case "divide":
        return this._generateDivide(level);
      default:
        throw new Error(`no questions for the operator ${operator}`);
    }
  }

  private _generateDivide(level: TrainingLevel): MathQuestion {
    const lo = Math.max(level.min, 1);
    const hi = level.max > lo ? level.max : lo + 10;
    for (let attempt = 0; attempt < _divideTries; attempt++) {
      const divisor = 1 + this._below(12);
      const cap = Math.max(1, Math.floor(hi / divisor));
      const quotient = this._nextNumber(1, cap);
      const dividend = divisor * quotient;
      if (dividend >= lo && dividend <= hi) return this._build(dividend, divisor, "divide", quotient);
    }
    const divisor = this._nextNumber(1, 9);
    const quotient = this._nextNumber(1, 9);
    return this._build(divisor * quotient, divisor, "divide", quotient);
  }

  private _build(left: number, right: number, operator: MathOperator, answer: number): MathQuestion {
    return new MathQuestion(
      this._newId(),
      left,
      right,
      operator,
      answer,
      this._buildHardOptions(answer, operator),
    );
  }

  /** Whether a wrong option may take `value`: the answer's own sign. */
  private static _sameSign(answer: number, value: number): boolean {
    return answer < 0 ? value < 0 : value >= 0;
  }

  /** A uniform whole number from 0 to n − 1. */
  private _below(n: number): number {
    return randomBelow(this._random, n);
  }

  /** A uniform whole number from a to b when a < b; otherwise a, without drawing. */
  private _nextNumber(a: number, b: number): number {
    return a < b ? a + this._below(b - a + 1) : a;
  }

  private _buildHardOptions(answer: number, operator: MathOperator): number[] {
    const chosen = new Set<number>([answer]);
    const candidates = shuffle(
      [
        ...this._sameLastDigitCandidates(answer),
        ...this._nearbyCandidates(answer, operator),
        ...this._commonMistakeCandidates(answer, operator),
      ],
      this._random,
    );
    const fits = (value: number) => value !== answer && ArithmeticQuestionGenerator._sameSign(answer, value);
    for (const value of candidates) {
      if (chosen.size >= 4) break;
      if (fits(value)) chosen.add(value);
    }
    for (let attempt = 0; attempt < _fallbackAttempts && chosen.size < 4; attempt++) {
      const value = this._fallbackOption(answer, operator);
      if (fits(value)) chosen.add(value);
    }
    // Whole numbers up from 0, or down from −1 for a negative answer.
    const step = answer < 0 ? -1 : 1;
    for (let value = answer < 0 ? -1 : 0; chosen.size < 4; value += step) {
      if (value !== answer) chosen.add(value);
    }
    return shuffle([...chosen], this._random);
  }

  private _sameLastDigitCandidates(answer: number): number[] {
    const values = [-30, -20, -10, 10, 20, 30]
      .map((offset) => answer + offset)
      .filter((value) => ArithmeticQuestionGenerator._sameSign(answer, value));
    // Small answers get their tens-away neighbours twice, so they are picked more often.
    if (answer >= 0 && answer < 10) values.push(answer + 10, answer + 20, answer + 30);
    return values;
  }

  private _nearbyCandidates(answer: number, operator: MathOperator): number[] {
    return _nearbyOffsetsByOperator[operator]
      .map((offset) => answer + offset)
      .filter((value) => value !== answer && ArithmeticQuestionGenerator._sameSign(answer, value));
  }

  private _commonMistakeCandidates(answer: number, operator: MathOperator): number[] {
    const offsets = [10, -10, 1, -1, 2, -2];
    if (operator === "multiply") offsets.push(5, -5, 10, -10);
    if (operator === "divide") offsets.push(1, -1, 2, -2);
    return offsets
      .map((offset) => answer + offset)
      .filter((value) => ArithmeticQuestionGenerator._sameSign(answer, value));
  }

  private _fallbackOption(answer: number, operator: MathOperator): number {
    const spread = operator === "multiply" ? 15 : operator === "divide" ? 4 : 7;
    let offset = this._below(2 * spread + 1) - spread;
    if (offset === 0) offset = 1;
    const value = answer + offset;
    if (ArithmeticQuestionGenerator._sameSign(answer, value)) return value;
    // Mirror to the answer's side of zero.
    return answer - offset;
  }
}

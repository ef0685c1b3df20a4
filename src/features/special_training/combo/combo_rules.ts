import { v4 as uuidv4 } from "uuid";
import { defaultRandom, type Random, randomBelow, shuffle } from "../../../core/random/random";
import { MathOperator } from "../../training/models/math_operator";
import { drawableOperators } from "../drill/drill_operators";
import { buildNearOptions } from "../drill/near_options";

export interface ComboTrainingConfig {
  readonly min: number;
  readonly maxValue: number;
  /** In the order they were switched on. */
  readonly operators: readonly MathOperator[];
  /** Multiplication and division first; otherwise strictly left to right. */
  readonly usePriority: boolean;
}

export const DEFAULT_COMBO_CONFIG: ComboTrainingConfig = {
  min: 1,
  maxValue: 20,
  operators: ["add", "subtract"],
  usePriority: false,
};

export interface ComboQuestion {
  readonly id: string;
  /** "a s1 b s2 c". */
  readonly expression: string;
  readonly answer: number;
  readonly options: readonly number[];
  readonly numbers: readonly [number, number, number];
  readonly operators: readonly [MathOperator, MathOperator];
  readonly explanation: string;
}

const _attempts = 80;

/** One step; undefined for a division that is not exact. */
export function applyOperator(a: number, op: MathOperator, b: number): number | undefined {
  switch (op) {
    case "subtract":
      return a - b;
    case "multiply":
      return a * b;
    case "divide":
      return b !== 0 && a % b === 0 ? a / b : undefined;
    default:
      return a + b;
  }
}

const _isMulDiv = (op: MathOperator) => op === "multiply" || op === "divide";

/** a op1 b op2 c strictly from the left; −1 when a step is not defined. */
export function evaluateLeftToRight(
  a: number,
  op1: MathOperator,
  b: number,
  op2: MathOperator,
  c: number,
): number {
  const first = applyOperator(a, op1, b);
  if (first === undefined) return -1;
  return applyOperator(first, op2, c) ?? -1;
}

/** a op1 b op2 c with multiplication and division first; −1 when a step is not defined. */
export function evaluateWithPriority(
  a: number,
  op1: MathOperator,
  b: number,
  op2: MathOperator,
  c: number,
): number {
  if (!_isMulDiv(op1) && _isMulDiv(op2)) {
    const second = applyOperator(b, op2, c);
    if (second === undefined) return -1;
    return applyOperator(a, op1, second) ?? -1;
  }
  return evaluateLeftToRight(a, op1, b, op2, c);
}

/** The value under the configured rule; −1 when a step is not defined. */
export function evaluateCombo(
  config: ComboTrainingConfig,
  a: number,
  op1: MathOperator,
  b: number,
  op2: MathOperator,
  c: number,
): number {
  return config.usePriority
    ? evaluateWithPriority(a, op1, b, op2, c)
    : evaluateLeftToRight(a, op1, b, op2, c);
}

/** The acceptance test: every step defined and 0 ≤ answer ≤ 4 × maxValue. */
export function isAcceptedComboAnswer(config: ComboTrainingConfig, answer: number): boolean {
  return answer >= 0 && answer <= 4 * config.maxValue;
}

/** The worked solution shown after a wrong answer. */
export function buildComboExplanation(
  config: ComboTrainingConfig,
  numbers: readonly [number, number, number],
  operators: readonly [MathOperator, MathOperator],
  answer: number,
): string {
  const [a, b, c] = numbers;
  const [op1, op2] = operators;
  const s1 = MathOperator.symbol(op1);
  const s2 = MathOperator.symbol(op2);
  if (config.usePriority) {
    if (_isMulDiv(op2) && !_isMulDiv(op1)) {
      const p = applyOperator(b, op2, c) ?? 0;
      return `先乘除后加减，先算 ${b} ${s2} ${c} = ${p}，再算 ${a} ${s1} ${p} = ${answer}。`;
    }
    return `按照先乘除后加减的规则计算，最后结果是 ${answer}。`;
  }
  const p = applyOperator(a, op1, b) ?? 0;
  return `从左到右计算，先算 ${a} ${s1} ${b} = ${p}，再算 ${p} ${s2} ${c} = ${answer}。`;
}

/** Draws combo questions for one configuration. */
export class ComboQuestionGenerator {
  constructor(
    private readonly _random: Random = defaultRandom,
    private readonly _newId: () => string = uuidv4,
  ) {}

  /** Up to 80 free draws; when all are rejected, a question built to pass the test. */
  generate(config: ComboTrainingConfig): ComboQuestion {
    for (let attempt = 0; attempt < _attempts; attempt++) {
      const a = this._number(config);
      const b = this._number(config);
      const c = this._number(config);
      const op1 = this._operator(config);
      const op2 = this._operator(config);
      const answer = evaluateCombo(config, a, op1, b, op2, c);
      if (isAcceptedComboAnswer(config, answer)) return this._question(config, [a, b, c], [op1, op2], answer);
    }
    return this._forcedSafe(config);
  }

  /**
   * The operators are drawn as usual; then, for first numbers in random order, one (b, c) pair is
   * drawn uniformly among all pairs that pass. Some first number always has one (b = c = 1 passes
   * for × and ÷, a ≥ 2 or 3 for subtractions), so the question is valid and varies with every call.
   */
  private _forcedSafe(config: ComboTrainingConfig): ComboQuestion {
    const op1 = this._operator(config);
    const op2 = this._operator(config);
    const firsts = shuffle(
      Array.from({ length: config.maxValue }, (_, i) => i + 1),
      this._random,
    );
    for (const a of firsts) {
      const pairs: Array<readonly [number, number, number]> = [];
      for (let b = 1; b <= config.maxValue; b++) {
        for (let c = 1; c <= config.maxValue; c++) {
          const answer = evaluateCombo(config, a, op1, b, op2, c);
          if (isAcceptedComboAnswer(config, answer)) pairs.push([b, c, answer]);
        }
      }
      const picked = pairs[randomBelow(this._random, pairs.length)];
      if (picked !== undefined) {
        const [b, c, answer] = picked;
        return this._question(config, [a, b, c], [op1, op2], answer);
      }
    }
    // Unreachable with a range of at least 3: 3 - 1 - 1 passes every operator pair.
    return this._question(config, [3, 1, 1], [op1, op2], evaluateCombo(config, 3, op1, 1, op2, 1));
  }

  private _question(
    config: ComboTrainingConfig,
    numbers: readonly [number, number, number],
    operators: readonly [MathOperator, MathOperator],
    answer: number,
  ): ComboQuestion {
    const [a, b, c] = numbers;
    const [op1, op2] = operators;
    return {
      id: this._newId(),
      expression: `${a} ${MathOperator.symbol(op1)} ${b} ${MathOperator.symbol(op2)} ${c}`,
      answer,
      options: buildNearOptions(answer, this._random),
      numbers,
      operators,
      explanation: buildComboExplanation(config, numbers, operators, answer),
    };
  }

  private _number(config: ComboTrainingConfig): number {
    return 1 + randomBelow(this._random, config.maxValue);
  }

  private _operator(config: ComboTrainingConfig): MathOperator {
    const list = drawableOperators(config.operators);
    return list[randomBelow(this._random, list.length)] ?? MathOperator.add;
  }
}

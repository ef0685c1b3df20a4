/*
 * Makes solve-for-x questions by choosing the answer first and building an equation around it, so
 * nothing ever has to be solved. generate repeats tryGenerate until a draw passes its range
 * checks; an attempt picks an operator and x, lets _form choose a builder by difficulty, and adds
 * four answer options. The builders check no ranges themselves, so a subtraction may come out
 * negative and is then dropped by generate. Random choices all go through the one injected source,
 * so the order of the draws decides what a seeded source yields.
 */
import { v4 as uuidv4 } from "uuid";
import { defaultRandom, type Random, randomBelow, shuffle } from "../../../core/random/random";
import type { MathOperator } from "../../training/models/math_operator";
import { drawableOperators } from "../drill/drill_operators";

export type EquationDifficulty = "basic" | "normal" | "advanced";

export const EQUATION_DIFFICULTIES: readonly EquationDifficulty[] = ["basic", "normal", "advanced"];

const _difficultyLabels: Record<EquationDifficulty, string> = {
  basic: "基础",
  normal: "普通",
  advanced: "进阶",
};

export function equationDifficultyLabel(difficulty: EquationDifficulty): string {
  return _difficultyLabels[difficulty];
}

export interface EquationTrainingConfig {
  readonly min: number;
  readonly maxValue: number;
  readonly operators: readonly MathOperator[];
  readonly difficulty: EquationDifficulty;
}

export const DEFAULT_EQUATION_CONFIG: EquationTrainingConfig = {
  min: 1,
  maxValue: 20,
  operators: ["add", "subtract"],
  difficulty: "basic",
};

export interface EquationQuestion {
  readonly id: string;
  /** "3 + x = 8". */
  readonly expression: string;
  /** The value of x. */
  readonly answer: number;
  /** The right-hand side (8 in 3 + x = 8). */
  readonly rightValue: number;
  readonly operator: MathOperator;
  readonly explanation: string;
  readonly options: readonly number[];
}

type EquationForm = Omit<EquationQuestion, "id" | "answer" | "options" | "operator">;

const _attempts = 100;
/**
 * Zero is left out because answer + 0 would only offer the answer again.
 */
const _offsets = [-10, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 10] as const;

/** x = answer first, one known number n. */
function basicForm(operator: MathOperator, x: number, n: number): EquationForm {
  switch (operator) {
    case "subtract": {
      // Negative whenever x is larger than n: n = 3 and x = 8 give -5, which generate rejects for
      // a new draw.
      const r = n - x;
      return {
        expression: `${n} - x = ${r}`,
        rightValue: r,
        explanation: `${n} 减 x 等于 ${r}，所以 x 等于 ${n} 减 ${r}，也就是 ${x}。`,
      };
    }
    case "multiply": {
      const r = n * x;
      return {
        expression: `${n} × x = ${r}`,
        rightValue: r,
        explanation: `${n} 乘 x 等于 ${r}，所以 x 等于 ${r} 除以 ${n}，也就是 ${x}。`,
      };
    }
    case "divide": {
      // Multiplying up first makes the division exact: n = 4 and x = 6 give 24 ÷ x = 4. The right
      // value is the quotient n, so generate's upper limit tests that and not the product.
      const p = n * x;
      return {
        expression: `${p} ÷ x = ${n}`,
        rightValue: n,
        explanation: `${p} 除以 x 等于 ${n}，所以 x 等于 ${p} 除以 ${n}，也就是 ${x}。`,
      };
    }
    default: {
      const r = n + x;
      return {
        expression: `${n} + x = ${r}`,
        rightValue: r,
        explanation: `${n} 加 x 等于 ${r}，所以 x 要补上 ${x}。`,
      };
    }
  }
}

function xFirstForm(operator: MathOperator, x: number, n: number): EquationForm {
  switch (operator) {
    case "subtract": {
      const r = x - n;
      return {
        expression: `x - ${n} = ${r}`,
        rightValue: r,
        explanation: `x 减 ${n} 等于 ${r}，所以 x 等于 ${r} 加 ${n}，也就是 ${x}。`,
      };
    }
    case "multiply": {
      const r = x * n;
      return {
        expression: `x × ${n} = ${r}`,
        rightValue: r,
        explanation: `x 乘 ${n} 等于 ${r}，所以 x 等于 ${r} 除以 ${n}，也就是 ${x}。`,
      };
    }
    case "divide": {
      const p = x * n;
      return {
        expression: `${p} ÷ ${n} = x`,
        rightValue: x,
        explanation: `${p} 除以 ${n} 等于 x，所以 x 等于 ${x}。`,
      };
    }
    default: {
      const r = x + n;
      return {
        expression: `x + ${n} = ${r}`,
        rightValue: r,
        explanation: `x 加 ${n} 等于 ${r}，所以 x 等于 ${r} 减 ${n}，也就是 ${x}。`,
      };
    }
  }
}

function threePartForm(operator: MathOperator, x: number, a: number, b: number): EquationForm {
  const s = a + b;
  switch (operator) {
    case "subtract": {
      const r = s - x;
      return {
        expression: `${a} + ${b} - x = ${r}`,
        rightValue: r,
        explanation: `先算 ${a} 加 ${b} 等于 ${s}，再想 ${s} 减几等于 ${r}，所以 x 等于 ${x}。`,
      };
    }
    case "multiply": {
      const r = a * x + b;
      return {
        expression: `${a} × x + ${b} = ${r}`,
        rightValue: r,
        explanation: `先把最后加上的 ${b} 去掉，${r} 减 ${b} 等于 ${a * x}，再除以 ${a}，所以 x 等于 ${x}。`,
      };
    }
    case "divide": {
      // The right side is itself a sum, a + x, and rightValue is the value of that sum. With a =
      // 2, x = 3 and b = 4, d is 5 and q is 20, giving 20 ÷ 4 = 2 + x.
      const d = a + x;
      const q = b * d;
      return {
        expression: `${q} ÷ ${b} = ${a} + x`,
        rightValue: d,
        explanation: `先算 ${q} 除以 ${b} 等于 ${d}，再想 ${a} 加几等于 ${d}，所以 x 等于 ${x}。`,
      };
    }
    default: {
      const r = s + x;
      return {
        expression: `${a} + ${b} + x = ${r}`,
        rightValue: r,
        explanation: `先算 ${a} 加 ${b} 等于 ${s}，再想 ${s} 加几等于 ${r}，所以 x 等于 ${x}。`,
      };
    }
  }
}

/** Draws solve-for-x questions for one configuration. */
export class EquationQuestionGenerator {
  constructor(
    private readonly _random: Random = defaultRandom,
    private readonly _newId: () => string = uuidv4,
  ) {}

  /** Up to 100 attempts; the fixed "3 + x = 8" only when every one was rejected. */
  generate(config: EquationTrainingConfig): EquationQuestion {
    for (let attempt = 0; attempt < _attempts; attempt++) {
      const q = this.tryGenerate(config);
      // The right value may pass maxValue, but only up to five times it: with maxValue 20, 12 × 9
      // = 108 is drawn again while 10 × 9 = 90 is kept.
      if (
        q.answer > 0 &&
        q.answer <= config.maxValue &&
        q.rightValue >= 0 &&
        q.rightValue <= 5 * config.maxValue
      ) {
        return q;
      }
    }
    return this.fallback(config);
  }

  /** One unchecked attempt. */
  tryGenerate(config: EquationTrainingConfig): EquationQuestion {
    const list = drawableOperators(config.operators);
    // An index that yields no entry falls back to addition, the same operation the builders'
    // default branches make.
    const operator = list[randomBelow(this._random, list.length)] ?? "add";
    const x = this._value(config);
    const form = this._form(config, operator, x);
    return { id: this._newId(), ...form, answer: x, operator, options: this.buildOptions(config, x) };
  }

  /**
   * Ignores the configured operators and difficulty; only the options still depend on the
   * configuration.
   */
  fallback(config: EquationTrainingConfig): EquationQuestion {
    return {
      id: this._newId(),
      expression: "3 + x = 8",
      answer: 5,
      rightValue: 8,
      operator: "add",
      explanation: "3 加 x 等于 8，所以 x 等于 5。",
      options: this.buildOptions(config, 5),
    };
  }

  private _form(config: EquationTrainingConfig, operator: MathOperator, x: number): EquationForm {
    // Kept as functions so the second number is drawn only for the form that is used; drawing for
    // both would shift a seeded sequence.
    const basic = () => basicForm(operator, x, this._value(config));
    const xFirst = () => xFirstForm(operator, x, this._value(config));
    const coin = () => randomBelow(this._random, 2) === 0;
    switch (config.difficulty) {
      case "basic":
        return basic();
      case "normal":
        return coin() ? basic() : xFirst();
      case "advanced": {
        // 55 in 100 go to the three-part form; the coin splits the other 45 evenly.
        if (randomBelow(this._random, 100) < 55) {
          const a = this._value(config);
          const b = this._value(config);
          return threePartForm(operator, x, a, b);
        }
        return coin() ? basic() : xFirst();
      }
    }
  }

  /** Four distinct values in 1..limit: the answer, up to two with its last digit, the rest near it. */
  buildOptions(config: EquationTrainingConfig, answer: number): number[] {
    // Leaves room for near misses above the answer: with maxValue 20, answer 15 gives limit 25 and
    // answer 5 gives 20. The limit never passes maxValue + 20.
    const limit = Math.min(config.maxValue + 20, Math.max(config.maxValue, answer + 10));
    const set = new Set<number>([answer]);
    for (const value of this.sameTailDistractors(config, answer, limit)) {
      // Stopping at three leaves at least one place for a nearby value.
      if (set.size >= 3) break;
      set.add(value);
    }
    for (const offset of shuffle([..._offsets], this._random)) {
      if (set.size >= 4) break;
      const v = answer + offset;
      if (v > 0 && v <= limit) set.add(v);
    }
    // For an answer within 1..maxValue the set is already full here: limit is then at least answer
    // + 10, so the offsets 1 to 5 all fit.
    while (set.size < 4) set.add(1 + randomBelow(this._random, limit));
    return shuffle([...set], this._random);
  }

  /** Every positive value up to `limit` ending in the answer's last digit, the answer excepted; none at range 10. */
  sameTailDistractors(config: EquationTrainingConfig, answer: number, limit: number): number[] {
    if (config.maxValue <= 10) return [];
    const tail = ((answer % 10) + 10) % 10;
    const values: number[] = [];
    // A last digit of 0 starts at 10, because 0 itself is not positive. For answer 13 and limit 23
    // this collects 3 and 23.
    for (let v = tail === 0 ? 10 : tail; v <= limit; v += 10) if (v > 0 && v !== answer) values.push(v);
    return shuffle(values, this._random);
  }

  private _value(config: EquationTrainingConfig): number {
    return 1 + randomBelow(this._random, config.maxValue);
  }
}

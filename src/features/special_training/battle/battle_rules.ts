/*
 * Generates the questions for a race from a range and a set of operators. A match is a series of
 * independent draws, each choosing an operator, then operands that give a whole, non-negative
 * answer, then the options in two orders. The same random source is passed through every step, so
 * a seeded one repeats the whole match.
 */
import { defaultRandom, type Random, randomBelow, shuffle } from "../../../core/random/random";
import { MathOperator } from "../../training/models/math_operator";
import { drawableOperators } from "../drill/drill_operators";
import { buildNearOptions } from "../drill/near_options";

export interface BattleConfig {
  readonly min: number;
  readonly maxValue: number;
  readonly operators: readonly MathOperator[];
  /** Background music during this visit. */
  readonly bgEnabled: boolean;
}

export interface BattleQuestion {
  /** "7 + 12". */
  readonly expression: string;
  readonly answer: number;
  /** Player A's order. */
  readonly options: readonly number[];
  /** The same values in another random order, for player B. */
  readonly shuffledOptions: readonly number[];
}

/** Questions of one match. */
export const BATTLE_QUESTION_COUNT = 10;

const _attempts = 120;

/** A uniform whole number in 1..top. */
function upTo(random: Random, top: number): number {
  return 1 + randomBelow(random, top);
}

/** One race question: sums and differences within the range, products and quotients within the times table. */
export function generateBattleQuestion(config: BattleConfig, random: Random = defaultRandom): BattleQuestion {
  const ops = drawableOperators(config.operators);
  // Range 10 keeps factors up to 10, while range 100 still stops at 12, so products reach 144 at
  // most.
  const table = Math.min(config.maxValue, 12);
  for (let attempt = 0; attempt < _attempts; attempt++) {
    const operator = ops[randomBelow(random, ops.length)] ?? MathOperator.add;
    let left: number;
    let right: number;
    let answer: number;
    switch (operator) {
      case "subtract": {
        const x = upTo(random, config.maxValue);
        const y = upTo(random, config.maxValue);
        // Putting the larger draw first keeps the result from going negative: 4 and 9 become 9 - 4
        // = 5, and equal draws give 0.
        left = Math.max(x, y);
        right = Math.min(x, y);
        answer = left - right;
        break;
      }
      case "multiply":
        left = upTo(random, table);
        right = upTo(random, table);
        answer = left * right;
        break;
      case "divide": {
        const d = upTo(random, table);
        const q = upTo(random, table);
        // Built backwards from divisor and quotient, so there is no remainder: 4 and 7 give 28
        // divided by 4. The divisor is at least 1.
        left = d * q;
        right = d;
        answer = q;
        break;
      }
      default:
        left = upTo(random, config.maxValue);
        right = upTo(random, config.maxValue);
        answer = left + right;
    }
    if (answer >= 0 && answer <= 12 * config.maxValue) {
      return _question(`${left} ${MathOperator.symbol(operator)} ${right}`, answer, config, random);
    }
  }
  // Keeps the return value defined if no attempt was accepted.
  return _question("3 + 5", 8, config, random);
}

function _question(expression: string, answer: number, config: BattleConfig, random: Random): BattleQuestion {
  // For range 20 the last argument is 40, the largest possible sum; small ranges still pass 20.
  const options = buildNearOptions(answer, random, Math.max(20, 2 * config.maxValue));
  // The copy gives shuffle its own array, so player A's order stays put even if shuffling works in
  // place.
  return { expression, answer, options, shuffledOptions: shuffle([...options], random) };
}

/** Ten questions; repeats are allowed. */
export function generateBattleQuestions(
  config: BattleConfig,
  random: Random = defaultRandom,
): BattleQuestion[] {
  return Array.from({ length: BATTLE_QUESTION_COUNT }, () => generateBattleQuestion(config, random));
}

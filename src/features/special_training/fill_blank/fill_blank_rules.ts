/*
 * Draws groups of equations with blanks, builds the tile pool for them, and judges and scores a
 * filled board. For each equation the generator picks an operator, two numbers and the positions
 * to blank, and draws again when a value breaks the limits; the blanked numbers then become tiles,
 * with noise added up to ten. The judging functions take a question and a map from slot id to
 * tile, so the state of a board stays with the caller. An equation counts as right when it holds,
 * whichever tiles make it so.
 */
import { v4 as uuidv4 } from "uuid";
import { defaultRandom, type Random, randomBelow, shuffle } from "../../../core/random/random";
import type { MathOperator } from "../../training/models/math_operator";
import { drawableOperators } from "../drill/drill_operators";

export type FillBlankDifficulty = "basic" | "normal" | "hard";

export const FILL_BLANK_DIFFICULTIES: readonly FillBlankDifficulty[] = ["basic", "normal", "hard"];

const _labels: Record<FillBlankDifficulty, string> = { basic: "基础", normal: "普通", hard: "困难" };

export function fillBlankDifficultyLabel(difficulty: FillBlankDifficulty): string {
  return _labels[difficulty];
}

export interface FillBlankConfig {
  readonly min: number;
  /**
   * Limits the drawn numbers, not the outcome: with 20, an addition can reach 40.
   */
  readonly maxValue: number;
  readonly operators: readonly MathOperator[];
  readonly difficulty: FillBlankDifficulty;
}

export const DEFAULT_FILL_BLANK_CONFIG: FillBlankConfig = {
  min: 1,
  maxValue: 20,
  operators: ["add", "subtract"],
  difficulty: "basic",
};

export type BlankPosition = "first" | "second" | "result";

const _positions: readonly BlankPosition[] = ["first", "second", "result"];

export interface FillBlankSlot {
  /**
   * The key under which the caller's map holds the tile for this blank.
   */
  readonly id: string;
  readonly position: BlankPosition;
  /** The generated number at that position. */
  readonly value: number;
}

export interface FillBlankQuestion {
  /** Empty for a blank. */
  readonly firstText: string;
  readonly operatorSymbol: string;
  readonly secondText: string;
  readonly resultText: string;
  /** "□ + 7 = 12". */
  readonly expression: string;
  /**
   * Kept even when the result is blanked, so its size can be tested without looking at the slots.
   */
  readonly resultValue: number;
  readonly operator: MathOperator;
  /** One slot per blank, in the order the positions were drawn (not left to right). */
  readonly answers: readonly FillBlankSlot[];
}

export interface NumberTile {
  /** "answer_…" or "noise_…"; tiles are told apart by id only. */
  readonly id: string;
  /**
   * Not unique: two blanks that need a 5 get two tiles showing 5.
   */
  readonly value: number;
}

export interface FillBlankGroup {
  readonly questions: readonly FillBlankQuestion[];
  readonly tiles: readonly NumberTile[];
}

/**
 * The complete equation, before any number is hidden.
 */
interface ExpressionParts {
  readonly first: number;
  readonly second: number;
  readonly result: number;
}

const _questionAttempts = 120;
const _poolSize = 10;
const _noiseRounds = 80;
/**
 * Zero is left out, as it would only give back the answer itself.
 */
const _noiseOffsets = [-10, -5, -3, -2, -1, 1, 2, 3, 5, 10] as const;

/** Blanks per equation of a group. */
export function blankPlanForDifficulty(difficulty: FillBlankDifficulty, random: Random): number[] {
  // The plans for basic and normal add up to 8 blanks, leaving two noise tiles in a pool of ten;
  // hard uses all ten. In normal the shuffle only decides which equations have a single blank.
  switch (difficulty) {
    case "basic":
      return [2, 2, 2, 2];
    case "normal":
      return shuffle([2, 2, 2, 1, 1], random);
    case "hard":
      return [2, 2, 2, 2, 2];
  }
}

/** "+", "-", "×", "÷"; anything else is treated as addition. */
export function fillBlankOperatorSymbol(operator: MathOperator): string {
  switch (operator) {
    case "subtract":
      return "-";
    case "multiply":
      return "×";
    case "divide":
      return "÷";
    default:
      return "+";
  }
}

function expressionParts(a: number, b: number, operator: MathOperator): ExpressionParts {
  switch (operator) {
    case "subtract":
      // Putting the larger number first keeps the result from going negative: 4 and 9 become 9 - 4
      // = 5. Equal numbers give 0, which may be printed but is rejected by generateQuestion as a
      // blank.
      return { first: Math.max(a, b), second: Math.min(a, b), result: Math.abs(a - b) };
    case "multiply":
      return { first: a, second: b, result: a * b };
    case "divide":
      // Built backwards from the quotient so that it comes out exact: a = 4 and b = 3 become 12 ÷
      // 3 = 4.
      return { first: a * b, second: b, result: a };
    default:
      return { first: a, second: b, result: a + b };
  }
}

function displayExpression(
  blanks: ReadonlySet<BlankPosition>,
  parts: ExpressionParts,
  operator: MathOperator,
): string {
  const text = (position: BlankPosition) => (blanks.has(position) ? "□" : String(parts[position]));
  return `${text("first")} ${fillBlankOperatorSymbol(operator)} ${text("second")} = ${text("result")}`;
}

function questionFromParts(
  answers: readonly FillBlankSlot[],
  operator: MathOperator,
  parts: ExpressionParts,
): FillBlankQuestion {
  // Derived from the slots, so the printed texts and the blanks cannot disagree about what is
  // hidden.
  const blanks = new Set(answers.map((slot) => slot.position));
  const text = (position: BlankPosition) => (blanks.has(position) ? "" : String(parts[position]));
  return {
    firstText: text("first"),
    operatorSymbol: fillBlankOperatorSymbol(operator),
    secondText: text("second"),
    resultText: text("result"),
    expression: displayExpression(blanks, parts, operator),
    resultValue: parts.result,
    operator,
    answers,
  };
}

/** The number at `position` with the tiles now placed; undefined for an empty blank. */
export function valueForPosition(
  position: BlankPosition,
  question: FillBlankQuestion,
  placed: ReadonlyMap<string, NumberTile>,
): number | undefined {
  // Where there is a slot, only its tile counts; the generated value is not used as a substitute.
  const slot = question.answers.find((s) => s.position === position);
  if (slot) return placed.get(slot.id)?.value;
  const text =
    position === "first"
      ? question.firstText
      : position === "second"
        ? question.secondText
        : question.resultText;
  // The pattern has to match first, because Number would turn a text without characters into 0 and
  // pass it off as a real number.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Whether the equation holds with the numbers now in place (not whether each blank has its generated number). */
export function isQuestionAnswerCorrect(
  question: FillBlankQuestion,
  placed: ReadonlyMap<string, NumberTile>,
): boolean {
  const first = valueForPosition("first", question, placed);
  const second = valueForPosition("second", question, placed);
  const result = valueForPosition("result", question, placed);
  if (first === undefined || second === undefined || result === undefined) return false;
  switch (question.operator) {
    case "subtract":
      return first - second === result;
    case "multiply":
      return first * second === result;
    case "divide":
      // The zero test comes first. The remainder test rejects 10 ÷ 3, while 9 ÷ 3 = 3 passes.
      return second !== 0 && first % second === 0 && first / second === result;
    default:
      return first + second === result;
  }
}

/** Whether every blank of the equation holds a tile. */
export function isQuestionFilled(
  question: FillBlankQuestion,
  placed: ReadonlyMap<string, NumberTile>,
): boolean {
  // Looks only at whether a tile is there, not at its number.
  return question.answers.every((slot) => placed.has(slot.id));
}

export function totalBlankCount(questions: readonly FillBlankQuestion[]): number {
  return questions.reduce((sum, q) => sum + q.answers.length, 0);
}

/** Blanks of the equations that hold; an equation that does not hold counts none of its blanks. */
export function correctBlankCount(
  questions: readonly FillBlankQuestion[],
  placed: ReadonlyMap<string, NumberTile>,
): number {
  // In □ + 3 = □ the tiles 5 and 8 count 2, and so do 4 and 7, but 5 and 9 count 0 even though 5
  // was generated.
  return questions.reduce((sum, q) => sum + (isQuestionAnswerCorrect(q, placed) ? q.answers.length : 0), 0);
}

/** 10 a blank; a clean full board +30 (+50 on hard); +10 within 30 s; viewed answers: 10 a blank − 20, at least 0. */
export function calculateFillBlankScore(
  difficulty: FillBlankDifficulty,
  correctBlanks: number,
  totalBlanks: number,
  usedAnswer: boolean,
  durationSeconds: number,
): number {
  // Leaves early, so neither the bonus for a full board nor the one for speed applies: 8 blanks
  // give 80 − 20 = 60.
  if (usedAnswer) return Math.max(0, 10 * correctBlanks - 20);
  let score = 10 * correctBlanks;
  if (correctBlanks === totalBlanks) score += difficulty === "hard" ? 50 : 30;
  // Independent of a full board: 2 of 8 blanks in 10 s give 20 + 10 = 30.
  if (durationSeconds <= 30) score += 10;
  return score;
}

/** Builds the groups of one configuration. */
export class FillBlankGroupGenerator {
  /**
   * All draws share one random source, so for a given seed the order of the draws decides the
   * group; reordering them changes seeded results.
   */
  constructor(
    private readonly _random: Random = defaultRandom,
    private readonly _newId: () => string = uuidv4,
  ) {}

  generateGroup(config: FillBlankConfig): FillBlankGroup {
    const questions = this.generateQuestions(config);
    // The equations must be complete first, because the answer tiles are made from their blanks.
    return { questions, tiles: this.buildNumberTiles(config, questions) };
  }

  generateQuestions(config: FillBlankConfig): FillBlankQuestion[] {
    return blankPlanForDifficulty(config.difficulty, this._random).map((n) =>
      this.generateQuestion(config, n),
    );
  }

  /** One equation with 1 (or 2, for any larger count) blanks; the fallback after 120 rejections. */
  generateQuestion(config: FillBlankConfig, blankCount: number): FillBlankQuestion {
    for (let attempt = 0; attempt < _questionAttempts; attempt++) {
      const list = drawableOperators(config.operators);
      // If the index finds no operator, addition is used.
      const operator = list[randomBelow(this._random, list.length)] ?? "add";
      const candidate = this._candidate(config, operator, blankCount < 2 ? 1 : 2);
      // Applies to blanked numbers only, since these become tiles. With range 20 the limit is 60:
      // 12 × 11 = 132 passes while 132 is printed and is drawn again when it is a blank.
      if (candidate.answers.some((slot) => slot.value <= 0 || slot.value > 3 * config.maxValue)) continue;
      // Bounds the result even when it is printed. With range 12 the limit is 120, so 12 × 11 =
      // 132 is rejected in any form.
      if (candidate.resultValue < 0 || candidate.resultValue > 10 * config.maxValue) continue;
      return candidate;
    }
    return this.fallbackQuestion(blankCount);
  }

  /**
   * Ignores the configuration and is an addition whatever operators were chosen. Since it draws
   * nothing, generateQuestion is sure to end.
   */
  fallbackQuestion(blankCount: number): FillBlankQuestion {
    const parts = { first: 5, second: 3, result: 8 };
    const answers: FillBlankSlot[] = [{ id: this._newId(), position: "first", value: 5 }];
    if (blankCount >= 2) answers.push({ id: this._newId(), position: "result", value: 8 });
    return questionFromParts(answers, "add", parts);
  }

  private _candidate(config: FillBlankConfig, operator: MathOperator, blanks: 1 | 2): FillBlankQuestion {
    // What the two numbers mean depends on the operator: for a division, a is the quotient and b
    // the divisor.
    const a = this._safeValue(config, operator);
    const b = this._safeValue(config, operator);
    const parts = expressionParts(a, b, operator);
    // Shuffles a copy, so the shared list keeps its order, and takes the front part, so no
    // position comes up twice.
    const positions = shuffle([..._positions], this._random).slice(0, blanks);
    const answers = positions.map((position) => ({ id: this._newId(), position, value: parts[position] }));
    return questionFromParts(answers, operator, parts);
  }

  /** Factors of products and quotients stay within the times table (12). */
  private _safeValue(config: FillBlankConfig, operator: MathOperator): number {
    const top =
      operator === "multiply" || operator === "divide" ? Math.min(config.maxValue, 12) : config.maxValue;
    // Starting at 1 keeps zero out of the operands, and with it a zero divisor.
    return 1 + randomBelow(this._random, top);
  }

  /** One tile per blank, noise tiles up to ten, shuffled. */
  buildNumberTiles(config: FillBlankConfig, questions: readonly FillBlankQuestion[]): NumberTile[] {
    // Repeats are kept on purpose, because each blank needs a tile of its own.
    const answerValues = questions.flatMap((q) => q.answers.map((slot) => slot.value));
    // Tiles get fresh ids unrelated to the slots, so nothing ties a tile to the blank it was made
    // for.
    const tiles: NumberTile[] = answerValues.map((value) => ({ id: `answer_${this._newId()}`, value }));
    // Noise avoids the answers but not other noise, so two noise tiles may show the same number.
    // With ten answers the loop does not run.
    while (tiles.length < _poolSize) {
      tiles.push({ id: `noise_${this._newId()}`, value: this.distractorValue(config, answerValues) });
    }
    // Without this the answer tiles would all stand before the noise.
    return shuffle(tiles, this._random);
  }

  /** A value near some answer, in 1..3 × maxValue, equal to none of the answers. */
  distractorValue(config: FillBlankConfig, answerValues: readonly number[]): number {
    const taken = new Set(answerValues);
    const top = 3 * config.maxValue;
    if (answerValues.length > 0) {
      for (let round = 0; round < _noiseRounds; round++) {
        const entry = answerValues[randomBelow(this._random, answerValues.length)] ?? 0;
        // The offsets are tried in a new order each round and the first fit wins. With answers 5
        // and 8, starting from 5: -5 gives 0 and is out of range, 3 gives 8 and is taken, 2 gives
        // 7 and is returned.
        for (const offset of shuffle([..._noiseOffsets], this._random)) {
          const v = entry + offset;
          if (v > 0 && v <= top && !taken.has(v)) return v;
        }
      }
    }
    // Used when there are no answers or no round found a fit: the smallest number that is not an
    // answer.
    for (let j = 1; j <= top; j++) if (!taken.has(j)) return j;
    return config.maxValue + 1;
  }
}

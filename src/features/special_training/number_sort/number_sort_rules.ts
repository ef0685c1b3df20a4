import { defaultRandom, type Random, randomBelow, randomInt, shuffle } from "../../../core/random/random";
import type { MathOperator } from "../../training/models/math_operator";
import { drawableOperators } from "../drill/drill_operators";

export type NumberSortDifficulty = "basic" | "normal" | "hard";
export type NumberSortArea = "left" | "right";

export const NUMBER_SORT_DIFFICULTIES: readonly NumberSortDifficulty[] = ["basic", "normal", "hard"];

const labels: Record<NumberSortDifficulty, string> = { basic: "基础", normal: "普通", hard: "困难" };
const counts: Record<NumberSortDifficulty, number> = { basic: 4, normal: 5, hard: 6 };

export const numberSortDifficultyLabel = (difficulty: NumberSortDifficulty) => labels[difficulty];
export const cardCountFor = (difficulty: NumberSortDifficulty) => counts[difficulty];

export interface NumberSortConfig {
  readonly min: number;
  readonly maxValue: number;
  readonly operators: readonly MathOperator[];
  readonly difficulty: NumberSortDifficulty;
  readonly timeLimitSeconds: number;
}

export const DEFAULT_NUMBER_SORT_CONFIG: NumberSortConfig = {
  min: 1,
  maxValue: 20,
  operators: ["add", "subtract"],
  difficulty: "basic",
  timeLimitSeconds: 30,
};

export interface NumberSortQuestion {
  /** "12 ÷ 3". */
  readonly expression: string;
  readonly result: number;
}

/** A card's slot: slot 0 is the top. */
export interface SortSlot {
  readonly area: NumberSortArea;
  readonly index: number;
}

const FALLBACK: NumberSortQuestion = { expression: "3 + 5", result: 8 };

function drawCard(config: NumberSortConfig, random: Random): NumberSortQuestion {
  const ops = drawableOperators(config.operators);
  const factor = Math.min(config.maxValue, 12);
  const value = () => randomInt(random, config.min, config.maxValue);
  for (let tries = 0; tries < 120; tries++) {
    const op = ops[randomBelow(random, ops.length)] as MathOperator;
    let card: NumberSortQuestion;
    if (op === "subtract") {
      const x = value();
      const y = value();
      card = { expression: `${Math.max(x, y)} - ${Math.min(x, y)}`, result: Math.abs(x - y) };
    } else if (op === "multiply") {
      const a = randomInt(random, 1, factor);
      const b = randomInt(random, 1, factor);
      card = { expression: `${a} × ${b}`, result: a * b };
    } else if (op === "divide") {
      const d = randomInt(random, 1, factor);
      const q = randomInt(random, 1, factor);
      card = { expression: `${d * q} ÷ ${d}`, result: q };
    } else {
      const a = value();
      const b = value();
      card = { expression: `${a} + ${b}`, result: a + b };
    }
    if (card.result >= 0 && card.result <= 12 * config.maxValue) return card;
  }
  return FALLBACK;
}

/** The group's cards in shuffled order; equal results and even equal expressions may repeat. */
export function generateSortCards(
  config: NumberSortConfig,
  random: Random = defaultRandom,
): NumberSortQuestion[] {
  const cards = Array.from({ length: cardCountFor(config.difficulty) }, () => drawCard(config, random));
  return shuffle(cards, random);
}

/** The two areas' slots, `undefined` for an empty one; every card sits in exactly one slot. */
export interface SortBoard {
  readonly left: readonly (NumberSortQuestion | undefined)[];
  readonly right: readonly (NumberSortQuestion | undefined)[];
}

export function freshBoard(cards: readonly NumberSortQuestion[]): SortBoard {
  return { left: [...cards], right: cards.map(() => undefined) };
}

/** Moves the card at `from` to `to`; a card already there goes back to `from` (a swap, also across areas). */
export function moveCard(board: SortBoard, from: SortSlot, to: SortSlot): SortBoard {
  if (from.area === to.area && from.index === to.index) return board;
  const card = board[from.area][from.index];
  if (!card) return board;
  const next = { left: [...board.left], right: [...board.right] };
  const occupant = next[to.area][to.index];
  next[to.area][to.index] = card;
  next[from.area][from.index] = occupant;
  return next;
}

/** A filled ladder slot is in order with its filled neighbours (equal results count as in order). */
export function rightSlotOrderOk(right: SortBoard["right"], index: number): boolean {
  const card = right[index];
  if (!card) return false;
  const above = right[index - 1];
  const below = right[index + 1];
  return (!above || above.result <= card.result) && (!below || card.result <= below.result);
}

export function isOrderCorrect(right: SortBoard["right"]): boolean {
  return right.every(
    (card, i) =>
      card !== undefined && (i === 0 || (right[i - 1] as NumberSortQuestion).result <= card.result),
  );
}

export function correctPositionCount(right: SortBoard["right"]): number {
  return right.filter((_, i) => rightSlotOrderOk(right, i)).length;
}

/** A check's score: 0 when wrong; else 10 per card plus 30 and a speed bonus, or 20 less once the answers were seen. */
export function numberSortScore(
  correct: boolean,
  count: number,
  elapsedSeconds: number,
  answersShown: boolean,
): number {
  if (!correct) return 0;
  const base = 10 * count;
  if (answersShown) return Math.max(base - 20, 0);
  const elapsed = Math.max(elapsedSeconds, 0);
  return base + 30 + (elapsed <= 15 ? 20 : elapsed <= 25 ? 10 : 0);
}

/** By result, then by expression in code-unit order. */
export function sortedAnswers(cards: readonly NumberSortQuestion[]): NumberSortQuestion[] {
  return [...cards].sort(
    (a, b) => a.result - b.result || (a.expression < b.expression ? -1 : a.expression > b.expression ? 1 : 0),
  );
}

import type { Random } from "../../../core/random/random";
import { randomBelow } from "../../../core/random/random";

export type MemoryCalculationDifficulty = "basic" | "normal" | "hard";
export type MemoryCalculationSpeed = "slow" | "normal" | "fast";

export const MEMORY_CALCULATION_DIFFICULTIES: readonly MemoryCalculationDifficulty[] = [
  "basic",
  "normal",
  "hard",
];
export const MEMORY_CALCULATION_SPEEDS: readonly MemoryCalculationSpeed[] = ["slow", "normal", "fast"];
export const MEMORY_CALCULATION_RANGES: readonly number[] = [10, 20, 50, 100];

/** The game's settings; `bgEnabled` carries the page's music choice. */
export interface MemoryCalculationConfig {
  readonly minValue: 1;
  readonly maxValue: number;
  readonly difficulty: MemoryCalculationDifficulty;
  readonly speed: MemoryCalculationSpeed;
  readonly bgEnabled: boolean;
}

export function defaultMemoryCalculationConfig(bgEnabled: boolean): MemoryCalculationConfig {
  return { minValue: 1, maxValue: 20, difficulty: "basic", speed: "normal", bgEnabled };
}

export const difficultyChoiceLabel: Readonly<Record<MemoryCalculationDifficulty, string>> = {
  basic: "基础 4步",
  normal: "普通 5步",
  hard: "困难 6步",
};

export const difficultyShortLabel: Readonly<Record<MemoryCalculationDifficulty, string>> = {
  basic: "基础",
  normal: "普通",
  hard: "困难",
};

export const speedLabel: Readonly<Record<MemoryCalculationSpeed, string>> = {
  slow: "慢速",
  normal: "标准",
  fast: "快速",
};

const _difficulty: Readonly<
  Record<
    MemoryCalculationDifficulty,
    { readonly items: number; readonly cap: number; readonly streak: number }
  >
> = {
  basic: { items: 4, cap: 20, streak: 3 },
  normal: { items: 5, cap: 30, streak: 3 },
  hard: { items: 6, cap: 50, streak: 2 },
};

const _showDelay: Readonly<Record<MemoryCalculationSpeed, number>> = { slow: 1700, normal: 1350, fast: 1000 };

export const MEMORY_CALCULATION_NEXT_ROUND_MS = 850;
export const MEMORY_CALCULATION_MAX_DIGITS = 3;

/** Items of a round at the start of a game, the start number included. */
export function startingStepCount(difficulty: MemoryCalculationDifficulty): number {
  return _difficulty[difficulty].items;
}

/** The largest step size: min(maxValue, the difficulty's cap). */
export function operationMaxValue(config: Pick<MemoryCalculationConfig, "maxValue" | "difficulty">): number {
  return Math.min(config.maxValue, _difficulty[config.difficulty].cap);
}

export function showDelayMs(speed: MemoryCalculationSpeed): number {
  return _showDelay[speed];
}

/** The header's subtitle, e.g. "1到20 · 基础 · 标准". */
export function memoryCalculationSubtitle(config: MemoryCalculationConfig): string {
  return `${config.minValue}到${config.maxValue} · ${difficultyShortLabel[config.difficulty]} · ${speedLabel[config.speed]}`;
}

/** After a right answer: the streak and the round length; the chain grows by one at the difficulty's streak. */
export function afterRightAnswer(
  difficulty: MemoryCalculationDifficulty,
  streak: number,
  stepCount: number,
): { readonly streak: number; readonly stepCount: number } {
  const next = streak + 1;
  return next >= _difficulty[difficulty].streak
    ? { streak: 0, stepCount: stepCount + 1 }
    : { streak: next, stepCount };
}

export interface MemoryOperationStep {
  /** The start number ("7"), or a sign and a size ("+12", "−5", with the minus sign U+2212). */
  readonly text: string;
  /** The running value after this item. */
  readonly value: number;
}

export const MINUS_SIGN = "\u2212";

/** A round of `stepCount` items: a start number 1 … 9, then steps keeping every value in 1 … 999. */
export function buildCalculationRound(stepCount: number, cap: number, random: Random): MemoryOperationStep[] {
  const start = 1 + randomBelow(random, 9);
  const steps: MemoryOperationStep[] = [{ text: String(start), value: start }];
  let value = start;
  while (steps.length < stepCount) {
    const candidates: MemoryOperationStep[] = [];
    for (let i = 1; i <= cap; i++) {
      if (value + i < 1000) candidates.push({ text: `+${i}`, value: value + i });
      if (value - i > 0) candidates.push({ text: `${MINUS_SIGN}${i}`, value: value - i });
    }
    const picked = candidates[randomBelow(random, candidates.length)];
    if (picked === undefined) break;
    steps.push(picked);
    value = picked.value;
  }
  return steps;
}

/** What was typed, read as a decimal integer: leading zeros allowed; `typed` is false for an empty input. */
export interface TypedAnswer {
  readonly value: number;
  readonly typed: boolean;
  /** As shown in the game-over box: the typed value, "0" included. */
  readonly text: string;
}

export function readTypedAnswer(inputText: string): TypedAnswer {
  if (inputText === "") return { value: 0, typed: false, text: "" };
  const value = Number.parseInt(inputText, 10);
  return { value, typed: true, text: String(value) };
}

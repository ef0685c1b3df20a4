import type { Random } from "../../../core/random/random";
import { randomBelow } from "../../../core/random/random";

export const SEQUENCE_START_LENGTH = 4;
/** Passed rounds in a row that make the sequence one digit longer. */
export const SEQUENCE_PASSES_TO_GROW = 3;

export const SEQUENCE_TIMINGS = { digitMs: 850, gapMs: 260, nextRoundMs: 850 } as const;

/** `length` digits, each uniform in 1 … 9, repeats allowed. */
export function drawSequence(length: number, random: Random): number[] {
  return Array.from({ length }, () => 1 + randomBelow(random, 9));
}

/** After a passed round: every third pass in a row adds a digit. */
export function afterPassedRound(
  passedInRow: number,
  length: number,
): { readonly passedInRow: number; readonly length: number } {
  const next = passedInRow + 1;
  return next >= SEQUENCE_PASSES_TO_GROW
    ? { passedInRow: 0, length: length + 1 }
    : { passedInRow: next, length };
}

/** Digits joined by two spaces, as the display and the game-over box show them. */
export function joinDigits(digits: readonly number[]): string {
  return digits.join("  ");
}

/** When digit k is shown and when input opens, from the round's start. */
export function sequenceInputOpensAt(length: number): number {
  return length * (SEQUENCE_TIMINGS.digitMs + SEQUENCE_TIMINGS.gapMs);
}

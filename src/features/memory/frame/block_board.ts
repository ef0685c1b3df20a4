import type { Random } from "../../../core/random/random";
import { shuffle } from "../../../core/random/random";

/** Lives of a find or rotate block run. */
export const BLOCK_GAME_LIVES = 3;

/** Points for completing level index `level` (the shown level number). */
export function blockRoundPoints(level: number): number {
  return Math.max(1, level + 1);
}

/** The cell indexes 0 … count − 1, shuffled. */
export function shuffledCells(count: number, random: Random): number[] {
  return shuffle(
    Array.from({ length: count }, (_, index) => index),
    random,
  );
}

/** Up to `count` cells other than `excluded`, drawn from the rest in index order, shuffled. */
export function pickOtherCells(
  excluded: ReadonlySet<number>,
  cellCount: number,
  count: number,
  random: Random,
): number[] {
  if (count <= 0) return [];
  const others: number[] = [];
  for (let index = 0; index < cellCount; index++) if (!excluded.has(index)) others.push(index);
  return shuffle(others, random).slice(0, count);
}

/** The first row of `table` whose `upTo` is at least `level`, else the last row. */
export function stepFor<T extends { readonly upTo: number }>(table: readonly T[], level: number): T {
  const row = table.find((entry) => level <= entry.upTo) ?? table[table.length - 1];
  if (row === undefined) throw new Error("empty level table");
  return row;
}

/** A level band's share of the board that lights up, and its most targets. */
export interface TargetShare {
  readonly upTo: number;
  readonly share: number;
  readonly max: number;
}

/** Targets of a find or rotate round: 1, 2 and 3 up to level index 1, 4 and 8, then the band's share of the cells. */
export function targetCountFor(shares: readonly TargetShare[], level: number, gridSize: number): number {
  if (level <= 1) return 1;
  if (level <= 4) return 2;
  if (level <= 8) return 3;
  const { share, max } = stepFor(shares, level);
  return Math.min(Math.floor(gridSize * gridSize * share), max);
}

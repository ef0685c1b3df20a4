import type { Random } from "../../../core/random/random";
import { shuffle } from "../../../core/random/random";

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

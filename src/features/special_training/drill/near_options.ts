import type { Random } from "../../../core/random/random";
import { randomBelow, shuffle } from "../../../core/random/random";

const _offsets = [-10, -5, -3, -2, -1, 1, 2, 3, 5, 10] as const;

/**
 * Four distinct choices: the answer and three values within 10 of it, none negative, in random
 * order. With a non-negative answer the five positive offsets always fill the set; `fillMax`
 * (values 1..fillMax) only covers a negative answer.
 */
export function buildNearOptions(answer: number, random: Random, fillMax = 20): number[] {
  const set = new Set<number>([answer]);
  for (const offset of shuffle([..._offsets], random)) {
    if (set.size >= 4) break;
    if (answer + offset >= 0) set.add(answer + offset);
  }
  while (set.size < 4) set.add(1 + randomBelow(random, fillMax));
  return shuffle([...set], random);
}

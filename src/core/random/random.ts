/** A source of uniform numbers in [0, 1). Every rule module takes one, defaulting to `Math.random`. */
export type Random = () => number;

export const defaultRandom: Random = Math.random;

/**
 * A small deterministic generator (mulberry32) for tests and reproducible draws.
 * @example const random = seededRandom(42); random(); // same sequence every run
 */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number in [min, max], both ends included. */
export function randomInt(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** A uniform whole number from 0 to n − 1. */
export function randomBelow(random: Random, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A uniform in-place shuffle (Fisher–Yates); returns `items`. */
export function shuffle<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomBelow(random, i + 1);
    const swap = items[i] as T;
    items[i] = items[j] as T;
    items[j] = swap;
  }
  return items;
}

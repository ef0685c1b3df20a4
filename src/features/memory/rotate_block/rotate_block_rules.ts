/*
 * Decides what a rotate block round looks like at a level and where its cells lie after the turn.
 * planRotateBlockRound combines the level tables with random draws into one plain value, and the
 * mapping functions turn its targets into the positions that count as answers. Levels are
 * zero-based indexes, and randomness comes in as a parameter, so a seeded source repeats a round.
 */
import type { Random } from "../../../core/random/random";
import { randomBelow, shuffle } from "../../../core/random/random";
import { shuffledCells, stepFor, type TargetShare, targetCountFor } from "../frame/block_board";

export const ROTATE_BLOCK_DELAYS = { afterCompleted: 760, afterWrong: 1350, afterLastLife: 1100 } as const;

/** The board's turn animation always takes this long, whatever the level's rotation time. */
export const ROTATE_ANIMATION_MS = 1200;

/**
 * Limits are inclusive and rows must ascend, since the first match wins: level index 4 still gets
 * size 3, and 5 gets size 4.
 */
const _gridSizes = [
  { upTo: 4, size: 3 },
  { upTo: 10, size: 4 },
  { upTo: 18, size: 5 },
  { upTo: Infinity, size: 6 },
];

export function rotateBlockGridSize(level: number): number {
  return stepFor(_gridSizes, level).size;
}

const _fractions: readonly TargetShare[] = [
  { upTo: 13, share: 0.32, max: 4 },
  { upTo: 20, share: 0.34, max: 5 },
  { upTo: Infinity, share: 0.36, max: 6 },
];

export function rotateBlockTargetCount(level: number, gridSize: number): number {
  return targetCountFor(_fractions, level, gridSize);
}

/** Clockwise quarter turns, 1 to 3, of a new round at level index `level`. */
export function rotationTurnsForLevel(level: number, random: Random): number {
  // Early levels always turn once; then a coin picks 1 or 3, leaving out the half turn until level
  // index 7.
  if (level <= 2) return 1;
  if (level <= 6) return random() < 0.5 ? 1 : 3;
  // The shuffled array has three entries, so the fallback to 1 only satisfies the type of an
  // indexed read.
  if (level <= 12) return shuffle([1, 2, 3], random)[0] ?? 1;
  return 1 + randomBelow(random, 3);
}

const _showing = [
  { upTo: 2, ms: 2400 },
  { upTo: 6, ms: 2100 },
  { upTo: 12, ms: 1750 },
  { upTo: 20, ms: 1450 },
  { upTo: Infinity, ms: 1250 },
];

export function rotateBlockShowingMs(level: number): number {
  return stepFor(_showing, level).ms;
}

export function rotateBlockRotationMs(level: number): number {
  if (level <= 3) return 1050;
  return level <= 10 ? 1200 : 1350;
}

/** Where cell `index` of an n × n board lies after `turns` clockwise quarter turns. */
export function originalIndexToVisualIndex(index: number, gridSize: number, turns: number): number {
  const n = gridSize;
  const r = Math.floor(index / n);
  const k = index % n;
  // The remainder keeps its sign in JavaScript, so adding 4 brings negative turns into 0 to 3: −1
  // becomes 3.
  switch (((turns % 4) + 4) % 4) {
    case 1:
      // The old column becomes the row, and the old row counts from the right edge. Cell 1 of a 3
      // × 3 board has r = 0 and k = 1, giving 1 × 3 + 2 = 5.
      return k * n + (n - 1 - r);
    case 2:
      return (n - 1 - r) * n + (n - 1 - k);
    case 3:
      // The reverse of one turn: cell 1 of a 3 × 3 board goes to (3 − 1 − 1) × 3 + 0 = 3.
      return (n - 1 - k) * n + r;
    default:
      return index;
  }
}

/**
 * The mapping is one to one, so the result has as many cells as the input; the input set is left
 * unchanged.
 */
export function rotatedTargetIndexes(
  targets: ReadonlySet<number>,
  gridSize: number,
  turns: number,
): Set<number> {
  return new Set([...targets].map((index) => originalIndexToVisualIndex(index, gridSize, turns)));
}

export interface RotateBlockRound {
  readonly gridSize: number;
  readonly targets: ReadonlySet<number>;
  readonly turns: number;
  readonly showingMs: number;
  readonly rotationMs: number;
}

export function planRotateBlockRound(level: number, random: Random): RotateBlockRound {
  const gridSize = rotateBlockGridSize(level);
  // Taking the head of a shuffled list yields distinct targets. The cells are drawn before the
  // turns, and swapping the two would change the round a given seed produces.
  const shuffled = shuffledCells(gridSize * gridSize, random);
  const targets = new Set(shuffled.slice(0, rotateBlockTargetCount(level, gridSize)));
  return {
    gridSize,
    targets,
    turns: rotationTurnsForLevel(level, random),
    showingMs: rotateBlockShowingMs(level),
    rotationMs: rotateBlockRotationMs(level),
  };
}

/*
 * Turns a level index into a complete round: board size, target, distractor and mask cells, and
 * how long they show. The level tables are read through stepFor, which takes the first row whose
 * upTo reaches the level, so rows must stay in ascending order with the Infinity row last.
 * planFindBlockRound combines the lookups and is the only function here that builds the whole
 * round.
 */
import type { Random } from "../../../core/random/random";
import {
  pickOtherCells,
  shuffledCells,
  stepFor,
  type TargetShare,
  targetCountFor,
} from "../frame/block_board";

/**
 * Milliseconds spent in feedback: before the next level, before a replay while lives remain, and
 * before the run ends.
 */
export const FIND_BLOCK_DELAYS = { afterCompleted: 720, afterWrong: 1350, afterLastLife: 1050 } as const;

/**
 * Bounds are inclusive: level index 4 still plays on 3 × 3, and index 5 is the first on 4 × 4.
 */
const _gridSizes = [
  { upTo: 4, size: 3 },
  { upTo: 11, size: 4 },
  { upTo: 20, size: 5 },
  { upTo: Infinity, size: 6 },
];

/** Cells per side at level index `level`. */
export function findBlockGridSize(level: number): number {
  return stepFor(_gridSizes, level).size;
}

/**
 * Consulted only from level index 9, as targetCountFor returns fixed counts below that. On the
 * larger boards max decides: at index 31, 36 × 0.34 gives 12 after rounding down, capped to 7.
 */
const _fractions: readonly TargetShare[] = [
  { upTo: 13, share: 0.28, max: 4 },
  { upTo: 20, share: 0.3, max: 5 },
  { upTo: 30, share: 0.32, max: 6 },
  { upTo: Infinity, share: 0.34, max: 7 },
];

export function findBlockTargetCount(level: number, gridSize: number): number {
  return targetCountFor(_fractions, level, gridSize);
}

const _distractors = [
  { upTo: 8, count: 0 },
  { upTo: 12, count: 1 },
  { upTo: 18, count: 2 },
  { upTo: 26, count: 3 },
  { upTo: Infinity, count: 4 },
];

const _masks = [
  { upTo: 14, count: 0 },
  { upTo: 20, count: 2 },
  { upTo: 28, count: 3 },
  { upTo: Infinity, count: 4 },
];

export function buildDistractIndexes(
  level: number,
  targets: ReadonlySet<number>,
  cellCount: number,
  random: Random,
): number[] {
  return pickOtherCells(targets, cellCount, stepFor(_distractors, level).count, random);
}

export function buildMaskIndexes(
  level: number,
  targets: ReadonlySet<number>,
  cellCount: number,
  random: Random,
): number[] {
  return pickOtherCells(targets, cellCount, stepFor(_masks, level).count, random);
}

const _showing = [
  { upTo: 2, ms: 2300 },
  { upTo: 6, ms: 2000 },
  { upTo: 12, ms: 1700 },
  { upTo: 20, ms: 1450 },
  { upTo: 30, ms: 1250 },
  { upTo: Infinity, ms: 1100 },
];

export function findBlockShowingMs(level: number): number {
  return stepFor(_showing, level).ms;
}

/** 0 when the round has no masking flash. */
export function findBlockMaskingMs(level: number): number {
  // This limit has to match the last zero row of the mask table; otherwise a round could have mask
  // cells but a flash of 0 ms.
  if (level <= 14) return 0;
  return level <= 22 ? 360 : 460;
}

export interface FindBlockRound {
  readonly gridSize: number;
  readonly targets: ReadonlySet<number>;
  readonly distractors: ReadonlySet<number>;
  readonly masks: ReadonlySet<number>;
  readonly showingMs: number;
  readonly maskingMs: number;
}

/** One round at level index `level`: targets first, then distractors and mask cells, each drawn on its own. */
export function planFindBlockRound(level: number, random: Random): FindBlockRound {
  const gridSize = findBlockGridSize(level);
  const cells = gridSize * gridSize;
  // Taking the front of a full shuffle gives distinct cells without redrawing.
  const targets = new Set(shuffledCells(cells, random).slice(0, findBlockTargetCount(level, gridSize)));
  // The calls share one random source, so swapping these two draws would change the round a given
  // seed produces once both counts are above zero.
  const distractors = new Set(buildDistractIndexes(level, targets, cells, random));
  const masks = new Set(buildMaskIndexes(level, targets, cells, random));
  return {
    gridSize,
    targets,
    distractors,
    masks,
    showingMs: findBlockShowingMs(level),
    maskingMs: masks.size > 0 ? findBlockMaskingMs(level) : 0,
  };
}

import type { Random } from "../../../core/random/random";
import { shuffle } from "../../../core/random/random";
import { pickOtherCells, stepFor } from "../frame/block_board";

export type LatestBlockChangeType = "appear" | "disappear";

export interface LatestBlockChange {
  readonly index: number;
  readonly type: LatestBlockChangeType;
}

export const LATEST_BLOCK_DELAYS = {
  afterCompleted: 520,
  afterWrong: 900,
  afterLastLife: 850,
  /** After the last change of a reveal, before choosing opens. */
  afterReveal: 180,
} as const;

/** Levels count from 1 in this game. */
const _tiers = [
  { upTo: 3, size: 3, stepMs: 760, highlightMs: 520, disappearChance: 0 },
  { upTo: 8, size: 4, stepMs: 640, highlightMs: 430, disappearChance: 0.25 },
  { upTo: 15, size: 5, stepMs: 540, highlightMs: 350, disappearChance: 0.35 },
  { upTo: 24, size: 6, stepMs: 460, highlightMs: 290, disappearChance: 0.45 },
  { upTo: Infinity, size: 6, stepMs: 390, highlightMs: 240, disappearChance: 0.5 },
];

export function latestBlockTier(level: number): {
  readonly size: number;
  readonly stepMs: number;
  readonly highlightMs: number;
  readonly disappearChance: number;
} {
  return stepFor(_tiers, level);
}

const _history = [
  { upTo: 2, count: 1 },
  { upTo: 4, count: 3 },
  { upTo: 7, count: 5 },
  { upTo: 10, count: 7 },
  { upTo: 14, count: 10 },
  { upTo: 18, count: 13 },
  { upTo: 24, count: 17 },
  { upTo: 32, count: 22 },
  { upTo: Infinity, count: 27 },
];

/** Lit blocks wanted at a round's start, before the cap of cells − 2. */
export function historyBlockCount(level: number): number {
  return stepFor(_history, level).count;
}

const _changes = [
  { upTo: 6, count: 1 },
  { upTo: 11, count: 2 },
  { upTo: 18, count: 3 },
  { upTo: 28, count: 4 },
  { upTo: Infinity, count: 5 },
];

export function changesPerRound(level: number): number {
  return stepFor(_changes, level).count;
}

const _distractors = [
  { upTo: 7, count: 0 },
  { upTo: 13, count: 2 },
  { upTo: 21, count: 3 },
  { upTo: 29, count: 4 },
  { upTo: Infinity, count: 5 },
];

export function latestDistractCount(level: number): number {
  return stepFor(_distractors, level).count;
}

export function latestScoreForLevel(level: number): number {
  if (level <= 5) return level;
  return level <= 15 ? level + 2 : level + 5;
}

/** A round starts on a cleared board when the size changed or at most one cell is unlit. */
export function shouldRefreshBoard(previousSize: number, size: number, litCount: number): boolean {
  return previousSize !== size || litCount >= size * size - 1;
}

export function removeInvalidFilledIndexes(filled: readonly number[], cellCount: number): number[] {
  return filled.filter((index) => index >= 0 && index < cellCount);
}

/** Tops the lit cells up to the level's count (at most cells − 2), taking unlit cells from the end of a shuffle. */
export function ensureHistoryBlocks(
  filled: readonly number[],
  level: number,
  cellCount: number,
  random: Random,
): number[] {
  const result = [...filled];
  const target = Math.max(0, Math.min(historyBlockCount(level), cellCount - 2));
  if (result.length >= target) return result;
  const lit = new Set(result);
  const unlit = shuffle(
    Array.from({ length: cellCount }, (_, index) => index).filter((index) => !lit.has(index)),
    random,
  );
  while (result.length < target) {
    const next = unlit.pop();
    if (next === undefined) break;
    result.push(next);
  }
  return result;
}

/** A changed cell, never the one changed just before; undefined when none is left. */
export function pickChangeIndex(
  lit: ReadonlySet<number>,
  previous: number | undefined,
  cellCount: number,
  type: LatestBlockChangeType,
  random: Random,
): number | undefined {
  const candidates: number[] = [];
  if (type === "appear") {
    for (let index = 0; index < cellCount; index++)
      if (!lit.has(index) && index !== previous) candidates.push(index);
  } else {
    for (const index of lit) if (index !== previous) candidates.push(index);
  }
  return shuffle(candidates, random)[0];
}

/** The round's changes on a simulated copy of the board; the last is an appear, the answer. */
export function buildChangePlan(
  filled: readonly number[],
  level: number,
  cellCount: number,
  random: Random,
): LatestBlockChange[] {
  const board = new Set(filled);
  const count = changesPerRound(level);
  const { disappearChance } = latestBlockTier(level);
  const plan: LatestBlockChange[] = [];
  let previous: number | undefined;
  for (let i = 0; i < count - 1; i++) {
    let type: LatestBlockChangeType;
    if (level < 7 || board.size < 3) type = "appear";
    else if (board.size >= cellCount - 1) type = "disappear";
    else type = random() < disappearChance ? "disappear" : "appear";
    const index = pickChangeIndex(board, previous, cellCount, type, random);
    if (index === undefined) continue;
    plan.push({ index, type });
    previous = index;
    if (type === "appear") board.add(index);
    else board.delete(index);
  }
  const answer = pickChangeIndex(board, previous, cellCount, "appear", random);
  if (answer !== undefined) plan.push({ index: answer, type: "appear" });
  return plan;
}

export function buildLatestDistractIndexes(
  level: number,
  answer: number,
  cellCount: number,
  random: Random,
): number[] {
  return pickOtherCells(new Set([answer]), cellCount, latestDistractCount(level), random);
}

export interface LatestBlockRound {
  readonly size: number;
  /** True when the round began on a cleared board. */
  readonly refreshed: boolean;
  /** The lit cells at the round's start, after the top-up. */
  readonly filled: readonly number[];
  readonly plan: readonly LatestBlockChange[];
  readonly answer: number;
  readonly distractors: readonly number[];
}

/** One round at `level` from the board the previous round left (`previousSize` × `previousSize`). */
export function planLatestBlockRound(
  level: number,
  previousSize: number,
  filled: readonly number[],
  random: Random,
): LatestBlockRound {
  const size = latestBlockTier(level).size;
  const cells = size * size;
  const refreshed = shouldRefreshBoard(previousSize, size, filled.length);
  const kept = removeInvalidFilledIndexes(refreshed ? [] : filled, cells);
  const topped = ensureHistoryBlocks(kept, level, cells, random);
  const plan = buildChangePlan(topped, level, cells, random);
  const last = plan[plan.length - 1];
  if (last === undefined) throw new Error("a round always has a change");
  return {
    size,
    refreshed,
    filled: topped,
    plan,
    answer: last.index,
    distractors: buildLatestDistractIndexes(level, last.index, cells, random),
  };
}

/** When each change applies and its highlight ends, and when choosing opens, from the round's start. */
export function latestRevealSchedule(
  level: number,
  changes: number,
): {
  readonly applyAt: readonly number[];
  readonly highlightEndAt: readonly number[];
  readonly choosingAt: number;
} {
  const { stepMs, highlightMs } = latestBlockTier(level);
  const applyAt = Array.from({ length: changes }, (_, i) => i * stepMs);
  return {
    applyAt,
    highlightEndAt: applyAt.map((at) => at + highlightMs),
    choosingAt: changes * stepMs + LATEST_BLOCK_DELAYS.afterReveal,
  };
}

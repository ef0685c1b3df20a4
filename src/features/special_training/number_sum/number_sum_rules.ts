/*
 * Holds the rules of number sum as plain data and functions: the difficulty table, board
 * generation, scoring and the texts derived from a sum. The table drives the rest, so board size,
 * round length, time limit and score base all follow from one row. Generation draws the addends
 * first and takes their sum as the target, which makes every board solvable, then fills the pad
 * with noise close to those numbers. Randomness and ids come in as parameters, so a seeded source
 * and a counter give the same board again.
 */
import { v4 as uuidv4 } from "uuid";
import { defaultRandom, type Random, randomBelow, randomInt, shuffle } from "../../../core/random/random";

export type NumberSumDifficulty = "basic" | "normal" | "hard";

export const NUMBER_SUM_DIFFICULTIES: readonly NumberSumDifficulty[] = ["basic", "normal", "hard"];

interface DifficultyRow {
  readonly label: string;
  readonly addends: number;
  /** Pad tiles; also the targets per round. */
  readonly tiles: number;
  readonly seconds: number;
  /**
   * Upper bound for one addend, not for the target: basic with a maximum of 50 draws up to 18, so
   * its target is at most 36.
   */
  readonly cap: (maxValue: number) => number;
}

const rows: Record<NumberSumDifficulty, DifficultyRow> = {
  basic: { label: "基础", addends: 2, tiles: 6, seconds: 60, cap: (m) => Math.min(m, 18) },
  normal: { label: "普通", addends: 3, tiles: 8, seconds: 90, cap: (m) => Math.min(m, 35) },
  hard: { label: "困难", addends: 4, tiles: 10, seconds: 120, cap: (m) => m },
};

export const numberSumDifficultyLabel = (d: NumberSumDifficulty) => rows[d].label;
export const solutionCountForDifficulty = (d: NumberSumDifficulty) => rows[d].addends;
export const targetsPerRound = (d: NumberSumDifficulty) => rows[d].tiles;
export const timeLimitFor = (d: NumberSumDifficulty) => rows[d].seconds;

export interface NumberSumConfig {
  readonly minValue: number;
  readonly maxValue: number;
  readonly difficulty: NumberSumDifficulty;
  readonly timeLimitSeconds: number;
}

export const DEFAULT_NUMBER_SUM_CONFIG: NumberSumConfig = {
  minValue: 1,
  maxValue: 20,
  difficulty: "basic",
  timeLimitSeconds: 60,
};

export interface NumberSumTile {
  /** "answer_…" or "noise_…"; tiles are told apart by id only. */
  readonly id: string;
  readonly value: number;
}

/**
 * `answerTiles` add up to `targetNumber`, and `tiles` holds them shuffled among the noise.
 */
export interface NumberSumGroup {
  readonly targetNumber: number;
  readonly tiles: readonly NumberSumTile[];
  /** The generated addends in draw order (the same objects stand in `tiles`). */
  readonly answerTiles: readonly NumberSumTile[];
}

/**
 * Zero is left out, so noise never equals the base it was built from, though it may still match
 * another tile.
 */
const NOISE_OFFSETS = [-12, -10, -8, -5, -3, -2, -1, 1, 2, 3, 5, 8, 10, 12];

/** Near the target or one addend, strictly between 0 and the target. */
export function buildNoiseValue(addends: readonly number[], target: number, random: Random): number {
  // An even chance between the target and one of its addends. With target 15 and base 8, offset
  // −10 gives −2 and is skipped, 8 gives 16 and is skipped, and 3 gives 11, which is taken.
  const base =
    randomBelow(random, 2) === 0 ? target : (addends[randomBelow(random, addends.length)] as number);
  for (const offset of shuffle([...NOISE_OFFSETS], random)) {
    const value = base + offset;
    if (value > 0 && value < target) return value;
  }
  // unreachable for targets of at least 3: base − 1 or base + 1 always fits
  return 1;
}

export function generateSumGroup(
  config: NumberSumConfig,
  random: Random = defaultRandom,
  newId: () => string = uuidv4,
): NumberSumGroup {
  const row = rows[config.difficulty];
  const cap = row.cap(config.maxValue);
  // With three or four addends of at least 1 the sum is already 3 or more, so the first attempt
  // succeeds. Two addends can be 1 + 1, which is drawn again; a cap of 1 allows nothing else and
  // uses up all attempts.
  for (let attempt = 0; attempt < 160; attempt++) {
    const addends = Array.from({ length: row.addends }, () => randomInt(random, 1, cap));
    const target = addends.reduce((a, b) => a + b, 0);
    // A target of 2 leaves 1 as the sole value for noise, so such draws are dropped.
    if (target <= 2) continue;
    const answerTiles = addends.map((value) => ({ id: `answer_${newId()}`, value }));
    // A copy of the array but not of the tiles, so adding noise leaves `answerTiles` as it is.
    const tiles: NumberSumTile[] = [...answerTiles];
    while (tiles.length < row.tiles)
      tiles.push({ id: `noise_${newId()}`, value: buildNoiseValue(addends, target, random) });
    return { targetNumber: target, tiles: shuffle(tiles, random), answerTiles };
  }
  // Fixed board for when no attempt gave a usable target: 8 + 7 = 15 with four noise tiles, six in
  // all as on a basic pad.
  const answerTiles = [8, 7].map((value) => ({ id: `answer_${newId()}`, value }));
  const noise = [3, 5, 9, 12].map((value) => ({ id: `noise_${newId()}`, value }));
  return { targetNumber: 15, tiles: shuffle([...answerTiles, ...noise], random), answerTiles };
}

/** Half away from zero, as the score's time steps need. */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/**
 * A loss scores 0. A win earns 10 per target plus 30, and a speed bonus of 25 up to 45% of the
 * limit or 15 up to 70%. For basic in 60 seconds the base is 90, so 27 seconds gives 115, 42 gives
 * 105 and 43 gives 90.
 */
export function numberSumScore(
  success: boolean,
  difficulty: NumberSumDifficulty,
  elapsed: number,
  limit: number,
) {
  if (!success) return 0;
  const base = 10 * targetsPerRound(difficulty) + 30;
  if (elapsed <= roundHalfUp(0.45 * limit)) return base + 25;
  if (elapsed <= roundHalfUp(0.7 * limit)) return base + 15;
  return base;
}

/** "8 + 7 = 15". */
export function answerEquation(group: Pick<NumberSumGroup, "answerTiles" | "targetNumber">): string {
  return `${group.answerTiles.map((t) => t.value).join(" + ")} = ${group.targetNumber}`;
}

/** The status line under the current sum: what is still missing or too much. */
export function sumStatus(
  sum: number,
  target: number,
  anySelected: boolean,
): { text: string; tone: "good" | "bad" | "info" } {
  // Needs a positive sum as well, so a blank board with target 0 and sum 0 is not reported as
  // solved.
  if (anySelected && sum === target && sum > 0) return { text: "刚刚好，点击回车确认", tone: "good" };
  if (sum > target) return { text: `多了 ${sum - target}`, tone: "bad" };
  // Reached with the sum below the target: 4 of 9 reads "还差 5". A sum of 0 falls through to the
  // prompt to pick a number.
  if (sum !== 0) return { text: `还差 ${target - sum}`, tone: "info" };
  return { text: "请选择数字", tone: "info" };
}

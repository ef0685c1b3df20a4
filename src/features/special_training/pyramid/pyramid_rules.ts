/*
 * Generates addition pyramids and decides whether one is fit to play. A random bottom row is
 * summed up to the apex, a pattern picks the hidden bricks, and their values plus noise become the
 * tile pool. Each candidate must then pass a search proving that the pool fills the board in one
 * way; after too many failures a fixed puzzle is used instead. The page relies on that uniqueness
 * when it judges a brick by its value alone.
 */
import { v4 as uuidv4 } from "uuid";
import { defaultRandom, type Random, randomBelow, shuffle } from "../../../core/random/random";

export type PyramidDifficulty = "basic" | "normal" | "hard";

export const PYRAMID_DIFFICULTIES: readonly PyramidDifficulty[] = ["basic", "normal", "hard"];

const labels: Record<PyramidDifficulty, string> = { basic: "基础", normal: "普通", hard: "困难" };
export const pyramidDifficultyLabel = (d: PyramidDifficulty) => labels[d];

export interface PyramidConfig {
  readonly minValue: number;
  readonly maxValue: number;
  readonly difficulty: PyramidDifficulty;
}

export const DEFAULT_PYRAMID_CONFIG: PyramidConfig = { minValue: 1, maxValue: 20, difficulty: "basic" };

export interface PyramidCell {
  readonly id: string;
  /** 0 is the apex; row r holds r + 1 bricks. */
  readonly row: number;
  readonly col: number;
  readonly value: number;
  readonly hidden: boolean;
}

/** Tiles are told apart by identity (two may carry one value); `key` names one in the page's maps. */
export interface PyramidTile {
  readonly key: number;
  readonly value: number;
}

/**
 * Rows run from the apex down. The pool holds a tile for each hidden brick, mixed with noise tiles
 * that fit nowhere in the single solution.
 */
export interface PyramidQuestion {
  readonly levels: number;
  readonly rows: readonly (readonly PyramidCell[])[];
  readonly tiles: readonly PyramidTile[];
  readonly explanations: readonly string[];
}

/**
 * Flattening goes apex first and left to right, which is also the order of the answers in the
 * debug lines.
 */
export const allCells = (q: PyramidQuestion): PyramidCell[] => q.rows.flat();
export const hiddenCells = (q: PyramidQuestion): PyramidCell[] => allCells(q).filter((c) => c.hidden);

type Position = readonly [row: number, col: number];

/**
 * Each position is [row, col] from the apex; the first basic pattern hides the apex and the left
 * brick below it. hiddenPositions draws an index below 4, so every difficulty needs four patterns,
 * and a fifth would not be picked unless that number changes too.
 */
const PATTERNS: Record<PyramidDifficulty, readonly (readonly Position[])[]> = {
  basic: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [1, 0],
      [1, 1],
    ],
    [
      [0, 0],
      [2, 1],
    ],
    [
      [0, 0],
      [1, 1],
      [2, 0],
    ],
  ],
  normal: [
    [
      [0, 0],
      [1, 0],
      [2, 1],
      [3, 2],
    ],
    [
      [1, 0],
      [1, 1],
      [2, 0],
      [3, 1],
    ],
    [
      [0, 0],
      [2, 0],
      [2, 2],
      [3, 1],
      [3, 3],
    ],
    [
      [1, 1],
      [2, 1],
      [3, 0],
      [3, 2],
    ],
  ],
  hard: [
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [2, 1],
      [3, 0],
      [3, 2],
    ],
    [
      [0, 0],
      [1, 1],
      [2, 0],
      [2, 2],
      [3, 1],
      [3, 3],
    ],
    [
      [1, 0],
      [1, 1],
      [2, 0],
      [2, 1],
      [3, 1],
      [3, 2],
    ],
    [
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 2],
      [3, 0],
      [3, 1],
      [3, 3],
    ],
  ],
};

const LEVELS: Record<PyramidDifficulty, number> = { basic: 3, normal: 4, hard: 4 };
/**
 * Bounds the bottom row and with it the apex: three rows of 9 reach at most 9 * 4 = 36, four rows
 * of 25 at most 25 * 8 = 200.
 */
const BOTTOM_CAP: Record<PyramidDifficulty, number> = { basic: 9, normal: 15, hard: 25 };
/**
 * Must be no smaller than the longest pattern of its difficulty. Hard hides up to 7 bricks, which
 * leaves at least 3 noise tiles out of 10.
 */
const POOL_SIZE: Record<PyramidDifficulty, number> = { basic: 6, normal: 8, hard: 10 };
/**
 * Small distances keep noise close to values already in the pool. Zero is left out, as it would
 * only repeat the base value.
 */
const NOISE_OFFSETS = [-10, -8, -5, -3, -2, -1, 1, 2, 3, 5, 8, 10];

/** The rows above a bottom row, apex first: every number the sum of the two below it. */
export function buildRows(bottom: readonly number[]): number[][] {
  // The bottom row is copied, so the caller's array is not shared with the result.
  const rows = [[...bottom]];
  while ((rows[0] as number[]).length > 1) {
    const below = rows[0] as number[];
    // For [3, 4, 4] the slice is [4, 4]; adding the left neighbours 3 and 4 gives [7, 8], and the
    // next pass gives [15].
    rows.unshift(below.slice(1).map((v, i) => (below[i] as number) + v));
  }
  return rows;
}

/** "3 加 4 等于 7", from the bottom pair of rows up to the apex, left to right. */
export function buildExplanations(rows: readonly (readonly number[])[]): string[] {
  const texts: string[] = [];
  for (let r = rows.length - 1; r > 0; r--) {
    const below = rows[r] as readonly number[];
    const above = rows[r - 1] as readonly number[];
    for (const [i, c] of above.entries()) texts.push(`${below[i]} 加 ${below[i + 1]} 等于 ${c}`);
  }
  return texts;
}

/**
 * How many ways (by value) the hidden bricks can be filled from the pool, each tile used once,
 * so that every brick is the sum of the two below it; counting stops at `limit`.
 */
export function countSolutions(question: PyramidQuestion, limit = 2): number {
  const known = question.rows.map((row) => row.map((c) => (c.hidden ? undefined : c.value)));
  // bottom-up, so a brick's constraint with the row below is checked as soon as it can be
  const order = hiddenCells(question).sort((a, b) => b.row - a.row || a.col - b.col);
  const counts = new Map<number, number>();
  // Tiles are grouped by value, so two 8s form one choice available twice, and swapping them is
  // not a second fill.
  for (const t of question.tiles) counts.set(t.value, (counts.get(t.value) ?? 0) + 1);
  const value = (r: number, c: number) => known[r]?.[c];
  // A sum with an unknown brick passes for now and is tested again once that brick is placed.
  // Bottom bricks have nothing below, so they pass here as well.
  const holds = (r: number, c: number) => {
    const top = value(r, c);
    const left = value(r + 1, c);
    const right = value(r + 1, c + 1);
    return top === undefined || left === undefined || right === undefined || top === left + right;
  };
  // A brick belongs to at most three sums: as the top, as the right part of its upper left, and as
  // the left part of its upper right. Bricks on an edge lack one of the upper two, the apex both.
  const consistentAround = (r: number, c: number) =>
    holds(r, c) && (r === 0 || ((c === 0 || holds(r - 1, c - 1)) && (c === r || holds(r - 1, c))));
  let found = 0;
  const place = (i: number) => {
    if (found >= limit) return;
    const cell = order[i];
    // Past the last hidden brick the board is full. With nothing hidden this is reached at once
    // and counts one fill, so questionValid rejects such a board beforehand.
    if (!cell) {
      found++;
      return;
    }
    const row = known[cell.row] as (number | undefined)[];
    for (const [v, n] of counts) {
      if (n === 0) continue;
      row[cell.col] = v;
      if (consistentAround(cell.row, cell.col)) {
        // Setting a key that already exists neither adds nor reorders entries, so the loop over
        // the same map stays sound. The count is restored after the recursion.
        counts.set(v, n - 1);
        place(i + 1);
        counts.set(v, n);
      }
      // The brick must be unknown again before backtracking, or an earlier brick's next value
      // would be tested against a stale number.
      row[cell.col] = undefined;
    }
  };
  place(0);
  return found;
}

/**
 * One puzzle of the configured difficulty. A candidate is kept only when its bricks lie within
 * 0 to 20 × maxValue, its pool covers the hidden bricks and the pool fills them in exactly one way.
 */
export class PyramidQuestionFactory {
  constructor(
    private readonly config: PyramidConfig,
    private readonly random: Random = defaultRandom,
    private readonly newId: () => string = uuidv4,
  ) {}

  /**
   * Runs on through rejected candidates, so keys are unique within one factory but need not start
   * at 0. Another factory starts over and can repeat them.
   */
  private tileKey = 0;

  generate(): PyramidQuestion {
    for (let tries = 0; tries < 160; tries++) {
      const candidate = this.generateOnce();
      if (this.questionValid(candidate)) return candidate;
    }
    return this.fallbackQuestion();
  }

  /**
   * Builds one candidate without checking it; generate passes it to questionValid.
   */
  generateOnce(): PyramidQuestion {
    const { difficulty, maxValue } = this.config;
    const levels = LEVELS[difficulty];
    // Basic with a maximum of 20 draws from 1 to 9. The outer max keeps the range at 1 when
    // maxValue is zero or less.
    const upper = Math.max(1, Math.min(maxValue, BOTTOM_CAP[difficulty]));
    const bottom = Array.from({ length: levels }, () =>
      upper === 1 ? 1 : 1 + randomBelow(this.random, upper),
    );
    const values = buildRows(bottom);
    const hidden = this.hiddenPositions(levels);
    const rows = values.map((row, r) =>
      row.map((value, c) => ({
        id: this.newId(),
        row: r,
        col: c,
        value,
        hidden: hidden.some(([hr, hc]) => hr === r && hc === c),
      })),
    );
    const apex = values[0]?.[0] ?? 0;
    // The answers enter the pool first, so the intended fill is always possible; noise only tops
    // it up.
    const tiles = rows
      .flat()
      .filter((c) => c.hidden)
      .map((c) => this.tile(c.value));
    // The taken values are read afresh on each turn, so a noise tile avoids earlier noise as well
    // as the answers.
    while (tiles.length < POOL_SIZE[difficulty])
      tiles.push(
        this.tile(
          this.buildNoiseValue(
            tiles.map((t) => t.value),
            apex,
          ),
        ),
      );
    // Without the shuffle the answers would lie at the front of the pool, in board order.
    return { levels, rows, tiles: shuffle(tiles, this.random), explanations: buildExplanations(values) };
  }

  hiddenPositions(levels: number): readonly Position[] {
    const pattern = PATTERNS[this.config.difficulty][randomBelow(this.random, 4)] ?? [];
    return pattern.filter(([r, c]) => r >= 0 && r < levels && c >= 0 && c <= r);
  }

  buildNoiseValue(values: readonly number[], apexValue: number): number {
    const taken = new Set(values);
    // With maxValue 20 and apex 15 the limit is max(160, 25) = 160.
    const limit = Math.max(8 * this.config.maxValue, apexValue + 10);
    for (let tries = 0; tries < 80 && values.length > 0; tries++) {
      const base = values[randomBelow(this.random, values.length)] as number;
      for (const offset of shuffle([...NOISE_OFFSETS], this.random)) {
        const v = base + offset;
        if (v > 0 && v <= limit && !taken.has(v)) return v;
      }
    }
    // Reached when the list is empty or the random tries fail: takes the smallest free number. A
    // pool of at most 10 tiles leaves one among the first 30.
    for (let v = 1; v <= Math.max(30, apexValue + 10); v++) if (!taken.has(v)) return v;
    return Math.max(1, apexValue + 1);
  }

  /**
   * The cheap tests come first and the search last, since most of the work lies in countSolutions.
   */
  questionValid(question: PyramidQuestion): boolean {
    const hidden = hiddenCells(question);
    if (hidden.length === 0) return false;
    if (!allCells(question).every((c) => c.value >= 0 && c.value <= 20 * this.config.maxValue)) return false;
    const counts = new Map<number, number>();
    for (const t of question.tiles) counts.set(t.value, (counts.get(t.value) ?? 0) + 1);
    for (const c of hidden) {
      const n = counts.get(c.value) ?? 0;
      if (n < 1) return false;
      // Each match uses up a tile, so two hidden 8s need two 8s in the pool.
      counts.set(c.value, n - 1);
    }
    return countSolutions(question) === 1;
  }

  /**
   * Ignores the configured difficulty and is not validated. Its fill is unique by construction:
   * the given 4 and 4 force 8, and 7 + 8 forces 15.
   */
  fallbackQuestion(): PyramidQuestion {
    const values = [[15], [7, 8], [3, 4, 4]];
    const hidden = (r: number, c: number) => (r === 0 && c === 0) || (r === 1 && c === 1);
    const rows = values.map((row, r) =>
      row.map((value, c) => ({ id: this.newId(), row: r, col: c, value, hidden: hidden(r, c) })),
    );
    const tiles = [15, 8, 6, 10, 14, 16].map((v) => this.tile(v));
    return { levels: 3, rows, tiles: shuffle(tiles, this.random), explanations: buildExplanations(values) };
  }

  private tile(value: number): PyramidTile {
    return { key: this.tileKey++, value };
  }
}

/** The puzzle and its answers for the debug log: rows top first with hidden bricks as "?(n)", the pool, the answers. */
export function pyramidDebugLines(question: PyramidQuestion): string[] {
  return [
    "========= 金字塔题目 =========",
    ...question.rows.map((row) => row.map((c) => (c.hidden ? `?(${c.value})` : String(c.value))).join("  ")),
    `数字池：${question.tiles.map((t) => t.value).join(", ")}`,
    `隐藏答案：${hiddenCells(question)
      .map((c) => c.value)
      .join(", ")}`,
  ];
}

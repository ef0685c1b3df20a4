import { cell, type GridPos, onBoard } from "../../../core/game/grid";
import { defaultRandom, type Random, randomBelow } from "../../../core/random/random";
import type { SwipeDirection } from "../../../ui/game/gesture_rules";

/** Four rows of four cells, row 0 at the top; 0 is empty, a tile a power of two from 2. */
export type Board2048 = readonly (readonly number[])[];

export const BOARD_SIDE = 4;

/** The largest tile a stored board may hold: 2^17, beyond what a 4 × 4 board can build. */
export const LARGEST_TILE = 2 ** 17;

/** Neighbours in the order the move test tries them. */
export const MOVE_DIRECTIONS: readonly SwipeDirection[] = ["left", "right", "up", "down"];

export interface TileMoveTrace {
  readonly from: GridPos;
  readonly to: GridPos;
  /** The moving tile's value before a merge. */
  readonly value: number;
}

export interface MoveResult {
  readonly moved: boolean;
  /** A fresh board; an unchanged copy when nothing moved. */
  readonly board: Board2048;
  /** The value a merge created, else 0. */
  readonly scoreGained: number;
  /** The destination of a merge, else empty. */
  readonly mergedCells: readonly GridPos[];
  readonly traces: readonly TileMoveTrace[];
}

export const emptyBoard = (): number[][] =>
  Array.from({ length: BOARD_SIDE }, () => Array(BOARD_SIDE).fill(0));

export const copyBoard = (board: Board2048): number[][] => board.map((row) => [...row]);

export const valueAt = (board: Board2048, pos: GridPos): number => board[pos.row]?.[pos.col] ?? 0;

/** The neighbour of `pos` in `direction`, possibly off the board. */
export function nextPos(pos: GridPos, direction: SwipeDirection): GridPos {
  switch (direction) {
    case "left":
      return cell(pos.row, pos.col - 1);
    case "right":
      return cell(pos.row, pos.col + 1);
    case "up":
      return cell(pos.row - 1, pos.col);
    case "down":
      return cell(pos.row + 1, pos.col);
  }
}

/**
 * Moves the one tile at `pos` by one cell: into an empty neighbour, or onto an equal neighbour,
 * which it merges with. No other tile moves; `board` is left as it is.
 * @example moveTile([[8, 8, 0, 0], …], cell(0, 0), "right").board[0] → [0, 16, 0, 0]
 */
export function moveTile(board: Board2048, pos: GridPos, direction: SwipeDirection): MoveResult {
  const unmoved: MoveResult = {
    moved: false,
    board: copyBoard(board),
    scoreGained: 0,
    mergedCells: [],
    traces: [],
  };
  const value = valueAt(board, pos);
  const next = nextPos(pos, direction);
  if (!onBoard(pos, BOARD_SIDE) || value <= 0 || !onBoard(next, BOARD_SIDE)) return unmoved;
  const target = valueAt(board, next);
  if (target !== 0 && target !== value) return unmoved;
  const changed = copyBoard(board);
  (changed[pos.row] as number[])[pos.col] = 0;
  (changed[next.row] as number[])[next.col] = target === 0 ? value : 2 * value;
  return {
    moved: true,
    board: changed,
    scoreGained: target === 0 ? 0 : 2 * value,
    mergedCells: target === 0 ? [] : [next],
    traces: [{ from: pos, to: next, value }],
  };
}

/** The value of a random new tile for a level whose largest new tile is `maxSpawnValue`. */
export function randomSpawnValue(maxSpawnValue: number, random: Random = defaultRandom): number {
  const r = random();
  if (maxSpawnValue >= 8) return r < 0.72 ? 2 : r < 0.94 ? 4 : 8;
  if (maxSpawnValue >= 4) return r < 0.86 ? 2 : 4;
  return 2;
}

export interface Spawned {
  readonly board: Board2048;
  readonly pos: GridPos;
}

/**
 * One new tile on a uniformly chosen empty cell (cells counted in row order): `forceValue`, else a
 * value drawn by the level's rule. Undefined on a full board.
 */
export function spawnTile(
  board: Board2048,
  maxSpawnValue: number,
  random: Random = defaultRandom,
  forceValue?: number,
): Spawned | undefined {
  const empty: GridPos[] = [];
  board.forEach((row, r) => {
    row.forEach((value, c) => {
      if (value === 0) empty.push(cell(r, c));
    });
  });
  if (empty.length === 0) return undefined;
  const pos = empty[randomBelow(random, empty.length)] as GridPos;
  const value = forceValue ?? randomSpawnValue(maxSpawnValue, random);
  const next = copyBoard(board);
  (next[pos.row] as number[])[pos.col] = value;
  return { board: next, pos };
}

/** A new game's board: a 2, then one tile by the level's rule, on two distinct cells. */
export function startingBoard(
  maxSpawnValue: number,
  random: Random = defaultRandom,
): { readonly board: Board2048; readonly spawned: readonly GridPos[] } {
  const first = spawnTile(emptyBoard(), maxSpawnValue, random, 2) as Spawned;
  const second = spawnTile(first.board, maxSpawnValue, random) as Spawned;
  return { board: second.board, spawned: [first.pos, second.pos] };
}

/** The largest value on the board, 0 without tiles. */
export function maxTile(board: Board2048): number {
  return Math.max(0, ...board.flat());
}

/** Whether some tile has an empty or equal orthogonal neighbour. */
export function hasAvailableMove(board: Board2048): boolean {
  for (let row = 0; row < board.length; row++) {
    for (let col = 0; col < (board[row]?.length ?? 0); col++) {
      const value = valueAt(board, cell(row, col));
      if (value <= 0) continue;
      for (const direction of MOVE_DIRECTIONS) {
        const next = nextPos(cell(row, col), direction);
        if (!onBoard(next, BOARD_SIDE)) continue;
        const neighbour = valueAt(board, next);
        if (neighbour === 0 || neighbour === value) return true;
      }
    }
  }
  return false;
}

/** The stored form: the sixteen values in row order joined by ",". */
export const serializeBoard = (board: Board2048): string => board.flat().join(",");

const isTileValue = (value: number) =>
  value === 0 ||
  (Number.isInteger(value) && value >= 2 && value <= LARGEST_TILE && (value & (value - 1)) === 0);

/**
 * A stored board read back: sixteen entries (blank ones dropped), each 0 or a power of two from 2
 * to 2^17, at least one tile; anything else is no board.
 */
export function parseSavedBoard(text: string): Board2048 | undefined {
  const entries = text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  if (entries.length !== BOARD_SIDE * BOARD_SIDE) return undefined;
  if (!entries.every((entry) => /^\d+$/.test(entry))) return undefined;
  const values = entries.map(Number);
  if (!values.every(isTileValue) || !values.some((value) => value > 0)) return undefined;
  return Array.from({ length: BOARD_SIDE }, (_, row) =>
    values.slice(row * BOARD_SIDE, (row + 1) * BOARD_SIDE),
  );
}

/** How far a pan travels from where it was accepted before it moves its tile. */
export const PAN_MOVE_DISTANCE = 32;

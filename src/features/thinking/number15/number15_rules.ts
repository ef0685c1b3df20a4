import { type GridPos, manhattanDistance } from "../../../core/game/grid";
import { defaultRandom, type Random, shuffle } from "../../../core/random/random";
import { flickDirection, type SwipeDirection } from "../../../ui/game/gesture_rules";
import type { Number15LevelConfig } from "./number15_levels";

/** Rows of cells: −1 a wall, 0 the empty cell, 1 to 15 a tile. */
export type Number15Board = readonly (readonly number[])[];

export const WALL = -1;
export const EMPTY = 0;
const TILE_COUNT = 15;

/** 0 up, 1 right, 2 down, 3 left; the opposite of d is (d + 2) mod 4. */
export type Direction = 0 | 1 | 2 | 3;
const DIRECTIONS: readonly Direction[] = [0, 1, 2, 3];
const STEPS: Readonly<Record<Direction, readonly [number, number]>> = {
  0: [-1, 0],
  1: [0, 1],
  2: [1, 0],
  3: [0, -1],
};

const SWIPE_STEPS: Readonly<Record<SwipeDirection, Direction>> = { up: 0, right: 1, down: 2, left: 3 };

/** A release slower than this (logical pixels per second) is no swipe. */
export const SWIPE_MIN_SPEED = 120;

/** The solved board: 1 to 15 in reading order over the open cells, the last open cell empty. */
export function buildAnswerBoard(config: Number15LevelConfig): number[][] {
  let counter = 1;
  return Array.from({ length: config.rows }, (_, row) =>
    Array.from({ length: config.cols }, (_, col) => {
      if (config.blockedCells.has(row * config.cols + col)) return WALL;
      const value = counter > TILE_COUNT ? EMPTY : counter;
      counter++;
      return value;
    }),
  );
}

export function copyBoard(board: Number15Board): number[][] {
  return board.map((row) => [...row]);
}

/** The first empty cell in reading order, if any. */
export function findEmpty(board: Number15Board): GridPos | undefined {
  return findValue(board, EMPTY);
}

/** The first cell, in reading order, that holds `value`. */
export function findValue(board: Number15Board, value: number): GridPos | undefined {
  for (let row = 0; row < board.length; row++) {
    const col = board[row]!.indexOf(value);
    if (col >= 0) return { row, col };
  }
  return undefined;
}

/** The neighbour in a direction (it may lie off the board). */
export function nextPosition(at: GridPos, direction: Direction): GridPos {
  const [dr, dc] = STEPS[direction];
  return { row: at.row + dr, col: at.col + dc };
}

export function cellAt(board: Number15Board, at: GridPos): number | undefined {
  return board[at.row]?.[at.col];
}

/** On the board and holding a tile. */
export function isMovableCell(board: Number15Board, at: GridPos): boolean {
  return (cellAt(board, at) ?? EMPTY) > EMPTY;
}

/** The tiles next to a cell, in the order up, right, down, left. */
export function validNeighbors(board: Number15Board, at: GridPos): GridPos[] {
  return DIRECTIONS.map((d) => nextPosition(at, d)).filter((p) => isMovableCell(board, p));
}

export function mixCountForLevel(level: number): number {
  if (level <= 2) return 90;
  if (level <= 5) return 150;
  if (level <= 10) return 240;
  return 340;
}

/** The open cells hold 1 to 15 in reading order, and every later open cell is empty. */
export function isSolved(board: Number15Board): boolean {
  let expected = 1;
  for (const row of board)
    for (const value of row) {
      if (value < 0) continue;
      if (value !== (expected <= TILE_COUNT ? expected : EMPTY)) return false;
      expected++;
    }
  return true;
}

/** The board after the tile at `tile` slid into the empty cell at `empty`. */
export function slideTile(board: Number15Board, tile: GridPos, empty: GridPos): number[][] {
  const next = copyBoard(board);
  next[empty.row]![empty.col] = next[tile.row]![tile.col]!;
  next[tile.row]![tile.col] = EMPTY;
  return next;
}

/**
 * What a tap on a cell does: "ignored" off the board, on a wall or on the empty cell (silent);
 * "refused" for a tile away from the empty cell (a click); "moves" for a tile beside it.
 */
export function tapOutcome(
  board: Number15Board,
  at: GridPos,
  empty: GridPos,
): "ignored" | "refused" | "moves" {
  if (!isMovableCell(board, at)) return "ignored";
  return manhattanDistance(at, empty) === 1 ? "moves" : "refused";
}

/**
 * A random walk of the empty cell from the solved board, never straight back; a walk that
 * ends solved takes one more step, so a dealt board is never solved.
 */
export function mixBoard(answer: Number15Board, steps: number, random: Random = defaultRandom): number[][] {
  let board = copyBoard(answer);
  let empty = findEmpty(board);
  if (!empty) return board;
  let previous: Direction | undefined;
  for (let i = steps; i > 0; i--) {
    const candidates = DIRECTIONS.filter((d) => previous === undefined || d !== (previous + 2) % 4);
    const direction = shuffle([...candidates], random).find((d) =>
      isMovableCell(board, nextPosition(empty!, d)),
    );
    if (direction === undefined) {
      previous = undefined;
      continue;
    }
    const tile = nextPosition(empty, direction);
    board = slideTile(board, tile, empty);
    empty = tile;
    previous = direction;
  }
  if (isSolved(board)) {
    const tile = validNeighbors(board, empty)[0];
    if (tile) board = slideTile(board, tile, empty);
  }
  return board;
}

/** The swipe of a release velocity, or none when it is slower than 120 px/s; a tie is vertical. */
export function swipeDirectionOf(vx: number, vy: number): SwipeDirection | null {
  return flickDirection({ x: vx, y: vy }, SWIPE_MIN_SPEED, "vertical");
}

/** The cell a swipe on `at` points at. */
export function swipeTarget(at: GridPos, swipe: SwipeDirection): GridPos {
  return nextPosition(at, SWIPE_STEPS[swipe]);
}

/** Whether a solved level's step count becomes its new best (fewer is better; 0 is no best). */
export function isBetterStepCount(steps: number, bestStep: number): boolean {
  return steps > 0 && (bestStep < 1 || steps < bestStep);
}

/**
 * Every move swaps the empty cell with a neighbour, which flips both the parity of the
 * arrangement and the colour of the empty cell's square; a board can be solved only when the
 * two agree, as they do on the solved board.
 */
export function hasSolvableParity(board: Number15Board, answer: Number15Board): boolean {
  const order: number[] = [];
  for (const row of board)
    for (const value of row) if (value >= 0) order.push(value === EMPTY ? TILE_COUNT + 1 : value);
  let inversions = 0;
  for (let i = 0; i < order.length; i++)
    for (let j = i + 1; j < order.length; j++) if (order[i]! > order[j]!) inversions++;
  const empty = findEmpty(board);
  const home = findEmpty(answer);
  if (!empty || !home) return false;
  const colourShift = empty.row + empty.col - home.row - home.col;
  return (inversions - colourShift) % 2 === 0;
}

/**
 * A board that fits a level: its walls exactly where the level's are, 1 to 15 once each,
 * one empty cell, in an arrangement that can be solved.
 */
export function isPlayableBoard(board: Number15Board, config: Number15LevelConfig): boolean {
  const answer = buildAnswerBoard(config);
  if (board.length !== config.rows) return false;
  const seen = new Set<number>();
  for (let row = 0; row < config.rows; row++) {
    const cells = board[row]!;
    if (cells.length !== config.cols) return false;
    for (let col = 0; col < config.cols; col++) {
      const value = cells[col]!;
      const wall = answer[row]![col] === WALL;
      if (!Number.isInteger(value) || wall !== (value === WALL)) return false;
      if (wall) continue;
      if (value < EMPTY || value > TILE_COUNT || seen.has(value)) return false;
      seen.add(value);
    }
  }
  return seen.size === TILE_COUNT + 1 && hasSolvableParity(board, answer);
}

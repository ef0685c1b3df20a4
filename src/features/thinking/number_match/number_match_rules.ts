import { defaultRandom, type Random, randomBelow, shuffle } from "../../../core/random/random";

/** Rows of cell values, top row first: 1..9 a digit, 0 (or less) a cleared cell. */
export type NumberMatchBoard = readonly (readonly number[])[];

export interface MatchPosition {
  readonly row: number;
  readonly col: number;
}

export const CLEARED = 0;
export const STAGE_ROWS = 3;
export const COPIES_PER_STAGE = 5;
export const HINTS_PER_GAME = 5;

export const isDigit = (value: number | undefined): boolean => value !== undefined && value >= 1;

export const samePosition = (a: MatchPosition, b: MatchPosition): boolean =>
  a.row === b.row && a.col === b.col;

export function buildEmptyRow(columns: number): number[] {
  return new Array<number>(columns).fill(CLEARED);
}

const randomDigit = (random: Random) => 1 + randomBelow(random, 9);

/** How many cells of a stage's deal are drawn again at random (stages 1 and up). */
export function randomCellCount(stage: number, columns: number): number {
  if (stage === 1) return Math.max(3, columns + 1);
  if (stage === 2) return Math.max(3, columns);
  if (stage === 3) return Math.max(2, columns - 2);
  return Math.max(1, columns - 4);
}

/** The three rows a stage starts with. */
export function dealStage(stage: number, columns: number, random: Random = defaultRandom): number[][] {
  return stage === 0
    ? dealSimple(STAGE_ROWS, columns, random)
    : dealHard(STAGE_ROWS, columns, randomCellCount(stage, columns), random);
}

function dealSimple(rows: number, columns: number, random: Random): number[][] {
  return Array.from({ length: rows }, () => Array.from({ length: columns }, () => randomDigit(random)));
}

/** No direct neighbour pairs, then `n` cells drawn again at random (which may make pairs). */
function dealHard(rows: number, columns: number, n: number, random: Random): number[][] {
  const board = Array.from({ length: rows }, () => buildEmptyRow(columns));
  for (let i = 0; i < rows; i++) {
    const row = board[i] as number[];
    for (let j = 0; j < columns; j++) {
      const candidates = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      const exclude = (v: number | undefined) => {
        if (!isDigit(v)) return;
        candidates.delete(v as number);
        candidates.delete(10 - (v as number));
      };
      if (i > 0) {
        const above = board[i - 1] as number[];
        exclude(j > 0 ? above[j - 1] : above[columns - 1]);
        exclude(above[j]);
        if (j < columns - 1) exclude(above[j + 1]);
      }
      if (j > 0) exclude(row[j - 1]);
      const left = [...candidates];
      row[j] = left.length > 0 ? (left[randomBelow(random, left.length)] as number) : randomDigit(random);
    }
  }
  const cells = shuffle([...Array(rows * columns).keys()], random);
  for (const p of cells.slice(0, Math.max(0, Math.min(n, rows * columns)))) {
    (board[Math.floor(p / columns)] as number[])[p % columns] = randomDigit(random);
  }
  return board;
}

export function isValidPosition(board: NumberMatchBoard, columns: number, p: MatchPosition): boolean {
  return p.row >= 0 && p.row < board.length && p.col >= 0 && p.col < columns;
}

const valueAt = (board: NumberMatchBoard, p: MatchPosition) => board[p.row]?.[p.col] ?? CLEARED;

const valuesPair = (x: number, y: number) => x === y || x + y === 10;

/** Nothing but cleared cells between the two, along a row, column, diagonal or a row's end into the next. */
export function pathClear(
  board: NumberMatchBoard,
  columns: number,
  a: MatchPosition,
  b: MatchPosition,
): boolean {
  const dr = b.row - a.row;
  const dc = b.col - a.col;
  if (dr === 0 || dc === 0 || Math.abs(dr) === Math.abs(dc)) {
    const steps = Math.max(Math.abs(dr), Math.abs(dc));
    const sr = Math.sign(dr);
    const sc = Math.sign(dc);
    for (let k = 1; k < steps; k++) {
      if (isDigit(board[a.row + k * sr]?.[a.col + k * sc])) return false;
    }
    return true;
  }
  if (Math.abs(dr) === 1) {
    const [upper, lower] = dr > 0 ? [a, b] : [b, a];
    const upperRow = board[upper.row] as readonly number[];
    const lowerRow = board[lower.row] as readonly number[];
    for (let c = upper.col + 1; c < columns; c++) if (isDigit(upperRow[c])) return false;
    for (let c = 0; c < lower.col; c++) if (isDigit(lowerRow[c])) return false;
    return true;
  }
  return false;
}

/** The pair may be taken: two different digits, equal or adding up to 10, with a clear path. */
export function checkMatch(
  board: NumberMatchBoard,
  columns: number,
  a: MatchPosition,
  b: MatchPosition,
): boolean {
  if (!isValidPosition(board, columns, a) || !isValidPosition(board, columns, b) || samePosition(a, b))
    return false;
  const x = valueAt(board, a);
  const y = valueAt(board, b);
  return isDigit(x) && isDigit(y) && valuesPair(x, y) && pathClear(board, columns, a, b);
}

/**
 * The first pair in reading order: the first digit that has a partner, with its first partner in
 * reading order. A digit's partners after it can only be the next digit in reading order and the
 * first digit straight down, down-left and down-right, and every earlier digit had none; so one
 * bottom-up pass finds those four for every cell and the search is linear in the board's size.
 */
export function findFirstMatch(
  board: NumberMatchBoard,
  columns: number,
): [MatchPosition, MatchPosition] | null {
  const rows = board.length;
  const size = rows * columns;
  if (size === 0) return null;
  const none = -1;
  // For every cell index p: the first digit after it in reading order, and below it on each ray.
  const nextInReading = new Int32Array(size);
  const down = new Int32Array(size);
  const downLeft = new Int32Array(size);
  const downRight = new Int32Array(size);
  const at = (p: number) => (board[Math.floor(p / columns)] as readonly number[])[p % columns] as number;
  let following = none;
  for (let p = size - 1; p >= 0; p--) {
    nextInReading[p] = following;
    const col = p % columns;
    const below = p + columns;
    down[p] = below >= size ? none : isDigit(at(below)) ? below : (down[below] as number);
    const bl = below - 1;
    downLeft[p] = below >= size || col === 0 ? none : isDigit(at(bl)) ? bl : (downLeft[bl] as number);
    const br = below + 1;
    downRight[p] =
      below >= size || col === columns - 1 ? none : isDigit(at(br)) ? br : (downRight[br] as number);
    if (isDigit(at(p))) following = p;
  }
  const position = (p: number): MatchPosition => ({ row: Math.floor(p / columns), col: p % columns });
  for (let p = 0; p < size; p++) {
    const value = at(p);
    if (!isDigit(value)) continue;
    // Everything between a digit and these is cleared, so only the values decide; the next digit
    // in reading order is reached by the row or the wrap only within one row's step.
    const next = nextInReading[p] as number;
    const wrapReach = next !== none && Math.floor(next / columns) - Math.floor(p / columns) <= 1;
    let best = none;
    for (const q of [wrapReach ? next : none, down[p], downLeft[p], downRight[p]] as number[]) {
      if (q !== none && (best === none || q < best) && valuesPair(value, at(q))) best = q;
    }
    if (best !== none) return [position(p), position(best)];
  }
  return null;
}

export function activeCellCount(board: NumberMatchBoard): number {
  let count = 0;
  for (const row of board) for (const value of row) if (isDigit(value)) count++;
  return count;
}

/** The board without its fully cleared rows; the same board when there is none. */
export function removeEmptyRows<B extends NumberMatchBoard>(board: B): B {
  const kept = board.filter((row) => row.some(isDigit));
  return (kept.length === board.length ? board : kept) as B;
}

/** The board with its digits, in reading order, copied into new rows at the bottom. */
export function copyDigits(board: NumberMatchBoard, columns: number): NumberMatchBoard {
  const digits = board.flatMap((row) => row.filter(isDigit));
  if (digits.length === 0) return board;
  const added: number[][] = [];
  for (let i = 0; i < digits.length; i += columns) {
    const row = digits.slice(i, i + columns);
    added.push([...row, ...buildEmptyRow(columns - row.length)]);
  }
  return [...board, ...added];
}

/** The board with the two cells cleared (only their rows are new). */
export function clearCells(board: NumberMatchBoard, cells: readonly MatchPosition[]): NumberMatchBoard {
  return board.map((row, r) =>
    cells.some((p) => p.row === r)
      ? row.map((v, c) => (cells.some((p) => p.row === r && p.col === c) ? CLEARED : v))
      : row,
  );
}

import { defaultRandom, type Random, shuffle } from "../../../core/random/random";

/** N rows of N digits; 0 is an empty cell. */
export type SudokuGrid = readonly (readonly number[])[];

/** A board's side and box shape (`boxRows` × `boxCols` = `size`). */
export interface SudokuShape {
  readonly size: number;
  readonly boxRows: number;
  readonly boxCols: number;
}

export interface SudokuPuzzle {
  readonly solution: SudokuGrid;
  /** The solution with `holes` cells emptied. */
  readonly board: SudokuGrid;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** A permutation of 0 .. count × size − 1 that shuffles groups and the members inside each group. */
function shuffledGroups(groupCount: number, groupSize: number, random: Random): number[] {
  return shuffle(range(groupCount), random).flatMap((group) =>
    shuffle(range(groupSize), random).map((k) => groupSize * group + k),
  );
}

/** A random solved grid: a base pattern under shuffled bands, stacks, rows, columns and digits. */
export function generateSolution(
  { size, boxRows, boxCols }: SudokuShape,
  random: Random = defaultRandom,
): number[][] {
  const rows = shuffledGroups(size / boxRows, boxRows, random);
  const cols = shuffledGroups(size / boxCols, boxCols, random);
  const digits = shuffle(
    range(size).map((d) => d + 1),
    random,
  );
  const pattern = (r: number, c: number) =>
    (((boxCols * (r % boxRows) + Math.floor(r / boxRows) + c) % size) + size) % size;
  return rows.map((r) => cols.map((c) => digits[pattern(r, c)] as number));
}

const boxOf = ({ size, boxRows, boxCols }: SudokuShape, row: number, col: number) =>
  Math.floor(row / boxRows) * (size / boxCols) + Math.floor(col / boxCols);

/**
 * The number of completions of `grid`, counting no further than `limit`: a search on candidate bit
 * masks that always fills the cell with the fewest candidates first.
 */
export function countSolutions(grid: SudokuGrid, shape: SudokuShape, limit = 2): number {
  const { size } = shape;
  const rowMask = new Array<number>(size).fill(0);
  const colMask = new Array<number>(size).fill(0);
  const boxMask = new Array<number>(size).fill(0);
  const open: number[] = [];
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const digit = grid[r]?.[c] ?? 0;
      if (digit === 0) {
        open.push(r * size + c);
        continue;
      }
      const bit = 1 << digit;
      const b = boxOf(shape, r, c);
      if ((rowMask[r] as number) & bit || (colMask[c] as number) & bit || (boxMask[b] as number) & bit)
        return 0;
      rowMask[r] = (rowMask[r] as number) | bit;
      colMask[c] = (colMask[c] as number) | bit;
      boxMask[b] = (boxMask[b] as number) | bit;
    }
  }
  const boxes = open.map((i) => boxOf(shape, Math.floor(i / size), i % size));
  const all = ((1 << (size + 1)) - 1) & ~1;
  let found = 0;
  const search = (filled: number): void => {
    if (filled === open.length) {
      found++;
      return;
    }
    let best = -1;
    let bestFree = 0;
    let bestCount = size + 1;
    for (let k = filled; k < open.length; k++) {
      const i = open[k] as number;
      const r = Math.floor(i / size);
      const c = i % size;
      const free =
        all & ~((rowMask[r] as number) | (colMask[c] as number) | (boxMask[boxes[k] as number] as number));
      let count = 0;
      for (let m = free; m !== 0; m &= m - 1) count++;
      if (count < bestCount) {
        best = k;
        bestFree = free;
        bestCount = count;
        if (count <= 1) break;
      }
    }
    if (bestCount === 0) return;
    // Bring the chosen cell to position `filled`.
    [open[filled], open[best]] = [open[best] as number, open[filled] as number];
    [boxes[filled], boxes[best]] = [boxes[best] as number, boxes[filled] as number];
    const i = open[filled] as number;
    const r = Math.floor(i / size);
    const c = i % size;
    const b = boxes[filled] as number;
    for (let m = bestFree; m !== 0 && found < limit; m &= m - 1) {
      const bit = m & -m;
      rowMask[r] = (rowMask[r] as number) | bit;
      colMask[c] = (colMask[c] as number) | bit;
      boxMask[b] = (boxMask[b] as number) | bit;
      search(filled + 1);
      rowMask[r] = (rowMask[r] as number) & ~bit;
      colMask[c] = (colMask[c] as number) & ~bit;
      boxMask[b] = (boxMask[b] as number) & ~bit;
    }
  };
  search(0);
  return Math.min(found, limit);
}

/** Whether `grid` is a solved board: each of 1..N once in every row, column and box. */
export function isSolvedGrid(grid: SudokuGrid, shape: SudokuShape): boolean {
  const { size } = shape;
  if (grid.length !== size || grid.some((row) => row.length !== size)) return false;
  if (!grid.every((row) => row.every((d) => Number.isInteger(d) && d >= 1 && d <= size))) return false;
  return countSolutions(grid, shape, 1) === 1;
}

/** Tries per puzzle with a fresh solution before the last one is dug without the uniqueness test. */
export const UNIQUE_PUZZLE_TRIES = 12;

/**
 * A new puzzle with exactly `holes` empty cells (clamped to 1 .. N² − 1) and, wherever the board
 * allows it, one solution only: cells are emptied in random order only while the puzzle stays
 * unique. When no try reaches the count, the best try is emptied further without the test.
 */
export function createPuzzle(
  shape: SudokuShape,
  holes: number,
  random: Random = defaultRandom,
): SudokuPuzzle {
  const { size } = shape;
  const cells = size * size;
  const wanted = Math.min(cells - 1, Math.max(1, Math.floor(holes)));
  let best: { solution: number[][]; board: number[][]; rest: number[]; dug: number } | undefined;
  for (let attempt = 0; attempt < UNIQUE_PUZZLE_TRIES; attempt++) {
    const solution = generateSolution(shape, random);
    const board = solution.map((row) => [...row]);
    const order = shuffle(range(cells), random);
    const rest: number[] = [];
    let dug = 0;
    for (const index of order) {
      const row = board[Math.floor(index / size)] as number[];
      const col = index % size;
      if (dug === wanted) break;
      const digit = row[col] as number;
      row[col] = 0;
      if (countSolutions(board, shape) === 1) dug++;
      else {
        row[col] = digit;
        rest.push(index);
      }
    }
    if (dug === wanted) return { solution, board };
    if (best === undefined || dug > best.dug) best = { solution, board, rest, dug };
  }
  const { solution, board, rest } = best as NonNullable<typeof best>;
  for (const index of rest.slice(0, wanted - (best as NonNullable<typeof best>).dug)) {
    (board[Math.floor(index / size)] as number[])[index % size] = 0;
  }
  return { solution, board };
}

/**
 * Which cells hold a digit that repeats in their row, column or box, row by row (an empty cell
 * never conflicts): every line and box is counted once, so a whole board costs two passes.
 */
export function conflictCells(board: SudokuGrid, { size, boxRows, boxCols }: SudokuShape): boolean[] {
  const digitAt = (i: number) => board[Math.floor(i / size)]?.[i % size] ?? 0;
  const stacks = size / boxCols;
  const units = [
    ...range(size).map((row) => range(size).map((col) => row * size + col)),
    ...range(size).map((col) => range(size).map((row) => row * size + col)),
    ...range(size).map((box) =>
      range(size).map(
        (k) =>
          (Math.floor(box / stacks) * boxRows + Math.floor(k / boxCols)) * size +
          (box % stacks) * boxCols +
          (k % boxCols),
      ),
    ),
  ];
  const conflicts = new Array<boolean>(size * size).fill(false);
  for (const unit of units) {
    const counts = new Map<number, number>();
    for (const i of unit) counts.set(digitAt(i), (counts.get(digitAt(i)) ?? 0) + 1);
    for (const i of unit) if (digitAt(i) !== 0 && (counts.get(digitAt(i)) ?? 0) > 1) conflicts[i] = true;
  }
  return conflicts;
}

/** The cells of the row, column and box of (row, col), the cell itself included (some twice). */
export function relatedCells(
  { size, boxRows, boxCols }: SudokuShape,
  row: number,
  col: number,
): [number, number][] {
  const top = boxRows * Math.floor(row / boxRows);
  const left = boxCols * Math.floor(col / boxCols);
  return [
    ...range(size).map((i): [number, number] => [row, i]),
    ...range(size).map((i): [number, number] => [i, col]),
    ...range(boxRows).flatMap((r) => range(boxCols).map((c): [number, number] => [top + r, left + c])),
  ];
}

/** Whether (r, c) shares a row, column or box with (row, col). */
export function isRelated(
  { boxRows, boxCols }: SudokuShape,
  row: number,
  col: number,
  r: number,
  c: number,
): boolean {
  return (
    r === row ||
    c === col ||
    (Math.floor(r / boxRows) === Math.floor(row / boxRows) &&
      Math.floor(c / boxCols) === Math.floor(col / boxCols))
  );
}

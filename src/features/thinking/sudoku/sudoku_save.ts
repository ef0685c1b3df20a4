import type { SudokuGame } from "./sudoku_game";
import { isSolvedGrid, type SudokuShape } from "./sudoku_rules";

/** The four grids a save holds. */
export interface SavedGrids {
  readonly board: number[][];
  readonly solution: number[][];
  readonly fixed: boolean[][];
  readonly notes: Set<number>[][];
}

const chunk = <T>(cells: readonly T[], size: number): T[][] =>
  Array.from({ length: size }, (_, r) => cells.slice(r * size, (r + 1) * size));

const digitOf = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

/** The noted digits of one cell from "1,3", keeping 1 .. N. */
export function parseNotes(text: string, size: number): Set<number> {
  if (text === "" || text === "-") return new Set();
  return new Set(
    text
      .split(",")
      .map(digitOf)
      .filter((d) => d >= 1 && d <= size),
  );
}

/**
 * The stored grid text: board digits, solution digits, givens as "1"/"0", then the notes of each cell
 * ("-" for none, else the digits ascending joined by ","), the four fields joined by "|".
 */
export function encodeGrids(game: SudokuGame): string {
  const notes = game.notes
    .flat()
    .map((set) => (set.size === 0 ? "-" : [...set].sort((a, b) => a - b).join(",")));
  return [
    game.board.flat().join(""),
    game.solution.flat().join(""),
    game.fixed
      .flat()
      .map((given) => (given ? "1" : "0"))
      .join(""),
    notes.join(";"),
  ].join("|");
}

/** The grids of a stored grid text, or undefined when its fields are missing or short. */
export function decodeGrids(text: string, size: number): SavedGrids | undefined {
  const fields = text.split("|");
  const cells = size * size;
  if (fields.length < 4) return undefined;
  const [board, solution, givens, notes] = fields as [string, string, string, string];
  if (board.length !== cells || solution.length !== cells || givens.length !== cells) return undefined;
  const noteEntries = notes === "" ? [] : notes.split(";");
  return {
    board: chunk([...board].map(digitOf), size),
    solution: chunk([...solution].map(digitOf), size),
    fixed: chunk(
      [...givens].map((ch) => ch === "1"),
      size,
    ),
    notes: chunk(
      Array.from({ length: cells }, (_, i) => parseNotes(noteEntries[i] ?? "", size)),
      size,
    ),
  };
}

/**
 * Whether saved grids can be played: the solution a solved grid of 1 .. N, board digits 0 .. N, and
 * every given holding its solution digit. Anything else would lock the board.
 */
export function isPlayableSave(grids: SavedGrids, shape: SudokuShape): boolean {
  const { size } = shape;
  if (!isSolvedGrid(grids.solution, shape)) return false;
  const sized = <T>(grid: readonly (readonly T[])[]) =>
    grid.length === size && grid.every((row) => row.length === size);
  if (!sized(grids.board) || !sized(grids.fixed) || !sized(grids.notes)) return false;
  return grids.board.every((row, r) =>
    row.every(
      (digit, c) =>
        Number.isInteger(digit) &&
        digit >= 0 &&
        digit <= size &&
        (!grids.fixed[r]?.[c] || digit === grids.solution[r]?.[c]),
    ),
  );
}

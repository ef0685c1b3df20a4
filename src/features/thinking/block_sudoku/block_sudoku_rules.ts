import { type GridPos, onBoard } from "../../../core/game/grid";
import type { BlockShape } from "./block_sudoku_shapes";

export const BOARD_SIZE = 9;
const BOX_SIZE = 3;

/** 9 rows of 9 cells: 0 empty, 1 filled. */
export type BlockBoard = readonly (readonly number[])[];

export interface BoxIndex {
  readonly boxRow: number;
  readonly boxCol: number;
}

/** What one board state clears; a cell in several cleared lines is listed once. */
export interface ClearResult {
  readonly cells: readonly GridPos[];
  readonly rows: readonly number[];
  readonly columns: readonly number[];
  readonly boxes: readonly BoxIndex[];
}

/** Where a dragged piece would land: its cells on the board, and whether all fit on empty cells. */
export interface BoardPlacement {
  readonly cells: readonly GridPos[];
  readonly isValid: boolean;
}

const INDICES = Array.from({ length: BOARD_SIZE }, (_, i) => i);

export function emptyBoard(): number[][] {
  return INDICES.map(() => INDICES.map(() => 0));
}

export function copyBoard(board: BlockBoard): number[][] {
  return board.map((row) => [...row]);
}

/** The shape with its origin on (row, col) lies on the board on empty cells only. */
export function canPlacePieceAt(board: BlockBoard, shape: BlockShape, row: number, col: number): boolean {
  return placementAt(board, shape, row, col).isValid;
}

/** Some origin on the board, tried row by row, fits the shape. */
export function canPlacePieceAnywhere(board: BlockBoard, shape: BlockShape): boolean {
  return INDICES.some((row) => INDICES.some((col) => canPlacePieceAt(board, shape, row, col)));
}

/** The placement of a shape with its origin on (originRow, originCol); cells off the board are left out. */
export function placementAt(
  board: BlockBoard,
  shape: BlockShape,
  originRow: number,
  originCol: number,
): BoardPlacement {
  const cells: GridPos[] = [];
  let isValid = true;
  for (const cell of shape.cells) {
    const row = originRow + cell.row;
    const col = originCol + cell.col;
    if (!onBoard({ row, col }, BOARD_SIZE)) {
      isValid = false;
      continue;
    }
    cells.push({ row, col });
    if (board[row]![col]! > 0) isValid = false;
  }
  return { cells, isValid };
}

/** Half-way goes away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The placement under a point in the board square's own coordinates (the point already taken
 * as the centre of the piece's bounding box), snapped to the nearest grid position.
 */
export function placementAtPoint(
  board: BlockBoard,
  shape: BlockShape,
  x: number,
  y: number,
  side: number,
): BoardPlacement {
  const cell = side / BOARD_SIZE;
  const originCol = roundHalfAway((x - (shape.columns * cell) / 2) / cell);
  const originRow = roundHalfAway((y - (shape.rows * cell) / 2) / cell);
  return placementAt(board, shape, originRow, originCol);
}

/** The board with the placement's cells filled. */
export function fillPlacement(board: BlockBoard, placement: BoardPlacement): number[][] {
  const next = copyBoard(board);
  for (const { row, col } of placement.cells) next[row]![col] = 1;
  return next;
}

/** Every full row, column and 3 × 3 box of one board state. */
export function findClearResult(board: BlockBoard): ClearResult {
  const filled = (row: number, col: number) => board[row]![col] !== 0;
  const cells = new Map<number, GridPos>();
  const add = (row: number, col: number) => cells.set(row * BOARD_SIZE + col, { row, col });
  const rows = INDICES.filter((row) => INDICES.every((col) => filled(row, col)));
  const columns = INDICES.filter((col) => INDICES.every((row) => filled(row, col)));
  const boxes: BoxIndex[] = [];
  for (let boxRow = 0; boxRow < BOX_SIZE; boxRow++)
    for (let boxCol = 0; boxCol < BOX_SIZE; boxCol++)
      if (boxCells({ boxRow, boxCol }).every((c) => filled(c.row, c.col))) boxes.push({ boxRow, boxCol });
  for (const row of rows) for (const col of INDICES) add(row, col);
  for (const col of columns) for (const row of INDICES) add(row, col);
  for (const box of boxes) for (const c of boxCells(box)) add(c.row, c.col);
  return { cells: [...cells.values()], rows, columns, boxes };
}

function boxCells({ boxRow, boxCol }: BoxIndex): GridPos[] {
  const cells: GridPos[] = [];
  for (let r = 0; r < BOX_SIZE; r++)
    for (let c = 0; c < BOX_SIZE; c++) cells.push({ row: boxRow * BOX_SIZE + r, col: boxCol * BOX_SIZE + c });
  return cells;
}

export function isEmptyClear(result: ClearResult): boolean {
  return result.cells.length === 0;
}

/** 2 per distinct cell and 20 per row, column and box; 0 when nothing clears. */
export function calculateClearScore(result: ClearResult): number {
  if (isEmptyClear(result)) return 0;
  return 2 * result.cells.length + 20 * (result.rows.length + result.columns.length + result.boxes.length);
}

/** The combo bonus of a clearing placement: 5 per step of the run it continues. */
export function comboBonus(combo: number): number {
  return 5 * combo;
}

/**
 * The board with the cleared cells emptied, then the rows above each cleared row fallen into
 * it and the columns right of each cleared column moved left into it; boxes only empty.
 */
export function applyClearAndGravity(result: ClearResult, board: BlockBoard): number[][] {
  const next = copyBoard(board);
  for (const { row, col } of result.cells) next[row]![col] = 0;
  if (result.rows.length > 0) applyRowGravity(next, result.rows);
  if (result.columns.length > 0) applyColumnGravity(next, result.columns);
  return next;
}

/** In place: each cleared row, lowest index first, taken out and an empty row put on top. */
export function applyRowGravity(board: number[][], rows: readonly number[]): void {
  for (const r of [...rows].sort((a, b) => a - b)) {
    for (let n = r; n >= 1; n--) board[n] = [...board[n - 1]!];
    board[0] = INDICES.map(() => 0);
  }
}

/** In place: each cleared column, highest index first, taken out and an empty column put at the right. */
export function applyColumnGravity(board: number[][], columns: readonly number[]): void {
  for (const c of [...columns].sort((a, b) => b - a))
    for (const row of board) {
      row.splice(c, 1);
      row.push(0);
    }
}

/** What one accepted drop does to the board, the combo and the score. */
export interface PlacementOutcome {
  /** The board with the piece in it, before anything is cleared. */
  readonly board: number[][];
  readonly clear: ClearResult;
  readonly combo: number;
  /** The piece's cell count. */
  readonly cellPoints: number;
  /** The combo bonus and the clear score; 0 when nothing clears. */
  readonly clearPoints: number;
}

/** A valid placement of a shape: its cells, then on a clear one more combo step and its bonus. */
export function placePiece(
  board: BlockBoard,
  shape: BlockShape,
  placement: BoardPlacement,
  combo: number,
): PlacementOutcome {
  const next = fillPlacement(board, placement);
  const clear = findClearResult(next);
  const cellPoints = shape.cells.length;
  if (isEmptyClear(clear)) return { board: next, clear, combo: 0, cellPoints, clearPoints: 0 };
  const nextCombo = combo + 1;
  return {
    board: next,
    clear,
    combo: nextCombo,
    cellPoints,
    clearPoints: comboBonus(nextCombo) + calculateClearScore(clear),
  };
}

/** The game goes on while some waiting piece fits somewhere. */
export function anyPieceFits(
  board: BlockBoard,
  pieces: readonly ({ readonly shape: BlockShape } | null)[],
): boolean {
  return pieces.some((piece) => piece !== null && canPlacePieceAnywhere(board, piece.shape));
}

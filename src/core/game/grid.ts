/** A board cell: row from the top, column from the left. Compare with `sameCell`, never by identity. */
export interface GridPos {
  readonly row: number;
  readonly col: number;
}

/** The size of a board of cells; `cols` defaults to `rows` for a square board. */
export interface GridSize {
  readonly rows: number;
  readonly cols?: number;
}

export const cell = (row: number, col: number): GridPos => ({ row, col });

export function sameCell(a: GridPos | undefined, b: GridPos | undefined): boolean {
  return a !== undefined && b !== undefined && a.row === b.row && a.col === b.col;
}

export function includesCell(cells: readonly GridPos[], target: GridPos): boolean {
  return cells.some((c) => sameCell(c, target));
}

/** A text key of a cell for sets and maps: "2,3". */
export const cellKey = (c: GridPos): string => `${c.row},${c.col}`;

export function manhattanDistance(a: GridPos, b: GridPos): number {
  return Math.abs(a.row - b.row) + Math.abs(a.col - b.col);
}

/** Whether `c` lies on a board of `rows` × `cols`. */
export function onBoard(c: GridPos, rows: number, cols = rows): boolean {
  return c.row >= 0 && c.row < rows && c.col >= 0 && c.col < cols;
}

/** In-board orthogonal neighbours: up, down, left, right. */
export function neighbors(c: GridPos, rows: number, cols = rows): GridPos[] {
  return [
    cell(c.row - 1, c.col),
    cell(c.row + 1, c.col),
    cell(c.row, c.col - 1),
    cell(c.row, c.col + 1),
  ].filter((m) => onBoard(m, rows, cols));
}

/** Every cell of a board of `rows` × `cols`, row by row. */
export function allCells(rows: number, cols = rows): GridPos[] {
  const cells: GridPos[] = [];
  for (let row = 0; row < rows; row++) for (let col = 0; col < cols; col++) cells.push(cell(row, col));
  return cells;
}

/**
 * The cell under a point (the board's own coordinates) of a board of square cells `width` wide
 * with `cols` columns and `rows` rows; undefined off the board.
 * @example hitTestCell(150, 250, 400, 4) → { row: 2, col: 1 }
 */
export function hitTestCell(
  x: number,
  y: number,
  width: number,
  rows: number,
  cols = rows,
): GridPos | undefined {
  if (width <= 0 || cols <= 0) return undefined;
  const side = width / cols;
  const hit = cell(Math.floor(y / side), Math.floor(x / side));
  return onBoard(hit, rows, cols) ? hit : undefined;
}

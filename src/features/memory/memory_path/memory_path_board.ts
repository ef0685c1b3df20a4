import { type Random, shuffle } from "../../../core/random/random";

/** A board cell: row from the top, column from the left. Compare with `sameCell`, never by identity. */
export interface GridPos {
  readonly row: number;
  readonly col: number;
}

/** One generated board. `meteors` is in the order drawn and never holds `start` or `end`. */
export interface GeneratedMemoryPathBoard {
  readonly start: GridPos;
  readonly end: GridPos;
  readonly meteors: readonly GridPos[];
  /** A shortest meteor-free walk from `start` to `end`, both included. */
  readonly safePath: readonly GridPos[];
}

/** What the generator reads of a level. */
export interface BoardLevel {
  readonly gridSize: number;
  readonly meteorCount: number;
}

export const GENERATION_ATTEMPTS = 360;

export const cell = (row: number, col: number): GridPos => ({ row, col });

export function sameCell(a: GridPos | undefined, b: GridPos | undefined): boolean {
  return a !== undefined && b !== undefined && a.row === b.row && a.col === b.col;
}

export function includesCell(cells: readonly GridPos[], target: GridPos): boolean {
  return cells.some((c) => sameCell(c, target));
}

const keyOf = (c: GridPos) => `${c.row},${c.col}`;

/** The side a level is played on: its size clamped to 4..6. */
export function boardSideOf(gridSize: number): number {
  return Math.min(6, Math.max(4, Math.trunc(gridSize)));
}

export function manhattanDistance(a: GridPos, b: GridPos): number {
  return Math.abs(a.row - b.row) + Math.abs(a.col - b.col);
}

export function minSafePathSteps(size: number): number {
  return size <= 4 ? 4 : size === 5 ? 6 : 8;
}

function minStartEndDistance(size: number): number {
  return size <= 4 ? 4 : size === 5 ? 5 : 6;
}

/** In-board orthogonal neighbours: up, down, left, right. */
export function neighbors(c: GridPos, size: number): GridPos[] {
  return [
    cell(c.row - 1, c.col),
    cell(c.row + 1, c.col),
    cell(c.row, c.col - 1),
    cell(c.row, c.col + 1),
  ].filter((m) => m.row >= 0 && m.row < size && m.col >= 0 && m.col < size);
}

/** Every cell of a board of `size`, row by row. */
export function allCells(size: number): GridPos[] {
  const cells: GridPos[] = [];
  for (let row = 0; row < size; row++) for (let col = 0; col < size; col++) cells.push(cell(row, col));
  return cells;
}

const isCorner = (c: GridPos, n: number) =>
  (c.row === 0 || c.row === n - 1) && (c.col === 0 || c.col === n - 1);
const onBorder = (c: GridPos, n: number) => c.row === 0 || c.row === n - 1 || c.col === 0 || c.col === n - 1;

/** A start and an end far enough apart; two corners never pair, and from 5x5 on one of them is inside. */
export function randomStartEndPair(size: number, random: Random): [GridPos, GridPos] {
  const cells = shuffle(allCells(size), random);
  const distance = minStartEndDistance(size);
  for (const s of cells) {
    const partners = cells.filter(
      (p) =>
        !sameCell(p, s) &&
        manhattanDistance(s, p) >= distance &&
        !(isCorner(s, size) && isCorner(p, size)) &&
        !(size >= 5 && onBorder(s, size) && onBorder(p, size)),
    );
    if (partners.length > 0) return [s, shuffle(partners, random)[0]!];
  }
  return [cells[0]!, cells[cells.length - 1]!];
}

/** A shortest walk around the meteors (breadth first, neighbours up, down, left, right); empty when none. */
export function findSafePath(
  meteors: readonly GridPos[],
  start: GridPos,
  end: GridPos,
  size: number,
): GridPos[] {
  const blocked = new Set(meteors.map(keyOf));
  const parent = new Map<string, GridPos>();
  const visited = new Set([keyOf(start)]);
  const queue: GridPos[] = [start];
  for (let head = 0; head < queue.length; head++) {
    const c = queue[head]!;
    if (sameCell(c, end)) break;
    for (const m of neighbors(c, size)) {
      const key = keyOf(m);
      if (visited.has(key) || blocked.has(key)) continue;
      visited.add(key);
      parent.set(key, c);
      queue.push(m);
    }
  }
  if (!visited.has(keyOf(end))) return [];
  const path: GridPos[] = [end];
  for (let c = end; !sameCell(c, start); ) {
    c = parent.get(keyOf(c))!;
    path.push(c);
  }
  return path.reverse();
}

/** The fixed L-shaped board along row 2 and the last column, with the meteors off the route. */
export function generateFallbackBoard(
  meteorCount: number,
  size: number,
  random: Random,
): GeneratedMemoryPathBoard {
  const clampCell = (v: number) => Math.min(size - 1, Math.max(0, v));
  const start = cell(clampCell(2), 0);
  const end = cell(clampCell(size - 2), size - 1);
  const path: GridPos[] = [];
  for (let col = 0; col < size; col++) path.push(cell(start.row, col));
  for (let row = start.row + 1; row <= end.row; row++) path.push(cell(row, size - 1));
  if (!sameCell(path[path.length - 1], end)) path.push(end);
  const free = shuffle(
    allCells(size).filter((c) => !includesCell(path, c)),
    random,
  );
  return { start, end, meteors: free.slice(0, Math.max(0, meteorCount)), safePath: path };
}

/** A board whose shortest safe walk is long enough; the fallback board after every attempt failed. */
export function generateSolvableBoard(level: BoardLevel, random: Random): GeneratedMemoryPathBoard {
  const n = boardSideOf(level.gridSize);
  const k = Math.min(Math.max(0, Math.trunc(level.meteorCount)), Math.max(n * n - 8, 0));
  for (let attempt = 0; attempt < GENERATION_ATTEMPTS; attempt++) {
    const [start, end] = randomStartEndPair(n, random);
    const candidates = shuffle(
      allCells(n).filter((c) => !sameCell(c, start) && !sameCell(c, end)),
      random,
    );
    const meteors = candidates.slice(0, k);
    const safePath = findSafePath(meteors, start, end, n);
    if (safePath.length > 0 && safePath.length - 1 >= minSafePathSteps(n))
      return { start, end, meteors, safePath };
  }
  return generateFallbackBoard(k, n, random);
}

/** The cell under a point of a board of `width` (its own coordinates), if any. */
export function hitTestCell(x: number, y: number, width: number, gridSize: number): GridPos | undefined {
  const n = boardSideOf(gridSize);
  if (width <= 0) return undefined;
  const side = width / n;
  const row = Math.floor(y / side);
  const col = Math.floor(x / side);
  return row >= 0 && row < n && col >= 0 && col < n ? cell(row, col) : undefined;
}

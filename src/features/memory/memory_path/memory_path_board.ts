import {
  allCells,
  cell,
  cellKey,
  type GridPos,
  includesCell,
  manhattanDistance,
  neighbors,
  sameCell,
} from "../../../core/game/grid";
import { type Random, shuffle } from "../../../core/random/random";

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

/** The side a level is played on: its size clamped to 4..6. */
export function boardSideOf(gridSize: number): number {
  return Math.min(6, Math.max(4, Math.trunc(gridSize)));
}

export function minSafePathSteps(size: number): number {
  return size <= 4 ? 4 : size === 5 ? 6 : 8;
}

function minStartEndDistance(size: number): number {
  return size <= 4 ? 4 : size === 5 ? 5 : 6;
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
  const blocked = new Set(meteors.map(cellKey));
  const parent = new Map<string, GridPos>();
  const visited = new Set([cellKey(start)]);
  const queue: GridPos[] = [start];
  for (let head = 0; head < queue.length; head++) {
    const c = queue[head]!;
    if (sameCell(c, end)) break;
    for (const m of neighbors(c, size)) {
      const key = cellKey(m);
      if (visited.has(key) || blocked.has(key)) continue;
      visited.add(key);
      parent.set(key, c);
      queue.push(m);
    }
  }
  if (!visited.has(cellKey(end))) return [];
  const path: GridPos[] = [end];
  for (let c = end; !sameCell(c, start); ) {
    c = parent.get(cellKey(c))!;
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

import { copyWith, type HuarongBlock, type HuarongDragResult } from "./three_kingdoms_huarong_models";

export const HUARONG_ROWS = 5;
export const HUARONG_COLS = 4;
/** The target's top-left cell when it covers the two exit cells of the bottom row. */
export const EXIT_ROW = 3;
export const EXIT_COL = 1;
/** Below this fraction of a cell on both axes a drag is no move at all. */
const DRAG_DEAD_ZONE = 0.32;

export interface GridPos {
  readonly row: number;
  readonly col: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export type HuarongDirection = "up" | "down" | "left" | "right";

const DIRECTION_STEPS: Readonly<Record<HuarongDirection, { rowStep: number; colStep: number }>> = {
  up: { rowStep: -1, colStep: 0 },
  down: { rowStep: 1, colStep: 0 },
  left: { rowStep: 0, colStep: -1 },
  right: { rowStep: 0, colStep: 1 },
};

export const HUARONG_DIRECTIONS: readonly HuarongDirection[] = ["up", "down", "left", "right"];

/** The 5 x 4 grid of the id covering each cell, `undefined` where empty. */
export function buildOccupiedGrid(blocks: readonly HuarongBlock[]): (string | undefined)[][] {
  const grid: (string | undefined)[][] = Array.from({ length: HUARONG_ROWS }, () =>
    Array<string | undefined>(HUARONG_COLS).fill(undefined),
  );
  for (const block of blocks)
    for (let r = block.row; r < block.row + block.height; r++)
      for (let c = block.col; c < block.col + block.width; c++) {
        const line = grid[r];
        if (line && c >= 0 && c < HUARONG_COLS) line[c] = block.id;
      }
  return grid;
}

export type OccupiedGrid = readonly (readonly (string | undefined)[])[];

/**
 * Whether `block` fits at (row, col): inside the board, over no other block (its own cells count
 * as free). `grid` is the blocks' occupancy when the caller already has it.
 */
export function canMoveTo(
  blocks: readonly HuarongBlock[],
  block: HuarongBlock,
  row: number,
  col: number,
  grid: OccupiedGrid = buildOccupiedGrid(blocks),
): boolean {
  if (row < 0 || col < 0 || row + block.height > HUARONG_ROWS || col + block.width > HUARONG_COLS)
    return false;
  for (let r = row; r < row + block.height; r++)
    for (let c = col; c < col + block.width; c++) {
      const holder = grid[r]?.[c];
      if (holder !== undefined && holder !== block.id) return false;
    }
  return true;
}

/** The farthest cell along one axis, up to the step count, never past the first cell it cannot enter. */
export function findMaxLegalTarget(
  blocks: readonly HuarongBlock[],
  block: HuarongBlock,
  colStep: number,
  rowStep: number,
  grid: OccupiedGrid = buildOccupiedGrid(blocks),
): GridPos {
  let row = block.row;
  let col = block.col;
  const count = Math.max(Math.abs(rowStep), Math.abs(colStep));
  for (let i = 0; i < count; i++) {
    const next = { row: row + Math.sign(rowStep), col: col + Math.sign(colStep) };
    if (!canMoveTo(blocks, block, next.row, next.col, grid)) break;
    row = next.row;
    col = next.col;
  }
  return { row, col };
}

/** The drawn offset of a pan: the pointer's travel kept on its longer axis (a tie is across). */
export function axisLockedOffset(travel: Offset): Offset {
  return Math.abs(travel.x) >= Math.abs(travel.y) ? { x: travel.x, y: 0 } : { x: 0, y: travel.y };
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, value));
}

/** The cells a released drag asks for along its axis, or none for a drag too short to count. */
export function releaseSteps(
  offset: Offset,
  cellSize: number,
): { rowStep: number; colStep: number } | undefined {
  const { x: dx, y: dy } = offset;
  const dead = DRAG_DEAD_ZONE * cellSize;
  if (!(cellSize > 0) || (Math.abs(dx) < dead && Math.abs(dy) < dead)) return undefined;
  const steps =
    Math.abs(dx) >= Math.abs(dy)
      ? { rowStep: 0, colStep: clamp(roundHalfAway(dx / cellSize), HUARONG_COLS) }
      : { rowStep: clamp(roundHalfAway(dy / cellSize), HUARONG_ROWS), colStep: 0 };
  return steps.rowStep === 0 && steps.colStep === 0 ? undefined : steps;
}

/** Where a block lands when the finger lifts at `offset`; none when it stays where it was. */
export function calculateTargetPosition(
  blocks: readonly HuarongBlock[],
  block: HuarongBlock,
  offset: Offset,
  cellSize: number,
): GridPos | undefined {
  const steps = releaseSteps(offset, cellSize);
  if (!steps) return undefined;
  return movedTarget(blocks, block, steps.colStep, steps.rowStep);
}

/** Where one press of a direction moves a block: one cell, when that cell is free. */
export function directionTarget(
  blocks: readonly HuarongBlock[],
  block: HuarongBlock,
  direction: HuarongDirection,
): GridPos | undefined {
  const { rowStep, colStep } = DIRECTION_STEPS[direction];
  return movedTarget(blocks, block, colStep, rowStep);
}

function movedTarget(
  blocks: readonly HuarongBlock[],
  block: HuarongBlock,
  colStep: number,
  rowStep: number,
): GridPos | undefined {
  const target = findMaxLegalTarget(blocks, block, colStep, rowStep);
  return target.row === block.row && target.col === block.col ? undefined : target;
}

/** True when the first target block covers the two exit cells. */
export function isWin(blocks: readonly HuarongBlock[]): boolean {
  const target = blocks.find((b) => b.role === "caocao");
  return target !== undefined && target.row === EXIT_ROW && target.col === EXIT_COL;
}

/** The list after a move: the moved block copied to its target, at the same place in the list. */
export function applyMove(blocks: readonly HuarongBlock[], move: HuarongDragResult): HuarongBlock[] {
  return blocks.map((b) => (b.id === move.blockId ? copyWith(b, move.targetRow, move.targetCol) : b));
}

/**
 * A layout a game can go on from: every block inside the board, no two on one cell, and the
 * target not already on the exit (the next move of any block would "win" it).
 */
export function isPlayableLayout(blocks: readonly HuarongBlock[]): boolean {
  const taken = new Set<string>();
  for (const block of blocks) {
    if (!Number.isInteger(block.row) || !Number.isInteger(block.col)) return false;
    if (block.row < 0 || block.col < 0) return false;
    if (block.row + block.height > HUARONG_ROWS || block.col + block.width > HUARONG_COLS) return false;
    for (let r = block.row; r < block.row + block.height; r++)
      for (let c = block.col; c < block.col + block.width; c++) {
        const cell = `${r},${c}`;
        if (taken.has(cell)) return false;
        taken.add(cell);
      }
  }
  return !isWin(blocks);
}

import { defaultRandom, type Random, randomBelow } from "../../../core/random/random";

/** One cell of a shape, as an offset from the top-left corner of its bounding box. */
export interface ShapeCell {
  readonly row: number;
  readonly col: number;
}

export interface BlockShape {
  /** Stored in saved games: never renumbered. */
  readonly id: number;
  readonly name: string;
  readonly cells: readonly ShapeCell[];
  readonly rows: number;
  readonly columns: number;
}

/** A piece waiting in a tray slot. */
export interface BlockPiece {
  readonly shape: BlockShape;
}

function shape(id: number, name: string, cells: readonly (readonly [number, number])[]): BlockShape {
  return {
    id,
    name,
    cells: cells.map(([row, col]) => ({ row, col })),
    rows: Math.max(...cells.map(([row]) => row)) + 1,
    columns: Math.max(...cells.map(([, col]) => col)) + 1,
  };
}

const GROUP_1: readonly BlockShape[] = [
  shape(1, "单格", [[0, 0]]),
  shape(2, "横二", [
    [0, 0],
    [0, 1],
  ]),
  shape(3, "竖二", [
    [0, 0],
    [1, 0],
  ]),
  shape(4, "横三", [
    [0, 0],
    [0, 1],
    [0, 2],
  ]),
  shape(5, "竖三", [
    [0, 0],
    [1, 0],
    [2, 0],
  ]),
  shape(6, "小方块", [
    [0, 0],
    [0, 1],
    [1, 0],
    [1, 1],
  ]),
];

const GROUP_2: readonly BlockShape[] = [
  shape(7, "L三", [
    [0, 0],
    [1, 0],
    [1, 1],
  ]),
  shape(8, "反L三", [
    [0, 1],
    [1, 0],
    [1, 1],
  ]),
  shape(9, "T四", [
    [0, 0],
    [0, 1],
    [0, 2],
    [1, 1],
  ]),
  shape(10, "Z四", [
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 2],
  ]),
  shape(11, "S四", [
    [0, 1],
    [0, 2],
    [1, 0],
    [1, 1],
  ]),
];

const GROUP_3: readonly BlockShape[] = [
  shape(12, "横四", [
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 3],
  ]),
  shape(13, "竖四", [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ]),
  shape(14, "横五", [
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 3],
    [0, 4],
  ]),
  shape(15, "竖五", [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
    [4, 0],
  ]),
  shape(16, "大L", [
    [0, 0],
    [1, 0],
    [2, 0],
    [2, 1],
    [2, 2],
  ]),
  shape(17, "十字", [
    [0, 1],
    [1, 0],
    [1, 1],
    [1, 2],
    [2, 1],
  ]),
  shape(18, "三乘三", [
    [0, 0],
    [0, 1],
    [0, 2],
    [1, 0],
    [1, 1],
    [1, 2],
    [2, 0],
    [2, 1],
    [2, 2],
  ]),
];

/** All eighteen shapes in id order. */
export const ALL_SHAPES: readonly BlockShape[] = [...GROUP_1, ...GROUP_2, ...GROUP_3];

const POOL_1 = GROUP_1;
const POOL_2 = [...GROUP_1, ...GROUP_2];

/** The shapes a draw may give at a score: six below 250, eleven below 600, else all eighteen. */
export function shapesForScore(score: number): readonly BlockShape[] {
  if (score < 250) return POOL_1;
  if (score < 600) return POOL_2;
  return ALL_SHAPES;
}

export function shapeById(id: number): BlockShape | undefined {
  return ALL_SHAPES.find((s) => s.id === id);
}

/** One piece from the score's pool, every shape equally likely. */
export function generatePiece(score: number, random: Random = defaultRandom): BlockPiece {
  const pool = shapesForScore(score);
  return { shape: pool[randomBelow(random, pool.length)]! };
}

/** A full tray: three independent draws in slot order. */
export function generateThreePieces(score: number, random: Random = defaultRandom): BlockPiece[] {
  return [generatePiece(score, random), generatePiece(score, random), generatePiece(score, random)];
}

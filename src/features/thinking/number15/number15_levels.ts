import { rowObject, type TableRow } from "../../../core/game/table_rows";

/** One board shape: a rectangle whose walls leave sixteen open cells. */
export interface Number15LevelConfig {
  readonly level: number;
  readonly rows: number;
  readonly cols: number;
  /** Wall cells as row × cols + column. */
  readonly blockedCells: ReadonlySet<number>;
  /** Shown in the level sheet. */
  readonly name: string;
}

const COLUMNS = [
  "level",
  "rows",
  "cols",
  "blockedCells",
  "name",
] as const satisfies readonly (keyof Number15LevelConfig)[];
type Row = TableRow<Number15LevelConfig, typeof COLUMNS>;

const walls = (...cells: number[]): ReadonlySet<number> => new Set(cells);

const ROWS: readonly Row[] = [
  [1, 4, 4, walls(), "标准4乘4"],
  [2, 8, 2, walls(), "长条棋盘"],
  [3, 5, 4, walls(2, 3, 16, 17), "上下缺角"],
  [4, 4, 5, walls(0, 4, 15, 19), "四角缺口"],
  [5, 4, 6, walls(4, 5, 10, 11, 12, 13, 18, 19), "阶梯棋盘"],
  [6, 6, 4, walls(2, 3, 6, 7, 18, 19, 22, 23), "竖向通道"],
  [7, 5, 5, walls(12, 13, 14, 17, 18, 19, 22, 23, 24), "半岛棋盘"],
  [8, 3, 6, walls(14, 15), "短高棋盘"],
  [9, 4, 5, walls(10, 14, 15, 19), "双缺口棋盘"],
  [10, 5, 4, walls(2, 3, 7, 16), "斜角棋盘"],
  [11, 5, 5, walls(2, 3, 4, 8, 9, 14, 15, 20, 21), "弯道棋盘"],
  [12, 5, 5, walls(0, 3, 4, 8, 9, 15, 20, 21, 24), "迷宫棋盘"],
  [13, 5, 4, walls(5, 15, 18, 19), "右下缺口"],
  [14, 4, 5, walls(7, 17, 18, 19), "横向缺口"],
  [15, 5, 4, walls(0, 6, 13, 19), "跳格棋盘"],
];

/** The fifteen levels in order: level L is element L − 1. */
export const NUMBER15_LEVELS: readonly Number15LevelConfig[] = ROWS.map((row) => rowObject(COLUMNS, row));

export const FIRST_LEVEL = 1;
export const LAST_LEVEL = NUMBER15_LEVELS.length;

/** A level number brought into 1..15 (stored or chosen values outside it are clamped). */
export function clampLevel(level: number): number {
  if (!Number.isFinite(level)) return FIRST_LEVEL;
  return Math.min(LAST_LEVEL, Math.max(FIRST_LEVEL, Math.trunc(level)));
}

export function levelConfig(level: number): Number15LevelConfig {
  return NUMBER15_LEVELS[clampLevel(level) - 1]!;
}

/** The level after `level`; level 1 after the last. */
export function nextLevel(level: number): number {
  return level >= LAST_LEVEL ? FIRST_LEVEL : level + 1;
}

/** A shape without walls. */
export function isStandardShape(config: Number15LevelConfig): boolean {
  return config.blockedCells.size === 0;
}

/** "4乘4标准棋盘" or "5乘4异形棋盘". */
export function levelShapeText(config: Number15LevelConfig): string {
  return `${config.rows}乘${config.cols}${shapeKindText(config)}`;
}

/** "标准棋盘" or "异形棋盘". */
export function shapeKindText(config: Number15LevelConfig): string {
  return isStandardShape(config) ? "标准棋盘" : "异形棋盘";
}

import { rowObject, type TableRow } from "../../../core/game/table_rows";
import type { ThinkingLevelIconName } from "../thinking_level_icons";

export interface SudokuLevelConfig {
  readonly level: number;
  /** The level number again, as the level page's records know a level. */
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  /** The board side N; digits run from 1 to N. */
  readonly size: number;
  readonly boxRows: number;
  readonly boxCols: number;
  /** Cells left empty in a new puzzle. */
  readonly holes: number;
  readonly icon: ThinkingLevelIconName;
  /** Opaque ARGB; catalogue data, the cards are drawn in the skin's colours. */
  readonly color: number;
}

const COLUMNS = [
  "level",
  "title",
  "subtitle",
  "description",
  "size",
  "boxRows",
  "boxCols",
  "holes",
  "icon",
  "color",
] as const satisfies readonly (keyof SudokuLevelConfig)[];

type Row = TableRow<SudokuLevelConfig, typeof COLUMNS>;

// biome-ignore format: one level per line reads as the table it is
const ROWS: readonly Row[] = [
  [1, "启蒙", "三宫格入门", "只有1到3，规则简单，适合第一次认识数独。", 3, 1, 3, 3, "looks_one", 0xff22c55e],
  [2, "幼儿", "四宫格练习", "数字变成1到4，开始练习行列排除。", 4, 2, 2, 6, "looks_two", 0xff84cc16],
  [3, "轻松", "五宫格观察", "格子更多，适合训练观察顺序和数字位置感。", 5, 1, 5, 10, "looks_3", 0xff14b8a6],
  [4, "快速", "六宫格入门", "数字少、格子适中，适合正式理解数独规则。", 6, 2, 3, 14, "bolt", 0xff0ea5e9],
  [5, "简单", "九宫格基础", "空格较少，适合练习观察行、列和小宫格。", 9, 3, 3, 36, "star", 0xff6366f1],
  [6, "中等", "需要更多排除", "空格增加，需要结合多个位置进行推理。", 9, 3, 3, 44, "auto_awesome", 0xff8b5cf6],
  [7, "困难", "逻辑推理挑战", "提示更少，需要更耐心地分析数字关系。", 9, 3, 3, 50, "local_fire_department", 0xfff97316],
  [8, "专家", "高阶数独挑战", "空格很多，适合已经熟悉数独的小朋友挑战。", 9, 3, 3, 55, "workspace_premium", 0xffec4899],
];

/** The eight levels, from a 3 × 3 board of rows only to a 9 × 9 board with 55 empty cells. */
export const sudokuLevels: readonly SudokuLevelConfig[] = ROWS.map((row) => ({
  ...rowObject(COLUMNS, row),
  id: row[0],
}));

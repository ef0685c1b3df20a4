/*
 * Turns a compact table of level rows into the config objects that the chooser and the play page
 * read, pairing each value with the name at the same position in COLUMNS.
 */
import { rowObject, type TableRow } from "../../../core/game/table_rows";
import type { ThinkingLevelIconName } from "../thinking_level_icons";

export interface NumberMatchLevelConfig {
  readonly id: number;
  /** Cells per row; it keys every stored value of the game. */
  readonly columns: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly icon: ThinkingLevelIconName;
}

const COLUMNS = [
  "id",
  "columns",
  "title",
  "subtitle",
  "description",
  "icon",
] as const satisfies readonly (keyof NumberMatchLevelConfig)[];
type Row = TableRow<NumberMatchLevelConfig, typeof COLUMNS>;

/**
 * Values are positional: the first row gives id 1, columns 4, title 启蒙. Its place matters too,
 * since the play route falls back to the first entry. Changing a columns value cuts that row off
 * from its stored records.
 */
const ROWS: readonly Row[] = [
  [1, 4, "启蒙", "四列数字，容易观察", "数字少、棋盘短，适合第一次认识数字匹配规则。", "looks_one"],
  [2, 5, "轻松", "五列数字，开始找路线", "增加一点观察难度，练习寻找相同数字和凑十数字。", "looks_two"],
  [3, 6, "基础", "六列数字，适合日常练习", "棋盘更宽，需要观察横向、竖向和斜向连接。", "looks_3"],
  [4, 7, "进阶", "七列数字，路线更多", "连接机会变多，也更考验小朋友的专注力。", "bolt"],
  [5, 8, "挑战", "八列数字，训练观察力", "需更快发现隐藏相同数字和凑十组合。", "auto_awesome"],
  [6, 9, "经典", "九列数字，经典玩法", "适合熟练后挑战高分。", "workspace_premium"],
];

export const numberMatchLevels: readonly NumberMatchLevelConfig[] = ROWS.map((row) =>
  rowObject(COLUMNS, row),
);

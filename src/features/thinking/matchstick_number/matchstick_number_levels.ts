/*
 * Holds the levels as compact rows and turns them into objects when the module loads, pairing the
 * cells with the column names. A level's id becomes part of its play route and storage keys, and
 * its difficulty is what the question generator is given.
 */
import { rowObject, type TableRow } from "../../../core/game/table_rows";
import type { ThinkingLevelIconName } from "../thinking_level_icons";
import type { MatchstickNumberDifficulty } from "./matchstick_number_rules";

export interface MatchstickNumberLevelConfig {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly ageText: string;
  readonly difficulty: MatchstickNumberDifficulty;
  readonly icon: ThinkingLevelIconName;
}

/**
 * This order is the cell order of ROWS. Swapping two text columns here without moving the cells
 * would still compile and mix up the texts.
 */
const COLUMNS = [
  "id",
  "title",
  "subtitle",
  "description",
  "ageText",
  "difficulty",
  "icon",
] as const satisfies readonly (keyof MatchstickNumberLevelConfig)[];
type Row = TableRow<MatchstickNumberLevelConfig, typeof COLUMNS>;

const ROWS: readonly Row[] = [
  [1, "启蒙", "一位数加法", "先从简单加法开始，理解火柴数字的结构变化。", "5岁+", "introAdd", "looks_one"],
  [2, "基础", "一位数加减法", "加入减法和符号变化，训练观察和逆向思考。", "6岁+", "introMixed", "looks_two"],
  [3, "进阶", "两位数加法", "数字位数增加，开始观察十位和个位的变化。", "7岁+", "twoDigitAdd", "looks_3"],
  [4, "挑战", "两位数加减法", "加减混合，题目更接近真正的逻辑推理。", "8岁+", "twoDigitMixed", "bolt"],
  [
    5,
    "高手",
    "更复杂的两位数",
    "数字范围更大，需要观察多个位置的可能变化。",
    "9岁+",
    "hardMixed",
    "auto_awesome",
  ],
  [6, "专家", "高阶火柴挑战", "题目更灵活，适合熟练后挑战高分。", "10岁+", "expert", "workspace_premium"],
];

export const matchstickNumberLevels: readonly MatchstickNumberLevelConfig[] = ROWS.map((row) =>
  rowObject(COLUMNS, row),
);

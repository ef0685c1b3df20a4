import { rowObject, type TableRow } from "../../../core/game/table_rows";
import type { ThinkingLevelIconName } from "../thinking_level_icons";

export type Number2048Difficulty = "beginner" | "basic" | "advance" | "challenge" | "master" | "expert";

export interface Number2048LevelConfig {
  readonly level: number;
  /** The level number again, as the level page's records know a level. */
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly ageLabel: string;
  /** The tile value that completes the level. */
  readonly targetValue: number;
  /** The largest value a new tile can have. */
  readonly maxSpawnValue: number;
  readonly difficulty: Number2048Difficulty;
  readonly icon: ThinkingLevelIconName;
}

const COLUMNS = [
  "level",
  "title",
  "subtitle",
  "description",
  "ageLabel",
  "targetValue",
  "maxSpawnValue",
  "difficulty",
  "icon",
] as const satisfies readonly (keyof Number2048LevelConfig)[];

type Row = TableRow<Number2048LevelConfig, typeof COLUMNS>;

// biome-ignore format: one level per line reads as the table it is
const ROWS: readonly Row[] = [
  [1, "启蒙", "合成到 64", "先学会滑动、合并和保留大数字，适合刚接触 2048 的孩子。", "5岁+", 64, 2, "beginner", "looks_one"],
  [2, "基础", "合成到 128", "开始训练顺序规划，尽量把大数字固定在角落里。", "6岁+", 128, 4, "basic", "looks_two"],
  [3, "进阶", "合成到 256", "需要提前预判两三步，避免小数字堵住大数字路线。", "7岁+", 256, 4, "advance", "looks_3"],
  [4, "挑战", "合成到 512", "训练整体局面控制，保持数字梯队，不要随意乱滑。", "8岁+", 512, 8, "challenge", "bolt"],
  [5, "高手", "合成到 1024", "适合熟练玩家，重点训练角落策略和空间保留。", "9岁+", 1024, 8, "master", "auto_awesome"],
  [6, "专家", "经典 2048", "完整经典挑战，训练预判、耐心和全局规划能力。", "10岁+", 2048, 4, "expert", "workspace_premium"],
];

/** The six levels in order; the last goes back to new tiles of at most 4. */
export const number2048Levels: readonly Number2048LevelConfig[] = ROWS.map((row) => ({
  ...rowObject(COLUMNS, row),
  id: row[0],
}));

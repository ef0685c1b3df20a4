/*
 * Defines the 18 stages of the ring chain as a compact table and expands it into config objects.
 * `COLUMNS` names the cells of each row, `rowObject` pairs names with cells, and the mapping adds
 * the id and the fixed board size. Difficulty grows down the table: the time limit never rises
 * from one row to the next, and the colour and thickness counts never fall. The level page and the
 * play page both read the resulting `ringChainLevels`.
 */
import { rowObject, type TableRow } from "../../../core/game/table_rows";

/** The six tiers; each stage's title names its tier ("启蒙" … "专家"). */
export type RingChainDifficulty = "beginner" | "basic" | "advance" | "challenge" | "master" | "expert";

/** Icon names of the stages (rounded Material glyphs). */
export type RingChainIconName =
  | "looks_one"
  | "filter_2"
  | "child_care"
  | "looks_two"
  | "auto_awesome_motion"
  | "extension"
  | "looks_3"
  | "psychology"
  | "schema"
  | "bolt"
  | "track_changes"
  | "timer"
  | "auto_awesome"
  | "hub"
  | "speed"
  | "workspace_premium"
  | "local_fire_department"
  | "emoji_events";

export interface RingChainLevelConfig {
  /**
   * The row's position plus 1. Stored records and the play page's "level" parameter use this id,
   * so inserting or moving a row would attach saved scores to a different stage.
   */
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly ageText: string;
  /**
   * 4 for every stage, as `columns` is 3. The level page's size tag and the play page's subtitle
   * spell these numbers out as text and must change with them.
   */
  readonly rows: number;
  readonly columns: number;
  /**
   * Never above `maxLayers` in the table. Equal values mean a single layer count, which
   * `ringChainLayerText` shows without a range.
   */
  readonly minLayers: number;
  readonly maxLayers: number;
  /**
   * From 3 to 9 in the table, which stays within the 12 entries of `RING_PALETTE`.
   */
  readonly colorKinds: number;
  /**
   * From 1 to 3, matching the three stroke widths and the three spoken thickness names.
   */
  readonly thicknessKinds: number;
  readonly timeLimitSeconds: number;
  readonly difficulty: RingChainDifficulty;
  readonly icon: RingChainIconName;
}

/**
 * The order must match the cells of each row in `ROWS`. Five number columns stand side by side, so
 * swapping two of those names would still fit the cell types but give wrong stages. In the row "基础
 * 2" the cells 2, 3, 5, 2, 105 become 2 to 3 layers, 5 colours, 2 thicknesses and 105 seconds.
 * `id`, `rows` and `columns` are left out because the mapping below fills them in.
 */
const COLUMNS = [
  "title",
  "subtitle",
  "ageText",
  "minLayers",
  "maxLayers",
  "colorKinds",
  "thicknessKinds",
  "timeLimitSeconds",
  "difficulty",
  "icon",
  "description",
] as const satisfies readonly (keyof RingChainLevelConfig)[];

/**
 * Ties each row's cells to the field types of the named columns, so a misspelt difficulty or icon
 * name fails to compile.
 */
type Row = TableRow<RingChainLevelConfig, typeof COLUMNS>;

// One stage a line, in id order; every board is 4 rows by 3 columns.
const ROWS: readonly Row[] = [
  [
    "启蒙 1",
    "2层彩环配对",
    "5岁+",
    2,
    2,
    3,
    1,
    120,
    "beginner",
    "looks_one",
    "从简单颜色开始，观察外环和中心圆，找到相同彩环并消除。",
  ],
  [
    "启蒙 2",
    "2层彩环配对",
    "5岁+",
    2,
    2,
    4,
    1,
    115,
    "beginner",
    "filter_2",
    "颜色稍微增加，继续训练孩子的观察和比较能力。",
  ],
  [
    "启蒙 3",
    "2层彩环配对",
    "5岁+",
    2,
    2,
    5,
    1,
    110,
    "beginner",
    "child_care",
    "加入更多颜色干扰，练习先看外环，再看中心圆。",
  ],
  [
    "基础 1",
    "颜色 + 粗细",
    "6岁+",
    2,
    2,
    5,
    2,
    105,
    "basic",
    "looks_two",
    "不只看颜色，还要观察彩环是粗还是细。",
  ],
  [
    "基础 2",
    "2-3层彩环",
    "6岁+",
    2,
    3,
    5,
    2,
    105,
    "basic",
    "auto_awesome_motion",
    "有些方格会出现更多层彩环，需要更仔细地比较。",
  ],
  [
    "基础 3",
    "2-3层彩环",
    "6岁+",
    2,
    3,
    6,
    2,
    100,
    "basic",
    "extension",
    "颜色和粗细都会变化，训练分类和排除干扰。",
  ],
  [
    "进阶 1",
    "3层彩环配对",
    "7岁+",
    3,
    3,
    6,
    2,
    95,
    "advance",
    "looks_3",
    "外环、中环、中心圆都要观察，找到相同的一层。",
  ],
  [
    "进阶 2",
    "3层彩环配对",
    "7岁+",
    3,
    3,
    7,
    2,
    90,
    "advance",
    "psychology",
    "相似图案更多，需要判断哪一层真正相同。",
  ],
  [
    "进阶 3",
    "3层彩环配对",
    "7岁+",
    3,
    3,
    7,
    3,
    88,
    "advance",
    "schema",
    "需要同时记住当前方格的多层彩环，提高观察速度。",
  ],
  [
    "挑战 1",
    "3-4层彩环",
    "8岁+",
    3,
    4,
    7,
    3,
    85,
    "challenge",
    "bolt",
    "彩环层数增加，需要更快找到可以消除的相同部分。",
  ],
  [
    "挑战 2",
    "3-4层彩环",
    "8岁+",
    3,
    4,
    8,
    3,
    80,
    "challenge",
    "track_changes",
    "干扰更强，需要先判断当前方格还剩哪些彩环。",
  ],
  [
    "挑战 3",
    "3-4层限时",
    "8岁+",
    3,
    4,
    8,
    3,
    75,
    "challenge",
    "timer",
    "在更短时间内完成配对，训练速度和准确率。",
  ],
  [
    "高手 1",
    "4层彩环配对",
    "9岁+",
    4,
    4,
    8,
    3,
    60,
    "master",
    "auto_awesome",
    "每个方格都有多层彩环，适合已经熟练的孩子。",
  ],
  [
    "高手 2",
    "4层彩环配对",
    "9岁+",
    4,
    4,
    9,
    3,
    55,
    "master",
    "hub",
    "颜色更多、干扰更强，需要稳定观察和快速判断。",
  ],
  [
    "高手 3",
    "4层限时挑战",
    "9岁+",
    4,
    4,
    9,
    3,
    50,
    "master",
    "speed",
    "时间更紧，重点训练快速观察和减少误点。",
  ],
  [
    "专家 1",
    "专家清空挑战",
    "10岁+",
    4,
    4,
    9,
    3,
    45,
    "expert",
    "workspace_premium",
    "完整高阶挑战，训练观察、分类和连续问题解决能力。",
  ],
  [
    "专家 2",
    "高压限时",
    "10岁+",
    4,
    4,
    9,
    3,
    35,
    "expert",
    "local_fire_department",
    "时间压力更强，需要快速扫描并做出准确判断。",
  ],
  [
    "专家 3",
    "极限清空",
    "10岁+",
    4,
    4,
    9,
    3,
    30,
    "expert",
    "emoji_events",
    "最高难度挑战，适合反复刷新记录和最高分。",
  ],
];

/** The 18 stages in id order (the row at position i has id i + 1). */
export const ringChainLevels: readonly RingChainLevelConfig[] = ROWS.map((row, i) => ({
  id: i + 1,
  rows: 4,
  columns: 3,
  ...rowObject(COLUMNS, row),
}));

/** "2层彩环" when a stage has one layer count, else "3-4层彩环". */
export function ringChainLayerText(stage: RingChainLevelConfig): string {
  return stage.minLayers === stage.maxLayers
    ? `${stage.minLayers}层彩环`
    : `${stage.minLayers}-${stage.maxLayers}层彩环`;
}

/*
 * Holds the game's static content: chapters, modes, mode labels, chapter rows and the level table.
 * Levels are written as compact positional rows, with their descriptions in a parallel list; when
 * the module loads, each row is turned into a named object, joined with its description by id and
 * frozen. The chooser and the play page then share those same objects. Chapter and mode names are
 * constant arrays from which the union types are derived, so the names exist once for both the
 * compiler and the running code. Lookups by chapter fall back to the first row instead of failing.
 */
import { rowObject, type TableRow } from "../../../core/game/table_rows";

/** The eight chapters, in the order of the chapter strip and of the level table. */
export const numberStarChainChapters = [
  "number",
  "addSub",
  "mulDiv",
  "decimal",
  "fraction",
  "ratio",
  "percent",
  "mixed",
] as const;
/**
 * Derived from the array, so adding a name there widens the type at once. The compiler does not
 * ask for a matching chapter row, though: without one, numberStarChainChapterConfig() quietly
 * returns the "number" row, so both lists must be extended together.
 */
export type NumberStarChainChapter = (typeof numberStarChainChapters)[number];

/** The fifteen kinds of node content; each selects one node generator. */
const numberStarChainModes = [
  "number",
  "addition",
  "subtraction",
  "mixedAddSub",
  "multiplication",
  "division",
  "mixedMulDiv",
  "decimal",
  "decimalAddSub",
  "fraction",
  "fractionAddSub",
  "ratio",
  "percent",
  "advancedMixed",
  "mixed",
] as const;
/**
 * Also derived from its array. Here the compiler does help: a new mode will not build until
 * modeLabels has an entry for it.
 */
export type NumberStarChainMode = (typeof numberStarChainModes)[number];

/**
 * The Record type demands exactly one label per mode, so the lookup needs no fallback. These name
 * the kind of content, not the chapter: "decimal" reads 小数排序 here, while the chapter of the same
 * name is titled 小数星链.
 */
const modeLabels: Record<NumberStarChainMode, string> = {
  number: "数字排序",
  addition: "加法排序",
  subtraction: "减法排序",
  mixedAddSub: "加减混合",
  multiplication: "乘法排序",
  division: "除法排序",
  mixedMulDiv: "乘除混合",
  decimal: "小数排序",
  decimalAddSub: "小数加减",
  fraction: "分数排序",
  fractionAddSub: "分数加减",
  ratio: "比例排序",
  percent: "百分数排序",
  advancedMixed: "高级混合",
  mixed: "综合挑战",
};

/** The label that the chooser's cards and the play page's side panel show for a mode. */
export function numberStarChainModeLabel(mode: NumberStarChainMode): string {
  return modeLabels[mode];
}

/** Icon names of the levels and chapters (rounded Material glyph names). */
export type NumberStarChainIconName =
  | "sort"
  | "add_circle"
  | "close"
  | "keyboard_control"
  | "pie_chart"
  | "percent"
  | "data_usage"
  | "emoji_events"
  | "looks_one"
  | "filter_2"
  | "filter_3"
  | "pin"
  | "route"
  | "compare_arrows"
  | "center_focus_strong"
  | "travel_explore"
  | "filter_9_plus"
  | "speed"
  | "add"
  | "calculate"
  | "functions"
  | "remove"
  | "remove_circle"
  | "psychology"
  | "shuffle"
  | "center_focus_weak"
  | "sync_alt"
  | "timer"
  | "grid_3x3"
  | "bolt"
  | "apps"
  | "call_split"
  | "alt_route"
  | "device_hub"
  | "hub"
  | "linear_scale"
  | "donut_small"
  | "grid_4x4"
  | "groups"
  | "account_tree"
  | "workspace_premium";

/**
 * One level as the chooser and the play page read it. Every field but the description comes from a
 * column of the level table, so a new field needs either a column of its own and a value in all 96
 * rows, or a separate source like the descriptions have.
 */
export interface NumberStarChainLevelConfig {
  /**
   * Starts at 1 and matches the position in the table. The id also goes into the play location and
   * the stored record keys, so renumbering a level would attach a player's existing progress to a
   * different one.
   */
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Taken from the separate description list by id; an empty string if that list has no entry for
   * the level.
   */
  readonly description: string;
  readonly ageLabel: string;
  /**
   * Decides which chapter a level is listed and counted under. It does not fix the mode: level 55
   * belongs to "fraction" but has the mode "advancedMixed".
   */
  readonly chapter: NumberStarChainChapter;
  readonly mode: NumberStarChainMode;
  /**
   * Between 5 and 10 in the table. Within a chapter it does not fall from one level to the next,
   * except where subtraction (17) and division (29) start over.
   */
  readonly nodeCount: number;
  /**
   * The scale of both bounds goes with the mode. Level 37 holds 10 to 90 while its description
   * speaks of 0.1 to 0.9, whereas level 4 holds 10 to 50 for plain two-digit numbers, so bounds
   * cannot be compared across modes.
   */
  readonly minValue: number;
  /**
   * Greater than minValue in every row. Some ranges have no slack: level 1 has 5 nodes and the
   * range 1 to 5 holds just five whole numbers, so lowering this bound would leave fewer whole
   * numbers than nodes.
   */
  readonly maxValue: number;
  /**
   * From 90 down to 55 in the table. Untimed levels carry a value as well, 90, so the number alone
   * does not tell whether a countdown applies.
   */
  readonly timeLimitSeconds: number;
  /**
   * The flag that marks a level as timed. It is false only for levels 1, 2, 3 and 13, the first
   * three number levels and the first addition level.
   */
  readonly isTimed: boolean;
  readonly icon: NumberStarChainIconName;
}

/**
 * The presentation of one chapter: texts, icon and colour. The levels themselves are not listed
 * here; they point to their chapter through their own chapter field.
 */
export interface NumberStarChainChapterConfig {
  readonly chapter: NumberStarChainChapter;
  readonly title: string;
  /**
   * Plain text, not computed from the level table. If levels are added or moved between chapters,
   * this has to be edited by hand to stay true.
   */
  readonly rangeLabel: string;
  readonly description: string;
  readonly ageLabel: string;
  readonly icon: NumberStarChainIconName;
  /** 32-bit ARGB. */
  readonly color: number;
  /**
   * True for all eight chapters, because chapterRow() sets it and takes no argument for it.
   */
  readonly isEnabled: boolean;
}

/**
 * Builds a chapter row from positional arguments to keep the table below compact. The title,
 * range, description and age label are four strings in a row, so the compiler will not notice if
 * two of them are swapped.
 */
function chapterRow(
  chapter: NumberStarChainChapter,
  title: string,
  rangeLabel: string,
  description: string,
  ageLabel: string,
  icon: NumberStarChainIconName,
  color: number,
): NumberStarChainChapterConfig {
  return { chapter, title, rangeLabel, description, ageLabel, icon, color, isEnabled: true };
}

/** The chapter rows in chapter order (read directly by the chooser's chapter strip). */
export const numberStarChainChapterConfigs: readonly NumberStarChainChapterConfig[] = [
  chapterRow(
    "number",
    "数字排序",
    "1-12关",
    "从整数排序开始，训练数字大小、观察力和路径规划。",
    "4岁+",
    "sort",
    0xff3b82f6,
  ),
  chapterRow(
    "addSub",
    "加减星链",
    "13-24关",
    "先计算加减结果，再按从小到大完成连接。",
    "6岁+",
    "add_circle",
    0xff22c55e,
  ),
  chapterRow(
    "mulDiv",
    "乘除星链",
    "25-36关",
    "结合乘法口诀和表内除法，训练结果排序。",
    "7岁+",
    "close",
    0xfff97316,
  ),
  chapterRow(
    "decimal",
    "小数星链",
    "37-48关",
    "比较一位小数、两位小数，建立小数数感。",
    "8岁+",
    "keyboard_control",
    0xff06b6d4,
  ),
  chapterRow(
    "fraction",
    "分数星链",
    "49-60关",
    "同分母、同分子、异分母分数大小比较。",
    "8岁+",
    "pie_chart",
    0xff8b5cf6,
  ),
  chapterRow(
    "ratio",
    "比例星链",
    "61-72关",
    "把比例看成除法，比较不同关系的大小。",
    "9岁+",
    "percent",
    0xffec4899,
  ),
  chapterRow(
    "percent",
    "百分数星链",
    "73-84关",
    "百分数、小数、分数之间互相转换比较。",
    "9岁+",
    "data_usage",
    0xff14b8a6,
  ),
  chapterRow(
    "mixed",
    "综合星链",
    "85-96关",
    "整数、算式、小数、分数、比例、百分数混合挑战。",
    "10岁+",
    "emoji_events",
    0xffeab308,
  ),
];

/** The row of a chapter; the first row when none matches. */
export function numberStarChainChapterConfig(chapter: NumberStarChainChapter): NumberStarChainChapterConfig {
  // Scans the eight rows and takes the first match. A value typed as a chapter finds its row; one
  // forced in by a cast, such as "unknown", gets the "number" row titled 数字排序. The non-null
  // assertion holds because the list is a literal that is not empty. The result is the shared row
  // itself, not a copy.
  return (
    numberStarChainChapterConfigs.find((row) => row.chapter === chapter) ?? numberStarChainChapterConfigs[0]!
  );
}

/** The title of a chapter's row. */
export function numberStarChainChapterTitle(chapter: NumberStarChainChapter): string {
  // Goes through the lookup above and so shares its fallback: an unmatched chapter yields the
  // first row's title and not undefined.
  return numberStarChainChapterConfig(chapter).title;
}

/** The columns of a level row, in order; a level's description is in its own list below. */
const LEVEL_COLUMNS = [
  "id",
  "chapter",
  "mode",
  "nodeCount",
  "minValue",
  "maxValue",
  "timeLimitSeconds",
  "isTimed",
  "title",
  "subtitle",
  "ageLabel",
  "icon",
] as const satisfies readonly (keyof NumberStarChainLevelConfig)[];

/**
 * The tuple type of a row, tied to LEVEL_COLUMNS: reordering the columns means reordering the
 * values in every row. A value of the wrong type or a misspelt mode fails to compile, but
 * nodeCount, minValue, maxValue and timeLimitSeconds are four adjacent numbers, and exchanging two
 * of them goes unnoticed by the compiler.
 */
type LevelRow = Readonly<TableRow<NumberStarChainLevelConfig, typeof LEVEL_COLUMNS>>;

// biome-ignore format: one level per line reads as the table it is
const levelRows: readonly LevelRow[] = [
  [1, "number", "number", 5, 1, 5, 90, false, "数字 1", "1-5 排序", "4岁+", "looks_one"],
  [2, "number", "number", 6, 1, 10, 90, false, "数字 2", "1-10 排序", "4岁+", "filter_2"],
  [3, "number", "number", 7, 1, 20, 90, false, "数字 3", "1-20 排序", "5岁+", "filter_3"],
  [4, "number", "number", 7, 10, 50, 85, true, "数字 4", "两位数排序", "5岁+", "pin"],
  [5, "number", "number", 8, 1, 99, 80, true, "数字 5", "1-99 排序", "6岁+", "sort"],
  [6, "number", "number", 9, 1, 99, 75, true, "数字 6", "乱序挑战", "6岁+", "route"],
  [7, "number", "number", 9, 8, 80, 75, true, "数字 7", "跨十排序", "6岁+", "compare_arrows"],
  [8, "number", "number", 9, 20, 40, 72, true, "数字 8", "接近数字", "6岁+", "center_focus_strong"],
  [9, "number", "number", 10, 1, 200, 70, true, "数字 9", "大跨度排序", "6岁+", "travel_explore"],
  [10, "number", "number", 10, 100, 300, 70, true, "数字 10", "三位数入门", "7岁+", "filter_9_plus"],
  [11, "number", "number", 10, 1, 300, 65, true, "数字 11", "快速排序", "7岁+", "speed"],
  [12, "number", "number", 10, 1, 500, 60, true, "数字挑战", "数字章挑战", "7岁+", "emoji_events"],
  [13, "addSub", "addition", 5, 1, 5, 90, false, "加法 1", "5以内加法", "6岁+", "add"],
  [14, "addSub", "addition", 6, 1, 10, 85, true, "加法 2", "10以内加法", "6岁+", "add_circle"],
  [15, "addSub", "addition", 7, 1, 20, 80, true, "加法 3", "20以内加法", "7岁+", "calculate"],
  [16, "addSub", "addition", 8, 10, 60, 75, true, "加法 4", "两位数加一位数", "7岁+", "functions"],
  [17, "addSub", "subtraction", 5, 0, 10, 85, true, "减法 1", "10以内减法", "6岁+", "remove"],
  [18, "addSub", "subtraction", 6, 0, 20, 80, true, "减法 2", "20以内减法", "7岁+", "remove_circle"],
  [19, "addSub", "subtraction", 7, 0, 30, 78, true, "减法 3", "退位减法", "7岁+", "psychology"],
  [20, "addSub", "mixedAddSub", 8, 0, 30, 75, true, "混合 1", "加减混合", "7岁+", "shuffle"],
  [21, "addSub", "mixedAddSub", 8, 10, 40, 72, true, "混合 2", "接近结果", "7岁+", "center_focus_weak"],
  [22, "addSub", "mixedAddSub", 9, 0, 50, 70, true, "混合 3", "50以内加减", "8岁+", "sync_alt"],
  [23, "addSub", "mixedAddSub", 9, 0, 60, 68, true, "混合 4", "加减限时", "8岁+", "timer"],
  [24, "addSub", "mixedAddSub", 10, 0, 80, 65, true, "加减挑战", "加减章挑战", "8岁+", "emoji_events"],
  [25, "mulDiv", "multiplication", 6, 2, 25, 85, true, "乘法 1", "乘法入门", "7岁+", "close"],
  [26, "mulDiv", "multiplication", 7, 2, 50, 82, true, "乘法 2", "2-5乘法", "7岁+", "grid_3x3"],
  [27, "mulDiv", "multiplication", 8, 6, 81, 78, true, "乘法 3", "6-9乘法", "8岁+", "bolt"],
  [28, "mulDiv", "multiplication", 9, 2, 81, 75, true, "乘法 4", "乘法综合", "8岁+", "apps"],
  [29, "mulDiv", "division", 6, 1, 10, 85, true, "除法 1", "除法入门", "8岁+", "call_split"],
  [30, "mulDiv", "division", 7, 1, 20, 80, true, "除法 2", "表内除法", "8岁+", "alt_route"],
  [31, "mulDiv", "division", 8, 1, 30, 76, true, "除法 3", "整除挑战", "8岁+", "device_hub"],
  [32, "mulDiv", "mixedMulDiv", 8, 1, 50, 74, true, "乘除 1", "乘除混合", "8岁+", "shuffle"],
  [33, "mulDiv", "mixedMulDiv", 9, 5, 60, 72, true, "乘除 2", "接近结果", "9岁+", "center_focus_strong"],
  [34, "mulDiv", "mixedMulDiv", 9, 1, 81, 68, true, "乘除 3", "乘除限时", "9岁+", "speed"],
  [35, "mulDiv", "mixedMulDiv", 10, 1, 100, 66, true, "乘除 4", "乘除综合", "9岁+", "hub"],
  [36, "mulDiv", "mixedMulDiv", 10, 1, 120, 62, true, "乘除挑战", "乘除章挑战", "9岁+", "emoji_events"],
  [37, "decimal", "decimal", 6, 10, 90, 85, true, "小数 1", "一位小数", "8岁+", "keyboard_control"],
  [38, "decimal", "decimal", 7, 1, 99, 82, true, "小数 2", "0到1小数", "8岁+", "linear_scale"],
  [39, "decimal", "decimal", 7, 110, 990, 80, true, "小数 3", "1以上小数", "8岁+", "pin"],
  [40, "decimal", "decimal", 8, 1, 200, 78, true, "小数 4", "一位两位混合", "8岁+", "compare_arrows"],
  [41, "decimal", "decimal", 8, 20, 80, 75, true, "小数 5", "接近小数", "8岁+", "center_focus_strong"],
  [42, "decimal", "decimalAddSub", 8, 10, 200, 74, true, "小数 6", "小数加法", "8岁+", "add"],
  [43, "decimal", "decimalAddSub", 8, 1, 200, 72, true, "小数 7", "小数减法", "8岁+", "remove"],
  [44, "decimal", "decimal", 9, 1, 500, 70, true, "小数 8", "整数小数混合", "8岁+", "route"],
  [45, "decimal", "decimal", 9, 1, 99, 68, true, "小数 9", "0到1挑战", "9岁+", "center_focus_weak"],
  [46, "decimal", "decimal", 9, 1, 1000, 66, true, "小数 10", "小数限时", "9岁+", "timer"],
  [47, "decimal", "decimalAddSub", 10, 1, 1000, 64, true, "小数 11", "小数综合", "9岁+", "hub"],
  [48, "decimal", "decimalAddSub", 10, 1, 1200, 60, true, "小数挑战", "小数章挑战", "9岁+", "emoji_events"],
  [49, "fraction", "fraction", 6, 2, 8, 88, true, "分数 1", "同分母分数", "8岁+", "pie_chart"],
  [50, "fraction", "fraction", 6, 2, 9, 86, true, "分数 2", "同分子分数", "8岁+", "donut_small"],
  [51, "fraction", "fraction", 7, 2, 10, 84, true, "分数 3", "简单真分数", "8岁+", "filter_3"],
  [52, "fraction", "fraction", 7, 2, 12, 82, true, "分数 4", "二分之一附近", "8岁+", "center_focus_strong"],
  [53, "fraction", "fraction", 8, 4, 8, 80, true, "分数 5", "四分八分", "8岁+", "grid_4x4"],
  [54, "fraction", "fraction", 8, 1, 12, 78, true, "分数 6", "分数与整数", "9岁+", "looks_one"],
  [55, "fraction", "advancedMixed", 8, 1, 100, 76, true, "分数 7", "分数与小数", "9岁+", "compare_arrows"],
  [56, "fraction", "fractionAddSub", 8, 2, 12, 74, true, "分数 8", "同分母加法", "9岁+", "add"],
  [57, "fraction", "fractionAddSub", 8, 2, 12, 72, true, "分数 9", "同分母减法", "9岁+", "remove"],
  [58, "fraction", "fraction", 9, 2, 12, 70, true, "分数 10", "异分母挑战", "9岁+", "psychology"],
  [59, "fraction", "fraction", 9, 2, 15, 68, true, "分数 11", "分数限时", "9岁+", "timer"],
  [60, "fraction", "fractionAddSub", 10, 2, 16, 64, true, "分数挑战", "分数章挑战", "9岁+", "emoji_events"],
  [61, "ratio", "ratio", 6, 1, 5, 88, true, "比例 1", "简单比例", "9岁+", "percent"],
  [62, "ratio", "ratio", 6, 1, 8, 86, true, "比例 2", "同前项比例", "9岁+", "compare_arrows"],
  [63, "ratio", "ratio", 7, 1, 9, 84, true, "比例 3", "同后项比例", "9岁+", "linear_scale"],
  [64, "ratio", "ratio", 7, 1, 10, 82, true, "比例 4", "比例转小数", "9岁+", "keyboard_control"],
  [65, "ratio", "advancedMixed", 8, 1, 100, 80, true, "比例 5", "比例和分数", "9岁+", "pie_chart"],
  [66, "ratio", "advancedMixed", 8, 1, 100, 78, true, "比例 6", "比例和小数", "9岁+", "hub"],
  [67, "ratio", "ratio", 8, 1, 12, 76, true, "比例 7", "生活比例", "9岁+", "groups"],
  [68, "ratio", "ratio", 9, 1, 15, 74, true, "比例 8", "接近比例", "10岁+", "center_focus_strong"],
  [69, "ratio", "ratio", 9, 1, 16, 72, true, "比例 9", "比例限时", "10岁+", "timer"],
  [70, "ratio", "ratio", 10, 1, 18, 70, true, "比例 10", "比例综合", "10岁+", "account_tree"],
  [71, "ratio", "ratio", 10, 1, 20, 68, true, "比例 11", "比例高手", "10岁+", "workspace_premium"],
  [72, "ratio", "advancedMixed", 10, 1, 100, 66, true, "比例挑战", "比例章挑战", "10岁+", "emoji_events"],
  [73, "percent", "percent", 6, 10, 90, 86, true, "百分数 1", "简单百分数", "9岁+", "data_usage"],
  [74, "percent", "advancedMixed", 7, 1, 100, 84, true, "百分数 2", "百分数与小数", "9岁+", "keyboard_control"],
  [75, "percent", "advancedMixed", 7, 1, 100, 82, true, "百分数 3", "百分数与分数", "9岁+", "pie_chart"],
  [76, "percent", "advancedMixed", 8, 1, 100, 80, true, "百分数 4", "四分数百分数", "9岁+", "grid_4x4"],
  [77, "percent", "percent", 8, 1, 100, 78, true, "百分数 5", "百分数加法", "10岁+", "add"],
  [78, "percent", "percent", 8, 1, 100, 76, true, "百分数 6", "百分数减法", "10岁+", "remove"],
  [79, "percent", "percent", 9, 1, 100, 74, true, "百分数 7", "接近百分数", "10岁+", "center_focus_strong"],
  [80, "percent", "percent", 9, 1, 100, 72, true, "百分数 8", "百分数限时", "10岁+", "timer"],
  [81, "percent", "advancedMixed", 9, 1, 100, 70, true, "百分数 9", "百分数综合", "10岁+", "hub"],
  [82, "percent", "advancedMixed", 10, 1, 100, 68, true, "百分数 10", "百分数高手", "10岁+", "workspace_premium"],
  [83, "percent", "advancedMixed", 10, 1, 100, 66, true, "百分数 11", "高压比较", "10岁+", "speed"],
  [84, "percent", "advancedMixed", 10, 1, 100, 64, true, "百分数挑战", "百分数章挑战", "10岁+", "emoji_events"],
  [85, "mixed", "mixed", 8, 1, 100, 78, true, "综合 1", "整数 + 算式", "10岁+", "functions"],
  [86, "mixed", "advancedMixed", 8, 1, 100, 76, true, "综合 2", "小数 + 分数", "10岁+", "compare_arrows"],
  [87, "mixed", "advancedMixed", 8, 1, 100, 74, true, "综合 3", "小数 + 百分数", "10岁+", "data_usage"],
  [88, "mixed", "advancedMixed", 8, 1, 100, 72, true, "综合 4", "分数 + 比例", "10岁+", "percent"],
  [89, "mixed", "advancedMixed", 9, 1, 100, 70, true, "综合 5", "乘除 + 小数", "10岁+", "close"],
  [90, "mixed", "advancedMixed", 9, 1, 100, 68, true, "综合 6", "加减 + 分数", "10岁+", "add_circle"],
  [91, "mixed", "advancedMixed", 9, 1, 100, 66, true, "综合 7", "比例 + 百分数", "10岁+", "sync_alt"],
  [92, "mixed", "advancedMixed", 10, 1, 100, 64, true, "综合 8", "混合表达式", "10岁+", "hub"],
  [93, "mixed", "advancedMixed", 10, 1, 100, 62, true, "综合 9", "接近值挑战", "10岁+", "center_focus_strong"],
  [94, "mixed", "advancedMixed", 10, 1, 100, 60, true, "综合 10", "高压限时", "10岁+", "speed"],
  [95, "mixed", "advancedMixed", 10, 1, 120, 58, true, "综合 11", "大师挑战", "10岁+", "workspace_premium"],
  [96, "mixed", "advancedMixed", 10, 1, 150, 55, true, "终极综合", "终极星链", "10岁+", "emoji_events"],
];

// biome-ignore format: one description per line, by level id
const levelDescriptions: readonly string[] = [
  "从最小数字开始，把五边形数字按从小到大连接起来。",
  "数字范围扩大，训练观察、比较和手眼协调。",
  "在更多数字中找到正确顺序，提升连续注意力。",
  "开始比较两位数，训练十位和个位的大小判断。",
  "数字跨度更大，需要快速找出最小值和下一个数字。",
  "更多节点随机分布，训练视觉搜索和路线规划。",
  "练习跨十比较，提升数字位置感。",
  "数字很接近，需要认真比较十位和个位。",
  "从大范围数字里寻找正确顺序。",
  "开始接触简单三位数比较，理解百位更重要。",
  "节点数量更多，训练快速观察和稳定判断。",
  "完成数字排序章节的综合挑战。",
  "先算出每个算式结果，再按从小到大连接。",
  "算式结果更接近，需要认真计算后再比较。",
  "提升口算速度，同时训练结果排序能力。",
  "数字更大，需要稳定心算并找到正确连接顺序。",
  "先算减法结果，再找到最小结果开始连接。",
  "训练退位前的基础减法和大小排序。",
  "加入更容易出错的退位减法，训练认真计算。",
  "加法和减法同时出现，需要先算结果再排序。",
  "多个算式结果很接近，训练细心和抗干扰能力。",
  "扩大结果范围，练习更稳定的口算排序。",
  "节点更多、时间更紧，训练计算速度和观察速度。",
  "完成加减星链章节的综合挑战。",
  "把乘法口诀结果按从小到大连接起来。",
  "练习 2 到 5 的乘法结果排序。",
  "乘法结果更大，需要熟练掌握口诀。",
  "表内乘法混合出现，训练快速计算和排序。",
  "从简单整除开始，理解除法结果大小。",
  "使用乘法口诀帮助判断除法结果。",
  "结果更分散，需要先算再比较。",
  "乘法和除法同时出现，训练乘除互逆思维。",
  "多个乘除结果接近，需要更细致计算。",
  "时间更紧，训练乘除速度和稳定性。",
  "节点更多，挑战完整乘除排序能力。",
  "完成乘除星链章节的综合挑战。",
  "比较 0.1 到 0.9，理解十分位的大小。",
  "比较两位小数，训练百分位数感。",
  "比较带整数部分的小数，先看整数再看小数位。",
  "0.2 和 0.12 这种易错比较要特别小心。",
  "多个小数很接近，训练细致观察小数位。",
  "先算小数加法结果，再按从小到大排序。",
  "练习小数减法结果比较，注意小数点位置。",
  "整数和小数一起比较，建立完整数轴感。",
  "所有数都在 0 到 1 之间，比较更细。",
  "在更短时间里完成小数排序。",
  "混合一位、两位和整数小数，训练综合判断。",
  "完成小数星链章节的综合挑战。",
  "分母一样时看分子，分子越大分数越大。",
  "分子一样时，分母越大，每一份越小。",
  "比较 1/2、1/3、3/4 这类常见分数。",
  "比较接近 1/2 的分数，训练分数数感。",
  "练习 1/4、3/8、5/8 这类常见分数。",
  "真分数、假分数和整数一起比较。",
  "把常见分数和小数放到同一条数轴上比较。",
  "先算同分母分数加法，再比较结果。",
  "先算同分母分数减法，再排序。",
  "分母不同，需要更强的分数大小判断能力。",
  "在限时内完成分数大小排序。",
  "完成分数星链章节的综合挑战。",
  "把比例看成除法，比如 1:2 就是 1÷2。",
  "前项相同时，后项越大，比值越小。",
  "后项相同时，前项越大，比值越大。",
  "把比例转成小数后比较大小。",
  "理解 1:2 和 1/2 表示相同的比值。",
  "比例、小数一起比较，训练转换能力。",
  "2:3、3:4、4:5 等生活比例排序。",
  "3:7、4:9 这类接近比值需要仔细比较。",
  "在限时内快速比较比例大小。",
  "多种比例混合出现，训练稳定转换。",
  "更接近的比例值，挑战高级数感。",
  "完成比例星链章节的综合挑战。",
  "比较 10%、25%、50%、75% 这类常见百分数。",
  "理解 50% 就是 0.5。",
  "理解 25% 和 1/4、50% 和 1/2 的关系。",
  "25%、50%、75% 和对应分数一起比较。",
  "先算百分数加法结果，再排序。",
  "练习百分数减法结果比较。",
  "多个百分数很接近，需要认真比较。",
  "在限时内完成百分数大小排序。",
  "百分数、小数、分数混合比较。",
  "加入更细的百分数，挑战转换能力。",
  "更短时间内完成百分数和等值表达比较。",
  "完成百分数星链章节的综合挑战。",
  "整数、加减、乘除结果混合排序。",
  "把小数和分数放到同一条数轴上比较。",
  "理解小数和百分数之间的转换关系。",
  "分数和比例混合，训练比值理解。",
  "乘除结果和小数混合排序。",
  "加减算式和分数表达一起比较。",
  "把比例和百分数转成统一数值再比较。",
  "多种表达形式混合出现，挑战综合数感。",
  "多个表达式结果很接近，需要更精准判断。",
  "更短时间内完成高级混合排序。",
  "需要同时转换、计算和比较。",
  "数字星链最终综合挑战。",
];

/** The 96 levels in id order. */
export const numberStarChainLevels: readonly NumberStarChainLevelConfig[] = Object.freeze(
  levelRows.map((row) => {
    // Pairs each value with the column name at the same position: the row that begins 21,
    // "addSub", "mixedAddSub", 8, 10, 40 becomes id 21, chapter "addSub", mode "mixedAddSub",
    // nodeCount 8, minValue 10, maxValue 40 and so on.
    const level = rowObject(LEVEL_COLUMNS, row);
    // Descriptions are matched by position, so id 40 reads index 39, the text about 0.2 and 0.12.
    // Inserting or removing a description shifts the text of every later level. A missing entry
    // becomes an empty string here, which the tests reject. Freezing each level as well as the
    // array matters because the objects are shared: a stray write throws in module code instead of
    // changing the level for every user. The fields are all plain values, so a shallow freeze
    // covers them.
    return Object.freeze({ ...level, description: levelDescriptions[level.id - 1] ?? "" });
  }),
);

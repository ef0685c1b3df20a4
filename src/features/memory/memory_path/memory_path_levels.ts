/*
 * Builds the fixed level list and the chapter descriptions of the memory path game when the module
 * loads. Four tables of tuple rows hold the values of each level; they are joined in chapter
 * order, and rowObject gives every row its property names from the one column list. A level's id
 * is not written anywhere but follows from its place in the joined list. The chapter descriptions
 * are a separate hand-written list, so their texts have to be kept in step with the tables.
 */
import { rowObject, type TableRow } from "../../../core/game/table_rows";

/** The four chapters of eight levels, in index order. */
export type MemoryPathChapter = "easy4" | "normal5" | "hard6" | "timeTrial";

/**
 * The same order is written out again in chapterRows and in memoryPathChapterConfigs. Nothing
 * derives one list from another, so a new chapter has to be entered in all three, and in the type.
 */
export const memoryPathChapters: readonly MemoryPathChapter[] = ["easy4", "normal5", "hard6", "timeTrial"];

/** Icon names of the levels and chapters (rounded Material glyphs). */
export type MemoryPathIconName =
  | "looks_one"
  | "filter_2"
  | "filter_3"
  | "route"
  | "timer"
  | "visibility"
  | "warning_amber"
  | "emoji_events"
  | "grid_view"
  | "filter_5"
  | "alt_route"
  | "visibility_off"
  | "account_tree"
  | "speed"
  | "psychology"
  | "apps"
  | "travel_explore"
  | "device_hub"
  | "warning"
  | "flash_on"
  | "bolt"
  | "grid_on"
  | "whatshot"
  | "workspace_premium"
  | "grid_4x4";

/**
 * Everything the play state needs to set up one level. The row tables supply all of it except id
 * and chapter.
 */
export interface MemoryPathLevelConfig {
  /**
   * Counts from 1 and is part of the storage keys, as in memory_path_best_score_1. Inserting or
   * moving a row shifts the ids behind it and so attaches players' stored records to different
   * levels; adding at the very end does not.
   */
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly ageLabel: string;
  readonly chapter: MemoryPathChapter;
  /**
   * Cells per side of the square board: 6 means 36 cells, of which 14 meteors leave 22 for the
   * start, the end and a way between them.
   */
  readonly gridSize: number;
  readonly meteorCount: number;
  /**
   * Length of the preview in whole seconds, during which taps do not move the walker.
   */
  readonly observeSeconds: number;
  /**
   * Counted from the end of the preview, so level 4 still has its full 55 seconds when walking
   * begins.
   */
  readonly timeLimitSeconds: number;
  /**
   * When false the clock text reads 不限 and hits take no time, though timeLimitSeconds still
   * carries a number: level 1 has 60.
   */
  readonly timed: boolean;
  /**
   * When true the first hit ends the game. Otherwise a hit costs 5 seconds on a timed level and is
   * merely counted on an untimed one.
   */
  readonly failOnMeteor: boolean;
  /**
   * When true, tapping the previous cell takes the last step back. When false that cell is refused
   * like any other cell already walked.
   */
  readonly allowUndo: boolean;
  readonly icon: MemoryPathIconName;
}

/**
 * Display data of one chapter; the levels themselves refer to it by the chapter key.
 */
export interface MemoryPathChapterConfig {
  readonly chapter: MemoryPathChapter;
  readonly title: string;
  /**
   * Plain text, not computed: "9-16关" is right only while easy4 and normal5 have eight rows each.
   */
  readonly rangeLabel: string;
  readonly description: string;
  readonly ageLabel: string;
  readonly icon: MemoryPathIconName;
  /** Opaque ARGB. */
  readonly color: number;
  readonly isAvailable: boolean;
}

/** The columns of a level row, in order; a level's id and chapter come from its place in the table. */
const LEVEL_COLUMNS = [
  "gridSize",
  "meteorCount",
  "observeSeconds",
  "timeLimitSeconds",
  "timed",
  "failOnMeteor",
  "allowUndo",
  "title",
  "subtitle",
  "description",
  "ageLabel",
  "icon",
] as const satisfies readonly (keyof MemoryPathLevelConfig)[];

/**
 * Values are matched to columns by position. Two neighbours of the same type, such as meteorCount
 * and observeSeconds, can be swapped without a type error, so check the column order when editing
 * a row.
 */
type Row = TableRow<MemoryPathLevelConfig, typeof LEVEL_COLUMNS>;

// biome-ignore format: one level per line reads as the table it is
const easy4: Row[] = [
  [4, 2, 3, 60, false, false, true, "星路 1", "4x4 · 2个陨石", "观察陨石位置，从起点走到终点，先熟悉规则。", "4岁+", "looks_one"],
  [4, 3, 3, 60, false, false, true, "星路 2", "4x4 · 3个陨石", "危险格增加，需要记住更多位置。", "4岁+", "filter_2"],
  [4, 3, 3, 60, false, false, true, "星路 3", "4x4 · 3个陨石", "观察时间稍短，训练快速记忆。", "4岁+", "filter_3"],
  [4, 4, 3, 55, true, false, true, "星路 4", "4x4 · 4个陨石", "路线更容易被阻挡，需要提前想好安全路。", "5岁+", "route"],
  [4, 4, 3, 50, true, false, true, "星路 5", "4x4 · 限时", "加入行走限时，记住后要更快行动。", "5岁+", "timer"],
  [4, 4, 3, 48, true, false, true, "星路 6", "4x4 · 短记忆", "观察时间减少到 3 秒，训练短时记忆。", "5岁+", "visibility"],
  [4, 5, 3, 45, true, false, true, "星路 7", "4x4 · 小挑战", "危险格更多，路线选择更重要。", "5岁+", "warning_amber"],
  [4, 5, 3, 42, true, true, true, "4x4 挑战", "入门章挑战", "完成 4x4 入门章节的综合挑战。", "5岁+", "emoji_events"],
];

// biome-ignore format: one level per line reads as the table it is
const normal5: Row[] = [
  [5, 4, 3, 65, true, false, true, "迷宫 1", "5x5 · 4个陨石", "进入 5x5 棋盘，开始训练更大的空间记忆。", "5岁+", "grid_view"],
  [5, 5, 3, 62, true, false, true, "迷宫 2", "5x5 · 5个陨石", "危险格增加，先记住大概区域再走。", "5岁+", "filter_5"],
  [5, 6, 3, 60, true, false, true, "迷宫 3", "5x5 · 6个陨石", "需要避开更多危险点，训练路线规划。", "6岁+", "alt_route"],
  [5, 6, 3, 58, true, false, true, "迷宫 4", "5x5 · 短观察", "观察时间变短，考验快速记住危险格。", "6岁+", "visibility_off"],
  [5, 7, 3, 56, true, false, true, "迷宫 5", "5x5 · 7个陨石", "路线开始变绕，需要稳定判断下一步。", "6岁+", "account_tree"],
  [5, 7, 3, 50, true, false, true, "迷宫 6", "5x5 · 快速通过", "时间更紧，记住后要快速行动。", "6岁+", "speed"],
  [5, 8, 3, 48, true, false, false, "迷宫 7", "5x5 · 高干扰", "更多危险格会干扰路线选择，注意不要凭感觉乱走。", "6岁+", "psychology"],
  [5, 8, 3, 45, true, true, false, "5x5 挑战", "进阶章挑战", "完成 5x5 进阶章节的综合挑战。", "6岁+", "emoji_events"],
];

// biome-ignore format: one level per line reads as the table it is
const hard6: Row[] = [
  [6, 7, 3, 70, true, false, true, "远征 1", "6x6 · 7个陨石", "进入大棋盘，训练更强的空间位置记忆。", "6岁+", "apps"],
  [6, 8, 3, 68, true, false, true, "远征 2", "6x6 · 8个陨石", "危险点分布更广，需要记住区域位置。", "6岁+", "travel_explore"],
  [6, 9, 3, 66, true, false, true, "远征 3", "6x6 · 9个陨石", "路线更复杂，先找大方向再一步步走。", "7岁+", "route"],
  [6, 10, 3, 64, true, false, true, "远征 4", "6x6 · 10个陨石", "危险格较多，需要更清晰的记忆路线。", "7岁+", "device_hub"],
  [6, 10, 3, 60, true, false, true, "远征 5", "6x6 · 短观察", "观察时间压缩到 3 秒，挑战记忆速度。", "7岁+", "timer"],
  [6, 11, 3, 58, true, false, false, "远征 6", "6x6 · 11个陨石", "大棋盘高密度危险格，考验路线规划。", "7岁+", "warning"],
  [6, 12, 3, 56, true, true, false, "远征 7", "6x6 · 12个陨石", "记忆难度继续提升，走错代价更高。", "7岁+", "flash_on"],
  [6, 12, 3, 52, true, true, false, "6x6 挑战", "挑战章终点", "完成 6x6 大棋盘综合挑战。", "7岁+", "emoji_events"],
];

// biome-ignore format: one level per line reads as the table it is
const timeTrial: Row[] = [
  [5, 7, 3, 42, true, false, false, "大师 1", "5x5 · 3秒观察", "观察时间只有 3 秒，快速记住危险格。", "7岁+", "speed"],
  [5, 8, 3, 38, true, true, false, "大师 2", "5x5 · 高速路线", "行走时间更短，要求记得住也走得快。", "7岁+", "bolt"],
  [6, 10, 3, 50, true, false, false, "大师 3", "6x6 · 快速记忆", "大棋盘快速观察，训练整体空间记忆。", "8岁+", "grid_on"],
  [6, 11, 3, 46, true, true, false, "大师 4", "6x6 · 高压限时", "危险格和时间压力同时提升。", "8岁+", "whatshot"],
  [6, 10, 2, 48, true, true, false, "大师 5", "6x6 · 2秒观察", "观察时间极短，只能抓住关键危险区域。", "8岁+", "visibility_off"],
  [6, 13, 3, 44, true, true, false, "大师 6", "6x6 · 13个陨石", "危险点非常多，路线规划难度高。", "8岁+", "psychology"],
  [6, 14, 3, 42, true, true, false, "大师 7", "6x6 · 极限路线", "需要稳定记忆和快速决策。", "8岁+", "workspace_premium"],
  [6, 14, 2, 40, true, true, false, "终极星路", "记忆星路终极挑战", "记忆星路最终综合挑战。", "8岁+", "emoji_events"],
];

/**
 * The order here decides the ids: easy4 gets 1 to 8, normal5 9 to 16, hard6 17 to 24 and timeTrial
 * 25 to 32. The third hard6 row, for example, has index 18 in the flattened list and so id 19.
 */
const chapterRows: readonly [MemoryPathChapter, Row[]][] = [
  ["easy4", easy4],
  ["normal5", normal5],
  ["hard6", hard6],
  ["timeTrial", timeTrial],
];

/** The 32 levels in display order; a level's id is its position plus one. */
export const memoryPathLevels: readonly MemoryPathLevelConfig[] = chapterRows
  .flatMap(([chapter, rows]) => rows.map((row) => ({ chapter, row })))
  .map(({ chapter, row }, index) => ({ id: index + 1, chapter, ...rowObject(LEVEL_COLUMNS, row) }));

/**
 * The first entry is also what memoryPathChapterConfig falls back to, so the list must not be
 * empty and its head should stay the beginners' chapter.
 */
export const memoryPathChapterConfigs: readonly MemoryPathChapterConfig[] = [
  {
    chapter: "easy4",
    title: "4x4 入门",
    rangeLabel: "1-8关",
    description: "小棋盘、少量危险格，先学会记住位置并避开危险。",
    ageLabel: "4岁+",
    icon: "grid_4x4",
    color: 0xff3b82f6,
    isAvailable: true,
  },
  {
    chapter: "normal5",
    title: "5x5 进阶",
    rangeLabel: "9-16关",
    description: "棋盘变大、危险格变多，训练更稳定的位置记忆。",
    ageLabel: "5岁+",
    icon: "grid_view",
    color: 0xff22c55e,
    isAvailable: true,
  },
  {
    chapter: "hard6",
    title: "6x6 挑战",
    rangeLabel: "17-24关",
    description: "大棋盘和复杂路线，训练空间记忆和路径规划。",
    ageLabel: "6岁+",
    icon: "apps",
    color: 0xfff97316,
    isAvailable: true,
  },
  {
    chapter: "timeTrial",
    title: "限时大师",
    rangeLabel: "25-32关",
    description: "观察时间更短，行走时间更紧，挑战记忆速度。",
    ageLabel: "7岁+",
    icon: "speed",
    color: 0xff8b5cf6,
    isAvailable: true,
  },
];

/** The row of a chapter; the first row for a value that names none. */
export function memoryPathChapterConfig(chapter: MemoryPathChapter): MemoryPathChapterConfig {
  // The parameter type already excludes unknown chapters, so the fallback matters only for values
  // that got past the type checker. The non-null assertion holds because the list is a literal
  // with four entries.
  return memoryPathChapterConfigs.find((row) => row.chapter === chapter) ?? memoryPathChapterConfigs[0]!;
}

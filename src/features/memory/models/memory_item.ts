import { dailyPickIndex } from "../../../core/game/daily_pick";

/** The seven memory games, in index order. */
export const MEMORY_CHALLENGE_TYPES = [
  "findBlock",
  "symmetryBlock",
  "rotateBlock",
  "mentalCalculation",
  "memoryOrder",
  "latestBlock",
  "memoryPath",
] as const;

export type MemoryChallengeType = (typeof MEMORY_CHALLENGE_TYPES)[number];

/** Each game's storage key word, the suffix of its best-score key. */
export const memoryChallengeKeyWord: Readonly<Record<MemoryChallengeType, string>> = {
  findBlock: "find_block",
  symmetryBlock: "symmetry_block",
  rotateBlock: "rotate_block",
  mentalCalculation: "mental_calculation",
  memoryOrder: "sequence_memory",
  latestBlock: "latest_block",
  memoryPath: "memory_path",
};

export const MEMORY_BEST_SCORE_PREFIX = "memory_challenge_best_score_";

/** @example memoryBestScoreKey("memoryOrder") → "memory_challenge_best_score_sequence_memory" */
export function memoryBestScoreKey(type: MemoryChallengeType): string {
  return `${MEMORY_BEST_SCORE_PREFIX}${memoryChallengeKeyWord[type]}`;
}

/** Rounded Material glyph names of the catalogue's icons. */
export type MemoryIconName =
  "calculate" | "format_list_numbered" | "route" | "crop_square" | "view_quilt" | "search" | "rotate_right";

/** One hub card. */
export interface MemoryChallengeItem {
  readonly type: MemoryChallengeType;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly icon: MemoryIconName;
  /** The game's accent (ARGB); the hub draws its cards in the skin's colours. */
  readonly color: number;
  readonly enabled: boolean;
}

/** The catalogue in display order, which is also the order the pick of the day counts in. */
export const memoryChallengeItems: readonly MemoryChallengeItem[] = [
  {
    type: "mentalCalculation",
    title: "记忆计算",
    subtitle: "看数字变化，记住最后结果",
    description: "先记住起始数字，再连续观察加减变化，最后输入最终结果。",
    icon: "calculate",
    color: 0xff6366f1,
    enabled: true,
  },
  {
    type: "memoryOrder",
    title: "记忆顺序",
    subtitle: "看数字出现，按顺序还原",
    description: "数字会依次出现，记住先后顺序，再按相同顺序点击回来。",
    icon: "format_list_numbered",
    color: 0xff22c55e,
    enabled: true,
  },
  {
    type: "memoryPath",
    title: "记忆星路",
    subtitle: "记住危险格，走到终点",
    description: "先观察陨石位置，隐藏后从起点走到终点，不能踩到危险格。",
    icon: "route",
    color: 0xff22c5dd,
    enabled: true,
  },
  {
    type: "latestBlock",
    title: "最新方块",
    subtitle: "找出最后变化的位置",
    description: "方块会一个个出现，记住最新变亮的是哪一个。",
    icon: "crop_square",
    color: 0xfff97316,
    enabled: true,
  },
  {
    type: "symmetryBlock",
    title: "对称方块",
    subtitle: "观察左右或上下对称",
    description: "根据对称关系记忆方块位置，训练空间观察能力。",
    icon: "view_quilt",
    color: 0xffec4899,
    enabled: true,
  },
  {
    type: "findBlock",
    title: "找方块",
    subtitle: "记住目标位置",
    description: "目标方块短暂出现后隐藏，需要从多个位置中找出来。",
    icon: "search",
    color: 0xff0ea5e9,
    enabled: true,
  },
  {
    type: "rotateBlock",
    title: "旋转方块",
    subtitle: "记住旋转后的方向",
    description: "观察方块旋转变化，判断最终方向或位置。",
    icon: "rotate_right",
    color: 0xff8b5cf6,
    enabled: true,
  },
];

/** The pick of the day among the enabled rows; the first row when none is enabled. */
export function todayRecommendedItem(
  now: Date,
  items: readonly MemoryChallengeItem[] = memoryChallengeItems,
): MemoryChallengeItem {
  const candidates = items.filter((item) => item.enabled);
  const first = items[0];
  if (first === undefined) throw new Error("empty memory catalogue");
  return candidates[dailyPickIndex(now, candidates.length)] ?? first;
}

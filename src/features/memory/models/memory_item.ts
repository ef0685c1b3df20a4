import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import squareIcon from "@material-design-icons/svg/round/crop_square.svg?raw";
import listIcon from "@material-design-icons/svg/round/format_list_numbered.svg?raw";
import rotateIcon from "@material-design-icons/svg/round/rotate_right.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import searchIcon from "@material-design-icons/svg/round/search.svg?raw";
import quiltIcon from "@material-design-icons/svg/round/view_quilt.svg?raw";
import { type CatalogueItem, pickOfTheDay } from "../../../core/game/catalogue";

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

/** A hub card: `id` is the game's type, `accentColor` its colour, `isAvailable` its enabled flag. */
export type MemoryChallengeItem = CatalogueItem<MemoryChallengeType>;

/** Where each game opens; the memory path's level page lives in its own folder. */
export const memoryChallengeLocation: Readonly<Record<MemoryChallengeType, string>> = {
  findBlock: "/memory-training/find-block",
  symmetryBlock: "/memory-training/symmetry-block",
  rotateBlock: "/memory-training/rotate-block",
  mentalCalculation: "/memory-training/mental-calculation",
  memoryOrder: "/memory-training/number-order",
  latestBlock: "/memory-training/latest-block",
  memoryPath: "/memory-training/memory-path",
};

function item(
  id: MemoryChallengeType,
  title: string,
  subtitle: string,
  description: string,
  icon: string,
  accentColor: number,
): MemoryChallengeItem {
  return {
    id,
    hub: "memory",
    title,
    subtitle,
    description,
    icon,
    accentColor,
    location: memoryChallengeLocation[id],
    bestScoreKey: memoryBestScoreKey(id),
    isAvailable: true,
    isNew: id === "memoryPath",
    flags: {},
  };
}

/** The catalogue in display order, which is also the order the pick of the day counts in. */
export const memoryChallengeItems: readonly MemoryChallengeItem[] = [
  item(
    "mentalCalculation",
    "记忆计算",
    "看数字变化，记住最后结果",
    "先记住起始数字，再连续观察加减变化，最后输入最终结果。",
    calculateIcon,
    0xff6366f1,
  ),
  item(
    "memoryOrder",
    "记忆顺序",
    "看数字出现，按顺序还原",
    "数字会依次出现，记住先后顺序，再按相同顺序点击回来。",
    listIcon,
    0xff22c55e,
  ),
  item(
    "memoryPath",
    "记忆星路",
    "记住危险格，走到终点",
    "先观察陨石位置，隐藏后从起点走到终点，不能踩到危险格。",
    routeIcon,
    0xff22c5dd,
  ),
  item(
    "latestBlock",
    "最新方块",
    "找出最后变化的位置",
    "方块会一个个出现，记住最新变亮的是哪一个。",
    squareIcon,
    0xfff97316,
  ),
  item(
    "symmetryBlock",
    "对称方块",
    "观察左右或上下对称",
    "根据对称关系记忆方块位置，训练空间观察能力。",
    quiltIcon,
    0xffec4899,
  ),
  item(
    "findBlock",
    "找方块",
    "记住目标位置",
    "目标方块短暂出现后隐藏，需要从多个位置中找出来。",
    searchIcon,
    0xff0ea5e9,
  ),
  item(
    "rotateBlock",
    "旋转方块",
    "记住旋转后的方向",
    "观察方块旋转变化，判断最终方向或位置。",
    rotateIcon,
    0xff8b5cf6,
  ),
];

/** The pick of the day among the available rows; the first row when none is available. */
export function todayRecommendedItem(
  now: Date,
  items: readonly MemoryChallengeItem[] = memoryChallengeItems,
): MemoryChallengeItem {
  const picked = pickOfTheDay(items, now);
  if (picked === undefined) throw new Error("empty memory catalogue");
  return picked;
}

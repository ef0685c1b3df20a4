import treeIcon from "@material-design-icons/svg/round/account_tree.svg?raw";
import plusCircleIcon from "@material-design-icons/svg/round/add_circle_outline.svg?raw";
import risingIcon from "@material-design-icons/svg/round/auto_graph.svg?raw";
import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import triangleIcon from "@material-design-icons/svg/round/change_history.svg?raw";
import squareIcon from "@material-design-icons/svg/round/crop_square.svg?raw";
import tilesIcon from "@material-design-icons/svg/round/dashboard_customize.svg?raw";
import puzzlePieceIcon from "@material-design-icons/svg/round/extension.svg?raw";
import twoIcon from "@material-design-icons/svg/round/filter_2.svg?raw";
import listIcon from "@material-design-icons/svg/round/format_list_numbered.svg?raw";
import sigmaIcon from "@material-design-icons/svg/round/functions.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_on.svg?raw";
import hubIcon from "@material-design-icons/svg/round/hub.svg?raw";
import flameIcon from "@material-design-icons/svg/round/local_fire_department.svg?raw";
import polylineIcon from "@material-design-icons/svg/round/polyline.svg?raw";
import headIcon from "@material-design-icons/svg/round/psychology_alt.svg?raw";
import ringIcon from "@material-design-icons/svg/round/radio_button_unchecked.svg?raw";
import rotateIcon from "@material-design-icons/svg/round/rotate_right.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import searchIcon from "@material-design-icons/svg/round/search.svg?raw";
import wrestlersIcon from "@material-design-icons/svg/round/sports_kabaddi.svg?raw";
import stairsIcon from "@material-design-icons/svg/round/stairs.svg?raw";
import quiltIcon from "@material-design-icons/svg/round/view_quilt.svg?raw";
import type { CatalogueItem } from "../core/game/catalogue";
import { ROUTE_PATHS } from "./app_locations";

/** The nine drills of the special-training hub. */
export type SpecialTrainingType =
  | "combo"
  | "equation"
  | "fillBlank"
  | "battle"
  | "numberSort"
  | "numberSum"
  | "numberPattern"
  | "pyramid"
  | "numberStarChain";

/** The seven memory games. */
export type MemoryChallengeType =
  | "findBlock"
  | "symmetryBlock"
  | "rotateBlock"
  | "mentalCalculation"
  | "memoryOrder"
  | "latestBlock"
  | "memoryPath";

/** The eight thinking games. */
export type ThinkingExpansionType =
  | "sudoku"
  | "blockSudoku"
  | "numberMatch"
  | "number15"
  | "matchstickNumber"
  | "number2048"
  | "threeKingdomsHuarong"
  | "ringChain";

/** What only the special-training hub reads of a drill: its tags. */
export interface SpecialTrainingFlags {
  /** The tag "错题本" when true, "专项记录" when false. */
  readonly usesWrongBook: boolean;
  readonly isTimed: boolean;
}

/** A drill; `accentColor` is catalogue data, the cards are drawn in the skin's colours. */
export type SpecialTrainingItem = CatalogueItem<SpecialTrainingType, SpecialTrainingFlags>;

/** A memory game: `accentColor` is its colour, `isAvailable` its enabled flag; each has a best score. */
export type MemoryChallengeItem = CatalogueItem<MemoryChallengeType> & { readonly bestScoreKey: string };

/** A thinking game: every one keeps a best score the hub reads, under its storage key word. */
export type ThinkingExpansionItem = CatalogueItem<ThinkingExpansionType> & { readonly bestScoreKey: string };

export type GameEntry = SpecialTrainingItem | MemoryChallengeItem | ThinkingExpansionItem;
export type GameId = GameEntry["id"];
type GameOf<Id extends GameId> = Id extends SpecialTrainingType
  ? SpecialTrainingItem
  : Id extends MemoryChallengeType
    ? MemoryChallengeItem
    : ThinkingExpansionItem;

type Texts = readonly [title: string, subtitle: string, description: string];

/** What every entry has: its texts, icon and colour, the page it opens and the pick of the day. */
function card<Id extends GameId>(
  hub: GameEntry["hub"],
  id: Id,
  texts: Texts,
  icon: string,
  accentColor: number,
) {
  const [title, subtitle, description] = texts;
  return {
    id,
    hub,
    title,
    subtitle,
    description,
    icon,
    accentColor,
    location: ROUTE_PATHS[id],
    isAvailable: true,
  };
}

function special(
  id: SpecialTrainingType,
  texts: Texts,
  icon: string,
  accentColor: number,
  flags: SpecialTrainingFlags,
  bestScoreKey?: string,
): SpecialTrainingItem {
  return {
    ...card("special", id, texts, icon, accentColor),
    ...(bestScoreKey === undefined ? {} : { bestScoreKey }),
    isNew: id === "numberStarChain",
    flags,
  };
}

function memory(
  id: MemoryChallengeType,
  texts: Texts,
  icon: string,
  accentColor: number,
  bestScoreKey: string,
): MemoryChallengeItem {
  return {
    ...card("memory", id, texts, icon, accentColor),
    bestScoreKey,
    isNew: id === "memoryPath",
    flags: {},
  };
}

/** `storageKey` is the key word of the hub's stored best score. */
function thinking(
  id: ThinkingExpansionType,
  texts: Texts,
  icon: string,
  accentColor: number,
  storageKey: string,
): ThinkingExpansionItem {
  return {
    ...card("thinking", id, texts, icon, accentColor),
    bestScoreKey: `thinking_expansion_best_score_${storageKey}`,
    isNew: id === "ringChain",
    flags: {},
  };
}

const timed = (usesWrongBook: boolean): SpecialTrainingFlags => ({ usesWrongBook, isTimed: true });
const untimed: SpecialTrainingFlags = { usesWrongBook: false, isTimed: false };

/**
 * Every drill and game, each hub's in its display order (the order its pick of the day counts
 * in). Best-score keys are stored preference keys: users' bests live in them, so they never change.
 */
export const GAME_REGISTRY: readonly GameEntry[] = [
  special(
    "combo",
    ["组合练习", "30秒混合计算", "练习两个符号组合，掌握连续计算和先乘除后加减。"],
    sigmaIcon,
    0xff6366f1,
    timed(true),
  ),
  special(
    "numberStarChain",
    ["数字星链", "从小到大连接数字", "把随机分布的五边形数字按顺序连接，训练排序、数感、口算和路径规划。"],
    polylineIcon,
    0xff6366f1,
    timed(false),
    "special_training_best_score_number_star_chain",
  ),
  special(
    "equation",
    ["解方程", "未知数训练", "通过一元方程训练逆向思维，比如 3 + x = 8。"],
    headIcon,
    0xff14b8a6,
    timed(true),
  ),
  special(
    "fillBlank",
    ["填空题", "拖数字进方框", "一次5题，把下面的数字拖入正确空格，让等式成立。"],
    tilesIcon,
    0xfff97316,
    untimed,
  ),
  special(
    "battle",
    ["双人对战", "10题同屏PK", "两边同时答题，看谁答得又快又准。"],
    wrestlersIcon,
    0xffef4444,
    timed(false),
  ),
  special(
    "numberSort",
    ["数字排序", "算结果再排序", "把算式结果从小到大拖到梯子方框中。"],
    stairsIcon,
    0xff8b5cf6,
    timed(false),
  ),
  special(
    "numberSum",
    ["数字求和", "凑出目标数", "从数字池中选择多个数字，让它们的和等于目标数。"],
    plusCircleIcon,
    0xff22c55e,
    timed(false),
  ),
  special(
    "numberPattern",
    ["排列规则", "找规律补数字", "观察数字排列规律，选择或填写下一个数字。"],
    risingIcon,
    0xff0ea5e9,
    untimed,
  ),
  special(
    "pyramid",
    ["金字塔", "加法推理训练", "上面的数字等于下面两个数字之和，填写空格。"],
    triangleIcon,
    0xffeab308,
    untimed,
  ),
  memory(
    "mentalCalculation",
    ["记忆计算", "看数字变化，记住最后结果", "先记住起始数字，再连续观察加减变化，最后输入最终结果。"],
    calculateIcon,
    0xff6366f1,
    "memory_challenge_best_score_mental_calculation",
  ),
  memory(
    "memoryOrder",
    ["记忆顺序", "看数字出现，按顺序还原", "数字会依次出现，记住先后顺序，再按相同顺序点击回来。"],
    listIcon,
    0xff22c55e,
    "memory_challenge_best_score_sequence_memory",
  ),
  memory(
    "memoryPath",
    ["记忆星路", "记住危险格，走到终点", "先观察陨石位置，隐藏后从起点走到终点，不能踩到危险格。"],
    routeIcon,
    0xff22c5dd,
    "memory_challenge_best_score_memory_path",
  ),
  memory(
    "latestBlock",
    ["最新方块", "找出最后变化的位置", "方块会一个个出现，记住最新变亮的是哪一个。"],
    squareIcon,
    0xfff97316,
    "memory_challenge_best_score_latest_block",
  ),
  memory(
    "symmetryBlock",
    ["对称方块", "观察左右或上下对称", "根据对称关系记忆方块位置，训练空间观察能力。"],
    quiltIcon,
    0xffec4899,
    "memory_challenge_best_score_symmetry_block",
  ),
  memory(
    "findBlock",
    ["找方块", "记住目标位置", "目标方块短暂出现后隐藏，需要从多个位置中找出来。"],
    searchIcon,
    0xff0ea5e9,
    "memory_challenge_best_score_find_block",
  ),
  memory(
    "rotateBlock",
    ["旋转方块", "记住旋转后的方向", "观察方块旋转变化，判断最终方向或位置。"],
    rotateIcon,
    0xff8b5cf6,
    "memory_challenge_best_score_rotate_block",
  ),
  thinking(
    "sudoku",
    ["数独", "经典九宫格逻辑推理", "根据已有数字推理空格，训练排除法、观察力和逻辑判断。"],
    gridIcon,
    0xff6366f1,
    "sudoku",
  ),
  thinking(
    "blockSudoku",
    ["方块数独", "像拼图一样填满区域", "把不同形状的方块放入棋盘，训练空间想象和整体规划。"],
    puzzlePieceIcon,
    0xfff97316,
    "block_sudoku",
  ),
  thinking(
    "numberMatch",
    ["数字匹配", "连接相等或凑十数字", "在数字方格中寻找可连接的数字，训练观察力和数感反应。"],
    hubIcon,
    0xff22c55e,
    "number_match",
  ),
  thinking(
    "number15",
    ["数字15", "滑动数字，还原顺序", "把乱序的数字滑回正确顺序，训练空间移动、路径规划和耐心。"],
    tilesIcon,
    0xff0ea5e9,
    "number15",
  ),
  thinking(
    "matchstickNumber",
    ["火柴数字", "移动火柴，让等式成立", "观察数字结构，通过移动火柴棒修正等式，训练逆向思维。"],
    flameIcon,
    0xffec4899,
    "matchstick_number",
  ),
  thinking(
    "number2048",
    ["数字2048", "合并数字，挑战高分", "滑动方块合并相同数字，训练预判能力和局面规划。"],
    twoIcon,
    0xff8b5cf6,
    "number2048",
  ),
  thinking(
    "ringChain",
    ["彩环接龙", "找相同彩环，连续接龙", "观察颜色、粗细和大小，找到和当前方格有相同彩环的下一个方格。"],
    ringIcon,
    0xff8bbb00,
    "ring_chain",
  ),
  thinking(
    "threeKingdomsHuarong",
    [
      "三国华容道",
      "空间移动与路径规划训练",
      "移动大小不同的棋子，整理空位和通道，让目标棋子到达指定位置，训练空间推理和多步规划。",
    ],
    treeIcon,
    0xffb45309,
    "three_kingdoms_huarong",
  ),
];

const byId = new Map<GameId, GameEntry>(GAME_REGISTRY.map((entry) => [entry.id, entry]));

/**
 * One drill or game.
 * @example gameEntry("memoryOrder").bestScoreKey → "memory_challenge_best_score_sequence_memory"
 */
export function gameEntry<Id extends GameId>(id: Id): GameOf<Id> {
  return byId.get(id) as GameOf<Id>;
}

/**
 * The best-score key of a game that keeps one.
 * @example bestScoreKeyOf("numberStarChain") → "special_training_best_score_number_star_chain"
 */
export function bestScoreKeyOf(id: GameId): string {
  const key = gameEntry(id).bestScoreKey;
  if (key === undefined) throw new Error(`${id} keeps no best score`);
  return key;
}

/**
 * A hub's games, in its display order: the table the hub is built from.
 * @example <CatalogueHubPage items={hubGames("memory")} … />
 */
export function hubGames(hub: "special"): readonly SpecialTrainingItem[];
export function hubGames(hub: "memory"): readonly MemoryChallengeItem[];
export function hubGames(hub: "thinking"): readonly ThinkingExpansionItem[];
export function hubGames(hub: GameEntry["hub"]): readonly GameEntry[] {
  return GAME_REGISTRY.filter((entry) => entry.hub === hub);
}

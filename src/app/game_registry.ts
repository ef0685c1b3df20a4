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
import type { ReactNode } from "react";
import type { CatalogueItem, HubId } from "../core/game/catalogue";

/** A page component; written as a method so that a page with named parameters fits the table's type. */
type PageComponent<Props> = { page(props: Props): ReactNode }["page"];

/** A page loaded on first use: each page is a chunk of its own. */
export type PageLoader<Props = Record<never, never>> = () => Promise<PageComponent<Props>>;

/** What the page of a route with parameters is given: each one as the address holds it, null when absent. */
export type RouteParams<Param extends string> = { readonly [Name in Param]: string | null };

/** What a location of such a route is built from. */
export type RouteArgs<Param extends string> = { readonly [Name in Param]: string | number };

/** A further page of a game, at "<its path>/<name>": the query parameters it reads and its page. */
export interface GameRoute<Param extends string = string> {
  readonly params: readonly Param[];
  readonly page: PageLoader<RouteParams<Param>>;
}

/** A game's further pages by name, e.g. `{ play: gameRoute(["level"], …) }`. */
export type GameRoutes = { readonly [name: string]: GameRoute };

/** Where a game lives: the path of its first page, that page, and its further pages. */
export interface GameRouting {
  readonly location: string;
  readonly page: PageLoader;
  readonly routes: GameRoutes;
}

/**
 * A further page reading the named query parameters.
 * @example routes: { play: gameRoute(["level"], async () => (await import("…/memory_path_play_page")).MemoryPathPlayRoute) }
 */
export function gameRoute<const Param extends string>(
  params: readonly Param[],
  page: PageLoader<RouteParams<Param>>,
): GameRoute<Param> {
  return { params, page };
}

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
export type SpecialTrainingItem = CatalogueItem<SpecialTrainingType, SpecialTrainingFlags> & GameRouting;

/** A memory game: `accentColor` is its colour, `isAvailable` its enabled flag; each has a best score. */
export type MemoryChallengeItem = CatalogueItem<MemoryChallengeType> &
  GameRouting & { readonly bestScoreKey: string };

/** A thinking game: every one keeps a best score the hub reads, under its storage key word. */
export type ThinkingExpansionItem = CatalogueItem<ThinkingExpansionType> &
  GameRouting & { readonly bestScoreKey: string };

/** Each hub's entries. */
interface HubItems {
  readonly special: SpecialTrainingItem;
  readonly memory: MemoryChallengeItem;
  readonly thinking: ThinkingExpansionItem;
}

export type GameEntry = HubItems[HubId];
export type GameId = GameEntry["id"];
/** The entry type of an id: its hub's. */
type GameOf<Id extends GameId> = {
  [Hub in HubId]: Id extends HubItems[Hub]["id"] ? HubItems[Hub] : never;
}[HubId];

/** What an entry is written from: its card, its path and pages, its best-score key if it keeps one. */
interface EntryOptions<Id extends string, Routes extends GameRoutes> {
  readonly id: Id;
  /** Title, subtitle, description. */
  readonly texts: readonly [title: string, subtitle: string, description: string];
  /** SVG text (an `?raw` import). */
  readonly icon: string;
  readonly accentColor: number;
  readonly path: string;
  readonly page: PageLoader;
  readonly routes?: Routes;
  readonly bestScoreKey?: string;
  readonly isNew?: boolean;
}

/** An entry of a hub; its `routes` keep their names and parameters in the entry's type. */
function entry<Id extends string, Routes extends GameRoutes, Flags>(
  hub: HubId,
  options: EntryOptions<Id, Routes>,
  flags: Flags,
) {
  const [title, subtitle, description] = options.texts;
  return {
    id: options.id,
    hub,
    title,
    subtitle,
    description,
    icon: options.icon,
    accentColor: options.accentColor,
    location: options.path,
    page: options.page,
    routes: options.routes ?? ({} as Routes),
    ...(options.bestScoreKey === undefined ? {} : { bestScoreKey: options.bestScoreKey }),
    isAvailable: true,
    isNew: options.isNew ?? false,
    flags,
  };
}

function special<
  const Id extends SpecialTrainingType,
  const Routes extends GameRoutes = Record<never, never>,
>(options: EntryOptions<Id, Routes> & { readonly flags: SpecialTrainingFlags }) {
  return entry("special", options, options.flags);
}

function memory<const Id extends MemoryChallengeType, const Routes extends GameRoutes = Record<never, never>>(
  options: EntryOptions<Id, Routes> & { readonly bestScoreKey: string },
) {
  return { ...entry("memory", options, {}), bestScoreKey: options.bestScoreKey };
}

/** `storageKey` is the key word of the hub's stored best score. */
function thinking<
  const Id extends ThinkingExpansionType,
  const Routes extends GameRoutes = Record<never, never>,
>(options: Omit<EntryOptions<Id, Routes>, "bestScoreKey" | "isNew"> & { readonly storageKey: string }) {
  const bestScoreKey = `thinking_expansion_best_score_${options.storageKey}`;
  return { ...entry("thinking", { ...options, isNew: options.id === "ringChain" }, {}), bestScoreKey };
}

const timed = (usesWrongBook: boolean): SpecialTrainingFlags => ({ usesWrongBook, isTimed: true });
const untimed: SpecialTrainingFlags = { usesWrongBook: false, isTimed: false };

/**
 * Every drill and game, each hub's in its display order (the order its pick of the day counts
 * in). Best-score keys are stored preference keys: users' bests live in them, so they never change.
 */
const ENTRIES = [
  special({
    id: "combo",
    texts: ["组合练习", "30秒混合计算", "练习两个符号组合，掌握连续计算和先乘除后加减。"],
    icon: sigmaIcon,
    accentColor: 0xff6366f1,
    flags: timed(true),
    path: "/special-training/combo",
    page: async () => (await import("../features/special_training/combo/combo_page")).ComboTrainingPlayPage,
  }),
  special({
    id: "numberStarChain",
    texts: [
      "数字星链",
      "从小到大连接数字",
      "把随机分布的五边形数字按顺序连接，训练排序、数感、口算和路径规划。",
    ],
    icon: polylineIcon,
    accentColor: 0xff6366f1,
    flags: timed(false),
    bestScoreKey: "special_training_best_score_number_star_chain",
    isNew: true,
    path: "/special-training/number-star-chain",
    page: async () =>
      (await import("../features/special_training/number_star_chain/number_star_chain_level_page"))
        .NumberStarChainLevelPage,
    routes: {
      play: gameRoute(
        ["level"],
        async () =>
          (await import("../features/special_training/number_star_chain/number_star_chain_play_page"))
            .NumberStarChainPlayRoute,
      ),
    },
  }),
  special({
    id: "equation",
    texts: ["解方程", "未知数训练", "通过一元方程训练逆向思维，比如 3 + x = 8。"],
    icon: headIcon,
    accentColor: 0xff14b8a6,
    flags: timed(true),
    path: "/special-training/equation",
    page: async () =>
      (await import("../features/special_training/equation/equation_page")).EquationTrainingPlayPage,
  }),
  special({
    id: "fillBlank",
    texts: ["填空题", "拖数字进方框", "一次5题，把下面的数字拖入正确空格，让等式成立。"],
    icon: tilesIcon,
    accentColor: 0xfff97316,
    flags: untimed,
    path: "/special-training/fill-blank",
    page: async () =>
      (await import("../features/special_training/fill_blank/fill_blank_page")).FillBlankTrainingPage,
  }),
  special({
    id: "battle",
    texts: ["双人对战", "10题同屏PK", "两边同时答题，看谁答得又快又准。"],
    icon: wrestlersIcon,
    accentColor: 0xffef4444,
    flags: timed(false),
    path: "/special-training/battle",
    page: async () =>
      (await import("../features/special_training/battle/battle_page")).BattleTrainingPlayPage,
  }),
  special({
    id: "numberSort",
    texts: ["数字排序", "算结果再排序", "把算式结果从小到大拖到梯子方框中。"],
    icon: stairsIcon,
    accentColor: 0xff8b5cf6,
    flags: timed(false),
    path: "/special-training/number-sort",
    page: async () =>
      (await import("../features/special_training/number_sort/number_sort_page")).NumberSortTrainingPage,
  }),
  special({
    id: "numberSum",
    texts: ["数字求和", "凑出目标数", "从数字池中选择多个数字，让它们的和等于目标数。"],
    icon: plusCircleIcon,
    accentColor: 0xff22c55e,
    flags: timed(false),
    path: "/special-training/number-sum",
    page: async () =>
      (await import("../features/special_training/number_sum/number_sum_page")).NumberSumTrainingPage,
  }),
  special({
    id: "numberPattern",
    texts: ["排列规则", "找规律补数字", "观察数字排列规律，选择或填写下一个数字。"],
    icon: risingIcon,
    accentColor: 0xff0ea5e9,
    flags: untimed,
    path: "/special-training/number-pattern",
    page: async () =>
      (await import("../features/special_training/number_pattern/number_pattern_page"))
        .NumberPatternTrainingPage,
  }),
  special({
    id: "pyramid",
    texts: ["金字塔", "加法推理训练", "上面的数字等于下面两个数字之和，填写空格。"],
    icon: triangleIcon,
    accentColor: 0xffeab308,
    flags: untimed,
    path: "/special-training/pyramid",
    page: async () => (await import("../features/special_training/pyramid/pyramid_page")).PyramidTrainingPage,
  }),
  memory({
    id: "mentalCalculation",
    texts: ["记忆计算", "看数字变化，记住最后结果", "先记住起始数字，再连续观察加减变化，最后输入最终结果。"],
    icon: calculateIcon,
    accentColor: 0xff6366f1,
    bestScoreKey: "memory_challenge_best_score_mental_calculation",
    path: "/memory-training/mental-calculation",
    page: async () =>
      (await import("../features/memory/mental_calculation/mental_calculation_page")).MemoryCalculationPage,
  }),
  memory({
    id: "memoryOrder",
    texts: ["记忆顺序", "看数字出现，按顺序还原", "数字会依次出现，记住先后顺序，再按相同顺序点击回来。"],
    icon: listIcon,
    accentColor: 0xff22c55e,
    bestScoreKey: "memory_challenge_best_score_sequence_memory",
    path: "/memory-training/number-order",
    page: async () => (await import("../features/memory/memory_order/memory_order_page")).MemorySequencePage,
  }),
  memory({
    id: "memoryPath",
    texts: ["记忆星路", "记住危险格，走到终点", "先观察陨石位置，隐藏后从起点走到终点，不能踩到危险格。"],
    icon: routeIcon,
    accentColor: 0xff22c5dd,
    bestScoreKey: "memory_challenge_best_score_memory_path",
    isNew: true,
    path: "/memory-training/memory-path",
    page: async () =>
      (await import("../features/memory/memory_path/memory_path_level_page")).MemoryPathLevelPage,
    routes: {
      play: gameRoute(
        ["level"],
        async () =>
          (await import("../features/memory/memory_path/memory_path_play_page")).MemoryPathPlayRoute,
      ),
    },
  }),
  memory({
    id: "latestBlock",
    texts: ["最新方块", "找出最后变化的位置", "方块会一个个出现，记住最新变亮的是哪一个。"],
    icon: squareIcon,
    accentColor: 0xfff97316,
    bestScoreKey: "memory_challenge_best_score_latest_block",
    path: "/memory-training/latest-block",
    page: async () =>
      (await import("../features/memory/latest_block/latest_block_page")).MemoryLatestBlockPage,
  }),
  memory({
    id: "symmetryBlock",
    texts: ["对称方块", "观察左右或上下对称", "根据对称关系记忆方块位置，训练空间观察能力。"],
    icon: quiltIcon,
    accentColor: 0xffec4899,
    bestScoreKey: "memory_challenge_best_score_symmetry_block",
    path: "/memory-training/symmetry-block",
    page: async () =>
      (await import("../features/memory/symmetry_block/symmetry_block_page")).MemorySymmetryBlockPage,
  }),
  memory({
    id: "findBlock",
    texts: ["找方块", "记住目标位置", "目标方块短暂出现后隐藏，需要从多个位置中找出来。"],
    icon: searchIcon,
    accentColor: 0xff0ea5e9,
    bestScoreKey: "memory_challenge_best_score_find_block",
    path: "/memory-training/find-block",
    page: async () => (await import("../features/memory/find_block/find_block_page")).MemoryFindBlockPage,
  }),
  memory({
    id: "rotateBlock",
    texts: ["旋转方块", "记住旋转后的方向", "观察方块旋转变化，判断最终方向或位置。"],
    icon: rotateIcon,
    accentColor: 0xff8b5cf6,
    bestScoreKey: "memory_challenge_best_score_rotate_block",
    path: "/memory-training/rotate-block",
    page: async () =>
      (await import("../features/memory/rotate_block/rotate_block_page")).MemoryRotateBlockPage,
  }),
  thinking({
    id: "sudoku",
    texts: ["数独", "经典九宫格逻辑推理", "根据已有数字推理空格，训练排除法、观察力和逻辑判断。"],
    icon: gridIcon,
    accentColor: 0xff6366f1,
    storageKey: "sudoku",
    path: "/thinking-expansion/sudoku",
    page: async () => (await import("../features/thinking/sudoku/sudoku_level_page")).SudokuLevelPage,
    routes: {
      play: gameRoute(
        ["level"],
        async () => (await import("../features/thinking/sudoku/sudoku_play_page")).SudokuPlayRoute,
      ),
    },
  }),
  thinking({
    id: "blockSudoku",
    texts: ["方块数独", "像拼图一样填满区域", "把不同形状的方块放入棋盘，训练空间想象和整体规划。"],
    icon: puzzlePieceIcon,
    accentColor: 0xfff97316,
    storageKey: "block_sudoku",
    path: "/thinking-expansion/block-sudoku",
    page: async () => (await import("../features/thinking/block_sudoku/block_sudoku_page")).BlockSudokuPage,
  }),
  thinking({
    id: "numberMatch",
    texts: ["数字匹配", "连接相等或凑十数字", "在数字方格中寻找可连接的数字，训练观察力和数感反应。"],
    icon: hubIcon,
    accentColor: 0xff22c55e,
    storageKey: "number_match",
    path: "/thinking-expansion/number-match",
    page: async () =>
      (await import("../features/thinking/number_match/number_match_level_page")).NumberMatchLevelPage,
    routes: {
      play: gameRoute(
        ["columns"],
        async () =>
          (await import("../features/thinking/number_match/number_match_page")).NumberMatchPlayRoute,
      ),
    },
  }),
  thinking({
    id: "number15",
    texts: ["数字15", "滑动数字，还原顺序", "把乱序的数字滑回正确顺序，训练空间移动、路径规划和耐心。"],
    icon: tilesIcon,
    accentColor: 0xff0ea5e9,
    storageKey: "number15",
    path: "/thinking-expansion/number15",
    page: async () => (await import("../features/thinking/number15/number15_page")).Number15Page,
  }),
  thinking({
    id: "matchstickNumber",
    texts: ["火柴数字", "移动火柴，让等式成立", "观察数字结构，通过移动火柴棒修正等式，训练逆向思维。"],
    icon: flameIcon,
    accentColor: 0xffec4899,
    storageKey: "matchstick_number",
    path: "/thinking-expansion/matchstick-number",
    page: async () =>
      (await import("../features/thinking/matchstick_number/matchstick_number_level_page"))
        .MatchstickNumberLevelPage,
    routes: {
      play: gameRoute(
        ["level"],
        async () =>
          (await import("../features/thinking/matchstick_number/matchstick_number_page"))
            .MatchstickNumberPlayRoute,
      ),
    },
  }),
  thinking({
    id: "number2048",
    texts: ["数字2048", "合并数字，挑战高分", "滑动方块合并相同数字，训练预判能力和局面规划。"],
    icon: twoIcon,
    accentColor: 0xff8b5cf6,
    storageKey: "number2048",
    path: "/thinking-expansion/number2048",
    page: async () =>
      (await import("../features/thinking/number_2048/number_2048_level_page")).Number2048LevelPage,
    routes: {
      play: gameRoute(
        ["level"],
        async () =>
          (await import("../features/thinking/number_2048/number_2048_play_page")).Number2048PlayRoute,
      ),
    },
  }),
  thinking({
    id: "ringChain",
    texts: [
      "彩环接龙",
      "找相同彩环，连续接龙",
      "观察颜色、粗细和大小，找到和当前方格有相同彩环的下一个方格。",
    ],
    icon: ringIcon,
    accentColor: 0xff8bbb00,
    storageKey: "ring_chain",
    path: "/thinking-expansion/ring-chain",
    page: async () =>
      (await import("../features/thinking/ring_chain/ring_chain_level_page")).RingChainLevelPage,
    routes: {
      play: gameRoute(
        ["level"],
        async () => (await import("../features/thinking/ring_chain/ring_chain_play_page")).RingChainPlayRoute,
      ),
    },
  }),
  thinking({
    id: "threeKingdomsHuarong",
    texts: [
      "三国华容道",
      "空间移动与路径规划训练",
      "移动大小不同的棋子，整理空位和通道，让目标棋子到达指定位置，训练空间推理和多步规划。",
    ],
    icon: treeIcon,
    accentColor: 0xffb45309,
    storageKey: "three_kingdoms_huarong",
    path: "/thinking-expansion/three-kingdoms-huarong",
    page: async () =>
      (await import("../features/thinking/three_kingdoms_huarong/three_kingdoms_huarong_entry_page"))
        .ThreeKingdomsHuarongEntryPage,
    routes: {
      levels: gameRoute(
        [],
        async () =>
          (await import("../features/thinking/three_kingdoms_huarong/three_kingdoms_huarong_level_page"))
            .ThreeKingdomsHuarongLevelPage,
      ),
      play: gameRoute(
        ["level"],
        async () =>
          (await import("../features/thinking/three_kingdoms_huarong/three_kingdoms_huarong_play_page"))
            .ThreeKingdomsHuarongPlayRoute,
      ),
    },
  }),
];

export const GAME_REGISTRY: readonly GameEntry[] = ENTRIES;

/** A hub: its page (the table of its games) and its key and path among the route paths. */
export interface HubEntry {
  readonly routeName: string;
  readonly path: string;
  readonly page: PageLoader;
}

/** The hubs, in the order of the route table. */
export const HUBS = {
  special: {
    routeName: "specialTraining",
    path: "/special-training",
    page: async () =>
      (await import("../features/special_training/hub/special_training_page")).SpecialTrainingPage,
  },
  memory: {
    routeName: "memoryTraining",
    path: "/memory-training",
    page: async () => (await import("../features/memory/hub/memory_challenge_page")).MemoryChallengePage,
  },
  thinking: {
    routeName: "thinkingExpansion",
    path: "/thinking-expansion",
    page: async () =>
      (await import("../features/thinking/hub/thinking_expansion_page")).ThinkingExpansionPage,
  },
} as const satisfies Record<HubId, HubEntry>;

type Entries = (typeof ENTRIES)[number];
type RoutesOf<Id extends GameId> = Extract<Entries, { readonly id: Id }>["routes"];

/** The names of a game's further pages, e.g. "play". */
export type GameRouteName<Id extends GameId> = keyof RoutesOf<Id> & string;

/** The query parameters of a game's further page, e.g. "level". */
export type GameRouteParam<Id extends GameId, Name extends GameRouteName<Id>> =
  RoutesOf<Id>[Name] extends GameRoute<infer Param> ? Param : never;

/** The route names the registry gives: each hub's, each game's id, and id + page name ("memoryPathPlay"). */
export type RegistryRouteName =
  | (typeof HUBS)[HubId]["routeName"]
  | GameId
  | { [Id in GameId]: `${Id}${Capitalize<GameRouteName<Id>>}` }[GameId];

/** One route of the registry: its name among the route paths, its path, parameters and page. */
export interface RegistryRoute {
  readonly name: RegistryRouteName;
  readonly path: string;
  readonly params: readonly string[];
  readonly page: PageLoader<RouteParams<string>>;
}

const capitalise = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function routesOf(game: GameEntry): RegistryRoute[] {
  return [
    { name: game.id, path: game.location, params: [], page: game.page },
    ...Object.entries(game.routes).map(([name, route]) => ({
      name: `${game.id}${capitalise(name)}` as RegistryRouteName,
      path: gameRoutePath(game, name),
      params: route.params,
      page: route.page,
    })),
  ];
}

/** The path of a game's further page. */
export function gameRoutePath(game: GameRouting, name: string): string {
  return `${game.location}/${name}`;
}

/** Every hub's route followed by its games' routes, each game's first page before its further pages. */
export const REGISTRY_ROUTES: readonly RegistryRoute[] = (Object.keys(HUBS) as HubId[]).flatMap((hub) => [
  { name: HUBS[hub].routeName, path: HUBS[hub].path, params: [], page: HUBS[hub].page },
  ...GAME_REGISTRY.filter((game) => game.hub === hub).flatMap(routesOf),
]);

const byId = new Map<GameId, GameEntry>(GAME_REGISTRY.map((game) => [game.id, game]));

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
export function hubGames<Hub extends HubId>(hub: Hub): readonly HubItems[Hub][] {
  return GAME_REGISTRY.filter((game): game is HubItems[Hub] => game.hub === hub);
}

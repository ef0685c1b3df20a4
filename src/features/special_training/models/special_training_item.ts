import plusCircleIcon from "@material-design-icons/svg/round/add_circle_outline.svg?raw";
import risingIcon from "@material-design-icons/svg/round/auto_graph.svg?raw";
import triangleIcon from "@material-design-icons/svg/round/change_history.svg?raw";
import tilesIcon from "@material-design-icons/svg/round/dashboard_customize.svg?raw";
import sigmaIcon from "@material-design-icons/svg/round/functions.svg?raw";
import polylineIcon from "@material-design-icons/svg/round/polyline.svg?raw";
import headIcon from "@material-design-icons/svg/round/psychology_alt.svg?raw";
import wrestlersIcon from "@material-design-icons/svg/round/sports_kabaddi.svg?raw";
import stairsIcon from "@material-design-icons/svg/round/stairs.svg?raw";
import type { CatalogueItem } from "../../../core/game/catalogue";
import { NUMBER_STAR_CHAIN_PATH } from "../number_star_chain/number_star_chain_routes";

/** The nine drills of the special-training hub, in index order. */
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

/** What only this hub reads of an entry: its tags. */
export interface SpecialTrainingFlags {
  /** The tag "错题本" when true, "专项记录" when false. */
  readonly usesWrongBook: boolean;
  readonly isTimed: boolean;
}

/** One catalogue entry; `accentColor` is catalogue data, the cards are drawn in the skin's colours. */
export type SpecialTrainingItem = CatalogueItem<SpecialTrainingType, SpecialTrainingFlags>;

function item(
  id: SpecialTrainingType,
  location: string,
  [title, subtitle, description]: readonly [string, string, string],
  icon: string,
  accentColor: number,
  flags: SpecialTrainingFlags,
): SpecialTrainingItem {
  return {
    id,
    hub: "special",
    title,
    subtitle,
    description,
    icon,
    accentColor,
    location,
    isAvailable: true,
    isNew: id === "numberStarChain",
    flags,
  };
}

const timed = (usesWrongBook: boolean): SpecialTrainingFlags => ({ usesWrongBook, isTimed: true });
const untimed: SpecialTrainingFlags = { usesWrongBook: false, isTimed: false };

/**
 * The catalogue in display order, which is also the order the pick of the day counts in; each
 * entry opens its drill's named location (the hub's page table).
 */
export const specialTrainingCatalogue: readonly SpecialTrainingItem[] = [
  item(
    "combo",
    "/special-training/combo",
    ["组合练习", "30秒混合计算", "练习两个符号组合，掌握连续计算和先乘除后加减。"],
    sigmaIcon,
    0xff6366f1,
    timed(true),
  ),
  item(
    "numberStarChain",
    NUMBER_STAR_CHAIN_PATH,
    ["数字星链", "从小到大连接数字", "把随机分布的五边形数字按顺序连接，训练排序、数感、口算和路径规划。"],
    polylineIcon,
    0xff6366f1,
    timed(false),
  ),
  item(
    "equation",
    "/special-training/equation",
    ["解方程", "未知数训练", "通过一元方程训练逆向思维，比如 3 + x = 8。"],
    headIcon,
    0xff14b8a6,
    timed(true),
  ),
  item(
    "fillBlank",
    "/special-training/fill-blank",
    ["填空题", "拖数字进方框", "一次5题，把下面的数字拖入正确空格，让等式成立。"],
    tilesIcon,
    0xfff97316,
    untimed,
  ),
  item(
    "battle",
    "/special-training/battle",
    ["双人对战", "10题同屏PK", "两边同时答题，看谁答得又快又准。"],
    wrestlersIcon,
    0xffef4444,
    timed(false),
  ),
  item(
    "numberSort",
    "/special-training/number-sort",
    ["数字排序", "算结果再排序", "把算式结果从小到大拖到梯子方框中。"],
    stairsIcon,
    0xff8b5cf6,
    timed(false),
  ),
  item(
    "numberSum",
    "/special-training/number-sum",
    ["数字求和", "凑出目标数", "从数字池中选择多个数字，让它们的和等于目标数。"],
    plusCircleIcon,
    0xff22c55e,
    timed(false),
  ),
  item(
    "numberPattern",
    "/special-training/number-pattern",
    ["排列规则", "找规律补数字", "观察数字排列规律，选择或填写下一个数字。"],
    risingIcon,
    0xff0ea5e9,
    untimed,
  ),
  item(
    "pyramid",
    "/special-training/pyramid",
    ["金字塔", "加法推理训练", "上面的数字等于下面两个数字之和，填写空格。"],
    triangleIcon,
    0xffeab308,
    untimed,
  ),
];

/** Grid-card tags: "进阶", then timed or not, then where the results go. */
export function miniTags(entry: SpecialTrainingItem): readonly string[] {
  return ["进阶", entry.flags.isTimed ? "限时" : "不限时", entry.flags.usesWrongBook ? "错题本" : "专项记录"];
}

/** The pick-of-the-day card's tags. */
export function todayTags(entry: SpecialTrainingItem): readonly string[] {
  return ["今日推荐", entry.flags.isTimed ? "限时挑战" : "轻松练习"];
}

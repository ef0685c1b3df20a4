import { pickOfTheDay } from "../../../core/game/catalogue";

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

/** The name of the icon a catalogue entry shows; the hub maps it to a picture. */
export type SpecialTrainingIcon =
  | "sigma"
  | "polyline"
  | "headQuestion"
  | "tilesPlus"
  | "wrestlers"
  | "stairs"
  | "plusCircle"
  | "risingSparkles"
  | "triangle";

export interface SpecialTrainingItem {
  readonly type: SpecialTrainingType;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly icon: SpecialTrainingIcon;
  /** Catalogue data only: the hub paints every card in the skin's colours. */
  readonly accentColor: number;
  /** The tag "错题本" when true, "专项记录" when false. */
  readonly usesWrongBook: boolean;
  readonly isTimed: boolean;
  /** Takes part in the pick of the day. */
  readonly isAvailable: boolean;
}

function item(
  type: SpecialTrainingType,
  title: string,
  subtitle: string,
  description: string,
  icon: SpecialTrainingIcon,
  accentColor: number,
  usesWrongBook: boolean,
  isTimed: boolean,
): SpecialTrainingItem {
  return { type, title, subtitle, description, icon, accentColor, usesWrongBook, isTimed, isAvailable: true };
}

/** The catalogue in display order, which is also the order the pick of the day counts in. */
export const specialTrainingCatalogue: readonly SpecialTrainingItem[] = [
  item(
    "combo",
    "组合练习",
    "30秒混合计算",
    "练习两个符号组合，掌握连续计算和先乘除后加减。",
    "sigma",
    0xff6366f1,
    true,
    true,
  ),
  item(
    "numberStarChain",
    "数字星链",
    "从小到大连接数字",
    "把随机分布的五边形数字按顺序连接，训练排序、数感、口算和路径规划。",
    "polyline",
    0xff6366f1,
    false,
    true,
  ),
  item(
    "equation",
    "解方程",
    "未知数训练",
    "通过一元方程训练逆向思维，比如 3 + x = 8。",
    "headQuestion",
    0xff14b8a6,
    true,
    true,
  ),
  item(
    "fillBlank",
    "填空题",
    "拖数字进方框",
    "一次5题，把下面的数字拖入正确空格，让等式成立。",
    "tilesPlus",
    0xfff97316,
    false,
    false,
  ),
  item(
    "battle",
    "双人对战",
    "10题同屏PK",
    "两边同时答题，看谁答得又快又准。",
    "wrestlers",
    0xffef4444,
    false,
    true,
  ),
  item(
    "numberSort",
    "数字排序",
    "算结果再排序",
    "把算式结果从小到大拖到梯子方框中。",
    "stairs",
    0xff8b5cf6,
    false,
    true,
  ),
  item(
    "numberSum",
    "数字求和",
    "凑出目标数",
    "从数字池中选择多个数字，让它们的和等于目标数。",
    "plusCircle",
    0xff22c55e,
    false,
    true,
  ),
  item(
    "numberPattern",
    "排列规则",
    "找规律补数字",
    "观察数字排列规律，选择或填写下一个数字。",
    "risingSparkles",
    0xff0ea5e9,
    false,
    false,
  ),
  item(
    "pyramid",
    "金字塔",
    "加法推理训练",
    "上面的数字等于下面两个数字之和，填写空格。",
    "triangle",
    0xffeab308,
    false,
    false,
  ),
];

/** The pick of the day among the available entries (calendar days); the first row when none is available. */
export function todayRecommendedItem(
  now: Date,
  catalogue: readonly SpecialTrainingItem[] = specialTrainingCatalogue,
): SpecialTrainingItem {
  const picked = pickOfTheDay(catalogue, now);
  if (picked === undefined) throw new Error("The special-training catalogue is empty");
  return picked;
}

/** Grid-card tags: "进阶", then timed or not, then where the results go. */
export function miniTags(entry: SpecialTrainingItem): readonly string[] {
  return ["进阶", entry.isTimed ? "限时" : "不限时", entry.usesWrongBook ? "错题本" : "专项记录"];
}

/** The second tag of the pick-of-the-day card. */
export function recommendTag(entry: SpecialTrainingItem): string {
  return entry.isTimed ? "限时挑战" : "轻松练习";
}

/*
 * Holds the home screen's module entries and the colour pair for each position. The home page
 * walks the list in order and passes an entry's index to `moduleColors`, so moving an entry also
 * changes its colours.
 */
import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import extensionIcon from "@material-design-icons/svg/round/extension.svg?raw";
import memoryIcon from "@material-design-icons/svg/round/memory.svg?raw";
import psychologyIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import { ROUTE_PATHS } from "../../app/app_locations";

/** One module entry of the home screen. */
export interface HomeModule {
  /**
   * Also the React key of the module's card, so titles must differ.
   */
  readonly title: string;
  readonly phoneDescription: string;
  readonly padDescription: string;
  /**
   * Raw SVG markup, not a file path.
   */
  readonly icon: string;
  readonly route: string;
}

/**
 * The pad layout takes the first entry for its large main card and the rest for the side column.
 */
export const HOME_MODULES: readonly HomeModule[] = [
  {
    title: "基础训练",
    phoneDescription: "加减乘除、大小比较、找答案、找符号，提升孩子的计算速度和反应能力",
    padDescription:
      "30 秒限时挑战，包含找答案、大小比较、对错判断、找符号、连接配对等多种玩法。适合每天反复练习，提升孩子的计算速度、专注力和反应能力。",
    icon: calculateIcon,
    route: ROUTE_PATHS.trainingLevels,
  },
  {
    title: "特训",
    phoneDescription: "组合练习、数字求和、数字排序、解方程，让孩子在闯关中强化数学思维",
    padDescription: "组合练习、数字求和、数字排序、解方程",
    icon: extensionIcon,
    route: ROUTE_PATHS.specialTraining,
  },
  {
    title: "思维拓展",
    phoneDescription: "数独、数字匹配、2048、火柴数字，训练观察力、推理力和空间感",
    padDescription: "数独、数字匹配、2048、火柴数字",
    icon: psychologyIcon,
    route: ROUTE_PATHS.thinkingExpansion,
  },
  {
    title: "记忆挑战",
    phoneDescription: "记忆计算、记忆顺序、找方块、旋转方块，提升专注力和短时记忆能力",
    padDescription: "记忆计算、记忆顺序、找方块、旋转方块",
    icon: memoryIcon,
    route: ROUTE_PATHS.memoryTraining,
  },
];

/** The (first, last) colours of a module, by index modulo 4, as CSS colours. */
export function moduleColors(index: number): readonly [string, string] {
  // In JavaScript `%` keeps the sign, so 4 is added before the second modulo: -1 becomes 3, and 5
  // becomes 1.
  switch (((index % 4) + 4) % 4) {
    case 0:
      return ["var(--qv-primary)", "var(--qv-secondary)"];
    case 1:
      return ["#ffab40", "var(--qv-primary)"];
    case 2:
      return ["#7c4dff", "var(--qv-secondary)"];
    default:
      return ["#18ffff", "#ff4081"];
  }
}

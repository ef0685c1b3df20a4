import sparklesIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import boltIcon from "@material-design-icons/svg/round/bolt.svg?raw";
import looks3Icon from "@material-design-icons/svg/round/looks_3.svg?raw";
import looksOneIcon from "@material-design-icons/svg/round/looks_one.svg?raw";
import looksTwoIcon from "@material-design-icons/svg/round/looks_two.svg?raw";
import awardIcon from "@material-design-icons/svg/round/workspace_premium.svg?raw";

/** The icons of the matchstick and number-match level rows. */
export type ThinkingLevelIconName =
  "looks_one" | "looks_two" | "looks_3" | "bolt" | "auto_awesome" | "workspace_premium";

export const thinkingLevelIcons: Readonly<Record<ThinkingLevelIconName, string>> = {
  looks_one: looksOneIcon,
  looks_two: looksTwoIcon,
  looks_3: looks3Icon,
  bolt: boltIcon,
  auto_awesome: sparklesIcon,
  workspace_premium: awardIcon,
};

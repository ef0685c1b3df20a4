/*
 * Gives icon names their glyphs as raw SVG text, imported with `?raw`, so the markup can be drawn
 * inline. The name type comes from the object itself, so the table and its type can't drift apart.
 */
import autoAwesomeIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import boltIcon from "@material-design-icons/svg/round/bolt.svg?raw";
import flameIcon from "@material-design-icons/svg/round/local_fire_department.svg?raw";
import looks3Icon from "@material-design-icons/svg/round/looks_3.svg?raw";
import looksOneIcon from "@material-design-icons/svg/round/looks_one.svg?raw";
import looksTwoIcon from "@material-design-icons/svg/round/looks_two.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import premiumIcon from "@material-design-icons/svg/round/workspace_premium.svg?raw";

/** The glyph of every icon name the 2048 and sudoku level tables use. */
export const thinkingLevelIcons = {
  looks_one: looksOneIcon,
  looks_two: looksTwoIcon,
  looks_3: looks3Icon,
  bolt: boltIcon,
  star: starIcon,
  auto_awesome: autoAwesomeIcon,
  local_fire_department: flameIcon,
  workspace_premium: premiumIcon,
} as const;

/**
 * Adding or removing a key above changes this union at once, and code typed with it stops
 * compiling when it names a glyph that is gone.
 */
export type ThinkingLevelIconName = keyof typeof thinkingLevelIcons;

/*
 * Maps each skin icon name to its SVG markup, bundled as raw text, apart from the skin definitions
 * so that these can load without the markup.
 */
import icecreamIcon from "@material-design-icons/svg/round/icecream.svg?raw";
import nightlightIcon from "@material-design-icons/svg/round/nightlight_round.svg?raw";
import parkIcon from "@material-design-icons/svg/round/park.svg?raw";
import waterDropIcon from "@material-design-icons/svg/round/water_drop.svg?raw";
import sunnyIcon from "@material-design-icons/svg/round/wb_sunny.svg?raw";
import type { SkinIcon } from "./app_skins";

/**
 * `Record<SkinIcon, string>` makes a missing entry a type error when a name is added.
 */
const ICONS: Readonly<Record<SkinIcon, string>> = {
  wb_sunny: sunnyIcon,
  nightlight_round: nightlightIcon,
  icecream: icecreamIcon,
  water_drop: waterDropIcon,
  park: parkIcon,
};

/** The SVG markup of a skin's icon, for `Icon`. */
export function skinIconSvg(icon: SkinIcon): string {
  return ICONS[icon];
}

import { readableTextColor } from "./contrast";
import { argbToCss } from "./theme_colors";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * A fixed fill colour ("#rrggbb") under a white label: itself where white reads on it at
 * `minRatio` (4.5 : 1, or 3 : 1 for large text), else the nearest darker shade of it where white
 * does. Any other colour (a theme variable) is returned as it is.
 * @example whiteLabelFill("#ff9800") // "#a86400"
 */
export function whiteLabelFill(hex: string, minRatio = 4.5): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return hex;
  const argb = (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
  return argbToCss(readableTextColor(argb, [WHITE], BLACK, minRatio));
}

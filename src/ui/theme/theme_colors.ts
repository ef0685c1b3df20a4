import {
  type Argb,
  SCHEME_ROLES,
  type SchemeRole,
  type ThemeInput,
  type ThemeOverrides,
} from "../../core/theme/theme_input";
import { mixArgb, readableTextColor, relativeLuminance } from "./contrast";

export {
  type Argb,
  SCHEME_ROLES,
  type SchemeColors,
  type SchemeRole,
  type ThemeInput,
  type ThemeOverrides,
} from "../../core/theme/theme_input";

/**
 * Every colour of a theme: the scheme roles plus the skin's text colours and card colour, and the
 * readable shades of the skin's colours, each reaching 4.5 : 1: `secondaryText` and `primaryText`,
 * the secondary and primary colours as text on the background, the card and a tint of themselves;
 * `primaryFill`, the primary colour as a fill under white labels; and `primaryLargeText`,
 * `secondaryLargeText`, the two as large text (3 : 1), such as the gradient titles.
 */
export type ThemeColors = Record<
  | SchemeRole
  | "text"
  | "subText"
  | "card"
  | "secondaryText"
  | "primaryText"
  | "primaryFill"
  | "primaryLargeText"
  | "secondaryLargeText",
  Argb
>;

/** The names of every colour of `ThemeColors`, in a fixed order. */
export const THEME_COLOR_NAMES: ReadonlyArray<keyof ThemeColors> = [
  ...SCHEME_ROLES,
  "text",
  "subText",
  "card",
  "secondaryText",
  "primaryText",
  "primaryFill",
  "primaryLargeText",
  "secondaryLargeText",
];

/** The strongest tint of a colour that the screens lay under text of that colour. */
const TEXT_TINT_SHARE = 0.18;

const WHITE: Argb = 0xffffffff;

/**
 * Builds the theme's colours: the scheme of the input, then `primary`, `secondary`, `background`
 * and `surface` replaced by the skin's colours; `text` comes from the skin, `subText` is the
 * skin's as far as it reads on the page, and the card colour is the skin's surface.
 * @example buildThemeColors({ seed, brightness: "light", scheme, overrides }).primary // overrides.primary
 */
export function buildThemeColors(input: ThemeInput): ThemeColors {
  const colors = { ...input.scheme } as ThemeColors;
  const { overrides } = input;
  colors.primary = overrides.primary;
  colors.secondary = overrides.secondary;
  colors.background = overrides.background;
  colors.surface = overrides.surface;
  colors.text = overrides.text;
  colors.subText = subTextColorOf(overrides);
  colors.card = overrides.surface;
  colors.secondaryText = secondaryTextColorOf(overrides);
  colors.primaryText = primaryTextColorOf(overrides);
  colors.primaryFill = primaryFillColorOf(overrides);
  colors.primaryLargeText = skinTextColor(overrides, overrides.primary, overrides.primary, 3);
  colors.secondaryLargeText = skinTextColor(overrides, overrides.secondary, overrides.secondary, 3);
  return colors;
}

/** `color` as text: readable (at `minRatio`) on the skin's background, its card and a tint of `tint`. */
function skinTextColor(skin: ThemeOverrides, color: Argb, tint: Argb, minRatio = 4.5): Argb {
  const { background, surface, text } = skin;
  const backgrounds = [background, surface, mixArgb(tint, surface, TEXT_TINT_SHARE)];
  return readableTextColor(color, backgrounds, text, minRatio);
}

/** The secondary colour as text: readable on the background, the card and a tint of itself. */
export function secondaryTextColorOf(skin: ThemeOverrides): Argb {
  return skinTextColor(skin, skin.secondary, skin.secondary);
}

/** The primary colour as text: readable on the background, the card and a tint of itself. */
export function primaryTextColorOf(skin: ThemeOverrides): Argb {
  return skinTextColor(skin, skin.primary, skin.primary);
}

/** The skin's sub-text colour, readable on the background, the card and a tint of the primary. */
export function subTextColorOf(skin: ThemeOverrides): Argb {
  return skinTextColor(skin, skin.subText, skin.primary);
}

/**
 * The primary colour as a fill under white labels: itself where white reads on it, else the
 * nearest shade toward the skin's darkest colour (its text or its background) where it does.
 */
export function primaryFillColorOf(skin: ThemeOverrides): Argb {
  const darkest =
    relativeLuminance(skin.text) < relativeLuminance(skin.background) ? skin.text : skin.background;
  return readableTextColor(skin.primary, [WHITE], darkest);
}

/**
 * The CSS custom property of a colour: `primary` → `--qv-primary`, `subText` → `--qv-sub-text`.
 */
export function themeColorVar(name: keyof ThemeColors): string {
  return `--qv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgb(r g b / a)".
 * @example argbToCss(0xff3b82f6) // "#3b82f6"
 */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb >>> 0) & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, "0")}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The CSS variables of a theme, to set on the document root: one per colour
 * (`--qv-primary: #3b82f6`, …) and `color-scheme` for the browser's own controls.
 */
export function themeCssVariables(input: ThemeInput): Record<string, string> {
  const colors = buildThemeColors(input);
  const vars: Record<string, string> = {};
  for (const name of THEME_COLOR_NAMES) vars[themeColorVar(name)] = argbToCss(colors[name]);
  vars["color-scheme"] = input.brightness;
  return vars;
}

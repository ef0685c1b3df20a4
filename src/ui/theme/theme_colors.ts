import { mixArgb, readableTextColor } from "./contrast";

/** A colour as a 32-bit ARGB number (0xFF3B82F6), as skins store them. */
export type Argb = number;

/** The skin colours that replace, or add to, the generated scheme. */
export interface ThemeOverrides {
  readonly background: Argb;
  readonly surface: Argb;
  readonly primary: Argb;
  readonly secondary: Argb;
  /** Body text. */
  readonly text: Argb;
  /** Secondary (small) text. */
  readonly subText: Argb;
}

/**
 * What a theme is built from: a seed colour and a brightness, the tonal-spot scheme generated
 * from them (`seedSchemeColors`, computed when the app is built), and the skin's own colours.
 */
export interface ThemeInput {
  readonly seed: Argb;
  readonly brightness: "light" | "dark";
  readonly scheme: SchemeColors;
  readonly overrides: ThemeOverrides;
}

/** The colour roles of the seed-colour scheme that the widgets use. */
export const SCHEME_ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "inversePrimary",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceDim",
  "surfaceBright",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "inverseSurface",
  "inverseOnSurface",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "surfaceTint",
] as const;

/** A role of the generated scheme. */
export type SchemeRole = (typeof SCHEME_ROLES)[number];

/** The colours of a generated scheme, one per role. */
export type SchemeColors = Readonly<Record<SchemeRole, Argb>>;

/**
 * Every colour of a theme: the scheme roles plus the skin's text colours and card colour, and
 * `secondaryText`: the secondary colour as text, readable (4.5 : 1) on the background, the card
 * and a tint of itself.
 */
export type ThemeColors = Record<SchemeRole | "text" | "subText" | "card" | "secondaryText", Argb>;

/** The names of every colour of `ThemeColors`, in a fixed order. */
export const THEME_COLOR_NAMES: ReadonlyArray<keyof ThemeColors> = [
  ...SCHEME_ROLES,
  "text",
  "subText",
  "card",
  "secondaryText",
];

/** The strongest tint of a colour that the screens lay under text of that colour. */
const TEXT_TINT_SHARE = 0.18;

/**
 * Builds the theme's colours: the scheme of the input, then `primary`, `secondary`, `background`
 * and `surface` replaced by the skin's colours; `text`, `subText` come from the skin and the card
 * colour is the skin's surface.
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
  colors.subText = overrides.subText;
  colors.card = overrides.surface;
  colors.secondaryText = secondaryTextColorOf(overrides);
  return colors;
}

/** The secondary colour as text: readable on the background, the card and a tint of itself. */
export function secondaryTextColorOf(skin: ThemeOverrides): Argb {
  const { secondary, background, surface, text } = skin;
  return readableTextColor(
    secondary,
    [background, surface, mixArgb(secondary, surface, TEXT_TINT_SHARE)],
    text,
  );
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

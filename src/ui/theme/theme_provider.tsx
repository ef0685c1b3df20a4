import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from "react";
import { clampTextScale, TEXT_SCALE_VAR } from "./text_scale";
import {
  argbToCss,
  buildThemeColors,
  THEME_COLOR_NAMES,
  type ThemeColors,
  type ThemeInput,
  themeColorVar,
  themeCssVariables,
} from "./theme_colors";

/** The theme as the widgets below see it. */
export interface ThemeValue {
  readonly input: ThemeInput;
  readonly colors: ThemeColors;
  /** The linear text scale applied to every text. */
  readonly textScale: number;
}

const ThemeContext = createContext<ThemeValue | null>(null);

/** How long a change of theme takes, in ms. */
export const THEME_CHANGE_MS = 200;

let propertiesRegistered = false;

/** Registers the colour variables as colours, so that a change of theme is animated. */
function registerColorProperties(): void {
  if (propertiesRegistered || typeof CSS === "undefined" || !("registerProperty" in CSS)) return;
  propertiesRegistered = true;
  for (const name of THEME_COLOR_NAMES) {
    try {
      CSS.registerProperty({
        name: themeColorVar(name),
        syntax: "<color>",
        inherits: true,
        initialValue: "transparent",
      });
    } catch {
      // already registered (a hot reload): keep the first registration
    }
  }
  document.documentElement.style.transition = THEME_COLOR_NAMES.map(
    (name) => `${themeColorVar(name)} ${THEME_CHANGE_MS}ms ease`,
  ).join(", ");
}

/**
 * Applies a theme and a text scale to the whole document: the colours as CSS variables on
 * the root element (`--qv-primary`, `--qv-background`, `--qv-text`, … see `themeColorVar`),
 * the scale as `--qv-text-scale`, both changing over 200 ms. Widgets and pages read the
 * variables in CSS; `useTheme()` gives the same colours to canvas painting.
 * @example <ThemeProvider theme={themeInputOf(skin)} textScale={fontManager.fontScale}>…</ThemeProvider>
 */
export function ThemeProvider({
  theme,
  textScale,
  children,
}: {
  theme: ThemeInput;
  textScale: number;
  children?: ReactNode;
}): ReactNode {
  const scale = clampTextScale(textScale);
  const value = useMemo<ThemeValue>(
    () => ({ input: theme, colors: buildThemeColors(theme), textScale: scale }),
    [theme, scale],
  );

  useLayoutEffect(() => {
    registerColorProperties();
    const root = document.documentElement;
    const vars = themeCssVariables(theme);
    for (const [name, css] of Object.entries(vars)) root.style.setProperty(name, css);
    root.dataset.brightness = theme.brightness;
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute("content", argbToCss(theme.overrides.background));
  }, [theme]);

  useLayoutEffect(() => {
    document.documentElement.style.setProperty(TEXT_SCALE_VAR, String(scale));
  }, [scale]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * The current theme (colours as ARGB, text scale), for painting on a canvas.
 * @throws Error outside a `ThemeProvider`.
 */
export function useTheme(): ThemeValue {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("useTheme needs a ThemeProvider above it");
  return theme;
}

/** The current text scale; 1 outside a `ThemeProvider`. */
export function useTextScale(): number {
  return useContext(ThemeContext)?.textScale ?? 1;
}

/*
 * Follows a theme from its input to the page: a seed scheme and a skin's overrides become one
 * colour table, which is then written out as CSS variables. Two hand-written inputs, one light and
 * one dark, are shared by the cases and never changed by them. The last case takes its input from
 * `SkinManager` instead, which ties the builder to a stored skin. Text scale helpers are checked
 * here as well.
 */
import { describe, expect, it } from "vitest";
import { seedSchemeColors } from "../../core/theme/seed_scheme";
import { SkinManager } from "../../core/theme/skin_manager";
import { memoryPreferences } from "../../platform/preferences";
import { contrastRatio } from "./contrast";
import { clampTextScale, sp } from "./text_scale";
import {
  argbToCss,
  buildThemeColors,
  type ThemeInput,
  themeColorVar,
  themeCssVariables,
} from "./theme_colors";

/**
 * The scheme is generated from the same seed and brightness given beside it; the overrides then
 * win over it for the roles they name.
 */
const light: ThemeInput = {
  seed: 0xff3b82f6,
  brightness: "light",
  scheme: seedSchemeColors(0xff3b82f6, "light"),
  overrides: {
    background: 0xfff5f8ff,
    surface: 0xffffffff,
    primary: 0xff3b82f6,
    secondary: 0xffffb703,
    text: 0xff172033,
    subText: 0xff68758a,
  },
};
const dark: ThemeInput = {
  seed: 0xff60a5fa,
  brightness: "dark",
  scheme: seedSchemeColors(0xff60a5fa, "dark"),
  overrides: {
    background: 0xff07111f,
    surface: 0xff122034,
    primary: 0xff60a5fa,
    secondary: 0xfffacc15,
    text: 0xfff8fafc,
    subText: 0xffb6c2d2,
  },
};

describe("buildThemeColors", () => {
  it("replaces primary, secondary, background and surface by the skin's colours", () => {
    const colors = buildThemeColors(light);
    expect(colors.primary).toBe(0xff3b82f6);
    expect(colors.secondary).toBe(0xffffb703);
    expect(colors.background).toBe(0xfff5f8ff);
    expect(colors.surface).toBe(0xffffffff);
    expect(colors.card).toBe(0xffffffff);
    expect(colors.text).toBe(0xff172033);
  });

  it.each([
    ["primary", "primaryLargeText", "primaryText"],
    ["secondary", "secondaryLargeText", "secondaryText"],
  ] as const)(
    "gives the %s colour a shade for large text, lighter than the one for small text",
    (_n, large, small) => {
      const colors = buildThemeColors(light);
      for (const background of [0xffffffff, 0xfff5f8ff]) {
        expect(contrastRatio(colors[large], background)).toBeGreaterThanOrEqual(3);
      }
      // Both shades start from the same colour and darken toward the same text colour, so the
      // lower 3 : 1 target is met in fewer steps and leaves less contrast on white.
      expect(contrastRatio(colors[large], 0xffffffff)).toBeLessThan(contrastRatio(colors[small], 0xffffffff));
    },
  );

  it("keeps a skin's sub-text colour where it reads and darkens it where it does not", () => {
    // Sub-text must read on the page, the card and a tint of the primary; the dark skin's passes
    // on all three at the first step, which returns it unchanged.
    expect(buildThemeColors(dark).subText).toBe(0xffb6c2d2);
    const { subText } = buildThemeColors(light);
    expect(subText).not.toBe(0xff68758a);
    expect(contrastRatio(subText, 0xfff5f8ff)).toBeGreaterThanOrEqual(4.5);
  });

  it("generates the other roles from the seed with the skin's brightness", () => {
    const lightColors = buildThemeColors(light);
    const darkColors = buildThemeColors(dark);
    // A plain sum of the channel bytes, not WCAG luminance; it is enough to order colours this far
    // apart. The mask drops the sign bits that `>>` brings in.
    const luminance = (argb: number) => ((argb >> 16) & 0xff) + ((argb >> 8) & 0xff) + (argb & 0xff);
    expect(luminance(lightColors.onSurface)).toBeLessThan(luminance(darkColors.onSurface));
    expect(luminance(lightColors.surfaceContainerHighest)).toBeGreaterThan(
      luminance(darkColors.surfaceContainerHighest),
    );
    // `>>>` reads the alpha as 255; a signed `>>` would give -1 for an opaque colour.
    expect(lightColors.onPrimary >>> 24).toBe(0xff);
  });
});

describe("themeCssVariables", () => {
  it("gives the dark skin a dark page with light text", () => {
    const vars = themeCssVariables(dark);
    expect(vars["--qv-background"]).toBe("#07111f");
    expect(vars["--qv-text"]).toBe("#f8fafc");
    expect(vars["--qv-sub-text"]).toBe("#b6c2d2");
    expect(vars["color-scheme"]).toBe("dark");
  });

  it("sets one variable per colour, all valid CSS colours", () => {
    const vars = themeCssVariables(light);
    // Leaves out `color-scheme`, whose value is a brightness word and would fail the colour
    // pattern below.
    const colourVars = Object.entries(vars).filter(([name]) => name.startsWith("--qv-"));
    expect(colourVars.length).toBeGreaterThan(35);
    for (const [, value] of colourVars) expect(value).toMatch(/^#[0-9a-f]{6}$|^rgb\(/);
  });
});

describe("themeColorVar", () => {
  it.each([
    ["primary", "--qv-primary"],
    ["subText", "--qv-sub-text"],
    ["surfaceContainerHighest", "--qv-surface-container-highest"],
  ] as const)("%s → %s", (name, variable) => {
    expect(themeColorVar(name)).toBe(variable);
  });
});

describe("argbToCss", () => {
  // Opaque colours take the short form, with zeros padded back so that black is not "#0".
  // Otherwise the alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 = 0.50196 becomes
  // 0.502.
  it.each([
    [0xff3b82f6, "#3b82f6"],
    [0xff000000, "#000000"],
    [0x803b82f6, "rgb(59 130 246 / 0.502)"],
    [0x00ffffff, "rgb(255 255 255 / 0)"],
  ])("%i → %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("text scale", () => {
  it("writes sizes against the scale variable", () => {
    expect(sp(13.5)).toBe("calc(13.5px * var(--qv-text-scale, 1))");
  });

  // Infinity gives 1 while 9 gives 4, because the finite check comes before the cap.
  it.each([
    [1.12, 1.12],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [9, 4],
  ])("clamps %s to %s", (scale, expected) => {
    expect(clampTextScale(scale)).toBe(expected);
  });
});

describe("the skins' themes", () => {
  it("builds a dark theme from the dark skin", async () => {
    const skins = new SkinManager(memoryPreferences({ quorvel_selected_skin_id: "dark" }));
    // The saved id is applied by this load, so it is awaited before `themeData` is read.
    await skins.loadSavedSkin();
    const colors = buildThemeColors(skins.themeData);
    expect(skins.themeData.brightness).toBe("dark");
    expect(colors.background).toBe(0xff07111f);
    expect(colors.text).toBe(0xfff8fafc);
    expect(colors.primary).toBe(0xff60a5fa);
    expect(colors.card).toBe(0xff122034);
  });
});

/*
 * Checks the colour maths behind readable text: ratios of known pairs, the search that mixes a
 * colour toward the text colour, and that search run on real skins. The skin cases are built from
 * `AppSkins.skins`, so a skin added there is covered without editing this suite.
 */
import { describe, expect, it } from "vitest";
import { AppSkins } from "../../core/theme/app_skins";
import { contrastRatio, mixArgb, readableTextColor } from "./contrast";
import { secondaryTextColorOf } from "./theme_colors";

describe("contrastRatio", () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xffffb703, 0xffffffff, 1.7],
    [0xff767676, 0xffffffff, 4.54],
  ])("%s on %s is %d : 1", (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05, so the table may hold rounded
    // ratios.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe("readableTextColor", () => {
  it("keeps a colour that already reads", () => {
    expect(readableTextColor(0xff172033, [0xffffffff], 0xff000000)).toBe(0xff172033);
  });

  it("moves a light colour toward the text colour until it reads", () => {
    const readable = readableTextColor(0xffffb703, [0xffffffff, 0xfff5f8ff], 0xff172033);
    expect(contrastRatio(readable, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(readable, 0xfff5f8ff)).toBeGreaterThanOrEqual(4.5);
    // The plain text colour would pass both ratios too; this demands that the mix stops before
    // reaching it.
    expect(readable).not.toBe(0xff172033);
  });
});

describe("secondaryTextColorOf", () => {
  it.each(AppSkins.skins.map((skin) => [skin.id, skin] as const))(
    "reads at 4.5 : 1 on the %s skin's background, card and secondary tint",
    (_id, skin) => {
      const text = secondaryTextColorOf(skin);
      // 0.18 repeats `TEXT_TINT_SHARE`, which is not exported, so the two must change together.
      for (const background of [skin.background, skin.surface, mixArgb(skin.secondary, skin.surface, 0.18)]) {
        expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it("keeps the dark skin's yellow, which already reads", () => {
    expect(secondaryTextColorOf(AppSkins.findById("dark"))).toBe(AppSkins.findById("dark").secondary);
  });
});

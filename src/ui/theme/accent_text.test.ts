/*
 * Checks the CSS expression built for accent-coloured text, then computes the contrast of such
 * mixes numerically for each skin. The two checks are separate: the contrast cases do not evaluate
 * the CSS, so a change to the mixing rule has to be made in both places.
 */
import { describe, expect, it } from "vitest";
import { AppSkins } from "../../core/theme/app_skins";
import { accentTextColor } from "./accent_text";
import { contrastRatio, mixArgb } from "./contrast";

/** The accents that the screens set as text, with the share of text colour each is given. */
const ACCENTS = [
  ["#ff8a00", 0xffff8a00, 50],
  ["#ef6c00", 0xffef6c00, 40],
  ["#ff9800", 0xffff9800, 52],
  ["#4caf50", 0xff4caf50, 48],
  ["#ef4444", 0xffef4444, 40],
  ["#ff5252", 0xffff5252, 40],
  ["#2196f3", 0xff2196f3, 44],
] as const;

describe("accentTextColor", () => {
  it("mixes the accent toward the text colour, as far as the skin's brightness asks", () => {
    expect(accentTextColor("#ef6c00", 40)).toBe(
      "color-mix(in srgb, #ef6c00, var(--qv-text) calc(40% * var(--qv-accent-ink)))",
    );
  });

  it.each(ACCENTS)("%s reads at 4.5 : 1 on every skin's page, card and tint", (_css, accent, percent) => {
    for (const skin of AppSkins.skins) {
      // Dark skins take half the share of text colour: 40 gives 0.2 there and 0.4 on other skins.
      const share = skin.brightness === "dark" ? percent / 200 : percent / 100;
      const text = mixArgb(skin.text, accent, share);
      for (const background of [skin.background, skin.surface, mixArgb(accent, skin.surface, 0.18)]) {
        expect(contrastRatio(text, background), `${skin.id}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

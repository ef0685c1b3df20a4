/*
 * Checks that the icon map holds real SVG text for the names used by the level and chapter tables,
 * and that one older name maps to the right glyph.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { numberStarChainIcons } from "./number_star_chain_icons";
import { numberStarChainChapterConfigs, numberStarChainLevels } from "./number_star_chain_levels";

describe("numberStarChainIcons", () => {
  it("bundles a glyph for every icon the level and chapter tables name", () => {
    const names = new Set(
      [...numberStarChainLevels, ...numberStarChainChapterConfigs].map((row) => row.icon),
    );
    for (const name of names) expect(numberStarChainIcons[name], name).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });

  it("draws the older name keyboard_control with its current glyph, more_horiz", () => {
    // Resolved through the installed package, so the bundled text is compared with the file on
    // disk.
    const file = createRequire(import.meta.url).resolve("@material-design-icons/svg/round/more_horiz.svg");
    expect(numberStarChainIcons.keyboard_control).toBe(readFileSync(file, "utf8"));
  });
});

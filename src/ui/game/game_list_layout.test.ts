/*
 * Checks which grid `gridLayoutOf` picks for body sizes around the 600 breakpoint, a square tablet
 * body included.
 */
import { describe, expect, it } from "vitest";
import { gridLayoutOf, HUB_GRID, LEVEL_GRID } from "./game_list_layout";

describe("grid layouts", () => {
  it.each([
    [390, 844, 1, 2.18, 18],
    [599.9, 900, 1, 2.18, 18],
    [600, 600, 2, 1.98, 42],
    [768, 1024, 2, 1.98, 42],
    [1024, 768, 4, 1.01, 36],
  ])("a hub body %f × %f has %i columns, ratio %f, margin %i", (w, h, columns, aspect, margin) => {
    expect(gridLayoutOf(HUB_GRID, w, h)).toMatchObject({ columns, aspect, margin });
  });

  // At scale 1.12, t is 0.12 / 0.24 = 0.5, so the phone ratio is 1.46 + 0.125 = 1.585; at 1.5, t
  // is capped at 1, leaving the base 1.56.
  it.each([
    [390, 844, 1, 1, 1.71],
    [390, 844, 1.12, 1, 1.585],
    [768, 1024, 1, 2, 1.87],
    [1024, 768, 1.24, 3, 1.56],
    [1024, 768, 1.5, 3, 1.56],
  ])("a level page %f × %f at scale %f has %i columns and ratio %f", (w, h, scale, columns, aspect) => {
    const grid = gridLayoutOf(LEVEL_GRID, w, h, scale);
    expect(grid.columns).toBe(columns);
    expect(grid.aspect).toBeCloseTo(aspect, 6);
  });
});

/*
 * Tables of sizes around the 600 limit check the two layout rules: pages are judged by width,
 * dialogs by the window's shortest side.
 */
import { describe, expect, it } from "vitest";
import { dialogLayoutOf, isTabletWindow, pageLayoutOf } from "./adaptive_layout";

describe("pageLayoutOf", () => {
  it.each([
    [599.9, 300, false, true, false],
    [600, 900, true, false, false],
    [900, 900, true, false, false],
    [1024, 700, true, true, false],
    [1024, 599, true, true, true],
    [844, 390, true, true, true],
  ])("a body %d × %d: tablet %j, landscape %j, sideways %j", (width, height, tablet, landscape, sideways) => {
    // At 1024 × 700 the body is too high for sideways; at 1024 × 599 it just qualifies.
    expect(pageLayoutOf({ width, height })).toEqual({ width, height, tablet, landscape, sideways });
  });
});

describe("dialogLayoutOf", () => {
  it.each([
    [844, 390, false, true],
    [390, 844, false, false],
    [599, 1000, false, false],
    [600, 1000, true, false],
    [1024, 768, true, true],
  ])("a window %d × %d: tablet %j, landscape %j", (width, height, tablet, landscape) => {
    // 844 × 390 is a tablet as a page but not here, since its shortest side is 390.
    expect(dialogLayoutOf({ width, height })).toEqual({ width, height, tablet, landscape });
    expect(isTabletWindow({ width, height })).toBe(tablet);
  });
});

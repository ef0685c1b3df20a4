/*
 * Checks the settings layout functions with tables of body sizes, many of them at the widths where
 * results change, and the keyboard height with window and viewport readings.
 */
import { describe, expect, it } from "vitest";
import { infoPageLayoutOf, keyboardHeightOf, settingsHubLayoutOf, skinPageLayoutOf } from "./settings_layout";

describe("infoPageLayoutOf", () => {
  // 599 and 600 straddle the tablet limit. The square 900 x 900 counts as portrait and gets the
  // wide margin of 56 but still the 920 limit; 1000 x 700 is landscape, so its limit is 1000 - 76
  // = 924.
  it.each([
    [599, 300, { tablet: false, landscape: false, sideMargin: 18, maxWidth: null }],
    [599, 900, { tablet: false, landscape: false, sideMargin: 18, maxWidth: null }],
    [600, 900, { tablet: true, landscape: false, sideMargin: 42, maxWidth: 920 }],
    [1000, 700, { tablet: true, landscape: true, sideMargin: 38, maxWidth: 924 }],
    [1200, 1600, { tablet: true, landscape: false, sideMargin: 56, maxWidth: 1040 }],
    [900, 900, { tablet: true, landscape: false, sideMargin: 56, maxWidth: 920 }],
  ])("%i x %i gives %j", (width, height, expected) => {
    expect(infoPageLayoutOf({ width, height })).toEqual(expected);
  });
});

describe("skinPageLayoutOf", () => {
  it.each([
    [599, 800, 1, 20, null],
    [600, 900, 2, 48, 920],
    [1100, 1400, 2, 48, 1040],
    [1000, 700, 2, 38, 924],
  ])("%i x %i has %i columns, margin %i and limit %j", (width, height, columns, sideMargin, maxWidth) => {
    expect(skinPageLayoutOf({ width, height })).toMatchObject({ columns, sideMargin, maxWidth });
  });
});

describe("settingsHubLayoutOf", () => {
  it.each([
    [599, false, 20, 27],
    [600, true, 48, 31],
  ])("width %i is wide: %j", (width, wide, sideMargin, titleSize) => {
    expect(settingsHubLayoutOf({ width, height: 800 })).toEqual({ wide, sideMargin, titleSize });
  });
});

describe("keyboardHeightOf", () => {
  // A gap of 80 or less reads as closed: 844 - 790 = 54 gives 0. Zoom is multiplied back in first,
  // so 844 - 252 * 2 = 340 is a keyboard, while 844 - 422 * 2 = 0 is not.
  it.each([
    ["no keyboard", 0, 844, 844, 1],
    ["an open keyboard", 340, 844, 504, 1],
    ["a browser bar coming back", 0, 844, 790, 1],
    ["a pinch zoom without keyboard", 0, 844, 422, 2],
    ["a pinch zoom with a keyboard open", 340, 844, 252, 2],
  ])("%s gives %i", (_case, expected, windowHeight, viewportHeight, scale) => {
    expect(keyboardHeightOf(windowHeight, viewportHeight, scale)).toBe(expected);
  });
});

/*
 * Checks that a hex fill is darkened only as far as a white label needs, and that other CSS
 * colours pass through.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "./contrast";
import { whiteLabelFill } from "./label_fill";

/**
 * `|` yields a signed 32-bit number; `>>> 0` turns it back into the positive ARGB value.
 */
const argb = (css: string) => (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;

describe("whiteLabelFill", () => {
  it("keeps a fill on which white already reads", () => {
    expect(whiteLabelFill("#9c27b0")).toBe("#9c27b0");
  });

  it("leaves a theme variable as it is", () => {
    expect(whiteLabelFill("var(--qv-primary-fill)")).toBe("var(--qv-primary-fill)");
  });

  it.each([
    ["#ff9800", 4.5],
    ["#4caf50", 4.5],
    ["#2196f3", 4.5],
    ["#ff9800", 3],
  ])("darkens %s just enough for white at %d : 1", (hex, ratio) => {
    const fill = whiteLabelFill(hex, ratio);
    expect(contrastRatio(argb(fill), 0xffffffff)).toBeGreaterThanOrEqual(ratio);
    // The search moves in 5 % steps, so it may overshoot the ratio, but by less than 0.4.
    expect(contrastRatio(argb(fill), 0xffffffff)).toBeLessThan(ratio + 0.4);
  });
});

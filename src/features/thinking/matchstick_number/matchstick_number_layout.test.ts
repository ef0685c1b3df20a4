/*
 * Checks the digit width of the stick row in two stages: the starting width from the card's width,
 * then the drawn width after fitting. Wrapping is judged by the line count at the width actually
 * drawn.
 */
import { describe, expect, it } from "vitest";
import { digitWidthFor, lineCountAt, stickDigitWidth } from "./matchstick_number_layout";

describe("matchstick stick row layout", () => {
  it.each<[1 | 2, number, boolean, number]>([
    [1, 600, true, 140],
    [1, 330, false, 85.8],
    [2, 800, true, 112],
    [2, 500, false, 88],
    [2, 400, false, 86],
    [2, 300, false, 72],
  ])("a %i-digit board %i wide (tablet %s) starts from digits %d wide", (slots, width, tablet, digit) => {
    expect(digitWidthFor(slots, width, tablet)).toBeCloseTo(digit);
  });

  it("a one-digit equation that nearly fits is drawn a little smaller on one line", () => {
    // Height 0 sets no height limit, so only the card's width can shrink the digits here.
    const digit = stickDigitWidth(1, 330, 0, false);
    expect(digit).toBeLessThan(digitWidthFor(1, 330, false));
    expect(lineCountAt(1, digit, 330, false)).toBe(1);
  });

  it("a two-digit equation on a narrow card keeps its digits and wraps", () => {
    const digit = stickDigitWidth(2, 340, 0, false);
    expect(digit).toBe(Math.floor(digitWidthFor(2, 340, false)));
    expect(lineCountAt(2, digit, 340, false)).toBeGreaterThan(1);
  });

  it("lines taller than the card are drawn smaller to fit its height", () => {
    const free = stickDigitWidth(2, 340, 0, false);
    const fitted = stickDigitWidth(2, 340, 300, false);
    expect(fitted).toBeLessThan(free);
    const lines = lineCountAt(2, fitted, 340, false);
    // Each line is 1.62 digit widths tall with 14 between lines; three lines in 300 allow digits
    // of about 56. The extra 1 is slack for rounding.
    expect(lines * 1.62 * fitted + (lines - 1) * 14).toBeLessThanOrEqual(300 + 1);
  });
});

/*
 * Checks percentOf on zero denominators, results above 100, halves and signs.
 */
import { describe, expect, it } from "vitest";
import { percentOf } from "./percent";

describe("percentOf", () => {
  // For 1 of 8, floor((200 + 8) / 16) is 13; the sign is applied afterwards, so -1 of 8 gives -13.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [5, 5, 100],
    [7, 10, 70],
    [12, 10, 120],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [8, 11, 73],
    [29, 200, 15],
    [57, 200, 29],
    [7, 40, 18],
    [1, 200, 1],
    // 0.575 × 100 is 57.4999… in floating point: a half all the same.
    [23, 40, 58],
    [46, 80, 58],
    [69, 120, 58],
    [-1, 8, -13],
    [1, -8, -13],
    [-1, 200, -1],
  ])("%i of %i is %i%%", (n, d, percent) => {
    expect(percentOf(n, d)).toBe(percent);
  });
});

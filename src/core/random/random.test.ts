/*
 * Checks the bounds of randomBelow and that shuffle is an in-place, repeatable permutation.
 */
import { describe, expect, it } from "vitest";
import { randomBelow, seededRandom, shuffle } from "./random";

describe("randomBelow and shuffle", () => {
  it("stays below n even for a source at its top", () => {
    // 0.9999999999 × 4 is 3.9999999996, which floors to 3, the highest value allowed.
    expect(randomBelow(() => 0.9999999999, 4)).toBe(3);
    expect(randomBelow(() => 0, 4)).toBe(0);
  });

  it("shuffles in place, keeping every item", () => {
    const items = [1, 2, 3, 4, 5, 6];
    const result = shuffle(items, seededRandom(5));
    // toBe compares identity: the same array comes back.
    expect(result).toBe(items);
    expect([...items].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("the same seed gives the same order", () => {
    expect(shuffle([1, 2, 3, 4, 5], seededRandom(9))).toEqual(shuffle([1, 2, 3, 4, 5], seededRandom(9)));
  });
});

/*
 * Checks that pickOfTheDay indexes the filtered candidates, not the whole list, and still returns
 * an item when the filter leaves none.
 */
import { describe, expect, it } from "vitest";
import { pickOfTheDay } from "./catalogue";

const items = ["a", "b", "c"].map((id, i) => ({ id, isAvailable: i !== 1 }));

describe("pickOfTheDay", () => {
  it("counts the available items only", () => {
    // 2025 × 366 + 1 = 741151, odd: the second of two candidates.
    expect(pickOfTheDay(items, new Date(2025, 0, 1))?.id).toBe("c");
    // 741152 is even, so the first candidate.
    expect(pickOfTheDay(items, new Date(2025, 0, 2))?.id).toBe("a");
  });

  it("falls back to the first item when none is available", () => {
    expect(pickOfTheDay([{ id: "x", isAvailable: false }], new Date())?.id).toBe("x");
  });
});

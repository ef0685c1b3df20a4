/*
 * Checks columns, card ratio and margin on both sides of the 600 px width limit, and that a square
 * 768 × 768 body still gets two columns.
 */
import { describe, expect, it } from "vitest";
import { specialHubLayout } from "./special_hub_layout";

describe("specialHubLayout", () => {
  it.each([
    [390, 844, 1, 2.18, 18],
    [599, 300, 1, 2.18, 18],
    [600, 900, 2, 1.98, 42],
    [768, 768, 2, 1.98, 42],
    [1024, 768, 4, 1.01, 36],
  ])("%i × %i: %i columns, ratio %f, margin %i", (w, h, columns, ratio, margin) => {
    const layout = specialHubLayout(w, h);
    expect([layout.columns, layout.aspectRatio, layout.margin]).toEqual([columns, ratio, margin]);
  });
});

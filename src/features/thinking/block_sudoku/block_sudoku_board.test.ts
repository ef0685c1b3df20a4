/*
 * Tests the two pure helpers behind a cell face: which look its flags give, and which keyframes
 * lead from one look to another. Neither needs a rendered board, so the expected styles are
 * written out as plain values.
 */
import { describe, expect, it } from "vitest";
import { type FaceLook, faceKeyframes, faceLookOf } from "./block_sudoku_board";

describe("a cell face's look", () => {
  // The last row matters: clearing wins even over an empty cell.
  it.each([
    [false, false, "empty"],
    [true, false, "filled"],
    [true, true, "clearing"],
    [false, true, "clearing"],
  ] as const)("filled %s, clearing %s → %s", (filled, clearing, look) => {
    expect(faceLookOf(filled, clearing)).toBe(look);
  });
});

describe("easing a face to a new look", () => {
  const colours = (look: FaceLook) => ({
    backgroundColor: `var(--qv-block-${look}-fill)`,
    borderColor: `var(--qv-block-${look}-edge)`,
  });

  it("starts at rest from the last look and springs the scale only when it changes", () => {
    // The target look comes first and the starting look second. Both have scale 1, so no scale
    // keyframes are made.
    expect(faceKeyframes("empty", "filled")).toEqual({
      colours: [colours("filled"), colours("empty")],
      scale: null,
    });
    expect(faceKeyframes("clearing", "filled")).toEqual({
      colours: [colours("filled"), colours("clearing")],
      scale: [{ transform: "scale(1)" }, { transform: "scale(0.72)" }],
    });
  });

  it("starts an interrupted easing where the last one stands", () => {
    const { colours: frames, scale } = faceKeyframes("filled", "empty", {
      from: "filled",
      to: "clearing",
      progress: 0.25,
    });
    expect(frames[0]).toEqual({
      backgroundColor: "color-mix(in srgb, var(--qv-block-filled-fill) 75%, var(--qv-block-clearing-fill))",
      borderColor: "color-mix(in srgb, var(--qv-block-filled-edge) 75%, var(--qv-block-clearing-edge))",
    });
    expect(frames[1]).toEqual(colours("filled"));
    // A quarter of the way from 1 to 0.72 is 1 - 0.28 * 0.25 = 0.93, and the old colour keeps a
    // 75% share.
    expect(scale).toEqual([{ transform: "scale(0.93)" }, { transform: "scale(1)" }]);
  });
});

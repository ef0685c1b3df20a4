/*
 * Checks the confetti burst and its easing at both ends of the run, where the results are exact,
 * and by order alone in between.
 */
import { describe, expect, it } from "vitest";
import { celebrationPieces, easeOut } from "./number15_celebration";

describe("celebrationPieces", () => {
  it("paints nothing at the start", () => {
    expect(celebrationPieces(400, 800, 0)).toEqual([]);
  });

  it("has 56 pieces in six colours, all transparent at the end", () => {
    const pieces = celebrationPieces(400, 800, 1);
    expect(pieces).toHaveLength(56);
    expect(new Set(pieces.map((p) => p.color)).size).toBe(6);
    expect(pieces.every((p) => p.alpha === 0)).toBe(true);
  });

  // Piece 0 has angle 0, so cos is 1 and sin is 0: it goes 120 sideways, and y is 0.38 · 1000 plus
  // the fall of 180.
  it("flies piece 0 out to the right of the burst point and lets it fall", () => {
    const [first] = celebrationPieces(400, 1000, 1);
    expect(first).toMatchObject({ x: 200 + 120, y: 380 + 180, width: 7, height: 10 });
  });
});

describe("easeOut", () => {
  it.each([
    [0, 0],
    [1, 1],
  ])("maps %f to %f", (t, y) => {
    expect(easeOut(t)).toBe(y);
  });
  it("runs ahead of time in the middle and keeps rising", () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0.6)).toBeGreaterThan(easeOut(0.5));
  });
});

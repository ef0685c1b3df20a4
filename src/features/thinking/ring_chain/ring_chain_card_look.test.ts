/*
 * Pins the sizes, colours and motion of a ring card's parts as plain numbers, without rendering a
 * card. Still shapes are checked first, then the clearing: its pulse and spark distance as
 * functions of progress from 0 to 1, and the CSS keyframes that must follow the same curve. Most
 * geometry uses a side of 100, so expected lengths read as percentages of the side.
 */
import { describe, expect, it } from "vitest";
import {
  clearingKeyframesCss,
  clearingPulse,
  faceSide,
  groundLook,
  partShapes,
  partSparks,
  SWELL_ANIMATION,
  sparkDistance,
  sparksAnimation,
  withAlpha,
} from "./ring_chain_card_look";
import type { RingPart } from "./ring_chain_rules";

/**
 * On a side of 100 the expectations below put layers 0, 1 and 3 at radii 34.5, 24.5 and 7; colour
 * 1 comes out as #007AFF.
 */
const ring = (layerIndex: number, thicknessIndex = 0): RingPart => ({
  colorIndex: 1,
  thicknessIndex,
  layerIndex,
  isCenter: false,
});
const centre: RingPart = { colorIndex: 2, thicknessIndex: 0, layerIndex: 2, isCenter: true };

describe("ring card look", () => {
  // Inset and edge count on both sides: 100 - 2 × 5 - 2.4 = 87.6. A tile of 10 with inset 7 would
  // go negative and is held at 0.
  it.each([
    [100, 5, 87.6],
    [60, 7, 43.6],
    [10, 7, 0],
  ])("a tile of %d with inset %d draws its parts in a side of %d", (tile, inset, side) => {
    expect(faceSide(tile, inset)).toBeCloseTo(side);
  });

  // The radius is 15 % of the side and the rim 1.8 %; for a side of 40 that would be 0.72, so the
  // minimum of 1.2 applies.
  it.each([
    [40, 6, 1.2],
    [200, 30, 3.6],
  ])("rounds a ground of side %d by %d with a rim of %d (never under 1.2 px)", (side, radius, line) => {
    const ground = groundLook(side);
    expect(ground.radius).toBeCloseTo(radius);
    expect(ground.line).toBeCloseTo(line);
  });

  // Alpha becomes two hex digits of a rounded 0..255 value: 0.42 × 255 = 107.1 gives 6b. Negative
  // alpha is clamped to 00, which keeps the colour string valid.
  it.each([
    ["#FF3B30", 1, "#FF3B30ff"],
    ["#FF3B30", 0.5, "#FF3B3080"],
    ["#FF3B30", -1, "#FF3B3000"],
    ["#ffffff", 0.42, "#ffffff6b"],
  ])("writes %s at %d as %s", (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it("draws a ring as its glow, the ring and its light edge, and glows wider while it clears", () => {
    const still = partShapes(ring(0, 2), 100, false);
    const clearing = partShapes(ring(0, 2), 100, true);
    expect(still.map((s) => s.kind)).toEqual(["ring", "ring", "ring"]);
    const glow = (shape: (typeof still)[number] | undefined) =>
      shape?.kind === "ring" ? [shape.radius, shape.width, shape.color] : [];
    expect(glow(still[0])).toEqual([34.5, expect.closeTo(11.8), "#007AFF1a"]);
    expect(glow(clearing[0])).toEqual([34.5, expect.closeTo(15.8), "#007AFF42"]);
    // Clearing changes the glow alone; the ring and its light edge must match the still ones
    // exactly.
    expect(clearing.slice(1)).toEqual(still.slice(1));
    expect(still[2]?.radius).toBeCloseTo(34.5 - 0.34 * 8.8);
  });

  it("draws the centre as a glow and a disc of its layer's radius", () => {
    expect(partShapes(centre, 100, true)).toEqual([
      { kind: "disc", radius: 19, color: "#34C75947" },
      { kind: "disc", radius: 15, color: "#34C759e0" },
    ]);
  });

  it.each([
    [0, 1],
    [0.5, 1.16],
    [1, 1],
  ])("swells a clearing part at %d to %d of its size", (t, scale) => {
    expect(clearingPulse(t)).toBeCloseTo(scale);
  });

  it("starts the sparks on the part and drifts them out by 8 % of the side", () => {
    expect(sparkDistance(ring(1), 100, 0)).toBeCloseTo(24.5);
    // Halfway, the part's swell and half of the drift add up: 24.5 × 1.16 + 4 = 32.42.
    expect(sparkDistance(ring(1), 100, 0.5)).toBeCloseTo(24.5 * 1.16 + 4);
    expect(sparkDistance(ring(1), 100, 1)).toBeCloseTo(24.5 + 8);
  });

  it("throws six sparks, white and in the part's colour by turns", () => {
    const sparks = partSparks(ring(0), 100);
    expect(sparks).toHaveLength(6);
    expect(sparks.map((s) => s.color)).toEqual(Array(3).fill(["#ffffffcc", "#007AFFb3"]).flat());
    expect(new Set(sparks.map((s) => s.angle)).size).toBe(6);
  });

  // Spark scales are relative to the starting radius, so each layer needs its own keyframes: the
  // same drift of 8 takes layer 1 to 32.5 / 24.5 ≈ 1.327 but layer 3 to 15 / 7 ≈ 2.143.
  it.each([
    [SWELL_ANIMATION, "50%", 1.16, 0.5],
    [SWELL_ANIMATION, "100%", 1, 0],
    [sparksAnimation(0), "0%", 1, 1],
    [sparksAnimation(1), "50%", (24.5 * 1.16 + 4) / 24.5, 0.5],
    [sparksAnimation(1), "100%", (24.5 + 8) / 24.5, 0],
    [sparksAnimation(3), "100%", (7 + 8) / 7, 0],
  ])("keys the clearing's %s at %s to scale %d and opacity %d", (name, at, scale, opacity) => {
    const rules = clearingKeyframesCss().split("\n");
    // A missing rule falls back to an empty string, the pattern finds nothing, and the NaN that
    // results fails the checks below.
    const rule = rules.find((line) => line.startsWith(`@keyframes ${name} {`)) ?? "";
    const frame = new RegExp(` ${at} \\{ transform: scale\\(([\\d.]+)\\); opacity: ([\\d.]+); \\}`).exec(
      rule,
    );
    // Three decimals are needed here: layer 1 scales to about 1.323 at 50% and 1.327 at 100%,
    // which the default two could not tell apart.
    expect(Number(frame?.[1])).toBeCloseTo(scale, 3);
    expect(Number(frame?.[2])).toBeCloseTo(opacity);
    // One line for each keyframes rule: the swell and the sparks of layers 0 to 3.
    expect(rules).toHaveLength(5);
  });

  it("shares the deepest layer's sparks with any deeper part", () => {
    expect(sparksAnimation(5)).toBe(sparksAnimation(3));
  });
});

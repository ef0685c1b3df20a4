/*
 * Checks how `clearingSteps` cuts a card's parts into paint steps when some layers are being
 * cleared. The cases use the same four parts and differ just in the layers they clear.
 */
import { describe, expect, it } from "vitest";
import { clearingSteps } from "./ring_chain_card_painter";
import { partKey, type RingPart } from "./ring_chain_rules";

/**
 * `colorIndex` follows the layer, so each ring has its own colour and a step holding the wrong
 * ring fails the comparison.
 */
const ring = (layerIndex: number): RingPart => ({
  colorIndex: layerIndex,
  thicknessIndex: 1,
  layerIndex,
  isCenter: false,
});
const disc: RingPart = { colorIndex: 9, thicknessIndex: 0, layerIndex: 3, isCenter: true };

describe("a clearing card's paint order", () => {
  // Given innermost first, painted outermost first: what stays is grouped between the clearing parts.
  it.each([
    [
      "the outer ring",
      [0],
      [{ still: [], ground: true }, ring(0), { still: [ring(1), ring(2), disc], ground: false }],
    ],
    [
      "a middle ring",
      [1],
      [{ still: [ring(0)], ground: true }, ring(1), { still: [ring(2), disc], ground: false }],
    ],
    [
      "two apart",
      [0, 2],
      [
        { still: [], ground: true },
        ring(0),
        { still: [ring(1)], ground: false },
        ring(2),
        { still: [disc], ground: false },
      ],
    ],
    ["the disc", [3], [{ still: [ring(0), ring(1), ring(2)], ground: true }, disc]],
  ])("%s", (_, clearing, steps) => {
    const parts = [disc, ring(2), ring(1), ring(0)];
    // Layer numbers become part keys here: `[0, 2]` selects `ring(0)` and `ring(2)`, leaving
    // `ring(1)` and the disc to stay.
    const keys = new Set(parts.filter((p) => clearing.includes(p.layerIndex)).map(partKey));
    expect(clearingSteps(parts, keys)).toEqual(steps);
  });
});

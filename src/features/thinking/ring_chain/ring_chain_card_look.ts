import { ringColor } from "./ring_chain_palette";
import type { RingPart } from "./ring_chain_rules";

/** The width of a card face's edge in CSS pixels; the current card doubles it inside the edge. */
export const FACE_EDGE = 1.2;

/** The side of the square a card's parts are drawn in: the tile less its inset and edge. */
export function faceSide(tileSize: number, inset: number): number {
  return Math.max(0, tileSize - 2 * (inset + FACE_EDGE));
}

/** The rounded ground under the parts: its corner radius and its rim's width. */
export function groundLook(side: number): { readonly radius: number; readonly line: number } {
  return { radius: 0.15 * side, line: Math.max(1.2, 0.018 * side) };
}

/** `#rrggbb` at an opacity, as `#rrggbbaa`. */
export function withAlpha(color: string, alpha: number): string {
  const value = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${color.slice(0, 7)}${value.toString(16).padStart(2, "0")}`;
}

/** Radius of a part as a share of the side; the centre disc takes its own layer's. */
function partRadius(part: RingPart, side: number): number {
  return side * ([0.345, 0.245, 0.15][part.layerIndex] ?? 0.07);
}

function strokeFor(thickness: number, side: number): number {
  return [Math.max(2.2, 0.032 * side), Math.max(4.2, 0.06 * side), Math.max(6, 0.088 * side)][
    thickness % 3
  ] as number;
}

/** A circle centred on the face: a stroke of `width` along `radius`, or a filled disc. */
export type RingShape =
  | { readonly kind: "ring"; readonly radius: number; readonly width: number; readonly color: string }
  | { readonly kind: "disc"; readonly radius: number; readonly color: string };

/**
 * A part as circles, bottom first: a ring's glow, the ring and its light edge, or the centre's
 * glow and disc. A clearing part glows wider and stronger.
 */
export function partShapes(part: RingPart, side: number, clearing: boolean): RingShape[] {
  const color = ringColor(part.colorIndex);
  const r = partRadius(part, side);
  if (part.isCenter)
    return [
      { kind: "disc", radius: r + 4, color: withAlpha(color, clearing ? 0.28 : 0.11) },
      { kind: "disc", radius: r, color: withAlpha(color, 0.88) },
    ];
  const k = strokeFor(part.thicknessIndex, side);
  return [
    {
      kind: "ring",
      radius: r,
      width: k + (clearing ? 7 : 3),
      color: withAlpha(color, clearing ? 0.26 : 0.1),
    },
    { kind: "ring", radius: r, width: k, color: withAlpha(color, 0.95) },
    { kind: "ring", radius: r - 0.34 * k, width: Math.max(1, 0.18 * k), color: withAlpha("#ffffff", 0.42) },
  ];
}

/** How far a clearing part has swollen at `t` (0 to 1 through the clearing): up to 16 % at the middle. */
export function clearingPulse(t: number): number {
  return 1 + 0.16 * Math.abs(Math.sin(Math.PI * t));
}

/** One spark of a clearing part: a short round-capped line pointing out from the centre. */
export interface RingSpark {
  /** Direction in radians, clockwise from the right. */
  readonly angle: number;
  readonly length: number;
  readonly width: number;
  readonly color: string;
}

const SPARK_ANGLES = [-0.12, 0.22, 0.58, 0.92, 1.28, 1.66].map((a) => a * Math.PI);

/** The six sparks of a clearing part, white and in its colour by turns. */
export function partSparks(part: RingPart, side: number): RingSpark[] {
  const color = ringColor(part.colorIndex);
  return SPARK_ANGLES.map((angle, i) =>
    i % 2 === 0
      ? { angle, length: 0.055 * side, width: Math.max(1.4, 0.018 * side), color: withAlpha("#ffffff", 0.8) }
      : { angle, length: 0.055 * side, width: Math.max(1.2, 0.014 * side), color: withAlpha(color, 0.7) },
  );
}

/** Where a part's sparks start at `t`: on the swelling part, drifting out by 8 % of the side. */
export function sparkDistance(part: RingPart, side: number, t: number): number {
  return partRadius(part, side) * clearingPulse(t) + 0.08 * side * t;
}

/** Points of the swell and the sparks' drift; the browser runs straight lines between them. */
const CLEARING_SAMPLES = Array.from({ length: 9 }, (_, i) => i / 8);

/** The deepest layer a card has (its centre disc innermost). */
const LAYERS = 4;

/** The animation that swells and fades a hit's parts. */
export const SWELL_ANIMATION = "qv-ring-swell";

/** The animation that drifts out and fades the sparks of a part in layer `layerIndex`. */
export function sparksAnimation(layerIndex: number): string {
  return `qv-ring-sparks-${Math.min(layerIndex, LAYERS - 1)}`;
}

/**
 * The clearing's animations as CSS keyframes, the same at every card size: the parts swell by
 * `clearingPulse`, and a part's sparks drift by scaling their layer from the centre, which
 * carries them from the swelling part out by 8 % of the side (`sparkDistance`); all fade out.
 */
export function clearingKeyframesCss(): string {
  const keyframes = (name: string, scale: (t: number) => number) =>
    `@keyframes ${name} {${CLEARING_SAMPLES.map(
      (t) => ` ${+(100 * t).toFixed(2)}% { transform: scale(${+scale(t).toFixed(4)}); opacity: ${1 - t}; }`,
    ).join("")} }`;
  const layers = Array.from({ length: LAYERS }, (_, layerIndex) => {
    const part = { colorIndex: 0, thicknessIndex: 0, layerIndex, isCenter: false };
    return keyframes(
      sparksAnimation(layerIndex),
      (t) => sparkDistance(part, 1, t) / sparkDistance(part, 1, 0),
    );
  });
  return [keyframes(SWELL_ANIMATION, clearingPulse), ...layers].join("\n");
}

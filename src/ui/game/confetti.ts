import { seededRandom } from "../../core/random/random";

/** The six confetti colours of the celebrations (the last is often replaced by an accent). */
export const CONFETTI_PALETTE: readonly string[] = [
  "#22C55E",
  "#8B5CF6",
  "#EC4899",
  "#FFC107",
  "#60A5FA",
  "#F97316",
];

/** How the pieces look and move; the defaults are the paper confetti of the drills. */
export interface ConfettiStyle {
  /** "paper": rectangles, every fifth a disc; "ribbons": open arcs, every third a pentagon (or a plus). */
  readonly shape?: "paper" | "ribbons" | "ribbonsAndPluses";
  /** Gravity as a share of the height per t² (default 0.95). */
  readonly gravity?: number;
  /** From this t on the pieces fade out (default 0.75). */
  readonly fadeFrom?: number;
  /** The burst of sparkles during the first 55 % (14 discs in these colours), none when absent. */
  readonly sparkles?: readonly string[];
}

/** A canvas's 2D context, on the page or off it in a worker. */
export type ConfettiContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Paints frame `t` (0 to 1) of a confetti burst on a `width` × `height` area. The generator is
 * seeded again on every frame, so each frame is a function of t alone.
 * @example paintConfetti(ctx, size, t, 2026, [...CONFETTI_PALETTE.slice(0, 5), accent], 96, { sparkles: CONFETTI_PALETTE });
 */
export function paintConfetti(
  context: ConfettiContext,
  size: { readonly width: number; readonly height: number },
  t: number,
  seed: number,
  palette: readonly string[],
  count: number,
  style: ConfettiStyle = {},
): void {
  if (t <= 0) return;
  const { width: w, height: h } = size;
  const next = seededRandom(seed);
  const fadeFrom = style.fadeFrom ?? 0.75;
  const gravity = style.gravity ?? 0.95;
  const shape = style.shape ?? "paper";
  const fade = t < fadeFrom ? 1 : clamp01(1 - (t - fadeFrom) / (1 - fadeFrom));
  // The last frame, all faded out, leaves the canvas clear.
  if (fade <= 0) return;
  // Each piece only moves the transform from the caller's: saving and restoring the whole
  // context per piece costs more than the piece itself.
  const base = context.getTransform();
  context.globalAlpha = fade;
  for (let i = 0; i < count; i++) {
    const d1 = next();
    const d2 = next();
    const d3 = next();
    const d4 = next();
    const angle = (d3 - 0.5) * 1.35 * Math.PI - Math.PI / 2;
    const speed = 190 + 430 * d4;
    const x = w * (0.18 + 0.64 * d1) + Math.cos(angle) * speed * t + 10 * Math.sin(3 * Math.PI * t + i);
    if (x < -40 || x > w + 40) continue;
    const y = h * (0.14 + 0.14 * d2) + Math.sin(angle) * speed * t + gravity * h * t * t;
    if (y > h + 40) continue;
    const colour = palette[i % palette.length] ?? "#000";
    context.setTransform(base);
    context.translate(x, y);
    context.rotate(5 * Math.PI * t + 0.37 * i);
    if (shape === "paper") paintPaper(context, colour, i, next);
    else paintRibbon(context, colour, i, next, shape === "ribbonsAndPluses");
  }
  context.setTransform(base);
  context.globalAlpha = 1;
  const sparkles = style.sparkles;
  const strength = t < 0.55 ? clamp01(1 - t / 0.55) : 0;
  if (!sparkles || strength <= 0) return;
  context.save();
  context.globalAlpha = strength;
  for (let j = 0; j < 14; j++) {
    const x = w * (0.25 + 0.5 * next());
    const y = h * (0.12 + 0.42 * next());
    const radius = 2.5 + 3.5 * next();
    context.fillStyle = sparkles[j % sparkles.length] ?? "#fff";
    context.beginPath();
    context.arc(x, y, radius, 0, 2 * Math.PI);
    context.fill();
  }
  context.restore();
}

function paintPaper(context: ConfettiContext, colour: string, i: number, next: () => number): void {
  const w = 5 + 7 * next();
  const h = 9 + 12 * next();
  context.fillStyle = colour;
  context.beginPath();
  if (i % 5 === 0) context.arc(0, 0, 0.72 * w, 0, 2 * Math.PI);
  else context.roundRect(-w / 2, -h / 2, w, h, 0.28 * w);
  context.fill();
}

function paintRibbon(
  context: ConfettiContext,
  colour: string,
  i: number,
  next: () => number,
  pluses: boolean,
): void {
  context.strokeStyle = colour;
  context.lineWidth = 3 + 4 * next();
  context.lineCap = "round";
  context.beginPath();
  if (i % 3 !== 0) {
    const rx = (8 + 10 * next()) / 2;
    const ry = (8 + 10 * next()) / 2;
    context.ellipse(0, 0, rx, ry, 0, 0.4, 0.4 + 1.35 * Math.PI);
  } else if (pluses) {
    const l = 6 + 6 * next();
    context.moveTo(-l, 0);
    context.lineTo(l, 0);
    context.moveTo(0, -l);
    context.lineTo(0, l);
  } else {
    const r = 6 + 6 * next();
    for (let k = 0; k < 5; k++) {
      const a = ((k * 72 - 90) * Math.PI) / 180;
      if (k === 0) context.moveTo(r * Math.cos(a), r * Math.sin(a));
      else context.lineTo(r * Math.cos(a), r * Math.sin(a));
    }
    context.closePath();
  }
  context.stroke();
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

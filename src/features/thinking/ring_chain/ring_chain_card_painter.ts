/*
 * Paints a card's still face on a 2D canvas, either its parts as concentric circles or a tick when
 * the card is empty. Part geometry and colours come from `partShapes`, so this code just turns
 * each shape into a fill or a stroke.
 */
import { partShapes, withAlpha } from "./ring_chain_card_look";
import type { RingPart } from "./ring_chain_rules";

/**
 * Starts a new path so earlier shapes aren't painted again. The radius is clamped because `arc`
 * throws on a negative one: on a side of 10, a light edge can come to 1.5 - 0.34 * 6 = -0.54.
 */
function circle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
}

/** An emptied card's tick. */
function paintTick(ctx: CanvasRenderingContext2D, width: number, height: number, primary: string): void {
  const s = Math.min(width, height);
  circle(ctx, width / 2, height / 2, 0.16 * s);
  ctx.fillStyle = withAlpha(primary, 0.1);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0.4 * width, 0.5 * height);
  ctx.lineTo(0.48 * width, 0.58 * height);
  ctx.lineTo(0.62 * width, 0.42 * height);
  ctx.lineWidth = Math.max(2.2, 0.035 * s);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = withAlpha(primary, 0.58);
  ctx.stroke();
}

/**
 * The still picture of a card's face (the ground under it is the page's): `parts` outermost
 * first, or, with `empty`, the tick of a card that holds none.
 */
export function paintRingFace(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  face: { readonly parts: readonly RingPart[]; readonly empty: boolean; readonly primary: string },
): void {
  if (face.empty) {
    paintTick(ctx, width, height, face.primary);
    return;
  }
  const side = Math.min(width, height);
  // Sorts a copy, leaving the caller's array as it was; inner layers must come last to lie on top.
  for (const part of [...face.parts].sort((a, b) => a.layerIndex - b.layerIndex))
    for (const shape of partShapes(part, side, false)) {
      circle(ctx, width / 2, height / 2, shape.radius);
      if (shape.kind === "disc") {
        ctx.fillStyle = shape.color;
        ctx.fill();
      } else {
        ctx.lineWidth = shape.width;
        ctx.strokeStyle = shape.color;
        ctx.stroke();
      }
    }
}

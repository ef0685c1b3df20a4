import { ringColor } from "./ring_chain_palette";
import { partKey, type RingPart } from "./ring_chain_rules";

export interface RingCardPaint {
  readonly parts: readonly RingPart[];
  readonly current: boolean;
  /** Keys of the parts being cleared. */
  readonly clearingKeys: ReadonlySet<string>;
  /** 0 to 1 through the clearing. */
  readonly progress: number;
  readonly primary: string;
  readonly text: string;
}

/** Radius of a layer as a share of the card's shortest side; the centre disc takes its own layer's. */
function radiusForLayer(layer: number): number {
  return [0.345, 0.245, 0.15][layer] ?? 0.07;
}

function strokeFor(thickness: number, side: number): number {
  return [Math.max(2.2, 0.032 * side), Math.max(4.2, 0.06 * side), Math.max(6, 0.088 * side)][
    thickness % 3
  ] as number;
}

/** `#rrggbb` at an opacity. */
function withAlpha(color: string, alpha: number): string {
  const value = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${color.slice(0, 7)}${value.toString(16).padStart(2, "0")}`;
}

const SPARK_ANGLES = [-0.12, 0.22, 0.58, 0.92, 1.28, 1.66].map((a) => a * Math.PI);

function circle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
}

function drawMatchSpark(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  s: number,
  r: number,
  t: number,
  fade: number,
  color: string,
): void {
  const a = r + 0.08 * s * t;
  ctx.lineCap = "round";
  SPARK_ANGLES.forEach((angle, i) => {
    const white = i % 2 === 0;
    ctx.strokeStyle = white ? `rgba(255,255,255,${0.8 * fade})` : withAlpha(color, 0.7 * fade);
    ctx.lineWidth = white ? Math.max(1.4, 0.018 * s) : Math.max(1.2, 0.014 * s);
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(angle) * a, cy + Math.sin(angle) * a);
    ctx.lineTo(cx + Math.cos(angle) * (a + 0.055 * s), cy + Math.sin(angle) * (a + 0.055 * s));
    ctx.stroke();
  });
}

/** One card face: the tinted ground, then its parts outermost first, or the tick of an empty card. */
export function paintRingCard(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  card: RingCardPaint,
): void {
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const { primary, text, current } = card;
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, 0.15 * s);
  ctx.fillStyle = current ? withAlpha(primary, 0.055) : withAlpha(text, 0.025);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(1, 1, width - 2, height - 2, 0.15 * s);
  ctx.lineWidth = Math.max(1.2, 0.018 * s);
  ctx.strokeStyle = current ? withAlpha(primary, 0.16) : withAlpha(text, 0.035);
  ctx.stroke();

  if (card.parts.length === 0) {
    circle(ctx, cx, cy, 0.16 * s);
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
    return;
  }

  for (const part of [...card.parts].sort((a, b) => a.layerIndex - b.layerIndex)) {
    const color = ringColor(part.colorIndex);
    const clearing = card.clearingKeys.has(partKey(part));
    const t = clearing ? card.progress : 0;
    const fade = clearing ? Math.min(1, Math.max(0, 1 - t)) : 1;
    if (fade <= 0.02) continue;
    const pulse = clearing ? 1 + 0.16 * Math.abs(Math.sin(Math.PI * t)) : 1;
    const r = s * radiusForLayer(part.layerIndex) * pulse;
    if (part.isCenter) {
      circle(ctx, cx, cy, r + 4);
      ctx.fillStyle = withAlpha(color, (clearing ? 0.28 : 0.11) * fade);
      ctx.fill();
      circle(ctx, cx, cy, r);
      ctx.fillStyle = withAlpha(color, 0.88 * fade);
      ctx.fill();
    } else {
      const k = strokeFor(part.thicknessIndex, s);
      ctx.lineCap = "round";
      circle(ctx, cx, cy, r);
      ctx.lineWidth = k + (clearing ? 7 : 3);
      ctx.strokeStyle = withAlpha(color, (clearing ? 0.26 : 0.1) * fade);
      ctx.stroke();
      circle(ctx, cx, cy, r);
      ctx.lineWidth = k;
      ctx.strokeStyle = withAlpha(color, 0.95 * fade);
      ctx.stroke();
      circle(ctx, cx, cy, r - 0.34 * k);
      ctx.lineWidth = Math.max(1, 0.18 * k);
      ctx.strokeStyle = `rgba(255,255,255,${Math.round(0.42 * fade * 255) / 255})`;
      ctx.stroke();
    }
    if (clearing) drawMatchSpark(ctx, cx, cy, s, r, t, fade, color);
  }
}

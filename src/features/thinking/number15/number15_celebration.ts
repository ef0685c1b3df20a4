const PIECES = 56;
const PALETTE = ["#22C55E", "#0EA5E9", "#F97316", "#EC4899", "#8B5CF6", "#FACC15"] as const;

/** The standard ease-out curve, the cubic Bézier through (0, 0), (0.58, 1) and (1, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3·0.58·(1 − s)·s² + s³ rises on 0..1: find s for t by halving, then read y(s).
  const bx = (s: number) => 3 * 0.58 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * (1 - s) * s + 3 * (1 - s) * s * s + s * s * s;
}

/** One confetti piece of the burst at progress t. */
export interface CelebrationPiece {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  readonly color: string;
  readonly alpha: number;
}

/** The 56 pieces flying out from above the middle and falling; none at t ≤ 0, all clear at t = 1. */
export function celebrationPieces(width: number, height: number, t: number): CelebrationPiece[] {
  if (t <= 0) return [];
  const eased = easeOut(t);
  const alpha = Math.min(1, Math.max(0, 1 - t));
  return Array.from({ length: PIECES }, (_, i) => {
    const a = (i * 2 * Math.PI) / PIECES;
    const distance = (120 + 22 * (i % 7)) * eased;
    return {
      x: width / 2 + Math.cos(a) * distance,
      y: 0.38 * height + Math.sin(a) * distance + 180 * t * t,
      width: 7 + 2 * (i % 3),
      height: 10 + 2 * (i % 4),
      angle: a + t * Math.PI,
      color: PALETTE[i % PALETTE.length]!,
      alpha,
    };
  });
}

export function paintCelebration(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
): void {
  for (const piece of celebrationPieces(width, height, t)) {
    ctx.save();
    ctx.globalAlpha = piece.alpha;
    ctx.fillStyle = piece.color;
    ctx.translate(piece.x, piece.y);
    ctx.rotate(piece.angle);
    ctx.beginPath();
    ctx.roundRect(-piece.width / 2, -piece.height / 2, piece.width, piece.height, 2);
    ctx.fill();
    ctx.restore();
  }
}

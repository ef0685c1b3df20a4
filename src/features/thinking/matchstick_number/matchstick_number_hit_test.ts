/** A rectangle in a box's own coordinates. */
export interface SegmentRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

type Fractions = readonly [left: number, top: number, width: number, height: number];

/** Digit segments in bit order, as fractions of the digit box. */
const DIGIT_FRACTIONS: readonly Fractions[] = [
  [0.18, 0.03, 0.64, 0.12],
  [0.74, 0.12, 0.15, 0.35],
  [0.74, 0.53, 0.15, 0.35],
  [0.18, 0.85, 0.64, 0.12],
  [0.11, 0.53, 0.15, 0.35],
  [0.11, 0.12, 0.15, 0.35],
  [0.18, 0.44, 0.64, 0.12],
];

/** The operator's horizontal and vertical sticks, as fractions of its box. */
const OPERATOR_FRACTIONS: readonly Fractions[] = [
  [0.12, 0.44, 0.76, 0.13],
  [0.42, 0.22, 0.16, 0.56],
];

/** How far an operator stick's tap area reaches beyond the stick. */
export const OPERATOR_TAP_MARGIN = 12;

const scaled = (fractions: readonly Fractions[], w: number, h: number): SegmentRect[] =>
  fractions.map(([left, top, width, height]) => ({
    left: left * w,
    top: top * h,
    width: width * w,
    height: height * h,
  }));

export const digitSegmentRects = (w: number, h: number) => scaled(DIGIT_FRACTIONS, w, h);
export const operatorSegmentRects = (w: number, h: number) => scaled(OPERATOR_FRACTIONS, w, h);

/** 1000 × the distance to the rectangle (0 inside) + the distance to its centre. */
export function segmentHitScore(x: number, y: number, r: SegmentRect): number {
  const dx = Math.max(r.left - x, 0, x - (r.left + r.width));
  const dy = Math.max(r.top - y, 0, y - (r.top + r.height));
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  return 1000 * Math.hypot(dx, dy) + Math.hypot(x - cx, y - cy);
}

/**
 * The segment a tap-down at (x, y) in a w × h digit box means: the best-scoring segment in the
 * preferred state (lit with nothing in hand, unlit with a stick in hand) whose rectangle grown by
 * the tolerance holds the point, else any such segment, else the best-scoring of all; on equal
 * scores the lower index.
 */
export function findBestSegmentIndex(
  x: number,
  y: number,
  w: number,
  h: number,
  lit: readonly boolean[],
  stickInHand: boolean,
): number {
  const rects = digitSegmentRects(w, h);
  const t = Math.max(12, 0.1 * w);
  const inGrown = (r: SegmentRect) =>
    r.left - t <= x && x < r.left + r.width + t && r.top - t <= y && y < r.top + r.height + t;
  const best = (candidates: number[]) => {
    let found = -1;
    let score = Number.POSITIVE_INFINITY;
    for (const i of candidates) {
      const s = segmentHitScore(x, y, rects[i] as SegmentRect);
      if (s < score) {
        score = s;
        found = i;
      }
    }
    return found;
  };
  const all = rects.map((_, i) => i);
  const preferred = all.filter((i) => lit[i] === !stickInHand && inGrown(rects[i] as SegmentRect));
  if (preferred.length > 0) return best(preferred);
  const near = all.filter((i) => inGrown(rects[i] as SegmentRect));
  return near.length > 0 ? best(near) : best(all);
}

/** A point in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Below this distance a press that moves is still a tap. */
export const TAP_SLOP = 8;

/** Whether a press that moved from `from` to `to` has left the tap slop. */
export function beyondSlop(from: Point, to: Point, slop = TAP_SLOP): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) > slop;
}

export type SwipeDirection = "left" | "right" | "up" | "down";

/**
 * The direction of a swipe from `from` to `to`, by its longer axis; null when it is shorter than
 * `minDistance` or too diagonal (the longer axis less than `dominance` times the shorter).
 */
export function swipeDirection(
  from: Point,
  to: Point,
  minDistance = 24,
  dominance = 1,
): SwipeDirection | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (Math.max(ax, ay) < minDistance) return null;
  if (ax >= ay) return ax >= dominance * ay ? (dx > 0 ? "right" : "left") : null;
  return ay >= dominance * ax ? (dy > 0 ? "down" : "up") : null;
}

/** A point relative to a box's top-left corner. */
export function pointIn(box: { readonly left: number; readonly top: number }, client: Point): Point {
  return { x: client.x - box.left, y: client.y - box.top };
}

/** Whether `point` (client coordinates) lies inside `box`. */
export function boxContains(
  box: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number },
  point: Point,
): boolean {
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}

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

const ARROW_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The [row, column] step of an arrow key on a board; undefined for any other key. */
export function arrowStep(key: string): readonly [number, number] | undefined {
  return ARROW_STEPS[key];
}

/** The axis that takes a move whose two axes are equally long. */
export type SwipeAxis = "horizontal" | "vertical";

/** The direction of a move (or a velocity) by its longer axis; an exact tie goes to `tie`. */
export function directionOf(delta: Point, tie: SwipeAxis = "horizontal"): SwipeDirection {
  const ax = Math.abs(delta.x);
  const ay = Math.abs(delta.y);
  const horizontal = ax > ay || (ax === ay && tie === "horizontal");
  return horizontal ? (delta.x > 0 ? "right" : "left") : delta.y > 0 ? "down" : "up";
}

/**
 * The direction of a swipe from `from` to `to`, by its longer axis (a tie goes to `tie`); null
 * when it is shorter than `minDistance` or too diagonal (the longer axis less than `dominance`
 * times the shorter).
 */
export function swipeDirection(
  from: Point,
  to: Point,
  minDistance = 24,
  dominance = 1,
  tie: SwipeAxis = "horizontal",
): SwipeDirection | null {
  const delta = { x: to.x - from.x, y: to.y - from.y };
  const long = Math.max(Math.abs(delta.x), Math.abs(delta.y));
  const short = Math.min(Math.abs(delta.x), Math.abs(delta.y));
  if (long < minDistance || long < dominance * short) return null;
  return directionOf(delta, tie);
}

/**
 * The direction of a flick by its release velocity (px/s): null below `minSpeed` (its length; a
 * speed of exactly `minSpeed` counts), else by the longer axis, a tie going to `tie`.
 * @example flickDirection(velocity, 120, "vertical")
 */
export function flickDirection(
  velocity: Point,
  minSpeed: number,
  tie: SwipeAxis = "horizontal",
): SwipeDirection | null {
  return Math.hypot(velocity.x, velocity.y) < minSpeed ? null : directionOf(velocity, tie);
}

/** How far back `VelocityTracker` looks, in ms. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * The velocity of a pointer over its last `windowMs` (px/s): a fast flick reads high, a slow
 * drag or a pause before the release reads low.
 */
export class VelocityTracker {
  private _samples: Array<{ readonly point: Point; readonly time: number }> = [];

  constructor(private readonly _windowMs = VELOCITY_WINDOW_MS) {}

  reset(): void {
    this._samples = [];
  }

  /** A position of the pointer at `time` (ms, e.g. the event's `timeStamp`). */
  add(point: Point, time: number): void {
    this._samples.push({ point, time });
    const since = time - this._windowMs;
    while (this._samples[0]!.time < since) this._samples.shift();
  }

  /** px/s from the oldest sample in the window to the newest; zero without two samples apart in time. */
  velocity(): Point {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (first === undefined || last === undefined) return { x: 0, y: 0 };
    const seconds = (last.time - first.time) / 1000;
    if (seconds <= 0) return { x: 0, y: 0 };
    return { x: (last.point.x - first.point.x) / seconds, y: (last.point.y - first.point.y) / seconds };
  }
}

/**
 * A pan that acts once: from the point where it was accepted, the first update at least
 * `distance` away answers the offset; every later update of the same pan answers null.
 * @example const trigger = new PanTrigger(32); trigger.accept(point); … const offset = trigger.update(point);
 */
export class PanTrigger {
  private _start: Point | null = null;

  constructor(readonly distance: number) {}

  /** True between `accept` and the trigger (or `end`). */
  get armed(): boolean {
    return this._start !== null;
  }

  accept(point: Point): void {
    this._start = point;
  }

  update(point: Point): Point | null {
    const start = this._start;
    if (start === null) return null;
    const offset = { x: point.x - start.x, y: point.y - start.y };
    if (Math.hypot(offset.x, offset.y) < this.distance) return null;
    this._start = null;
    return offset;
  }

  end(): void {
    this._start = null;
  }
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

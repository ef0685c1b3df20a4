import { type RefObject, useEffect, useRef } from "react";
import { layoutSizeOf, type Size } from "../layout/window_size";
import {
  flickDirection,
  PanTrigger,
  type Point,
  pointIn,
  type SwipeAxis,
  type SwipeDirection,
  swipeDirection,
} from "./gesture_rules";
import { attachPointerDrag, type PointerDragHandlers } from "./pointer_drag";

/** The latest value of `value`, for handlers attached once. */
function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * Tap versus drag on the element of `ref` (Pointer Events with capture, touch and mouse).
 * @example usePointerDrag(tile, { onTap: select, onStart, onMove, onEnd, longPressMs: 300 });
 */
export function usePointerDrag(ref: RefObject<HTMLElement | null>, handlers: PointerDragHandlers): void {
  const latest = useLatest(handlers);
  const { slop, longPressMs, touchAction } = handlers;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return attachPointerDrag(element, {
      slop,
      longPressMs,
      touchAction,
      canStart: (event) => latest.current.canStart?.(event) ?? true,
      onTap: (point, event) => latest.current.onTap?.(point, event),
      onStart: (origin, point, event) => latest.current.onStart?.(origin, point, event),
      onMove: (point, event) => latest.current.onMove?.(point, event),
      onEnd: (point, event, velocity) => latest.current.onEnd?.(point, event, velocity),
      onCancel: () => latest.current.onCancel?.(),
    });
  }, [ref, latest, slop, longPressMs, touchAction]);
}

/** What a pan reports: the point in the element's own coordinates and the element's size. */
export interface PanHandlers {
  readonly slop?: number;
  readonly onPanStart?: (point: Point, size: Size) => void;
  readonly onPanUpdate: (point: Point, size: Size) => void;
  /** The pan ended: released or cancelled, reported once; `velocity` (px/s) of a release, zero on a cancel. */
  readonly onPanEnd?: (cancelled: boolean, velocity: Point) => void;
}

/**
 * A pan over an element (a board): once the press leaves the slop, every move reports the point
 * relative to the element; a press released within the slop stays a click on the child under it.
 * @example usePanGesture(board, { onPanUpdate: (p, size) => state.dragTo(p, size), onPanEnd: () => state.endDrag() });
 */
export function usePanGesture(ref: RefObject<HTMLElement | null>, handlers: PanHandlers): void {
  const latest = useLatest(handlers);
  // The element's box, read once per pan: read on every move, it would force the layout of the
  // last move's render inside each pointer event. A scroll, a window resize or the element's own
  // resize during the pan reads it again.
  const box = useRef<{ rect: DOMRect; size: Size } | null>(null);
  useEffect(() => {
    const forget = () => {
      box.current = null;
    };
    const element = ref.current;
    const resized = new ResizeObserver(forget);
    if (element) resized.observe(element);
    window.addEventListener("scroll", forget, { capture: true, passive: true });
    window.addEventListener("resize", forget);
    return () => {
      resized.disconnect();
      window.removeEventListener("scroll", forget, { capture: true });
      window.removeEventListener("resize", forget);
    };
  }, [ref]);
  const local = (point: Point) => {
    const element = ref.current;
    if (!element) return { point, size: { width: 0, height: 0 } };
    box.current ??= { rect: element.getBoundingClientRect(), size: layoutSizeOf(element) };
    return { point: pointIn(box.current.rect, point), size: box.current.size };
  };
  usePointerDrag(ref, {
    slop: handlers.slop,
    onStart: (origin, point) => {
      box.current = null;
      const start = local(origin);
      latest.current.onPanStart?.(start.point, start.size);
      const now = local(point);
      latest.current.onPanUpdate(now.point, now.size);
    },
    onMove: (point) => {
      const now = local(point);
      latest.current.onPanUpdate(now.point, now.size);
    },
    onEnd: (_point, _event, velocity) => latest.current.onPanEnd?.(false, velocity),
    onCancel: () => latest.current.onPanEnd?.(true, { x: 0, y: 0 }),
  });
}

/** What `useSwipe` takes. */
export interface SwipeOptions {
  readonly onSwipe: (direction: SwipeDirection) => void;
  /** Least length of the move (default 24), when judged by distance. */
  readonly minDistance?: number;
  /** Judge by the release velocity instead: its length at least this many px/s. */
  readonly minSpeed?: number;
  /** The axis that takes an exact tie (default horizontal). */
  readonly tie?: SwipeAxis;
  readonly slop?: number;
}

/**
 * A swipe on an element: on release, the direction of the whole move by its longer axis, when
 * it is at least `minDistance` long; or with `minSpeed`, of the release velocity, when that fast
 * (a flick, not a slow drag). Shorter presses stay clicks.
 * @example useSwipe(board, { onSwipe: (direction) => state.move(direction), minSpeed: 120, tie: "vertical" });
 */
export function useSwipe(ref: RefObject<HTMLElement | null>, options: SwipeOptions): void {
  const latest = useLatest(options);
  const from = useRef<Point>({ x: 0, y: 0 });
  usePointerDrag(ref, {
    slop: options.slop,
    onStart: (origin) => {
      from.current = origin;
    },
    onEnd: (point, _event, velocity) => {
      const { onSwipe, minDistance = 24, minSpeed, tie } = latest.current;
      const direction =
        minSpeed === undefined
          ? swipeDirection(from.current, point, minDistance, 1, tie)
          : flickDirection(velocity, minSpeed, tie);
      if (direction) onSwipe(direction);
    },
  });
}

/** What `usePanTrigger` takes; points are client coordinates. */
export interface PanTriggerOptions {
  /** Distance from the point where the pan was accepted (past the slop) that fires it. */
  readonly distance: number;
  /** Whether a press here may start a pan (e.g. only on a tile, not while play is blocked). */
  readonly canStart?: (event: PointerEvent) => boolean;
  /** Fired once per pan: the offset from the accepted point and where the press went down. */
  readonly onTrigger: (offset: Point, pressedAt: Point) => void;
  readonly slop?: number;
}

/**
 * A pan that acts once, when it has gone `distance` from where it was accepted; the rest of the
 * pan does nothing, and a release before that distance does nothing either.
 * @example usePanTrigger(board, { distance: 32, onTrigger: (offset, at) => state.swipe(directionOf(offset), at) });
 */
export function usePanTrigger(ref: RefObject<HTMLElement | null>, options: PanTriggerOptions): void {
  const latest = useLatest(options);
  const trigger = useRef(new PanTrigger(options.distance));
  const pressedAt = useRef<Point>({ x: 0, y: 0 });
  usePointerDrag(ref, {
    slop: options.slop,
    canStart: (event) => latest.current.canStart?.(event) ?? true,
    onStart: (origin, point) => {
      trigger.current = new PanTrigger(latest.current.distance);
      trigger.current.accept(point);
      pressedAt.current = origin;
    },
    onMove: (point) => {
      const offset = trigger.current.update(point);
      if (offset) latest.current.onTrigger(offset, pressedAt.current);
    },
    onEnd: () => trigger.current.end(),
    onCancel: () => trigger.current.end(),
  });
}

import { type RefObject, useEffect, useRef } from "react";
import { layoutSizeOf, type Size } from "../layout/window_size";
import { type Point, pointIn, type SwipeDirection, swipeDirection } from "./gesture_rules";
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
      onEnd: (point, event) => latest.current.onEnd?.(point, event),
      onCancel: () => latest.current.onCancel?.(),
    });
  }, [ref, latest, slop, longPressMs, touchAction]);
}

/** What a pan reports: the point in the element's own coordinates and the element's size. */
export interface PanHandlers {
  readonly slop?: number;
  readonly onPanStart?: (point: Point, size: Size) => void;
  readonly onPanUpdate: (point: Point, size: Size) => void;
  /** The pan ended: released or cancelled, reported once. */
  readonly onPanEnd?: (cancelled: boolean) => void;
}

/**
 * A pan over an element (a board): once the press leaves the slop, every move reports the point
 * relative to the element; a press released within the slop stays a click on the child under it.
 * @example usePanGesture(board, { onPanUpdate: (p, size) => state.dragTo(p, size), onPanEnd: () => state.endDrag() });
 */
export function usePanGesture(ref: RefObject<HTMLElement | null>, handlers: PanHandlers): void {
  const latest = useLatest(handlers);
  const local = (point: Point) => {
    const element = ref.current;
    if (!element) return { point, size: { width: 0, height: 0 } };
    return { point: pointIn(element.getBoundingClientRect(), point), size: layoutSizeOf(element) };
  };
  usePointerDrag(ref, {
    slop: handlers.slop,
    onStart: (origin, point) => {
      const start = local(origin);
      latest.current.onPanStart?.(start.point, start.size);
      const now = local(point);
      latest.current.onPanUpdate(now.point, now.size);
    },
    onMove: (point) => {
      const now = local(point);
      latest.current.onPanUpdate(now.point, now.size);
    },
    onEnd: () => latest.current.onPanEnd?.(false),
    onCancel: () => latest.current.onPanEnd?.(true),
  });
}

/**
 * A swipe on an element: on release, the direction of the whole move by its longer axis, when
 * it is at least `minDistance` long (shorter presses stay clicks).
 * @example useSwipe(board, { onSwipe: (direction) => state.move(direction) });
 */
export function useSwipe(
  ref: RefObject<HTMLElement | null>,
  {
    onSwipe,
    minDistance = 24,
    slop,
  }: { onSwipe: (direction: SwipeDirection) => void; minDistance?: number; slop?: number },
): void {
  const latest = useLatest(onSwipe);
  const from = useRef<Point>({ x: 0, y: 0 });
  usePointerDrag(ref, {
    slop,
    onStart: (origin) => {
      from.current = origin;
    },
    onEnd: (point) => {
      const direction = swipeDirection(from.current, point, minDistance);
      if (direction) latest.current(direction);
    },
  });
}

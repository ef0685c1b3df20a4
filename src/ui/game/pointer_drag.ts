import { beyondSlop, type Point, TAP_SLOP, VelocityTracker } from "./gesture_rules";

/** What `attachPointerDrag` reports; points are client coordinates. */
export interface PointerDragHandlers {
  /** Tap slop in CSS pixels (default 8). */
  readonly slop?: number;
  /** Start only after the press held still this long (touch and mouse); a move first is no drag. */
  readonly longPressMs?: number;
  /** Whether a press on this target may start anything (e.g. not on a disabled piece). */
  readonly canStart?: (event: PointerEvent) => boolean;
  /** A press released within the slop (and before a long press started a drag). */
  readonly onTap?: (point: Point, event: PointerEvent) => void;
  /** The drag began: `origin` is where the press went down. */
  readonly onStart?: (origin: Point, point: Point, event: PointerEvent) => void;
  readonly onMove?: (point: Point, event: PointerEvent) => void;
  /** Released after a drag; `velocity` is the pointer's over its last 100 ms, in px/s. */
  readonly onEnd?: (point: Point, event: PointerEvent, velocity: Point) => void;
  /** The browser took the pointer away (a system gesture) or the element went. */
  readonly onCancel?: () => void;
  /** The element's `touch-action` (default "none": a touch on it never scrolls the page). */
  readonly touchAction?: string;
}

/**
 * Pointer Events with capture on one element, by touch, mouse and pen alike: a press becomes
 * a tap or, once it leaves the slop (or after a long press), a drag that follows the pointer
 * until it is released (never also a tap). Only the first pointer counts. Returns the detach
 * function.
 */
export function attachPointerDrag(element: HTMLElement, handlers: PointerDragHandlers): () => void {
  const slop = handlers.slop ?? TAP_SLOP;
  let pointerId: number | null = null;
  let origin: Point = { x: 0, y: 0 };
  let dragging = false;
  let longPressTimer: ReturnType<typeof setTimeout> | undefined;
  let longPressArmed = false;
  const tracker = new VelocityTracker();

  const point = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });
  const reset = () => {
    if (longPressTimer !== undefined) clearTimeout(longPressTimer);
    longPressTimer = undefined;
    longPressArmed = false;
    // Cleared first: a capture released here is no cancel.
    const captured = pointerId;
    pointerId = null;
    if (captured !== null && element.hasPointerCapture?.(captured)) element.releasePointerCapture(captured);
    dragging = false;
    document.removeEventListener("touchmove", holdTouch);
    window.removeEventListener("pointermove", onMove, true);
    window.removeEventListener("pointerup", onUp, true);
    window.removeEventListener("pointercancel", onCancel, true);
  };
  // While a drag runs, a touch must not scroll the page (a long-press source allows panning until then).
  const holdTouch = (event: TouchEvent) => {
    if (dragging && event.cancelable) event.preventDefault();
  };
  const begin = (event: PointerEvent) => {
    dragging = true;
    // Captured only now, so that a tap stays a click on the child under it.
    if (pointerId !== null) element.setPointerCapture?.(pointerId);
    document.addEventListener("touchmove", holdTouch, { passive: false });
    handlers.onStart?.(origin, point(event), event);
  };
  // A drag that ends over a button must not click it.
  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };

  const onDown = (event: PointerEvent) => {
    if (pointerId !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
    if (handlers.canStart && !handlers.canStart(event)) return;
    pointerId = event.pointerId;
    origin = point(event);
    tracker.reset();
    tracker.add(origin, event.timeStamp);
    // Followed on the window: before the drag starts (and capture is taken) the pointer may
    // leave the element, and a touch is captured by the child it went down on.
    window.addEventListener("pointermove", onMove, true);
    window.addEventListener("pointerup", onUp, true);
    window.addEventListener("pointercancel", onCancel, true);
    if (handlers.longPressMs !== undefined) {
      longPressArmed = true;
      longPressTimer = setTimeout(() => {
        longPressTimer = undefined;
        if (pointerId === event.pointerId && !dragging) begin(event);
      }, handlers.longPressMs);
    }
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    tracker.add(point(event), event.timeStamp);
    if (dragging) {
      handlers.onMove?.(point(event), event);
      return;
    }
    if (!beyondSlop(origin, point(event), slop)) return;
    if (longPressArmed) {
      // Moved before the long press: no drag (a scroll, say).
      reset();
      return;
    }
    begin(event);
    handlers.onMove?.(point(event), event);
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const wasDragging = dragging;
    tracker.add(point(event), event.timeStamp);
    reset();
    if (wasDragging) {
      window.addEventListener("click", swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", swallowClick, { capture: true }), 0);
      handlers.onEnd?.(point(event), event, tracker.velocity());
    } else {
      handlers.onTap?.(point(event), event);
    }
  };
  const onCancel = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    // A child giving up its implicit touch capture to the element is no cancel.
    if (event.type === "lostpointercapture" && event.target !== element) return;
    const wasDragging = dragging;
    reset();
    if (wasDragging) handlers.onCancel?.();
  };

  const previousTouchAction = element.style.touchAction;
  element.style.touchAction = handlers.touchAction ?? (handlers.longPressMs !== undefined ? "pan-y" : "none");
  element.addEventListener("pointerdown", onDown);
  element.addEventListener("lostpointercapture", onCancel);
  return () => {
    const wasDragging = dragging;
    reset();
    if (wasDragging) handlers.onCancel?.();
    element.style.touchAction = previousTouchAction;
    element.removeEventListener("pointerdown", onDown);
    element.removeEventListener("lostpointercapture", onCancel);
  };
}

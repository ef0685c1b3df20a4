import { type PointerEvent, useRef, useState } from "react";

/** A sheet let go more than this far (CSS pixels) below where the pull began closes. */
export const DRAG_DISMISS_DISTANCE = 96;

/**
 * Pulling a sheet down by its grip: the sheet follows the pointer downwards and closes when let
 * go more than 96 px lower; otherwise it springs back. Spread `handlers` on the grip and move the
 * sheet by `offset`.
 * @example const drag = useDragToDismiss(close); <div style={sheetDragStyle(drag.offset)}><div {...drag.handlers} /></div>
 */
export function useDragToDismiss(dismiss: () => void): {
  offset: number;
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  };
} {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    if (start.current?.id !== event.pointerId) return;
    const dy = event.clientY - start.current.y;
    start.current = null;
    setOffset(0);
    if (!cancelled && dy > DRAG_DISMISS_DISTANCE) dismiss();
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event) => {
        if (start.current || (event.pointerType === "mouse" && event.button !== 0)) return;
        start.current = { id: event.pointerId, y: event.clientY };
        event.currentTarget.setPointerCapture(event.pointerId);
      },
      onPointerMove: (event) => {
        if (start.current?.id === event.pointerId) setOffset(Math.max(0, event.clientY - start.current.y));
      },
      onPointerUp: (event) => end(event, false),
      onPointerCancel: (event) => end(event, true),
    },
  };
}

/** The sheet's shift while it is pulled (none at rest, so its own entrance transform stays). */
export function sheetDragStyle(offset: number): { transform: string } | undefined {
  return offset > 0 ? { transform: `translateY(${offset}px)` } : undefined;
}

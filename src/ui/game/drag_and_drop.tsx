import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { type ClientBox, DragDropController, type GhostShape } from "./drag_drop_controller";
import type { Point } from "./gesture_rules";
import { usePointerDrag } from "./use_gestures";
import "./game_widgets.css";

/**
 * The drag-and-drop of one screen, made once.
 * @example const dnd = useDragAndDrop<Tile>();
 */
export function useDragAndDrop<T>(): DragDropController<T> {
  const [controller] = useState(() => new DragDropController<T>());
  return controller;
}

/** What a draggable source is. */
export interface DragSourceOptions<T> {
  readonly id: string;
  readonly item: T;
  readonly disabled?: boolean;
  /** Start the drag only after holding still this long (the page can still scroll by touch). */
  readonly longPressMs?: number;
  /** The tap alternative: a press released within the slop. */
  readonly onTap?: () => void;
  /** The drag began (an effect, say). */
  readonly onDragStart?: () => void;
  /** Every move of the drag, with the ghost's box (client coordinates): for a live preview. */
  readonly onDragMove?: (ghostBox: ClientBox, point: Point) => void;
  /**
   * Released: over the id of the accepting target it was dropped on, or null (back to its place);
   * `ghostBox` is where the ghost was (null when the drag was cancelled).
   */
  readonly onDragEnd?: (targetId: string | null, ghostBox: ClientBox | null) => void;
  /** A ghost of its own size, with the point of it held under the pointer (default: the source's size, where it was grabbed). */
  readonly ghost?: GhostShape;
}

/**
 * Makes the element of `ref` draggable; true while it is being dragged (render its placeholder
 * then: the ghost follows the pointer, keeping the grab offset).
 * @example const dragging = useDragSource(dnd, ref, { id: tile.id, item: tile, onTap: () => state.select(tile) });
 */
export function useDragSource<T>(
  controller: DragDropController<T>,
  ref: RefObject<HTMLElement | null>,
  options: DragSourceOptions<T>,
): boolean {
  const latest = useRef(options);
  latest.current = options;
  usePointerDrag(ref, {
    longPressMs: options.longPressMs,
    canStart: () => !latest.current.disabled,
    onTap: () => latest.current.onTap?.(),
    onStart: (origin, point) => {
      const element = ref.current;
      if (!element) return;
      controller.start(
        latest.current.id,
        latest.current.item,
        origin,
        point,
        element.getBoundingClientRect(),
        latest.current.ghost,
      );
      latest.current.onDragStart?.();
    },
    onMove: (point) => {
      controller.move(point);
      const box = controller.ghostBox();
      if (box) latest.current.onDragMove?.(box, point);
    },
    onEnd: (point) => {
      controller.move(point);
      const box = controller.ghostBox();
      // Dropped whether or not the source wants to hear where.
      const targetId = controller.end(point);
      latest.current.onDragEnd?.(targetId, box);
    },
    onCancel: () => {
      controller.cancel();
      latest.current.onDragEnd?.(null, null);
    },
  });
  // Re-rendered only when this source starts or stops being dragged, not at every hover change.
  return useSyncExternalStore(controller.subscribe, () => controller.active?.sourceId === options.id);
}

/** What a drop target is. */
export interface DropTargetOptions<T> {
  readonly id: string;
  /** Whether it takes `item` (default every item). */
  readonly accepts?: (item: T) => boolean;
  readonly onDrop: (item: T, sourceId: string) => void;
}

/**
 * Registers the element of `ref` as a drop target; true while an item it accepts is held over it.
 * @example const hovered = useDropTarget(dnd, slotRef, { id: `slot-${i}`, accepts: () => slot.empty, onDrop: (tile) => state.place(tile, i) });
 */
export function useDropTarget<T>(
  controller: DragDropController<T>,
  ref: RefObject<HTMLElement | null>,
  options: DropTargetOptions<T>,
): boolean {
  const latest = useRef(options);
  latest.current = options;
  const { id } = options;
  useEffect(
    () =>
      controller.registerTarget(id, {
        box: () => ref.current?.getBoundingClientRect() ?? new DOMRect(-1e6, -1e6, 0, 0),
        accepts: (item) => latest.current.accepts?.(item) ?? true,
        onDrop: (item, sourceId) => latest.current.onDrop(item, sourceId),
      }),
    [controller, ref, id],
  );
  // Re-rendered only when an item starts or stops hovering over this target.
  return useSyncExternalStore(controller.subscribe, () => controller.active?.hoverId === id);
}

/**
 * The dragged item drawn under the pointer (kept at its grab offset, at the source's size, or at
 * the source's own `ghost` shape), over everything and taking no touches. Moves without
 * re-rendering React.
 * @example <DragGhost controller={dnd} render={(tile) => <TileFace tile={tile} lifted />} />
 */
export function DragGhost<T>({
  controller,
  render,
}: {
  controller: DragDropController<T>;
  render: (item: T) => ReactNode;
}): ReactNode {
  // Drawn again only when a drag starts or ends: a hover change leaves the ghost as it is.
  const drag = useSyncExternalStore(controller.subscribe, () => controller.active?.grabOffset ?? null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!drag) return;
    const place = () => {
      const element = box.current;
      if (!element) return;
      const { x, y } = controller.point;
      element.style.transform = `translate(${x - drag.x}px, ${y - drag.y}px)`;
    };
    place();
    return controller.onPointer(place);
  }, [controller, drag]);
  const active = controller.active;
  if (!drag || !active) return null;
  const style: CSSProperties = { width: active.width, height: active.height };
  return createPortal(
    <div ref={box} className="qv-drag-ghost" style={style} aria-hidden>
      {render(active.item)}
    </div>,
    document.body,
  );
}

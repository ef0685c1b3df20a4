import { ChangeNotifier } from "../../core/notifier/change_notifier";
import { boxContains, type Point } from "./gesture_rules";

/** A box in client coordinates (what `getBoundingClientRect` gives). */
export interface ClientBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** A registered drop target. */
export interface DropTargetEntry<T> {
  /** Its box now (read at every move, so scrolling and layout changes count). */
  readonly box: () => ClientBox;
  readonly accepts: (item: T) => boolean;
  readonly onDrop: (item: T, sourceId: string) => void;
}

/** A ghost of its own: its size, and the point of it that stays under the pointer (from its top-left corner). */
export interface GhostShape {
  readonly width: number;
  readonly height: number;
  readonly anchor: Point;
}

/** The drag under way. */
export interface ActiveDrag<T> {
  readonly sourceId: string;
  readonly item: T;
  /**
   * The point of the ghost under the pointer, from its top-left corner (by default where the
   * source was grabbed); one object for the whole drag, kept when the hovered target changes.
   */
  readonly grabOffset: Point;
  /** The ghost's size (by default the source's when it was picked up). */
  readonly width: number;
  readonly height: number;
  /** The accepting target under the pointer, if any. */
  readonly hoverId: string | null;
}

/**
 * The drag-and-drop of one screen, without React: sources start drags, targets register their
 * boxes, moves update the hovered target, a release over an accepting target drops on it.
 * Listeners hear starts, hover changes and ends; `onPointer` hears every move (for the ghost).
 */
export class DragDropController<T> extends ChangeNotifier {
  private readonly _targets = new Map<string, DropTargetEntry<T>>();
  private readonly _pointerListeners = new Set<(point: Point) => void>();
  private _active: ActiveDrag<T> | null = null;
  private _point: Point = { x: 0, y: 0 };

  get active(): ActiveDrag<T> | null {
    return this._active;
  }

  /** The pointer's last position (client coordinates). */
  get point(): Point {
    return this._point;
  }

  registerTarget(id: string, entry: DropTargetEntry<T>): () => void {
    this._targets.set(id, entry);
    return () => {
      if (this._targets.get(id) === entry) this._targets.delete(id);
    };
  }

  /** Hears every pointer move of a drag. */
  onPointer(listener: (point: Point) => void): () => void {
    this._pointerListeners.add(listener);
    return () => this._pointerListeners.delete(listener);
  }

  /** A drag of `item` begins; `ghost` gives it a size and anchor of its own (a piece drawn larger, above the finger). */
  start(
    sourceId: string,
    item: T,
    origin: Point,
    point: Point,
    sourceBox: ClientBox,
    ghost?: GhostShape,
  ): void {
    this._active = {
      sourceId,
      item,
      grabOffset: ghost ? { ...ghost.anchor } : { x: origin.x - sourceBox.left, y: origin.y - sourceBox.top },
      width: ghost?.width ?? sourceBox.width,
      height: ghost?.height ?? sourceBox.height,
      hoverId: null,
    };
    this.move(point);
    this.notifyListeners();
  }

  move(point: Point): void {
    const active = this._active;
    if (!active) return;
    this._point = point;
    const hoverId = this._targetAt(point, active.item);
    if (hoverId !== active.hoverId) {
      this._active = { ...active, hoverId };
      this.notifyListeners();
    }
    for (const listener of [...this._pointerListeners]) listener(point);
  }

  /** Releases the drag at `point`; returns the id of the target it was dropped on, or null. */
  end(point: Point): string | null {
    const active = this._active;
    if (!active) return null;
    this._point = point;
    const targetId = this._targetAt(point, active.item);
    this._active = null;
    this.notifyListeners();
    if (targetId !== null) this._targets.get(targetId)?.onDrop(active.item, active.sourceId);
    return targetId;
  }

  /** Where the ghost is drawn now (client coordinates); null without a drag. */
  ghostBox(): ClientBox | null {
    const active = this._active;
    if (!active) return null;
    const left = this._point.x - active.grabOffset.x;
    const top = this._point.y - active.grabOffset.y;
    return {
      left,
      top,
      right: left + active.width,
      bottom: top + active.height,
      width: active.width,
      height: active.height,
    };
  }

  cancel(): void {
    if (!this._active) return;
    this._active = null;
    this.notifyListeners();
  }

  private _targetAt(point: Point, item: T): string | null {
    let found: string | null = null;
    for (const [id, target] of this._targets) {
      // The last registered (the innermost or topmost) wins where boxes overlap.
      if (target.accepts(item) && boxContains(target.box(), point)) found = id;
    }
    return found;
  }
}

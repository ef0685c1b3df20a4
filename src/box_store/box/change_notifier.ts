import type { Frame } from "../binary/frame";
import type { BoxKey, BoxValue } from "../object/box_values";
import { boxValueEquals, boxValueHash } from "../object/box_values";

/** One change of a box: the key and its new value, null when the key was removed. */
export class BoxEvent {
  constructor(
    readonly key: BoxKey,
    readonly value: BoxValue,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && boxValueEquals(other.value, this.value);
  }

  hashCode(): number {
    return (Math.imul(boxValueHash(this.key), 31) + boxValueHash(this.value)) | 0;
  }
}

/** Listener of a box's change events. */
export type BoxEventListener = (event: BoxEvent) => void;

/** The broadcast stream of a box's changes; events arrive after the current engine call. */
export class ChangeNotifier {
  private readonly listeners = new Set<BoxEventListener>();
  private closed = false;

  /** Sends the event for `frame` (value null for a removal). */
  notify(frame: Frame): void {
    if (this.closed || this.listeners.size === 0) return;
    this.send(new BoxEvent(frame.key, frame.deleted ? null : (frame.value ?? null)));
  }

  /** Sends an event for a key and value. */
  send(event: BoxEvent): void {
    if (this.closed || this.listeners.size === 0) return;
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) listener(event);
    });
  }

  /**
   * Subscribes to change events.
   * @returns a function that ends the subscription
   */
  subscribe(listener: BoxEventListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Closes the stream; no event is sent afterwards. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

import type { ReactNode } from "react";

/** One floating message. */
export interface SnackBarMessage {
  readonly id: number;
  /** Plain text (shown on the default card) or content that draws its own card. */
  readonly content: ReactNode;
  readonly durationMs: number;
  /** True when `content` draws its own card: the frame is then transparent and flat. */
  readonly bare: boolean;
}

/** How a message is added. */
export interface SnackBarOptions {
  /** Remove every message shown or waiting first. Default false (queue behind them). */
  readonly clear?: boolean;
  /** The content draws its own card (a transparent, flat frame). Default false. */
  readonly bare?: boolean;
}

/** The usual time a floating message stays, in ms. */
export const DEFAULT_SNACK_BAR_MS = 4000;

/**
 * The queue of floating messages: one shows at a time, the next follows when it times out
 * or is dismissed. Plain data with `setTimeout`, so fake clocks drive it.
 */
export class SnackBarQueue {
  private queue: SnackBarMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The message on show, or null. */
  get current(): SnackBarMessage | null {
    return this.queue[0] ?? null;
  }

  /** How many messages wait behind the current one. */
  get waiting(): number {
    return Math.max(0, this.queue.length - 1);
  }

  /**
   * Adds a message; it shows at once when none is shown, else after those before it.
   * @param content the text or own content.
   * @param durationMs how long it stays once shown (a bad value gives the default).
   * @returns the message's id, for `dismiss`.
   */
  show(content: ReactNode, durationMs: number = DEFAULT_SNACK_BAR_MS, options: SnackBarOptions = {}): number {
    if (options.clear) this.clearAll(false);
    const ms = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : DEFAULT_SNACK_BAR_MS;
    const message: SnackBarMessage = {
      id: this.nextId++,
      content,
      durationMs: ms,
      bare: options.bare ?? false,
    };
    this.queue.push(message);
    if (this.queue.length === 1) this.startCurrent();
    this.notify();
    return message.id;
  }

  /** Removes a message (shown or waiting); the next one shows when it was the current one. */
  dismiss(id: number): void {
    const index = this.queue.findIndex((m) => m.id === id);
    if (index < 0) return;
    this.queue.splice(index, 1);
    if (index === 0) {
      clearTimeout(this.timer);
      this.startCurrent();
    }
    this.notify();
  }

  /** Removes every message shown or waiting. */
  clearAll(notify = true): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    if (notify) this.notify();
  }

  /** Subscribes to changes; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For `useSyncExternalStore`. */
  readonly getSnapshot = (): SnackBarMessage | null => this.current;

  private startCurrent(): void {
    const current = this.current;
    if (!current) return;
    this.timer = setTimeout(() => this.dismiss(current.id), current.durationMs);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one queue of floating messages, shown by `SnackBarHost`. */
export const appSnackBars = new SnackBarQueue();

/**
 * Shows a floating message at the bottom of the screen, queued behind any message already
 * showing. Callable from state classes (no React context needed).
 * @param content the text (or own content with `{ bare: true }`).
 * @param durationMs how long it stays once shown; default 4000.
 * @param options `clear: true` removes every message shown or waiting first.
 * @example showSnackBar("功能加载失败，请稍后重试", 2000);
 */
export function showSnackBar(content: ReactNode, durationMs?: number, options?: SnackBarOptions): number {
  return appSnackBars.show(content, durationMs, options);
}

/** Removes every floating message shown or waiting to be shown. */
export function clearSnackBars(): void {
  appSnackBars.clearAll();
}

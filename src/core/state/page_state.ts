/**
 * Base of every screen's state object (`XxxPageState`).
 *
 * A state is a plain class: it changes its fields only inside `setState`, which notifies the
 * view; it owns its timers through `timers`, and its teardowns through `register`, all cancelled
 * by `dispose()`. After every `await` a method checks `mounted` before going on.
 *
 * The view subscribes with `useSyncExternalStore(state.subscribe, state.getVersion)`
 * (see `usePageState`).
 */
export abstract class PageState {
  private _mounted = false;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _teardowns: Array<() => void> = [];
  /** Timers owned by this state; all cancelled on dispose. */
  readonly timers = new Timers();

  /** True between `initState` and `dispose`. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** True once `dispose` has run; a disposed state is never shown again. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Called once when the screen is shown. Subclasses call `super.initState()` first. */
  initState(): void {
    this._mounted = true;
  }

  /**
   * Called once when the screen is removed: cancels timers (and refuses new ones, so a
   * continuation that missed its `mounted` check cannot start one), then runs every
   * registered teardown, newest first. A teardown that throws does not stop the others;
   * the first error is rethrown once all have run.
   */
  dispose(): void {
    if (this._disposed) return;
    this._mounted = false;
    this._disposed = true;
    this.timers.close();
    let failure: { error: unknown } | undefined;
    for (const teardown of this._teardowns.splice(0).reverse()) {
      try {
        teardown();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Registers a teardown that `dispose` runs (listeners, subscriptions); runs it at once when already disposed. */
  register(teardown: () => void): void {
    if (this._disposed) {
      teardown();
      return;
    }
    this._teardowns.push(teardown);
  }

  /** Applies `change` (if given) and notifies the view. Ignored once disposed. */
  protected setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** For `useSyncExternalStore`: changes on every `setState`. */
  readonly getVersion = (): number => this._version;
}

/** One-shot and periodic timers on `setTimeout`/`setInterval`, so fake clocks drive them. */
export class Timers {
  private readonly _timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly _intervals = new Set<ReturnType<typeof setInterval>>();
  private _closed = false;

  /** Runs `callback` once after `ms`; returns a cancel function. Does nothing once closed. */
  after(ms: number, callback: () => void): () => void {
    if (this._closed) return () => {};
    const id = setTimeout(() => {
      this._timeouts.delete(id);
      callback();
    }, ms);
    this._timeouts.add(id);
    return () => {
      clearTimeout(id);
      this._timeouts.delete(id);
    };
  }

  /** Runs `callback` every `ms`; returns a cancel function. Does nothing once closed. */
  every(ms: number, callback: () => void): () => void {
    if (this._closed) return () => {};
    const id = setInterval(callback, ms);
    this._intervals.add(id);
    return () => {
      clearInterval(id);
      this._intervals.delete(id);
    };
  }

  /** Cancels every pending timer (a new round, or dispose). */
  cancelAll(): void {
    for (const id of this._timeouts) clearTimeout(id);
    for (const id of this._intervals) clearInterval(id);
    this._timeouts.clear();
    this._intervals.clear();
  }

  /** Cancels every pending timer and refuses new ones (the owner was disposed). */
  close(): void {
    this._closed = true;
    this.cancelAll();
  }
}

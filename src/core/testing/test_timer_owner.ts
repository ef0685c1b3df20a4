import type { TimerOwner } from "../game/round_scope";

/**
 * A timer owner for Node tests of the kit's timed pieces: its delays run on `setTimeout` (so
 * `vi.useFakeTimers()` drives them) and `dispose()` cancels them, then runs the teardowns.
 * @example const owner = new TestTimerOwner(); const scope = new RoundScope(owner); … owner.dispose();
 */
export class TestTimerOwner implements TimerOwner {
  private readonly _timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly _teardowns: Array<() => void> = [];
  private _disposed = false;

  readonly timers = {
    after: (ms: number, callback: () => void): (() => void) => {
      if (this._disposed) return () => {};
      const id = setTimeout(() => {
        this._timeouts.delete(id);
        callback();
      }, ms);
      this._timeouts.add(id);
      return () => {
        clearTimeout(id);
        this._timeouts.delete(id);
      };
    },
  };

  register(teardown: () => void): void {
    if (this._disposed) teardown();
    else this._teardowns.push(teardown);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const id of this._timeouts) clearTimeout(id);
    this._timeouts.clear();
    for (const teardown of this._teardowns.splice(0).reverse()) teardown();
  }
}

import type { TimerOwner } from "./round_scope";

export interface GameClockOptions {
  /** "countdown" counts down to 0 and ends; "elapsed" counts up until stopped. */
  readonly mode: "countdown" | "elapsed";
  /** Every whole second, with the new number of seconds (a countdown's 0 goes to `onEnd` instead). */
  readonly onTick?: (seconds: number) => void;
  /** A countdown reached 0. */
  readonly onEnd?: () => void;
  /** Milliseconds now; `Date.now` by default, so fake clocks drive it. */
  readonly now?: () => number;
}

/**
 * A one-second game clock on `setTimeout` and `Date`: countdown or elapsed, with pause and resume
 * (under a dialog or sheet) that keep the part of the second already run.
 * @example this.clock = new GameClock(this, { mode: "countdown", onTick: (s) => this.setState(), onEnd: () => this._finish() });
 */
export class GameClock {
  private _seconds = 0;
  private _running = false;
  private _paused = false;
  /** Milliseconds of the current second already run (while paused). */
  private _runInSecond = 0;
  private _secondStartedAt = 0;
  private _cancel: () => void = () => {};
  private readonly _now: () => number;

  constructor(
    private readonly _owner: TimerOwner,
    private readonly _options: GameClockOptions,
  ) {
    this._now = _options.now ?? Date.now;
    _owner.register(() => this.stop());
  }

  get seconds(): number {
    return this._seconds;
  }

  /** True from `start` until `stop` or the end, paused or not. */
  get running(): boolean {
    return this._running;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** (Re)starts from `seconds` (a countdown's length; 0 for an elapsed clock). */
  start(seconds = 0): void {
    this.stop();
    this._seconds = seconds;
    this._running = true;
    this._schedule(1000);
  }

  /**
   * Sets the seconds without restarting the running second (a penalty on a countdown). A running
   * countdown set to 0 or less ends at once, as when a tick reaches 0 (`onEnd`).
   */
  setSeconds(seconds: number): void {
    if (this._running && this._options.mode === "countdown" && seconds <= 0) {
      this._end();
      return;
    }
    this._seconds = seconds;
  }

  /** Stops the clock; `seconds` keeps its value. */
  stop(): void {
    this._cancel();
    this._cancel = () => {};
    this._running = false;
    this._paused = false;
    this._runInSecond = 0;
  }

  pause(): void {
    if (!this._running || this._paused) return;
    this._cancel();
    this._paused = true;
    this._runInSecond = Math.min(999, Math.max(0, this._now() - this._secondStartedAt));
  }

  /** Goes on where it was paused; with `freshSecond` the next tick comes a whole second later. */
  resume({ freshSecond = false }: { freshSecond?: boolean } = {}): void {
    if (!this._running || !this._paused) return;
    this._paused = false;
    this._schedule(freshSecond ? 1000 : 1000 - this._runInSecond);
    this._runInSecond = 0;
  }

  private _schedule(ms: number): void {
    this._secondStartedAt = this._now() - (1000 - ms);
    this._cancel = this._owner.timers.after(ms, () => this._tick());
  }

  private _tick(): void {
    if (!this._running) return;
    if (this._options.mode === "elapsed") {
      this._seconds++;
      this._schedule(1000);
      this._options.onTick?.(this._seconds);
      return;
    }
    const next = this._seconds - 1;
    if (next > 0) {
      this._seconds = next;
      this._schedule(1000);
      this._options.onTick?.(next);
      return;
    }
    this._end();
  }

  private _end(): void {
    this._seconds = 0;
    this.stop();
    this._options.onEnd?.();
  }
}

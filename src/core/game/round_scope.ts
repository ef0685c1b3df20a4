/** What a scope or clock needs of its owner: a `PageState` fits. */
export interface TimerOwner {
  readonly timers: {
    after(ms: number, callback: () => void): () => void;
  };
  register(teardown: () => void): void;
}

/**
 * The round a state is in: every new round, restart, new settings and dispose `advance` it, so a
 * delay of an earlier round never acts on a later one.
 * @example const round = this.scope.advance(); … this.scope.after(650, () => this._next());
 */
export class RoundScope {
  private _round = 0;
  private _closed = false;
  private readonly _pending = new Set<() => void>();

  constructor(private readonly _owner: TimerOwner) {
    _owner.register(() => this.close());
  }

  /** The current round's number. */
  get round(): number {
    return this._round;
  }

  /** False once the owner is disposed. */
  get open(): boolean {
    return !this._closed;
  }

  /** Starts a new round: every pending delay of the scope is dropped. Returns the new round. */
  advance(): number {
    this._round++;
    this._dropPending();
    return this._round;
  }

  /** True while `round` is still the current round and the owner lives. */
  isCurrent(round: number): boolean {
    return !this._closed && round === this._round;
  }

  /** Runs `callback` after `ms` only if the round has not changed; returns a cancel function. */
  after(ms: number, callback: () => void): () => void {
    if (this._closed) return () => {};
    const round = this._round;
    let cancelTimer = () => {};
    const cancel = () => {
      cancelTimer();
      this._pending.delete(cancel);
    };
    this._pending.add(cancel);
    cancelTimer = this._owner.timers.after(ms, () => {
      this._pending.delete(cancel);
      if (this.isCurrent(round)) callback();
    });
    return cancel;
  }

  /** Waits `ms`; resolves true when the round is still the same, false as soon as it changed. */
  wait(ms: number): Promise<boolean> {
    const round = this._round;
    if (this._closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      let cancelTimer = () => {};
      const drop = () => {
        cancelTimer();
        this._pending.delete(drop);
        resolve(false);
      };
      this._pending.add(drop);
      cancelTimer = this._owner.timers.after(ms, () => {
        this._pending.delete(drop);
        resolve(this.isCurrent(round));
      });
    });
  }

  /** Ends the scope (the owner's dispose): no round is current any more. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._round++;
    this._dropPending();
  }

  private _dropPending(): void {
    for (const drop of [...this._pending]) drop();
    this._pending.clear();
  }
}

import type { RoundScope } from "../../../core/game/round_scope";

/**
 * A game step waiting out its delay in the round's scope (a judged move, a cleared pair), kept so
 * that leaving the page runs it at once: the closing save then stores what it would have left.
 */
export class PendingStep {
  private _step: (() => void) | null = null;

  constructor(private readonly _scope: RoundScope) {}

  /** True while a step waits. */
  get waiting(): boolean {
    return this._step !== null;
  }

  after(ms: number, step: () => void): void {
    this._step = step;
    this._scope.after(ms, () => this.settle());
  }

  /** Runs the waiting step now, once. */
  settle(): void {
    const step = this._step;
    this._step = null;
    step?.();
  }

  /** Forgets the waiting step (a new round: its timer is gone with the old round). */
  drop(): void {
    this._step = null;
  }
}

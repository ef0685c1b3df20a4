import { vi } from "vitest";
import type { ModalTable } from "../game/page_host";
import { FakePageHost } from "./fake_page_host";
import { flush } from "./recording_channel";
import { RecordingSoundManager } from "./recording_sound_manager";

/** What a driver needs of a state: a `PageState` fits. */
export interface DrivenState {
  initState(): void;
  dispose(): void;
}

/**
 * The base of a chainable driver for a game's state in Vitest (with `vi.useFakeTimers()`):
 * every step returns the driver, `advance` moves the fake clock and lets continuations run.
 * @example class SumDriver extends GameDriver<SumPageState, SumModals> { constructor() { super((d) => new SumPageState({ sound: d.sound, host: d.host })); } tap(n) { this.state.tap(n); return this; } }
 *   await new SumDriver().start().tap(3).advance(650);
 */
export class GameDriver<S extends DrivenState, M extends ModalTable = Record<never, never>> {
  readonly sound: RecordingSoundManager;
  readonly host = new FakePageHost<M>();
  readonly state: S;

  constructor(create: (driver: GameDriver<S, M>) => S, options: { bgEnabled?: boolean } = {}) {
    this.sound = new RecordingSoundManager(options);
    this.state = create(this);
  }

  start(): this {
    this.state.initState();
    return this;
  }

  /** Moves the fake clock by `ms`, running the timers and promise continuations on the way. */
  async advance(ms: number): Promise<this> {
    await vi.advanceTimersByTimeAsync(ms);
    return this;
  }

  /** Lets pending continuations run without moving the clock. */
  async settle(): Promise<this> {
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    return this;
  }

  dispose(): this {
    this.state.dispose();
    return this;
  }
}

/*
 * Runs a small timed game through the driver to check that round scope, clock and page host work
 * together. The driver builds the state with a recording sound manager and a fake host, and fake
 * timers let a test step through a ten-second round. When the countdown ends, the game dismisses
 * open modals and shows its result, and the answer either starts another round or closes the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SoundEffects } from "../audio/sound_files";
import { GameClock } from "../game/game_clock";
import type { Modal, PageHost } from "../game/page_host";
import { RoundScope } from "../game/round_scope";
import { PageState } from "../state/page_state";
import { GameDriver } from "./game_driver";

type Modals = { exit: Modal<string, boolean>; result: Modal<number, "back" | "retry"> };

/** A ten-second game as the kit's users build one: scope, clock and host. */
class TinyGame extends PageState {
  score = 0;
  finished = false;
  readonly scope = new RoundScope(this);
  readonly clock = new GameClock(this, { mode: "countdown", onEnd: () => void this.finish() });

  constructor(private readonly deps: { sound: SoundEffects; host: PageHost<Modals> }) {
    super();
  }

  override initState(): void {
    super.initState();
    this.start();
  }

  start(): void {
    // Comes first so that delays scheduled in the earlier round no longer fire in this one.
    this.scope.advance();
    this.setState(() => {
      this.score = 0;
      this.finished = false;
    });
    this.clock.start(10);
  }

  /** A point, and the next question 650 ms later. */
  hit(): void {
    this.setState(() => this.score++);
    this.scope.after(650, () => this.deps.sound.playSound("progress_load.m4a"));
  }

  async back(): Promise<void> {
    this.deps.sound.playClick();
    // A dismissed confirmation gives undefined, which counts as a no, so the page stays open.
    if (await this.deps.host.show("exit", "要退出吗？")) this.deps.host.closePage();
  }

  async finish(): Promise<void> {
    this.setState(() => {
      this.finished = true;
    });
    // Must come before the result is shown, or it would dismiss the result modal as well.
    this.deps.host.closeModals();
    if ((await this.deps.host.show("result", this.score)) === "retry") this.start();
    else this.deps.host.closePage();
  }
}

class TinyDriver extends GameDriver<TinyGame, Modals> {
  constructor() {
    super((d) => new TinyGame({ sound: d.sound, host: d.host }));
  }
  hit(): this {
    this.state.hit();
    return this;
  }
}

beforeEach(() => {
  // Installed before a test creates its driver, so the game's timers run on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a game on the kit, driven by GameDriver", () => {
  it("a game that ends under an open exit confirmation closes it and shows its result", async () => {
    const d = new TinyDriver().start().hit();
    // Left unawaited, since it cannot finish until the confirmation is closed.
    void d.state.back();
    expect(d.host.lastOpen("exit")?.content).toBe("要退出吗？");
    await d.advance(10_000);
    expect(d.state.finished).toBe(true);
    expect(d.host.lastOpen("exit")).toBeUndefined();
    expect(d.host.lastOpen("result")?.content).toBe(1);
    expect(d.host.closed).toBe(false);
  });

  it("a delay of the earlier round does nothing after a restart", async () => {
    const d = new TinyDriver().start().hit();
    d.state.start();
    await d.advance(1000);
    // The first hit's sound was due at 650 ms, so 1000 ms would have played it without the
    // restart.
    expect(d.sound.plays).toEqual([]);
    await d.hit().advance(650);
    expect(d.sound.plays).toEqual(["progress_load.m4a"]);
  });

  it("retry starts again; back from the result closes the page", async () => {
    const d = new TinyDriver().start();
    await d.advance(10_000);
    d.host.lastOpen("result")?.close("retry");
    // Lets `finish` resume from its await and call `start` before the state is checked.
    await d.settle();
    expect(d.state.finished).toBe(false);
    await d.advance(10_000);
    d.host.lastOpen("result")?.close("back");
    await d.settle();
    expect(d.host.closed).toBe(true);
  });
});

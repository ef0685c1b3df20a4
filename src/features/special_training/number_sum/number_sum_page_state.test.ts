/*
 * Drives NumberSumPageState without a page, on fake timers and a fixed random seed, through won,
 * lost, interrupted and replaced rounds. The Driver answers the settings sheet and then solves
 * boards through the same tap and confirm methods the pad uses. Time moves only by `advance`, so
 * each test states exactly when a pause, a red phase or the countdown ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { START_FIRST } from "../puzzles/puzzle_page_state";
import { type NumberSumModals, NumberSumPageState } from "./number_sum_page_state";

class Driver extends GameDriver<NumberSumPageState, NumberSumModals> {
  constructor() {
    // Counts on across boards, so ids stay unique for the whole test and are the same on each run.
    let n = 0;
    super(
      (d) =>
        new NumberSumPageState({
          sound: d.sound,
          music: d.sound.audio,
          host: d.host,
          random: seededRandom(6),
          newId: () => String(++n),
        }),
    );
  }
  /**
   * Accepts the settings sheet with the config already in place, so the tests play the default
   * round of 6 targets in 60 seconds.
   */
  async configure(): Promise<this> {
    await this.advance(0);
    this.host.lastOpen("settings")?.close(this.state.config);
    await this.settle();
    return this;
  }
  /** Taps the tiles of one solution found among the pad (subset sum over the shown tiles). */
  solve(): this {
    const tiles = this.state.tiles;
    const target = this.state.targetNumber;
    // Each bit of `mask` stands for one tile: mask 5 (binary 101) picks the first and third.
    // Starting at 1 leaves out the empty pick, and 6 tiles give masks 1 to 63. The first match
    // wins, which may use noise tiles instead of the generated addends.
    for (let mask = 1; mask < 1 << tiles.length; mask++) {
      const pick = tiles.filter((_, i) => mask & (1 << i));
      if (pick.reduce((s, t) => s + t.value, 0) !== target) continue;
      for (const t of pick) this.state.tapNumber(t);
      this.state.confirmExpression();
      return this;
    }
    // Throws instead of returning, so a board without a solution fails the test at once rather
    // than as a later timing mismatch.
    throw new Error("no solution on the pad");
  }
}

describe("NumberSumPageState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("six targets solved within 27 s win with 115", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    for (let i = 0; i < 6; i++) {
      // The last solve comes at 6 × 4 s plus 5 pauses of 0.42 s, 26.1 s in, which is inside the 27
      // s band: 90 + 25 = 115.
      await d.advance(4_000);
      d.solve();
      // Lets the pause run out; taps made inside it would be refused and the next solve would do
      // nothing.
      await d.advance(420);
    }
    expect(d.host.lastOpen("result")?.content).toEqual({ success: true, completed: 6, targets: 6 });
    expect(d.state.tally.best).toBe(115);
    expect(d.state.tally.firstTry).toBe(1);
    expect(d.state.tally.done).toBe(1);
  });

  it("a wrong confirmation turns red for 700 ms; taps during the next-target pause are refused", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    // Confirming with nothing picked counts as wrong, since a correct expression needs at least
    // one tile.
    d.state.confirmExpression();
    expect(d.state.expressionWrong).toBe(true);
    expect(d.sound.plays).toContain("answer_false.m4a");
    await d.advance(700);
    expect(d.state.expressionWrong).toBe(false);
    d.solve();
    // The pad is still locked after the solve. The fallback object merely satisfies the index
    // type.
    d.state.tapNumber(d.state.tiles[0] ?? { id: "", value: 0 });
    expect(d.host.messages).toContain(START_FIRST);
    await d.advance(420);
    expect(d.state.completedTargets).toBe(1);
    expect(d.state.selected).toHaveLength(0);
  });

  it("runs out after 60 s: timer count 5…1, timer_end, a lost round", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    await d.advance(60_000);
    expect(d.sound.count("timer_count.m4a")).toBe(5);
    expect(d.sound.plays).toContain("timer_end.m4a");
    expect(d.host.lastOpen("result")?.content).toEqual({ success: false, completed: 0, targets: 6 });
    expect(d.state.tally.best).toBe(0);
  });

  it("a settings sheet closed by back goes on from the remaining seconds", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    await d.advance(15_000);
    // The sheet stays open for 30 s, yet 45 = 60 − 15 seconds remain, because the clock stands
    // still under it.
    void d.state.showConfigSheet();
    await d.advance(30_000);
    expect(d.state.remainingSeconds).toBe(45);
    d.host.lastOpen("settings")?.close(undefined);
    await d.advance(45_000);
    expect(d.host.lastOpen("result")?.content.success).toBe(false);
  });

  it("a new board inside the next-target pause is not replaced", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    d.solve();
    void d.state.showConfigSheet();
    d.host.lastOpen("settings")?.close(d.state.config);
    await d.settle();
    // Read after the new board is dealt, then compared once the 420 ms of the old pause are over.
    const target = d.state.targetNumber;
    await d.advance(420);
    expect(d.state.targetNumber).toBe(target);
    expect(d.state.running).toBe(false);
  });
});

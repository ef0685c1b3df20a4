/*
 * Plays whole rounds of the number sort page against fake timers and checks clock, score, sounds
 * and sheets together. Each test builds a driver, closes the opening settings sheet through
 * `configure`, and then calls the page state as a player would. The fixed random seed makes the
 * deal repeat from run to run, and the default config gives 4 cards and 30 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { type NumberSortModals, NumberSortPageState } from "./number_sort_page_state";
import { sortedAnswers } from "./number_sort_rules";

class Driver extends GameDriver<NumberSortPageState, NumberSortModals> {
  constructor() {
    super(
      (d) =>
        new NumberSortPageState({
          sound: d.sound,
          music: d.sound.audio,
          host: d.host,
          random: seededRandom(4),
        }),
    );
  }
  async configure(): Promise<this> {
    await this.advance(0);
    // Closing with the current config accepts the defaults; the group is then dealt but its clock
    // is not running.
    this.host.lastOpen("settings")?.close(this.state.config);
    await this.settle();
    return this;
  }
  /** Puts every card on the ladder in sorted order by taps. */
  sortByTaps(): this {
    // The order is taken before the first tap, because the left area empties as cards move. Taps
    // are ignored unless the group is running, so call `startPractice` first.
    const order = sortedAnswers(this.state.board.left.filter((c) => c !== undefined));
    order.forEach((card, target) => {
      // Found by object identity, so two cards with the same text are still told apart.
      const from = this.state.board.left.indexOf(card);
      this.state.tapSlot({ area: "left", index: from });
      this.state.tapSlot({ area: "right", index: target });
    });
    return this;
  }
}

describe("NumberSortPageState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a group sorted by taps after 12 s passes with 90", async () => {
    const d = await new Driver().start().configure();
    expect(d.state.canMove).toBe(false);
    d.state.startPractice();
    await d.advance(12_000);
    expect(d.state.remainingSeconds).toBe(18);
    d.sortByTaps();
    // Not awaited: the check ends only after the result sheet is answered, and this test leaves it
    // open.
    void d.state.manualCheck();
    await d.settle();
    expect(d.host.lastOpen("result")?.content).toEqual({ correct: true, near: 4, count: 4, timeUp: false });
    // 4 cards give 40, a correct order adds 30, and 12 s is within the 15 s limit for the full
    // bonus of 20.
    expect(d.state.tally.best).toBe(90);
    expect(d.state.tally.firstTry).toBe(1);
    expect(d.state.rightSlotOrderOk(0)).toBe(true);
  });

  it("runs out with an empty ladder: timer count at 5…1, timer_end, a failed check", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    await d.advance(30_000);
    expect(d.sound.count("timer_count.m4a")).toBe(5);
    expect(d.sound.plays).toContain("timer_end.m4a");
    expect(d.host.lastOpen("result")?.content).toEqual({ correct: false, near: 0, count: 4, timeUp: true });
    expect(d.state.tally.done).toBe(1);
    expect(d.state.tally.best).toBe(0);
    expect(d.state.canMove).toBe(false);
  });

  it("a settings sheet closed by back goes on from the remaining seconds", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    await d.advance(10_000);
    void d.state.showConfigSheet();
    await d.advance(20_000);
    // The 20 s spent under the sheet cost nothing: 30 - 10 is still 20.
    expect(d.state.remainingSeconds).toBe(20);
    d.host.lastOpen("settings")?.close(undefined);
    await d.advance(1_000);
    expect(d.state.remainingSeconds).toBe(19);
    await d.advance(19_000);
    expect(d.host.lastOpen("result")?.content.timeUp).toBe(true);
  });

  it("asks before leaving a running group, not a ready one", async () => {
    const d = await new Driver().start().configure();
    void d.state.back();
    await d.settle();
    expect(d.host.closedCount).toBe(1);
    // A second driver is needed because the first page has already closed.
    const e = await new Driver().start().configure();
    e.state.startPractice();
    // Set before `back`, which waits for this answer.
    e.host.answers.leave = true;
    await e.state.back();
    expect(e.host.shownNames()).toContain("leave");
    expect(e.host.closedCount).toBe(1);
  });

  it("drags and taps move only while running; a swap across areas plays element_raise", async () => {
    const d = await new Driver().start().configure();
    d.state.moveCard({ area: "left", index: 0 }, { area: "right", index: 0 });
    expect(d.state.board.right[0]).toBeUndefined();
    d.state.startPractice();
    const first = d.state.board.left[0];
    d.state.moveCard({ area: "left", index: 0 }, { area: "right", index: 0 });
    expect(d.state.board.right[0]).toBe(first);
    expect(d.sound.last).toBe("element_raise.m4a");
    // The target is occupied, so its card returns to the slot the drag came from, left 1, not to
    // its first slot, left 0.
    d.state.moveCard({ area: "left", index: 1 }, { area: "right", index: 0 });
    expect(d.state.board.left[1]).toBe(first);
  });
});

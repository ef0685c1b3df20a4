/*
 * Drives the pyramid's page state without rendering, through a driver that supplies fake sound,
 * host, time and seeded randomness. Tests normally start the driver, accept the settings sheet and
 * start practice before they touch the board. They cover the score table, counting a pass once,
 * refused and failed checks, tile swaps and the question asked on leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { BRICKS_LEFT, type PyramidModals, PyramidPageState, pyramidScore } from "./pyramid_page_state";
import { hiddenCells } from "./pyramid_rules";

/**
 * Read by every driver through a closure, so assigning it moves the state's clock; it is reset
 * before each test.
 */
let now = 0;

class Driver extends GameDriver<PyramidPageState, PyramidModals> {
  constructor() {
    let n = 0;
    super(
      (d) =>
        new PyramidPageState({
          sound: d.sound,
          music: d.sound.audio,
          host: d.host,
          random: seededRandom(12),
          newId: () => `id${++n}`,
          now: () => now,
          log: () => {},
        }),
    );
  }
  /**
   * Closes the settings sheet with the state's current config, as if the player had accepted it
   * unchanged. The first `advance(0)` gives the sheet a chance to open.
   */
  async configure(): Promise<this> {
    await this.advance(0);
    this.host.lastOpen("settings")?.close(this.state.config);
    await this.settle();
    return this;
  }
  /** Fills every hidden brick with its value by taps (pick in the pool, then the brick). */
  fillRight(): this {
    for (const cell of hiddenCells(
      this.state.question ?? { levels: 0, rows: [], tiles: [], explanations: [] },
    )) {
      // Searched again for each brick because a placed tile leaves its slot. With equal values any
      // matching tile will do, since only the value is compared.
      const index = this.state.pool.findIndex((t) => t?.value === cell.value);
      this.state.tapPlace({ poolIndex: index });
      this.state.tapPlace({ cellId: cell.id });
    }
    return this;
  }
  async check(): Promise<this> {
    // Not awaited, because the tests close the result dialog only after this method returns.
    void this.state.checkAnswers();
    return this.settle();
  }
}

describe("PyramidPageState", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Rows two and three differ only in time: 41 seconds instead of 30 costs ten points, 70 to 60.
  // In the fourth, using the answers leaves 10 despite the faster time.
  it.each([
    ["hard", 6, 6, false, 30, 120],
    ["basic", 3, 3, false, 30, 70],
    ["basic", 3, 3, false, 41, 60],
    ["basic", 3, 3, true, 10, 10],
    ["normal", 4, 5, false, 10, 50],
  ] as const)("%s %i/%i, answers %s, %is → %i", (difficulty, correct, total, used, seconds, score) => {
    expect(pyramidScore(difficulty, correct, total, used, seconds)).toBe(score);
  });

  it("a board filled right by taps passes once, even when checked again unchanged", async () => {
    const d = await new Driver().start().configure();
    await d.check();
    expect(d.host.messages).toContain("先点击开始挑战哦");
    d.state.startPractice();
    d.fillRight();
    await d.check();
    expect(d.host.lastOpen("result")?.content.allCorrect).toBe(true);
    expect(d.state.tally.done).toBe(1);
    // Closing without a choice leaves the filled board as it is, so the next check sees the same
    // round and must not count it again.
    d.host.lastOpen("result")?.close(undefined);
    await d.check();
    expect(d.state.tally.done).toBe(1);
    expect(d.state.tally.firstTry).toBe(1);
  });

  it("an empty brick refuses the check; a wrong board counts nothing", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    await d.check();
    expect(d.host.messages).toContain(BRICKS_LEFT);
    const question = d.state.question;
    const hidden = hiddenCells(question ?? { levels: 0, rows: [], tiles: [], explanations: [] });
    // fill each brick with a tile of another value where the pool has one
    for (const cell of hidden) {
      const index = d.state.pool.findIndex((t) => t !== undefined && t.value !== cell.value);
      d.state.tapPlace({ poolIndex: index });
      d.state.tapPlace({ cellId: cell.id });
    }
    await d.check();
    expect(d.host.lastOpen("result")?.content.allCorrect).toBe(false);
    expect(d.state.tally.done).toBe(0);
    expect(d.state.poolOpen).toBe(false);
  });

  it("swaps a brick's tile into the slot the new one came from", async () => {
    const d = await new Driver().start().configure();
    d.state.startPractice();
    const cell = hiddenCells(d.state.question ?? { levels: 0, rows: [], tiles: [], explanations: [] })[0];
    if (!cell) throw new Error("no hidden brick");
    const [a, b] = d.state.pool;
    if (!a || !b) throw new Error("pool too small");
    d.state.moveTile({ tile: a, from: { poolIndex: 0 } }, { cellId: cell.id });
    // `b` comes from slot 1 and pushes `a` out of the brick into that slot, while slot 0, where
    // `a` began, stays empty.
    d.state.moveTile({ tile: b, from: { poolIndex: 1 } }, { cellId: cell.id });
    expect(d.state.tileOn(cell)).toBe(b);
    expect(d.state.pool[1]).toBe(a);
    expect(d.state.pool[0]).toBeUndefined();
  });

  it("asks before leaving while playing, not before the start", async () => {
    const d = await new Driver().start().configure();
    await d.state.back();
    expect(d.host.closedCount).toBe(1);
    // A second driver is needed, as the first has already closed its page.
    const e = await new Driver().start().configure();
    e.state.startPractice();
    e.host.answers.leave = false;
    await e.state.back();
    expect(e.host.closedCount).toBe(0);
  });
});

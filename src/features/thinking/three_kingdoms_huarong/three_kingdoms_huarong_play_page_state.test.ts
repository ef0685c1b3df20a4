/*
 * Drives the play state through opening, moving, winning and leaving, with fake timers, in-memory
 * preferences and fake page events. HuarongDriver holds the state together with these fakes, and
 * its helpers send moves in the form a finished drag reports. Most checks compare three things:
 * what the state shows, what the preferences hold and which sounds were played. Time moves only
 * when a test advances it, so the clock and the delayed save can be placed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, type TextPreferences } from "../../../platform/preferences";
import { startLayout, threeKingdomsHuarongLevels } from "./three_kingdoms_huarong_models";
import {
  type HuarongPlayModals,
  HuarongPlayPageState,
  SAVE_DELAY_MS,
} from "./three_kingdoms_huarong_play_page_state";

/**
 * The cast is for the type checker, which may treat an indexed entry as possibly undefined.
 */
const LEVEL_1 = threeKingdomsHuarongLevels[0] as (typeof threeKingdomsHuarongLevels)[number];
/**
 * Common prefix of the saved game's keys for level 1; the best steps and the lasting completed
 * flag live under other keys.
 */
const KEY = "three_kingdoms_huarong_state_1";
/** Level 1 solved in eight moves. */
const SOLUTION: [string, number, number][] = [
  ["caocao", 0, 1],
  ["guanyu", 2, 1],
  ["caocao", 0, 0],
  ["guanyu", 2, 2],
  ["guanyu", 0, 2],
  ["caocao", 2, 0],
  ["caocao", 2, 1],
  ["caocao", 3, 1],
];

/**
 * An EventTarget with a visibility field is enough to play the window or the document, so a test
 * can dispatch page events itself.
 */
class FakeEvents extends EventTarget {
  visibilityState = "visible";
}

class HuarongDriver extends GameDriver<HuarongPlayPageState, HuarongPlayModals> {
  readonly prefs: TextPreferences;
  readonly events: { window: FakeEvents; document: FakeEvents };
  /**
   * The factory passed to super needs the preferences and events, but `this` cannot be used before
   * super returns. They are therefore made as locals first and stored as fields afterwards.
   */
  constructor(stored: Record<string, string> = {}, level = LEVEL_1) {
    const prefs = memoryPreferences(stored);
    const events = { window: new FakeEvents(), document: new FakeEvents() };
    super(
      (d) =>
        new HuarongPlayPageState(level, {
          sound: d.sound,
          preferences: prefs,
          host: d.host,
          pageEvents: events,
        }),
    );
    this.prefs = prefs;
    this.events = events;
  }
  /**
   * Starts the state and waits for its stored values, so a test begins with a loaded board.
   */
  async opened(): Promise<this> {
    this.start();
    return this.settle();
  }
  /**
   * Gives the target cell directly, without the pixel arithmetic of a drag.
   */
  move(id: string, row: number, col: number): this {
    this.state.handleMove({ blockId: id, targetRow: row, targetCol: col });
    return this;
  }
  /**
   * In the default solution the soldiers stay at 4,0 and 4,3, and the target ends at 3,1, filling
   * rows 3 and 4 of the two middle columns. Some moves cross two rows, such as guanyu from 2,2 to
   * 0,2, and each is still one step, which makes eight.
   */
  solve(moves = SOLUTION): this {
    for (const [id, row, col] of moves) this.move(id, row, col);
    return this;
  }
  /**
   * Joins the blocks in list order, so a comparison also catches a changed order.
   */
  cellsOf(): string {
    return this.state.blocks.map((b) => `${b.id}@${b.row},${b.col}`).join(" ");
  }
}

/**
 * Only id, row and col are stored; name, role and size come from the level. The text is compared
 * exactly, so the order of these keys matters.
 */
const startText = JSON.stringify(startLayout(LEVEL_1).map(({ id, row, col }) => ({ id, row, col })));

/**
 * A valid save with 7 steps and 75 seconds. The extra entries are spread last so that a test can
 * replace one value or add a key.
 */
function savedGame(blocks: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    [`${KEY}_saved`]: "true",
    [`${KEY}_blocks`]: blocks,
    [`${KEY}_steps`]: "7",
    [`${KEY}_elapsed`]: "75",
    ...extra,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening a level", () => {
  it("starts the layout, runs the clock and stores the fresh game after the delay", async () => {
    const d = await new HuarongDriver().opened();
    expect(d.state).toMatchObject({ loading: false, steps: 0, timeText: "00:00", bestText: "-" });
    await d.advance(SAVE_DELAY_MS);
    expect(await d.prefs.getBool(`${KEY}_saved`)).toBe(true);
    expect(await d.prefs.getString(`${KEY}_blocks`)).toBe(startText);
    // The clock has already run for the save delay, so 01:05 holds because that delay is shorter
    // than one second.
    await d.advance(65_000);
    expect(d.state.timeText).toBe("01:05");
  });

  it("goes on from a stored game: cells, steps and seconds", async () => {
    // Two blocks are left out and one id is unknown. The missing guanyu and soldier_2 keep their
    // start cells, ghost is dropped, and the result follows the level's order.
    const moved = JSON.stringify([
      { id: "caocao", row: 0, col: 1 },
      { id: "soldier_1", row: 3, col: 0 },
      { id: "ghost", row: 9, col: 9 },
    ]);
    const d = await new HuarongDriver(savedGame(moved)).opened();
    expect(d.cellsOf()).toBe("caocao@0,1 guanyu@3,1 soldier_1@3,0 soldier_2@4,3");
    expect(d.state).toMatchObject({ steps: 7, timeText: "01:15", canUndo: false });
    // The undo history is not part of the save, so undo has nothing to take back: it plays the
    // refusal sound and the steps stay at 7.
    d.state.undo();
    expect(d.sound.plays).toEqual(["slide_back.m4a"]);
    expect(d.state.steps).toBe(7);
  });

  // One bad part discards the whole save, including steps and time. Cell 1,1 is inside the
  // target's two by two start area, and column 4 is past the last column, 3. In the exit case
  // guanyu is moved away as well, so that the blocks do not overlap and the exit alone is the
  // reason.
  it.each([
    ["two blocks on one cell", savedGame('[{"id":"soldier_1","row":1,"col":1}]')],
    ["a block off the board", savedGame('[{"id":"soldier_2","row":4,"col":4}]')],
    [
      "the target already on the exit",
      savedGame('[{"id":"caocao","row":3,"col":1},{"id":"guanyu","row":0,"col":0}]'),
    ],
    ["a stored solved flag", savedGame(startText, { [`${KEY}_completed`]: "true" })],
    ["text that is not JSON", savedGame("[{")],
    ["JSON that is not a list", savedGame('{"id":"caocao"}')],
    ["an empty text", savedGame("")],
    ["negative steps", savedGame(startText, { [`${KEY}_steps`]: "-3" })],
    ["steps that are not a number", savedGame(startText, { [`${KEY}_steps`]: "many" })],
  ])("replaces %s by the start layout", async (_name, stored) => {
    const d = await new HuarongDriver(stored).opened();
    expect(d.cellsOf()).toBe("caocao@1,1 guanyu@3,1 soldier_1@4,0 soldier_2@4,3");
    expect(d.state).toMatchObject({ steps: 0, completed: false, timeText: "00:00" });
    // The replaced game must be playable too, with its count starting from zero.
    d.move("soldier_1", 3, 0);
    expect(d.state.steps).toBe(1);
  });
});

describe("moves", () => {
  it("count one step per drag, sound the slide and undo back to the start", async () => {
    const d = await new HuarongDriver().opened();
    // The long drag ends at 4,2, the last free cell before soldier_2 at 4,3. Crossing two columns
    // counts as one step.
    d.state.releaseDrag("soldier_1", { x: 300, y: 0 }, 80);
    expect(d.cellsOf()).toContain("soldier_1@4,2");
    // A drag too short to change the cell and a move onto the block's own cell add no step;
    // between them they play one refusal sound.
    d.state.releaseDrag("soldier_2", { x: 10, y: -20 }, 80);
    d.move("guanyu", 3, 1);
    expect(d.state.steps).toBe(1);
    expect(d.sound.plays).toEqual(["block_slide_horiz.m4a", "slide_back.m4a"]);
    d.state.undo();
    // The second undo finds an empty history and must not take the count below zero.
    d.state.undo();
    expect(d.cellsOf()).toContain("soldier_1@4,0");
    expect(d.state.steps).toBe(0);
  });

  it("move a picked block one cell by direction, or sound when it cannot", async () => {
    const d = await new HuarongDriver().opened();
    d.state.selectBlock("soldier_2");
    expect(d.state.selectedBlockId).toBe("soldier_2");
    // Row 4 is the last row, so down is refused, while 3,3 above is free. The upward move plays
    // the same slide sound as a sideways one.
    d.state.moveBlock("soldier_2", "down");
    d.state.moveBlock("soldier_2", "up");
    expect(d.cellsOf()).toContain("soldier_2@3,3");
    expect(d.sound.plays).toEqual(["click.m4a", "slide_back.m4a", "block_slide_horiz.m4a"]);
  });

  it("store a burst once, the delay after the last, and at once when the page is hidden", async () => {
    const d = await new HuarongDriver().opened();
    // Lets the save of the fresh game finish first, so the stored count is 0 before the burst.
    await d.advance(SAVE_DELAY_MS);
    d.move("soldier_1", 3, 0);
    await d.advance(SAVE_DELAY_MS - 1);
    d.move("soldier_2", 3, 3);
    // The first move is now almost two delays old. The stored count is still 0 because the second
    // move restarted the wait.
    await d.advance(SAVE_DELAY_MS - 1);
    expect(await d.prefs.getInt(`${KEY}_steps`)).toBe(0);
    // The event stores the game without waiting for the last millisecond, with both moves in it.
    d.events.window.dispatchEvent(new Event("pagehide"));
    await d.settle();
    expect(await d.prefs.getInt(`${KEY}_steps`)).toBe(2);
  });
});

describe("the win", () => {
  it("stops the clock, stores the flag and the fewest steps, clears the saved game, then asks", async () => {
    // The stored best of 15 is beaten by the eight steps of the solution, so 8 replaces it.
    const d = await new HuarongDriver({ three_kingdoms_huarong_best_step_1: "15" }).opened();
    await d.advance(3_000);
    d.solve();
    await d.settle();
    expect(d.state).toMatchObject({ completed: true, steps: 8, bestSteps: 8, timeText: "00:03" });
    expect(d.sound.count("stage_passed.m4a")).toBe(1);
    expect(await d.prefs.getBool("three_kingdoms_huarong_completed_1")).toBe(true);
    expect(await d.prefs.getInt("three_kingdoms_huarong_best_step_1")).toBe(8);
    expect(await d.prefs.getBool(`${KEY}_saved`)).toBe(false);
    expect(d.host.lastOpen("win")?.content).toEqual({ steps: 8 });
    // Cell 3,0 is free in the solved layout, so the move is refused because the level is
    // completed, not because the way is blocked.
    d.move("soldier_1", 3, 0);
    await d.advance(5_000);
    expect(d.state).toMatchObject({ steps: 8, timeText: "00:03" });
    // A retry resets the steps, the clock and the completed state but keeps the best of 8.
    d.host.lastOpen("win")?.close("retry");
    await d.settle();
    expect(d.state).toMatchObject({ completed: false, steps: 0, timeText: "00:00", bestSteps: 8 });
  });

  it("keeps a better stored best and still writes the flag", async () => {
    // Eight steps do not beat 5, so the best stays; the completed flag does not depend on a new
    // best.
    const d = await new HuarongDriver({ three_kingdoms_huarong_best_step_1: "5" }).opened();
    d.solve();
    await d.settle();
    expect(await d.prefs.getInt("three_kingdoms_huarong_best_step_1")).toBe(5);
    expect(await d.prefs.getBool("three_kingdoms_huarong_completed_1")).toBe(true);
    d.host.lastOpen("win")?.close("back");
    await d.settle();
    expect(d.host.closed).toBe(true);
  });
});

describe("leaving", () => {
  it("closes at once with no steps; the start layout is still stored when the page goes", async () => {
    const d = await new HuarongDriver().opened();
    // The delayed save of the fresh game runs within the first second, so a stored time of 2 has
    // to come from a later write as the page goes.
    await d.advance(2_000);
    await d.state.back();
    expect(d.host.closed).toBe(true);
    d.dispose();
    await d.settle();
    expect(await d.prefs.getInt(`${KEY}_elapsed`)).toBe(2);
    expect(await d.prefs.getBool(`${KEY}_saved`)).toBe(true);
  });

  it("asks with steps, shows the saving overlay while storing and closes", async () => {
    const d = await new HuarongDriver().opened();
    d.move("soldier_1", 3, 0);
    // Binds the real method before the spy replaces it, so the held write can still be carried
    // out. The first setBool call then hangs until release() is called, which keeps the save open
    // long enough to see the overlay.
    const write = d.prefs.setBool.bind(d.prefs);
    let release = () => {};
    vi.spyOn(d.prefs, "setBool").mockImplementationOnce(
      (key, value) => new Promise((resolve) => (release = () => resolve(write(key, value)))),
    );
    // Not awaited here, because back() cannot finish until the dialog is answered and the held
    // write is released.
    const leaving = d.state.back();
    d.host.lastOpen("leave")?.close(true);
    await d.settle();
    expect(d.state.saving).toBe(true);
    expect(d.host.closed).toBe(false);
    release();
    await leaving;
    expect(d.state.saving).toBe(false);
    expect(d.host.closed).toBe(true);
    expect(await d.prefs.getInt(`${KEY}_steps`)).toBe(1);
  });

  it("lifts the saving overlay and closes even when the store fails", async () => {
    const d = await new HuarongDriver().opened();
    d.move("soldier_1", 3, 0);
    // Each text write fails. The page must still close, with one message and without the overlay
    // left on.
    vi.spyOn(d.prefs, "setString").mockRejectedValue(new Error("full"));
    d.host.answers.leave = true;
    await d.state.back();
    expect(d.state.saving).toBe(false);
    expect(d.host.closed).toBe(true);
    expect(d.host.messages).toEqual(["进度保存失败，请稍后再试"]);
  });

  it("stays on 继续训练 or a tap outside", async () => {
    const d = await new HuarongDriver().opened();
    // One step is needed here, since back() closes without asking when there are none.
    d.move("soldier_1", 3, 0);
    d.host.answers.leave = false;
    await d.state.back();
    expect(d.host.closed).toBe(false);
  });
});

describe("after dispose", () => {
  it("changes nothing when the clock runs on", async () => {
    const d = await new HuarongDriver().opened();
    // Disposing must stop the clock; otherwise the ten seconds would show in the time text.
    d.dispose();
    await d.advance(10_000);
    expect(d.state.timeText).toBe("00:00");
  });
});

/*
 * Drives the play page state through whole games without any UI, on fake timers, in-memory
 * preferences and a seeded random source. Each case writes a board into the preferences, opens the
 * state so that it restores that board, makes moves and then checks the state, the sounds, the
 * dialogs and the stored values. Boards are sixteen comma-separated numbers, row by row. Time
 * passes only through the driver's advance, so each delay in the state must be stepped over
 * explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BEST_SCORE_SAVE_FAILED } from "../../../core/game/best_score_holder";
import { cell } from "../../../core/game/grid";
import { RECORDS_SAVE_FAILED_TEXT } from "../../../core/game/level_play_state";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, type TextPreferences } from "../../../platform/preferences";
import { number2048Levels } from "./number_2048_levels";
import { type Number2048Modals, Number2048PlayPageState, SLIDE_MS } from "./number_2048_play_page_state";

/**
 * The prefix of the saved game's keys for level 1, spelled out here so that a changed key in the
 * state makes these cases fail.
 */
const STATE = "thinking_expansion_2048_state_1";

/** Level 1 (target 64, new tiles of 2) with a stored running board. */
class Driver extends GameDriver<Number2048PlayPageState, Number2048Modals> {
  readonly prefs: TextPreferences;
  /**
   * Without a board no saved flag is set and a new game starts. The intro counts as seen, or its
   * help dialog would show up among the names the cases compare. Entries in `stored` come last and
   * override the defaults.
   */
  constructor(board?: string, stored: Record<string, string> = {}) {
    const prefs = memoryPreferences({
      thinking_expansion_2048_intro_seen_1: "true",
      ...(board === undefined ? {} : { [`${STATE}_saved`]: "true", [`${STATE}_board`]: board }),
      ...stored,
    });
    // The preferences live in a local constant first, because the factory needs them and `this`
    // cannot be used before super() returns.
    super(
      (d) =>
        new Number2048PlayPageState(number2048Levels[0]!, {
          sound: d.sound,
          audio: d.sound.audio,
          preferences: prefs,
          host: d.host,
          random: seededRandom(7),
        }),
    );
    this.prefs = prefs;
  }
  /**
   * Restoring hangs on a timer of 0 ms set in initState; advancing by 0 lets it fire and the
   * pending reads finish.
   */
  async opened(): Promise<this> {
    this.start();
    return this.advance(0);
  }
  async move(row: number, col: number, direction: "left" | "right" | "up" | "down"): Promise<this> {
    // Not awaited, since the move itself waits for a timer that only the advance below releases;
    // awaiting it here would hang.
    void this.state.handleSwipe(direction, cell(row, col));
    return this.advance(SLIDE_MS);
  }
}

// Installed before each driver is built, so that the state's slide, save and confetti timers are
// the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the 2048 play page", () => {
  it("restores a stored game without animating a tile, and counts on from its seconds", async () => {
    const d = await new Driver("2,0,0,0,0,0,0,0,0,0,0,0,0,0,0,4", {
      [`${STATE}_score`]: "12",
      [`${STATE}_move_count`]: "5",
      [`${STATE}_elapsed`]: "40",
    }).opened();
    expect([d.state.score, d.state.moveCount, d.state.maxTile]).toEqual([12, 5, 4]);
    // A restored board is passed to the tile views without merged or spawned cells, so no tile may
    // carry either mark.
    expect(d.state.tileViews.every((view) => !view.spawned && !view.merged)).toBe(true);
    // The clock starts from the stored 40 seconds, and three more make 43.
    await d.advance(3000);
    expect(d.state.elapsedSeconds).toBe(43);
  });

  // Each of these boards must be refused as a whole, not repaired, and the score stored beside it
  // must go with it.
  it.each([
    ["a negative value", "2,-2,0,0,0,0,0,0,0,0,0,0,0,0,0,0"],
    ["sixteen zeros", "0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0"],
    ["fifteen numbers", "2,0,0,0,0,0,0,0,0,0,0,0,0,0,0"],
  ])("starts a fresh game of two tiles over a stored board with %s", async (_, board) => {
    const d = await new Driver(board, { [`${STATE}_score`]: "90" }).opened();
    expect(d.state.board.flat().filter((v) => v > 0)).toHaveLength(2);
    expect(d.state.score).toBe(0);
    // The new game drops the old flag at once and writes itself only after the save delay, which
    // has not passed yet.
    expect(await d.prefs.getBool(`${STATE}_saved`)).toBe(false);
  });

  it("handles the target once per game: the count, the best and the dialog, then play goes on", async () => {
    // Two pairs of 32 on separate rows: the first merge makes 64 and reaches the target, the
    // second makes another 64 later in the same game.
    const d = await new Driver("32,32,0,0,0,0,0,0,0,0,0,0,32,32,0,0").opened();
    await d.move(0, 0, "right");
    // Longer than the 260 ms between the finished record writes and the dialog, and far shorter
    // than the confetti's 1500 ms, so both are up at once.
    await d.advance(300);
    expect(d.sound.count("stage_passed.m4a")).toBe(1);
    expect(await d.prefs.getInt("thinking_expansion_2048_completed_1")).toBe(1);
    expect(await d.prefs.getInt("thinking_expansion_2048_best_score_1")).toBe(64);
    expect(d.host.shownNames()).toEqual(["target"]);
    expect(d.state.showConfetti).toBe(true);
    d.host.lastOpen("target")?.close("retry");
    await d.advance(1500);
    expect(d.state.showConfetti).toBe(false);
    expect(d.state.statusText).toBe("目标已达成，可以继续挑战更高分");
    // The second 64 would meet the target again; the unchanged sound and completion counts show
    // that it is handled once.
    await d.move(3, 0, "right");
    await d.advance(300);
    expect(d.sound.count("stage_passed.m4a")).toBe(1);
    expect(d.state.completedCount).toBe(1);
  });

  it("a target whose records cannot be written is still shown and play goes on", async () => {
    const d = await new Driver("32,32,0,0,0,0,0,0,0,0,0,0,32,32,0,0").opened();
    // Mocked only after opening, so the records load normally and just the writes of the
    // completion count and the best score fail.
    vi.spyOn(d.prefs, "setInt").mockRejectedValue(new Error("full"));
    await d.move(0, 0, "right");
    await d.advance(300);
    expect(d.host.shownNames()).toEqual(["target"]);
    expect(d.host.messages).toContain(RECORDS_SAVE_FAILED_TEXT);
    expect(d.state.completedCount).toBe(0);
    d.host.lastOpen("target")?.close("retry");
    await d.advance(0);
    // A tile that can be panned again proves that the target handling has ended, although its
    // writes were rejected.
    expect(d.state.canPanAt(cell(3, 0))).toBe(true);
  });

  it("ends a game without moves: the wrong-answer effect, the best kept, the save cleared", async () => {
    // After the merge the new 2 fills the only empty cell and no two neighbours are equal.
    const d = await new Driver("4,4,2,4,4,2,4,2,2,4,2,4,4,2,4,2").opened();
    // Emptied so that the comparison below covers the sounds of this one move, in their order.
    d.sound.plays.length = 0;
    await d.move(0, 0, "right");
    await d.advance(0);
    expect(d.sound.plays).toEqual(["blocks_merge.m4a", "answer_false.m4a"]);
    expect([d.state.gameOver, d.state.paused]).toEqual([true, true]);
    // 4 + 4 gives a tile of 8, which is also the whole score and the largest tile.
    expect(d.host.lastOpen("gameOver")?.content).toEqual({ score: 8, bestScore: 8, maxTile: 8 });
    expect(await d.prefs.getInt("thinking_expansion_2048_best_score_1")).toBe(8);
    expect(await d.prefs.getBool(`${STATE}_saved`)).toBe(false);
    d.host.lastOpen("gameOver")?.close("retry");
    await d.advance(0);
    // Choosing "retry" begins a new game on the same state, so the ended flag and the score are
    // both reset.
    expect([d.state.gameOver, d.state.score]).toEqual([false, 0]);
  });

  it("a best whose write fails is not shown: the game-over dialog keeps the stored best", async () => {
    const best = "thinking_expansion_2048_best_score_1";
    // The stored best of 5 is below the score of 8 this move earns, so a write is attempted and
    // rejected.
    const d = await new Driver("4,4,2,4,4,2,4,2,2,4,2,4,4,2,4,2", { [best]: "5" }).opened();
    vi.spyOn(d.prefs, "setInt").mockRejectedValue(new Error("full"));
    await d.move(0, 0, "right");
    await d.advance(0);
    expect(d.host.lastOpen("gameOver")?.content).toEqual({ score: 8, bestScore: 5, maxTile: 8 });
    expect([d.state.shownBest, await d.prefs.getInt(best)]).toEqual([5, 5]);
    expect(d.host.messages).toContain(BEST_SCORE_SAVE_FAILED);
  });

  it("refuses moves from an empty cell, against the edge and while paused", async () => {
    const d = await new Driver("2,0,0,0,0,0,0,0,0,0,0,0,0,0,0,4").opened();
    expect([d.state.canPanAt(cell(0, 0)), d.state.canPanAt(cell(0, 1))]).toEqual([true, false]);
    d.sound.plays.length = 0;
    // The tile in the corner cannot go further left: the refusal has its own sound and counts as
    // no move.
    await d.move(0, 0, "left");
    expect(d.sound.plays).toEqual(["slide_back.m4a"]);
    d.state.togglePause();
    expect(d.state.canPanAt(cell(0, 0))).toBe(false);
    // Calls the swipe directly, past canPanAt, to check that the move itself also refuses while
    // paused.
    await d.move(0, 0, "right");
    expect(d.state.moveCount).toBe(0);
  });

  // The first board is left untouched, so its score is 0. In the second the two 2s merge for a
  // score of 4, which is what makes the state ask.
  it.each([
    ["with score 0 leaves at once", "2,0,0,0,0,0,0,0,0,0,0,0,0,0,0,4", []],
    ["with a score asks first", "2,2,0,0,0,0,0,0,0,0,0,0,0,0,0,4", ["exit"]],
  ])("a back request %s, and the game is stored", async (_, board, asked) => {
    const d = await new Driver(board).opened();
    if (asked.length > 0) await d.move(0, 0, "right");
    d.host.answers.exit = true;
    await d.state.back();
    expect(d.host.shownNames()).toEqual(asked);
    expect(d.host.closed).toBe(true);
    d.dispose();
    await d.advance(0);
    expect(await d.prefs.getBool(`${STATE}_saved`)).toBe(true);
  });

  it("writes a burst of changes once, 450 ms after the last", async () => {
    const d = await new Driver("2,0,0,0,0,0,0,0,0,0,0,0,0,0,0,4").opened();
    d.state.togglePause();
    await d.advance(300);
    d.state.togglePause();
    await d.advance(300);
    // 600 ms have passed since the first toggle but only 300 since the second; a null shows that
    // the second toggle restarted the 450 ms wait.
    expect(await d.prefs.getBool(`${STATE}_paused`)).toBeNull();
    await d.advance(200);
    // At 500 ms after the second toggle the write has happened, with the final value of two
    // toggles, false.
    expect(await d.prefs.getBool(`${STATE}_paused`)).toBe(false);
  });
});

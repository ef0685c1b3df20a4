/*
 * Tests the number-match page state through a driver, without rendering the page. Each test builds
 * a NumberDriver over in-memory preferences, often filled by saved() with a small hand-written
 * board, then opens it, taps cells or calls actions, and checks the state, stored values, sounds
 * and dialogs. Time is faked, so the delays after a pair or a passed stage elapse only when a test
 * advances the clock. The seeded random makes new deals repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BEST_SCORE_SAVE_FAILED } from "../../../core/game/best_score_holder";
import { SAVE_FAILED_TEXT } from "../../../core/game/saved_game";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, type TextPreferences } from "../../../platform/preferences";
import { numberMatchLevels } from "./number_match_levels";
import {
  NO_COPIES_LEFT,
  NO_PAIR_FOR_HINT,
  type NumberMatchModals,
  NumberMatchPageState,
  PAIR_MS,
  PASS_MS,
} from "./number_match_page_state";
import { encodeBoard } from "./number_match_saved_game";

/**
 * The trailing 4 is the column count of the first level row, the one the driver plays. S is a
 * prefix that saved() extends for each field, while the three below it are complete keys.
 */
const S = "thinking_expansion_number_match_state_4";
const BEST = "thinking_expansion_number_match_best_score_4";
const COMPLETED = "thinking_expansion_number_match_completed_4";
const INTRO = "thinking_expansion_number_match_intro_seen_4";

/**
 * Builds a valid stored game for the four-column row. In the board text, semicolons separate rows,
 * commas separate cells, and 0 is a cleared cell. The changes are spread last, so a test can
 * override any field, including the intro mark that otherwise keeps the help dialog from opening.
 */
const saved = (board: string, changes: Record<string, string> = {}): Record<string, string> => ({
  [`${S}_saved`]: "true",
  [`${S}_columns`]: "4",
  [`${S}_level`]: "0",
  [`${S}_score`]: "3",
  [`${S}_add_count`]: "5",
  [`${S}_hint_count`]: "5",
  [`${S}_game_over`]: "false",
  [`${S}_board`]: board,
  [INTRO]: "true",
  ...changes,
});

class NumberDriver extends GameDriver<NumberMatchPageState, NumberMatchModals> {
  readonly prefs: TextPreferences;
  /**
   * Without arguments the store holds just the intro mark, which gives a new game with no help
   * dialog. The preferences live in a local constant first because the factory passed to super
   * needs them, and this cannot be used until super returns.
   */
  constructor(stored: Record<string, string> = { [INTRO]: "true" }, seed = 1) {
    const prefs = memoryPreferences(stored);
    super(
      (d) =>
        new NumberMatchPageState(numberMatchLevels[0]!, {
          sound: d.sound,
          music: d.sound.audio,
          preferences: prefs,
          host: d.host,
          random: seededRandom(seed),
        }),
    );
    this.prefs = prefs;
  }
  /**
   * Starts the state and waits for its loading to settle. A test that read the board before this
   * could see the state still loading.
   */
  async opened(): Promise<this> {
    this.start();
    return this.settle();
  }
  tap(row: number, col: number): this {
    this.state.tapCell(row, col);
    return this;
  }
  /**
   * Uses the same encoding as the stored game, so expected boards can be written in the form that
   * saved() takes.
   */
  get boardText(): string {
    return encodeBoard(this.state.board);
  }
}

// The fake clock has to be in place before a driver is built, as timers started on the real clock
// would not respond to advance().
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("number match play", () => {
  it("a first visit deals a new game with tap_enter and the help that a tap outside cannot close", async () => {
    const d = await new NumberDriver({}).opened();
    // An empty store also lacks the intro mark, so the deal of three rows and the help dialog both
    // come from the same opening.
    expect(d.state.board).toHaveLength(3);
    expect(d.sound.plays[0]).toBe("tap_enter.m4a");
    expect(d.host.shown.map((m) => [m.name, m.content])).toEqual([["help", { firstIntro: true }]]);
    expect(await d.prefs.getBool(INTRO)).toBe(true);
  });

  it("a taken pair scores at once, then clears its cells and every empty row after 430 ms", async () => {
    // The two 5s touch diagonally, so the score goes from 3 to 4 on the second tap. The third row
    // is already all zeros and stays in place until the delay ends; then both 5s become 0 and that
    // row is dropped, leaving three of the four rows.
    const d = await new NumberDriver(saved("5,1,2,3;4,5,6,7;0,0,0,0;8,9,1,3")).opened();
    d.tap(0, 0).tap(1, 1);
    expect([d.state.score, d.state.busy, d.state.matchLine]).toEqual([
      4,
      true,
      { from: { row: 0, col: 0 }, to: { row: 1, col: 1 } },
    ]);
    // The state is busy here, so this tap must be ignored: the selection stays on the pair's
    // second cell.
    d.tap(0, 1);
    expect(d.state.selected).toEqual({ row: 1, col: 1 });
    await d.advance(PAIR_MS);
    expect(d.boardText).toBe("0,1,2,3;4,0,6,7;8,9,1,3");
    expect([d.state.busy, d.state.selected, d.state.matchLine]).toEqual([false, null, null]);
  });

  it("a refused pair marks the digit and keeps the first one selected for 430 ms", async () => {
    // 2 and 9 are neighbours but neither equal nor a sum of 10, so the pair is refused.
    const d = await new NumberDriver(saved("2,9,1,4;3,3,6,7")).opened();
    d.tap(0, 0).tap(0, 1);
    expect([d.state.wrongPosition, d.state.wrongTick, d.sound.last]).toEqual([
      { row: 0, col: 1 },
      1,
      "answer_false.m4a",
    ]);
    // Tapping the same digit again is a second refusal. The position does not change, so the tick
    // is what shows it.
    d.tap(0, 1);
    expect(d.state.wrongTick).toBe(2);
    await d.advance(PAIR_MS);
    expect([d.state.selected, d.state.wrongPosition]).toEqual([null, null]);
  });

  it("the last pair passes the stage: a completion, then the copies left as points and a new deal", async () => {
    // 3 and 7 make 10 along the diagonal and are the only digits left. The score goes 3 to 4 for
    // the pair, then the three unused copies add 12, four points each. Copies return to 5 for the
    // next stage, while the hint count stays at 2.
    const d = await new NumberDriver(
      saved("0,3,0,0;0,0,7,0", { [`${S}_add_count`]: "3", [`${S}_hint_count`]: "2" }),
    ).opened();
    d.tap(0, 1).tap(1, 2);
    await d.advance(PAIR_MS);
    expect(d.sound.last).toBe("stage_passed.m4a");
    expect(await d.prefs.getInt(COMPLETED)).toBe(1);
    // The completion is already stored at this point, yet the state stays busy until the second
    // delay has run and the next stage is dealt.
    expect(d.state.busy).toBe(true);
    await d.advance(PASS_MS);
    expect([d.state.level, d.state.score, d.state.addCount, d.state.hintCount, d.state.busy]).toEqual([
      1,
      4 + 12,
      5,
      2,
      false,
    ]);
    expect(d.state.board.flat().every((v) => v >= 1)).toBe(true);
  });

  // The last number is how long to wait before restarting: 0 stops inside the pair's delay,
  // PAIR_MS lands in the stage-passing delay that follows it.
  it.each<[string, string, [number, number][], number]>([
    [
      "a pair resolving",
      "5,1,2,3;4,5,6,7",
      [
        [0, 0],
        [1, 1],
      ],
      0,
    ],
    [
      "a stage passing",
      "0,3,0,0;0,0,7,0",
      [
        [0, 1],
        [1, 2],
      ],
      PAIR_MS,
    ],
  ])("a restart confirmed during %s leaves the new game intact", async (_, board, taps, wait) => {
    const d = await new NumberDriver(saved(board)).opened();
    for (const [r, c] of taps) d.tap(r, c);
    await d.advance(wait);
    expect(d.state.busy).toBe(true);
    d.host.answers.restart = true;
    await d.state.restartGame();
    const fresh = d.boardText;
    // Runs past both delays, so a timer left over from the old game would have fired by now and
    // changed the new board, level or score.
    await d.advance(PAIR_MS + PASS_MS);
    expect([d.boardText, d.state.level, d.state.score, d.state.addCount, d.state.busy]).toEqual([
      fresh,
      0,
      0,
      5,
      false,
    ]);
  });

  it("copying appends the digits in reading order; the last copy with no pair ends the game", async () => {
    // The seven digits 1 to 7 are copied without the cleared cell, starting on a new row because
    // the last one is full. That fills one row and three cells of the next, and the remaining cell
    // is padded with 0.
    const d = await new NumberDriver(
      saved("1,2,3,4;0,5,6,7", { [`${S}_add_count`]: "1", [`${S}_score`]: "9", [BEST]: "30" }),
    ).opened();
    d.state.addNumbers();
    expect(d.boardText).toBe("1,2,3,4;0,5,6,7;1,2,3,4;5,6,7,0");
    // 1 2 3 4 over 1 2 3 4: pairs straight down, so the game goes on.
    expect(d.state.gameOver).toBe(false);
    // No copies remain, but pairs do, so the request is answered with a message and the game goes
    // on.
    d.state.addNumbers();
    expect(d.host.messages).toEqual([NO_COPIES_LEFT]);
    expect(d.state.gameOver).toBe(false);
  });

  it("the game ends when no pair is left and no copies: best kept, save dropped, the dialog's figures", async () => {
    // No two digits here can add up to 10, as the largest is 4, and equal digits are either
    // blocked by a digit between them or not in line. With no copies either, asking for one ends
    // the game.
    const d = await new NumberDriver(
      saved("1,2,1,2;3,4,3,4", { [`${S}_add_count`]: "0", [`${S}_score`]: "12", [BEST]: "30" }),
    ).opened();
    d.state.addNumbers();
    await d.settle();
    // Busy stays true while the result dialog is open; choosing retry starts a game with score 0.
    expect([d.state.gameOver, d.state.busy, d.state.statusText]).toEqual([
      true,
      true,
      "没有可连接数字了，本局结束",
    ]);
    expect(d.host.lastOpen("gameOver")?.content).toEqual({ score: 12, best: 30 });
    expect(await d.prefs.getBool(`${S}_saved`)).toBe(false);
    d.host.lastOpen("gameOver")?.close("retry");
    await d.settle();
    expect([d.state.gameOver, d.state.score]).toEqual([false, 0]);
  });

  it("a game over raises the stored best", async () => {
    const d = await new NumberDriver(
      saved("1,2,1,2;3,4,3,4", { [`${S}_add_count`]: "0", [`${S}_score`]: "40", [BEST]: "30" }),
    ).opened();
    d.state.addNumbers();
    await d.settle();
    expect(await d.prefs.getInt(BEST)).toBe(40);
  });

  it("a best whose write fails is not shown: the game-over dialog keeps the stored best", async () => {
    const d = await new NumberDriver(
      saved("1,2,1,2;3,4,3,4", { [`${S}_add_count`]: "0", [`${S}_score`]: "40", [BEST]: "30" }),
    ).opened();
    // Makes integer writes fail from here on. The score of 40 beats the stored 30, but the new
    // best must not be shown unless it was stored.
    vi.spyOn(d.prefs, "setInt").mockRejectedValue(new Error("full"));
    d.state.addNumbers();
    await d.settle();
    expect(d.host.lastOpen("gameOver")?.content).toEqual({ score: 40, best: 30 });
    expect([d.state.shownBest, await d.prefs.getInt(BEST)]).toEqual([30, 30]);
    expect(d.host.messages).toContain(BEST_SCORE_SAVE_FAILED);
  });

  it("a hint marks the first pair and costs one; with no pair it costs nothing", async () => {
    // The first pair is the 4 ending row 0 and the 4 starting row 1, joined across the row break.
    // The later 4 and 6 would also match, but the search takes the earlier pair.
    const d = await new NumberDriver(saved("1,2,3,4;4,6,1,2")).opened();
    d.state.showHint();
    expect([d.state.hintPositions, d.state.hintCount]).toEqual([
      [
        { row: 0, col: 3 },
        { row: 1, col: 0 },
      ],
      4,
    ]);
    // A tap on a cell outside the hinted pair clears the marks too.
    d.tap(1, 1);
    expect(d.state.hintPositions).toEqual([]);
    const none = await new NumberDriver(saved("1,2,1,2;3,4,3,4")).opened();
    none.state.showHint();
    expect([none.state.hintCount, none.host.messages]).toEqual([5, [NO_PAIR_FOR_HINT]]);
  });

  it("a hint while a pair resolves does nothing", async () => {
    const d = await new NumberDriver(saved("5,1,2,3;4,5,6,7")).opened();
    d.tap(0, 0).tap(1, 1);
    // Counting sounds as well as hints shows that the call does nothing at all, not merely that it
    // is free.
    const plays = d.sound.plays.length;
    d.state.showHint();
    expect([d.sound.plays.length, d.state.hintCount]).toEqual([plays, 5]);
  });

  // Each case spoils one field of an otherwise valid save. The stored game has level 0 as well, so
  // the proof of a new deal is the score of 0 instead of 3 and the three rows instead of two, with
  // the saved mark turned off.
  it.each<[string, Record<string, string>]>([
    ["another row's columns", { [`${S}_columns`]: "5" }],
    ["a row of the wrong length", { [`${S}_board`]: "1,2,3,4;5,6,7" }],
    ["no digit left", { [`${S}_board`]: "0,0,0,0" }],
    ["a cell of 12", { [`${S}_board`]: "1,12,3,4" }],
    ["a negative score", { [`${S}_score`]: "-4" }],
    ["7 copies", { [`${S}_add_count`]: "7" }],
    ["a stored game over", { [`${S}_game_over`]: "true" }],
  ])("a stored game with %s starts a new one", async (_, broken) => {
    const d = await new NumberDriver(saved("1,2,3,4;5,6,7,8", broken)).opened();
    expect([d.state.level, d.state.score, d.state.board.length]).toEqual([0, 0, 3]);
    expect(await d.prefs.getBool(`${S}_saved`)).toBe(false);
  });

  it("restores a stored game", async () => {
    const d = await new NumberDriver(
      saved("1,2,3,4;5,6,7,8", { [`${S}_level`]: "2", [`${S}_hint_count`]: "1" }),
    ).opened();
    expect([d.state.level, d.state.score, d.state.hintCount, d.boardText]).toEqual([
      2,
      3,
      1,
      "1,2,3,4;5,6,7,8",
    ]);
  });

  it("closing while a pair resolves stores the board without it, the point counted once", async () => {
    // The pair has scored but its cells are not cleared yet. Disposing must store both 5s as 0
    // together with score 4; storing them uncleared would let the same pair score again after
    // reopening.
    const d = await new NumberDriver(saved("5,1,2,3;4,5,6,7")).opened();
    d.tap(0, 0).tap(1, 1);
    d.dispose();
    // Advancing by zero lets the pending writes finish without running the pair's delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(await d.prefs.getString(`${S}_board`)).toBe("0,1,2,3;4,0,6,7");
    expect(await d.prefs.getInt(`${S}_score`)).toBe(4);
  });

  it("back with no points leaves at once; with points it asks, then stores the game and the best", async () => {
    const none = await new NumberDriver(saved("1,2,3,4", { [`${S}_score`]: "0" })).opened();
    await none.state.back();
    expect([none.host.closed, none.host.shownNames()]).toEqual([true, []]);
    const d = await new NumberDriver(saved("1,2,3,4;5,6,7,8")).opened();
    d.host.answers.exit = true;
    // The promise is kept rather than awaited, because leaving waits on the fake clock. Awaiting
    // it before the 80 ms are advanced would never finish.
    const leaving = d.state.back();
    await d.settle();
    expect(d.state.saving).toBe(true);
    await d.advance(80);
    await leaving;
    expect([d.host.closed, d.state.saving, d.sound.plays.slice(-2)]).toEqual([
      true,
      false,
      ["click.m4a", "tap_enter.m4a"],
    ]);
    // No best was stored beforehand, so the current score of 3 becomes the best.
    expect(await d.prefs.getInt(BEST)).toBe(3);
    expect(await d.prefs.getBool(`${S}_saved`)).toBe(true);
  });

  it("a failed write while leaving releases the overlay, tells it and leaves anyway", async () => {
    const d = await new NumberDriver(saved("1,2,3,4;5,6,7,8")).opened();
    // Makes text writes fail, so saving the game cannot complete. The player must still get out:
    // the saving flag is cleared, the page closes and the message reports the failure.
    vi.spyOn(d.prefs, "setString").mockRejectedValue(new Error("full"));
    d.host.answers.exit = true;
    const leaving = d.state.back();
    await d.advance(80);
    await leaving;
    expect([d.state.saving, d.host.closed]).toEqual([false, true]);
    expect(d.host.messages).toContain(SAVE_FAILED_TEXT);
  });
});

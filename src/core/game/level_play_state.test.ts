/*
 * Exercises LevelPlayState through a minimal subclass, with a fake host, a recording sound manager
 * and in-memory preferences. A test opens dialogs or wins a game, advances fake time past the
 * result delay, answers the modal through the host, and then checks state, sounds and stored
 * records. Calls that wait for a timer or an answer are started without `await`, as the test
 * itself must supply both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPreferences, type Preferences } from "../../platform/preferences";
import { FakePageHost } from "../testing/fake_page_host";
import { flush } from "../testing/recording_channel";
import { RecordingSoundManager } from "../testing/recording_sound_manager";
import { GameClock } from "./game_clock";
import {
  CELEBRATION_MS,
  type LevelPlayModals,
  LevelPlayState,
  RECORDS_SAVE_FAILED_TEXT,
  RESULT_DELAY_MS,
} from "./level_play_state";
import type { Modal } from "./page_host";

type Modals = LevelPlayModals & { result: Modal<{ score: number }, "back" | "retry"> };
/**
 * Prefixes completed by the level id: with level 3 the best score lies under "g_best_3".
 */
const KEYS = { bestScore: "g_best_", completed: "g_done_", bestTime: "g_time_" };

/** A game of the smallest kind: a score, a clock held under pauses and questions, and a win. */
class SmallGame extends LevelPlayState<Modals> {
  /**
   * Field initialisers run after `super` returns, so the base is constructed when GameClock
   * registers its `stop` with this owner.
   */
  protected readonly clock = new GameClock(this, { mode: "elapsed" });
  games = 0;
  private _score = 0;
  /**
   * One entry for each `onHoldChanged` call: whether the clock should be held at that moment.
   */
  readonly holds: boolean[] = [];

  constructor(
    readonly host: FakePageHost<Modals>,
    readonly sound: RecordingSoundManager,
    preferences: Preferences,
  ) {
    super({ host, sound, preferences }, { levelId: 3, keys: KEYS, totalBestKey: "g_total" });
  }

  get score(): number {
    return this._score;
  }

  newGame(): void {
    // Starts a new round first, so a result still waiting from the last game is not shown over
    // this one.
    this.scope.advance();
    this.games++;
    this.setState(() => {
      this._score = 0;
      this._finished = false;
      this._paused = false;
      this._celebrating = false;
    });
  }

  protected override onHoldChanged(): void {
    this.holds.push(this.paused || this.confirming);
  }

  pause(): void {
    this.setPaused(true);
  }

  async win(score: number, seconds: number): Promise<void> {
    // Taken before the first `await`: a new game begun during the save or the delay then no longer
    // matches this round.
    const round = this.scope.round;
    this.setState(() => {
      this._score = score;
      this._finished = true;
      this._showingResult = true;
      this._celebrating = true;
    });
    // Saved before the result is shown, so the records are settled by the time it opens.
    await this.saveResult({ score, completed: true, seconds });
    await this.showResult(round, "result", () => ({ score: this._score }), { celebrate: true });
  }
}

/**
 * `seed` only feeds the default store; it has no effect when `preferences` is passed.
 */
function setUp(seed: Record<string, string> = {}, preferences: Preferences = memoryPreferences(seed)) {
  const host = new FakePageHost<Modals>();
  const sound = new RecordingSoundManager();
  const game = new SmallGame(host, sound, preferences);
  game.initState();
  return { host, sound, game, preferences };
}

beforeEach(() => {
  // Must precede building the game, because GameClock takes its reference to `Date.now` in its
  // constructor.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LevelPlayState", () => {
  it("reads the level's records at start and keeps a result that was saved before the read ended", async () => {
    const { game, preferences } = setUp({ g_best_3: "90", g_done_3: "2", g_time_3: "40" });
    // `initState` has only begun the read, so the seeded 90 is not there yet.
    expect(game.bestScore).toBe(0);
    void game.win(120, 30);
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    // 120 beats 90, 30 seconds beat 40, and the completed count goes from 2 to 3, so the late read
    // neither undoes nor hides the win.
    expect(game).toMatchObject({ bestScore: 120, completedCount: 3, bestTime: 30, shownBestScore: 120 });
    expect(await preferences.getInt("g_total")).toBe(120);
  });

  it("tells the user when the records could not be stored, and still shows the result", async () => {
    const preferences = memoryPreferences();
    // Only writes by `setInt` reject; reads still work.
    preferences.setInt = () => Promise.reject(new Error("full"));
    const { game, host } = setUp({}, preferences);
    void game.win(50, 10);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(host.messages).toEqual([RECORDS_SAVE_FAILED_TEXT]);
    expect(host.lastOpen("result")?.content).toEqual({ score: 50 });
    expect(game.bestScore).toBe(0);
    // Nothing is shown as a best that was not stored.
    expect(game.shownBestScore).toBe(0);
  });

  it.each([
    [false, false],
    [true, true],
  ])("pauses under help (paused before: %s) and gives the pause back (%s)", async (before, after) => {
    const { game, host, sound } = setUp();
    if (before) game.pause();
    const help = game.helpDialog();
    expect(game.paused).toBe(true);
    host.lastOpen("help")?.close(true);
    await help;
    expect(game.paused).toBe(after);
    // One click for opening and one for the answer.
    expect(sound.plays).toEqual(["click.m4a", "click.m4a"]);
  });

  // Columns: the answer, the games begun by the end and the clicks. `newGame` below makes the
  // first game, so only "yes" reaches 2; a tap outside gives no answer and no second click.
  it.each([
    ["yes", true, 2, ["click.m4a", "click.m4a"]],
    ["no", false, 1, ["click.m4a", "click.m4a"]],
    ["a tap outside", undefined, 1, ["click.m4a"]],
  ] as const)("holds the clock under the restart question, answered %s", async (_, answer, games, plays) => {
    const { game, host, sound } = setUp();
    game.newGame();
    const restart = game.restartDialog();
    // Held by the open question alone, as the game was never paused.
    expect(game.holds).toEqual([true]);
    host.lastOpen("restart")?.close(answer);
    await restart;
    expect(game.holds).toEqual([true, false]);
    expect(game.games).toBe(games);
    expect(sound.plays).toEqual(plays);
  });

  it("celebrates a win, shows its result after the delay with open questions closed, and plays again on retry", async () => {
    const { game, host, sound } = setUp();
    game.newGame();
    // Left unanswered on purpose, so that the result has an open question to close.
    void game.restartDialog();
    void game.win(80, 20);
    // One millisecond short of the delay: the question is still the only modal open.
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS - 1);
    expect(host.shownNames()).toEqual(["restart"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.shown.map((m) => [m.name, m.open])).toEqual([
      ["restart", false],
      ["result", true],
    ]);
    expect(game.celebrating).toBe(true);
    await vi.advanceTimersByTimeAsync(CELEBRATION_MS);
    expect(game.celebrating).toBe(false);
    // Empties the list in place, so the check below sees the retry's click alone.
    sound.plays.length = 0;
    host.lastOpen("result")?.close("retry");
    await flush();
    expect([game.games, game.showingResult, sound.plays]).toEqual([2, false, ["click.m4a"]]);
  });

  it("closes the page from the result's 返回", async () => {
    const { game, host } = setUp();
    void game.win(80, 20);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    host.lastOpen("result")?.close("back");
    await flush();
    expect(host.closed).toBe(true);
  });

  it.each([
    ["a new game began", (game: SmallGame) => game.newGame()],
    ["the page closed", (game: SmallGame) => game.dispose()],
  ])("shows no result when %s during the delay", async (_, interrupt) => {
    const { game, host } = setUp();
    void game.win(80, 20);
    // Lets the save finish, so the interruption falls within the delay rather than during the
    // write.
    await flush();
    interrupt(game);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS + CELEBRATION_MS);
    expect(host.shownNames()).toEqual([]);
  });

  it("closes at once on back, with the click", () => {
    const { game, host, sound } = setUp();
    // Not awaited: the click and the closing must both have happened when the call returns.
    void game.back();
    expect([host.closed, sound.plays]).toEqual([true, ["click.m4a"]]);
  });
});

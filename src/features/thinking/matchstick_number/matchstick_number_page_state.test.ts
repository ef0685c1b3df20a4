/*
 * Plays the matchstick state without a page, using in-memory preferences, a seeded random source
 * and fake timers. MatchDriver opens a game from stored values, finds right or wrong moves by
 * trying them on the current board, and makes them through the same taps a player uses. The tests
 * then step the clock across the delays and compare both the state and what was stored. Several
 * reopen a game from stored values, since saving and restoring must agree on the keys and the
 * board text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BEST_SCORE_SAVE_FAILED } from "../../../core/game/best_score_holder";
import { SAVE_FAILED_TEXT } from "../../../core/game/saved_game";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, type TextPreferences } from "../../../platform/preferences";
import { matchstickNumberLevels } from "./matchstick_number_levels";
import {
  MatchstickNumberPlayPageState,
  type MatchstickPlayModals,
  NO_HINTS_LEFT,
  RIGHT_NEXT_MS,
  WRONG_RESET_MS,
} from "./matchstick_number_page_state";
import {
  buildTokenStates,
  currentExpression,
  displayText,
  isTrueExpression,
  type MatchTokenState,
} from "./matchstick_number_rules";
import { tokenStatesToText } from "./matchstick_number_saved_game";

/**
 * These keys are spelled out instead of built from matchstickKeys, so a changed prefix, which
 * would orphan stored games and records, makes tests fail. The final 1 is the id of the first
 * level, the driver's default.
 */
const S = "thinking_expansion_matchstick_number_state_1";
const BEST = "thinking_expansion_matchstick_number_best_score_1";
const COMPLETED = "thinking_expansion_matchstick_number_completed_1";
const INTRO = "thinking_expansion_matchstick_number_intro_seen_1";

/**
 * From and to, each as a token index and a segment index within that token. [[2, 2], [2, 4]] moves
 * a stick inside the third token, which is the right-hand number on a one-digit board.
 */
type Move = [[number, number], [number, number]];

/** A lit place and an unlit one whose swap reads true (or false when `right` is false). */
function findMove(tokens: readonly MatchTokenState[], slots: 1 | 2, right: boolean): Move {
  // Tries each lit place against each unlit one and returns the first pair that fits. The true
  // equation it finds need not be the question's own answer.
  for (const [t, token] of tokens.entries()) {
    for (const [s, lit] of token.segments.entries()) {
      if (!lit) continue;
      for (const [t2, other] of tokens.entries()) {
        for (const [s2, lit2] of other.segments.entries()) {
          if (lit2) continue;
          // The trial board is built from copies, so the search leaves the state's tokens as they
          // were.
          const moved = tokens.map((k, i) => ({
            ...k,
            segments: k.segments.map((on, j) =>
              i === t && j === s ? false : i === t2 && j === s2 ? true : on,
            ),
          }));
          const e = currentExpression(moved, slots);
          // A board that cannot be read as an equation gives null and counts as not true. A wrong
          // move may therefore leave a shape that is no digit, as a player's can.
          if ((e !== null && isTrueExpression(e)) === right)
            return [
              [t, s],
              [t2, s2],
            ];
        }
      }
    }
  }
  throw new Error("no such move");
}

/** A stored group of 6 + 3 = 8 (answer 5 + 3 = 8) at question 2. */
const savedGroup = (changes: Record<string, string> = {}): Record<string, string> => ({
  [`${S}_saved`]: "true",
  [`${S}_score`]: "26",
  [`${S}_current_index`]: "1",
  [`${S}_mistake`]: "0",
  [`${S}_hint`]: "3",
  [`${S}_tokens`]: "1011111|11|1111001|1111111",
  [`${S}_correct_has`]: "true",
  [`${S}_correct_left`]: "5",
  [`${S}_correct_right`]: "3",
  [`${S}_correct_result`]: "8",
  [`${S}_correct_plus`]: "true",
  [`${S}_correct_digit_slots`]: "1",
  [`${S}_wrong_has`]: "true",
  [`${S}_wrong_left`]: "6",
  [`${S}_wrong_right`]: "3",
  [`${S}_wrong_result`]: "8",
  [`${S}_wrong_plus`]: "true",
  [`${S}_wrong_digit_slots`]: "1",
  [INTRO]: "true",
  ...changes,
});

/**
 * Adds matchstick moves to the shared driver. The default storage marks the intro as seen, so the
 * help dialog stays out of tests that are not about it.
 */
class MatchDriver extends GameDriver<MatchstickNumberPlayPageState, MatchstickPlayModals> {
  readonly prefs: TextPreferences;
  /**
   * The constant is needed because this cannot be used before super returns, yet the state must be
   * built on the same preferences that the tests read later.
   */
  constructor(stored: Record<string, string> = { [INTRO]: "true" }, levelIndex = 0, seed = 1) {
    const prefs = memoryPreferences(stored);
    super(
      (d) =>
        new MatchstickNumberPlayPageState(matchstickNumberLevels[levelIndex]!, {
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
   * Restoring starts in a timer after initState, so a test has to settle before the board exists;
   * slots, solve and miss all need a question.
   */
  async opened(): Promise<this> {
    this.start();
    return this.settle();
  }
  get slots(): 1 | 2 {
    return this.state.question!.correct.digitSlots;
  }
  /**
   * Two taps, lift and then drop. The answer is judged inside the second tap, so score or mistakes
   * can be checked straight after this without waiting.
   */
  move([[t, s], [t2, s2]]: Move): this {
    this.state.tapSegment(t, s);
    this.state.tapSegment(t2, s2);
    return this;
  }
  solve(): this {
    return this.move(findMove(this.state.tokens, this.slots, true));
  }
  miss(): this {
    return this.move(findMove(this.state.tokens, this.slots, false));
  }
  text(key: string): Promise<string | null> {
    return this.prefs.getString(key);
  }
}

// The delays of 720 and 1200 ms are stepped by hand, which lets a test stop one millisecond before
// a change.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("matchstick play", () => {
  it("opens a new group with the help the first time, and not again", async () => {
    // Empty storage has no intro flag, so this is the one start where help is expected.
    const first = await new MatchDriver({}).opened();
    expect(first.state.loading).toBe(false);
    expect(first.host.shown.map((m) => [m.name, m.content])).toEqual([["help", { firstIntro: true }]]);
    expect(await first.prefs.getBool(INTRO)).toBe(true);
    const again = await new MatchDriver({ [INTRO]: "true" }).opened();
    expect(again.host.shownNames()).toEqual([]);
  });

  it("a right move scores, raises the best at once and moves on after 1200 ms; a saved group is the next question", async () => {
    const d = await new MatchDriver().opened();
    d.solve();
    // Lifting and dropping each play the raise sound, and the answer sound follows within the same
    // tap.
    expect(d.sound.plays.slice(-3)).toEqual(["element_raise.m4a", "element_raise.m4a", "answer_true.m4a"]);
    expect([d.state.score, d.state.celebrating, d.state.answerLocked]).toEqual([26, true, true]);
    await d.settle();
    expect(await d.prefs.getInt(BEST)).toBe(26);
    // This tap falls in the locked delay and must have no effect; if it lifted a stick, the next
    // question's save could differ from its fresh board.
    d.state.tapSegment(0, 0);
    await d.advance(RIGHT_NEXT_MS - 1);
    expect(d.state.currentIndex).toBe(0);
    await d.advance(1);
    expect([d.state.currentIndex, d.state.celebrating, d.state.answerLocked]).toEqual([1, false, false]);
    expect(await d.text(`${S}_tokens`)).toBe(tokenStatesToText(buildTokenStates(d.state.question!.wrong)));
    expect(await d.prefs.getInt(`${S}_score`)).toBe(26);
  });

  it("a best whose write fails is not shown: the counter keeps the stored best", async () => {
    const d = await new MatchDriver({ [INTRO]: "true", [BEST]: "10" }).opened();
    // Only the write fails, so the stored 10 can still be read. The group's own score goes up all
    // the same.
    vi.spyOn(d.prefs, "setInt").mockRejectedValue(new Error("full"));
    d.solve();
    await d.settle();
    expect([d.state.score, d.state.shownBest, await d.prefs.getInt(BEST)]).toEqual([26, 10, 10]);
    expect(d.host.messages).toContain(BEST_SCORE_SAVE_FAILED);
  });

  it("any true equation counts, not only the question's answer", async () => {
    // The stored group already has 26 points and full hints without mistakes, so one more right
    // answer makes 52.
    const d = await new MatchDriver(savedGroup()).opened();
    // 6 + 3 = 8 → 6 + 2 = 8: the lower right stick of the 3 moves to its lower left.
    d.move([
      [2, 2],
      [2, 4],
    ]);
    expect(displayText(currentExpression(d.state.tokens, 1)!)).toBe("6 + 2 = 8");
    expect(d.state.score).toBe(26 + 26);
  });

  it.each<[string, number, number, number]>([
    ["no hint, no mistake", 3, 0, 26],
    ["one hint used", 2, 0, 24],
    ["two mistakes", 3, 2, 22],
    ["eight mistakes, no hints", 0, 8, 5],
  ])("%s: a right answer gives its points", async (_, hints, mistakes, points) => {
    // The points are 20 plus 2 for each hint left minus 2 for each mistake, with a floor of 5.
    // Three hints and two mistakes give 20 + 6 - 4 = 22; no hints and eight mistakes give 4, which
    // is raised to 5.
    const d = await new MatchDriver(
      savedGroup({ [`${S}_hint`]: String(hints), [`${S}_mistake`]: String(mistakes) }),
    ).opened();
    d.solve();
    expect(d.state.score).toBe(26 + points);
  });

  it("a wrong move shakes, counts and puts every stick back after 720 ms, then saves", async () => {
    const d = await new MatchDriver().opened();
    const shown = tokenStatesToText(d.state.tokens);
    d.miss();
    expect(d.sound.last).toBe("answer_false.m4a");
    expect([d.state.mistakeCount, d.state.shakeTrigger, d.state.answerLocked]).toEqual([1, 1, true]);
    // The picked place outlives the wrong drop and is cleared by the reset, together with the
    // lock.
    expect(d.state.picked).not.toBeNull();
    await d.advance(WRONG_RESET_MS);
    expect(tokenStatesToText(d.state.tokens)).toBe(shown);
    expect([d.state.picked, d.state.answerLocked]).toEqual([null, false]);
    expect(await d.prefs.getInt(`${S}_mistake`)).toBe(1);
  });

  it("dropping a stick back on its own place is wrong", async () => {
    const d = await new MatchDriver().opened();
    // Only the starting place of the move is used. Once lifted, that place is unlit, so the second
    // tap counts as a normal drop and rebuilds the false equation.
    const [[t, s]] = findMove(d.state.tokens, d.slots, true);
    d.state.tapSegment(t, s);
    d.state.tapSegment(t, s);
    expect(d.state.mistakeCount).toBe(1);
  });

  it("a lifted stick is stored back in its place", async () => {
    const d = await new MatchDriver().opened();
    const shown = tokenStatesToText(d.state.tokens);
    const [[t, s]] = findMove(d.state.tokens, d.slots, true);
    d.state.tapSegment(t, s);
    await d.settle();
    // The live board is one stick short at this point; the stored one must be complete, or the
    // game could not be restored.
    expect(await d.text(`${S}_tokens`)).toBe(shown);
    expect(await d.prefs.getBool(`${S}_saved`)).toBe(true);
  });

  it.each<[string, "solve" | "miss", number]>([
    ["after a right move", "solve", RIGHT_NEXT_MS],
    ["after a wrong move", "miss", WRONG_RESET_MS],
  ])("a restart confirmed %s leaves the new group intact", async (_, how, delay) => {
    const d = await new MatchDriver().opened();
    d[how]();
    d.host.answers.restart = true;
    await d.state.restart();
    const fresh = tokenStatesToText(d.state.tokens);
    const question = d.state.question;
    // Waits past the moment when the old delay would have ended. Had its callback survived the
    // restart, it would have replaced the question or reset the board by now.
    await d.advance(delay + 100);
    expect([d.state.score, d.state.currentIndex, d.state.mistakeCount, d.state.answerLocked]).toEqual([
      0,
      0,
      0,
      false,
    ]);
    // Compares identity, not content, so even a newly generated question that happened to be equal
    // would fail.
    expect(d.state.question).toBe(question);
    expect(tokenStatesToText(d.state.tokens)).toBe(fresh);
    expect(await d.prefs.getBool(`${S}_saved`)).toBe(false);
  });

  it("leaving during the delay after a right move stores the next question with the points counted once", async () => {
    const d = await new MatchDriver().opened();
    d.solve();
    await d.state.back();
    expect(d.host.closed).toBe(true);
    // Reopening from the stored values alone shows what a player finds on returning: 26 points
    // counted once, and the second question unsolved.
    const back = await new MatchDriver(Object.fromEntries(await dump(d.prefs))).opened();
    expect([back.state.score, back.state.currentIndex, back.state.answerLocked]).toEqual([26, 1, false]);
    const e = currentExpression(back.state.tokens, back.slots);
    expect(e !== null && isTrueExpression(e)).toBe(false);
  });

  it("closing during the delay after a wrong move stores the shown equation, not the wrong move", async () => {
    const d = await new MatchDriver().opened();
    const shown = tokenStatesToText(d.state.tokens);
    d.miss();
    d.dispose();
    // Moves no time forward; it only lets the writes started by dispose finish before storage is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await d.text(`${S}_tokens`)).toBe(shown);
    expect(await d.prefs.getInt(`${S}_mistake`)).toBe(1);
  });

  it("finishing the fifth question adds a completed group, drops the save and offers another group", async () => {
    // Index 4 is the fifth question, and 104 is four right answers of 26 points. The last one
    // brings the group to 130.
    const d = await new MatchDriver(
      savedGroup({ [`${S}_current_index`]: "4", [`${S}_score`]: "104" }),
    ).opened();
    d.solve();
    await d.advance(RIGHT_NEXT_MS);
    expect(d.state.groupFinished).toBe(true);
    expect(d.state.statusText).toBe("本组已经完成，真棒！");
    expect(await d.prefs.getInt(COMPLETED)).toBe(1);
    expect(await d.prefs.getInt(BEST)).toBe(130);
    expect(await d.prefs.getBool(`${S}_saved`)).toBe(false);
    expect(d.host.lastOpen("complete")?.content).toEqual({ score: 130, mistakes: 0 });
    d.host.lastOpen("complete")?.close("retry");
    await d.settle();
    // A new group resets the score and the hints but keeps the level's best.
    expect([d.state.groupFinished, d.state.score, d.state.hintCount, d.state.bestScore]).toEqual([
      false,
      0,
      3,
      130,
    ]);
    expect(d.sound.last).toBe("tap_enter.m4a");
  });

  it.each<[string, Record<string, string>]>([
    ["a board of another stick count", { [`${S}_tokens`]: "1111111|11|1111001|1111111" }],
    ["a board of the wrong shape", { [`${S}_tokens`]: "1011111|11|1111001" }],
    ["an answer without its flag", { [`${S}_correct_has`]: "false" }],
    ["question index 5", { [`${S}_current_index`]: "5" }],
    ["4 hints", { [`${S}_hint`]: "4" }],
    [
      "two-digit equations over a one-digit board",
      { [`${S}_correct_digit_slots`]: "2", [`${S}_wrong_digit_slots`]: "2" },
    ],
  ])("a stored group with %s starts a fresh group", async (_, broken) => {
    // The stored group would give index 1 and 26 points, so zeros here show that it was refused as
    // a whole and not repaired in part.
    const d = await new MatchDriver(savedGroup(broken)).opened();
    expect([d.state.currentIndex, d.state.score, d.state.hintCount]).toEqual([0, 0, 3]);
    expect(await d.prefs.getBool(`${S}_saved`)).toBe(false);
  });

  it("restores a stored group as it was", async () => {
    const d = await new MatchDriver(savedGroup({ [`${S}_hint`]: "1" })).opened();
    expect([
      d.state.currentIndex,
      d.state.score,
      d.state.hintCount,
      displayText(d.state.question!.wrong),
    ]).toEqual([1, 26, 1, "6 + 3 = 8"]);
  });

  it("hints: the answer is shown and one hint goes; without hints a message", async () => {
    const d = await new MatchDriver(savedGroup({ [`${S}_hint`]: "1" })).opened();
    // Not awaited, because showHint finishes only after the dialog closes, and the test closes it
    // itself a few lines below.
    void d.state.showHint();
    expect(d.host.lastOpen("hint")?.content).toEqual({ equation: "5 + 3 = 8" });
    expect(d.state.hintCount).toBe(0);
    d.host.lastOpen("hint")?.close(true);
    await d.settle();
    void d.state.showHint();
    expect(d.host.messages).toEqual([NO_HINTS_LEFT]);
  });

  it("a failed write while leaving releases the overlay, tells it and leaves anyway", async () => {
    const d = await new MatchDriver().opened();
    vi.spyOn(d.prefs, "setString").mockRejectedValue(new Error("full"));
    const leaving = d.state.back();
    // The overlay flag is set before the first wait in back(), so it can be seen as soon as the
    // call returns its promise.
    expect(d.state.saving).toBe(true);
    await leaving;
    expect([d.state.saving, d.host.closed]).toEqual([false, true]);
    expect(d.host.messages).toContain(SAVE_FAILED_TEXT);
  });
});

/**
 * Copies the stored strings for a second driver. Absent keys are left out rather than copied as
 * empty text, so the reader's defaults apply to them; the intro flag is among the keys, which
 * keeps the help dialog closed.
 */
async function dump(prefs: TextPreferences): Promise<[string, string][]> {
  const keys = Object.keys(savedGroup()).concat([BEST, COMPLETED]);
  const entries: [string, string][] = [];
  for (const key of keys) {
    const value = await prefs.getString(key);
    if (value !== null) entries.push([key, value]);
  }
  return entries;
}

/*
 * Plays the symmetry block state on fake timers and checks scoring, mistakes, the countdown and
 * the pause. The fixed seed makes the layouts repeatable, while the helpers find cells through the
 * state's own answers, so no test depends on a particular layout. Time is advanced in the order a
 * round uses it: preview, taps, then the pause before the next layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryGameDriver } from "../frame/memory_game_test_support";
import { MemorySymmetryBlockPageState } from "./symmetry_block_page_state";

function driver() {
  return new MemoryGameDriver((deps) => new MemorySymmetryBlockPageState(deps), { seed: 9 });
}

type State = MemorySymmetryBlockPageState;

/**
 * Returns the lowest index that is neither target nor mirror, which makes a tap on it a mistake.
 * The choice ignores earlier taps, so calling it twice in one layout gives the same cell.
 */
function plainCell(state: State): number {
  const answers = state.answerIndexes();
  for (let i = 0; i < state.rows * state.columns; i++)
    if (!answers.has(i) && !state.sourceIndexes.has(i)) return i;
  throw new Error("no plain cell");
}

/**
 * Taps every mirror cell and so completes the layout; it must run in the choosing phase.
 */
function tapMirrors(state: State): void {
  for (const index of state.answerIndexes()) state.tapBlock(index);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("symmetry block", () => {
  it("previews two left-half targets on 4 × 6 for 1800 ms and scores clean layouts 1, 2, 3", async () => {
    const d = driver().start();
    await d.settle();
    expect(d.state).toMatchObject({
      phase: "preview",
      rows: 4,
      columns: 6,
      mode: "horizontal",
      timeLeft: 80,
    });
    expect(d.state.tipText).toBe("先记住目标方块，这一关是左右对称");
    // With 6 columns, index % 6 is the column, and columns 0 to 2 form the left half.
    for (const index of d.state.sourceIndexes) expect(index % 6).toBeLessThan(3);
    const scores: number[] = [];
    for (let level = 0; level < 3; level++) {
      await d.advance(1800);
      expect(d.state.phase).toBe("choosing");
      tapMirrors(d.state);
      scores.push(d.state.score);
      await d.advance(760);
    }
    // Each clean layout adds the level just reached: 1, then 1 + 2 = 3, then 3 + 3 = 6.
    expect(scores).toEqual([1, 3, 6]);
    expect(d.state).toMatchObject({ rows: 5, columns: 6, level: 3 });
  });

  it("replays the level without points after a mistake, and skips it after two", async () => {
    const d = driver().start();
    await d.settle();
    await d.advance(1800);
    const [target] = [...d.state.sourceIndexes];
    d.sound.clear();
    d.state.tapBlock(target ?? 0);
    // A tap on a target plays the click alone, with no sound for a wrong answer.
    expect(d.sound.plays).toEqual(["click.m4a"]);
    d.state.tapBlock(plainCell(d.state));
    tapMirrors(d.state);
    expect(d.state.tipText).toBe("这次有误点，换一组继续练习");
    expect(d.state.score).toBe(0);
    // Covers the 760 ms pause after the layout and the 1800 ms preview of its replacement.
    await d.advance(760 + 1800);
    d.state.tapBlock(plainCell(d.state));
    d.state.tapBlock(plainCell(d.state) + 0);
    // A second mistake needs a different cell, so this looks for one whose look is still plain;
    // the cell already tapped now looks wrong.
    const second = [...Array(d.state.rows * d.state.columns).keys()].find(
      (i) =>
        d.state.cellLook(i) === "plain" && !d.state.answerIndexes().has(i) && !d.state.sourceIndexes.has(i),
    );
    d.state.tapBlock(second ?? 0);
    expect(d.state.phase).toBe("feedback");
    expect(d.state.tipText).toBe("已经点错两次，看看正确位置，马上换一组继续练习");
    await d.advance(900);
    expect(d.state).toMatchObject({ phase: "preview", level: 0 });
  });

  it("ticks at 5 … 1 seconds left and ends at 0 with the game-over dialog", async () => {
    const d = driver().start();
    await d.settle();
    await d.advance(75_000);
    expect(d.state.timeLeft).toBe(5);
    expect(d.sound.count("timer_count.m4a")).toBe(1);
    await d.advance(5_000);
    // The ticks at 5, 4, 3, 2 and 1 make five; reaching 0 adds none.
    expect(d.sound.count("timer_count.m4a")).toBe(5);
    expect(d.state.phase).toBe("gameOver");
    expect(d.state.timeLeft).toBe(0);
    expect(d.sound.plays.slice(-2)).toEqual(["timer_end.m4a", "stage_passed.m4a"]);
    await d.settle();
    expect(d.host.shownNames()).toEqual(["gameOver"]);
  });

  it("holds the clock while the exit confirmation is open", async () => {
    const d = driver().start();
    await d.settle();
    await d.advance(10_000);
    // The call is not awaited because the dialog it opens is closed only further down.
    void d.state.back();
    await d.settle();
    await d.advance(120_000);
    // Ten of the 80 seconds had passed before the dialog opened, and the two minutes behind it
    // cost nothing.
    expect(d.state.timeLeft).toBe(70);
    expect(d.host.shownNames()).toEqual(["exit"]);
    d.host.lastOpen("exit")?.close(false);
    await d.settle();
    await d.advance(1_000);
    expect(d.state.timeLeft).toBe(69);
  });
});

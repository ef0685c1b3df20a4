/*
 * Plays the find-block game through a driver with fake timers, first its own rounds and then the
 * behaviour of the surrounding memory game frame. Helpers wait out the showing time, tap the
 * targets or a wrong cell, and wait until the next round or the end. The delays in them follow the
 * game's own timing, so a change there has to be repeated here. `settle` lets pending work finish,
 * while `advance` moves the clock by an exact amount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BEST_SCORE_SAVE_FAILED } from "../../../core/game/best_score_holder";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import { MemoryGameDriver } from "../frame/memory_game_test_support";
import { MemoryFindBlockPageState } from "./find_block_page_state";

/**
 * The storage key of this game's best score, used both to seed a stored value and to read back
 * what was written.
 */
const KEY = "memory_challenge_best_score_find_block";

function driver(options: ConstructorParameters<typeof MemoryGameDriver>[1] = {}) {
  return new MemoryGameDriver((deps) => new MemoryFindBlockPageState(deps), options);
}

type Driver = ReturnType<typeof driver>;

function tapTargets(d: Driver): void {
  // Iterates over a copy, so the loop does not depend on whether a tap replaces or changes the set
  // of targets.
  for (const index of [...d.state.targetIndexes]) d.state.tapBlock(index);
}

/**
 * Returns the lowest index that is not a target, so repeated calls give the same cell while the
 * targets stay the same.
 */
function wrongCell(d: Driver): number {
  const cells = d.state.gridSize * d.state.gridSize;
  for (let i = 0; i < cells; i++) if (!d.state.targetIndexes.has(i)) return i;
  throw new Error("no free cell");
}

/** Plays a round: waits out the showing (and masking) time, then taps every target. */
async function completeRound(d: Driver): Promise<void> {
  // Deliberately generous: the first level shows for 2300 ms, and level index 15 needs 1450 + 360
  // = 1810 ms including the mask. The surplus does no harm, as choosing waits for taps.
  await d.advance(2400 + 500);
  expect(d.state.phase).toBe("choosing");
  tapTargets(d);
  // By then the next round is showing, so calls can follow one another directly.
  await d.advance(720);
}

async function loseAllLives(d: Driver): Promise<void> {
  for (let life = 0; life < 3; life++) {
    await d.advance(2400);
    d.state.tapBlock(wrongCell(d));
    // After the first two lives the wait leads into a replay of the round; after the third, the
    // shorter one leads to the game-over dialog.
    await d.advance(life < 2 ? 1350 : 1050);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("find block rounds", () => {
  it("shows an empty 3 × 3 board first, then one target for 2300 ms", async () => {
    const d = driver().start();
    expect(d.state.phase).toBe("preparing");
    expect(d.state.tipText).toBe("准备开始");
    await d.settle();
    expect(d.state.phase).toBe("showing");
    expect(d.state.targetIndexes.size).toBe(1);
    expect(d.sound.plays).toContain("timer_count.m4a");
    // Stops one millisecond short, so this and the next step pin the limit at exactly 2300 ms.
    await d.advance(2299);
    expect(d.state.phase).toBe("showing");
    await d.advance(1);
    expect(d.state.phase).toBe("choosing");
    expect(d.sound.last).toBe("timer_end.m4a");
  });

  it("scores 1, 3 and 6 for shown levels 1 to 3, with a lost life in between", async () => {
    const d = driver().start();
    await d.settle();
    const scores: number[] = [];
    await completeRound(d);
    scores.push(d.state.score);
    await d.advance(2300);
    d.state.tapBlock(wrongCell(d));
    expect(d.state.lives).toBe(2);
    expect(d.state.tipText).toBe("绿色是正确位置，红色是误点位置");
    await d.advance(1350);
    // A lost life repeats the level instead of moving back or on.
    expect(d.state.level).toBe(1);
    await completeRound(d);
    scores.push(d.state.score);
    await completeRound(d);
    scores.push(d.state.score);
    // Each completed round adds its level counted from 1: 1, then 1 + 2 = 3, then 3 + 3 = 6. The
    // failed attempt in between neither adds nor takes points.
    expect(scores).toEqual([1, 3, 6]);
  });

  it("ignores taps outside choosing and on marked cells, without a sound", async () => {
    const d = driver().start();
    await d.settle();
    const [target] = [...d.state.targetIndexes];
    d.sound.clear();
    // Still in the showing phase, so even a correct cell must be ignored. The fallback 0 only
    // satisfies the type, as the first round has one target.
    d.state.tapBlock(target ?? 0);
    expect(d.sound.plays).toEqual([]);
    await d.advance(2300);
    d.state.tapBlock(wrongCell(d));
    d.sound.clear();
    // `wrongCell` returns the same index as two lines before, so this taps a cell already marked
    // wrong.
    d.state.tapBlock(wrongCell(d));
    d.state.tapBlock(target ?? 0);
    expect(d.sound.plays).toEqual([]);
  });

  it("ends after the third life with the stage sound and the game-over dialog, and saves the best", async () => {
    const d = driver().start();
    await d.settle();
    await completeRound(d);
    await loseAllLives(d);
    expect(d.state.phase).toBe("gameOver");
    expect(d.sound.plays).toContain("stage_passed.m4a");
    const dialog = d.host.lastOpen("gameOver");
    expect(dialog?.content).toMatchObject({ game: "findBlock", score: 1, best: 1 });
    expect(d.stored(KEY)).toBe("1");
    dialog?.close("again");
    await d.settle();
    expect(d.sound.plays).toContain("tap_enter.m4a");
    // Playing again resets the run but keeps the best score of 1.
    expect(d.state).toMatchObject({ score: 0, lives: 3, level: 0, bestScore: 1, phase: "showing" });
  });

  it("runs none of a closed page's pending steps", async () => {
    const d = driver().start();
    await d.settle();
    d.dispose();
    d.sound.clear();
    // Long enough to pass the end of the showing time, whose sound would appear in `plays` if its
    // timer had survived.
    await d.advance(10_000);
    expect(d.sound.plays).toEqual([]);
  });

  it("puts a masking flash between showing and choosing from level index 15", async () => {
    const d = driver().start();
    await d.settle();
    // Fifteen completed rounds take the level index from 0 to 15, where the mask first appears in
    // this test.
    for (let level = 0; level < 15; level++) await completeRound(d);
    expect(d.state.level).toBe(15);
    expect(d.state.phase).toBe("showing");
    expect(d.state.distractIndexes.size).toBe(2);
    await d.advance(1450);
    expect(d.state.phase).toBe("masking");
    expect(d.state.tipText).toBe("不要被新闪出的干扰方块带偏");
    const faint = [...Array(25).keys()].filter((i) => d.state.cellLook(i) === "faint");
    // A lower bound only, so the exact number of flashed cells is left open.
    expect(faint.length).toBeGreaterThanOrEqual(d.state.targetIndexes.size);
    await d.advance(360);
    expect(d.state.phase).toBe("choosing");
  });
});

describe("the memory game frame", () => {
  it("never lowers a stored best that has not loaded yet", async () => {
    // The stored 10 is far above the 1 point the run earns, so any write of the new score would
    // show up as a lowered value.
    const d = driver({ stored: { [KEY]: "10" } }).start();
    await d.settle();
    await completeRound(d);
    // A save started before the load resolves still compares with the store.
    expect(d.stored(KEY)).toBe("10");
    expect(d.state.bestScore).toBe(10);
  });

  it("does not write a run that only equals the stored best", async () => {
    const d = driver({ stored: { [KEY]: "1" } }).start();
    await d.settle();
    await completeRound(d);
    await loseAllLives(d);
    expect(d.host.lastOpen("gameOver")?.content).toMatchObject({ score: 1, best: 1 });
    // The stored value would read "1" even after a rewrite, so this confirms the value itself and
    // not the absence of a write.
    expect(d.stored(KEY)).toBe("1");
  });

  it("a best whose write fails is not shown: the game-over dialog keeps the stored best", async () => {
    const d = driver().start();
    await d.settle();
    // Replaced only after the start, so the page loads normally and just the later save fails.
    vi.spyOn(d.storage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    await completeRound(d);
    await loseAllLives(d);
    expect(d.host.lastOpen("gameOver")?.content).toMatchObject({ score: 1, best: 0 });
    expect([d.state.shownBest, d.stored(KEY)]).toEqual([0, null]);
    expect(d.host.messages).toContain(BEST_SCORE_SAVE_FAILED);
  });

  it("asks before leaving a running game; stay clicks, leave plays the delete sound and closes", async () => {
    const d = driver().start();
    await d.settle();
    // Not awaited, because the answer to the confirmation comes only from the `close` call further
    // down.
    void d.state.back();
    await d.settle();
    expect(d.host.lastOpen("exit")?.content).toEqual({ game: "findBlock" });
    d.host.lastOpen("exit")?.close(false);
    await d.settle();
    expect(d.sound.plays.slice(-2)).toEqual(["click.m4a", "click.m4a"]);
    expect(d.host.closed).toBe(false);
    void d.state.back();
    await d.settle();
    d.host.lastOpen("exit")?.close(true);
    await d.settle();
    expect(d.sound.last).toBe("tap_delete.m4a");
    expect(d.host.closed).toBe(true);
  });

  it("closes an exit confirmation still open when the run ends under it, so the dialogs never stack", async () => {
    const d = driver().start();
    await d.settle();
    // Repeats the steps of `loseAllLives` but leaves out the final wait of 1050 ms, so the
    // confirmation can open between the third mistake and the game-over dialog.
    for (let life = 0; life < 3; life++) {
      await d.advance(2300);
      d.state.tapBlock(wrongCell(d));
      if (life < 2) await d.advance(1350);
    }
    void d.state.back();
    await d.settle();
    expect(d.host.lastOpen("exit")).toBeDefined();
    await d.advance(1050);
    expect(d.host.lastOpen("exit")).toBeUndefined();
    expect(d.host.lastOpen("gameOver")).toBeDefined();
    expect(d.host.closed).toBe(false);
  });

  it("leaves at once after the run and from the game-over dialog's back", async () => {
    const d = driver().start();
    await d.settle();
    await loseAllLives(d);
    // Undefined stands for the dialog's back action: it closes the dialog but leaves the page
    // open, and the next `back` then leaves without a confirmation.
    d.host.lastOpen("gameOver")?.close(undefined);
    await d.settle();
    expect(d.host.closed).toBe(false);
    void d.state.back();
    await d.settle();
    expect(d.host.closed).toBe(true);
    expect(d.host.shownNames()).toEqual(["gameOver"]);
  });

  // With music off the page starts with "mute", the toggle adds "unmute" and "home", and closing
  // restores "mute". With music on each step is the opposite, so closing ends with "unmute" and
  // "home".
  it.each([
    [false, ["mute", "unmute", "home", "mute"]],
    [true, ["unmute", "home", "mute", "unmute", "home"]],
  ])("with the app-wide music %s, starts from it, toggles, and gives it back on close", async (bg, steps) => {
    const d = driver({ bgEnabled: bg }).start();
    await d.settle();
    d.state.togglePracticeBg();
    expect(d.sound.plays).toContain("tap_preferences.m4a");
    await d.settle();
    d.dispose();
    await d.settle();
    expect(d.sound.music).toEqual(steps);
  });

  it("brings the page's music back when the tab is shown again, with the app-wide music off", async () => {
    // Does nothing until the page subscribes, when the `lifecycle` option below swaps in the real
    // listener.
    let notify: (state: AppLifecycleState) => void = () => {};
    let resumed = 0;
    const d = driver({
      bgEnabled: false,
      lifecycle: (listener) => {
        notify = listener;
        return () => {};
      },
      resumeBg: async () => {
        resumed++;
      },
    }).start();
    await d.settle();
    notify("resumed");
    // The page's music is still off here, so coming back must not start it. Only after the toggle
    // does the same notification count.
    expect(resumed).toBe(0);
    d.state.togglePracticeBg();
    notify("paused");
    notify("resumed");
    expect(resumed).toBe(1);
  });
});

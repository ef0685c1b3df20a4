/*
 * Tests the play state of the memory path game without rendering anything. A driver builds the
 * state with a seeded random source, in-memory preferences and the recording sound and host of
 * GameDriver, and fake timers stand in for the clock. Each game has to be started, given its first
 * frame and taken through the preview before taps count, which walking() does in one call. The
 * expected numbers come from the real level tables, so editing a level row can change results
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cell, type GridPos, manhattanDistance, neighbors, sameCell } from "../../../core/game/grid";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, type TextPreferences } from "../../../platform/preferences";
import { type MemoryPathLevelConfig, memoryPathLevels } from "./memory_path_levels";
import { type MemoryPathPlayModals, MemoryPathPlayPageState } from "./memory_path_play_page_state";

/**
 * A copy of a real level, by its id counted from 1, with single values replaced. The id is not
 * checked: one past the last level would yield an object holding only the changes.
 */
const level = (id: number, changes: Partial<MemoryPathLevelConfig> = {}): MemoryPathLevelConfig => ({
  ...memoryPathLevels[id - 1]!,
  ...changes,
});

/**
 * Adds the memory path moves to the shared driver. The same config and seed give the same board,
 * which the meteor tests depend on.
 */
class PathDriver extends GameDriver<MemoryPathPlayPageState, MemoryPathPlayModals> {
  readonly prefs: TextPreferences;
  constructor(config: MemoryPathLevelConfig, seed = 1, stored: Record<string, string> = {}) {
    // Kept in a local first because this cannot be used before super() returns, while the factory
    // passed to super needs the preferences. The field is set afterwards to the same object the
    // state writes to.
    const prefs = memoryPreferences(stored);
    super(
      (d) =>
        new MemoryPathPlayPageState(config, {
          sound: d.sound,
          preferences: prefs,
          host: d.host,
          random: seededRandom(seed),
        }),
    );
    this.prefs = prefs;
  }
  /** Through the first frame and the preview. */
  async walking(): Promise<this> {
    // Three stages: start leaves the state preparing, advancing by 0 runs the first frame that
    // lays out the board, and observeSeconds * 1000 plays the preview, 3000 ms for level 1.
    // Walking then begins with no second used.
    this.start();
    await this.advance(0);
    return this.advance(this.state.config.observeSeconds * 1000);
  }
  /**
   * Calls the handler directly and returns the driver, so taps can be chained without awaiting.
   */
  tap(c: GridPos): this {
    this.state.handleCellTap(c);
    return this;
  }
  /**
   * Skips the first cell because the walker already stands on it. A path of n cells therefore
   * takes n - 1 steps.
   */
  walkSafePath(): this {
    for (const c of this.state.safePath.slice(1)) this.tap(c);
    return this;
  }
  /**
   * Null means the key was never written, which is different from a stored 0.
   */
  stored(key: string): Promise<number | null> {
    return this.prefs.getInt(key);
  }
}

/** A seed whose board has a meteor next to the start, and that meteor. */
function driverWithMeteorNextToStart(config: MemoryPathLevelConfig) {
  // Tries seeds from 1 upwards until a board fits; there is no upper limit, so a config that never
  // puts a meteor beside the start would loop forever. Fake timers must be active. The caller gets
  // the seed, not the driver, and rebuilds the same board with it.
  for (let seed = 1; ; seed++) {
    const driver = new PathDriver(config, seed).start();
    // Enough to lay out the board, with no preview time spent. The synchronous call keeps the
    // whole search free of awaits.
    vi.advanceTimersByTime(0);
    const { start, meteors, side } = driver.state;
    // Cells are objects, so they are compared by row and column with sameCell, not by identity.
    const meteor = neighbors(start, side).find((m) => meteors.some((x) => sameCell(x, m)));
    // Stops the trial game, so that its timers do not go on running next to those of the game
    // under test.
    driver.dispose();
    if (meteor) return { seed, meteor };
  }
}

// Has to run before a driver is built, since the state's timers must be created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("preview", () => {
  it("shows every meteor while counting down, then hides them and shows start and end", async () => {
    const d = new PathDriver(level(1)).start();
    // Before the first frame there is no board yet, and the page shows its spinner.
    expect(d.state.preparing).toBe(true);
    await d.advance(0);
    expect(d.state).toMatchObject({
      preparing: false,
      phase: "preview",
      timeText: "3s",
      routeVisible: false,
    });
    expect(d.state.visibleMeteors).toEqual(d.state.meteors);
    expect(d.state.statusText).toBe("先记住陨石位置，倒计时后才会出现起点和终点");
    // The walked count includes the start cell, so it begins at 1, not 0.
    expect(d.state.pathText).toBe(`1/${d.state.safePath.length}`);
    await d.advance(1000);
    expect(d.state.timeText).toBe("2s");
    expect(d.state.statusText).toBe("记住陨石位置，2 秒后出现起点和终点");
    // A tap on a perfectly valid next cell is ignored during the preview; the path keeps only the
    // start.
    d.tap(d.state.safePath[1]!);
    expect(d.state.path).toHaveLength(1);
    await d.advance(1000);
    expect(d.state.timeText).toBe("1s");
    // The preview ends on the tick that would show 0, so 0s never appears. Level 1 is untimed,
    // hence 不限 in place of a clock.
    await d.advance(1000);
    expect(d.state).toMatchObject({
      phase: "playing",
      routeVisible: true,
      timeText: "不限",
      statusText: "陨石已隐藏，从起点走到终点",
    });
    expect(d.state.visibleMeteors).toEqual([]);
    // The start cell flashes as walking begins, and 300 ms later the mark is gone.
    expect(d.state.flashCell).toEqual(d.state.start);
    expect(d.sound.plays).toEqual(["click.m4a"]);
    await d.advance(300);
    expect(d.state.flashCell).toBeUndefined();
  });

  it("shows a timed level's full walking time once walking", async () => {
    // The three preview seconds are not charged: the clock shows all 55 seconds first and 54 after
    // one second of walking.
    const d = await new PathDriver(level(4)).walking();
    expect(d.state.timeText).toBe("00:55");
    await d.advance(1000);
    expect(d.state.timeText).toBe("00:54");
    expect(d.state.elapsedSeconds).toBe(1);
  });

  it("stops the countdown while paused and goes on from where it was", async () => {
    const d = new PathDriver(level(1)).start();
    // One second of three is used, so 2 remain. Five paused seconds change nothing, and one more
    // second after resuming brings it to 1.
    await d.advance(1000);
    d.state.togglePause();
    expect(d.state.statusText).toBe("已暂停，点击继续挑战");
    expect(d.state.hintText).toBe("游戏已暂停，点击继续挑战");
    await d.advance(5000);
    expect(d.state.observeLeft).toBe(2);
    d.state.togglePause();
    expect(d.state.statusText).toBe("继续观察陨石位置");
    await d.advance(1000);
    expect(d.state.observeLeft).toBe(1);
  });
});

describe("a success", () => {
  // The total is 720 + 90 + 200 + 360 + 260 = 1630. The 90 is for two meteors, half of the 180
  // that four bring on level 4, and 200 is the time bonus of this untimed level.
  it("scores level 1 on the shortest path at 1630 and writes its records", async () => {
    const d = await new PathDriver(level(1)).walking();
    await d.advance(4000);
    d.walkSafePath();
    // Lets the asynchronous preference writes finish before the stored values are read.
    await d.settle();
    expect(d.state).toMatchObject({
      phase: "success",
      finished: true,
      paused: true,
      score: 1630,
      celebrating: true,
    });
    expect(d.state.statusText).toBe("成功到达终点！");
    expect(d.state.visibleMeteors).toEqual(d.state.meteors);
    expect(await d.stored("memory_path_best_score_1")).toBe(1630);
    expect(await d.stored("memory_path_completed_1")).toBe(1);
    expect(await d.stored("memory_path_best_time_1")).toBe(4);
    expect(await d.stored("memory_challenge_best_score_memory_path")).toBe(1630);
    expect(d.sound.last).toBe("stage_passed.m4a");
    // The result is saved at once, but the dialog waits 260 ms after the last step.
    expect(d.host.shownNames()).toEqual([]);
    await d.advance(260);
    expect(d.host.lastOpen("success")?.content).toMatchObject({
      score: 1630,
      bestScore: 1630,
      completedCount: 1,
      timeBonus: 200,
      noHitBonus: 360,
      routeBonus: 260,
      steps: d.state.safePath.length - 1,
    });
    // 260 + 1240 makes 1500 ms since the win, by which time the celebration is over.
    await d.advance(1240);
    expect(d.state.celebrating).toBe(false);
    // Retry goes straight back to the preview. The score is cleared, while the completion count
    // and best time stay.
    d.host.lastOpen("success")?.close("retry");
    await d.settle();
    expect(d.state).toMatchObject({
      phase: "preview",
      finished: false,
      score: 0,
      completedCount: 1,
      bestTime: 4,
    });
  });

  it.each([
    ["none yet", "0", 1],
    ["a slower one", "9", 1],
    ["a faster one", "1", 1],
  ])("records a first-second success as 1 s over %s", async (_, stored, expected) => {
    // No time passes after the preview, so zero whole seconds have elapsed. The record is written
    // as 1 all the same, because a stored 0 counts as no record yet.
    const d = new PathDriver(level(4), 1, { memory_path_best_time_4: stored });
    await d.walking();
    d.walkSafePath();
    await d.settle();
    expect(await d.stored("memory_path_best_time_4")).toBe(expected);
  });

  it("keeps a faster stored time and a higher stored total best", async () => {
    const d = new PathDriver(level(4), 1, {
      memory_path_best_time_4: "1",
      memory_challenge_best_score_memory_path: "99999",
    });
    await d.walking();
    // Three seconds are slower than the stored 1, so that record stays. They leave 55 - 3 = 52
    // seconds, which bring 8 points each: 416.
    await d.advance(3000);
    d.walkSafePath();
    await d.settle();
    expect(await d.stored("memory_path_best_time_4")).toBe(1);
    expect(await d.stored("memory_challenge_best_score_memory_path")).toBe(99999);
    // 4x4, 4 meteors, 52 s left: 720 + 180 + 416 + 360 + 260
    expect(d.state.score).toBe(1936);
  });
});

describe("time and hits", () => {
  it("fails a 60 s level on its 60th walking tick and keeps the completion count", async () => {
    // Walking starts with all 60 seconds, so 59 ticks leave 1 and the 60th ends the game. The
    // score of 60 is for the one cell on the path, the start.
    const d = await new PathDriver(level(4, { timeLimitSeconds: 60 })).walking();
    await d.advance(59_000);
    expect(d.state.timeLeft).toBe(1);
    await d.advance(1000);
    await d.settle();
    expect(d.state).toMatchObject({ phase: "failed", timeLeft: 0, statusText: "时间到啦", score: 60 });
    expect(d.host.lastOpen("gameOver")?.content).toMatchObject({
      reason: "时间到啦",
      score: 60,
      completedCount: 0,
    });
    // A failed game still writes its score as a best score, both for the level and for the game as
    // a whole. Only the completion count is left untouched.
    expect(await d.stored("memory_path_best_score_4")).toBe(60);
    expect(await d.stored("memory_challenge_best_score_memory_path")).toBe(60);
    expect(await d.stored("memory_path_completed_4")).toBeNull();
  });

  it("takes 5 s per hit: 6 s left leaves 1 and the next tick ends the game", async () => {
    const { seed, meteor } = driverWithMeteorNextToStart(level(4));
    const d = await new PathDriver(level(4), seed).walking();
    // 55 - 49 leaves 6 seconds, and the hit brings that to 1. The walker does not move onto the
    // meteor, so steps stays 0.
    await d.advance(49_000);
    expect(d.state.timeLeft).toBe(6);
    d.tap(meteor);
    expect(d.state).toMatchObject({ timeLeft: 1, hitCount: 1, statusText: "踩到陨石，扣 5 秒", steps: 0 });
    expect(d.state.dangerCell).toEqual(meteor);
    // A meteor that was hit stays visible, while the danger mark on it is cleared after 460 ms.
    expect(d.state.visibleMeteors).toEqual([meteor]);
    expect(d.sound.last).toBe("answer_false.m4a");
    await d.advance(460);
    expect(d.state.dangerCell).toBeUndefined();
    // Completes the second begun before the hit (460 + 540), so the hit itself does not restart
    // the tick.
    await d.advance(540);
    await d.settle();
    expect(d.state.statusText).toBe("时间到啦");
  });

  it("ends at once when a hit takes the last seconds", async () => {
    const { seed, meteor } = driverWithMeteorNextToStart(level(4));
    const d = await new PathDriver(level(4), seed).walking();
    // 5 seconds are left and the hit takes all of them. The game ends without waiting for a tick,
    // with a different reason than a clock that ran out.
    await d.advance(50_000);
    d.tap(meteor);
    await d.settle();
    expect(d.state).toMatchObject({
      phase: "failed",
      timeLeft: 0,
      statusText: "时间被扣完啦",
      score: 60 - 30,
    });
  });

  it("ends a failOnMeteor level on the first hit", async () => {
    // Level 8 is timed as well as fatal. The 5 seconds are taken before the game ends, so 42 - 5 =
    // 37 seconds count at 3 points each: 60 + 111 - 30 = 141.
    const config = level(8);
    const { seed, meteor } = driverWithMeteorNextToStart(config);
    const d = await new PathDriver(config, seed).walking();
    d.tap(meteor);
    await d.settle();
    // one cell, 42 − 5 s left, one hit
    expect(d.state).toMatchObject({
      phase: "failed",
      hitCount: 1,
      statusText: "踩到隐藏陨石啦",
      score: 60 + 37 * 3 - 30,
    });
    expect(d.host.shownNames()).toEqual(["gameOver"]);
  });

  it("counts a hit on an untimed level without taking time", async () => {
    const { seed, meteor } = driverWithMeteorNextToStart(level(2));
    const d = await new PathDriver(level(2), seed).walking();
    d.tap(meteor);
    // The same meteor again, now visible: it counts as a second hit but is listed only once.
    d.tap(meteor);
    expect(d.state).toMatchObject({
      timeLeft: 60,
      hitCount: 2,
      phase: "playing",
      statusText: "踩到陨石，换一条路继续走",
    });
    expect(d.state.visibleMeteors).toEqual([meteor]);
  });
});

describe("moves", () => {
  // Puts the walker on the third cell of the safe path and returns the three cells in walking
  // order. The preview's end and both steps make sounds, so the record is emptied for the test to
  // see only its own.
  async function walkedTwo(config: MemoryPathLevelConfig) {
    const d = await new PathDriver(config).walking();
    const [a, b, c] = d.state.safePath;
    d.tap(b!).tap(c!);
    d.sound.plays.length = 0;
    return { d, a: a!, b: b!, c: c! };
  }

  it("ignores the walker's own cell and undoes one step onto the previous cell", async () => {
    const { d, b, c } = await walkedTwo(level(1));
    // Tapping the cell the walker stands on is neither a step nor a mistake: no sound, no change.
    d.tap(c);
    expect(d.state.steps).toBe(2);
    expect(d.sound.plays).toEqual([]);
    d.tap(b);
    expect(d.state).toMatchObject({ steps: 1, statusText: "已撤回一步，继续找安全路线" });
    expect(d.state.path).toHaveLength(2);
    expect(d.sound.plays).toEqual(["click.m4a"]);
    // After the undo this cell no longer counts as walked, so it can be entered again.
    d.tap(c);
    expect(d.state.steps).toBe(2);
  });

  it("refuses a step back without undo, an earlier cell, a diagonal and a jump", async () => {
    // Level 15 has allowUndo false, so even the previous cell gets the refusal that the earlier
    // cell a gets.
    const { d, a, b, c } = await walkedTwo(level(15));
    d.tap(b);
    expect(d.state.statusText).toBe("不能重复走已经走过的格子");
    d.tap(a);
    expect(d.state.statusText).toBe("不能重复走已经走过的格子");
    // Each candidate lies at distance 2 from the walker, two diagonally and two straight. The one
    // used must be on the 5x5 board and not yet walked, since a walked cell would give the other
    // message.
    const far = [
      cell(c.row + 1, c.col + 1),
      cell(c.row - 1, c.col - 1),
      cell(c.row + 2, c.col),
      cell(c.row - 2, c.col),
    ].find(
      (x) =>
        x.row >= 0 &&
        x.row < 5 &&
        x.col >= 0 &&
        x.col < 5 &&
        manhattanDistance(x, c) > 1 &&
        !d.state.path.some((p) => sameCell(p, x)),
    )!;
    d.tap(far);
    expect(d.state.statusText).toBe("只能上下左右移动一格");
    expect(d.state.steps).toBe(2);
    expect(d.sound.plays).toEqual([]);
  });

  it("walks by drag one cell per entered cell, and not while paused", async () => {
    const d = await new PathDriver(level(1)).walking();
    // A board 400 wide has four cells of 100, so the centre of column 1 is at x = 150.
    const side = 100;
    const centre = (c: GridPos) => ({ x: c.col * side + 50, y: c.row * side + 50 });
    const [, b, c] = d.state.safePath;
    d.state.onBoardPanUpdate(centre(b!), { width: 400 });
    // Ten pixels further is still the same cell, so a drag that lingers adds no second step.
    d.state.onBoardPanUpdate({ x: centre(b!).x + 10, y: centre(b!).y }, { width: 400 });
    expect(d.state.steps).toBe(1);
    d.state.togglePause();
    d.state.onBoardPanUpdate(centre(c!), { width: 400 });
    expect(d.state.steps).toBe(1);
    d.state.togglePause();
    expect(d.state.statusText).toBe("继续从起点走到终点");
    d.state.onBoardPanUpdate(centre(c!), { width: 400 });
    // x = 999 lies beyond the board's 400, and such a point is ignored.
    d.state.onBoardPanUpdate({ x: 999, y: 10 }, { width: 400 });
    expect(d.state.steps).toBe(2);
  });
});

describe("texts", () => {
  it.each([
    [1, undefined],
    [4, "踩中扣时"],
    [8, "踩中失败"],
  ])("level %i's rule reads %s", (id, rule) => {
    // The driver is never started, as the rule text depends on the config alone. Level 1 is
    // neither timed nor fatal and has none.
    expect(new PathDriver(level(id)).state.ruleText).toBe(rule);
  });

  it("labels the phases and the hint of an ended game", async () => {
    // With a limit of one second the first tick ends the game.
    const d = await new PathDriver(level(4, { timeLimitSeconds: 1 })).walking();
    expect([d.state.phaseLabel, d.state.hintText]).toEqual(["行走", "从起点出发，上下左右走到终点"]);
    await d.advance(1000);
    expect([d.state.phaseLabel, d.state.hintText, d.state.paused]).toEqual(["结束", "本局已结束", true]);
    // Ending a game also sets paused, and toggling must not set an ended game running again.
    d.state.togglePause();
    expect(d.state.paused).toBe(true);
  });
});

describe("dialogs and back", () => {
  it("pauses under help and gives the pause back when it closes", async () => {
    const d = await new PathDriver(level(1)).walking();
    // Not awaited yet: the promise settles only when the dialog closes, so awaiting it here would
    // hang the test.
    const help = d.state.helpDialog();
    expect(d.state.paused).toBe(true);
    d.host.lastOpen("help")?.close(true);
    await help;
    expect(d.state.paused).toBe(false);
    expect(d.sound.plays.slice(-2)).toEqual(["click.m4a", "click.m4a"]);
  });

  it("starts again when the restart is confirmed, and keeps the clock running while it is open", async () => {
    const d = await new PathDriver(level(4)).walking();
    d.tap(d.state.safePath[1]!);
    // Unlike help, this question does not pause: two seconds pass while it is open, 55 to 53.
    // Confirming gives back the full 55 and a new preview.
    const restart = d.state.restartDialog();
    await d.advance(2000);
    expect(d.state.timeLeft).toBe(53);
    d.host.lastOpen("restart")?.close(true);
    await restart;
    expect(d.state).toMatchObject({ phase: "preview", steps: 0, timeLeft: 55 });
  });

  it("closes an open restart question when the time runs out", async () => {
    const d = await new PathDriver(level(4)).walking();
    await d.advance(50_000);
    // Opened with 5 seconds left and never answered. When the time runs out the state closes it
    // itself, so the game-over dialog is the only one open.
    void d.state.restartDialog();
    await d.advance(5000);
    await d.settle();
    expect(d.host.shown.map((m) => [m.name, m.open])).toEqual([
      ["restart", false],
      ["gameOver", true],
    ]);
  });

  it("leaves at once on back, also during a game, with a click", async () => {
    const d = await new PathDriver(level(1)).walking();
    // One step is taken first to show that progress brings up no question on leaving.
    d.tap(d.state.safePath[1]!);
    d.state.back();
    expect(d.host.closed).toBe(true);
    expect(d.sound.last).toBe("click.m4a");
    expect(d.host.shownNames()).toEqual([]);
  });

  it("closes the page from the result dialog's 返回", async () => {
    const d = await new PathDriver(level(1)).walking();
    d.walkSafePath();
    // Longer than the 260 ms the dialog takes to appear; with less, lastOpen would find nothing to
    // close.
    await d.advance(300);
    d.host.lastOpen("success")?.close("back");
    await d.settle();
    expect(d.host.closed).toBe(true);
  });

  it("does nothing after being closed", async () => {
    const d = await new PathDriver(level(4)).walking();
    d.dispose();
    // 60 seconds are more than the level's 55, so any tick still alive after dispose would have
    // ended the game and opened a dialog.
    await d.advance(60_000);
    expect(d.state.phase).toBe("playing");
    expect(d.host.shownNames()).toEqual([]);
  });
});

/*
 * Plays the page state through a driver that taps and drags on a seeded board, then checks score,
 * clock, messages, dialogs and stored records. Time is faked, so the countdown, the 360 ms repeat
 * guard and the flash timers move when a test advances them. A test builds a driver, calls begin()
 * to get past loading, acts, and advances or settles before it reads what was saved or shown.
 * Answers to dialogs come from closing the last open one, or from a preset answer on the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences } from "../../../platform/preferences";
import { numberStarChainLevels } from "./number_star_chain_levels";
import { NumberStarChainPlayPageState, type StarChainPlayModals } from "./number_star_chain_play_page_state";
import type { StarChainNode } from "./star_chain_nodes";

const board = { width: 400, height: 500 };
/**
 * Spells out the stored name of one level's record, so a renamed key in the records module fails
 * here instead of silently losing saved data.
 */
const key = (kind: string, id: number) => `special_training_number_star_chain_${kind}_${id}`;

/**
 * Level ids start at 1, hence the index levelId - 1. The id also seeds the random source, so a
 * level gives the same board on each run, and preferences can be filled beforehand to play against
 * existing records.
 */
class StarChainDriver extends GameDriver<NumberStarChainPlayPageState, StarChainPlayModals> {
  constructor(
    levelId: number,
    readonly preferences = memoryPreferences(),
  ) {
    super(
      (d) =>
        new NumberStarChainPlayPageState(numberStarChainLevels[levelId - 1]!, {
          sound: d.sound,
          host: d.host,
          preferences,
          random: seededRandom(levelId),
        }),
    );
  }

  get s() {
    return this.state;
  }

  /**
   * Finds a node by its place in the target order, not by its place in the nodes array: node(0) is
   * the first correct pick. An index past the end finds nothing, so callers must stay within the
   * chain.
   */
  node(orderIndex: number): StarChainNode {
    const id = this.s.targetOrder[orderIndex]!;
    return this.s.nodes.find((n) => n.id === id)!;
  }

  /** The node after the expected one, which is always a wrong pick. */
  wrongNode(): StarChainNode {
    // Needs at least two unconnected nodes; with one left, connectedCount + 1 is past the end of
    // the order.
    return this.node(this.s.connectedCount + 1);
  }

  /**
   * Reads connectedCount again on each turn, so tapNext(3) picks three successive nodes. While the
   * game is paused the count stands still and the tap has no effect.
   */
  tapNext(times = 1): this {
    for (let i = 0; i < times; i++) this.s.handleNodeTap(this.node(this.s.connectedCount));
    return this;
  }

  tapWrong(): this {
    this.s.handleNodeTap(this.wrongNode());
    return this;
  }

  /**
   * Node positions are fractions of the board, so they are scaled to the pixel size that the drag
   * handler is also given.
   */
  centre(node: StarChainNode) {
    return { x: node.position.x * board.width, y: node.position.y * board.height };
  }

  /**
   * The first board is made by a zero-delay timer, and advance(0) runs it. Before that the state
   * is still loading and ignores picks.
   */
  async begin(): Promise<this> {
    this.start();
    return this.advance(0);
  }

  int(name: string) {
    return this.preferences.getInt(name);
  }
}

// Must run before a driver is built: the state takes Date.now as its clock at construction, and it
// has to be the faked one for the repeat guard to follow advance().
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a new game", () => {
  // Looks at the state on both sides of the zero-delay timer. Level 9 has ten nodes and 70
  // seconds, which reads 01:10.
  it("starts loading, then shows the board with its target order", async () => {
    const d = new StarChainDriver(9);
    d.start();
    expect(d.s.loading).toBe(true);
    await d.advance(0);
    expect(d.s.loading).toBe(false);
    expect(d.s.nodes).toHaveLength(10);
    expect(d.s.message).toBe("从最小的开始连接");
    expect(d.s.timeText).toBe("01:10");
    expect(d.s.progressText).toBe("0/10");
    expect(d.s.levelLine).toBe("数字 9 · 大跨度排序");
  });

  it("reads the level's stored best score and time", async () => {
    const d = new StarChainDriver(
      9,
      memoryPreferences({ [key("best_score", 9)]: "900", [key("best_time", 9)]: "31" }),
    );
    await d.begin();
    expect(d.s.shownBestScore).toBe(900);
    expect(d.s.bestTime).toBe(31);
  });
});

describe("scoring", () => {
  // The picks earn 100 + 120 + 140 + 160 + 180 = 700. An untimed level has a time bonus of 200,
  // and no mistakes add 300.
  it("scores five clean picks on an untimed level 700 + 200 + 300", async () => {
    const d = await new StarChainDriver(1).begin();
    d.tapNext(5);
    // The bonuses are added before the completion first awaits anything, so the score is final
    // here, while the dialog has to wait for the save.
    expect(d.s.score).toBe(1200);
    await d.advance(300);
    const dialog = d.host.lastOpen("completed")!;
    expect(dialog.content).toMatchObject({ score: 1200, timeBonus: 200, noMistakeBonus: 300, totalCount: 5 });
  });

  it("stops the combo bonus at 260 for the ninth and tenth picks", async () => {
    const d = await new StarChainDriver(9).begin();
    const scores: number[] = [];
    // Stops at nine because the tenth pick also brings the completion bonuses within the same call
    // and has to be measured apart.
    for (let i = 0; i < 9; i++) {
      const before = d.s.score;
      d.tapNext();
      scores.push(d.s.score - before);
    }
    // Points rise by 20 a pick from 100, so the ninth reaches 260; without the cap the tenth would
    // be worth 280.
    expect(scores).toEqual([100, 120, 140, 160, 180, 200, 220, 240, 260]);
    const before = d.s.score;
    d.tapNext();
    // The tenth pick completes the chain: 260, then the time bonus of 70 s and the clean bonus.
    expect(d.s.score - before).toBe(260 + 8 * 70 + 300);
  });

  it("resets the combo on a wrong pick, which costs 5 seconds", async () => {
    const d = await new StarChainDriver(9).begin();
    d.tapNext(3).tapWrong();
    expect(d.s).toMatchObject({ combo: 0, mistakes: 1, remainingSeconds: 65, message: "顺序不对，扣 5 秒" });
    expect(d.sound.plays.at(-1)).toBe("answer_false.m4a");
    const before = d.s.score;
    // The fourth correct pick would have earned 160 had the combo survived; after the mistake it
    // is back to 100.
    d.tapNext();
    expect(d.s.score - before).toBe(100);
  });

  it("costs no time on an untimed level", async () => {
    const d = await new StarChainDriver(2).begin();
    d.tapWrong();
    // An untimed level still carries a limit of 90 in its config; the value stays put and the text
    // shows no limit.
    expect(d.s).toMatchObject({ remainingSeconds: 90, message: "顺序不对，再看看谁更小", timeText: "不限" });
  });

  it("counts the same wrong node once within 360 ms and again after", async () => {
    const d = await new StarChainDriver(9).begin();
    const wrong = d.wrongNode();
    d.s.handleNodeTap(wrong);
    // The guard is open again at exactly 360 ms. The refused tap at 359 does not restart the wait,
    // so one more millisecond is enough.
    await d.advance(359);
    d.s.handleNodeTap(wrong);
    expect(d.s.mistakes).toBe(1);
    await d.advance(1);
    d.s.handleNodeTap(wrong);
    expect(d.s.mistakes).toBe(2);
  });

  // Checks the two highlights one after the other, since each has its own timer and its own
  // length.
  it("clears the wrong flash after 360 ms and the pop after 260 ms", async () => {
    const d = await new StarChainDriver(9).begin();
    d.tapNext();
    expect(d.s.popNodeId).toBe(d.node(0).id);
    await d.advance(260);
    expect(d.s.popNodeId).toBeUndefined();
    d.tapWrong();
    expect(d.s.wrongNodeId).toBeDefined();
    await d.advance(360);
    expect(d.s.wrongNodeId).toBeUndefined();
  });
});

describe("the clock", () => {
  it("ends a timed level on its last tick with the game-over dialog", async () => {
    const d = await new StarChainDriver(9).begin();
    d.tapNext(3);
    // Stops one tick short of the end to show that the game is still open with 1 second left.
    await d.advance(69_000);
    expect(d.s.remainingSeconds).toBe(1);
    expect(d.s.finished).toBe(false);
    await d.advance(1000);
    // The final second arrives through the time-up path, not the ordinary tick, and still has to
    // be counted: 69 ticks plus that one make 70.
    expect(d.s).toMatchObject({ remainingSeconds: 0, elapsedSeconds: 70, finished: true, paused: true });
    expect(d.s.statusText).toBe("本局已结束");
    await d.settle();
    expect(d.host.lastOpen("gameOver")!.content).toMatchObject({
      reason: "时间到啦",
      connectedCount: 3,
      totalCount: 10,
    });
    expect(d.sound.plays).not.toContain("timer_end.m4a");
  });

  // The penalty is 5 seconds and stops at zero: 4 left becomes 0 and ends the game, 6 left becomes
  // 1 and play goes on.
  it.each([
    [4, 0, true],
    [6, 1, false],
  ])("a wrong pick with %i s left leaves %i (ended %s)", async (left, after, ended) => {
    const d = await new StarChainDriver(9).begin();
    await d.advance((70 - left) * 1000);
    d.tapWrong();
    expect(d.s.remainingSeconds).toBe(after);
    expect(d.s.finished).toBe(ended);
    await d.settle();
    if (ended) expect(d.host.lastOpen("gameOver")!.content.reason).toBe("时间被扣完啦");
  });

  // 4 seconds before the pause and 3 after it make 7; the 10 paused seconds are left out of the
  // dialog and the stored time alike.
  it("counts elapsed seconds on an untimed level, but not while paused", async () => {
    const d = await new StarChainDriver(1).begin();
    await d.advance(4000);
    d.s.togglePause();
    await d.advance(10_000);
    d.s.togglePause();
    await d.advance(3000);
    expect(d.s.elapsedSeconds).toBe(7);
    d.tapNext(5);
    await d.advance(300);
    expect(d.host.lastOpen("completed")!.content.elapsedSeconds).toBe(7);
    expect(await d.int(key("best_time", 1))).toBe(7);
  });

  it("holds while the exit confirmation is open, so the game cannot end under it", async () => {
    const d = await new StarChainDriver(9).begin();
    // One pick gives a score, without which back() would close the page and never ask.
    d.tapNext();
    // Not awaited, because the promise stays pending until the dialog is answered. The 200 seconds
    // that follow far exceed the 70 second limit.
    void d.s.back();
    await d.advance(200_000);
    expect(d.s.remainingSeconds).toBe(70);
    expect(d.s.finished).toBe(false);
    expect(d.host.shownNames()).toEqual(["exit"]);
    d.host.lastOpen("exit")!.close(false);
    await d.advance(1000);
    expect(d.s.remainingSeconds).toBe(69);
    expect(d.host.closed).toBe(false);
  });

  it("holds while the restart confirmation is open, then starts a fresh board", async () => {
    const d = await new StarChainDriver(9).begin();
    d.tapNext(2);
    // Kept to compare by identity later: a restart has to put a new array in place, not refill the
    // old one.
    const firstNodes = d.s.nodes;
    void d.s.restartDialog();
    await d.advance(100_000);
    expect(d.s.remainingSeconds).toBe(70);
    d.host.lastOpen("restart")!.close(true);
    await d.settle();
    expect(d.s.nodes).not.toBe(firstNodes);
    expect(d.s).toMatchObject({ score: 0, connectedCount: 0, remainingSeconds: 70, finished: false });
  });

  it("ignores picks and drags and holds the clock while paused", async () => {
    const d = await new StarChainDriver(9).begin();
    d.s.togglePause();
    expect(d.s.message).toBe("已暂停，点击继续挑战");
    d.tapNext();
    // A blocked board returns before it records the finger, so the drag point stays undefined as
    // well.
    d.s.onBoardPanUpdate(d.centre(d.node(0)), board);
    await d.advance(5000);
    expect(d.s).toMatchObject({ connectedCount: 0, remainingSeconds: 70, dragPoint: undefined });
    d.s.togglePause();
    expect(d.s.message).toBe("继续按从小到大连接");
  });

  it("changes nothing after dispose", async () => {
    const d = await new StarChainDriver(9).begin();
    d.dispose();
    // Longer than the level's limit, so a clock still running would have ended the game and opened
    // a dialog.
    await d.advance(100_000);
    expect(d.s.remainingSeconds).toBe(70);
    expect(d.host.shown).toHaveLength(0);
  });
});

describe("dragging", () => {
  it("connects the nodes in one stroke across them in order; crossing a connected node does nothing", async () => {
    const d = await new StarChainDriver(5).begin();
    // Goes back to the first node after each new one, so the stroke keeps crossing a connected
    // node. It must stop before the chain is full: a completion blocks the board and clears the
    // drag point that is checked below.
    for (let i = 0; i < 7; i++) {
      d.s.onBoardPanUpdate(d.centre(d.node(i)), board);
      d.s.onBoardPanUpdate(d.centre(d.node(0)), board);
    }
    expect(d.s.connectedCount).toBe(7);
    expect(d.s.mistakes).toBe(0);
    expect(d.s.dragPoint).toEqual(d.centre(d.node(0)));
    d.s.onBoardPanEnd();
    expect(d.s.dragPoint).toBeUndefined();
  });

  it("tells a finger's move to the drag listeners alone; a connection tells the page's views too", async () => {
    const d = await new StarChainDriver(5).begin();
    const heard = { drag: 0, page: 0 };
    d.s.subscribeDragPoint(() => heard.drag++);
    d.s.subscribe(() => heard.page++);
    // A corner point that lies on no node, so moving there changes the drag point and nothing
    // else.
    const empty = { x: 1, y: 1 };
    d.s.onBoardPanUpdate(empty, board);
    // Points are compared by reference, and a new object therefore counts as a move.
    d.s.onBoardPanUpdate({ x: 2, y: 1 }, board);
    expect(heard).toEqual({ drag: 2, page: 0 });
    d.s.onBoardPanUpdate(d.centre(d.node(0)), board);
    expect(d.s.connectedCount).toBe(1);
    expect(heard.drag).toBe(3);
    expect(heard.page).toBeGreaterThan(0);
    // Two ways to clear the point, lifting the finger and pausing; both must tell the drag
    // listeners exactly once.
    const cleared = [() => d.s.onBoardPanEnd(), () => d.s.togglePause()];
    for (const clear of cleared) {
      d.s.onBoardPanUpdate(empty, board);
      const before = heard.drag;
      clear();
      expect([d.s.dragPoint, heard.drag - before]).toEqual([undefined, 1]);
      // Resumes after the pause so that the board takes input again.
      if (d.s.paused) d.s.togglePause();
    }
  });

  it("charges a finger resting on a wrong node once per 360 ms of movement over it", async () => {
    const d = await new StarChainDriver(5).begin();
    const wrong = d.centre(d.node(3));
    // The finger wobbles one pixel around the centre every 40 ms. Picks count at 0, 360, 720 and
    // 1080 ms, which makes four; the updates between them fall within the guard.
    for (let ms = 0; ms <= 1080; ms += 40) {
      d.s.onBoardPanUpdate({ x: wrong.x + (ms % 80 === 0 ? 1 : -1), y: wrong.y }, board);
      await d.advance(40);
    }
    expect(d.s.mistakes).toBe(4);
    // 1.1 s of play: one tick of the clock and four 5-second penalties.
    expect(d.s.remainingSeconds).toBe(80 - 1 - 4 * 5);
  });

  it("counts a wrong pick for an unconnected node out of order", async () => {
    const d = await new StarChainDriver(5).begin();
    d.s.onBoardPanUpdate(d.centre(d.node(3)), board);
    expect(d.s.mistakes).toBe(1);
    // No time has passed since the first update, so the guard takes this one as the same pick.
    d.s.onBoardPanUpdate(d.centre(d.node(3)), board);
    expect(d.s.mistakes).toBe(1);
  });
});

describe("records", () => {
  it("stores best score, one completion, best time and the overall best on a completion", async () => {
    const d = await new StarChainDriver(9).begin();
    // All ten picks then happen in one instant, which makes the completion time exactly 12
    // seconds.
    await d.advance(12_000);
    d.tapNext(10);
    await d.advance(300);
    const score = d.s.score;
    expect(await d.int(key("best_score", 9))).toBe(score);
    expect(await d.int(key("completed", 9))).toBe(1);
    expect(await d.int(key("best_time", 9))).toBe(12);
    // No other level has been played in these preferences, so the overall best equals this level's
    // score.
    expect(await d.int("special_training_best_score_number_star_chain")).toBe(score);
    expect(d.s.bestTime).toBe(12);
  });

  it("never lowers a higher stored best score or a faster stored time", async () => {
    const preferences = memoryPreferences({ [key("best_score", 9)]: "99999", [key("best_time", 9)]: "5" });
    const d = await new StarChainDriver(9, preferences).begin();
    await d.advance(12_000);
    d.tapNext(10);
    await d.advance(300);
    expect(await d.int(key("best_score", 9))).toBe(99999);
    expect(await d.int(key("best_time", 9))).toBe(5);
    // The dialog has to show the stored best when it is higher than the score just made.
    expect(d.host.lastOpen("completed")!.content.bestScore).toBe(99999);
  });

  it("replaces a stored time of 30 by 29 but not by 30", async () => {
    // Each pair is the time taken and the time expected in storage, played on a new driver with
    // its own stored 30.
    for (const [taken, stored] of [
      [29, 29],
      [30, 30],
    ]) {
      const d = await new StarChainDriver(9, memoryPreferences({ [key("best_time", 9)]: "30" })).begin();
      await d.advance(taken! * 1000);
      d.tapNext(10);
      await d.advance(300);
      expect(await d.int(key("best_time", 9))).toBe(stored);
    }
  });

  it("closes at once on back with no score; after a pick asks, and leaving saves the best only", async () => {
    const first = await new StarChainDriver(9).begin();
    // With a score of zero there is nothing to save, so no dialog appears.
    await first.s.back();
    expect(first.host.closed).toBe(true);
    expect(first.host.shown).toHaveLength(0);

    const d = await new StarChainDriver(9).begin();
    d.tapNext(2);
    // Presets the reply, so back() can be awaited here without closing a dialog by hand.
    d.host.answers.exit = true;
    await d.s.back();
    await d.settle();
    expect(d.host.closed).toBe(true);
    // Two picks give 100 + 120. Leaving is not a completion, so the completed count stays unset.
    expect(await d.int(key("best_score", 9))).toBe(220);
    expect(await d.int(key("completed", 9))).toBeNull();
  });

  it("tells the user when the records could not be saved and still shows the result", async () => {
    const preferences = memoryPreferences();
    // Makes each write fail, as full storage would. The result dialog must still open, since the
    // player has finished the level either way.
    preferences.setInt = () => Promise.reject(new Error("full"));
    const d = await new StarChainDriver(1, preferences).begin();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    d.tapNext(5);
    await d.advance(300);
    expect(d.host.messages).toEqual(["成绩保存失败，请稍后再试"]);
    const result = d.host.lastOpen("completed")?.content;
    expect(result?.score).toBeGreaterThan(0);
    // What was not stored is not shown as the best.
    expect(result?.bestScore).toBe(0);
    expect(d.s.shownBestScore).toBe(0);
  });
});

describe("the result dialog", () => {
  // Completes the level twice on one driver, which also shows that a retry leaves a board that can
  // be finished again.
  it("plays again on retry and closes the page on back", async () => {
    const d = await new StarChainDriver(1).begin();
    d.tapNext(5);
    await d.advance(300);
    expect(d.s.celebrating).toBe(true);
    d.host.lastOpen("completed")!.close("retry");
    await d.settle();
    expect(d.s).toMatchObject({ finished: false, score: 0, connectedCount: 0, celebrating: false });
    d.tapNext(5);
    await d.advance(300);
    d.host.lastOpen("completed")!.close("back");
    await d.settle();
    expect(d.host.closed).toBe(true);
  });

  it("keeps the board veiled after the end until the next game; pause does nothing then, silently", async () => {
    const d = await new StarChainDriver(1).begin();
    d.tapNext(5);
    // Long enough for the celebration to have ended, while paused and finished stay set until the
    // next game.
    await d.advance(2000);
    expect(d.s).toMatchObject({ paused: true, finished: true, celebrating: false });
    // Counted after the completion's own sounds, so a click from the pause button would show as
    // one more.
    const plays = d.sound.plays.length;
    d.s.togglePause();
    expect(d.s.paused).toBe(true);
    expect(d.sound.plays).toHaveLength(plays);
  });

  it("ignores the pause button while loading, without a sound", () => {
    // Uses start() alone, without begin(), so the zero-delay timer has not run and loading is
    // still true.
    const d = new StarChainDriver(9).start();
    d.s.togglePause();
    expect(d.s.paused).toBe(false);
    expect(d.sound.plays).toEqual([]);
  });
});

describe("help", () => {
  // Help pauses the game by itself, so closing it must bring back the earlier state: a running
  // game resumes and one the player had paused stays paused.
  it.each([
    [false, false],
    [true, true],
  ])("opened while paused=%s leaves paused=%s after closing", async (pausedBefore, pausedAfter) => {
    const d = await new StarChainDriver(9).begin();
    if (pausedBefore) d.s.togglePause();
    void d.s.helpDialog();
    expect(d.s.paused).toBe(true);
    await d.advance(5000);
    expect(d.s.remainingSeconds).toBe(70);
    d.host.lastOpen("help")!.close();
    await d.settle();
    expect(d.s.paused).toBe(pausedAfter);
  });
});

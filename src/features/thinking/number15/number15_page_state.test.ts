/*
 * Runs the sliding-puzzle page state against in-memory preferences, a seeded shuffle, fake timers
 * and a test host whose dialogs the tests answer. The driver wires these together: a test seeds
 * stored keys, goes through the first level sheet, then taps or swipes and compares the state, the
 * sounds and the stored keys. Time matters throughout, because the shuffle, the delayed save and
 * the completion dialog wait on timers, while preference reads and writes need promises to settle.
 * A test therefore alternates between advancing the clock and settling before it looks at a
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, TextPreferences } from "../../../platform/preferences";
import { levelConfig } from "./number15_levels";
import {
  COMPLETION_DIALOG_DELAY_MS,
  MIX_DELAY_MS,
  type Number15Modals,
  Number15PageState,
} from "./number15_page_state";
import { buildAnswerBoard, isSolved, type Number15Board, slideTile, WALL } from "./number15_rules";
import { bestStepKey, GUIDE_SHOWN_KEY, LAST_LEVEL_KEY, savedKey } from "./number15_saved_level";

/**
 * Stands in for both window and document, so a test can dispatch pagehide without a browser. It
 * starts out visible.
 */
class PageEvents extends EventTarget {
  visibilityState = "visible";
}

/** The stored keys of a level in play. */
function storedLevel(level: number, board: Number15Board, moveCount: number): Record<string, string> {
  // Preferences hold text, so the flag, the count and the cells are written as strings. The board
  // is not checked here, which lets the restore tests store broken ones.
  const keys: Record<string, string> = {
    [savedKey(level, "saved")]: "true",
    [savedKey(level, "move_count")]: String(moveCount),
  };
  board.forEach((row, r) => {
    row.forEach((v, c) => {
      keys[savedKey(level, `cell_${r}_${c}`)] = String(v);
    });
  });
  return keys;
}

/** Level 1 one move from solved: 15 and the empty cell swapped. */
const NEAR_SOLVED = slideTile(buildAnswerBoard(levelConfig(1)), { row: 3, col: 2 }, { row: 3, col: 3 });

class Number15Driver extends GameDriver<Number15PageState, Number15Modals> {
  readonly prefs: TextPreferences;
  readonly events = { window: new PageEvents(), document: new PageEvents() };
  constructor(stored: Record<string, string> | TextPreferences = {}, seed = 7) {
    // An existing store is used as it is, so a second driver can play the next visit on the first
    // one's data. A plain record gets the guide marked as shown, and since the record is spread
    // last, a test can set that key back to "false".
    const prefs =
      stored instanceof TextPreferences
        ? stored
        : memoryPreferences({ [GUIDE_SHOWN_KEY]: "true", ...stored });
    // The factory given to super needs the event targets before `this` can be used, so they are
    // held in a local first.
    const events = { window: new PageEvents(), document: new PageEvents() };
    super(
      (d) =>
        new Number15PageState({
          sound: d.sound,
          music: d.sound.audio,
          preferences: prefs,
          host: d.host,
          random: seededRandom(seed),
          pageEvents: events,
        }),
    );
    this.prefs = prefs;
    // The field initializer runs after super and makes another pair of targets. This assignment
    // puts back the pair the page was given; without it, a dispatched pagehide would not reach the
    // page.
    this.events = events;
  }
  /** Through the first sheet (its close button, or a card) and the shuffle. */
  async opened(card?: number): Promise<this> {
    // The page begins from a zero-delay timer, so advance(0) must come before the sheet can be
    // found. A restored level has no shuffle, and for it the last advance just lets 80 ms pass.
    this.start();
    await this.advance(0);
    this.host.lastOpen("levelSheet")!.close(card ?? "close");
    await this.settle();
    return this.advance(MIX_DELAY_MS);
  }
  tap(row: number, col: number): this {
    this.state.tapTile({ row, col });
    return this;
  }
  /** A tile beside the empty cell (the first one in reading order). */
  movableTile(): { row: number; col: number } {
    // The neighbours are tried above, below, left and right. A position off the board reads as 0
    // through the fallback, and only a positive value counts as a tile, so walls are passed over.
    const { row, col } = this.state.emptyCell;
    return [
      { row: row - 1, col },
      { row: row + 1, col },
      { row, col: col - 1 },
      { row, col: col + 1 },
    ].find((p) => (this.state.board[p.row]?.[p.col] ?? 0) > 0)!;
  }
  stepOnce(): this {
    const tile = this.movableTile();
    return this.tap(tile.row, tile.col);
  }
  /** Lets a save of many keys, one write after another, run to its end. */
  async drained(): Promise<this> {
    // The number of rounds is fixed and no condition is polled, so a save with many more keys
    // could need a higher limit.
    for (let i = 0; i < 40; i++) await this.settle();
    return this;
  }
  stored(key: string): Promise<string | null> {
    return this.prefs.getString(key);
  }
  /**
   * Rebuilds the board from its cell keys for comparison with the state. Number(null) is 0, so a
   * key that was never written shows up as 0, and text that is no number as NaN.
   */
  storedBoard(level: number): Promise<number[][]> {
    const config = levelConfig(level);
    return Promise.all(
      Array.from({ length: config.rows }, (_, r) =>
        Promise.all(
          Array.from({ length: config.cols }, async (_, c) =>
            Number(await this.stored(savedKey(level, `cell_${r}_${c}`))),
          ),
        ),
      ),
    );
  }
}

// The fake clock must be in place before a driver starts, or the page's timers would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening the page", () => {
  it("shows the first sheet with the guide over it on the first visit, then deals level 1", async () => {
    const d = new Number15Driver({ [GUIDE_SHOWN_KEY]: "false" }).start();
    // The level becomes ready only when a board is set, which waits for the answer to the first
    // sheet.
    expect(d.state.levelReady).toBe(false);
    await d.advance(0);
    // The order holds because the guide waits for its shown flag to be written, while the sheet is
    // requested straight away.
    expect(d.host.shownNames()).toEqual(["levelSheet", "guide"]);
    expect(d.host.lastOpen("levelSheet")!.content).toEqual({ marked: 1, initial: true });
    // The flag is stored before the guide is answered, so leaving with the guide still open does
    // not bring it back.
    expect(await d.stored(GUIDE_SHOWN_KEY)).toBe("true");
    d.host.lastOpen("guide")!.close(true);
    await d.settle();
    expect(d.sound.plays).toEqual(["click.m4a", "tap_enter.m4a"]);
    d.host.lastOpen("levelSheet")!.close("close");
    await d.settle();
    expect(d.state).toMatchObject({ level: 1, mixing: true, moveCount: 0 });
    expect(isSolved(d.state.board)).toBe(true);
    // 15 lies beside the empty cell of the solved board, so this would be a legal move. It is
    // dropped because the shuffle is still pending.
    d.tap(3, 2);
    expect(d.state.moveCount).toBe(0);
    await d.advance(MIX_DELAY_MS);
    expect(d.state.mixing).toBe(false);
    expect(isSolved(d.state.board)).toBe(false);
    expect(await d.stored(savedKey(1, "saved"))).toBe("true");
    expect(await d.storedBoard(1)).toEqual(d.state.board);
    // Closing the sheet by its button adds no sound; only a chosen card plays tap_enter.
    expect(d.sound.plays).toEqual(["click.m4a", "tap_enter.m4a"]);
  });

  it("marks the stored last level, shows no guide again and opens a chosen card", async () => {
    const d = new Number15Driver({ [LAST_LEVEL_KEY]: "7" }).start();
    await d.advance(0);
    expect(d.host.shownNames()).toEqual(["levelSheet"]);
    expect(d.host.lastOpen("levelSheet")!.content.marked).toBe(7);
    d.host.lastOpen("levelSheet")!.close(15);
    await d.settle();
    await d.advance(MIX_DELAY_MS);
    expect(d.state.level).toBe(15);
    expect(d.sound.plays).toEqual(["tap_enter.m4a"]);
    expect(await d.stored(LAST_LEVEL_KEY)).toBe("15");
    expect(d.state.board.flat().filter((v) => v === WALL)).toHaveLength(4);
  });

  // A number out of range goes to the nearest end, 99 to 15 and 0 to 1. Text that is no number
  // falls back to the page's starting level, here 1.
  it.each([
    ["99", 15],
    ["0", 1],
    ["seven", 1],
  ])("clamps a stored last level %s to %i", async (stored, marked) => {
    const d = new Number15Driver({ [LAST_LEVEL_KEY]: stored }).start();
    await d.advance(0);
    expect(d.host.lastOpen("levelSheet")!.content.marked).toBe(marked);
  });
});

describe("moves", () => {
  it("slides a tile beside the empty cell, refuses others with a click and ignores walls and the empty cell", async () => {
    const d = await new Number15Driver({
      ...storedLevel(
        15,
        buildAnswerBoard(levelConfig(15)).map((r) => [...r]),
        0,
      ),
    }).opened(15);
    // A solved stored board is not resumed: the level is dealt afresh.
    expect(isSolved(d.state.board)).toBe(false);
    d.sound.clear();
    const { row, col } = d.state.emptyCell;
    // The empty cell, a wall and a position off the board are ignored without a sound, unlike a
    // tile that cannot move, which clicks.
    d.tap(row, col);
    const wall = d.state.board.flatMap((r, ri) => r.flatMap((v, ci) => (v === WALL ? [{ ri, ci }] : [])))[0]!;
    d.tap(wall.ri, wall.ci);
    d.tap(-1, 0);
    expect(d.sound.plays).toEqual([]);
    // A row and column distance above 1 means the tile does not touch the empty cell. Diagonal
    // neighbours, at distance 2, count as far too.
    const far = d.state.board
      .flatMap((r, ri) => r.map((v, ci) => ({ ri, ci, v })))
      .find((c) => c.v > 0 && Math.abs(c.ri - row) + Math.abs(c.ci - col) > 1)!;
    const before = d.state.board;
    d.tap(far.ri, far.ci);
    // Identity is compared, not content: a refused tap returns before any state is set.
    expect(d.state.board).toBe(before);
    expect(d.sound.plays).toEqual(["click.m4a"]);
    const tile = d.movableTile();
    const value = d.state.board[tile.row]![tile.col]!;
    d.tap(tile.row, tile.col);
    expect(d.state.board[row]![col]).toBe(value);
    expect(d.state.emptyCell).toEqual(tile);
    expect(d.state.moveCount).toBe(1);
    expect(d.sound.plays).toEqual(["click.m4a", "click.m4a"]);
  });

  it("moves by a swipe that points at the empty cell, clicks for one that does not, and ignores a slow one", async () => {
    const d = await new Number15Driver(storedLevel(1, NEAR_SOLVED, 3)).opened(1);
    d.sound.clear();
    // 15 is at (3, 3), the empty cell at (3, 2).
    d.state.handleTileSwipe({ row: 3, col: 3 }, { vx: -119.9, vy: 0 });
    expect(d.sound.plays).toEqual([]);
    // An upward swipe from (3, 3) points at (2, 3), which holds a tile, so it clicks and the count
    // stays 3.
    d.state.handleTileSwipe({ row: 3, col: 3 }, { vx: 0, vy: -400 });
    expect(d.sound.plays).toEqual(["click.m4a"]);
    expect(d.state.moveCount).toBe(3);
    // 120 px/s is just enough where 119.9 was not. The swipe goes right from (3, 1) to the empty
    // cell at (3, 2), so the tile moves and leaves (3, 1) empty.
    d.state.handleTileSwipe({ row: 3, col: 1 }, { vx: 120, vy: 0 });
    expect(d.state.moveCount).toBe(4);
    expect(d.state.emptyCell).toEqual({ row: 3, col: 1 });
  });

  it("saves a step after a short delay, and at once when the page is hidden", async () => {
    const d = await new Number15Driver().opened();
    d.stepOnce();
    // The 0 comes from the save made right after the shuffle; the step itself is waiting for its
    // 200 ms delay.
    expect(await d.stored(savedKey(1, "move_count"))).toBe("0");
    d.events.window.dispatchEvent(new Event("pagehide"));
    await d.drained();
    expect(await d.stored(savedKey(1, "move_count"))).toBe("1");
    expect(await d.storedBoard(1)).toEqual(d.state.board);
    expect(await d.stored(savedKey(1, "saved"))).toBe("true");
  });
});

describe("completion", () => {
  it("stores the first best, clears the saved state and shows the dialog after 900 ms", async () => {
    const d = await new Number15Driver(storedLevel(1, NEAR_SOLVED, 34)).opened(1);
    expect(d.state.moveCount).toBe(34);
    d.sound.clear();
    // Moves 15 from (3, 3) back to (3, 2), which solves the board on step 34 + 1 = 35.
    d.tap(3, 3);
    await d.settle();
    expect(d.state).toMatchObject({ completed: true, celebrating: true, moveCount: 35 });
    expect(d.sound.plays).toEqual(["click.m4a", "answer_true.m4a"]);
    expect(await d.stored(bestStepKey(1))).toBe("35");
    expect(await d.stored(savedKey(1, "saved"))).toBe("false");
    // At 899 ms the dialog must not be there yet, and the tap that follows is refused because a
    // completed board takes no moves.
    await d.advance(COMPLETION_DIALOG_DELAY_MS - 1);
    expect(d.host.lastOpen("completion")).toBeUndefined();
    d.tap(3, 3);
    expect(d.state.moveCount).toBe(35);
    await d.advance(1);
    expect(d.host.lastOpen("completion")!.content).toEqual({ moveCount: 35, bestStep: 35 });
    // The system back closes it: the solved board stays, the celebration goes.
    d.host.lastOpen("completion")!.close();
    // Closing without a choice matches neither "back" nor "next", so the code only ends the
    // celebration of the round still in play.
    await d.settle();
    expect(d.state).toMatchObject({ completed: true, celebrating: false });
    expect(isSolved(d.state.board)).toBe(true);
  });

  // Each case solves in 39 + 1 = 40 steps. A best of 35 stays, 40 is only equalled, and 41 is
  // replaced by 40. The dialog shows the smaller of the two numbers, so 35 in the first case.
  it.each([
    [35, 39, "35"],
    [40, 39, "40"],
    [41, 39, "40"],
  ])("best %i and a solve in %i + 1 steps leaves %s stored", async (best, before, stored) => {
    const d = await new Number15Driver({
      ...storedLevel(1, NEAR_SOLVED, before),
      [bestStepKey(1)]: String(best),
    }).opened(1);
    d.tap(3, 3);
    await d.advance(COMPLETION_DIALOG_DELAY_MS);
    expect(await d.stored(bestStepKey(1))).toBe(stored);
    expect(d.host.lastOpen("completion")!.content).toEqual({ moveCount: 40, bestStep: Number(stored) });
  });

  it("goes from level 15 to level 1 with a new board, dropping level 1's saved state", async () => {
    const near15 = slideTile(buildAnswerBoard(levelConfig(15)), { row: 4, col: 1 }, { row: 4, col: 2 });
    // Level 1 also has a resumable board stored. Going on from the dialog starts the next level
    // without trying to restore it, so that board must not come back.
    const d = await new Number15Driver({
      ...storedLevel(15, near15, 5),
      ...storedLevel(1, NEAR_SOLVED, 9),
    }).opened(15);
    d.tap(4, 2);
    await d.advance(COMPLETION_DIALOG_DELAY_MS);
    d.sound.clear();
    d.host.lastOpen("completion")!.close("next");
    await d.settle();
    expect(d.sound.plays).toEqual(["tap_enter.m4a"]);
    expect(d.state).toMatchObject({ level: 1, mixing: true, moveCount: 0, completed: false });
    await d.advance(MIX_DELAY_MS);
    expect(d.state.board).not.toEqual(NEAR_SOLVED);
    expect(isSolved(d.state.board)).toBe(false);
  });

  it('leaves the page from "返回"', async () => {
    const d = await new Number15Driver(storedLevel(1, NEAR_SOLVED, 1)).opened(1);
    d.tap(3, 3);
    await d.advance(COMPLETION_DIALOG_DELAY_MS);
    d.host.lastOpen("completion")!.close("back");
    await d.settle();
    expect(d.host.closed).toBe(true);
  });
});

describe("restoring a saved level", () => {
  const answer = buildAnswerBoard(levelConfig(15));
  // Gives a board one slide from solved, with the empty cell at (4, 1), then applies the case's
  // damage. `answer` is also read by the wall check below, so the change must land on a separate
  // board.
  const edit = (change: (board: number[][]) => void) => {
    const board = slideTile(answer, { row: 4, col: 1 }, { row: 4, col: 2 });
    change(board);
    return board;
  };
  it.each<[string, Record<string, string>, boolean]>([
    [
      "a sound board",
      storedLevel(
        15,
        edit(() => {}),
        4,
      ),
      true,
    ],
    [
      "the cell keys of tiles 1 and 2 missing",
      (() => {
        const keys = storedLevel(
          15,
          edit(() => {}),
          4,
        );
        // A missing cell is read as the solved board's value. Tiles 1 and 2 are still in their
        // solved places here, so the fallback gives back the same board.
        delete keys[savedKey(15, "cell_0_1")];
        delete keys[savedKey(15, "cell_0_2")];
        return keys;
      })(),
      true,
    ],
    [
      "a wall where a tile belongs",
      storedLevel(
        15,
        edit((b) => {
          b[0]![1] = WALL;
        }),
        4,
      ),
      false,
    ],
    [
      "a tile on a wall",
      storedLevel(
        15,
        edit((b) => {
          // Tile 1 and a wall trade places, so the values as a set are unchanged and only the
          // position of the wall gives the board away.
          b[0]![0] = 1;
          b[0]![1] = WALL;
        }),
        4,
      ),
      false,
    ],
    [
      "no empty cell",
      storedLevel(
        15,
        edit((b) => {
          b[4]![1] = 15;
        }),
        4,
      ),
      false,
    ],
    [
      "a tile twice",
      storedLevel(
        15,
        edit((b) => {
          // 2 now stands at both (0, 1) and (0, 2), and 1 is missing.
          b[0]![1] = 2;
        }),
        4,
      ),
      false,
    ],
    [
      "two tiles swapped (no solution)",
      storedLevel(
        15,
        edit((b) => {
          // Every tile is present once, but a single swap flips the parity of the arrangement, so
          // no series of slides can reach the solved board.
          b[0]![1] = 2;
          b[0]![2] = 1;
        }),
        4,
      ),
      false,
    ],
    [
      "a negative step count",
      storedLevel(
        15,
        edit(() => {}),
        -2,
      ),
      false,
    ],
    [
      "a malformed cell, read as the solved board's",
      {
        ...storedLevel(
          15,
          edit(() => {}),
          4,
        ),
        [savedKey(15, "cell_2_2")]: "x",
      },
      true,
    ],
  ])("%s", async (_, stored, restored) => {
    const d = await new Number15Driver(stored).opened(15);
    const expected = edit(() => {});
    if (restored) {
      expect(d.state.board).toEqual(expected);
      expect(d.state.moveCount).toBe(4);
      expect(d.state.emptyCell).toEqual({ row: 4, col: 1 });
    } else {
      // A rejected board leads to a fresh deal: the steps start at 0, the walls stay where the
      // level puts them, and the dealt board replaces the stored cells.
      expect(d.state.moveCount).toBe(0);
      expect(isSolved(d.state.board)).toBe(false);
      expect(d.state.board.map((r) => r.map((v) => v === WALL))).toEqual(
        answer.map((r) => r.map((v) => v === WALL)),
      );
      expect(await d.storedBoard(15)).toEqual(d.state.board);
    }
  });

  it("continues the level in play unchanged when it is chosen again from the header's sheet", async () => {
    const d = await new Number15Driver().opened();
    d.stepOnce().stepOnce();
    const board = d.state.board;
    // The promise is kept and not awaited yet, because it resolves only after the sheet has been
    // answered.
    const sheet = d.state.openLevelSheet();
    await d.settle();
    d.host.lastOpen("levelSheet")!.close(1);
    await sheet;
    await d.settle();
    // The board is saved and then read back from preferences, so equal content is expected, not
    // the same object.
    expect(d.state.board).toEqual(board);
    expect(d.state.moveCount).toBe(2);
    expect(d.state.mixing).toBe(false);
  });

  it("changes nothing when the header's sheet is closed", async () => {
    const d = await new Number15Driver().opened();
    d.sound.clear();
    const sheet = d.state.openLevelSheet();
    await d.settle();
    expect(d.host.lastOpen("levelSheet")!.content).toEqual({ marked: 1, initial: false });
    // "close" opens the marked level only on the first sheet of a visit. Here it is no level
    // number, so the method returns.
    d.host.lastOpen("levelSheet")!.close("close");
    await sheet;
    expect(d.sound.plays).toEqual(["tap_preferences.m4a"]);
    expect(d.state.level).toBe(1);
  });
});

describe("restart and leaving", () => {
  it("does nothing but click while the shuffle is pending", async () => {
    const d = new Number15Driver().start();
    await d.advance(0);
    d.host.lastOpen("levelSheet")!.close("close");
    await d.settle();
    d.sound.clear();
    // The click plays before the check for a pending shuffle, so the sound is heard although no
    // dialog opens.
    await d.state.confirmResetCurrentLevel();
    expect(d.sound.plays).toEqual(["click.m4a"]);
    expect(d.host.lastOpen("restart")).toBeUndefined();
  });

  it("deals the level again after the restart is confirmed", async () => {
    const d = await new Number15Driver().opened();
    d.stepOnce();
    d.host.answers.restart = true;
    d.sound.clear();
    await d.state.confirmResetCurrentLevel();
    // The preset answer has already closed the dialog, so its content is looked up among those
    // shown, not those open.
    expect(d.host.lastOpen()).toBeUndefined();
    expect(d.host.shown.at(-1)!.content).toEqual({ moveCount: 1 });
    expect(d.sound.plays).toEqual(["click.m4a", "tap_enter.m4a"]);
    expect(d.state).toMatchObject({ mixing: true, moveCount: 0 });
  });

  it("leaves at once before the first step, and the next visit restores the dealt board with 0 steps", async () => {
    const d = await new Number15Driver().opened();
    const board = d.state.board;
    // Going back saves before it decides whether to ask, which is why the next visit finds the
    // dealt board. With 0 steps no exit dialog is shown.
    await d.state.back();
    expect(d.host.closed).toBe(true);
    expect(d.host.shownNames()).toEqual(["levelSheet"]);
    d.dispose();
    const again = await new Number15Driver(d.prefs).opened();
    expect(again.state.board).toEqual(board);
    expect(again.state.moveCount).toBe(0);
  });

  // The first click belongs to the back action itself. Staying by the button adds another, a
  // dismissed dialog adds none, and leaving plays tap_delete.
  it.each([
    [false, false, ["click.m4a", "click.m4a"]],
    [undefined, false, ["click.m4a"]],
    [true, true, ["click.m4a", "tap_delete.m4a"]],
  ])("after a step, the exit dialog answered %s closes the page: %s", async (answer, closes, sounds) => {
    const d = await new Number15Driver().opened();
    d.stepOnce();
    d.sound.clear();
    d.host.answers.exit = answer;
    await d.state.back();
    expect(d.host.closed).toBe(closes);
    expect(d.sound.plays).toEqual(sounds);
    // The step is stored whatever the answer was, because the save runs ahead of the dialog and
    // does not wait for the 200 ms delay.
    expect(await d.stored(savedKey(1, "move_count"))).toBe("1");
    expect(await d.storedBoard(1)).toEqual(d.state.board);
  });

  it("changes nothing once disposed", async () => {
    const d = new Number15Driver().start();
    await d.advance(0);
    d.host.lastOpen("levelSheet")!.close("close");
    await d.settle();
    d.dispose();
    // Twice the shuffle delay passes, yet `mixing` stays true, which shows that disposing stopped
    // the pending shuffle.
    await d.advance(MIX_DELAY_MS * 2);
    expect(d.state.mixing).toBe(true);
  });
});

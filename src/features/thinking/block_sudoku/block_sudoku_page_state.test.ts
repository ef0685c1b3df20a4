/*
 * Plays whole games against the page state without rendering anything. A driver supplies the
 * store, the random source, a board rectangle and a host that records dialogs; the tests then
 * compare state, sounds and stored keys. Timers are fake, so the clock and the delays for
 * clearing, checking and shaking pass only when a test advances them, while storage writes are
 * promises that need settling besides. Boards are written as text lines and turned back into text
 * for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BEST_SCORE_SAVE_FAILED } from "../../../core/game/best_score_holder";
import { SAVE_FAILED_TEXT } from "../../../core/game/saved_game";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, type Preferences, TextPreferences } from "../../../platform/preferences";
import {
  type BlockSudokuModals,
  BlockSudokuPageState,
  CHECK_MS,
  CLEAR_MS,
  LIFT_PX,
  SHAKE_MS,
} from "./block_sudoku_page_state";
import { BEST_SCORE_KEY, INTRO_SEEN_KEY, SAVED_FLAG_KEY } from "./block_sudoku_saved_game";

/**
 * Written out here instead of imported, so renaming the stored keys, which would cut players off
 * from their saved games, makes these tests fail.
 */
const STATE = "thinking_expansion_block_sudoku_state";
/**
 * Side of one cell in pixels on a 360-pixel board placed at the origin; column 4 spans x from 160
 * to 200.
 */
const CELL = 40;

/**
 * Serves as window and as document. The visibility is a plain writable field, so a test can make
 * the page count as hidden.
 */
class PageEvents extends EventTarget {
  visibilityState = "visible";
}

/** A stored game: board lines of "." and "#", shape ids per slot (−1 empty). */
function storedGame(
  lines: string[],
  pieces: number[],
  figures: { score?: number; combo?: number; elapsed?: number } = {},
) {
  const keys: Record<string, string> = {
    [SAVED_FLAG_KEY]: "true",
    [`${STATE}_score`]: String(figures.score ?? 10),
    [`${STATE}_combo`]: String(figures.combo ?? 0),
    [`${STATE}_elapsed`]: String(figures.elapsed ?? 30),
  };
  // Adds empty rows up to nine, so a test writes just the rows it cares about. More than nine
  // lines would ask for an array of negative length and throw.
  const rows: string[] = [...lines, ...Array(9 - lines.length).fill(".........")];
  // A character not in this table is stored as it stands, which is how a test gets an invalid cell
  // value such as 2; "-" gives the equally invalid -1.
  const stored: Record<string, string> = { "#": "1", ".": "0", "-": "-1" };
  rows.forEach((line, r) => {
    [...line].forEach((ch, c) => {
      keys[`${STATE}_cell_${r}_${c}`] = stored[ch] ?? ch;
    });
  });
  pieces.forEach((id, i) => {
    keys[`${STATE}_piece_${i}`] = String(id);
  });
  return keys;
}

/**
 * Turns a board back into the notation used for stored games; any non-zero cell reads as filled.
 */
const text = (board: readonly (readonly number[])[]) =>
  board.map((row) => row.map((v) => (v ? "#" : ".")).join(""));

/**
 * One driver is one visit to the page. Giving its prefs to a second driver plays the next visit on
 * the same store.
 */
class BlockDriver extends GameDriver<BlockSudokuPageState, BlockSudokuModals> {
  readonly prefs: Preferences;
  readonly events = { window: new PageEvents(), document: new PageEvents() };
  /**
   * Takes plain keys or a ready Preferences object. Plain keys go into a new memory store with the
   * introduction marked as seen, but they are spread last, so a test can set that flag back to
   * "false".
   */
  constructor(stored: Record<string, string> | Preferences = {}, random = seededRandom(5)) {
    const prefs =
      stored instanceof TextPreferences || !isRecord(stored)
        ? (stored as Preferences)
        : memoryPreferences({ [INTRO_SEEN_KEY]: "true", ...stored });
    // Kept in a local because the callback given to super() needs it before `this` may be used.
    const events = { window: new PageEvents(), document: new PageEvents() };
    super(
      (d) =>
        new BlockSudokuPageState({
          sound: d.sound,
          music: d.sound.audio,
          preferences: prefs,
          host: d.host,
          random,
          pageEvents: events,
        }),
    );
    this.prefs = prefs;
    // Replaces the pair made by the field initialiser, which runs right after super(). Without
    // this, changes to d.events would not reach the objects the state was given.
    this.events = events;
    this.state.attachBoard(() => ({ left: 0, top: 0, side: 9 * CELL }));
  }
  /**
   * Opens the page and waits until loading is over. It resolves to the driver, so creating and
   * loading fit in one expression.
   */
  async loaded(): Promise<this> {
    this.start();
    await this.advance(0);
    return this.settle();
  }
  /** Drags slot `index` so that its piece's origin lands on (row, col). */
  drop(index: number, row: number, col: number): this {
    // The slot must hold a piece: an empty one throws here, before the state is asked anything.
    const shape = this.state.pieces[index]!.shape;
    // The piece floats LIFT_PX above the finger, and its centre follows the finger. A single cell
    // meant for row 0, column 8 needs x = 8.5 × 40 = 340 and y = 20 + LIFT_PX.
    const point = { x: (col + shape.columns / 2) * CELL, y: (row + shape.rows / 2) * CELL + LIFT_PX };
    this.state.onDragStarted(index);
    this.state.onDragUpdate(index, point);
    this.state.onDragEnd(index, point);
    return this;
  }
  ids(): (number | null)[] {
    return this.state.pieces.map((p) => p?.shape.id ?? null);
  }
  /** Lets a save of many keys, one write after another, run to its end. */
  async drained(): Promise<this> {
    // Forty rounds are a bound, not a count of writes; a much longer save could need more.
    for (let i = 0; i < 40; i++) await this.settle();
    return this;
  }
  /**
   * Reads every key as text, so numbers and flags are compared as "13" or "true".
   */
  stored(key: string): Promise<string | null> {
    return this.prefs.getString(key);
  }
}

function isRecord(value: unknown): value is Record<string, string> {
  // A store is told from plain keys by its getInt method. The in operator also searches the
  // prototype chain, so a store wrapped with Object.create is recognised as well.
  return typeof value === "object" && value !== null && !("getInt" in value);
}

beforeEach(() => {
  // Must come before a driver is made, so that the timers the state sets are the fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a new game", () => {
  it("opens the first-visit help, deals three pieces of the first pool and runs the clock", async () => {
    const d = await new BlockDriver({ [INTRO_SEEN_KEY]: "false" }).loaded();
    expect(d.host.shownNames()).toEqual(["help"]);
    expect(d.host.lastOpen("help")!.content).toEqual({ firstIntro: true });
    expect(await d.stored(INTRO_SEEN_KEY)).toBe("true");
    expect(d.state).toMatchObject({ loading: false, score: 0, combo: 0, gameOver: false });
    // At score 0 the pool holds no shape id above 6.
    expect(d.ids().every((id) => id !== null && id <= 6)).toBe(true);
    expect(d.state.statusText).toBe("拖动下面的方块，填满行、列或小宫格");
    // The help dialog is still open here, so this also shows that the clock does not wait for it
    // to close.
    await d.advance(65_000);
    expect(d.state.clockText).toBe("01:05");
    d.host.lastOpen("help")!.close(true);
    await d.settle();
    expect(d.sound.plays).toEqual(["tap_preferences.m4a", "click.m4a"]);
  });

  it("draws a restarted game's pieces by the score before it: all eighteen from 600", async () => {
    // A random value just below 1 picks the last entry of the pool, so the ids dealt reveal how
    // far the pool reaches: 18 from a score of 600, and 11 at 300 in the restore tests.
    const d = await new BlockDriver(
      storedGame(["#"], [1, 1, 1], { score: 600 }),
      () => 1 - Number.EPSILON,
    ).loaded();
    d.host.answers.restart = true;
    await d.state.restartDialog();
    expect(d.ids()).toEqual([18, 18, 18]);
    expect(d.state.score).toBe(0);
    expect(d.sound.plays).toEqual(["click.m4a", "tap_delete.m4a"]);
    // Restarting clears the saved flag, so the abandoned game cannot be resumed.
    expect(await d.stored(SAVED_FLAG_KEY)).toBe("false");
  });
});

describe("dragging a piece", () => {
  it("previews, places, scores its cells and saves 120 ms later", async () => {
    const d = await new BlockDriver(storedGame([], [4, 1, 1], { score: 10 })).loaded();
    d.state.onDragStarted(0);
    // Lifting the piece gives no position yet, so the text reads as a refusal until an update
    // yields a valid preview.
    expect(d.state.statusText).toBe("这里放不下，换个位置试试");
    // 横三's box centre 86 above the finger, over the centre of cell (4, 4): it spans (4, 3)–(4, 5).
    d.state.onDragUpdate(0, { x: 4.5 * CELL, y: 4.5 * CELL + LIFT_PX });
    // The box centre is at column 4.5 and row 4.5. Taking off half of three columns and half of
    // one row gives column 3 and row 4 as the origin.
    expect(d.state.previewPlacement).toEqual({
      cells: [
        { row: 4, col: 3 },
        { row: 4, col: 4 },
        { row: 4, col: 5 },
      ],
      isValid: true,
    });
    expect(d.state.statusText).toBe("松手即可放入棋盘");
    // The end point is far from the last update, yet the piece lands where the preview was: the
    // preview decides the drop, not the release position.
    d.state.onDragEnd(0, { x: 0, y: 0 });
    expect(text(d.state.board)[4]).toBe("...###...");
    expect(d.ids()).toEqual([null, 1, 1]);
    // Three cells add 3 to the stored 10. Nothing was cleared, so the combo stays 0.
    expect(d.state).toMatchObject({ score: 13, combo: 0, draggingIndex: null, previewPlacement: null });
    expect(d.sound.plays).toEqual(["element_raise.m4a", "element_lower.m4a"]);
    await d.advance(CHECK_MS);
    // Advancing the timer just starts the save; its writes still have to run one by one before the
    // store can be read.
    await d.drained();
    expect(await d.stored(`${STATE}_cell_4_3`)).toBe("1");
    // A used slot is stored as -1, the same mark that loading turns back into null.
    expect(await d.stored(`${STATE}_piece_0`)).toBe("-1");
    expect(await d.stored(`${STATE}_score`)).toBe("13");
    expect(await d.stored(SAVED_FLAG_KEY)).toBe("true");
    expect(await d.stored(BEST_SCORE_KEY)).toBe("13");
  });

  // A piece three cells wide starting at column 7 would reach column 9, one past the edge;
  // starting at (0, 0) it meets the filled corner.
  it.each([
    ["off the right edge", 0, 7],
    ["onto a filled cell", 0, 0],
  ])(
    "refuses a drop %s: the piece stays and its slot shakes until 420 ms after the first refusal",
    async (_, row, col) => {
      const d = await new BlockDriver(storedGame(["#"], [4, 1, 1])).loaded();
      d.drop(0, row, col);
      expect(d.ids()).toEqual([4, 1, 1]);
      expect(d.state).toMatchObject({ shakingIndex: 0, shakeTick: 1, draggingIndex: null });
      expect(d.sound.plays).toEqual(["element_raise.m4a", "answer_false.m4a"]);
      await d.advance(SHAKE_MS - 1);
      // The second refusal comes 1 ms before the first shake ends. It raises the tick but does not
      // extend the time, so the slot is at rest again at 420 ms.
      d.drop(0, row, col);
      expect(d.state).toMatchObject({ shakingIndex: 0, shakeTick: 2 });
      await d.advance(1);
      expect(d.state.shakingIndex).toBeNull();
    },
  );

  it("refuses a drop while the board is not laid out", async () => {
    const d = await new BlockDriver(storedGame([], [1, 1, 1])).loaded();
    // Replaces the driver's rectangle with what the page reports when its board is not mounted.
    d.state.attachBoard(() => null);
    d.drop(0, 4, 4);
    expect(d.ids()).toEqual([1, 1, 1]);
    expect(d.sound.last).toBe("answer_false.m4a");
  });
});

describe("choosing and placing without a drag", () => {
  it("chooses a slot, previews on a cell and places the piece centred on the tapped cell", async () => {
    const d = await new BlockDriver(storedGame([], [18, 2, 1], { score: 700 })).loaded();
    d.state.selectSlot(0);
    expect(d.state.selectedIndex).toBe(0);
    // The tapped cell is the piece's centre, so this three by three piece would start at (-1, -1),
    // outside the board.
    d.state.previewOnCell({ row: 0, col: 0 });
    expect(d.state.previewPlacement?.isValid).toBe(false);
    d.state.placeSelectedOnCell({ row: 0, col: 0 });
    expect(d.state.shakingIndex).toBe(0);
    // A refused tap keeps the choice, so another cell can be tried without selecting the slot
    // again.
    expect(d.state.selectedIndex).toBe(0);
    d.state.previewOnCell({ row: 1, col: 2 });
    expect(d.state.statusText).toBe("松手即可放入棋盘");
    // Centred on (1, 2), the piece covers rows 0 to 2 and columns 1 to 3.
    d.state.placeSelectedOnCell({ row: 1, col: 2 });
    expect(text(d.state.board).slice(0, 3)).toEqual([".###.....", ".###.....", ".###....."]);
    expect(d.state.selectedIndex).toBeNull();
    d.state.selectSlot(1);
    // A second tap on the chosen slot drops the choice, and silently: the list below holds just
    // one raise sound for these two taps.
    d.state.selectSlot(1);
    expect(d.state.selectedIndex).toBeNull();
    expect(d.sound.plays).toEqual([
      "element_raise.m4a",
      "answer_false.m4a",
      "element_lower.m4a",
      "element_raise.m4a",
    ]);
  });
});

describe("clearing", () => {
  // Row 0 lacks a single cell. The lone cell in row 1 is a marker: clearing row 0 moves down what
  // lies above it, so the marker must stay where it is.
  const almostRow = storedGame(["########.", "#........"], [1, 1, 1], { score: 0 });

  it("highlights a completed row for 360 ms, then closes the board up; scores 1 + 5 + 18 + 20", async () => {
    const d = await new BlockDriver(almostRow).loaded();
    d.drop(0, 0, 8);
    // Score and combo count at the drop, while the board goes on showing the full row until
    // CLEAR_MS has passed.
    expect(d.state.score).toBe(44);
    expect(d.state.combo).toBe(1);
    expect(d.state.clearingCells).toHaveLength(9);
    expect(d.sound.plays).toEqual(["element_raise.m4a", "element_lower.m4a", "progress_load.m4a"]);
    expect(text(d.state.board)[0]).toBe("#########");
    await d.advance(CLEAR_MS);
    expect(text(d.state.board).slice(0, 2)).toEqual([".........", "#........"]);
    expect(d.state.clearingCells).toEqual([]);
  });

  it("lands a drop made during the clear on the closed-up board, and never scores the row twice", async () => {
    const d = await new BlockDriver(almostRow).loaded();
    d.drop(0, 0, 8);
    // (0, 0) still shows filled; after the clear it is free.
    d.drop(1, 0, 0);
    // The second drop completes the pending clear at once instead of waiting for its timer, so its
    // piece is placed on the settled board.
    expect(d.state.clearingCells).toEqual([]);
    expect(text(d.state.board).slice(0, 2)).toEqual(["#........", "#........"]);
    // The new cell adds 1 to 44, and a move that clears nothing sets the combo back to 0.
    expect(d.state).toMatchObject({ score: 45, combo: 0 });
    // Runs past the time of the first clear, which must not act again on a row that has since been
    // partly refilled.
    await d.advance(CLEAR_MS + CHECK_MS);
    expect(text(d.state.board).slice(0, 2)).toEqual(["#........", "#........"]);
    expect(d.state.score).toBe(45);
  });

  it("stores a game hidden during the clear as cleared, and it resumes without the row", async () => {
    const d = await new BlockDriver(almostRow).loaded();
    d.drop(0, 0, 8);
    // Leaves a piece in the hand when the page goes away, so the save has to cope with a pending
    // clear and an open drag together.
    d.state.onDragStarted(1);
    d.state.onDragUpdate(1, { x: 0, y: 0 });
    d.events.document.visibilityState = "hidden";
    d.state.dispose();
    await d.drained();
    // No timer was advanced, so the cleared row in the store comes from the save itself having
    // applied the clear.
    expect(await d.stored(`${STATE}_cell_0_0`)).toBe("0");
    expect(await d.stored(`${STATE}_cell_1_0`)).toBe("1");
    expect(await d.stored(`${STATE}_score`)).toBe("44");
    const again = await new BlockDriver(d.prefs).loaded();
    expect(text(again.state.board).slice(0, 2)).toEqual([".........", "#........"]);
    expect(again.state).toMatchObject({ score: 44, combo: 1 });
    // The piece that was held is back in slot 1, while slot 0 stays empty because its piece was
    // placed.
    expect(again.ids()).toEqual([null, 1, 1]);
  });
});

describe("the tray and game over", () => {
  // No two free cells share a side, so a single cell is the only piece that fits.
  const chequered = Array.from({ length: 9 }, (_, r) => (r % 2 ? "#.#.#.#.#" : ".#.#.#.#."));

  it("draws three new pieces after the third is placed, and ends 120 ms later when none fits", async () => {
    // Every draw of 0.2 gives 横二, which no gap of a chequered board holds.
    const d = await new BlockDriver(storedGame(chequered, [-1, -1, 1], { score: 40 }), () => 0.2).loaded();
    expect(d.state.gameOver).toBe(false);
    // Fills the free corner with the last waiting piece. The new three are dealt at once, but
    // whether they fit is checked only after CHECK_MS.
    d.drop(2, 0, 0);
    expect(d.ids()).toEqual([2, 2, 2]);
    await d.advance(CHECK_MS - 1);
    expect(d.state.gameOver).toBe(false);
    await d.advance(1);
    expect(d.state.gameOver).toBe(true);
    expect(d.host.lastOpen("result")!.content).toMatchObject({ score: 41 });
  });

  it("ends a loaded game that is already stuck, with the result dialog and the saved game cleared", async () => {
    const d = await new BlockDriver(storedGame(chequered, [2, 3, 6], { score: 90, elapsed: 75 })).loaded();
    expect(d.state.gameOver).toBe(true);
    expect(d.state.statusText).toBe("没有可放置方块了，本局结束");
    expect(d.sound.plays).toEqual(["answer_false.m4a"]);
    expect(await d.stored(SAVED_FLAG_KEY)).toBe("false");
    expect(await d.stored(BEST_SCORE_KEY)).toBe("90");
    expect(d.host.lastOpen("result")!.content).toEqual({ score: 90, best: 90, time: "01:15" });
    // The clock stops with the game: five more seconds leave it at 01:15.
    await d.advance(5000);
    expect(d.state.clockText).toBe("01:15");
    const board = d.state.board;
    d.drop(0, 0, 0);
    // Compares identity, not content, so even an equal copy of the board would fail: a drop after
    // the end must not touch it.
    expect(d.state.board).toBe(board);
    d.host.lastOpen("result")!.close("retry");
    await d.settle();
    expect(d.state).toMatchObject({ gameOver: false, score: 0 });
    expect(d.sound.last).toBe("tap_enter.m4a");
  });

  it("a best whose write fails is not shown: the result and the counter keep the stored best", async () => {
    const store = memoryPreferences({
      [INTRO_SEEN_KEY]: "true",
      [BEST_SCORE_KEY]: "30",
      ...storedGame(chequered, [2, 3, 6], { score: 90 }),
    });
    // Inherits everything from the real store and overrides setInt alone, so reads work while
    // writing the new best fails.
    const prefs: Preferences = Object.assign(Object.create(store), {
      setInt: () => Promise.reject(new Error("quota")),
    });
    const d = await new BlockDriver(prefs).loaded();
    expect(d.state.gameOver).toBe(true);
    expect(d.host.lastOpen("result")!.content).toMatchObject({ score: 90, best: 30 });
    expect([d.state.shownBest, await d.stored(BEST_SCORE_KEY)]).toEqual([30, "30"]);
    expect(d.host.messages).toContain(BEST_SCORE_SAVE_FAILED);
  });

  it("goes on while one waiting piece fits, however full the board", async () => {
    // The two free cells, (7, 7) and (8, 8), touch at a corner only, so just the single cell in
    // the last slot can go in. One fitting piece is enough to keep the game going.
    const full = Array.from({ length: 9 }, (_, r) =>
      r === 8 ? "########." : r === 7 ? "#######.#" : "#########",
    );
    const d = await new BlockDriver(storedGame(full, [18, 14, 1])).loaded();
    expect(d.state.gameOver).toBe(false);
  });
});

describe("restoring a saved game", () => {
  // A stored game with one bad value is dropped whole and replaced by a new game, not repaired.
  // Shape ids end at 18, which makes 19 unknown.
  it.each<[string, Record<string, string>, boolean]>([
    ["a sound game", storedGame(["#"], [2, -1, 7], { score: 12, combo: 2, elapsed: 30 }), true],
    ["a cell of 2", storedGame(["2"], [2, -1, 7]), false],
    ["a cell of −1", storedGame(["-"], [2, -1, 7]), false],
    ["an unknown shape id", storedGame(["#"], [19, -1, 7]), false],
    ["a negative score", storedGame(["#"], [2, -1, 7], { score: -5 }), false],
    ["nothing on the board or in the tray", storedGame([], [-1, -1, -1]), false],
  ])("%s", async (_, stored, restored) => {
    const d = await new BlockDriver(stored).loaded();
    if (restored) {
      expect(d.state).toMatchObject({ score: 12, combo: 2, elapsedSeconds: 30 });
      expect(d.ids()).toEqual([2, null, 7]);
      expect(text(d.state.board)[0]).toBe("#........");
    } else {
      // The stored elapsed time defaults to 30, so a 0 here shows that nothing of the rejected
      // game was carried over.
      expect(d.state).toMatchObject({ score: 0, combo: 0, elapsedSeconds: 0, gameOver: false });
      expect(text(d.state.board).join("")).not.toContain("#");
      expect(d.ids().every((id) => id !== null)).toBe(true);
    }
  });

  it("deals three pieces by the saved score when the saved tray is empty", async () => {
    // An empty tray is acceptable as long as the board holds something; with both empty, as in the
    // last case above, the stored game is rejected.
    const d = await new BlockDriver(
      storedGame(["#"], [-1, -1, -1], { score: 300 }),
      () => 1 - Number.EPSILON,
    ).loaded();
    expect(d.ids()).toEqual([11, 11, 11]);
    expect(d.state.score).toBe(300);
  });
});

describe("leaving", () => {
  it("leaves at once with score 0; the board and its pieces come back next time", async () => {
    const d = await new BlockDriver().loaded();
    const pieces = d.ids();
    // With score 0 no exit dialog is shown, yet the untouched board and its pieces are still
    // stored for the next visit.
    await d.state.back();
    expect(d.host.closed).toBe(true);
    expect(d.host.shownNames()).toEqual([]);
    d.dispose();
    await d.drained();
    const again = await new BlockDriver(d.prefs).loaded();
    expect(again.ids()).toEqual(pieces);
  });

  it("keeps the page and saves nothing on a tap outside the exit dialog", async () => {
    const d = await new BlockDriver(storedGame(["#"], [1, 1, 1])).loaded();
    d.drop(0, 4, 4);
    // An undefined answer is what a dismissed dialog gives, as distinct from choosing to leave.
    d.host.answers.exit = undefined;
    await d.state.back();
    expect(d.host.closed).toBe(false);
    // The drop's own save waits for CHECK_MS, which has not passed, so the store still holds the
    // cell as it was loaded.
    expect(await d.stored(`${STATE}_cell_4_4`)).toBe("0");
    expect(d.sound.last).toBe("click.m4a");
  });

  it('saves under the overlay and leaves after "退出"', async () => {
    const d = await new BlockDriver(storedGame(["#"], [1, 1, 1])).loaded();
    d.drop(0, 4, 4);
    const savingSeen: boolean[] = [];
    // The overlay is up only while back() runs, so its flag is collected at every notification;
    // looking afterwards would show just false.
    d.state.subscribe(() => savingSeen.push(d.state.saving));
    d.host.answers.exit = true;
    await d.state.back();
    expect(savingSeen).toContain(true);
    expect(d.state.saving).toBe(false);
    expect(d.host.closed).toBe(true);
    expect(await d.stored(`${STATE}_cell_4_4`)).toBe("1");
    expect(d.sound.plays.slice(-2)).toEqual(["click.m4a", "tap_enter.m4a"]);
  });

  it("still releases the overlay and leaves when the save fails, and says so", async () => {
    const store = memoryPreferences({ [INTRO_SEEN_KEY]: "true", ...storedGame(["#"], [1, 1, 1]) });
    let failing = false;
    const prefs: Preferences = Object.assign(Object.create(store), {
      setInt: (key: string, value: number) =>
        failing ? Promise.reject(new Error("quota")) : store.setInt(key, value),
    });
    const d = await new BlockDriver(prefs).loaded();
    d.drop(0, 4, 4);
    // Turned on only after loading and placing, so the failure hits the save made on leaving and
    // nothing earlier.
    failing = true;
    d.host.answers.exit = true;
    await d.state.back();
    expect(d.state.saving).toBe(false);
    expect(d.host.closed).toBe(true);
    expect(d.host.messages).toContain(SAVE_FAILED_TEXT);
  });

  it("changes nothing once disposed", async () => {
    const d = await new BlockDriver(storedGame(["########."], [1, 1, 1])).loaded();
    d.drop(0, 0, 8);
    d.dispose();
    await d.advance(CLEAR_MS + 65_000);
    // The nine cells stay highlighted because the clear timer no longer acts after disposal; the
    // clock likewise stays at the loaded 30 seconds.
    expect(d.state.clearingCells).toHaveLength(9);
    expect(d.state.elapsedSeconds).toBe(30);
  });
});

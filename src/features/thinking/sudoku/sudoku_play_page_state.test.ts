/*
 * Runs the page state without a rendered page, on fake timers, in-memory preferences and a
 * recorded host and sound. The driver starts the state over a given set of stored values, and the
 * cases then call the methods the page would call and check the game, the preferences, the
 * messages and the sounds. Loading and saving are asynchronous, so time is advanced or a call
 * awaited before their results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { GameDriver } from "../../../core/testing/game_driver";
import { memoryPreferences, type TextPreferences } from "../../../platform/preferences";
import { sudokuLevels } from "./sudoku_levels";
import { SAVE_DELAY_MS, type SudokuModals, SudokuPlayPageState } from "./sudoku_play_page_state";
import { countSolutions } from "./sudoku_rules";

/**
 * Prefix of the stored keys for level 1. The solved count lives under a key of its own without
 * this prefix, so clearing a save does not touch it.
 */
const B = "thinking_expansion_sudoku_state_1";
const LEVEL_1 = sudokuLevels[0]!;

/** Level 1 stored with three open cells, (0,2), (1,1) and (2,0), each a 3. */
const STORED = {
  [`${B}_saved`]: "true",
  [`${B}_size`]: "3",
  [`${B}_hint`]: "2",
  [`${B}_mistake`]: "1",
  [`${B}_selected_row`]: "0",
  [`${B}_selected_col`]: "2",
  [`${B}_data`]: "120201012|123231312|110101011|-;-;1,3;-;-;-;-;-;-",
};

/**
 * Holds on to the preferences, so a case can check what was written as well as what the state
 * shows. The fixed seed makes newly generated puzzles the same on each run.
 */
class Driver extends GameDriver<SudokuPlayPageState, SudokuModals> {
  readonly prefs: TextPreferences;
  constructor(stored: Record<string, string> = {}, level = LEVEL_1) {
    const prefs = memoryPreferences(stored);
    super(
      (d) =>
        new SudokuPlayPageState(level, {
          sound: d.sound,
          audio: d.sound.audio,
          preferences: prefs,
          host: d.host,
          random: seededRandom(11),
        }),
    );
    // Assigned after super, since this cannot be used before it. The builder above closes over the
    // local constant for the same reason.
    this.prefs = prefs;
  }
  /**
   * Advancing by 0 ms lets the asynchronous load finish before a case looks at the game.
   */
  async opened(): Promise<this> {
    this.start();
    return this.advance(0);
  }
}

// The delayed save runs on a timer, so fake time lets a case stop one millisecond before it. Real
// timers return afterwards to keep cases apart.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the sudoku play page", () => {
  it("resumes a stored game: digits, givens, notes, hints, mistakes and selection, in normal mode", async () => {
    const d = await new Driver(STORED).opened();
    const game = d.state.game!;
    // The first field of the grid text, 120201012, is the board row by row, with 0 for an open
    // cell.
    expect(game.board).toEqual([
      [1, 2, 0],
      [2, 0, 1],
      [0, 1, 2],
    ]);
    // The notes field lists cells in the same order, split by semicolons, so its third entry "1,3"
    // belongs to (0,2).
    expect([...game.notes[0]![2]!]).toEqual([1, 3]);
    expect([game.hintsLeft, game.mistakes, game.selectedRow, game.selectedCol, game.noteMode]).toEqual([
      2,
      1,
      0,
      2,
      false,
    ]);
    expect(game.undoDepth).toBe(0);
  });

  it.each([
    ["a size other than the level's", { [`${B}_size`]: "4" }],
    ["a solution that is no solution", { [`${B}_data`]: "120201012|123123123|110101011|" }],
    ["a given that differs from the solution", { [`${B}_data`]: "130201012|123231312|110101011|" }],
    ["a short grid text", { [`${B}_data`]: "12020101|123231312|110101011|" }],
  ])("starts a fresh unique puzzle over a save with %s and clears it", async (_, changed) => {
    // The changed keys are spread last and replace just one stored value, so the rest of the save
    // is still well formed.
    const d = await new Driver({ ...STORED, ...changed }).opened();
    const game = d.state.game!;
    // Level 1 leaves three cells open, and a single solution means they can be filled by reasoning
    // alone.
    expect(game.remainingCount()).toBe(3);
    expect(countSolutions(game.board, LEVEL_1)).toBe(1);
    expect(await d.prefs.getBool(`${B}_saved`)).toBe(false);
    expect(await d.prefs.getString(`${B}_data`)).toBeNull();
  });

  it("reads the older per-cell form when the grid text is missing", async () => {
    const cells: Record<string, string> = {};
    const solution = [123, 231, 312].map((row) => String(row));
    solution.forEach((row, r) => {
      [...row].forEach((digit, c) => {
        cells[`${B}_s_${r}_${c}`] = digit;
        // The same three open cells as in the grid text above, now written as one board, solution
        // and given key per cell.
        const open = (r === 0 && c === 2) || (r === 1 && c === 1) || (r === 2 && c === 0);
        cells[`${B}_b_${r}_${c}`] = open ? "0" : digit;
        cells[`${B}_f_${r}_${c}`] = open ? "false" : "true";
      });
    });
    const d = await new Driver({ [`${B}_saved`]: "true", [`${B}_size`]: "3", ...cells }).opened();
    expect(d.state.game!.board[0]).toEqual([1, 2, 0]);
    expect(d.state.game!.fixed[0]).toEqual([true, true, false]);
  });

  it("solves with the keys and a hint: sounds, one more solved, the save cleared, the dialog", async () => {
    const d = await new Driver(STORED).opened();
    // Drops whatever opening the page played, so the list starts with the first digit key.
    d.sound.plays.length = 0;
    d.state.inputNumber(3);
    // The right 3 at (0,2) moves the selection to the next open cell, (1,1). The hint below relies
    // on that and fills it without a select.
    expect(d.state.game!.selectedRow).toBe(1);
    d.state.hint();
    d.state.selectCell(2, 0);
    d.state.inputNumber(3);
    await d.advance(300);
    // The first four sounds belong to the four calls in order, the click being the cell selection.
    // The last two follow from completing the board.
    expect(d.sound.plays).toEqual([
      "progress_load.m4a",
      "progress_load.m4a",
      "click.m4a",
      "progress_load.m4a",
      "answer_true.m4a",
      "stage_passed.m4a",
    ]);
    expect(await d.prefs.getInt("thinking_expansion_sudoku_solved_1")).toBe(1);
    expect(await d.prefs.getBool(`${B}_saved`)).toBe(false);
    // The one mistake comes from the save; none was made in this run.
    expect(d.host.lastOpen("complete")?.content).toEqual({ levelTitle: "启蒙", mistakes: 1 });
    d.host.lastOpen("complete")?.close("back");
    await d.advance(0);
    expect(d.host.closed).toBe(true);
  });

  it.each([
    ["no selection", { [`${B}_selected_row`]: "-1" }, "请先选择一个空格"],
    ["a given", { [`${B}_selected_col`]: "0" }, "请选择一个还没有填写的空格"],
    ["no hint left", { [`${B}_hint`]: "0" }, "提示次数已经用完啦"],
  ])("answers a hint on %s with a message", async (_, changed, message) => {
    const d = await new Driver({ ...STORED, ...changed }).opened();
    // With row -1 the game drops the stored column too, so nothing is selected. Column 0 puts the
    // selection on the given at (0,0).
    d.state.hint();
    expect(d.host.messages).toEqual([message]);
  });

  it("saves 650 ms after the last change, and leaves after its save behind the overlay", async () => {
    const d = await new Driver(STORED).opened();
    d.state.selectCell(0, 0);
    await d.advance(SAVE_DELAY_MS - 1);
    // One millisecond early the old column 2 is still stored, though the game has already moved to
    // column 0.
    expect(await d.prefs.getInt(`${B}_selected_col`)).toBe(2);
    await d.advance(1);
    expect(await d.prefs.getInt(`${B}_selected_col`)).toBe(0);
    // The answer is set up front, so the exit dialog resolves as soon as back() asks.
    d.host.answers.exit = true;
    d.state.selectCell(0, 2);
    d.state.inputNumber(3);
    // No time is advanced here, so leaving must write the save itself and not wait for the delayed
    // one.
    await d.state.back();
    expect(d.host.closed).toBe(true);
    // The 3 entered at (0,2) turns the leading 120 of the stored board into 123.
    expect(await d.prefs.getString(`${B}_data`)).toMatch(/^123201012\|/);
  });
});

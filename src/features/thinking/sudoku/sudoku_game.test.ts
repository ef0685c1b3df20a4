/*
 * Drives the game model through its public calls, without a page, on a 4 × 4 board whose open
 * cells are (0,0), (0,1), (1,2) and (3,3). A fresh game is built for each case, because input,
 * erase and hint change the board, notes, counters and undo stack in place. Call order matters: a
 * cell is selected before it is acted on, and a right digit moves the selection itself, so later
 * steps select again.
 */
import { describe, expect, it } from "vitest";
import { SudokuGame, UNDO_DEPTH } from "./sudoku_game";
import { board, game, shape, solution } from "./sudoku_test_support";

describe("SudokuGame", () => {
  it("judges a digit against the stored solution: a wrong one stays and counts, a right one moves on", () => {
    const g = game();
    g.select(0, 1);
    expect(g.input(3)).toBe("wrong");
    expect(g.board[0]?.[1]).toBe(3);
    expect([g.mistakes, g.selectedRow, g.selectedCol]).toEqual([1, 0, 1]);
    // The wrong digit left the selection on (0,1), so this lands in the same cell. Repeating the
    // same wrong digit counts as a second mistake.
    expect(g.input(3)).toBe("wrong");
    expect(g.mistakes).toBe(2);
    expect(g.input(2)).toBe("right");
    // The first open cell from the top-left, before the one just filled.
    expect([g.selectedRow, g.selectedCol]).toEqual([0, 0]);
    expect(g.isComplete()).toBe(false);
  });

  it("leaves givens alone", () => {
    const g = game();
    g.select(0, 2);
    expect(g.input(1)).toBe("given");
    expect(g.erase()).toBe("given");
    expect(g.board[0]?.[2]).toBe(3);
    // Givens are refused before the undo snapshot is taken, so the two refusals leave no empty
    // steps behind.
    expect(g.undoDepth).toBe(0);
  });

  it("toggles notes in note mode, clearing a digit without a mistake; a right digit clears its notes around", () => {
    const g = game();
    g.noteMode = true;
    g.select(0, 0);
    g.input(1);
    g.input(2);
    g.select(0, 1);
    g.input(2);
    // The second 2 takes the first one out again, so only the 1 that follows remains.
    g.input(2);
    g.input(1);
    expect([...(g.notes[0]?.[0] ?? [])]).toEqual([1, 2]);
    expect([...(g.notes[0]?.[1] ?? [])]).toEqual([1]);
    g.noteMode = false;
    g.select(0, 1);
    g.input(2);
    g.noteMode = true;
    // The right 2 moved the selection to (0,0), so the filled cell has to be selected again.
    g.select(0, 1);
    expect(g.input(4)).toBe("note");
    expect(g.board[0]?.[1]).toBe(0);
    expect(g.mistakes).toBe(0);
    g.noteMode = false;
    g.select(0, 1);
    g.input(2);
    // (0,0) shares a row with (0,1), so the right 2 strikes 2 from its notes {1, 2}.
    expect([...(g.notes[0]?.[0] ?? [])]).toEqual([1]);
    expect(g.notes[0]?.[1]?.size).toBe(0);
  });

  it.each([
    ["no selection", () => game(), "noSelection"],
    [
      "a cell holding a wrong digit",
      () => {
        const g = game();
        g.select(0, 0);
        // The wrong 4 stays on the board with the cell still selected, which makes it not empty
        // without being a given.
        g.input(4);
        return g;
      },
      "notEmpty",
    ],
    [
      "a given",
      () => {
        const g = game();
        g.select(2, 2);
        return g;
      },
      "notEmpty",
    ],
  ] as const)("refuses a hint with %s", (_, make, outcome) => {
    expect(make().hint()).toBe(outcome);
  });

  it("gives three hints as givens, refuses the fourth, and completes on the last one", () => {
    const g = game();
    const hinted: string[] = [];
    for (const [r, c] of [
      [0, 0],
      [0, 1],
      [1, 2],
      [3, 3],
    ] as const) {
      g.select(r, c);
      hinted.push(g.hint());
    }
    expect(hinted).toEqual(["hinted", "hinted", "hinted", "noneLeft"]);
    expect([g.hintsLeft, g.fixed[0]?.[0], g.board[1]?.[2]]).toEqual([0, true, 1]);
    g.select(3, 3);
    expect(g.input(1)).toBe("right");
    expect(g.isComplete()).toBe(true);
  });

  it("undoes a hint and a wrong digit, and keeps only the newest hundred steps", () => {
    const g = game();
    g.select(0, 0);
    g.hint();
    g.select(0, 1);
    g.input(4);
    expect(g.undo()).toBe(true);
    // The mistake count is part of the snapshot, so undo takes it from 1 back to 0.
    expect([g.board[0]?.[1], g.mistakes]).toEqual([0, 0]);
    expect(g.undo()).toBe(true);
    expect([g.board[0]?.[0], g.fixed[0]?.[0], g.hintsLeft]).toEqual([0, false, 3]);
    expect(g.undo()).toBe(false);
    g.select(3, 3);
    // Erasing an empty cell still saves a step. The 101st call drops the oldest one, and the depth
    // stays at 100.
    for (let i = 0; i < UNDO_DEPTH + 1; i++) g.erase();
    expect(g.undoDepth).toBe(UNDO_DEPTH);
  });

  it("counts digits and open cells with wrong digits as filled, and colours repeats as conflicts", () => {
    const g = game();
    g.select(0, 0);
    g.input(3);
    // Four 3s were already on the board, and the wrong one makes five.
    expect(g.usedCount(3)).toBe(5);
    expect(g.remainingCount()).toBe(3);
    const conflicts = g.conflicts();
    // The list runs row by row, so with four columns index 2 is (0,2), the given 3 that clashes,
    // and index 8 is (2,0).
    expect([conflicts[0], conflicts[2], conflicts[8]]).toEqual([true, true, false]);
  });

  it("keeps no selection outside the board", () => {
    const g = new SudokuGame(shape, {
      solution,
      board,
      fixed: board.map((row) => row.map((d) => d > 0)),
      notes: board.map((row) => row.map(() => new Set<number>())),
      hintsLeft: 3,
      mistakes: 0,
      selectedRow: 4,
      selectedCol: 1,
    });
    // Column 1 is valid but row 4 is not. Both are reset together, so half a selection cannot
    // survive.
    expect([g.selectedRow, g.selectedCol, g.hasSelected]).toEqual([-1, -1, false]);
  });
});

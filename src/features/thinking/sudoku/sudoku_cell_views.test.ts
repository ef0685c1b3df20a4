/*
 * Tests how a game turns into one view per cell, and how the store tells listeners about changed
 * views. The games are 4 x 4, moved by `select` and `input`; `looks` squeezes a board into four
 * groups of four letters, one group a row. In the store tests nothing is told until `refresh` is
 * called after a move.
 */
import { describe, expect, it } from "vitest";
import { CellViewStore, cellViews } from "./sudoku_cell_views";
import type { SudokuGame } from "./sudoku_game";
import { game } from "./sudoku_test_support";

/** The looks row by row, one letter a cell: f(inished), c(onflict), s(elected), =(same), r(elated), .(plain). */
const looks = (g: SudokuGame | undefined) =>
  cellViews(g, 4)
    .map(
      (view) =>
        ({ finished: "f", conflict: "c", selected: "s", same: "=", related: "r", plain: "." })[view.look],
    )
    .join("")
    .replace(/(.{4})(?=.)/g, "$1 ");

describe("cellViews", () => {
  it.each([
    ["nothing selected", (_: SudokuGame) => {}, ".... .... .... ...."],
    ["an open cell: its row, column and box", (g: SudokuGame) => g.select(0, 1), "rsrr rr.. .r.. .r.."],
    ["a given 3: the other 3s too", (g: SudokuGame) => g.select(0, 2), "rrsr =.rr ..r= .=r."],
    [
      "a wrong 3 in (0,0): its repeats in row, column and box, before the selection",
      (g: SudokuGame) => {
        // The selected cell reads "c" and not "s", because a conflict is looked at before the
        // selection. The 3s it does not clash with still get "=".
        g.select(0, 0);
        g.input(3);
      },
      "crcr cr.. r..= r=..",
    ],
    [
      "finished: every cell",
      (g: SudokuGame) => {
        // A selection is made first to show that the finished look overrides it.
        g.select(0, 0);
        g.finished = true;
      },
      "ffff ffff ffff ffff",
    ],
  ])("%s", (_, act, expected) => {
    const g = game();
    act(g);
    expect(looks(g)).toBe(expected);
  });

  it("shows digits, givens, the selection and notes in nine slots", () => {
    const g = game();
    g.select(0, 0);
    // In note mode the inputs leave the digit at 0. Each note sits in the slot of its own number,
    // so entering 4 before 1 still gives "1", two blanks, "4" and five blanks.
    g.noteMode = true;
    g.input(4);
    g.input(1);
    const [first, second] = cellViews(g, 4);
    expect(first).toEqual({ digit: 0, notes: "1  4     ", given: false, look: "selected", selected: true });
    expect(second).toEqual({ digit: 0, notes: "", given: false, look: "related", selected: false });
    expect(cellViews(g, 4)[2]).toMatchObject({ digit: 3, given: true });
  });

  it("is empty and plain before there is a game", () => {
    expect(new Set(cellViews(undefined, 4).map((view) => view.look))).toEqual(new Set(["plain"]));
  });
});

describe("CellViewStore", () => {
  it("tells only the cells whose view a move changed, and keeps the others' views as they were", () => {
    const g = game();
    const store = new CellViewStore(() => cellViews(g, 4));
    const told: number[] = [];
    for (let i = 0; i < 16; i++) store.subscribe(i, () => told.push(i));
    const before = Array.from({ length: 16 }, (_, i) => store.view(i));
    g.select(3, 3);
    store.refresh();
    // (3,3) and its row, column and box.
    expect(told).toEqual([3, 7, 10, 11, 12, 13, 14, 15]);
    // `toBe` asks for the very same object: `useSyncExternalStore` compares snapshots by identity,
    // so a fresh but equal view would draw the cell again.
    expect(store.view(0)).toBe(before[0]);
    told.length = 0;
    store.refresh();
    expect(told).toEqual([]);
    // A wrong 2: the cell and its repeats in its column and box turn red, the other 2 is marked.
    g.input(2);
    store.refresh();
    // Indexes are row * 4 + column, so 7 is (1,3) and 8 is (2,0). The other related cells keep
    // their look and are not told.
    expect(told).toEqual([7, 8, 14, 15]);
  });

  it("stops telling a listener that unsubscribed", () => {
    const g = game();
    const store = new CellViewStore(() => cellViews(g, 4));
    let calls = 0;
    const stop = store.subscribe(5, () => calls++);
    g.select(1, 1);
    store.refresh();
    stop();
    // This changes cell 5 from selected to related, so a listener still attached would have been
    // called a second time.
    g.select(0, 0);
    store.refresh();
    expect(calls).toBe(1);
  });
});

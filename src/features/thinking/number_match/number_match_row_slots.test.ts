import { describe, expect, it } from "vitest";
import { type RowSlot, RowSlots } from "./number_match_row_slots";
import type { NumberMatchBoard } from "./number_match_rules";
import { tileAfter } from "./number_match_window";

const boardOf = (rows: number): number[][] => Array.from({ length: rows }, (_, r) => [r % 9, 1, 2]);
const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
/** Row → slot of the slots in use. */
const slotsOf = (placed: readonly RowSlot[]) =>
  Object.fromEntries(placed.filter((s) => !s.free).map((s) => [s.row, s.slot]));

describe("the kept row elements of the board's window", () => {
  it("a scroll of one row gives the row that left to the row that came, the others stay", () => {
    const board = boardOf(40);
    const slots = new RowSlots();
    expect(slotsOf(slots.place(board, span(0, 3)))).toEqual({ 0: 0, 1: 1, 2: 2, 3: 3 });
    expect(slotsOf(slots.place(board, span(1, 4)))).toEqual({ 1: 1, 2: 2, 3: 3, 4: 0 });
    expect(slotsOf(slots.place(board, span(3, 6)))).toEqual({ 3: 3, 4: 0, 5: 1, 6: 2 });
  });

  it("a jump far down reuses every element and builds none", () => {
    const board = boardOf(400);
    const slots = new RowSlots();
    slots.place(board, span(0, 9));
    const placed = slots.place(board, span(300, 309));
    expect(placed).toHaveLength(10);
    expect(placed.every((s) => !s.free && s.cells === board[s.row])).toBe(true);
  });

  it("rows under a removed row keep their elements as they move up; the changed row keeps its own", () => {
    const board = boardOf(10);
    const slots = new RowSlots();
    slots.place(board, span(0, 4));
    const after: NumberMatchBoard = [board[0] as number[], [5, 0, 2], ...board.slice(3)];
    // Row 2 went (emptied), row 1 changed its cells: rows 3.. are now 2..
    expect(slotsOf(slots.place(after, span(0, 4)))).toEqual({ 0: 0, 1: 1, 2: 3, 3: 4, 4: 2 });
  });

  it("a window that shrinks hides the elements it no longer needs, keeping them for later", () => {
    const board = boardOf(20);
    const slots = new RowSlots();
    slots.place(board, span(0, 5));
    const placed = slots.place(board, span(0, 2));
    expect(placed.filter((s) => s.free).map((s) => s.slot)).toEqual([3, 4, 5]);
    expect(slotsOf(slots.place(board, span(10, 15)))).toEqual({ 10: 0, 11: 1, 12: 2, 13: 3, 14: 4, 15: 5 });
  });

  it("rows the board no longer has are not drawn", () => {
    const slots = new RowSlots();
    expect(slotsOf(slots.place(boardOf(2), span(0, 4)))).toEqual({ 0: 0, 1: 1 });
  });
});

describe("Tab's order over the board", () => {
  const board = [
    [1, 0, 2],
    [0, 0, 0],
    [0, 3, 0],
  ];
  it.each<[string, { row: number; col: number }, 1 | -1, { row: number; col: number } | null]>([
    ["the next digit in its row", { row: 0, col: 0 }, 1, { row: 0, col: 2 }],
    ["past a cleared row", { row: 0, col: 2 }, 1, { row: 2, col: 1 }],
    ["none after the last", { row: 2, col: 1 }, 1, null],
    ["back past a cleared row", { row: 2, col: 1 }, -1, { row: 0, col: 2 }],
    ["none before the first", { row: 0, col: 0 }, -1, null],
  ])("%s", (_, from, step, to) => {
    expect(tileAfter(board, from, step)).toEqual(to);
  });
});

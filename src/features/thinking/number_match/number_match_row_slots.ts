// The row elements of the board's window are kept and given new rows as it scrolls: filling a
// kept row with other digits costs a fraction of building one, and a row that only moves (the rows
// under a removed one) keeps its element and changes nothing but its place.
import type { NumberMatchBoard } from "./number_match_rules";

/** A kept row element: the row it holds (or last held, when `free`) and that row's cells. */
export interface RowSlot {
  readonly slot: number;
  readonly row: number;
  readonly cells: readonly number[];
  /** Holding no row of the window: hidden until it is given one. */
  readonly free: boolean;
}

/** Which kept element each drawn row goes in, stable from one window to the next. */
export class RowSlots {
  private held: { row: number; cells: readonly number[] }[] = [];

  /**
   * The slots for `rows` of `board` (each drawn once): a row goes back to the slot holding its
   * cells (the same row, moved or not), else to the slot that held its place, else to a free one;
   * new slots only when none is free. Slots in element order, the free ones included.
   */
  place(board: NumberMatchBoard, rows: readonly number[]): RowSlot[] {
    const taken = this.held.map(() => false);
    const slotOf = new Map<number, number>();
    const claim = (row: number, slot: number) => {
      taken[slot] = true;
      slotOf.set(row, slot);
    };
    const byCells = new Map<readonly number[], number>();
    const byRow = new Map<number, number>();
    this.held.forEach((held, slot) => {
      if (!byCells.has(held.cells)) byCells.set(held.cells, slot);
      byRow.set(held.row, slot);
    });
    const drawn = rows.filter((row) => board[row] !== undefined);
    for (const row of drawn) {
      const slot = byCells.get(board[row] as readonly number[]);
      if (slot !== undefined && !taken[slot]) claim(row, slot);
    }
    for (const row of drawn) {
      const slot = byRow.get(row);
      if (!slotOf.has(row) && slot !== undefined && !taken[slot]) claim(row, slot);
    }
    let free = 0;
    for (const row of drawn) {
      if (slotOf.has(row)) continue;
      while (free < taken.length && taken[free]) free++;
      if (free === taken.length) {
        this.held.push({ row, cells: [] });
        taken.push(false);
      }
      claim(row, free);
    }
    for (const [row, slot] of slotOf) this.held[slot] = { row, cells: board[row] as readonly number[] };
    return this.held.map((held, slot) => ({ slot, row: held.row, cells: held.cells, free: !taken[slot] }));
  }
}

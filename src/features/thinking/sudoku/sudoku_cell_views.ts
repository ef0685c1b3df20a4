import type { SudokuGame } from "./sudoku_game";
import { isRelated } from "./sudoku_rules";

export type CellLook = "finished" | "conflict" | "selected" | "same" | "related" | "plain";

/** What one cell shows. */
export interface CellView {
  readonly digit: number;
  /** The nine note slots, " " for an empty one; "" without notes. */
  readonly notes: string;
  readonly given: boolean;
  readonly look: CellLook;
  readonly selected: boolean;
}

const EMPTY_VIEW: CellView = { digit: 0, notes: "", given: false, look: "plain", selected: false };

function noteText(notes: ReadonlySet<number> | undefined, size: number): string {
  if (!notes || notes.size === 0) return "";
  let text = "";
  for (let slot = 1; slot <= 9; slot++) text += slot <= size && notes.has(slot) ? String(slot) : " ";
  return text;
}

/** Every cell's view, row by row, in one pass over the game (all empty while there is none). */
export function cellViews(game: SudokuGame | undefined, size: number): CellView[] {
  if (game === undefined) return Array.from({ length: size * size }, () => EMPTY_VIEW);
  const conflicts = game.conflicts();
  const { selectedRow, selectedCol, hasSelected, finished } = game;
  const selectedDigit = hasSelected ? (game.board[selectedRow]?.[selectedCol] ?? 0) : 0;
  const lookOf = (r: number, c: number, digit: number, i: number): CellLook => {
    if (finished) return "finished";
    if (conflicts[i]) return "conflict";
    if (!hasSelected) return "plain";
    if (r === selectedRow && c === selectedCol) return "selected";
    if (digit >= 1 && digit === selectedDigit) return "same";
    return isRelated(game.shape, selectedRow, selectedCol, r, c) ? "related" : "plain";
  };
  const views: CellView[] = [];
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const digit = game.board[r]?.[c] ?? 0;
      views.push({
        digit,
        notes: noteText(game.notes[r]?.[c], size),
        given: game.fixed[r]?.[c] ?? false,
        look: lookOf(r, c, digit, views.length),
        selected: r === selectedRow && c === selectedCol,
      });
    }
  }
  return views;
}

const sameCellView = (a: CellView, b: CellView) =>
  a.digit === b.digit &&
  a.notes === b.notes &&
  a.given === b.given &&
  a.look === b.look &&
  a.selected === b.selected;

/**
 * The cells' views, read again in one pass whenever the game may have changed (`refresh`); only
 * the listeners of cells whose view changed are told, so a move draws those cells and no others.
 */
export class CellViewStore {
  private _views: CellView[];
  private readonly _listeners = new Map<number, Set<() => void>>();

  constructor(private readonly _read: () => CellView[]) {
    this._views = _read();
  }

  view(index: number): CellView {
    return this._views[index] ?? EMPTY_VIEW;
  }

  subscribe(index: number, listener: () => void): () => void {
    const set = this._listeners.get(index) ?? new Set();
    set.add(listener);
    this._listeners.set(index, set);
    return () => set.delete(listener);
  }

  refresh(): void {
    const next = this._read();
    const changed: number[] = [];
    next.forEach((view, i) => {
      const last = this._views[i];
      if (last !== undefined && sameCellView(last, view)) next[i] = last;
      else changed.push(i);
    });
    this._views = next;
    for (const i of changed) for (const listener of [...(this._listeners.get(i) ?? [])]) listener();
  }
}

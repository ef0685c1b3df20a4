// Which rows of a long board are drawn: rows have one fixed height, so the rows in a scroll band
// follow from the offset alone, without measuring anything.
import { isDigit, type MatchPosition, type NumberMatchBoard } from "./number_match_rules";

/** Rows drawn beyond the visible ones on each side, so a quick scroll or a Tab finds them ready. */
export const OVERSCAN_ROWS = 3;

/** Rows `first` to `last`, both included (`last` < `first` when there is none). */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows in and `overscan` rows around the band [top, top + height) of a board of `rows` rows
 * `pitch` apart (a row and the gap under it). A band not measured yet counts as one row high.
 */
export function rowWindow(
  rows: number,
  pitch: number,
  top: number,
  height: number,
  overscan = OVERSCAN_ROWS,
): RowSpan {
  if (rows <= 0) return { first: 0, last: -1 };
  if (pitch <= 0) return { first: 0, last: Math.min(rows - 1, overscan) };
  const firstSeen = Math.floor(Math.max(0, top) / pitch);
  const lastSeen = Math.ceil((Math.max(0, top) + Math.max(height, pitch)) / pitch) - 1;
  const last = Math.min(rows - 1, lastSeen + overscan);
  return { first: Math.max(0, Math.min(firstSeen - overscan, last)), last };
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.first === b.first && a.last === b.last;
}

/** The rows to draw in reading order: the window's and a row kept outside it (the focused one). */
export function drawnRows(window: RowSpan, kept: number | null, rows: number): number[] {
  const drawn: number[] = [];
  const keep = kept !== null && kept >= 0 && kept < rows ? kept : null;
  if (keep !== null && keep < window.first) drawn.push(keep);
  for (let row = window.first; row <= window.last; row++) drawn.push(row);
  if (keep !== null && keep > window.last) drawn.push(keep);
  return drawn;
}

/**
 * The scroll offset that brings rows `span` (each `cell` high, `pitch` apart, the board `inset`
 * below the scroll box's top) into the band [top, top + height) with the least movement, or null
 * when they are in it already. Rows taller than the band show from their first.
 */
export function revealOffset(
  span: RowSpan,
  pitch: number,
  cell: number,
  inset: number,
  top: number,
  height: number,
): number | null {
  const from = inset + span.first * pitch;
  const to = inset + span.last * pitch + cell;
  if (from >= top && to <= top + height) return null;
  if (to - from > height || from < top) return Math.max(0, from);
  return Math.max(0, to - height);
}

/**
 * The digit after (`step` 1) or before (`step` -1) the cell `from` in reading order, or null at
 * the board's end: where Tab goes, whichever rows are drawn and in whatever order they stand.
 */
export function tileAfter(board: NumberMatchBoard, from: MatchPosition, step: 1 | -1): MatchPosition | null {
  const columns = board[0]?.length ?? 0;
  for (let at = from.row * columns + from.col + step; at >= 0 && at < board.length * columns; at += step) {
    const row = Math.floor(at / columns);
    const col = at % columns;
    if (isDigit(board[row]?.[col])) return { row, col };
  }
  return null;
}

import {
  type ComponentProps,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { boardMetrics, NumberMatchBoardView, rowOfTile } from "./number_match_board";
import type { NumberMatchBoard } from "./number_match_rules";
import { drawnRows, type RowSpan, revealOffset, rowWindow, sameSpan, tileAfter } from "./number_match_window";

/** The board's place below the scroll box's top: the room left for the emphasised tiles' growth. */
export const BOARD_INSET = 4;

interface BoardGeometry {
  readonly rows: number;
  /** A row's height and the gap under it. */
  readonly pitch: number;
  readonly cell: number;
  /** The scroll box's height, as last observed. */
  readonly height: number;
}

/**
 * The rows of the board to draw for the scroll box `scroller`: a scroll renders again only when
 * it moves the window (at once, so new rows show in the same frame), and nothing is measured on
 * the way. `reveal` scrolls rows into view; with `now` (from an event listener, not an effect) it
 * also draws them before it returns, so a key's default action finds them.
 */
function useBoardWindow(
  scroller: RefObject<HTMLElement | null>,
  geometry: BoardGeometry,
): { window: RowSpan; reveal: (span: RowSpan, now?: boolean) => void } {
  const [top, setTop] = useState(0);
  const current = useRef({ geometry, top });
  current.current = { geometry, top };
  const windowAt = useCallback((at: number) => {
    const { rows, pitch, height } = current.current.geometry;
    return rowWindow(rows, pitch, at - BOARD_INSET, height);
  }, []);
  const moveTo = useCallback(
    (at: number, now: boolean) => {
      if (sameSpan(windowAt(at), windowAt(current.current.top))) return;
      current.current.top = at;
      if (now) flushSync(() => setTop(at));
      else setTop(at);
    },
    [windowAt],
  );
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => moveTo(element.scrollTop, true);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroller, moveTo]);
  const reveal = useCallback(
    (span: RowSpan, now = false) => {
      const element = scroller.current;
      const { pitch, cell, height } = current.current.geometry;
      if (!element || pitch <= 0) return;
      const at = revealOffset(span, pitch, cell, BOARD_INSET, element.scrollTop, height);
      if (at === null) return;
      element.scrollTop = at;
      moveTo(element.scrollTop, now);
    },
    [scroller, moveTo],
  );
  return { window: windowAt(top), reveal };
}

/**
 * Tab and Shift+Tab on a tile go to the next or previous digit in reading order (drawn first if
 * needed), since the kept row elements stand in no particular order; past the board's first or
 * last digit, focus leaves from the board's start or end as it would from its first or last tile.
 */
function walkTab(
  scroller: HTMLElement,
  board: NumberMatchBoard,
  event: KeyboardEvent,
  reveal: (span: RowSpan, now?: boolean) => void,
): void {
  const target = event.target instanceof HTMLElement ? event.target : null;
  const row = rowOfTile(target);
  if (!target?.matches(".qv-nm-tile") || row === null) return;
  const next = tileAfter(board, { row, col: Number(target.dataset.col) }, event.shiftKey ? -1 : 1);
  if (next === null) {
    scroller
      .querySelector<HTMLElement>(`.qv-nm-edge[data-edge="${event.shiftKey ? "start" : "end"}"]`)
      ?.focus({
        preventScroll: true,
      });
    return;
  }
  event.preventDefault();
  reveal({ first: next.row, last: next.row }, true);
  scroller.querySelector<HTMLElement>(`[data-row="${next.row}"] [data-col="${next.col}"]`)?.focus();
}

/** Whether focus came by keyboard from something after the scroll box (Shift+Tab into the board). */
function cameBackInto(scroller: HTMLElement, { target, relatedTarget: from }: FocusEvent): boolean {
  return (
    target instanceof Element &&
    target.matches(":focus-visible") &&
    from instanceof Node &&
    !scroller.contains(from) &&
    (scroller.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  );
}

/** The last digit of the last row drawn: where Shift+Tab enters the board, as Tab enters at the first. */
function lastDrawnTile(scroller: HTMLElement): HTMLElement | null {
  let last: HTMLElement | null = null;
  for (const row of scroller.querySelectorAll<HTMLElement>(".qv-nm-row[data-row]"))
    if (last === null || Number(row.dataset.row) > Number(last.dataset.row)) last = row;
  const tiles = last?.querySelectorAll<HTMLElement>(".qv-nm-tile");
  return tiles?.[tiles.length - 1] ?? null;
}

type BoardProps = Omit<ComponentProps<typeof NumberMatchBoardView>, "drawn">;

/**
 * The board inside its scroll box `scroller` (`viewHeight` high), drawn a window of rows at a
 * time: a scroll re-renders only this, and only when the window moves. The focused tile's row
 * stays drawn when scrolled away (so the focus is never lost) and a key pressed on it brings it
 * back first; a hint scrolls its pair into view.
 */
export function NumberMatchScrollBoard({
  scroller,
  viewHeight,
  ...board
}: BoardProps & { scroller: RefObject<HTMLElement | null>; viewHeight: number }): ReactNode {
  const { cell, gap } = boardMetrics(board.width, board.columns, board.tablet);
  const rows = board.board.length;
  const { window, reveal } = useBoardWindow(scroller, { rows, pitch: cell + gap, cell, height: viewHeight });
  // The focused tile's row, kept drawn when the window moves past it: read when the window moves,
  // so focusing a tile renders nothing.
  const focused = useRef<number | null>(null);
  const boardRef = useRef(board.board);
  boardRef.current = board.board;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      focused.current = rowOfTile(event.target);
      if (focused.current !== null && cameBackInto(element, event)) lastDrawnTile(element)?.focus();
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!element.contains(event.relatedTarget as Node | null)) focused.current = null;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const row = focused.current;
      if (row !== null) reveal({ first: row, last: row }, true);
      if (event.key === "Tab" && !event.altKey && !event.ctrlKey && !event.metaKey)
        walkTab(element, boardRef.current, event, reveal);
    };
    element.addEventListener("focusin", onFocusIn);
    element.addEventListener("focusout", onFocusOut);
    element.addEventListener("keydown", onKeyDown);
    return () => {
      element.removeEventListener("focusin", onFocusIn);
      element.removeEventListener("focusout", onFocusOut);
      element.removeEventListener("keydown", onKeyDown);
    };
  }, [scroller, reveal]);
  const hints = board.hints;
  useEffect(() => {
    if (hints.length === 0) return;
    const spanned = hints.map((p) => p.row);
    reveal({ first: Math.min(...spanned), last: Math.max(...spanned) });
  }, [hints, reveal]);
  return <NumberMatchBoardView {...board} drawn={drawnRows(window, focused.current, rows)} />;
}

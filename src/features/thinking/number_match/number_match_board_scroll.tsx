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
import { drawnRows, type RowSpan, revealOffset, rowWindow, sameSpan } from "./number_match_window";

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
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const focused = useRef(focusedRow);
  focused.current = focusedRow;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => setFocusedRow(rowOfTile(event.target));
    const onFocusOut = (event: FocusEvent) => {
      if (!element.contains(event.relatedTarget as Node | null)) setFocusedRow(null);
    };
    const onKeyDown = () => {
      const row = focused.current;
      if (row !== null) reveal({ first: row, last: row }, true);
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
  return <NumberMatchBoardView {...board} drawn={drawnRows(window, focusedRow, rows)} />;
}

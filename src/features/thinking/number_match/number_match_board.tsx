import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
} from "react";
import { playShake } from "../../../ui/game/motion";
import { sp } from "../../../ui/theme/text_scale";
import type { MatchLine } from "./number_match_page_state";
import { type RowSlot, RowSlots } from "./number_match_row_slots";
import { isDigit, type MatchPosition, type NumberMatchBoard } from "./number_match_rules";
import "./number_match_board.css";

/** Cell side and gap of a board `width` wide. */
export function boardMetrics(width: number, columns: number, tablet: boolean): { cell: number; gap: number } {
  const gap = tablet ? 7 : 4.5;
  return { cell: Math.max(0, (width - gap * (columns - 1)) / columns), gap };
}

type TileState = "normal" | "hint" | "selected" | "wrong";

type Tap = (row: number, col: number) => void;

const SHAKE = { amplitude: 8, halfSwings: 4, durationMs: 360, decay: true, easing: "ease-out" } as const;

interface RowMarks {
  readonly selected: number;
  readonly wrong: number;
  readonly hints: string;
}

function tileState(marks: RowMarks, col: number): TileState {
  if (marks.wrong === col) return "wrong";
  if (marks.selected === col) return "selected";
  return marks.hints !== "" && marks.hints.split(",").includes(String(col)) ? "hint" : "normal";
}

/** Which cells of a row hold a digit ("1") and which are cleared ("0"): all a row's elements depend on. */
function rowShape(cells: readonly number[]): string {
  return cells.map((value) => (isDigit(value) ? "1" : "0")).join("");
}

/**
 * One kept row element: a tile for each digit, a dashed place for each cleared cell (a tile covers
 * its place, so only cleared cells draw one), and the row's digits as one line of text over the
 * tiles, each centred on its tile (one text to lay out for a row, not nine). A marked tile (picked,
 * hinted, refused) shows its own digit instead, in its colours and moving with it. It renders again
 * only when its shape, marks or entry change: the row it holds, its place and its digits are
 * written by `writeRow`, so a scroll that gives it another row of the same shape costs React
 * nothing. A free one is hidden. Its tiles are left out of the Tab order but for the board's entry
 * (`entry`, a column): the board walks Tab in reading order itself.
 */
const BoardRow = memo(function BoardRow({
  id,
  shape,
  free,
  marks,
  entry,
  element,
}: {
  id: string;
  shape: string;
  free: boolean;
  marks: RowMarks;
  entry: number;
  element: (node: HTMLDivElement | null) => void;
}) {
  return (
    <div ref={element} id={id} className="qv-nm-row" data-free={free || undefined}>
      {[...shape].map((kind, col) => {
        if (kind === "0") {
          // biome-ignore lint/suspicious/noArrayIndexKey: a row's cells are fixed places.
          return <div key={col} className="qv-nm-cell" />;
        }
        const state = free ? "normal" : tileState(marks, col);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's cells are fixed places.
            key={col}
            type="button"
            className="qv-nm-tile"
            data-col={col}
            data-state={state}
            tabIndex={col === entry ? 0 : -1}
            aria-pressed={state === "selected"}
          />
        );
      })}
      <span className="qv-nm-digits" aria-hidden />
    </div>
  );
});

/** What a tile is called: its place and its digit. */
function tileLabel(row: number, col: number, digit: number): string {
  return `第${row + 1}行第${col + 1}列 ${digit}`;
}

/** Holds a digit's place in a row's line of digits: a space as wide as a digit. */
const FIGURE_SPACE = "\u2007";

/** Sets the text of `element` (its one text node) to `text`, only if it differs. */
function writeText(element: Element, text: string): void {
  const node = element.firstChild;
  if (!(node instanceof Text)) element.textContent = text;
  else if (node.data !== text) node.data = text;
}

/**
 * Writes the row `slot` holds into its element: its number, its place `top`, its line of digits
 * and each tile's name (and a marked tile's own digit), each only where it differs, so the browser
 * restyles and lays out only what changed. A free element names nothing.
 */
function writeRow(element: HTMLElement, slot: RowSlot, top: number): void {
  const { row, cells, free } = slot;
  if (free) element.removeAttribute("data-row");
  else if (element.dataset.row !== String(row)) element.dataset.row = String(row);
  const transform = `translateY(${top}px)`;
  if (element.style.transform !== transform) element.style.transform = transform;
  const line = cells.map(() => FIGURE_SPACE);
  let digits: Element | null = null;
  for (const child of element.children) {
    if (!(child instanceof HTMLButtonElement)) {
      if (child.classList.contains("qv-nm-digits")) digits = child;
      continue;
    }
    const col = Number(child.dataset.col);
    const digit = cells[col] as number;
    const plain = child.dataset.state === "normal";
    if (plain) line[col] = String(digit);
    writeText(child, plain ? "" : String(digit));
    const label = free ? null : tileLabel(row, col, digit);
    if (label === null) child.removeAttribute("aria-label");
    else if (child.getAttribute("aria-label") !== label) child.setAttribute("aria-label", label);
  }
  if (digits) writeText(digits, line.join(""));
}

/** What a row element was last written with (its marks as `marksKey`). */
interface WrittenRow {
  readonly element: HTMLElement;
  readonly row: number;
  readonly cells: readonly number[];
  readonly free: boolean;
  readonly top: number;
  readonly marks: string;
}

function marksKey({ selected, wrong, hints }: RowMarks): string {
  return `${selected}|${wrong}|${hints}`;
}

function sameWrite(a: WrittenRow, b: WrittenRow): boolean {
  return (
    a.element === b.element &&
    a.row === b.row &&
    a.cells === b.cells &&
    a.free === b.free &&
    a.top === b.top &&
    a.marks === b.marks
  );
}

/** An offset moved onto the screen's pixel grid, where a laid-out row would stand (a transform is not snapped). */
function onDevicePixels(offset: number): number {
  const scale = window.devicePixelRatio || 1;
  return Math.round(offset * scale) / scale;
}

/** The board row a tile (or anything in a row) stands in, or null. */
export function rowOfTile(target: EventTarget | null): number | null {
  const row = target instanceof Element ? target.closest<HTMLElement>(".qv-nm-row")?.dataset.row : undefined;
  return row === undefined ? null : Number(row);
}

const NO_MARKS: RowMarks = { selected: -1, wrong: -1, hints: "" };

function marksOf(
  row: number,
  selected: MatchPosition | null,
  wrong: MatchPosition | null,
  hints: readonly MatchPosition[],
): RowMarks {
  const s = selected?.row === row ? selected.col : -1;
  const w = wrong?.row === row ? wrong.col : -1;
  const h = hints
    .filter((p) => p.row === row)
    .map((p) => p.col)
    .join(",");
  return s === -1 && w === -1 && h === "" ? NO_MARKS : { selected: s, wrong: w, hints: h };
}

/**
 * The line from the first digit of a taken pair to the second, drawn out over 380 ms with two
 * fading rings: plain boxes whose animations are of transform and opacity only, so they run on
 * the compositor and a frame of them costs the page nothing.
 */
function MatchLineOverlay({
  line,
  tick,
  cell,
  gap,
}: {
  line: MatchLine;
  tick: number;
  cell: number;
  gap: number;
}): ReactNode {
  const centre = (p: MatchPosition) =>
    [p.col * (cell + gap) + cell / 2, p.row * (cell + gap) + cell / 2] as const;
  const [x1, y1] = centre(line.from);
  const [x2, y2] = centre(line.to);
  const length = Math.hypot(x2 - x1, y2 - y1);
  const angle = Math.atan2(y2 - y1, x2 - x1);
  return (
    <div key={tick} className="qv-nm-line" aria-hidden>
      {[
        [x1, y1],
        [x2, y2],
      ].map(([x, y]) => (
        <span
          key={`${x},${y}`}
          className="qv-nm-line__ring"
          style={{ transform: `translate(${x}px, ${y}px)` }}
        >
          <span />
        </span>
      ))}
      <span
        className="qv-nm-line__stroke"
        style={{ width: length, transform: `translate(${x1}px, ${y1}px) rotate(${angle}rad)` }}
      >
        <span />
      </span>
    </div>
  );
}

/**
 * The board: rows of tiles over their dashed places, and the line of the pair being taken. Only
 * the rows in `drawn` are there (the scroll box's window of them), each in a kept row element moved
 * to its place, so boards of thousands of cells scroll smoothly and a scroll builds nothing.
 */
export function NumberMatchBoardView({
  board,
  columns,
  width,
  tablet,
  selected,
  wrong,
  wrongTick,
  hints,
  line,
  lineTick,
  drawn,
  onTap,
}: {
  board: NumberMatchBoard;
  columns: number;
  width: number;
  tablet: boolean;
  selected: MatchPosition | null;
  wrong: MatchPosition | null;
  wrongTick: number;
  hints: readonly MatchPosition[];
  line: MatchLine | null;
  lineTick: number;
  /** The rows drawn, in reading order. */
  drawn: readonly number[];
  onTap: Tap;
}): ReactNode {
  const { cell, gap } = boardMetrics(width, columns, tablet);
  const pitch = cell + gap;
  const self = useRef<HTMLDivElement>(null);
  const slots = useRef<RowSlots | null>(null);
  slots.current ??= new RowSlots();
  const placed = slots.current.place(board, drawn);
  const ids = useId();
  const rowId = (slot: number) => `${ids}-row-${slot}`;
  // Screen readers read the rows in reading order, whatever order their kept elements stand in.
  const readingOrder = placed
    .filter((s) => !s.free)
    .sort((a, b) => a.row - b.row)
    .map((s) => rowId(s.slot))
    .join(" ");
  const entryRow = drawn.find((row) => board[row]?.some(isDigit));
  const rowElements = useRef(new Map<number, HTMLElement>());
  const rowElement = useRef(new Map<number, (node: HTMLDivElement | null) => void>());
  const elementOf = (slot: number) => {
    let ref = rowElement.current.get(slot);
    if (!ref) {
      ref = (node) => {
        if (node) rowElements.current.set(slot, node);
        else rowElements.current.delete(slot);
      };
      rowElement.current.set(slot, ref);
    }
    return ref;
  };
  // Before the shake below, which finds its tile by the row written here.
  // What each element was last given: a window move rewrites only the elements given other rows.
  const written = useRef(new Map<number, WrittenRow>());
  const rows = placed.map((slot) => ({
    slot,
    top: onDevicePixels(slot.row * pitch),
    marks: slot.free ? NO_MARKS : marksOf(slot.row, selected, wrong, hints),
  }));
  useLayoutEffect(() => {
    for (const { slot, top, marks } of rows) {
      const element = rowElements.current.get(slot.slot);
      if (!element) continue;
      const now: WrittenRow = {
        element,
        row: slot.row,
        cells: slot.cells,
        free: slot.free,
        top,
        marks: marksKey(marks),
      };
      const before = written.current.get(slot.slot);
      if (before && sameWrite(before, now)) continue;
      writeRow(element, slot, top);
      written.current.set(slot.slot, now);
    }
  });
  const shakeKey = wrong ? wrongTick : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new refused tap shakes its tile.
  useLayoutEffect(() => {
    if (shakeKey === null || !wrong) return;
    const tile = self.current?.querySelector(`[data-row="${wrong.row}"] [data-col="${wrong.col}"]`);
    const animation = playShake(tile ?? null, SHAKE);
    return () => animation?.cancel();
  }, [shakeKey]);
  const onClick = (event: MouseEvent) => {
    const tile = event.target instanceof Element ? event.target.closest<HTMLElement>(".qv-nm-tile") : null;
    const row = rowOfTile(tile);
    if (tile && row !== null) onTap(row, Number(tile.dataset.col));
  };
  return (
    <div
      ref={self}
      className="qv-nm-board"
      aria-owns={readingOrder}
      onClick={onClick}
      style={
        {
          width: cell * columns + gap * (columns - 1),
          height: Math.max(0, board.length * pitch - gap),
          "--qv-nm-columns": columns,
          "--qv-nm-cell": `${cell}px`,
          "--qv-nm-gap": `${gap}px`,
          "--qv-nm-radius": `${tablet ? 16 : 12}px`,
          "--qv-nm-font": sp(tablet ? 28 : 22),
        } as CSSProperties
      }
    >
      <span className="qv-nm-edge" data-edge="start" tabIndex={-1} />
      {rows.map(({ slot: { slot, row, cells, free }, marks }) => (
        <BoardRow
          key={slot}
          id={rowId(slot)}
          shape={rowShape(cells)}
          free={free}
          marks={marks}
          entry={!free && row === entryRow ? cells.findIndex(isDigit) : -1}
          element={elementOf(slot)}
        />
      ))}
      <span className="qv-nm-edge" data-edge="end" tabIndex={-1} />
      {line && <MatchLineOverlay line={line} tick={lineTick} cell={cell} gap={gap} />}
    </div>
  );
}

import { type CSSProperties, type MouseEvent, memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { playShake } from "../../../ui/game/motion";
import { sp } from "../../../ui/theme/text_scale";
import type { MatchLine } from "./number_match_page_state";
import { RowSlots } from "./number_match_row_slots";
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

/**
 * One kept row element: a tile for each digit, a dashed place for each cleared cell (a tile covers
 * its place, so only cleared cells draw one), moved to its row by a transform. A free one is hidden
 * and names nothing. It renders again only when its cells, row, marks or place change. Its tiles
 * are left out of the Tab order but for the board's entry (`entry`, a column): the board walks
 * Tab in reading order itself.
 */
const BoardRow = memo(function BoardRow({
  cells,
  row,
  top,
  free,
  marks,
  entry,
}: {
  cells: readonly number[];
  row: number;
  top: number;
  free: boolean;
  marks: RowMarks;
  entry: number;
}) {
  return (
    <div
      className="qv-nm-row"
      data-row={free ? undefined : row}
      data-free={free || undefined}
      style={{ transform: `translateY(${top}px)` }}
    >
      {cells.map((value, col) => {
        if (!isDigit(value)) {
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
            aria-label={free ? undefined : `第${row + 1}行第${col + 1}列 ${value}`}
            aria-pressed={state === "selected"}
          >
            {value}
          </button>
        );
      })}
    </div>
  );
});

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

/** The line from the first digit of a taken pair to the second, drawn out over 380 ms with two fading rings. */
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
  return (
    <svg key={tick} className="qv-nm-line" aria-hidden>
      {[
        [x1, y1],
        [x2, y2],
      ].map(([x, y]) => (
        <circle
          key={`${x},${y}`}
          className="qv-nm-line__ring"
          cx={x}
          cy={y}
          r={16}
          style={{ transformOrigin: `${x}px ${y}px` }}
        />
      ))}
      <line
        className="qv-nm-line__stroke"
        x1={x1}
        y1={y1}
        x2={x2}
        y2={y2}
        style={{ strokeDasharray: length, strokeDashoffset: length } as CSSProperties}
      />
    </svg>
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
  const entryRow = drawn.find((row) => board[row]?.some(isDigit));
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
      {placed.map(({ slot, row, cells, free }) => (
        <BoardRow
          key={slot}
          cells={cells}
          row={row}
          top={onDevicePixels(row * pitch)}
          free={free}
          marks={free ? NO_MARKS : marksOf(row, selected, wrong, hints)}
          entry={!free && row === entryRow ? cells.findIndex(isDigit) : -1}
        />
      ))}
      <span className="qv-nm-edge" data-edge="end" tabIndex={-1} />
      {line && <MatchLineOverlay line={line} tick={lineTick} cell={cell} gap={gap} />}
    </div>
  );
}

import { type CSSProperties, memo, type ReactNode, useRef } from "react";
import { useShake } from "../../../ui/game/motion";
import { sp } from "../../../ui/theme/text_scale";
import type { MatchLine } from "./number_match_page_state";
import { isDigit, type MatchPosition, type NumberMatchBoard } from "./number_match_rules";
import "./number_match_board.css";

/** Cell side and gap of a board `width` wide. */
export function boardMetrics(width: number, columns: number, tablet: boolean): { cell: number; gap: number } {
  const gap = tablet ? 7 : 4.5;
  return { cell: Math.max(0, (width - gap * (columns - 1)) / columns), gap };
}

type TileState = "normal" | "hint" | "selected" | "wrong";

type Tap = (row: number, col: number) => void;

const Tile = memo(function Tile({
  row,
  col,
  value,
  state,
  wrongTick,
  tablet,
  onTap,
}: {
  row: number;
  col: number;
  value: number;
  state: TileState;
  /** The shake's trigger while this tile is the refused one. */
  wrongTick: number | null;
  tablet: boolean;
  onTap: Tap;
}) {
  const shaken = useRef<HTMLButtonElement>(null);
  useShake(shaken, wrongTick, {
    amplitude: 8,
    halfSwings: 4,
    durationMs: 360,
    decay: true,
    easing: "ease-out",
  });
  return (
    <button
      ref={shaken}
      type="button"
      className="qv-nm-tile"
      data-state={state}
      aria-label={`第${row + 1}行第${col + 1}列 ${value}`}
      aria-pressed={state === "selected"}
      style={{ borderRadius: tablet ? 16 : 12, fontSize: sp(tablet ? 28 : 22) }}
      onClick={() => onTap(row, col)}
    >
      {value}
    </button>
  );
});

interface RowMarks {
  readonly selected: number;
  readonly wrong: number;
  readonly hints: string;
}

/** One row of cells; it renders again only when its cells, its marks or its place change. */
const BoardRow = memo(function BoardRow({
  cells,
  row,
  marks,
  wrongTick,
  cell,
  gap,
  tablet,
  onTap,
}: {
  cells: readonly number[];
  /** Its index; it sits at row × (cell + gap) from the board's top. */
  row: number;
  marks: RowMarks;
  wrongTick: number;
  cell: number;
  gap: number;
  tablet: boolean;
  onTap: Tap;
}) {
  const hintCols = marks.hints === "" ? [] : marks.hints.split(",").map(Number);
  return (
    <div
      className="qv-nm-row"
      style={
        {
          gridTemplateColumns: `repeat(${cells.length}, ${cell}px)`,
          columnGap: gap,
          height: cell,
          top: row * (cell + gap),
          "--qv-nm-cell": `${cell}px`,
        } as CSSProperties
      }
    >
      {cells.map((value, col) => {
        const state: TileState =
          marks.wrong === col
            ? "wrong"
            : marks.selected === col
              ? "selected"
              : hintCols.includes(col)
                ? "hint"
                : "normal";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row's cells are fixed places.
          <div key={col} className="qv-nm-cell">
            {isDigit(value) && (
              <Tile
                row={row}
                col={col}
                value={value}
                state={state}
                wrongTick={state === "wrong" ? wrongTick : null}
                tablet={tablet}
                onTap={onTap}
              />
            )}
          </div>
        );
      })}
    </div>
  );
});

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

/** Rows drawn beyond the visible ones on each side, so a quick scroll finds them ready. */
const OVERSCAN_ROWS = 8;

/** The rows in and near the visible band [top, top + height) of the board. */
export function visibleRowRange(
  rows: number,
  pitch: number,
  top: number,
  height: number,
): { first: number; last: number } {
  if (pitch <= 0) return { first: 0, last: rows - 1 };
  const first = Math.max(0, Math.floor(top / pitch) - OVERSCAN_ROWS);
  const last = Math.min(rows - 1, Math.ceil((top + Math.max(height, pitch)) / pitch) + OVERSCAN_ROWS);
  return { first, last };
}

/**
 * The board: rows of tiles over their dashed places, and the line of the pair being taken. Only
 * the rows in and near the scroll box's visible band are drawn, so boards of thousands of cells
 * scroll smoothly.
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
  viewTop,
  viewHeight,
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
  /** The scroll box's visible band, in the board's own coordinates. */
  viewTop: number;
  viewHeight: number;
  onTap: Tap;
}): ReactNode {
  const { cell, gap } = boardMetrics(width, columns, tablet);
  const { first, last } = visibleRowRange(board.length, cell + gap, viewTop, viewHeight);
  const shown = board.slice(first, last + 1);
  return (
    <div
      className="qv-nm-board"
      style={{
        width: cell * columns + gap * (columns - 1),
        height: Math.max(0, board.length * (cell + gap) - gap),
      }}
    >
      {shown.map((cells, i) => {
        const row = first + i;
        return (
          <BoardRow
            // Rows are places: a removed row moves the ones below up.
            key={row}
            cells={cells}
            row={row}
            marks={marksOf(row, selected, wrong, hints)}
            wrongTick={wrongTick}
            cell={cell}
            gap={gap}
            tablet={tablet}
            onTap={onTap}
          />
        );
      })}
      {line && <MatchLineOverlay line={line} tick={lineTick} cell={cell} gap={gap} />}
    </div>
  );
}

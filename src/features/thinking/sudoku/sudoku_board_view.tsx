import { memo, type ReactNode } from "react";
import { sp } from "../../../ui/theme/text_scale";
import { useStateView } from "../../../ui/use_state_view";
import type { SudokuGame } from "./sudoku_game";
import type { SudokuPlayPageState } from "./sudoku_play_page_state";
import { isRelated, type SudokuShape } from "./sudoku_rules";

type CellLook = "finished" | "conflict" | "selected" | "same" | "related" | "plain";

function lookOf(game: SudokuGame, row: number, col: number): CellLook {
  if (game.finished) return "finished";
  if (game.hasConflict(row, col)) return "conflict";
  const { selectedRow, selectedCol } = game;
  if (!game.hasSelected) return "plain";
  if (row === selectedRow && col === selectedCol) return "selected";
  const digit = game.board[row]?.[col] ?? 0;
  if (digit >= 1 && digit === game.board[selectedRow]?.[selectedCol]) return "same";
  return isRelated(game.shape, selectedRow, selectedCol, row, col) ? "related" : "plain";
}

/** The nine note slots of a cell, " " for an empty one; "" without notes. */
function noteText(notes: ReadonlySet<number> | undefined, size: number): string {
  if (!notes || notes.size === 0) return "";
  return [1, 2, 3, 4, 5, 6, 7, 8, 9]
    .map((slot) => (slot <= size && notes.has(slot) ? String(slot) : " "))
    .join("");
}

/** What one cell shows. */
interface CellView {
  readonly digit: number;
  readonly notes: string;
  readonly given: boolean;
  readonly look: CellLook;
  readonly selected: boolean;
}

function cellViewOf(game: SudokuGame | undefined, row: number, col: number): CellView {
  if (game === undefined) return { digit: 0, notes: "", given: false, look: "plain", selected: false };
  return {
    digit: game.board[row]?.[col] ?? 0,
    notes: noteText(game.notes[row]?.[col], game.size),
    given: game.fixed[row]?.[col] ?? false,
    look: lookOf(game, row, col),
    selected: row === game.selectedRow && col === game.selectedCol,
  };
}

/**
 * One cell. It reads its own view of the game, so a move re-renders only the cells whose digit,
 * notes or look it changes; its digit is sized to the cell by CSS (no measuring).
 */
const SudokuCell = memo(function SudokuCell({
  state,
  row,
  col,
  cellSide,
  tablet,
  onSelect,
}: {
  state: SudokuPlayPageState;
  row: number;
  col: number;
  cellSide: number;
  tablet: boolean;
  onSelect: (row: number, col: number) => void;
}): ReactNode {
  const { digit, notes, given, look, selected } = useStateView(state, (s) => cellViewOf(s.game, row, col));
  return (
    <button
      type="button"
      className="qv-sudoku-cell"
      data-look={look}
      data-given={given || undefined}
      aria-pressed={selected}
      aria-label={`第${row + 1}行第${col + 1}列，${digit > 0 ? digit : "空"}${given ? "，题目数字" : ""}`}
      style={{
        left: col * cellSide,
        top: row * cellSide,
        width: cellSide,
        height: cellSide,
        fontSize: `min(${sp(tablet ? 30 : 24)}, ${Math.max(0, (cellSide - 8) * 0.8)}px)`,
      }}
      onClick={() => onSelect(row, col)}
    >
      {digit > 0
        ? digit
        : notes !== "" && (
            <span
              className="qv-sudoku-notes"
              aria-hidden
              style={{ fontSize: `min(${sp(10)}, ${cellSide / 4}px)` }}
            >
              {[...notes].map((slot, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its place in the cell.
                <span key={k}>{slot.trim()}</span>
              ))}
            </span>
          )}
    </button>
  );
});

/**
 * The square board of the state's game: one button per cell (its digit or notes) under the grid
 * lines, thick on box edges. It renders again only for a new size; each cell follows the game itself.
 */
export const SudokuBoardView = memo(function SudokuBoardView({
  state,
  shape,
  side,
  tablet,
  onSelect,
}: {
  state: SudokuPlayPageState;
  shape: SudokuShape;
  side: number;
  tablet: boolean;
  onSelect: (row: number, col: number) => void;
}): ReactNode {
  const { size, boxRows, boxCols } = shape;
  const cellSide = side / size;
  const lines = Array.from({ length: size + 1 }, (_, i) => i);
  const cells = Array.from({ length: size * size }, (_, i) => i);
  return (
    <div className="qv-sudoku-board" style={{ width: side, height: side }} data-testid="sudoku-board">
      {cells.map((i) => (
        <SudokuCell
          key={i}
          state={state}
          row={Math.floor(i / size)}
          col={i % size}
          cellSide={cellSide}
          tablet={tablet}
          onSelect={onSelect}
        />
      ))}
      <svg className="qv-sudoku-lines" width={side} height={side} aria-hidden>
        {lines.map((i) => {
          const at = Math.min(side - 1.2, Math.max(1.2, (side * i) / size));
          const vertical = i % boxCols === 0;
          const horizontal = i % boxRows === 0;
          return (
            <g key={i}>
              <line x1={at} y1={0} x2={at} y2={side} data-thick={vertical || undefined} />
              <line x1={0} y1={at} x2={side} y2={at} data-thick={horizontal || undefined} />
            </g>
          );
        })}
      </svg>
    </div>
  );
});

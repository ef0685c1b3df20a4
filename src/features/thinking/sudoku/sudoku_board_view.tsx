import { memo, type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { sp } from "../../../ui/theme/text_scale";
import { CellViewStore, cellViews } from "./sudoku_cell_views";
import type { SudokuPlayPageState } from "./sudoku_play_page_state";
import type { SudokuShape } from "./sudoku_rules";

/**
 * One cell. It follows its own view in the board's store, so a move re-renders only the cells
 * whose digit, notes or look it changes; its digit is sized to the cell by CSS (no measuring).
 */
const SudokuCell = memo(function SudokuCell({
  views,
  row,
  col,
  size,
  cellSide,
  tablet,
  onSelect,
}: {
  views: CellViewStore;
  row: number;
  col: number;
  size: number;
  cellSide: number;
  tablet: boolean;
  onSelect: (row: number, col: number) => void;
}): ReactNode {
  const index = row * size + col;
  const subscribe = useCallback((listener: () => void) => views.subscribe(index, listener), [views, index]);
  const { digit, notes, given, look, selected } = useSyncExternalStore(subscribe, () => views.view(index));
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
 * The cells' views of the state's game, read in one pass after each change of the state: a move
 * re-renders the cells it changes, and the board itself only for a new size.
 */
function useCellViews(state: SudokuPlayPageState, size: number): CellViewStore {
  const [views] = useState(() => new CellViewStore(() => cellViews(state.game, size)));
  useEffect(() => {
    const stop = state.subscribe(() => views.refresh());
    // A change between the first render and this subscription.
    views.refresh();
    return stop;
  }, [state, views]);
  return views;
}

/**
 * The square board of the state's game: one button per cell (its digit or notes) under the grid
 * lines, thick on box edges.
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
  const views = useCellViews(state, size);
  const cellSide = side / size;
  const lines = Array.from({ length: size + 1 }, (_, i) => i);
  const cells = Array.from({ length: size * size }, (_, i) => i);
  return (
    <div className="qv-sudoku-board" style={{ width: side, height: side }} data-testid="sudoku-board">
      {cells.map((i) => (
        <SudokuCell
          key={i}
          views={views}
          row={Math.floor(i / size)}
          col={i % size}
          size={size}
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

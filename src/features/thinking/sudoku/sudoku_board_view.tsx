import type { ReactNode } from "react";
import { FitText } from "../../../ui/game/fit_text";
import { sp } from "../../../ui/theme/text_scale";
import type { SudokuGame } from "./sudoku_game";
import { isRelated } from "./sudoku_rules";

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

/** The square board: one button per cell (its digit or notes) under the grid lines, thick on box edges. */
export function SudokuBoardView({
  game,
  side,
  tablet,
  onSelect,
}: {
  game: SudokuGame;
  side: number;
  tablet: boolean;
  onSelect: (row: number, col: number) => void;
}): ReactNode {
  const { size, boxRows, boxCols } = game.shape;
  const cellSide = side / size;
  const lines = Array.from({ length: size + 1 }, (_, i) => i);
  return (
    <div className="qv-sudoku-board" style={{ width: side, height: side }} data-testid="sudoku-board">
      {game.board.map((row, r) =>
        row.map((digit, c) => {
          const given = game.fixed[r]?.[c] ?? false;
          const notes = game.notes[r]?.[c] ?? new Set<number>();
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place on the board.
              key={`${r}_${c}`}
              type="button"
              className="qv-sudoku-cell"
              data-look={lookOf(game, r, c)}
              data-given={given || undefined}
              aria-pressed={r === game.selectedRow && c === game.selectedCol}
              aria-label={`第${r + 1}行第${c + 1}列，${digit > 0 ? digit : "空"}${given ? "，题目数字" : ""}`}
              style={{ left: c * cellSide, top: r * cellSide, width: cellSide, height: cellSide }}
              onClick={() => onSelect(r, c)}
            >
              {digit > 0 ? (
                <FitText style={{ fontSize: sp(tablet ? 30 : 24) }}>{digit}</FitText>
              ) : (
                notes.size > 0 && (
                  <span className="qv-sudoku-notes" aria-hidden>
                    {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((slot) => (
                      <span key={slot} style={{ fontSize: sp(Math.min(10, cellSide / 4)) }}>
                        {slot <= size && notes.has(slot) ? slot : ""}
                      </span>
                    ))}
                  </span>
                )
              )}
            </button>
          );
        }),
      )}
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
}

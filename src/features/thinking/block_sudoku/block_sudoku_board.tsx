import { type KeyboardEvent, memo, type ReactNode, type RefObject, useMemo } from "react";
import { cellKey, type GridPos } from "../../../core/game/grid";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { useTheme } from "../../../ui/theme/theme_provider";
import { CanvasPainter } from "../../../ui/widgets/canvas_painter";
import type { BlockSudokuPageState } from "./block_sudoku_page_state";
import { type BlockBoard, BOARD_SIZE, type BoardPlacement } from "./block_sudoku_rules";

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** 81 rounded squares at 3.5 %, then the grid lines: the box lines thick and strong, the others thin. */
export function paintBlockGrid(ctx: CanvasRenderingContext2D, side: number, primary: string): void {
  const cell = side / BOARD_SIZE;
  ctx.fillStyle = primary;
  ctx.globalAlpha = 0.035;
  for (let r = 0; r < BOARD_SIZE; r++)
    for (let c = 0; c < BOARD_SIZE; c++) {
      ctx.beginPath();
      ctx.roundRect(c * cell + 2, r * cell + 2, cell - 4, cell - 4, 7);
      ctx.fill();
    }
  ctx.strokeStyle = primary;
  for (let i = 0; i <= BOARD_SIZE; i++) {
    const box = i % 3 === 0;
    ctx.globalAlpha = box ? 0.36 : 0.13;
    ctx.lineWidth = box ? 2.2 : 1;
    const at = i * cell;
    ctx.beginPath();
    ctx.moveTo(at, 0);
    ctx.lineTo(at, side);
    ctx.moveTo(0, at);
    ctx.lineTo(side, at);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

type Preview = "valid" | "invalid" | undefined;

/**
 * The board square: the grid painting under 81 cell buttons (a tap places the chosen piece
 * centred there; pointing or focusing previews it; the arrow keys walk the cells). A cell
 * re-renders only when its own look changes.
 */
export const BlockSudokuBoardView = memo(function BlockSudokuBoardView({
  state,
  side,
  boardRef,
  board,
  preview,
  clearingCells,
}: {
  state: BlockSudokuPageState;
  side: number;
  boardRef: RefObject<HTMLDivElement | null>;
  board: BlockBoard;
  preview: BoardPlacement | null;
  clearingCells: readonly GridPos[];
}): ReactNode {
  const previews = useMemo(() => previewOf(preview), [preview]);
  const clearing = useMemo(() => new Set(clearingCells.map(cellKey)), [clearingCells]);
  const actions = useMemo(
    () => ({
      place: (at: GridPos) => state.placeSelectedOnCell(at),
      point: (at: GridPos | null) => state.previewOnCell(at),
    }),
    [state],
  );
  const primary = argbToCss(useTheme().colors.primary);
  const cell = side / BOARD_SIZE;
  const onKeyDown = (event: KeyboardEvent) => {
    const step = ARROWS[event.key];
    const at = (event.target as HTMLElement).dataset.cell?.split("-").map(Number);
    if (!step || !at) return;
    event.preventDefault();
    const row = Math.min(BOARD_SIZE - 1, Math.max(0, at[0]! + step[0]));
    const col = Math.min(BOARD_SIZE - 1, Math.max(0, at[1]! + step[1]));
    boardRef.current?.querySelector<HTMLElement>(`[data-cell="${row}-${col}"]`)?.focus();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of cell buttons walked with the arrow keys.
    <div
      ref={boardRef}
      className="qv-block-board"
      role="group"
      aria-label="方块棋盘"
      style={{ width: side, height: side }}
      onKeyDown={onKeyDown}
      onPointerLeave={() => actions.point(null)}
    >
      <CanvasPainter
        className="qv-block-board__grid"
        inputs={[primary]}
        paint={(ctx, size) => paintBlockGrid(ctx, size.width, primary)}
      />
      {board.flatMap((line, row) =>
        line.map((value, col) => {
          const key = `${row},${col}`;
          return (
            <BlockCell
              key={key}
              row={row}
              col={col}
              cell={cell}
              filled={value > 0}
              preview={previews.get(key)}
              clearing={clearing.has(key)}
              actions={actions}
            />
          );
        }),
      )}
    </div>
  );
});

function previewOf(placement: BoardPlacement | null): Map<string, Preview> {
  const map = new Map<string, Preview>();
  for (const c of placement?.cells ?? []) map.set(cellKey(c), placement?.isValid ? "valid" : "invalid");
  return map;
}

const BlockCell = memo(function BlockCell({
  row,
  col,
  cell,
  filled,
  preview,
  clearing,
  actions,
}: {
  row: number;
  col: number;
  cell: number;
  filled: boolean;
  preview: Preview;
  clearing: boolean;
  actions: { place: (at: GridPos) => void; point: (at: GridPos | null) => void };
}): ReactNode {
  const at = { row, col };
  return (
    <button
      type="button"
      className="qv-block-cell"
      data-cell={`${row}-${col}`}
      data-filled={filled || undefined}
      data-preview={preview}
      data-clearing={clearing || undefined}
      aria-label={`第${row + 1}行第${col + 1}列，${filled ? "已填" : "空"}`}
      style={{ left: col * cell, top: row * cell, width: cell, height: cell }}
      onClick={() => actions.place(at)}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse") actions.point(at);
      }}
      onFocus={() => actions.point(at)}
    >
      <span className="qv-block-cell__face" />
    </button>
  );
});

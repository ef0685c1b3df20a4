import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { cellKey, type GridPos } from "../../../core/game/grid";
import { arrowStep } from "../../../ui/game/gesture_rules";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { useTheme } from "../../../ui/theme/theme_provider";
import { CanvasPainter } from "../../../ui/widgets/canvas_painter";
import type { BlockSudokuPageState } from "./block_sudoku_page_state";
import { BlockPreviewOverlay } from "./block_sudoku_preview";
import { FACE_EASE_MS } from "./block_sudoku_preview_layers";
import { type BlockBoard, BOARD_SIZE } from "./block_sudoku_rules";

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

/** How a cell's face looks: a clear over a filled cell (the preview is drawn over the faces). */
export type FaceLook = "empty" | "filled" | "clearing";

export function faceLookOf(filled: boolean, clearing: boolean): FaceLook {
  if (clearing) return "clearing";
  return filled ? "filled" : "empty";
}
const SPRING = "cubic-bezier(0.34, 1.56, 0.64, 1)";
const scaleOf = (look: FaceLook) => (look === "clearing" ? 0.72 : 1);
const fillOf = (look: FaceLook) => `var(--qv-block-${look}-fill)`;
const edgeOf = (look: FaceLook) => `var(--qv-block-${look}-edge)`;

/** An easing under way: its looks and its progress (eased, 0 to 1). */
export interface FaceEase {
  readonly from: FaceLook;
  readonly to: FaceLook;
  readonly progress: number;
}

/** The colours a face shows part way through `ease`, so a new one starts where the last stands. */
function shownColours(ease: FaceEase): { fill: string; edge: string } {
  if (ease.progress >= 1) return { fill: fillOf(ease.to), edge: edgeOf(ease.to) };
  const share = Math.round((1 - ease.progress) * 100);
  const mix = (a: string, b: string) => `color-mix(in srgb, ${a} ${share}%, ${b})`;
  return { fill: mix(fillOf(ease.from), fillOf(ease.to)), edge: mix(edgeOf(ease.from), edgeOf(ease.to)) };
}

/**
 * The keyframes that ease a face to `to` from what it shows now (`from` at rest, or part way
 * through `current`): colours by `ease`, the scale by a spring when it changes.
 */
export function faceKeyframes(
  to: FaceLook,
  from: FaceLook,
  current?: FaceEase,
): { colours: Keyframe[]; scale: Keyframe[] | null } {
  const start = current ? shownColours(current) : { fill: fillOf(from), edge: edgeOf(from) };
  const startScale = current
    ? Math.round(
        (scaleOf(current.from) + (scaleOf(current.to) - scaleOf(current.from)) * current.progress) * 1000,
      ) / 1000
    : scaleOf(from);
  return {
    colours: [
      { backgroundColor: start.fill, borderColor: start.edge },
      { backgroundColor: fillOf(to), borderColor: edgeOf(to) },
    ],
    scale:
      startScale === scaleOf(to)
        ? null
        : [{ transform: `scale(${startScale})` }, { transform: `scale(${scaleOf(to)})` }],
  };
}

/**
 * Eases a face from its last look to `look` by Web Animations, not CSS transitions: a clear and
 * the fall after it change many faces at once, and transitions send four events per property.
 */
function useFaceEase(face: RefObject<HTMLElement | null>, look: FaceLook): void {
  const shown = useRef(look);
  const running = useRef<{ from: FaceLook; to: FaceLook; animations: Animation[] } | null>(null);
  useLayoutEffect(() => {
    const from = shown.current;
    const element = face.current;
    if (from === look || !element) return;
    shown.current = look;
    const last = running.current;
    const progress = last?.animations[0]?.effect?.getComputedTiming().progress;
    const current = last && progress != null ? { from: last.from, to: last.to, progress } : undefined;
    for (const animation of last?.animations ?? []) animation.cancel();
    const { colours, scale } = faceKeyframes(look, from, current);
    const animations = [element.animate(colours, { duration: FACE_EASE_MS, easing: "ease" })];
    if (scale) animations.push(element.animate(scale, { duration: FACE_EASE_MS, easing: SPRING }));
    running.current = { from, to: look, animations };
    animations[0]?.addEventListener("finish", () => {
      if (running.current?.animations === animations) running.current = null;
    });
  }, [face, look]);
}

/**
 * The board square: the grid painting under 81 cell buttons (a tap places the chosen piece
 * centred there; pointing or focusing previews it; the arrow keys walk the cells), the preview
 * over them. A cell re-renders only when its own look changes, never for the preview.
 */
export const BlockSudokuBoardView = memo(function BlockSudokuBoardView({
  state,
  side,
  boardRef,
  board,
  clearingCells,
}: {
  state: BlockSudokuPageState;
  side: number;
  boardRef: RefObject<HTMLDivElement | null>;
  board: BlockBoard;
  clearingCells: readonly GridPos[];
}): ReactNode {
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
    const step = arrowStep(event.key);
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
              clearing={clearing.has(key)}
              actions={actions}
            />
          );
        }),
      )}
      <BlockPreviewOverlay state={state} cell={cell} />
    </div>
  );
});

const BlockCell = memo(function BlockCell({
  row,
  col,
  cell,
  filled,
  clearing,
  actions,
}: {
  row: number;
  col: number;
  cell: number;
  filled: boolean;
  clearing: boolean;
  actions: { place: (at: GridPos) => void; point: (at: GridPos | null) => void };
}): ReactNode {
  const at = { row, col };
  const face = useRef<HTMLSpanElement>(null);
  useFaceEase(face, faceLookOf(filled, clearing));
  return (
    <button
      type="button"
      className="qv-block-cell"
      data-cell={`${row}-${col}`}
      data-filled={filled || undefined}
      data-clearing={clearing || undefined}
      aria-label={`第${row + 1}行第${col + 1}列，${filled ? "已填" : "空"}`}
      style={{ left: col * cell, top: row * cell, width: cell, height: cell }}
      onClick={() => actions.place(at)}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse") actions.point(at);
      }}
      onFocus={() => actions.point(at)}
    >
      <span ref={face} className="qv-block-cell__face" />
    </button>
  );
});

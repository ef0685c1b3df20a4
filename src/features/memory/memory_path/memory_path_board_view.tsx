import { type KeyboardEvent, type ReactNode, useRef } from "react";
import { allCells, type GridPos, includesCell, sameCell } from "../../../core/game/grid";
import { useShake } from "../../../ui/game/motion";
import { PauseVeil } from "../../../ui/game/overlays";
import { usePanGesture } from "../../../ui/game/use_gestures";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { useTheme } from "../../../ui/theme/theme_provider";
import { CanvasPainter } from "../../../ui/widgets/canvas_painter";
import {
  type MemoryPathGridInputs,
  paintMemoryPathCells,
  paintMemoryPathMotion,
  paintRouteGlow,
} from "./memory_path_grid_painter";
import { DANGER_ANIMATION_MS, type MemoryPathPlayPageState } from "./memory_path_play_page_state";

/** One breath forth and back. */
const BREATH_MS = 3600;

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** What a cell's button says; a hidden meteor stays unnamed, and a paused board says no more than its place. */
function cellLabel(state: MemoryPathPlayPageState, c: GridPos): string {
  const parts = [`第${c.row + 1}行第${c.col + 1}列`];
  if (state.paused) return parts.join("");
  if (state.routeVisible && sameCell(c, state.start)) parts.push("起点");
  if (state.routeVisible && sameCell(c, state.end)) parts.push("终点");
  if (includesCell(state.visibleMeteors, c)) parts.push("陨石");
  const walked = state.path;
  if (state.routeVisible && sameCell(c, walked[walked.length - 1])) parts.push("当前位置");
  else if (state.routeVisible && includesCell(walked, c)) parts.push("已走过");
  return parts.join("，");
}

/**
 * The route's glow, blurred into a canvas of its own once per route, size and colour and then
 * only copied by each frame (a blur per frame is what a slow phone cannot afford).
 */
function useRouteGlow() {
  const cache = useRef<{ key: readonly unknown[]; canvas: HTMLCanvasElement } | null>(null);
  return (
    ctx: CanvasRenderingContext2D,
    width: number,
    n: number,
    path: readonly GridPos[],
    primary: string,
  ): HTMLCanvasElement | undefined => {
    if (path.length < 2) return undefined;
    const ratio = ctx.getTransform().a || 1;
    const key = [width, ratio, n, path, path.length, primary];
    const old = cache.current;
    if (old?.key.every((value, i) => Object.is(value, key[i]))) return old.canvas;
    const canvas = old?.canvas ?? document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = canvas.width;
    const glow = canvas.getContext("2d");
    if (!glow) return undefined;
    glow.setTransform(ratio, 0, 0, ratio, 0, 0);
    glow.clearRect(0, 0, width, width);
    paintRouteGlow(glow, width, n, path, primary);
    cache.current = { key, canvas };
    return canvas;
  };
}

/**
 * The square board: a still canvas of the tiles, painted when they change, and above it a
 * canvas of what moves (breathing, the hit's burst, the route) painted every frame without
 * rendering React, a transparent button per cell above it (taps, keyboard), and a drag over the
 * whole board that walks cell by cell. Paused, an opaque cover hides it.
 */
export function MemoryPathBoardView({
  state,
  side,
  tablet,
}: {
  state: MemoryPathPlayPageState;
  side: number;
  tablet: boolean;
}): ReactNode {
  const board = useRef<HTMLDivElement>(null);
  const routeGlow = useRouteGlow();
  const { colors } = useTheme();
  const primary = argbToCss(colors.primary);
  const text = argbToCss(colors.text);
  const n = state.side;
  usePanGesture(board, { onPanUpdate: (point, size) => state.onBoardPanUpdate(point, size) });
  useShake(board, state.dangerCell ? state.hitCount : null, {
    amplitude: tablet ? 8 : 6,
    halfSwings: 8,
    durationMs: DANGER_ANIMATION_MS,
    decay: true,
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const step = ARROWS[event.key];
    if (!step) return;
    event.preventDefault();
    state.moveBy(step[0], step[1]);
    const last = state.path[state.path.length - 1];
    if (last)
      board.current?.querySelector<HTMLButtonElement>(`[data-cell="${last.row}-${last.col}"]`)?.focus();
  };

  const still = [state.routeVisible, state.start, state.end, primary, text];
  const inputs = (breathValue: number): MemoryPathGridInputs => ({
    gridSize: n,
    start: state.start,
    end: state.end,
    visibleMeteors: state.visibleMeteors,
    path: state.path,
    dangerCell: state.dangerCell,
    flashCell: state.flashCell,
    phase: state.phase,
    routeVisible: state.routeVisible,
    primaryColor: primary,
    textColor: text,
    breathValue,
    dangerValue: Math.min(1, Math.max(0, (Date.now() - state.dangerAt) / DANGER_ANIMATION_MS)),
  });

  const cells = allCells(n);
  const pitch = side / n;

  return (
    // biome-ignore lint/a11y/useSemanticElements: a grid of cell buttons, walked with the arrow keys too.
    <div
      ref={board}
      className="qv-memory-path-board"
      role="group"
      aria-label="星路棋盘"
      data-phase={state.phase}
      style={{ width: side, height: side }}
      onKeyDown={onKeyDown}
    >
      <CanvasPainter
        className="qv-memory-path-board__canvas"
        inputs={[n, state.path, state.path.length, state.visibleMeteors, state.dangerCell, ...still]}
        paint={(ctx, size) => paintMemoryPathCells(ctx, size.width, inputs(0))}
      />
      <CanvasPainter
        className="qv-memory-path-board__canvas"
        loopMs={state.paused ? undefined : BREATH_MS}
        inputs={[state.phase, state.path, state.path.length, state.flashCell, state.dangerCell, ...still]}
        paint={(ctx, size) => {
          const breath = size.progress < 0.5 ? size.progress * 2 : 2 - size.progress * 2;
          const glow = routeGlow(ctx, size.width, n, state.path, primary);
          paintMemoryPathMotion(ctx, size.width, inputs(breath), glow);
        }}
      />
      {cells.map((c) => (
        <button
          key={`${c.row}-${c.col}`}
          type="button"
          className="qv-memory-path-board__cell"
          data-cell={`${c.row}-${c.col}`}
          aria-label={cellLabel(state, c)}
          tabIndex={state.paused ? -1 : undefined}
          style={{ left: c.col * pitch, top: c.row * pitch, width: pitch, height: pitch }}
          onClick={() => state.handleCellTap(c)}
        />
      ))}
      {state.paused && (
        <div className="qv-memory-path-board__cover">
          <PauseVeil subtitle="棋盘、路径、起点和终点已隐藏" tablet={tablet} />
        </div>
      )}
    </div>
  );
}

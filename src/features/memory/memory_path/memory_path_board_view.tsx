import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useCallback,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { allCells, type GridPos, includesCell, sameCell } from "../../../core/game/grid";
import { arrowStep } from "../../../ui/game/gesture_rules";
import { useShake } from "../../../ui/game/motion";
import { PauseVeil } from "../../../ui/game/overlays";
import { usePanGesture } from "../../../ui/game/use_gestures";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { useTheme } from "../../../ui/theme/theme_provider";
import { useStateView } from "../../../ui/use_state_view";
import { CanvasPainter } from "../../../ui/widgets/canvas_painter";
import {
  type MemoryPathGridInputs,
  memoryPathMetrics,
  paintMemoryPathCells,
  paintMemoryPathDanger,
} from "./memory_path_grid_painter";
import { DANGER_ANIMATION_MS, type MemoryPathPlayPageState } from "./memory_path_play_page_state";
import { GLOW_BLUR, routeShape } from "./memory_path_route_shape";

/** One breath forth and back. */
const BREATH_MS = 3600;

/** What the board shows: a step changes the walked path and the ring, a tick nothing here. */
const boardView = (s: MemoryPathPlayPageState) => ({
  phase: s.phase,
  paused: s.paused,
  routeVisible: s.routeVisible,
  start: s.start,
  end: s.end,
  visibleMeteors: s.visibleMeteors,
  path: s.path,
  dangerCell: s.dangerCell,
  dangerAt: s.dangerAt,
  flashCell: s.flashCell,
  hitCount: s.hitCount,
});

type BoardView = ReturnType<typeof boardView>;

/** What a cell's button says; a hidden meteor stays unnamed, and a paused board says no more than its place. */
function cellLabel(view: BoardView, c: GridPos): string {
  const parts = [`第${c.row + 1}行第${c.col + 1}列`];
  if (view.paused) return parts.join("");
  if (view.routeVisible && sameCell(c, view.start)) parts.push("起点");
  if (view.routeVisible && sameCell(c, view.end)) parts.push("终点");
  if (includesCell(view.visibleMeteors, c)) parts.push("陨石");
  const walked = view.path;
  if (view.routeVisible && sameCell(c, walked[walked.length - 1])) parts.push("当前位置");
  else if (view.routeVisible && includesCell(walked, c)) parts.push("已走过");
  return parts.join("，");
}

/** Where the breath stands now, 0..1 forth and back, on the clock every breathing layer shares. */
const breathNow = () => {
  const t = (performance.now() % BREATH_MS) / BREATH_MS;
  return t < 0.5 ? t * 2 : 2 - t * 2;
};

/**
 * A layer that breathes by a compositor animation (its class names the keyframes), in step with
 * every other layer of the board whenever it was mounted: nothing is painted per frame.
 */
function Breathing({
  className,
  style,
  children,
}: {
  className: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const [delay] = useState(() => -Math.round(performance.now() % BREATH_MS));
  return (
    <div
      className={`qv-memory-path-breathing ${className}`}
      style={{ ...style, animationDelay: `${delay}ms` }}
    >
      {children}
    </div>
  );
}

/** The start's play mark and the end's tick, in units of the disc's radius. */
const BADGE_MARKS = {
  start: <path d="M-0.28 0.22L-0.28 -0.28L0.34 0Z" fill="#fff" />,
  end: (
    <path
      d="M-0.38 0L-0.1 0.28L0.42 -0.3"
      fill="none"
      stroke="#fff"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
} as const;

/** The start's or the end's badge: a disc and its halo breathing on the cell's centre. */
const Badge = memo(function Badge({
  cell,
  pitch,
  kind,
}: {
  cell: GridPos;
  pitch: number;
  kind: "start" | "end";
}): ReactNode {
  // At the breath's top the disc's radius is 0.212 of the cell and its halo's 0.272.
  const disc = pitch * 0.212;
  const halo = pitch * 0.272;
  const place = (r: number): CSSProperties => ({
    left: (cell.col + 0.5) * pitch - r,
    top: (cell.row + 0.5) * pitch - r,
    width: 2 * r,
    height: 2 * r,
  });
  return (
    <>
      <Breathing className={`qv-memory-path-badge__halo qv-memory-path-badge--${kind}`} style={place(halo)} />
      <Breathing className={`qv-memory-path-badge__disc qv-memory-path-badge--${kind}`} style={place(disc)}>
        <svg viewBox="-1 -1 2 2" width="100%" height="100%" strokeWidth={Math.max(2, pitch * 0.035) / disc}>
          {BADGE_MARKS[kind]}
        </svg>
      </Breathing>
    </>
  );
});

/**
 * The ring round the cell just stepped on (or back to); placed by its transform, so a step taken
 * while it shows moves its layer instead of laying it out again.
 */
function FlashRing({ cell, side, n }: { cell: GridPos; side: number; n: number }): ReactNode {
  const { s, gap, w, radius } = memoryPathMetrics(side, n);
  const line = Math.max(3.2, s * 0.045);
  const inner = w - 4;
  return (
    <Breathing
      className="qv-memory-path-board__flash"
      style={{
        left: gap + 2 - line / 2,
        top: gap + 2 - line / 2,
        width: inner + line,
        height: inner + line,
        borderWidth: line,
        borderRadius: Math.min(radius, inner / 2) + line / 2,
        transform: `translate(${cell.col * s}px, ${cell.row * s}px)`,
      }}
    />
  );
}

/**
 * The walked route: its soft glow, its coloured band (both breathing) and the white thread with a
 * dot per cell. Drawn as shapes, a step re-records three small pictures, rasterised off the main
 * thread and blurred once per route, not per frame, over the route's own box; the layers stay
 * mounted (empty for a route of one cell), so going back to the start drops none of them.
 */
function RouteLayers({ side, n, path }: { side: number; n: number; path: readonly GridPos[] }): ReactNode {
  const glowId = useId();
  const shape = routeShape(side, n, path);
  const box = { width: side, height: side, viewBox: `0 0 ${side} ${side}`, "aria-hidden": true } as const;
  return (
    <>
      <Breathing className="qv-memory-path-board__layer qv-memory-path-board__glow">
        <svg {...box}>
          {shape && (
            <>
              <filter id={glowId} filterUnits="userSpaceOnUse" {...shape.glowBox}>
                <feGaussianBlur stdDeviation={GLOW_BLUR} />
              </filter>
              <polyline
                className="qv-memory-path-route"
                points={shape.points}
                strokeWidth={shape.glowWidth}
                filter={`url(#${glowId})`}
              />
            </>
          )}
        </svg>
      </Breathing>
      <Breathing className="qv-memory-path-board__layer qv-memory-path-board__band">
        <svg {...box}>
          {shape && (
            <polyline className="qv-memory-path-route" points={shape.points} strokeWidth={shape.bandWidth} />
          )}
        </svg>
      </Breathing>
      <svg className="qv-memory-path-board__layer qv-memory-path-board__thread" {...box}>
        {shape && <polyline points={shape.points} strokeWidth={shape.threadWidth} />}
        {shape?.dots.map((dot) => (
          <circle key={`${dot.x},${dot.y}`} cx={dot.x} cy={dot.y} r={shape.dotRadius} />
        ))}
      </svg>
    </>
  );
}

/** A cell's transparent button; rendered again only when its label (or the board's size) changes. */
const CellButton = memo(function CellButton({
  cell,
  pitch,
  label,
  inert,
  onTap,
}: {
  cell: GridPos;
  pitch: number;
  label: string;
  inert: boolean;
  onTap: (cell: GridPos) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="qv-memory-path-board__cell"
      data-cell={`${cell.row}-${cell.col}`}
      aria-label={label}
      tabIndex={inert ? -1 : undefined}
      style={{ left: cell.col * pitch, top: cell.row * pitch, width: pitch, height: pitch }}
      onClick={() => onTap(cell)}
    />
  );
});

/**
 * The square board: a still canvas of the tiles, painted when they change; a hit's shake and
 * burst on a canvas of its own for the hit's short run; the route's glow, band and thread as
 * shapes; the badges, the stepped cell's ring and the preview frame breathing by compositor
 * animations; a transparent button per cell above them (taps, keyboard), and a drag over the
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
  const { colors } = useTheme();
  const primary = argbToCss(colors.primary);
  const text = argbToCss(colors.text);
  const n = state.side;
  const view = useStateView(state, boardView);
  usePanGesture(board, { onPanUpdate: (point, size) => state.onBoardPanUpdate(point, size) });
  useShake(board, view.dangerCell ? view.hitCount : null, {
    amplitude: tablet ? 8 : 6,
    halfSwings: 8,
    durationMs: DANGER_ANIMATION_MS,
    decay: true,
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowStep(event.key);
    if (!step) return;
    event.preventDefault();
    state.moveBy(step[0], step[1]);
    const last = state.path[state.path.length - 1];
    if (last)
      board.current?.querySelector<HTMLButtonElement>(`[data-cell="${last.row}-${last.col}"]`)?.focus();
  };

  const still = [view.routeVisible, view.start, view.end, primary, text];
  const inputs = (breathValue: number): MemoryPathGridInputs => ({
    gridSize: n,
    start: view.start,
    end: view.end,
    visibleMeteors: view.visibleMeteors,
    path: view.path,
    dangerCell: view.dangerCell,
    flashCell: view.flashCell,
    phase: view.phase,
    routeVisible: view.routeVisible,
    primaryColor: primary,
    textColor: text,
    breathValue,
    dangerValue: Math.min(1, Math.max(0, (Date.now() - view.dangerAt) / DANGER_ANIMATION_MS)),
  });

  const cells = useMemo(() => allCells(n), [n]);
  const tap = useCallback((c: GridPos) => state.handleCellTap(c), [state]);
  const pitch = side / n;

  return (
    // biome-ignore lint/a11y/useSemanticElements: a grid of cell buttons, walked with the arrow keys too.
    <div
      ref={board}
      className="qv-memory-path-board"
      role="group"
      aria-label="星路棋盘"
      data-phase={view.phase}
      data-paused={view.paused || undefined}
      style={{ width: side, height: side }}
      onKeyDown={onKeyDown}
    >
      <CanvasPainter
        className="qv-memory-path-board__canvas"
        inputs={[n, view.path, view.path.length, view.visibleMeteors, view.dangerCell, ...still]}
        paint={(ctx, size) => paintMemoryPathCells(ctx, size.width, inputs(0))}
      />
      {view.dangerCell && (
        <CanvasPainter
          key={view.hitCount}
          className="qv-memory-path-board__canvas"
          runOnceMs={DANGER_ANIMATION_MS}
          inputs={[view.dangerCell, ...still]}
          paint={(ctx, size) => paintMemoryPathDanger(ctx, size.width, inputs(breathNow()))}
        />
      )}
      {view.flashCell && !sameCell(view.flashCell, view.dangerCell) && (
        <FlashRing cell={view.flashCell} side={side} n={n} />
      )}
      {view.routeVisible && <Badge cell={view.start} pitch={pitch} kind="start" />}
      {view.routeVisible && <Badge cell={view.end} pitch={pitch} kind="end" />}
      {view.routeVisible && <RouteLayers side={side} n={n} path={view.path} />}
      {view.phase === "preview" && (
        <Breathing className="qv-memory-path-board__frame" style={{ borderRadius: side * 0.08 + 2 }} />
      )}
      {cells.map((c) => (
        <CellButton
          key={`${c.row}-${c.col}`}
          cell={c}
          pitch={pitch}
          label={cellLabel(view, c)}
          inert={view.paused}
          onTap={tap}
        />
      ))}
      {view.paused && (
        <div className="qv-memory-path-board__cover">
          <PauseVeil subtitle="棋盘、路径、起点和终点已隐藏" tablet={tablet} />
        </div>
      )}
    </div>
  );
}

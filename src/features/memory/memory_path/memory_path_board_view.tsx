import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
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
  changedTiles,
  memoryPathMetrics,
  memoryPathTileLooks,
  paintMemoryPathCells,
  paintMemoryPathDanger,
} from "./memory_path_grid_painter";
import { DANGER_ANIMATION_MS, type MemoryPathPlayPageState } from "./memory_path_play_page_state";
import { GLOW_BLUR, routeShape } from "./memory_path_route_shape";

/** One breath forth and back. */
const BREATH_MS = 3600;

/**
 * What the board itself shows: none of it changes on a step, so a step renders only the layers
 * below that read what it changes (the tiles, the route, the ring and two cells' names).
 */
const boardView = (s: MemoryPathPlayPageState) => ({
  phase: s.phase,
  paused: s.paused,
  routeVisible: s.routeVisible,
  start: s.start,
  end: s.end,
  dangerCell: s.dangerCell,
  hitCount: s.hitCount,
});

/** What the tile canvases paint. */
const tilesView = (s: MemoryPathPlayPageState) => ({
  gridSize: s.side,
  start: s.start,
  end: s.end,
  visibleMeteors: s.visibleMeteors,
  path: s.path,
  dangerCell: s.dangerCell,
  routeVisible: s.routeVisible,
});

const hitView = (s: MemoryPathPlayPageState) => ({ ...tilesView(s), dangerAt: s.dangerAt });
const pathView = (s: MemoryPathPlayPageState) => ({ path: s.path });
/** The glow filter's region while there is no route to blur. */
const NO_BOX = { x: 0, y: 0, width: 0, height: 0 } as const;

const flashView = (s: MemoryPathPlayPageState) => ({ flashCell: s.flashCell, dangerCell: s.dangerCell });

/** The theme's colours the canvases paint with (#rrggbb). */
interface BoardColours {
  readonly primaryColor: string;
  readonly textColor: string;
}

/** What a cell's button says; a hidden meteor stays unnamed, and a paused board says no more than its place. */
function cellLabel(s: MemoryPathPlayPageState, c: GridPos): string {
  const parts = [`第${c.row + 1}行第${c.col + 1}列`];
  if (s.paused) return parts.join("");
  if (s.routeVisible && sameCell(c, s.start)) parts.push("起点");
  if (s.routeVisible && sameCell(c, s.end)) parts.push("终点");
  if (includesCell(s.visibleMeteors, c)) parts.push("陨石");
  const walked = s.path;
  if (s.routeVisible && sameCell(c, walked[walked.length - 1])) parts.push("当前位置");
  else if (s.routeVisible && includesCell(walked, c)) parts.push("已走过");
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
 * The ring round the cell just stepped on (or back to). It stays mounted, placed by its transform:
 * a step neither lays it out again nor adds a layer. Between flashes it waits outside the board,
 * clipped, rather than hidden: a hidden element's animation would leave the compositor for the
 * main thread, which would then work every frame.
 */
function FlashRing({ state, side }: { state: MemoryPathPlayPageState; side: number }): ReactNode {
  const { flashCell, dangerCell } = useStateView(state, flashView);
  const { s, gap, w, radius } = memoryPathMetrics(side, state.side);
  const line = Math.max(3.2, s * 0.045);
  const inner = w - 4;
  const shown = flashCell !== undefined && !sameCell(flashCell, dangerCell);
  const at = shown ? { x: flashCell.col * s, y: flashCell.row * s } : { x: -side, y: 0 };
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
        transform: `translate(${at.x}px, ${at.y}px)`,
      }}
    />
  );
}

/**
 * The walked route: its soft glow, its coloured band (both breathing) and the white thread with a
 * dot per cell. Drawn as shapes, a step re-records three small pictures, rasterised off the main
 * thread and blurred once per route, not per frame, over the route's own box. The layers and
 * their lines stay mounted (empty for a route of one cell): a step changes their points alone.
 */
function RouteLayers({ state, side }: { state: MemoryPathPlayPageState; side: number }): ReactNode {
  const glowId = useId();
  const { path } = useStateView(state, pathView);
  const shape = routeShape(side, state.side, path);
  const box = { width: side, height: side, viewBox: `0 0 ${side} ${side}`, "aria-hidden": true } as const;
  return (
    <>
      <Breathing className="qv-memory-path-board__layer qv-memory-path-board__glow">
        <svg {...box}>
          <filter id={glowId} filterUnits="userSpaceOnUse" {...(shape?.glowBox ?? NO_BOX)}>
            <feGaussianBlur stdDeviation={GLOW_BLUR} />
          </filter>
          <polyline
            className="qv-memory-path-route"
            points={shape?.points ?? ""}
            strokeWidth={shape?.glowWidth}
            filter={`url(#${glowId})`}
          />
        </svg>
      </Breathing>
      <Breathing className="qv-memory-path-board__layer qv-memory-path-board__band">
        <svg {...box}>
          <polyline
            className="qv-memory-path-route"
            points={shape?.points ?? ""}
            strokeWidth={shape?.bandWidth}
          />
        </svg>
      </Breathing>
      <svg className="qv-memory-path-board__layer qv-memory-path-board__thread" {...box}>
        <polyline points={shape?.points ?? ""} strokeWidth={shape?.threadWidth} />
        {shape?.dots.map((dot) => (
          <circle key={`${dot.x},${dot.y}`} cx={dot.x} cy={dot.y} r={shape.dotRadius} />
        ))}
      </svg>
    </>
  );
}

/**
 * The still canvas of the tiles. It keeps its picture: a step paints again the one tile whose
 * look it changed, a new size or new colours every tile.
 */
function TileCanvas({
  state,
  colours,
}: {
  state: MemoryPathPlayPageState;
  colours: BoardColours;
}): ReactNode {
  const view = useStateView(state, tilesView);
  const painted = useRef<{ looks: string[]; colours: BoardColours } | null>(null);
  return (
    <CanvasPainter
      className="qv-memory-path-board__canvas"
      keep
      inputs={[...Object.values(view), colours]}
      paint={(ctx, size) => {
        const inputs = { ...view, ...colours, breathValue: 0, dangerValue: 0 };
        const looks = memoryPathTileLooks(inputs);
        const last = size.blank || painted.current?.colours !== colours ? null : painted.current.looks;
        paintMemoryPathCells(ctx, size.width, inputs, changedTiles(last, looks));
        painted.current = { looks, colours };
      }}
    />
  );
}

/** A hit's shaking tile and burst, on a canvas of its own for the hit's short run. */
function HitCanvas({ state, colours }: { state: MemoryPathPlayPageState; colours: BoardColours }): ReactNode {
  const view = useStateView(state, hitView);
  return (
    <CanvasPainter
      className="qv-memory-path-board__canvas"
      runOnceMs={DANGER_ANIMATION_MS}
      inputs={[view.dangerCell, view.routeVisible, view.start, view.end, colours]}
      paint={(ctx, size) =>
        paintMemoryPathDanger(ctx, size.width, {
          ...view,
          ...colours,
          breathValue: breathNow(),
          dangerValue: Math.min(1, Math.max(0, (Date.now() - view.dangerAt) / DANGER_ANIMATION_MS)),
        })
      }
    />
  );
}

/** A cell's transparent button; it reads its own name, so a step renders only the two it renames. */
const CellButton = memo(function CellButton({
  state,
  cell,
  pitch,
}: {
  state: MemoryPathPlayPageState;
  cell: GridPos;
  pitch: number;
}): ReactNode {
  const { label, inert } = useStateView(state, (s) => ({ label: cellLabel(s, cell), inert: s.paused }));
  return (
    <button
      type="button"
      className="qv-memory-path-board__cell"
      data-cell={`${cell.row}-${cell.col}`}
      aria-label={label}
      tabIndex={inert ? -1 : undefined}
      style={{ left: cell.col * pitch, top: cell.row * pitch, width: pitch, height: pitch }}
      onClick={() => state.handleCellTap(cell)}
    />
  );
});

/**
 * The square board: a still canvas of the tiles, painted tile by tile as they change; a hit's
 * shake and burst on a canvas of its own for the hit's short run; the route's glow, band and
 * thread as shapes; the badges, the stepped cell's ring and the preview frame breathing by
 * compositor animations; a transparent button per cell above them (taps, keyboard), and a drag
 * over the whole board that walks cell by cell. Paused, an opaque cover hides it.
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
  const primaryColor = argbToCss(colors.primary);
  const textColor = argbToCss(colors.text);
  const colours = useMemo(() => ({ primaryColor, textColor }), [primaryColor, textColor]);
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

  const cells = useMemo(() => allCells(n), [n]);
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
      <TileCanvas state={state} colours={colours} />
      {view.dangerCell && <HitCanvas key={view.hitCount} state={state} colours={colours} />}
      {view.routeVisible && <FlashRing state={state} side={side} />}
      {view.routeVisible && <Badge cell={view.start} pitch={pitch} kind="start" />}
      {view.routeVisible && <Badge cell={view.end} pitch={pitch} kind="end" />}
      {view.routeVisible && <RouteLayers state={state} side={side} />}
      {view.phase === "preview" && (
        <Breathing className="qv-memory-path-board__frame" style={{ borderRadius: side * 0.08 + 2 }} />
      )}
      {cells.map((c) => (
        <CellButton key={`${c.row}-${c.col}`} state={state} cell={c} pitch={pitch} />
      ))}
      {view.paused && (
        <div className="qv-memory-path-board__cover">
          <PauseVeil subtitle="棋盘、路径、起点和终点已隐藏" tablet={tablet} />
        </div>
      )}
    </div>
  );
}

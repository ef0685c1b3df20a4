import { type KeyboardEvent, memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { allCells, type GridPos, hitTestCell } from "../../../core/game/grid";
import { directionOf, type Point, pointIn, type SwipeDirection } from "../../../ui/game/gesture_rules";
import { inkOn } from "../../../ui/game/hub_cards";
import { usePanTrigger } from "../../../ui/game/use_gestures";
import { sp } from "../../../ui/theme/text_scale";
import { useStateView } from "../../../ui/use_state_view";
import type { Number2048PlayPageState } from "./number_2048_play_page_state";
import { BOARD_SIDE, nextPos, PAN_MOVE_DISTANCE, valueAt } from "./number_2048_rules";
import type { TileViewData } from "./number_2048_tile_views";

const FIXED_TILE_COLORS: Readonly<Record<number, string>> = {
  2: "#EEE4DA",
  4: "#EDE0C8",
  8: "#F2B179",
  16: "#F59563",
  32: "#F67C5F",
  64: "#F65E3B",
  128: "#EDCF72",
  256: "#EDCC61",
  512: "#EDC850",
  1024: "#EDC53F",
  2048: "#EDC22E",
};

/** A tile's colour: the fixed table up to 2048, beyond it the primary colour from 45 % to full. */
export function tileColor(value: number): string {
  const fixed = FIXED_TILE_COLORS[value];
  if (fixed) return fixed;
  const t = Math.min(1, Math.max(0, Math.log2(value) / 14));
  return `color-mix(in srgb, var(--qv-primary) ${Math.round((0.45 + 0.55 * t) * 100)}%, transparent)`;
}

/** The digit's colour: whichever of white and dark ink reads on the tile. */
export const tileTextColor = (value: number): string => inkOn(FIXED_TILE_COLORS[value] ?? "#6366f1");

const fontSizeOf = (value: number) => (value <= 99 ? 28 : value <= 999 ? 25 : value <= 9999 ? 21 : 17);

const ARROWS: Readonly<Record<string, SwipeDirection>> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
};

/** The 4 × 4 board: cells that take the pans and the arrow keys, tiles over them that slide, appear and pop. */
export function Number2048BoardView({
  state,
  side,
  tablet,
}: {
  state: Number2048PlayPageState;
  side: number;
  tablet: boolean;
}): ReactNode {
  const board = useRef<HTMLDivElement>(null);
  const view = useStateView(state, boardView);
  const gap = tablet ? 10 : 7;
  const cellSide = Math.max(0, (side - 3 * gap) / 4);
  const cellAt = (client: Point) => {
    const box = board.current?.getBoundingClientRect();
    if (!box) return undefined;
    const { x, y } = pointIn(box, client);
    return hitTestCell(x, y, side, BOARD_SIDE);
  };
  // A pan moves the tile it was pressed on, once, 32 px after it was accepted; a 45° pan goes vertical.
  usePanTrigger(board, {
    distance: PAN_MOVE_DISTANCE,
    canStart: (event) => {
      const pos = cellAt({ x: event.clientX, y: event.clientY });
      return pos !== undefined && state.canPanAt(pos);
    },
    onTrigger: (offset, pressedAt) => {
      const pos = cellAt(pressedAt);
      if (pos) void state.handleSwipe(directionOf(offset, "vertical"), pos);
    },
  });
  // A key moves the focused cell's tile, and the focus follows the tile it moved.
  const onKeyDown = async (event: KeyboardEvent) => {
    const direction = ARROWS[event.key];
    const at = (event.target as HTMLElement).dataset.cell?.split("_").map(Number);
    if (!direction || !at) return;
    event.preventDefault();
    const pos = { row: at[0] ?? 0, col: at[1] ?? 0 };
    const before = state.moveCount;
    await state.handleSwipe(direction, pos);
    if (state.moveCount === before) return;
    const next = nextPos(pos, direction);
    board.current?.querySelector<HTMLElement>(`[data-cell="${next.row}_${next.col}"]`)?.focus();
  };
  return (
    <div
      ref={board}
      className="qv-2048-board"
      style={{ width: side, height: side, borderRadius: tablet ? 24 : 18 }}
      data-testid="board-2048"
      onKeyDown={onKeyDown}
    >
      {allCells(BOARD_SIDE).map((pos) => (
        <Cell
          key={`cell_${pos.row}_${pos.col}`}
          row={pos.row}
          col={pos.col}
          value={valueAt(view.board, pos)}
          cellSide={cellSide}
          gap={gap}
        />
      ))}
      {useFirstSeenOrder(view.tileViews).map((tile) => (
        <Tile key={tile.key} view={tile} cellSide={cellSide} gap={gap} />
      ))}
      {view.paused && (
        <div className="qv-2048-board__veil">
          <span className="qv-2048-board__paused" style={{ fontSize: sp(tablet ? 18 : 16) }}>
            已暂停
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The tiles in the order they first appeared: a tile keeps its place among the board's children
 * from move to move, so React never moves one (a moved element is taken out and put back, and
 * styled and laid out afresh). A new tile comes last, so a sliding tile is drawn over the others.
 */
function useFirstSeenOrder(views: readonly TileViewData[]): readonly TileViewData[] {
  const order = useRef(new Map<string, number>());
  const next = useRef(0);
  const seen = order.current;
  const present = new Set(views.map((view) => view.key));
  for (const key of seen.keys()) if (!present.has(key)) seen.delete(key);
  for (const key of present) if (!seen.has(key)) seen.set(key, next.current++);
  return [...views].sort((a, b) => (seen.get(a.key) ?? 0) - (seen.get(b.key) ?? 0));
}

const boardView = (s: Number2048PlayPageState) => ({
  board: s.board,
  tileViews: s.tileViews,
  paused: s.paused,
});

/** One cell's button (focus, the arrow keys, its spoken value); re-rendered only when its value changes. */
const Cell = memo(function Cell({
  row,
  col,
  value,
  cellSide,
  gap,
}: {
  row: number;
  col: number;
  value: number;
  cellSide: number;
  gap: number;
}) {
  return (
    <button
      type="button"
      className="qv-2048-cell"
      data-cell={`${row}_${col}`}
      aria-label={`第${row + 1}行第${col + 1}列，${value > 0 ? value : "空"}`}
      style={{ left: col * (cellSide + gap), top: row * (cellSide + gap), width: cellSide, height: cellSide }}
    />
  );
});

const place = (pos: GridPos, step: number) => `translate(${pos.col * step}px, ${pos.row * step}px)`;

/** One drawn tile: slides from its `from` cell, fades and grows in when spawned, stands at 1.13 when merged. */
const Tile = memo(
  function Tile({ view, cellSide, gap }: { view: TileViewData; cellSide: number; gap: number }) {
    const node = useRef<HTMLDivElement>(null);
    const face = useRef<HTMLDivElement>(null);
    const step = cellSide + gap;
    const moving = view.from.row !== view.to.row || view.from.col !== view.to.col;
    // biome-ignore lint/correctness/useExhaustiveDependencies: each tile animates once, when it is drawn.
    useLayoutEffect(() => {
      if (moving)
        node.current?.animate([{ transform: place(view.from, step) }, { transform: place(view.to, step) }], {
          duration: 210,
          easing: "cubic-bezier(0.33, 1, 0.68, 1)",
        });
      if (view.spawned) {
        face.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 220, easing: "ease-out" });
        face.current?.animate([{ scale: 0.62 }, { scale: 1 }], {
          duration: 220,
          easing: "cubic-bezier(0.34, 1.56, 0.64, 1)",
        });
      }
      if (view.merged)
        face.current?.animate([{ scale: 1 }, { scale: 1.13 }], {
          duration: 170,
          easing: "cubic-bezier(0.34, 1.56, 0.64, 1)",
        });
    }, []);
    const color = tileColor(view.value);
    return (
      <div
        ref={node}
        className="qv-2048-tile"
        data-value={view.value}
        data-merged={view.merged || undefined}
        style={{ width: cellSide, height: cellSide, transform: place(view.to, step) }}
        aria-hidden
      >
        <div
          ref={face}
          className="qv-2048-tile__face"
          style={{
            background: color,
            color: tileTextColor(view.value),
            boxShadow: `0 3px 9px color-mix(in srgb, ${color} 24%, transparent)`,
            scale: view.merged ? "1.13" : undefined,
            // The digit's size, scaled down by CSS to the cell less 6 on each side.
            fontSize: `min(${sp(fontSizeOf(view.value))}, ${Math.max(0, ((cellSide - 12) * 1.6) / String(view.value).length)}px)`,
          }}
        >
          {view.value}
        </div>
      </div>
    );
  },
  (before, after) =>
    before.view.key === after.view.key && before.cellSide === after.cellSide && before.gap === after.gap,
);

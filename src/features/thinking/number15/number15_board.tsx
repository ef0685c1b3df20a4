import expandIcon from "@material-design-icons/svg/round/open_in_full.svg?raw";
import { type KeyboardEvent, memo, type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import type { GridPos } from "../../../core/game/grid";
import { usePointerDrag } from "../../../ui/game/use_gestures";
import { useStateView } from "../../../ui/use_state_view";
import { Icon } from "../../../ui/widgets/icon";
import type { Number15PageState } from "./number15_page_state";
import { EMPTY, WALL } from "./number15_rules";

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

export interface BoardActions {
  readonly tap: (at: GridPos) => void;
  readonly swipe: (at: GridPos, velocity: { vx: number; vy: number }) => void;
}

/** Cells of side s = min((W − g(cols − 1)) / cols, (H − g(rows − 1)) / rows), centred in W × H. */
export function boardCellSide(
  width: number,
  height: number,
  rows: number,
  cols: number,
  gap: number,
): number {
  return Math.max(0, Math.min((width - gap * (cols - 1)) / cols, (height - gap * (rows - 1)) / rows));
}

/**
 * The state's board of `rows` × `cols`: one button per open cell (a tap slides the tile, a drag's
 * release velocity swipes it, Enter taps, the arrow keys walk the focus), walls left blank. Each
 * cell reads its own value, so a slide re-renders only the two cells it changes.
 */
export const Number15BoardView = memo(function Number15BoardView({
  state,
  rows,
  cols,
  side,
  gap,
  wide,
  completed,
  actions,
}: {
  state: Number15PageState;
  rows: number;
  cols: number;
  side: number;
  gap: number;
  wide: boolean;
  completed: boolean;
  actions: BoardActions;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = ARROWS[event.key];
    const from = (event.target as HTMLElement).dataset.cell?.split("-").map(Number);
    if (!step || !from) return;
    event.preventDefault();
    // The next open cell that way, stepping over walls.
    for (let r = from[0]! + step[0], c = from[1]! + step[1]; r >= 0 && r < rows && c >= 0 && c < cols; ) {
      const next = root.current?.querySelector<HTMLElement>(`[data-cell="${r}-${c}"]`);
      if (next?.tagName === "BUTTON") {
        next.focus();
        return;
      }
      r += step[0];
      c += step[1];
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of cell buttons walked with the arrow keys.
    <div
      ref={root}
      className="qv-number15-board"
      role="group"
      aria-label="数字棋盘"
      data-completed={completed || undefined}
      onKeyDown={onKeyDown}
      style={{
        gridTemplateColumns: `repeat(${cols}, ${side}px)`,
        gridAutoRows: `${side}px`,
        gap,
      }}
    >
      {Array.from({ length: rows * cols }, (_, i) => (
        <Number15Cell
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place on the board.
          key={i}
          state={state}
          row={Math.floor(i / cols)}
          col={i % cols}
          side={side}
          wide={wide}
          actions={actions}
        />
      ))}
    </div>
  );
});

const Number15Cell = memo(function Number15Cell({
  state,
  row,
  col,
  side,
  wide,
  actions,
}: {
  state: Number15PageState;
  row: number;
  col: number;
  side: number;
  wide: boolean;
  actions: BoardActions;
}): ReactNode {
  const { value } = useStateView(state, (s) => ({ value: s.board[row]?.[col] ?? WALL }));
  const button = useRef<HTMLButtonElement>(null);
  usePointerDrag(button, {
    onEnd: (_point, _event, velocity) => actions.swipe({ row, col }, { vx: velocity.x, vy: velocity.y }),
  });
  const isTile = value > EMPTY;
  useFadeIn(button, isTile);
  const place = `第${row + 1}行第${col + 1}列`;
  if (value < EMPTY)
    return (
      <div className="qv-number15-wall" data-cell={`${row}-${col}`} role="img" aria-label={`墙，${place}`} />
    );
  // Small squares (a low wide body) keep their corners in proportion.
  const radius = Math.min(wide ? 18 : 13, side * 0.28);
  return (
    <button
      ref={button}
      type="button"
      className={isTile ? "qv-number15-tile" : "qv-number15-empty"}
      data-cell={`${row}-${col}`}
      data-value={value}
      aria-label={isTile ? `数字${value}，${place}` : `空格，${place}`}
      style={{ borderRadius: radius }}
      onClick={() => actions.tap({ row, col })}
    >
      {/* Both stay mounted (the class shows one), so a slide parses no icon markup. */}
      <span
        className="qv-number15-tile__number"
        style={{ fontSize: Math.min(wide ? 34 : 28, (side - 8) * (value >= 10 ? 0.5 : 0.62)) }}
      >
        {isTile ? value : ""}
      </span>
      <Icon svg={expandIcon} size={wide ? 22 : 17} />
    </button>
  );
});

/**
 * A slide swaps a tile and the empty cell: each fades into its new face. Opacity alone, so the
 * compositor runs it without a repaint per frame; nothing plays on the first render.
 */
function useFadeIn(ref: RefObject<HTMLElement | null>, isTile: boolean): void {
  const shown = useRef(isTile);
  useLayoutEffect(() => {
    if (shown.current === isTile) return;
    shown.current = isTile;
    // Left to finish: a newer fade on the same cell overrides it, and cancelling costs a style pass.
    ref.current?.animate?.([{ opacity: 0.55 }, { opacity: 1 }], {
      duration: isTile ? 160 : 180,
      easing: "ease",
    });
  }, [ref, isTile]);
}

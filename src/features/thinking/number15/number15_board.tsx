import expandIcon from "@material-design-icons/svg/round/open_in_full.svg?raw";
import { type KeyboardEvent, memo, type ReactNode, useRef } from "react";
import type { GridPos } from "../../../core/game/grid";
import { usePointerDrag } from "../../../ui/game/use_gestures";
import { Icon } from "../../../ui/widgets/icon";
import { EMPTY, type Number15Board } from "./number15_rules";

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
 * The board: one button per open cell (a tap slides the tile, a drag's release velocity swipes
 * it, Enter taps, the arrow keys walk the focus), walls left blank. Each cell re-renders only
 * when its own value changes.
 */
export function Number15BoardView({
  board,
  side,
  gap,
  wide,
  completed,
  actions,
}: {
  board: Number15Board;
  side: number;
  gap: number;
  wide: boolean;
  completed: boolean;
  actions: BoardActions;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const rows = board.length;
  const cols = board[0]?.length ?? 0;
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
      {board.flatMap((line, row) =>
        line.map((value, col) => (
          <Number15Cell
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place on the board.
            key={`${row}-${col}`}
            row={row}
            col={col}
            value={value}
            side={side}
            wide={wide}
            actions={actions}
          />
        )),
      )}
    </div>
  );
}

const Number15Cell = memo(function Number15Cell({
  row,
  col,
  value,
  side,
  wide,
  actions,
}: {
  row: number;
  col: number;
  value: number;
  side: number;
  wide: boolean;
  actions: BoardActions;
}): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  usePointerDrag(button, {
    onEnd: (_point, _event, velocity) => actions.swipe({ row, col }, { vx: velocity.x, vy: velocity.y }),
  });
  const place = `第${row + 1}行第${col + 1}列`;
  if (value < EMPTY)
    return (
      <div className="qv-number15-wall" data-cell={`${row}-${col}`} role="img" aria-label={`墙，${place}`} />
    );
  // Small squares (a low wide body) keep their corners in proportion.
  const radius = Math.min(wide ? 18 : 13, side * 0.28);
  const isTile = value > EMPTY;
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
      {isTile ? (
        <span
          className="qv-number15-tile__number"
          style={{ fontSize: Math.min(wide ? 34 : 28, (side - 8) * (value >= 10 ? 0.5 : 0.62)) }}
        >
          {value}
        </span>
      ) : (
        <Icon svg={expandIcon} size={wide ? 22 : 17} />
      )}
    </button>
  );
});

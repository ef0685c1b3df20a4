import expandIcon from "@material-design-icons/svg/round/open_in_full.svg?raw";
import {
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
} from "react";
import type { GridPos } from "../../../core/game/grid";
import { arrowStep } from "../../../ui/game/gesture_rules";
import { usePointerDrag } from "../../../ui/game/use_gestures";
import { useStateView } from "../../../ui/use_state_view";
import { Icon } from "../../../ui/widgets/icon";
import type { Number15PageState } from "./number15_page_state";
import { EMPTY, findValue, WALL } from "./number15_rules";

/** The faces drawn under the cells: the empty cell's and the fifteen tiles'. */
const FACES = Array.from({ length: 16 }, (_, value) => value);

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

/** The open cell a board event happened on. */
function cellOf(target: EventTarget | null): GridPos | null {
  const cell = (target as Element | null)?.closest?.<HTMLElement>("button[data-cell]");
  const [row, col] = cell?.dataset.cell?.split("-").map(Number) ?? [];
  return row === undefined || col === undefined ? null : { row, col };
}

/**
 * The state's board of `rows` × `cols`: one button per open cell in reading order (a tap slides
 * its tile, a drag's release velocity swipes it, Enter taps, the arrow keys walk the focus), walls
 * left blank. The buttons are clear; under them each tile is one face kept for the whole level and
 * moved by a transform, so a slide restyles one face on the compositor and re-lays out nothing.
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
  // One gesture for the whole board: the swipe goes to the cell the press went down on.
  const pressed = useRef<GridPos | null>(null);
  usePointerDrag(root, {
    canStart: (event) => {
      pressed.current = cellOf(event.target);
      return pressed.current !== null;
    },
    onEnd: (_point, _event, velocity) => {
      if (pressed.current) actions.swipe(pressed.current, { vx: velocity.x, vy: velocity.y });
    },
  });
  const onClick = (event: MouseEvent) => {
    const at = cellOf(event.target);
    if (at) actions.tap(at);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowStep(event.key);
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
  // Small squares (a low wide body) keep their corners in proportion.
  const radius = Math.min(wide ? 18 : 13, side * 0.28);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of cell buttons walked with the arrow keys.
    <div
      ref={root}
      className="qv-number15-board"
      role="group"
      aria-label="数字棋盘"
      data-completed={completed || undefined}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={{
        gridTemplateColumns: `repeat(${cols}, ${side}px)`,
        gridAutoRows: `${side}px`,
        gap,
      }}
    >
      {FACES.map((value) => (
        <Number15Face
          key={value}
          state={state}
          value={value}
          side={side}
          gap={gap}
          radius={radius}
          wide={wide}
        />
      ))}
      {Array.from({ length: rows * cols }, (_, i) => (
        <Number15Cell
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place on the board.
          key={i}
          state={state}
          row={Math.floor(i / cols)}
          col={i % cols}
          radius={radius}
        />
      ))}
    </div>
  );
});

/** A cell's button: its spoken name and value follow the board; it draws only focus and a press. */
const Number15Cell = memo(function Number15Cell({
  state,
  row,
  col,
  radius,
}: {
  state: Number15PageState;
  row: number;
  col: number;
  radius: number;
}): ReactNode {
  const { value } = useStateView(state, (s) => ({ value: s.board[row]?.[col] ?? WALL }));
  const place = `第${row + 1}行第${col + 1}列`;
  if (value < EMPTY)
    return (
      <div className="qv-number15-wall" data-cell={`${row}-${col}`} role="img" aria-label={`墙，${place}`} />
    );
  const isTile = value > EMPTY;
  return (
    <button
      type="button"
      className="qv-number15-cell"
      data-cell={`${row}-${col}`}
      data-value={value}
      data-tile={isTile || undefined}
      aria-label={isTile ? `数字${value}，${place}` : `空格，${place}`}
      style={{ borderRadius: radius }}
    />
  );
});

/**
 * The look of one tile (or of the empty cell) wherever the board holds it: a tile slides there by
 * its transform; the empty cell is there at once, uncovered by the tile sliding off it.
 */
const Number15Face = memo(function Number15Face({
  state,
  value,
  side,
  gap,
  radius,
  wide,
}: {
  state: Number15PageState;
  value: number;
  side: number;
  gap: number;
  radius: number;
  wide: boolean;
}): ReactNode {
  const { row, col } = useStateView(state, (s) => findValue(s.board, value) ?? { row: -1, col: -1 });
  const isTile = value > EMPTY;
  const face = useRef<HTMLDivElement>(null);
  const transform = `translate(${col * (side + gap)}px, ${row * (side + gap)}px)`;
  useSlide(face, isTile ? transform : "");
  if (row < 0) return null;
  return (
    <div
      ref={face}
      className={
        isTile ? "qv-number15-face qv-number15-face--tile" : "qv-number15-face qv-number15-face--empty"
      }
      aria-hidden
      style={{
        width: side,
        height: side,
        borderRadius: radius,
        transform,
      }}
    >
      {isTile ? (
        <span
          className="qv-number15-face__number"
          style={{ fontSize: Math.min(wide ? 34 : 28, (side - 8) * (value >= 10 ? 0.5 : 0.62)) }}
        >
          {value}
        </span>
      ) : (
        <Icon svg={expandIcon} size={wide ? 22 : 17} />
      )}
    </div>
  );
});

/**
 * Slides the element from its last transform to `transform` whenever that changes after the first
 * render. An animation of the transform alone runs on the compositor and, unlike a CSS transition,
 * sends no events through the page.
 */
function useSlide(ref: RefObject<HTMLElement | null>, transform: string): void {
  const last = useRef(transform);
  const sliding = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    let from = last.current;
    last.current = transform;
    const element = ref.current;
    if (from === transform || !from || !transform || !element?.animate) return;
    // Sent back before it arrived: it turns round where it is (a style read only in this case).
    if (sliding.current?.playState === "running") {
      from = getComputedStyle(element).transform;
      sliding.current.cancel();
    }
    sliding.current = element.animate([{ transform: from }, { transform }], {
      duration: 160,
      easing: "ease",
    });
  }, [ref, transform]);
}

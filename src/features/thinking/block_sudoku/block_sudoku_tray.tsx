import checkIcon from "@material-design-icons/svg/round/check.svg?raw";
import { type CSSProperties, memo, type ReactNode, useRef } from "react";
import { useDragSource } from "../../../ui/game/drag_and_drop";
import type { DragDropController } from "../../../ui/game/drag_drop_controller";
import { useShake } from "../../../ui/game/motion";
import { Icon } from "../../../ui/widgets/icon";
import { type BlockSudokuPageState, LIFT_PX, SHAKE_MS } from "./block_sudoku_page_state";
import type { BlockPiece } from "./block_sudoku_shapes";

/** A piece's cells as squares of `size`: framed in its slot, or raised while dragged. */
export function BlockPieceView({
  piece,
  size,
  look,
}: {
  piece: BlockPiece;
  size: number;
  look: "slot" | "raised";
}): ReactNode {
  const { shape } = piece;
  return (
    <span className="qv-block-piece" data-look={look}>
      <span
        className="qv-block-piece__cells"
        style={{ width: shape.columns * size, height: shape.rows * size }}
      >
        {shape.cells.map((c) => (
          <span
            key={`${c.row}-${c.col}`}
            className="qv-block-piece__cell"
            style={{
              left: c.col * size + 2,
              top: c.row * size + 2,
              width: size - 4,
              height: size - 4,
              // Squares with round corners still when a tall piece is drawn small in its slot.
              borderRadius: Math.min(6, (size - 4) / 3),
            }}
          />
        ))}
      </span>
    </span>
  );
}

/** The raised piece's own box: its cells and an inner margin of 8 on each side. */
export function ghostSize(piece: BlockPiece, cell: number): { width: number; height: number } {
  return { width: piece.shape.columns * cell + 16, height: piece.shape.rows * cell + 16 };
}

/** The slot's and the piece frame's borders and padding, and a little air above and below. */
const SLOT_FRAMING = 2 + 14 + 4;

/** The cell size of a piece in its slot: `size`, smaller for a piece too tall to fit (five rows on a phone). */
export function slotCellSize(piece: BlockPiece, size: number, slotHeight: number): number {
  return Math.min(size, Math.floor((slotHeight - SLOT_FRAMING) / piece.shape.rows));
}

const pieceName = (piece: BlockPiece) =>
  `${piece.shape.cells.length}格方块，${piece.shape.rows}行${piece.shape.columns}列`;

/**
 * One tray slot: its piece dragged onto the board (held 86 above the finger), or chosen by a
 * tap or Enter and placed by a tap on a cell; an empty slot shows a check mark.
 */
export const BlockPieceSlot = memo(function BlockPieceSlot({
  state,
  index,
  dnd,
  wide,
  height,
  piece,
  dragged,
  selected,
  shakeKey,
  gameOver,
}: {
  state: BlockSudokuPageState;
  index: number;
  dnd: DragDropController<BlockPiece>;
  wide: boolean;
  height: number;
  piece: BlockPiece | null;
  dragged: boolean;
  selected: boolean;
  /** The shake count while this slot shakes, else null. */
  shakeKey: number | null;
  gameOver: boolean;
}): ReactNode {
  const slot = useRef<HTMLButtonElement>(null);
  const ghostCell = wide ? 30 : 26;
  const ghost = piece ? ghostSize(piece, ghostCell) : { width: 0, height: 0 };
  const dragging = useDragSource(dnd, slot, {
    id: `slot-${index}`,
    item: piece as BlockPiece,
    disabled: !piece || gameOver,
    onDragStart: () => state.onDragStarted(index),
    onDragMove: (_box, point) => state.onDragUpdate(index, point),
    onDragEnd: (_target, box) => {
      if (box)
        state.onDragEnd(index, { x: box.left + ghost.width / 2, y: box.top + ghost.height / 2 + LIFT_PX });
      else state.onDragCancelled();
    },
    ghost: { ...ghost, anchor: { x: ghost.width / 2, y: ghost.height / 2 + LIFT_PX } },
  });
  useShake(slot, shakeKey, {
    amplitude: 14,
    halfSwings: 6,
    durationMs: SHAKE_MS,
    decay: true,
    easing: "ease-out",
  });
  const label = piece
    ? `第${index + 1}个方块，${pieceName(piece)}${selected ? "，已选中" : ""}`
    : `第${index + 1}个位置，已放完`;
  return (
    <button
      ref={slot}
      type="button"
      className="qv-block-slot"
      data-dragged={dragged || undefined}
      data-selected={selected || undefined}
      data-empty={piece ? undefined : true}
      aria-label={label}
      aria-pressed={piece ? selected : undefined}
      disabled={!piece}
      style={{ height, borderRadius: wide ? 20 : 16 } as CSSProperties}
      onClick={() => state.selectSlot(index)}
    >
      {piece ? (
        <span className="qv-block-slot__piece" style={{ opacity: dragging ? 0.28 : 1 }}>
          <BlockPieceView piece={piece} size={slotCellSize(piece, wide ? 22 : 18, height)} look="slot" />
        </span>
      ) : (
        <Icon svg={checkIcon} size={wide ? 24 : 20} />
      )}
    </button>
  );
});

import downIcon from "@material-design-icons/svg/round/keyboard_arrow_down.svg?raw";
import leftIcon from "@material-design-icons/svg/round/keyboard_arrow_left.svg?raw";
import rightIcon from "@material-design-icons/svg/round/keyboard_arrow_right.svg?raw";
import upIcon from "@material-design-icons/svg/round/keyboard_arrow_up.svg?raw";
import personIcon from "@material-design-icons/svg/round/person.svg?raw";
import shieldIcon from "@material-design-icons/svg/round/shield.svg?raw";
import { type CSSProperties, type KeyboardEvent, memo, type ReactNode, useRef } from "react";
import { usePointerDrag } from "../../../ui/game/use_gestures";
import { useElementSize } from "../../../ui/layout/window_size";
import { Icon } from "../../../ui/widgets/icon";
import type { HuarongBlock, HuarongBlockRole } from "./three_kingdoms_huarong_models";
import type { HuarongPlayPageState } from "./three_kingdoms_huarong_play_page_state";
import {
  axisLockedOffset,
  directionTarget,
  HUARONG_COLS,
  HUARONG_DIRECTIONS,
  HUARONG_ROWS,
  type HuarongDirection,
} from "./three_kingdoms_huarong_rules";
import { hsp } from "./three_kingdoms_huarong_sizes";
import "./three_kingdoms_huarong_board.css";

const WHITE = "#fff";
/** On the two light faces white reads below 3 : 1, so their name is written in a dark ink. */
const DARK_INK = "#1f2937";

const ROLE_LOOKS: Readonly<
  Record<HuarongBlockRole, { readonly color: string; readonly mark: string; readonly ink: string }>
> = {
  caocao: { color: "#E35D3E", mark: "魏", ink: WHITE },
  guanyu: { color: "#16A34A", mark: "义", ink: WHITE },
  zhangfei: { color: "#7C3AED", mark: "勇", ink: WHITE },
  zhaoyun: { color: "#0EA5E9", mark: "龙", ink: DARK_INK },
  machao: { color: "#0891B2", mark: "骑", ink: WHITE },
  huanggai: { color: "#EAB308", mark: "谋", ink: DARK_INK },
  soldier: { color: "#64748B", mark: "卒", ink: WHITE },
};

/** Below this cell size the role marks would crowd the names. */
const SMALL_CELL = 64;

const KEY_DIRECTIONS: Readonly<Record<string, HuarongDirection>> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
};

const DIRECTION_LOOKS: Readonly<Record<HuarongDirection, { readonly icon: string; readonly label: string }>> =
  {
    up: { icon: upIcon, label: "向上移动" },
    down: { icon: downIcon, label: "向下移动" },
    left: { icon: leftIcon, label: "向左移动" },
    right: { icon: rightIcon, label: "向右移动" },
  };

/**
 * The 5 × 4 board: grid, exit mark and one draggable block per block, as large as the area allows.
 * It renders again only when the blocks, the picked block or the solved flag change (not each second).
 */
export function ThreeKingdomsHuarongBoard({ state }: { state: HuarongPlayPageState }): ReactNode {
  return (
    <Board
      state={state}
      blocks={state.blocks}
      selected={state.selectedBlockId}
      disabled={state.completed || state.loading}
    />
  );
}

const Board = memo(function Board({
  state,
  blocks,
  selected,
  disabled,
}: {
  state: HuarongPlayPageState;
  blocks: readonly HuarongBlock[];
  selected: string | undefined;
  disabled: boolean;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const cell = Math.floor(Math.max(0, Math.min(width / HUARONG_COLS, height / HUARONG_ROWS)));
  return (
    <div ref={area} className="qv-huarong-board-area">
      {cell > 0 && (
        // biome-ignore lint/a11y/useSemanticElements: a board of block buttons, moved by drag, keys or arrows.
        <div
          className="qv-huarong-board"
          role="group"
          aria-label="华容道棋盘"
          data-solved={disabled || undefined}
          style={
            {
              width: cell * HUARONG_COLS,
              height: cell * HUARONG_ROWS,
              "--qv-cell": `${cell}px`,
            } as CSSProperties
          }
        >
          <div
            className="qv-huarong-exit"
            style={{
              left: cell,
              top: 4 * cell,
              width: 2 * cell,
              height: cell,
              padding: Math.max(2.5, 0.035 * cell),
            }}
          >
            <span
              className="qv-huarong-exit__box"
              style={{ borderRadius: Math.max(10, 0.14 * cell), paddingBottom: Math.max(3, 0.035 * cell) }}
            >
              <span style={{ fontSize: Math.max(10, 0.12 * cell) }}>出口</span>
            </span>
          </div>
          {blocks.map((block) => (
            <HuarongBlockView
              key={block.id}
              block={block}
              cell={cell}
              selected={selected === block.id}
              disabled={disabled}
              state={state}
            />
          ))}
          <div className="qv-huarong-board__frame" />
        </div>
      )}
    </div>
  );
});

/** What a block's button says: its name, its place and its size. */
function blockLabel(block: HuarongBlock): string {
  const size =
    block.height === 2 && block.width === 2
      ? "大方块"
      : block.width === 2
        ? "横牌"
        : block.height === 2
          ? "竖牌"
          : "小卒";
  return `${block.name}，${size}，第${block.row + 1}行第${block.col + 1}列`;
}

/**
 * One block: follows a drag on its axis without rendering React (its transform is set on every
 * pointer move), reports the release to the state; a tap picks it for the direction arrows, and
 * the arrow keys move it one cell.
 */
function HuarongBlockView({
  block,
  cell,
  selected,
  disabled,
  state,
}: {
  block: HuarongBlock;
  cell: number;
  selected: boolean;
  disabled: boolean;
  state: HuarongPlayPageState;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const origin = useRef({ x: 0, y: 0 });
  const offset = useRef({ x: 0, y: 0 });
  const place = `translate(${block.col * cell}px, ${block.row * cell}px)`;
  const follow = (point: { x: number; y: number }) => {
    offset.current = axisLockedOffset({ x: point.x - origin.current.x, y: point.y - origin.current.y });
    const element = ref.current;
    if (element)
      element.style.transform = `translate(${block.col * cell + offset.current.x}px, ${block.row * cell + offset.current.y}px)`;
  };
  const settle = () => {
    const element = ref.current;
    if (!element) return;
    delete element.dataset.dragging;
    element.style.transform = place;
  };
  usePointerDrag(ref, {
    canStart: (event) => !disabled && !(event.target as Element).closest(".qv-huarong-arrow"),
    onTap: () => state.selectBlock(block.id),
    onStart: (start, point) => {
      origin.current = start;
      if (ref.current) ref.current.dataset.dragging = "true";
      follow(point);
    },
    onMove: follow,
    onEnd: (point) => {
      follow(point);
      settle();
      state.releaseDrag(block.id, offset.current, cell);
    },
    onCancel: settle,
  });
  const onKeyDown = (event: KeyboardEvent) => {
    const direction = KEY_DIRECTIONS[event.key];
    if (!direction) return;
    event.preventDefault();
    state.moveBlock(block.id, direction);
  };
  const look = ROLE_LOOKS[block.role];
  const big = block.role === "caocao";
  // Small cells (a phone held sideways) shrink the name to its card and drop what no longer fits.
  const inner = { width: block.width * cell - 8, height: block.height * cell - 8 };
  const nameMax = Math.min(inner.width / 2.6, inner.height * 0.45);
  const iconSize = big ? 36 : 28;
  const showIcon = block.role !== "soldier" && inner.height >= iconSize + 4 + nameMax + 16;
  const showMark = cell >= SMALL_CELL;
  return (
    <div
      ref={ref}
      className="qv-huarong-block"
      data-block-id={block.id}
      data-selected={selected || undefined}
      style={{ width: block.width * cell, height: block.height * cell, transform: place } as CSSProperties}
    >
      <button
        type="button"
        className="qv-huarong-block__card"
        aria-label={blockLabel(block)}
        aria-pressed={selected}
        aria-disabled={disabled || undefined}
        onKeyDown={onKeyDown}
        // A pointer's tap is heard by the drag; Enter and Space pick the block here.
        onClick={(event) => {
          if (event.detail === 0) state.selectBlock(block.id);
        }}
        style={
          { "--qv-role": look.color, "--qv-ink": look.ink, borderRadius: big ? 22 : 18 } as CSSProperties
        }
      >
        {/* The role mark is a faint watermark, drawn by the stylesheet from data-mark. */}
        {showMark && (
          <span
            className="qv-huarong-block__mark"
            data-mark={look.mark}
            style={{ fontSize: hsp(big ? 24 : 18) }}
          />
        )}
        <span className="qv-huarong-block__face" aria-hidden>
          {showIcon && <Icon svg={big ? shieldIcon : personIcon} size={iconSize} />}
          <span
            className="qv-huarong-block__name"
            style={{
              fontSize: `min(${hsp(big ? 30 : block.role === "soldier" ? 28 : 24)}, ${nameMax}px)`,
            }}
          >
            {block.name}
          </span>
        </span>
      </button>
      {selected && !disabled && <DirectionArrows block={block} state={state} />}
    </div>
  );
}

/** The tap alternative to a drag: an arrow on each side the picked block can move to. */
function DirectionArrows({ block, state }: { block: HuarongBlock; state: HuarongPlayPageState }): ReactNode {
  return (
    <>
      {HUARONG_DIRECTIONS.filter((direction) => directionTarget(state.blocks, block, direction)).map(
        (direction) => (
          <button
            key={direction}
            type="button"
            className="qv-huarong-arrow"
            data-direction={direction}
            aria-label={`${block.name}${DIRECTION_LOOKS[direction].label}`}
            onClick={() => state.moveBlock(block.id, direction)}
          >
            <Icon svg={DIRECTION_LOOKS[direction].icon} size={24} />
          </button>
        ),
      )}
    </>
  );
}

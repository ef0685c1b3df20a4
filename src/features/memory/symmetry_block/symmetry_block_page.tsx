/*
 * Shows the symmetry block game: tiles, a bar for the remaining time, the board with its axis, and
 * an info panel. The page creates the state through useMemoryGame and gives it to BlockGamePage,
 * along with callbacks that translate each cell's look into a face and draw the axis at the
 * board's size. Score, clock and phase live in the state; the page only derives text, colours and
 * proportions from them.
 */
import outlineIcon from "@material-design-icons/svg/round/check_box_outline_blank.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import targetIcon from "@material-design-icons/svg/round/gps_fixed.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import trendIcon from "@material-design-icons/svg/round/trending_up.svg?raw";
import quiltIcon from "@material-design-icons/svg/round/view_quilt.svg?raw";
import type { ReactNode } from "react";
import { gameEntry } from "../../../app/game_registry";
import { Icon } from "../../../ui/widgets/icon";
import { LinearProgress } from "../../../ui/widgets/progress";
import { BlockGamePage } from "../frame/block_game_page";
import { memoryFrameModals } from "../frame/memory_frame_modals";
import { type BlockCellFace, MEMORY_ORANGE, MEMORY_RED } from "../frame/memory_game_widgets";
import { useMemoryGame } from "../frame/use_memory_game";
import { MemorySymmetryBlockPageState, type SymmetryCellLook } from "./symmetry_block_page_state";
import { SYMMETRY_RUN_SECONDS, SYMMETRY_WARNING_SECONDS, type SymmetryMode } from "./symmetry_block_rules";

/**
 * Hidden and plain faces have neither icon nor name. A target being concealed during choosing thus
 * carries no label that would give it away, though its look still differs from a plain cell's.
 */
const _faces: Readonly<Record<SymmetryCellLook, BlockCellFace>> = {
  wrong: { look: "wrong", icon: closeIcon, name: "点错" },
  found: { look: "found", icon: outlineIcon, name: "对称位置" },
  target: { look: "target", icon: outlineIcon, name: "目标" },
  hidden: { look: "hidden" },
  plain: { look: "plain" },
};

/** 对称方块: tap the mirror cells of the targets within 80 seconds. */
export function MemorySymmetryBlockPage(): ReactNode {
  const state = useMemoryGame(memoryFrameModals, (deps) => new MemorySymmetryBlockPageState(deps));
  // One flag drives two signals, the red time tile and the orange bar. It is false before the
  // clock starts, because timeLeft then reports the full run.
  const warning = state.timeLeft <= SYMMETRY_WARNING_SECONDS;
  // The bar's value is the share of the run left, held within 0 and 1: with 20 of 80 seconds left
  // it is 0.25. Rows and columns are passed separately because this board need not be square.
  return (
    <BlockGamePage
      state={state}
      title={gameEntry("symmetryBlock").title}
      subtitle="记住目标方块，按对称关系找位置"
      tiles={[
        { icon: starIcon, label: "得分", value: state.score },
        { icon: trophyIcon, label: "最高分", value: state.shownBest },
        { icon: trendIcon, label: "等级", value: state.level + 1 },
        {
          icon: timerIcon,
          label: "剩余",
          value: `${state.timeLeft} 秒`,
          color: warning ? MEMORY_RED : undefined,
        },
      ]}
      above={(layout) => (
        <div style={{ margin: `${layout.tablet ? 8 : 6}px 0 ${layout.tablet ? 10 : 8}px` }}>
          <LinearProgress
            value={Math.min(1, Math.max(0, state.timeLeft / SYMMETRY_RUN_SECONDS))}
            height={layout.tablet ? 12 : 10}
            color={warning ? MEMORY_ORANGE : undefined}
          />
        </div>
      )}
      board={{
        title: "对称区域",
        hint: state.phase === "preview" ? "先记住目标方块" : "按对称关系点出位置",
        label: `对称区域，${state.modeName}`,
        rows: state.rows,
        columns: state.columns,
        gaps: [5.5, 8],
        variant: "symmetry",
        // Two steps keep drawing apart from rules: the state decides the look from its phase and
        // sets, and the table supplies the face.
        face: (index) => _faces[state.cellLook(index)],
        overlay: (width, height) => <SymmetryAxis mode={state.mode} width={width} height={height} />,
      }}
      tip={`${state.phaseText}：${state.tipText}`}
      info={{
        icon: quiltIcon,
        heading: state.modeName,
        headingInPrimary: true,
        lines: [
          ["当前等级", state.level + 1],
          ["当前得分", state.score],
          ["剩余时间", `${state.timeLeft} 秒`],
        ],
      }}
      column={{ "data-mode": state.mode }}
    />
  );
}

/** The axis over the board: a vertical or horizontal bar, or a round mark at the centre. */
function SymmetryAxis({
  mode,
  width,
  height,
}: {
  /**
   * The mode names the direction in which cells are mirrored, not that of the bar: "horizontal"
   * swaps left and right.
   */
  mode: SymmetryMode;
  width: number;
  height: number;
}): ReactNode {
  const color = "color-mix(in srgb, var(--qv-primary) 28%, transparent)";
  // Left and right mirror across an upright line, so this bar is thin and as tall as the board.
  if (mode === "horizontal")
    return <span style={{ width: 2.5, height, borderRadius: 2, background: color }} />;
  // Here top and bottom are swapped, so the bar lies flat across the board's width.
  if (mode === "vertical") return <span style={{ width, height: 2.5, borderRadius: 2, background: color }} />;
  // Any remaining mode gets the round mark. Its diameter and its icon switch at the same width of
  // 420, so a board 420 wide has a 32 circle with a 22 icon, and one 419 wide has 26 with 18.
  const diameter = width >= 420 ? 32 : 26;
  return (
    <span
      style={{
        display: "grid",
        placeItems: "center",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: "color-mix(in srgb, var(--qv-primary) 18%, transparent)",
        border: "2px solid color-mix(in srgb, var(--qv-primary) 36%, transparent)",
        opacity: 1,
      }}
    >
      <Icon
        svg={targetIcon}
        size={width >= 420 ? 22 : 18}
        color="color-mix(in srgb, var(--qv-primary) 70%, transparent)"
      />
    </span>
  );
}

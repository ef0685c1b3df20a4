/*
 * Draws the symmetry-block game: a timed board, a bar for the time left and an axis that shows how
 * cells are mirrored. The page state supplies the remaining seconds, the mode, the board size and
 * a look for each cell; taps go back to it and are enabled only in the choosing phase. The axis is
 * a small component of its own, laid over the board and sized from the width and height the board
 * hands it.
 */
import outlineIcon from "@material-design-icons/svg/round/check_box_outline_blank.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import targetIcon from "@material-design-icons/svg/round/gps_fixed.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import trendIcon from "@material-design-icons/svg/round/trending_up.svg?raw";
import quiltIcon from "@material-design-icons/svg/round/view_quilt.svg?raw";
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { usePageHost } from "../../../ui/game/page_host";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import { Icon } from "../../../ui/widgets/icon";
import { LinearProgress } from "../../../ui/widgets/progress";
import { memoryFrameModals, memoryGameDeps } from "../frame/memory_frame_modals";
import type { MemoryFrameModals } from "../frame/memory_game_frame_state";
import {
  MEMORY_ORANGE,
  MEMORY_RED,
  MemoryBlockCell,
  MemoryGameScaffold,
  MemoryInfoPanel,
  MemoryPanel,
  MemoryPlayArea,
  SquareBoard,
} from "../frame/memory_game_widgets";
import {
  SYMMETRY_RUN_SECONDS,
  SYMMETRY_WARNING_SECONDS,
  type SymmetryMode,
} from "../rules/symmetry_block_rules";
import { MemorySymmetryBlockPageState, type SymmetryCellLook } from "./memory_symmetry_block_page_state";

/**
 * Holds only icon and name, because the look itself is passed on as the cell's style. The looks
 * hidden and plain both have neither icon nor name, so only that style can tell them apart.
 */
const _look: Readonly<Record<SymmetryCellLook, { icon?: string; name?: string }>> = {
  wrong: { icon: closeIcon, name: "点错" },
  found: { icon: outlineIcon, name: "对称位置" },
  target: { icon: outlineIcon, name: "目标" },
  hidden: {},
  plain: {},
};

/** 对称方块: tap the mirror cells of the targets within 80 seconds. */
export function MemorySymmetryBlockPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost<MemoryFrameModals>(memoryFrameModals);
  const state = usePageState(() => new MemorySymmetryBlockPageState(memoryGameDeps(services, host)));
  useBackHandler(() => {
    void state.back();
    return true;
  });
  // The boundary second already counts as a warning. One flag drives two colours: red for the time
  // tile and orange for the bar. The bar's value is time left over run length, held within 0 and
  // 1, so half the run left gives 0.5 and a negative rest would give 0.
  const warning = state.timeLeft <= SYMMETRY_WARNING_SECONDS;
  const choosing = state.phase === "choosing";
  // The state counts levels from 0, so the tile and the info panel add 1: level 0 is shown as 1.
  return (
    <MemoryGameScaffold
      title={gameEntry("symmetryBlock").title}
      subtitle="记住目标方块，按对称关系找位置"
      onBack={() => void state.back()}
      musicOn={state.practiceBgEnabled}
      onToggleMusic={() => state.togglePracticeBg()}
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
    >
      {(layout) => (
        <div className="qv-memory-play__column" data-phase={state.phase} data-mode={state.mode}>
          <div style={{ margin: `${layout.tablet ? 8 : 6}px 0 ${layout.tablet ? 10 : 8}px` }}>
            <LinearProgress
              value={Math.min(1, Math.max(0, state.timeLeft / SYMMETRY_RUN_SECONDS))}
              height={layout.tablet ? 12 : 10}
              color={warning ? MEMORY_ORANGE : undefined}
            />
          </div>
          <MemoryPlayArea
            layout={layout}
            tip={`${state.phaseText}：${state.tipText}`}
            board={
              <MemoryPanel
                icon={gridIcon}
                title="对称区域"
                hint={state.phase === "preview" ? "先记住目标方块" : "按对称关系点出位置"}
                tablet={layout.tablet}
              >
                <SquareBoard
                  rows={state.rows}
                  columns={state.columns}
                  gap={layout.tablet ? 8 : 5.5}
                  label={`对称区域，${state.modeName}`}
                  overlay={(width, height) => (
                    <SymmetryAxis mode={state.mode} width={width} height={height} />
                  )}
                  renderCell={(index, size) => {
                    // One look serves twice: as the cell's style and as the key into the table for
                    // icon and name.
                    const look = state.cellLook(index);
                    // Rows and columns are part of the key, so the cell at index 5 changes from
                    // 3x4-5 to 4x4-5 when a row is added, and React mounts it anew.
                    return (
                      <MemoryBlockCell
                        key={`${state.rows}x${state.columns}-${index}`}
                        index={index}
                        columns={state.columns}
                        look={look}
                        icon={_look[look].icon}
                        stateName={_look[look].name}
                        enabled={choosing}
                        onTap={(i) => state.tapCell(i)}
                        size={size}
                        tablet={layout.tablet}
                        variant="symmetry"
                      />
                    );
                  }}
                />
              </MemoryPanel>
            }
            info={
              <MemoryInfoPanel
                icon={quiltIcon}
                heading={state.modeName}
                headingInPrimary
                tip={state.tipText}
                lines={[
                  ["当前等级", state.level + 1],
                  ["当前得分", state.score],
                  ["剩余时间", `${state.timeLeft} 秒`],
                ]}
              />
            }
          />
        </div>
      )}
    </MemoryGameScaffold>
  );
}

/** The axis over the board: a vertical or horizontal bar, or a round mark at the centre. */
function SymmetryAxis({
  mode,
  width,
  height,
}: {
  mode: SymmetryMode;
  /**
   * Board size in pixels. The bars span it fully in one direction, while the round mark only
   * compares the width with 420.
   */
  width: number;
  height: number;
}): ReactNode {
  const color = "color-mix(in srgb, var(--qv-primary) 28%, transparent)";
  // The mode does not name the bar's direction: horizontal draws an upright bar over the full
  // height, between left and right, and vertical draws a level one over the full width.
  if (mode === "horizontal")
    return <span style={{ width: 2.5, height, borderRadius: 2, background: color }} />;
  if (mode === "vertical") return <span style={{ width, height: 2.5, borderRadius: 2, background: color }} />;
  // Any other mode gets the round mark. Mark and icon step up together: a width of 420 gives 32
  // with an icon of 22, while 419 gives 26 with 18.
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

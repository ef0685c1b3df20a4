/*
 * Draws the latest-block game. The page state holds the phase, the board size and the look of each
 * cell; rendering asks it for one look per cell, maps that to style, icon and name, and sends taps
 * back to it. Cells take taps only in the choosing phase, while the tip, tiles and info panel
 * follow the same state.
 */
import addIcon from "@material-design-icons/svg/round/add.svg?raw";
import autoAwesomeIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import checkIcon from "@material-design-icons/svg/round/check.svg?raw";
import outlineIcon from "@material-design-icons/svg/round/check_box_outline_blank.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import removeIcon from "@material-design-icons/svg/round/remove.svg?raw";
import eyeIcon from "@material-design-icons/svg/round/visibility.svg?raw";
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { usePageHost } from "../../../ui/game/page_host";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import { memoryFrameModals, memoryGameDeps } from "../frame/memory_frame_modals";
import type { MemoryFrameModals } from "../frame/memory_game_frame_state";
import {
  MemoryBlockCell,
  MemoryGameScaffold,
  MemoryInfoPanel,
  MemoryPanel,
  MemoryPlayArea,
  SquareBoard,
} from "../frame/memory_game_widgets";
import { blockGameTiles } from "./block_game_tiles";
import { type LatestCellLook, MemoryLatestBlockPageState } from "./memory_latest_block_page_state";

/**
 * Style class, icon and state name for each cell look. The Record type makes a missing look a
 * compile error, so a new LatestCellLook needs a row here. An empty cell has neither icon nor
 * name, and a lit cell's class is latest-lit, not the name of the look.
 */
const _look: Readonly<Record<LatestCellLook, { css: string; icon?: string; name?: string }>> = {
  wrong: { css: "wrong", icon: closeIcon, name: "点错" },
  answer: { css: "answer", icon: checkIcon, name: "最后变亮" },
  disappearing: { css: "disappearing", icon: removeIcon, name: "消失" },
  appearing: { css: "appearing", icon: addIcon, name: "变亮" },
  distractor: { css: "distractor", icon: autoAwesomeIcon, name: "干扰" },
  lit: { css: "latest-lit", icon: outlineIcon, name: "亮着" },
  empty: { css: "empty" },
};

/** 最新方块: tap the block that lit up last. */
export function MemoryLatestBlockPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost<MemoryFrameModals>(memoryFrameModals);
  const state = usePageState(() => new MemoryLatestBlockPageState(memoryGameDeps(services, host)));
  // This handler and the scaffold's back button both call state.back(), so leaving follows one
  // path.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  const n = state.gridSize;
  // Switches three things at once: the panel hint, the look of empty cells and whether cells
  // accept taps.
  const choosing = state.phase === "choosing";
  return (
    <MemoryGameScaffold
      title={gameEntry("latestBlock").title}
      subtitle="记住最后一个变亮的位置"
      onBack={() => void state.back()}
      musicOn={state.practiceBgEnabled}
      onToggleMusic={() => state.togglePracticeBg()}
      tiles={blockGameTiles(state.score, state.shownBest, state.level, state.lives)}
    >
      {(layout) => (
        <div className="qv-memory-play__column" data-phase={state.phase}>
          <MemoryPlayArea
            layout={layout}
            tip={state.tipText}
            board={
              <MemoryPanel
                icon={gridIcon}
                title="方块区域"
                hint={choosing ? "点击最后变亮的方块" : "观察哪个方块最后变亮"}
                tablet={layout.tablet}
              >
                <SquareBoard
                  rows={n}
                  columns={n}
                  gap={layout.tablet ? 10 : 7}
                  label="方块区域"
                  renderCell={(index, size) => {
                    const cellLook = state.cellLook(index);
                    // While choosing, unlit cells get a class of their own; the rest keep their
                    // table entry. An unlit cell goes from empty to empty-choosing when the reveal
                    // ends, still without icon or name, while a lit one stays latest-lit.
                    const look =
                      cellLook === "empty" && choosing
                        ? { ..._look.empty, css: "empty-choosing" }
                        : _look[cellLook];
                    // The key holds the board size as well as the index, so when the board goes
                    // from 3 to 4 the key 3-4 gives way to 4-4 and React mounts a new cell instead
                    // of carrying the old one over.
                    return (
                      <MemoryBlockCell
                        key={`${n}-${index}`}
                        index={index}
                        columns={n}
                        look={look.css}
                        icon={look.icon}
                        stateName={look.name}
                        enabled={choosing}
                        onTap={(i) => state.tapBlock(i)}
                        size={size}
                        tablet={layout.tablet}
                        variant="latest"
                      />
                    );
                  }}
                />
              </MemoryPanel>
            }
            info={
              <MemoryInfoPanel
                icon={eyeIcon}
                heading="观察提示"
                tip={state.tipText}
                lines={[
                  ["当前等级", state.level],
                  ["当前得分", state.score],
                  ["剩余生命", state.lives],
                ]}
              />
            }
          />
        </div>
      )}
    </MemoryGameScaffold>
  );
}

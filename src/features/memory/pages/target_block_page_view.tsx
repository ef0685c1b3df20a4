/*
 * Draws the screen shared by games whose target cells are shown and then tapped on a square board.
 * The view keeps no data of its own: it reads the state object on each render and sends taps, back
 * and music toggles to it. The scaffold passes its layout to a render function, which builds the
 * board and then sets it beside the tip and info panel. The look the state gives for a cell index
 * selects that cell's icon and state name.
 */
import autoAwesomeIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import squareIcon from "@material-design-icons/svg/round/square.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import {
  MemoryBlockCell,
  MemoryGameScaffold,
  MemoryInfoPanel,
  MemoryPanel,
  MemoryPlayArea,
  SquareBoard,
} from "../frame/memory_game_widgets";
import { blockGameTiles } from "./block_game_tiles";
import type { BlockCellLook } from "./memory_find_block_page_state";
import type { TargetBlockGameState } from "./target_block_game_state";

/**
 * Correct and lit share the square icon, so only the look passed beside it tells them apart. A
 * look added to the union is a type error until it has an entry here.
 */
const _cellIcon: Readonly<Record<BlockCellLook, string | undefined>> = {
  wrong: closeIcon,
  correct: squareIcon,
  lit: squareIcon,
  faint: autoAwesomeIcon,
  idle: undefined,
};

const _stateName: Readonly<Record<BlockCellLook, string | undefined>> = {
  wrong: "点错",
  correct: "正确位置",
  lit: "目标",
  faint: "干扰",
  idle: undefined,
};

export interface TargetBlockView {
  /**
   * The string type argument leaves the phase names open to each game; the view itself compares
   * the phase with "choosing" only.
   */
  readonly state: TargetBlockGameState<string> & {
    readonly phaseText: string;
    readonly tipText: string;
    cellLook(index: number): BlockCellLook;
  };
  readonly title: string;
  readonly subtitle: string;
  readonly boardTitle: string;
  readonly boardHint: string;
  readonly infoIcon: string;
  /** Quarter turns the board is drawn at, and whether a change of it animates. */
  readonly turns?: { readonly quarter: number; readonly animate: boolean };
  /** Fill of a correct cell in per cent (the rotate game's is a little stronger). */
  readonly correctFill?: 20 | 22;
}

/** The screen of the find and rotate block games. */
export function TargetBlockPageView({
  state,
  title,
  subtitle,
  boardTitle,
  boardHint,
  infoIcon,
  turns,
  correctFill = 20,
}: TargetBlockView): ReactNode {
  const n = state.gridSize;
  // Cells are enabled in this phase alone, so they stay disabled while targets are shown or the
  // board turns.
  const choosing = state.phase === "choosing";
  return (
    <MemoryGameScaffold
      title={title}
      subtitle={subtitle}
      onBack={() => void state.back()}
      musicOn={state.practiceBgEnabled}
      onToggleMusic={() => state.togglePracticeBg()}
      tiles={blockGameTiles(state.score, state.shownBest, state.level + 1, state.lives)}
    >
      {(layout) => {
        const gap = layout.tablet ? 10 : 7;
        // Without turns, boardStyle is undefined and no transform is set. With quarter 3 the board
        // is drawn at 270 degrees; if animate is false the transition is none, so a change back to
        // 0 jumps instead of spinning backwards.
        const board = (
          <MemoryPanel icon={gridIcon} title={boardTitle} hint={boardHint} tablet={layout.tablet}>
            <SquareBoard
              rows={n}
              columns={n}
              gap={gap}
              label={`${boardTitle}，${state.phaseText}`}
              boardStyle={
                turns && {
                  transform: `rotate(${turns.quarter * 90}deg)`,
                  transition: turns.animate ? "transform 1200ms cubic-bezier(0.65, 0, 0.35, 1)" : "none",
                }
              }
              renderCell={(index, size) => {
                // The cell's key includes the grid size, so going from 3 to 4 columns changes the
                // keys and React mounts fresh cells instead of reusing those of the smaller board.
                const look = state.cellLook(index);
                return (
                  <MemoryBlockCell
                    key={`${n}-${index}`}
                    index={index}
                    columns={n}
                    look={look}
                    icon={_cellIcon[look]}
                    stateName={_stateName[look]}
                    enabled={choosing}
                    onTap={(i) => state.tapBlock(i)}
                    size={size}
                    tablet={layout.tablet}
                  />
                );
              }}
            />
          </MemoryPanel>
        );
        // The fill travels as a CSS custom property that descendants inherit; the cast is needed
        // because CSSProperties does not list custom names.
        return (
          <div
            className="qv-memory-play__column"
            style={{ "--qv-correct-fill": `${correctFill}%` } as CSSProperties}
            data-phase={state.phase}
            data-turns={turns?.quarter}
          >
            <MemoryPlayArea
              layout={layout}
              board={board}
              tip={`${state.phaseText}：${state.tipText}`}
              info={
                <MemoryInfoPanel
                  icon={infoIcon}
                  heading="观察提示"
                  tip={state.tipText}
                  lines={[
                    ["当前等级", state.level + 1],
                    ["当前得分", state.score],
                    ["剩余生命", state.lives],
                  ]}
                />
              }
            />
          </div>
        );
      }}
    </MemoryGameScaffold>
  );
}

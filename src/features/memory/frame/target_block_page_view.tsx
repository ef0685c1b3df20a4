import autoAwesomeIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import squareIcon from "@material-design-icons/svg/round/square.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { BlockGamePage } from "./block_game_page";
import { blockGameTiles } from "./block_game_tiles";
import type { BlockCellFace } from "./memory_game_widgets";
import type { BlockCellLook, TargetBlockGameState } from "./target_block_game_state";

const _faces: Readonly<Record<BlockCellLook, BlockCellFace>> = {
  wrong: { look: "wrong", icon: closeIcon, name: "点错" },
  correct: { look: "correct", icon: squareIcon, name: "正确位置" },
  lit: { look: "lit", icon: squareIcon, name: "目标" },
  faint: { look: "faint", icon: autoAwesomeIcon, name: "干扰" },
  idle: { look: "idle" },
};

export interface TargetBlockView {
  readonly state: TargetBlockGameState<string> & {
    readonly phaseText: string;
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
  return (
    <BlockGamePage
      state={state}
      title={title}
      subtitle={subtitle}
      tiles={blockGameTiles(state.score, state.shownBest, state.level + 1, state.lives)}
      board={{
        title: boardTitle,
        hint: boardHint,
        label: `${boardTitle}，${state.phaseText}`,
        rows: n,
        columns: n,
        face: (index) => _faces[state.cellLook(index)],
        style: turns && {
          transform: `rotate(${turns.quarter * 90}deg)`,
          transition: turns.animate ? "transform 1200ms cubic-bezier(0.65, 0, 0.35, 1)" : "none",
          // Turned, a square's corners reach out to its diagonal: it shrinks meanwhile to stay in its card.
          animation: turns.animate ? "qv-memory-turn-shrink 1200ms linear" : "none",
        },
      }}
      tip={`${state.phaseText}：${state.tipText}`}
      info={{
        icon: infoIcon,
        heading: "观察提示",
        lines: [
          ["当前等级", state.level + 1],
          ["当前得分", state.score],
          ["剩余生命", state.lives],
        ],
      }}
      column={{
        style: { "--qv-correct-fill": `${correctFill}%` } as CSSProperties,
        "data-turns": turns?.quarter,
      }}
    />
  );
}

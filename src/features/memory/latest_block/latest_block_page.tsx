/*
 * Draws the 最新方块 game by turning its state into props for the shared block page. The state decides
 * what a cell looks like, a table here maps that look to an icon and a name, and the page
 * component passes score, lives, tip and board through without keeping anything of its own.
 */
import addIcon from "@material-design-icons/svg/round/add.svg?raw";
import autoAwesomeIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import checkIcon from "@material-design-icons/svg/round/check.svg?raw";
import outlineIcon from "@material-design-icons/svg/round/check_box_outline_blank.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import removeIcon from "@material-design-icons/svg/round/remove.svg?raw";
import eyeIcon from "@material-design-icons/svg/round/visibility.svg?raw";
import type { ReactNode } from "react";
import { gameEntry } from "../../../app/game_registry";
import { BlockGamePage } from "../frame/block_game_page";
import { blockGameTiles } from "../frame/block_game_tiles";
import { memoryFrameModals } from "../frame/memory_frame_modals";
import type { BlockCellFace } from "../frame/memory_game_widgets";
import { useMemoryGame } from "../frame/use_memory_game";
import { type LatestCellLook, MemoryLatestBlockPageState } from "./latest_block_page_state";

/**
 * Typed as a full Record, so a look added to LatestCellLook fails to compile until it has a face
 * here. Unlit cells carry neither icon nor name.
 */
const _faces: Readonly<Record<LatestCellLook, BlockCellFace>> = {
  wrong: { look: "wrong", icon: closeIcon, name: "点错" },
  answer: { look: "answer", icon: checkIcon, name: "最后变亮" },
  disappearing: { look: "disappearing", icon: removeIcon, name: "消失" },
  appearing: { look: "appearing", icon: addIcon, name: "变亮" },
  distractor: { look: "distractor", icon: autoAwesomeIcon, name: "干扰" },
  lit: { look: "latest-lit", icon: outlineIcon, name: "亮着" },
  empty: { look: "empty" },
};

/** 最新方块: tap the block that lit up last. */
export function MemoryLatestBlockPage(): ReactNode {
  const state = useMemoryGame(memoryFrameModals, (deps) => new MemoryLatestBlockPageState(deps));
  // Read on each render because the board grows during a run, for example from 3 × 3 to 4 × 4 at
  // level 4.
  const n = state.gridSize;
  // Anything but choosing, feedback included, shows the hint to watch.
  const choosing = state.phase === "choosing";
  return (
    <BlockGamePage
      state={state}
      title={gameEntry("latestBlock").title}
      subtitle="记住最后一个变亮的位置"
      tiles={blockGameTiles(state.score, state.shownBest, state.level, state.lives)}
      board={{
        title: "方块区域",
        hint: choosing ? "点击最后变亮的方块" : "观察哪个方块最后变亮",
        label: "方块区域",
        rows: n,
        columns: n,
        variant: "latest",
        face: (index) => {
          const look = state.cellLook(index);
          // An unlit cell gets its own look while taps count; lit cells keep the table's face in
          // that phase too.
          return look === "empty" && choosing ? { look: "empty-choosing" } : _faces[look];
        },
      }}
      tip={state.tipText}
      info={{
        icon: eyeIcon,
        heading: "观察提示",
        lines: [
          ["当前等级", state.level],
          ["当前得分", state.score],
          ["剩余生命", state.lives],
        ],
      }}
    />
  );
}

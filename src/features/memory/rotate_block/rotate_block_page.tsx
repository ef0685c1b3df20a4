/*
 * Shows the rotate block game by creating its page state through useMemoryGame and passing it to
 * the shared target block view. The turn is animated only in the rotating phase, so the board
 * jumps back upright when choosing begins, and taps then land on an unrotated grid.
 */
import rotateIcon from "@material-design-icons/svg/round/rotate_right.svg?raw";
import type { ReactNode } from "react";
import { gameEntry } from "../../../app/game_registry";
import { memoryFrameModals } from "../frame/memory_frame_modals";
import { TargetBlockPageView } from "../frame/target_block_page_view";
import { useMemoryGame } from "../frame/use_memory_game";
import { MemoryRotateBlockPageState } from "./rotate_block_page_state";

/** 旋转方块: the board turns before the targets are found again. */
export function MemoryRotateBlockPage(): ReactNode {
  const state = useMemoryGame(memoryFrameModals, (deps) => new MemoryRotateBlockPageState(deps));
  return (
    <TargetBlockPageView
      state={state}
      title={gameEntry("rotateBlock").title}
      subtitle="记住目标方块，旋转后再找出来"
      boardTitle="旋转区域"
      boardHint={state.phase === "showing" ? "先记住目标方块" : "旋转后找出目标位置"}
      infoIcon={rotateIcon}
      turns={{ quarter: state.boardTurns, animate: state.phase === "rotating" }}
      correctFill={22}
    />
  );
}

/*
 * Connects the rotate-block game to the target-block view and gives it this game's texts and icon.
 * Beyond what the find game passes, the view gets the board's quarter turns in every phase, with
 * the animate flag on only while the phase is rotating.
 */
import rotateIcon from "@material-design-icons/svg/round/rotate_right.svg?raw";
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { usePageHost } from "../../../ui/game/page_host";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import { memoryFrameModals, memoryGameDeps } from "../frame/memory_frame_modals";
import type { MemoryFrameModals } from "../frame/memory_game_frame_state";
import { MemoryRotateBlockPageState } from "./memory_rotate_block_page_state";
import { TargetBlockPageView } from "./target_block_page_view";

/** 旋转方块: the board turns before the targets are found again. */
export function MemoryRotateBlockPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost<MemoryFrameModals>(memoryFrameModals);
  const state = usePageState(() => new MemoryRotateBlockPageState(memoryGameDeps(services, host)));
  useBackHandler(() => {
    void state.back();
    return true;
  });
  // The first hint belongs to showing alone; preparing, rotating, choosing and feedback all get
  // the one about finding the targets after the turn.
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

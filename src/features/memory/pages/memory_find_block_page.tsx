/*
 * Connects the find-block game to the target-block view it shares with the rotate game. The game
 * state is created from the app services and the modal host, then handed whole to the view along
 * with this game's own texts and icon. The phase is read here only to pick the board hint.
 */
import searchIcon from "@material-design-icons/svg/round/search.svg?raw";
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { usePageHost } from "../../../ui/game/page_host";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import { memoryFrameModals, memoryGameDeps } from "../frame/memory_frame_modals";
import type { MemoryFrameModals } from "../frame/memory_game_frame_state";
import { MemoryFindBlockPageState } from "./memory_find_block_page_state";
import { TargetBlockPageView } from "./target_block_page_view";

/** 找方块: targets light up and are found again. */
export function MemoryFindBlockPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost<MemoryFrameModals>(memoryFrameModals);
  const state = usePageState(() => new MemoryFindBlockPageState(memoryGameDeps(services, host)));
  // The handler answers true at once and lets back() finish on its own.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  return (
    <TargetBlockPageView
      state={state}
      title={gameEntry("findBlock").title}
      subtitle="记住目标位置，再把它们找出来"
      boardTitle="方块区域"
      boardHint={state.phase === "showing" ? "先记住目标方块" : "点击刚才出现的位置"}
      infoIcon={searchIcon}
    />
  );
}

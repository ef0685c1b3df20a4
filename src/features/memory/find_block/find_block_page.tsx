/*
 * Connects the find-block game's state to the board view shared by target-block games, supplying
 * the title from the game registry, the icon and the texts.
 */
import searchIcon from "@material-design-icons/svg/round/search.svg?raw";
import type { ReactNode } from "react";
import { gameEntry } from "../../../app/game_registry";
import { memoryFrameModals } from "../frame/memory_frame_modals";
import { TargetBlockPageView } from "../frame/target_block_page_view";
import { useMemoryGame } from "../frame/use_memory_game";
import { MemoryFindBlockPageState } from "./find_block_page_state";

/** 找方块: targets light up and are found again. */
export function MemoryFindBlockPage(): ReactNode {
  // The factory receives the frame's dependencies from the hook, so the page builds none itself.
  const state = useMemoryGame(memoryFrameModals, (deps) => new MemoryFindBlockPageState(deps));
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

import type { AppServices } from "../../../app/app_services";
import { useAppServices } from "../../../app/app_services";
import type { PageHost } from "../../../core/game/page_host";
import { type ModalBuilders, usePageHost } from "../../../ui/game/page_host";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import type { MemoryFrameModals, MemoryGameDeps, MemoryGameFrameState } from "./memory_game_frame_state";

/** A game's services from the app's. */
export function memoryGameDeps<M extends MemoryFrameModals>(
  services: AppServices,
  host: PageHost<M>,
): MemoryGameDeps<M> {
  return {
    sound: services.soundManager,
    music: services.audioManager,
    preferences: services.preferences,
    host,
    random: services.random,
  };
}

/**
 * A memory game page's state on the app's services and a host with `modals`; the system back
 * action goes to the game's `back()`.
 * @example const state = useMemoryGame(memoryFrameModals, (deps) => new MemoryFindBlockPageState(deps));
 */
export function useMemoryGame<M extends MemoryFrameModals, S extends MemoryGameFrameState<M>>(
  modals: ModalBuilders<M>,
  create: (deps: MemoryGameDeps<M>) => S,
): S {
  const services = useAppServices();
  const host = usePageHost<M>(modals);
  const state = usePageState(() => create(memoryGameDeps(services, host)));
  useBackHandler(() => {
    void state.back();
    return true;
  });
  return state;
}

import { useAppServices } from "../../../app/app_services";
import type { ModalTable, PageHost } from "../../../core/game/page_host";
import type { PageState } from "../../../core/state/page_state";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import type { PuzzleDeps } from "./puzzle_page_state";

/**
 * A puzzle page's state, made once from the app's services and the page's host; the system back
 * action runs its `back()`.
 * @example const state = usePuzzleState(host, (deps) => new PyramidPageState(deps));
 */
export function usePuzzleState<M extends ModalTable, S extends PageState & { back(): Promise<void> }>(
  host: PageHost<M>,
  create: (deps: PuzzleDeps<M>) => S,
): S {
  const services = useAppServices();
  const state = usePageState(() =>
    create({
      sound: services.soundManager,
      music: services.audioManager,
      host,
      random: services.random,
      now: () => services.now().getTime(),
    }),
  );
  useBackHandler(() => {
    void state.back();
    return true;
  });
  return state;
}

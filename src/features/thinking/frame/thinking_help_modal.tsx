import { type HelpContent, helpModal } from "../../../ui/game/game_dialogs";
import type { ModalSpec } from "../../../ui/game/page_host";

/**
 * A thinking game's help sheet: on the first visit it is the intro, which a tap outside does not
 * close (nor back, unless `backClosesIntro`).
 */
export function thinkingHelpModal(
  firstIntro: boolean,
  content: Omit<HelpContent, "maxWidth">,
  { backClosesIntro = false }: { backClosesIntro?: boolean } = {},
): ModalSpec<boolean> {
  return {
    ...helpModal({ ...content, maxWidth: [410, 540] }),
    barrierDismissible: !firstIntro,
    ...(backClosesIntro ? {} : { backDismissible: !firstIntro }),
  };
}

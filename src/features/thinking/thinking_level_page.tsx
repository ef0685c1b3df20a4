import type { ComponentProps, ReactNode } from "react";
import { useAppServices } from "../../app/app_services";
import type { SoundEffects } from "../../core/audio/sound_files";
import type { PageHost } from "../../core/game/page_host";
import type { Preferences } from "../../platform/preferences";
import { byLayout, type GridSizes, LEVEL_GRID, textScaledAspect } from "../../ui/game/game_list_layout";
import type { PageLevel } from "../../ui/game/level_cards";
import type { LevelChooserState } from "../../ui/game/level_chooser_state";
import { LevelPage } from "../../ui/game/level_page";
import { usePageHost } from "../../ui/game/page_host";
import { usePageState } from "../../ui/use_page_state";
import { thinkingLevelIcons } from "./thinking_level_icons";

type ThinkingIconName = keyof typeof thinkingLevelIcons;

/** What a thinking level page's chooser state is made with. */
export interface ThinkingChooserServices {
  readonly preferences: Preferences;
  readonly sound: SoundEffects;
  readonly host: PageHost;
}

/** The level pages' grid with a page's own card ratio: phone, tablet, sideways phone. */
export function thinkingLevelGrid(aspects: readonly [number, number, number]): GridSizes {
  return { ...LEVEL_GRID, aspect: (layout, scale) => textScaledAspect(byLayout(aspects, layout), scale) };
}

/** A thinking game's level page: the kit's `LevelPage` on the thinking glyphs, its chooser made once. */
export function ThinkingLevelPage<Level extends PageLevel<ThinkingIconName>>({
  chooser,
  ...page
}: {
  chooser: (services: ThinkingChooserServices) => LevelChooserState<Level>;
} & Omit<ComponentProps<typeof LevelPage<Level, ThinkingIconName>>, "state" | "icons">): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(() =>
    chooser({ preferences: services.preferences, sound: services.soundManager, host }),
  );
  return <LevelPage state={state} icons={thinkingLevelIcons} {...page} />;
}

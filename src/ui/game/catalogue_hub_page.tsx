import type { ReactNode } from "react";
import type { SoundEffects } from "../../core/audio/sound_files";
import type { CatalogueItem } from "../../core/game/catalogue";
import type { Preferences } from "../../platform/preferences";
import { useRouteShownAgain } from "../navigation/use_navigator";
import { usePageState } from "../use_page_state";
import { CatalogueHubPageState } from "./catalogue_hub_page_state";
import { HUB_GRID } from "./game_list_layout";
import { GameListPage } from "./game_list_page";
import { type CardTag, CatalogueCard, TodayCard } from "./hub_cards";
import { usePageHost } from "./page_host";

/**
 * A whole hub: header, the pick of the day in the featured card, the section title and the grid of
 * catalogue cards (1 / 2 / 4 columns); best scores read again when an opened page closes. The
 * hubs differ only in their tables, texts, tags and background.
 * @example <CatalogueHubPage items={MEMORY_CATALOGUE} title="记忆挑战" subtitle="…" section={{ title: "全部训练", subtitle: "…" }}
 *   preferences={services.preferences} sound={services.soundManager} background={<MemoryBackground />}
 *   todayTags={(item, best) => […]} cardTags={(item, best) => […]} />
 */
export function CatalogueHubPage<Item extends CatalogueItem>({
  items,
  title,
  subtitle,
  section,
  background,
  preferences,
  sound,
  now,
  todayTags,
  cardTags,
}: {
  items: readonly Item[];
  title: string;
  subtitle: string;
  section: { readonly title: string; readonly subtitle?: string };
  background?: ReactNode;
  preferences: Preferences;
  sound: SoundEffects;
  now?: () => Date;
  /** The featured card's tags for the pick of the day with its best score. */
  todayTags: (item: Item, bestScore: number) => readonly CardTag[];
  /** A grid card's tags. */
  cardTags: (item: Item, bestScore: number) => readonly CardTag[];
}): ReactNode {
  const host = usePageHost();
  const state = usePageState(() => new CatalogueHubPageState<Item>({ items, preferences, sound, host, now }));
  // A page above the hub not opened from it (an address opened at start) can change a best too.
  useRouteShownAgain(() => void state.loadBestScores());
  const today = state.todayItem;
  return (
    <GameListPage
      title={title}
      subtitle={subtitle}
      onBack={() => state.back()}
      background={background}
      section={section}
      sizes={HUB_GRID}
      items={state.items}
      itemKey={(item) => item.id}
      featured={
        today
          ? (grid) => (
              <TodayCard
                face={today}
                tags={todayTags(today, state.bestScoreOf(today))}
                latest={today.isNew}
                onTap={() => void state.openItem(today)}
                tablet={grid.tablet}
              />
            )
          : undefined
      }
      renderItem={(item, grid) => (
        <CatalogueCard
          face={item}
          tags={cardTags(item, state.bestScoreOf(item))}
          recommended={item.id === today?.id}
          latest={item.isNew}
          onTap={() => void state.openItem(item)}
          tablet={grid.tablet}
        />
      )}
    />
  );
}

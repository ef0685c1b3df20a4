import type { ReactNode } from "react";
import type { LevelRecord } from "../../core/game/preference_records";
import type { GridLayout } from "./game_list_layout";
import { type CardFace, type CardTag, CatalogueCard, TodayCard } from "./hub_cards";
import type { ChooserLevel, LevelChooserState } from "./level_chooser_state";

/** What a level page shows of a level: the glyph name of its icon and its texts. */
export interface PageLevel<IconName extends string> extends ChooserLevel {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
}

/** The tags of a level's card, from the level and its records. */
export type LevelTags<Level> = (level: Level, record: LevelRecord) => CardTag[];

export function levelFace<IconName extends string>(
  level: PageLevel<IconName>,
  icons: Readonly<Record<IconName, string>>,
): CardFace {
  return {
    icon: icons[level.icon],
    title: level.title,
    subtitle: level.subtitle,
    description: level.description,
  };
}

/**
 * The recommended level's featured card (`data-testid="recommended-level"`): the hubs' featured
 * look, primary fill and white text, on every level page (a chapter's colour under its texts
 * does not read on every skin).
 */
export function RecommendedLevelCard<Level extends PageLevel<IconName>, IconName extends string>({
  state,
  level,
  icons,
  tags,
  grid,
}: {
  state: LevelChooserState<Level>;
  level: Level;
  icons: Readonly<Record<IconName, string>>;
  tags: LevelTags<Level>;
  grid: GridLayout;
}): ReactNode {
  return (
    <div data-testid="recommended-level">
      <TodayCard
        face={levelFace(level, icons)}
        tags={tags(level, state.records.of(level.id))}
        onTap={() => void state.openLevel(level)}
        tablet={grid.tablet}
      />
    </div>
  );
}

/** A level's card in the grid: "推荐" on the recommended one, "已完成" once completed. */
export function LevelGridCard<Level extends PageLevel<IconName>, IconName extends string>({
  state,
  level,
  icons,
  tags,
  color,
  grid,
}: {
  state: LevelChooserState<Level>;
  level: Level;
  icons: Readonly<Record<IconName, string>>;
  tags: LevelTags<Level>;
  color?: string;
  grid: GridLayout;
}): ReactNode {
  return (
    <CatalogueCard
      face={levelFace(level, icons)}
      tags={tags(level, state.records.of(level.id))}
      recommended={level.id === state.recommended?.id}
      completed={state.records.isCompleted(level.id)}
      color={color}
      onTap={() => void state.openLevel(level)}
      tablet={grid.tablet}
      descriptionLines={grid.tablet ? 4 : 2}
    />
  );
}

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

/** What a level's card is drawn from; `color` tints it (else the primary colour). */
export interface LevelCardProps<Level extends PageLevel<IconName>, IconName extends string> {
  readonly state: LevelChooserState<Level>;
  readonly level: Level;
  readonly icons: Readonly<Record<IconName, string>>;
  readonly tags: LevelTags<Level>;
  readonly color?: string;
  readonly grid: GridLayout;
}

/** What both cards show of a level: its face, its tags from its records, and opening it. */
function levelCardContent<Level extends PageLevel<IconName>, IconName extends string>({
  state,
  level,
  icons,
  tags,
}: LevelCardProps<Level, IconName>) {
  return {
    face: levelFace(level, icons),
    tags: tags(level, state.records.of(level.id)),
    onTap: () => void state.openLevel(level),
  };
}

/**
 * The recommended level's featured card (`data-testid="recommended-level"`): the hubs' featured
 * look, primary fill and white text, on every level page (a chapter's colour under its texts
 * does not read on every skin).
 */
export function RecommendedLevelCard<Level extends PageLevel<IconName>, IconName extends string>(
  props: LevelCardProps<Level, IconName>,
): ReactNode {
  return (
    <div data-testid="recommended-level">
      <TodayCard {...levelCardContent(props)} tablet={props.grid.tablet} />
    </div>
  );
}

/**
 * A level's card in the grid: "推荐" on the recommended one, "已完成" once completed (unless
 * `markCompleted` is false, for a page whose tags already tell the completions).
 */
export function LevelGridCard<Level extends PageLevel<IconName>, IconName extends string>(
  props: LevelCardProps<Level, IconName> & { readonly markCompleted?: boolean },
): ReactNode {
  const { state, level, grid, markCompleted = true } = props;
  return (
    <CatalogueCard
      {...levelCardContent(props)}
      recommended={level.id === state.recommended?.id}
      completed={markCompleted && state.records.isCompleted(level.id)}
      color={props.color}
      tablet={grid.tablet}
      descriptionLines={grid.tablet ? 4 : 2}
    />
  );
}

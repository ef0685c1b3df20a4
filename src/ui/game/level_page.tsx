import type { ReactNode } from "react";
import { useRouteShownAgain } from "../navigation/use_navigator";
import { type GridSizes, LEVEL_GRID } from "./game_list_layout";
import { GameListPage } from "./game_list_page";
import { LevelGridCard, type LevelTags, type PageLevel, RecommendedLevelCard } from "./level_cards";
import type { LevelChooserState } from "./level_chooser_state";

/**
 * A level page without chapters, on a `LevelChooserState`: the recommended level's card on the
 * primary colour (none when the page's rule recommends none), the section title, and every
 * level's card ("推荐" on the recommended one, "已完成" once completed). The game gives its
 * levels' icons and the cards' tags.
 * @example <LevelPage state={state} title="数字2048" subtitle="…" background={<Backdrop />} icons={icons} section={{ title: "全部关卡" }} featuredTags={(level, record) => […]} cardTags={(level, record) => […]} />
 */
export function LevelPage<Level extends PageLevel<IconName>, IconName extends string>({
  state,
  title,
  subtitle,
  background,
  icons,
  section,
  featuredTags,
  cardTags,
  markCompleted,
  sizes = LEVEL_GRID,
}: {
  state: LevelChooserState<Level>;
  title: string;
  subtitle: string;
  background: ReactNode;
  /** The glyph of every icon name. */
  icons: Readonly<Record<IconName, string>>;
  section?: { readonly title: ReactNode; readonly subtitle?: ReactNode };
  featuredTags: LevelTags<Level>;
  cardTags: LevelTags<Level>;
  /** false: no "已完成" on the cards (their tags tell the completions). */
  markCompleted?: boolean;
  /** The grid's columns, card ratio, spacing and margins; `LEVEL_GRID` by default. */
  sizes?: GridSizes;
}): ReactNode {
  // A play page above it not opened from it (an address opened at start) stores records too.
  useRouteShownAgain(() => void state.loadRecords());
  const recommended = state.recommended;
  return (
    <GameListPage
      title={title}
      subtitle={subtitle}
      onBack={() => state.back()}
      background={background}
      featured={
        recommended &&
        ((grid) => (
          <RecommendedLevelCard
            state={state}
            level={recommended}
            icons={icons}
            tags={featuredTags}
            grid={grid}
          />
        ))
      }
      section={section}
      sizes={sizes}
      items={state.levels}
      itemKey={(level) => String(level.id)}
      renderItem={(level, grid) => (
        <LevelGridCard
          state={state}
          level={level}
          icons={icons}
          tags={cardTags}
          grid={grid}
          markCompleted={markCompleted}
        />
      )}
    />
  );
}

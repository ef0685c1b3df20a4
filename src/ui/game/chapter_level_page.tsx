import type { ReactNode } from "react";
import { useRouteShownAgain } from "../navigation/use_navigator";
import { argbToCss } from "../theme/theme_colors";
import type { ChapterChooserState, ChapterLevel } from "./chapter_chooser_state";
import { ChapterStrip } from "./chapter_strip";
import { LEVEL_GRID } from "./game_list_layout";
import { GameListPage } from "./game_list_page";
import { LevelGridCard, type LevelTags, type PageLevel, RecommendedLevelCard } from "./level_cards";

/** A chapter's row in a game's table: its card's texts, icon name and colour. */
export interface ChapterRow<Chapter extends string, IconName extends string> {
  readonly chapter: Chapter;
  readonly title: string;
  readonly rangeLabel: string;
  readonly icon: IconName;
  /** Opaque ARGB: the chapter card's and its level cards' colour. */
  readonly color: number;
}

/** What a chapter level page shows of a level. */
export interface ChapterPageLevel<Chapter extends string, IconName extends string>
  extends ChapterLevel<Chapter>,
    PageLevel<IconName> {}

/**
 * A level page of levels in chapters, on a `ChapterChooserState`: the recommended level's card,
 * the chapter strip (each card tagged "完成 n/m"), the chosen chapter's title with its and the
 * whole progress, and its level cards ("推荐" on the recommended one, "已完成" once completed),
 * each in its chapter's colour. The game gives its chapter rows, icons and the cards' tags.
 * @example <ChapterLevelPage state={state} title="数字星链" subtitle="…" background={<Backdrop />} chapters={chapterRows} icons={icons} featuredTags={(level, record) => […]} cardTags={(level, record) => […]} />
 */
export function ChapterLevelPage<
  Level extends ChapterPageLevel<Chapter, IconName>,
  Chapter extends string,
  IconName extends string,
>({
  state,
  title,
  subtitle,
  background,
  chapters,
  icons,
  featuredTags,
  cardTags,
}: {
  state: ChapterChooserState<Level, Chapter>;
  title: string;
  subtitle: string;
  background: ReactNode;
  /** The chapter rows in order. */
  chapters: readonly ChapterRow<Chapter, IconName>[];
  /** The glyph of every icon name. */
  icons: Readonly<Record<IconName, string>>;
  featuredTags: LevelTags<Level>;
  cardTags: LevelTags<Level>;
}): ReactNode {
  // A play page above it not opened from it (an address opened at start) stores records too.
  useRouteShownAgain(() => void state.loadRecords());
  const rowOf = (chapter: Chapter) => chapters.find((row) => row.chapter === chapter) ?? chapters[0];
  const color = (level: Level) => {
    const row = rowOf(level.chapter);
    return row && argbToCss(row.color);
  };
  const recommended = state.recommendedItem();
  const chapter = state.selectedChapter;
  const progress = (of: Chapter) => `${state.chapterCompletedCount(of)}/${state.chapterTotalCount(of)}`;
  return (
    <GameListPage
      title={title}
      subtitle={subtitle}
      onBack={() => state.back()}
      background={background}
      featured={(grid) => (
        <RecommendedLevelCard
          state={state}
          level={recommended}
          icons={icons}
          tags={featuredTags}
          grid={grid}
        />
      )}
      strip={(grid) => (
        <ChapterStrip
          chapters={chapters.map((row) => ({
            key: row.chapter,
            icon: icons[row.icon],
            title: row.title,
            rangeLabel: row.rangeLabel,
            tag: `完成 ${progress(row.chapter)}`,
            color: argbToCss(row.color),
          }))}
          selected={chapter}
          onSelect={(key) => state.selectChapter(key)}
          tablet={grid.tablet}
        />
      )}
      section={{
        title: rowOf(chapter)?.title,
        subtitle: `本章 ${progress(chapter)} · 总进度 ${state.completedLevelCount()}/${state.levels.length}`,
      }}
      sizes={LEVEL_GRID}
      items={state.levelsInSelectedChapter()}
      itemKey={(level) => String(level.id)}
      renderItem={(level, grid) => (
        <LevelGridCard
          state={state}
          level={level}
          icons={icons}
          tags={cardTags}
          color={color(level)}
          grid={grid}
        />
      )}
    />
  );
}

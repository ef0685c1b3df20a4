import type { ReactNode } from "react";
import type { LevelRecord } from "../../core/game/preference_records";
import type { ChapterChooserState, ChapterLevel } from "./chapter_chooser_state";
import { type ChapterCardFace, ChapterStrip } from "./chapter_strip";
import { LEVEL_GRID } from "./game_list_layout";
import { GameListPage } from "./game_list_page";
import { type CardFace, type CardTag, CatalogueCard, TodayCard } from "./hub_cards";

/**
 * A level page of levels in chapters, on a `ChapterChooserState`: the recommended level's card,
 * the chapter strip (each card tagged "完成 n/m"), the chosen chapter's title with its and the
 * whole progress, and its level cards ("推荐" on the recommended one, "已完成" once completed).
 * The game gives the faces, colours and tags.
 * @example <ChapterLevelPage state={state} title="数字星链" subtitle="…" background={<Backdrop />} chapters={faces} chapterTitle={chapterTitleOf} face={faceOf} color={(l) => chapterCss(l.chapter)} featuredTags={(l, r) => […]} cardTags={(l, r) => […]} />
 */
export function ChapterLevelPage<Level extends ChapterLevel<Chapter>, Chapter extends string>({
  state,
  title,
  subtitle,
  background,
  chapters,
  chapterTitle,
  face,
  color,
  featuredTags,
  cardTags,
}: {
  state: ChapterChooserState<Level, Chapter>;
  title: string;
  subtitle: string;
  background: ReactNode;
  /** The chapter cards in order, without their progress tag. */
  chapters: readonly Omit<ChapterCardFace<Chapter>, "tag">[];
  /** The section title over a chapter's levels. */
  chapterTitle: (chapter: Chapter) => string;
  face: (level: Level) => CardFace;
  /** A level's card colour (CSS). */
  color: (level: Level) => string;
  featuredTags: (level: Level, record: LevelRecord) => CardTag[];
  cardTags: (level: Level, record: LevelRecord) => CardTag[];
}): ReactNode {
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
        <div data-testid="recommended-level">
          <TodayCard
            face={face(recommended)}
            tags={featuredTags(recommended, state.records.of(recommended.id))}
            color={color(recommended)}
            onTap={() => void state.openLevel(recommended)}
            tablet={grid.tablet}
          />
        </div>
      )}
      strip={(grid) => (
        <ChapterStrip
          chapters={chapters.map((card) => ({ ...card, tag: `完成 ${progress(card.key)}` }))}
          selected={chapter}
          onSelect={(key) => state.selectChapter(key)}
          tablet={grid.tablet}
        />
      )}
      section={{
        title: chapterTitle(chapter),
        subtitle: `本章 ${progress(chapter)} · 总进度 ${state.completedLevelCount()}/${state.levels.length}`,
      }}
      sizes={LEVEL_GRID}
      items={state.levelsInSelectedChapter()}
      itemKey={(level) => String(level.id)}
      renderItem={(level, grid) => {
        const record = state.records.of(level.id);
        return (
          <CatalogueCard
            face={face(level)}
            tags={cardTags(level, record)}
            recommended={level.id === recommended.id}
            completed={record.completedCount > 0}
            color={color(level)}
            onTap={() => void state.openLevel(level)}
            tablet={grid.tablet}
            descriptionLines={grid.tablet ? 4 : 2}
          />
        );
      }}
    />
  );
}

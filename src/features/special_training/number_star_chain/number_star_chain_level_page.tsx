import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { ChapterStrip } from "../../../ui/game/chapter_strip";
import { LEVEL_GRID } from "../../../ui/game/game_list_layout";
import { GameListPage } from "../../../ui/game/game_list_page";
import { type CardTag, CatalogueCard, TodayCard } from "../../../ui/game/hub_cards";
import { usePageHost } from "../../../ui/game/page_host";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { usePageState } from "../../../ui/use_page_state";
import { numberStarChainIcons } from "./number_star_chain_icons";
import { NumberStarChainLevelPageState } from "./number_star_chain_level_page_state";
import {
  type NumberStarChainChapter,
  type NumberStarChainLevelConfig,
  numberStarChainChapterConfig,
  numberStarChainChapterConfigs,
  numberStarChainChapterTitle,
  numberStarChainLevels,
  numberStarChainModeLabel,
} from "./number_star_chain_levels";
import { pentagonPoints } from "./star_chain_pentagon";
import "./number_star_chain_level_page.css";

const chapterCss = (chapter: NumberStarChainChapter) =>
  argbToCss(numberStarChainChapterConfig(chapter).color);
const timeLabel = (level: NumberStarChainLevelConfig) =>
  level.isTimed ? `${level.timeLimitSeconds}秒` : "轻松练习";

function faceOf(level: NumberStarChainLevelConfig) {
  return {
    icon: numberStarChainIcons[level.icon],
    title: level.title,
    subtitle: level.subtitle,
    description: level.description,
  };
}

/** The star chain's entry: progress, the recommended level, the chapters and their levels. */
export function NumberStarChainLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(
    () =>
      new NumberStarChainLevelPageState({
        sound: services.soundManager,
        preferences: services.preferences,
        host,
      }),
  );
  const recommended = state.recommendedItem();
  const chapter = state.selectedChapter;
  const record = (level: NumberStarChainLevelConfig) => state.records.of(level.id);

  return (
    <GameListPage
      title={gameEntry("numberStarChain").title}
      subtitle="章节式成长训练：数字、加减、乘除，再逐步扩展小数分数比例"
      onBack={() => state.back()}
      background={<StarChainLevelBackground />}
      featured={(grid) => {
        const { bestScore, bestTime, completedCount } = record(recommended);
        const tags: CardTag[] = [
          { text: completedCount > 0 ? "继续挑战" : "下一阶段", outlined: true },
          { text: numberStarChainChapterTitle(recommended.chapter) },
          { text: numberStarChainModeLabel(recommended.mode) },
          { text: `${recommended.nodeCount}个节点` },
          { text: timeLabel(recommended) },
          ...(bestScore > 0 ? [{ text: `最高 ${bestScore}` }] : []),
          ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
        ];
        return (
          <div data-testid="star-recommended">
            <TodayCard
              face={faceOf(recommended)}
              tags={tags}
              color={chapterCss(recommended.chapter)}
              onTap={() => void state.openLevel(recommended)}
              tablet={grid.tablet}
            />
          </div>
        );
      }}
      strip={(grid) => (
        <ChapterStrip
          chapters={numberStarChainChapterConfigs.map((row) => ({
            key: row.chapter,
            icon: numberStarChainIcons[row.icon],
            title: row.title,
            rangeLabel: row.rangeLabel,
            tag: `完成 ${state.chapterCompletedCount(row.chapter)}/${state.chapterTotalCount(row.chapter)}`,
            color: argbToCss(row.color),
          }))}
          selected={chapter}
          onSelect={(key) => state.selectChapter(key)}
          tablet={grid.tablet}
        />
      )}
      section={{
        title: numberStarChainChapterTitle(chapter),
        subtitle: `本章 ${state.chapterCompletedCount(chapter)}/${state.chapterTotalCount(chapter)} · 总进度 ${state.completedLevelCount()}/${numberStarChainLevels.length}`,
      }}
      sizes={LEVEL_GRID}
      items={state.levelsInSelectedChapter()}
      itemKey={(level) => String(level.id)}
      renderItem={(level, grid) => {
        const { bestScore, bestTime, completedCount } = record(level);
        const tags: CardTag[] = [
          { text: numberStarChainModeLabel(level.mode) },
          { text: `${level.nodeCount}个节点` },
          { text: timeLabel(level) },
          { text: level.ageLabel },
          bestScore > 0 ? { text: `最高 ${bestScore}` } : { text: "未挑战", dimmed: true },
          ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
          ...(completedCount > 0 ? [{ text: `完成 ${completedCount} 次` }] : []),
        ];
        return (
          <CatalogueCard
            face={faceOf(level)}
            tags={tags}
            recommended={level.id === recommended.id}
            completed={completedCount > 0}
            color={chapterCss(level.chapter)}
            onTap={() => void state.openLevel(level)}
            tablet={grid.tablet}
            descriptionLines={grid.tablet ? 4 : 2}
          />
        );
      }}
    />
  );
}

function StarChainLevelBackground(): ReactNode {
  const pentagons = [
    [20, 30, 24, "primary"],
    [82, 20, 20, "secondary"],
    [76, 78, 24, "primary"],
    [24, 84, 20, "secondary"],
  ] as const;
  return (
    <div className="qv-star-levels__background" aria-hidden>
      <span className="qv-star-levels__disc qv-star-levels__disc--1" />
      <span className="qv-star-levels__disc qv-star-levels__disc--2" />
      <span className="qv-star-levels__disc qv-star-levels__disc--3" />
      <svg className="qv-star-levels__pentagons" width="100%" height="100%">
        {pentagons.map(([x, y, r, role]) => (
          <svg key={`${x}-${y}`} x={`${x}%`} y={`${y}%`} overflow="visible">
            <polygon
              points={pentagonPoints(0, 0, r)}
              className={`qv-star-levels__pentagon qv-star-levels__pentagon--${role}`}
            />
          </svg>
        ))}
      </svg>
    </div>
  );
}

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
import { MemoryPathBackdrop } from "./memory_path_backdrop";
import { memoryPathIcons } from "./memory_path_icons";
import { MemoryPathLevelPageState } from "./memory_path_level_page_state";
import {
  type MemoryPathChapter,
  type MemoryPathLevelConfig,
  memoryPathChapterConfig,
  memoryPathChapterConfigs,
  memoryPathChapterTitle,
  memoryPathLevels,
} from "./memory_path_levels";

const chapterCss = (chapter: MemoryPathChapter) => argbToCss(memoryPathChapterConfig(chapter).color);

const faceOf = (level: MemoryPathLevelConfig) => ({
  icon: memoryPathIcons[level.icon],
  title: level.title,
  subtitle: level.subtitle,
  description: level.description,
});

/** The tag of what a hit costs; none on the untimed levels that simply go on. */
function ruleTag(level: MemoryPathLevelConfig): CardTag[] {
  if (level.failOnMeteor) return [{ text: "踩中失败" }];
  return level.timed ? [{ text: "踩中扣时" }] : [];
}

/** The memory path's entry: the recommended level, the four chapters and their levels with records. */
export function MemoryPathLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(
    () =>
      new MemoryPathLevelPageState({ sound: services.soundManager, preferences: services.preferences, host }),
  );
  const recommended = state.recommendedItem();
  const chapter = state.selectedChapter;

  return (
    <GameListPage
      title={gameEntry("memoryPath").title}
      subtitle="记住隐藏陨石，从起点走到终点，训练空间记忆和路线规划"
      onBack={() => state.back()}
      background={<MemoryPathBackdrop />}
      featured={(grid) => {
        const { bestScore, bestTime, completedCount } = state.records.of(recommended.id);
        const tags: CardTag[] = [
          { text: completedCount < 1 ? "下一关" : "继续挑战", outlined: true },
          { text: memoryPathChapterTitle(recommended.chapter) },
          { text: `${recommended.gridSize}x${recommended.gridSize}` },
          { text: `${recommended.meteorCount}个陨石` },
          { text: `观察${recommended.observeSeconds}秒` },
          ...(bestScore > 0 ? [{ text: `最高 ${bestScore}` }] : []),
          ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
        ];
        return (
          <div data-testid="memory-path-recommended">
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
          chapters={memoryPathChapterConfigs.map((row) => ({
            key: row.chapter,
            icon: memoryPathIcons[row.icon],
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
        title: memoryPathChapterTitle(chapter),
        subtitle: `本章 ${state.chapterCompletedCount(chapter)}/${state.chapterTotalCount(chapter)} · 总进度 ${state.completedLevelCount()}/${memoryPathLevels.length}`,
      }}
      sizes={LEVEL_GRID}
      items={state.levelsInSelectedChapter()}
      itemKey={(level) => String(level.id)}
      renderItem={(level, grid) => {
        const { bestScore, bestTime, completedCount } = state.records.of(level.id);
        const tags: CardTag[] = [
          { text: `${level.gridSize}x${level.gridSize}` },
          { text: `${level.meteorCount}个陨石` },
          { text: `观察${level.observeSeconds}秒` },
          { text: level.timed ? `${level.timeLimitSeconds}秒` : "轻松练习" },
          ...ruleTag(level),
          { text: level.allowUndo ? "可撤回" : "不可撤回" },
          bestScore >= 1 ? { text: `最高 ${bestScore}` } : { text: "未挑战", dimmed: true },
          ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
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

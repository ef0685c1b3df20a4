/*
 * Shows the level chooser of the memory path by configuring the shared `ChapterLevelPage`. The app
 * services and the page host go into a `MemoryPathLevelPageState`, which that component reads
 * together with the chapter list and the icons. The two tag callbacks turn a level's settings and
 * its stored records into short labels, one for the featured level and one for each card.
 */
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { ChapterLevelPage } from "../../../ui/game/chapter_level_page";
import type { CardTag } from "../../../ui/game/hub_cards";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { MemoryPathBackdrop } from "./memory_path_backdrop";
import { memoryPathIcons } from "./memory_path_icons";
import { MemoryPathLevelPageState } from "./memory_path_level_page_state";
import {
  type MemoryPathLevelConfig,
  memoryPathChapterConfig,
  memoryPathChapterConfigs,
} from "./memory_path_levels";

/** The tag of what a hit costs; none on the untimed levels that simply go on. */
function ruleTag(level: MemoryPathLevelConfig): CardTag[] {
  // Failing outranks the time penalty, so a level that is both timed and `failOnMeteor`, such as
  // level 8, gets the failure tag alone.
  if (level.failOnMeteor) return [{ text: "踩中失败" }];
  return level.timed ? [{ text: "踩中扣时" }] : [];
}

/** The memory path's entry: the recommended level, the four chapters and their levels with records. */
export function MemoryPathLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  // The state is handed over as a factory, which leaves its creation to `usePageState` instead of
  // building one on every render.
  const state = usePageState(
    () =>
      new MemoryPathLevelPageState({ sound: services.soundManager, preferences: services.preferences, host }),
  );
  // A best score or time of 0 counts as no record: the featured level then drops the tag, while a
  // card without a score shows a dimmed one instead.
  return (
    <ChapterLevelPage
      state={state}
      title={gameEntry("memoryPath").title}
      subtitle="记住隐藏陨石，从起点走到终点，训练空间记忆和路线规划"
      background={<MemoryPathBackdrop />}
      chapters={memoryPathChapterConfigs}
      icons={memoryPathIcons}
      featuredTags={(level, { bestScore, bestTime, completedCount }) => [
        { text: completedCount < 1 ? "下一关" : "继续挑战", outlined: true },
        { text: memoryPathChapterConfig(level.chapter).title },
        { text: `${level.gridSize}x${level.gridSize}` },
        { text: `${level.meteorCount}个陨石` },
        { text: `观察${level.observeSeconds}秒` },
        ...(bestScore > 0 ? [{ text: `最高 ${bestScore}` }] : []),
        ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
      ]}
      cardTags={(level, { bestScore, bestTime }) => [
        { text: `${level.gridSize}x${level.gridSize}` },
        { text: `${level.meteorCount}个陨石` },
        { text: `观察${level.observeSeconds}秒` },
        { text: level.timed ? `${level.timeLimitSeconds}秒` : "轻松练习" },
        ...ruleTag(level),
        { text: level.allowUndo ? "可撤回" : "不可撤回" },
        bestScore >= 1 ? { text: `最高 ${bestScore}` } : { text: "未挑战", dimmed: true },
        ...(bestTime > 0 ? [{ text: `最快 ${bestTime}秒` }] : []),
      ]}
    />
  );
}

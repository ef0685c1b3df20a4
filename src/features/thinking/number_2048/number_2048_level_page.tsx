/*
 * Builds the level chooser of the 数字2048 game by joining the six level configs, their record keys
 * and the app's preferences and sound into one LevelChooserState. LevelPage draws that state, and
 * the two tag callbacks turn a level's records into the chips on its cards. Picking a level leads
 * to the play route, which carries only the level's id.
 */
import type { ReactNode } from "react";
import { gameRouteLocation } from "../../../app/app_locations";
import { useAppServices } from "../../../app/app_services";
import { highestCompleted } from "../../../core/game/level_recommendation";
import { byLayout, type GridSizes, LEVEL_GRID, textScaledAspect } from "../../../ui/game/game_list_layout";
import { LevelChooserState } from "../../../ui/game/level_chooser_state";
import { LevelPage } from "../../../ui/game/level_page";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { ThinkingBackdrop } from "../thinking_backdrop";
import { thinkingLevelIcons } from "../thinking_level_icons";
import { number2048Levels } from "./number_2048_levels";
import { number2048RecordKeys } from "./number_2048_records";

/** The level grid: the level pages' columns, spacing and margins, with this page's card ratio. */
const GRID: GridSizes = {
  ...LEVEL_GRID,
  // Stands after the spread so that this function replaces an aspect brought by LEVEL_GRID; the
  // other way round the shared ratio would win.
  aspect: (layout, scale) => textScaledAspect(byLayout([1.9, 2.1, 1.72], layout), scale),
};

/** 数字2048: the recommended level (the highest completed one) and the six levels with their records. */
export function Number2048LevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(
    () =>
      new LevelChooserState({
        levels: number2048Levels,
        keys: number2048RecordKeys,
        // The id travels as the "level" route parameter, which the play page turns back into a
        // config, so both sides must go on using the same id.
        locationOf: (level) => gameRouteLocation("number2048", "play", { level: level.id }),
        recommend: highestCompleted(),
        preferences: services.preferences,
        sound: services.soundManager,
        host,
      }),
  );
  // A level with a best of 340 and no completion gets "推荐入门", "目标 64", "5岁+" and "最高 340" when
  // featured. On its card the first chip is missing, and "完成 … 次" joins only after a completion.
  return (
    <LevelPage
      state={state}
      title="数字2048"
      subtitle="合并相同数字，训练预判、布局和局面规划"
      background={<ThinkingBackdrop />}
      icons={thinkingLevelIcons}
      markCompleted={false}
      sizes={GRID}
      featuredTags={(level, { bestScore, completedCount }) => [
        { text: completedCount < 1 ? "推荐入门" : "继续挑战", outlined: true },
        { text: `目标 ${level.targetValue}` },
        { text: level.ageLabel },
        ...(bestScore > 0 ? [{ text: `最高 ${bestScore}` }] : []),
      ]}
      cardTags={(level, { bestScore, completedCount }) => [
        { text: `目标 ${level.targetValue}` },
        { text: level.ageLabel },
        bestScore < 1 ? { text: "未挑战", dimmed: true } : { text: `最高 ${bestScore}` },
        ...(completedCount > 0 ? [{ text: `完成 ${completedCount} 次` }] : []),
      ]}
    />
  );
}

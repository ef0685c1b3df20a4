/*
 * Shows the sudoku levels as a chooser page with one recommended level and a grid of cards. The
 * chooser state joins the level table with its record keys and turns a chosen level into a play
 * route, while the page adds the titles, icons and tags. The tag builders receive a level's solved
 * count, so a count of 0 reads as not done and higher counts show the number.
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
import { type SudokuLevelConfig, sudokuLevels } from "./sudoku_levels";
import { sudokuRecordKeys } from "./sudoku_records";

/**
 * Shared by the featured card and the grid cards, so both word the board size alike.
 */
const sizeTag = (level: SudokuLevelConfig) => ({ text: `${level.size}宫格` });

/** The level grid: the level pages' columns, spacing and margins, with this page's card ratio. */
const GRID: GridSizes = {
  ...LEVEL_GRID,
  // Must follow the spread to replace the shared grid's own aspect. One of the three ratios is
  // picked by layout and then adjusted for the text scale.
  aspect: (layout, scale) => textScaledAspect(byLayout([2.25, 2.15, 1.72], layout), scale),
};

/** 数独: the recommended level (the highest solved one) and the eight levels with their solved counts. */
export function SudokuLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const state = usePageState(
    () =>
      new LevelChooserState({
        levels: sudokuLevels,
        keys: sudokuRecordKeys,
        // The id travels as the "level" parameter, which the play route looks up in the same level
        // table.
        locationOf: (level) => gameRouteLocation("sudoku", "play", { level: level.id }),
        recommend: highestCompleted(),
        preferences: services.preferences,
        sound: services.soundManager,
        host,
      }),
  );
  return (
    <LevelPage
      state={state}
      title="数独"
      subtitle="用排除法填数字，训练观察力和逻辑推理"
      background={<ThinkingBackdrop />}
      icons={thinkingLevelIcons}
      markCompleted={false}
      sizes={GRID}
      featuredTags={(level, { completedCount }) => [
        { text: completedCount < 1 ? "推荐入门" : "继续挑战", outlined: true },
        sizeTag(level),
        ...(completedCount > 0 ? [{ text: `完成 ${completedCount} 次` }] : []),
      ]}
      cardTags={(level, { completedCount }) => [
        sizeTag(level),
        completedCount < 1 ? { text: "未完成", dimmed: true } : { text: `完成 ${completedCount} 次` },
      ]}
    />
  );
}

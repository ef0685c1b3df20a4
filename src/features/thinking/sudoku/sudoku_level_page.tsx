import type { ReactNode } from "react";
import { gameRouteLocation } from "../../../app/app_locations";
import { highestCompleted } from "../../../core/game/level_recommendation";
import { LevelChooserState } from "../../../ui/game/level_chooser_state";
import { ThinkingBackdrop } from "../thinking_backdrop";
import { ThinkingLevelPage, thinkingLevelGrid } from "../thinking_level_page";
import { type SudokuLevelConfig, sudokuLevels } from "./sudoku_levels";
import { sudokuRecordKeys } from "./sudoku_records";

const sizeTag = (level: SudokuLevelConfig) => ({ text: `${level.size}宫格` });

const GRID = thinkingLevelGrid([2.25, 2.15, 1.72]);

/** 数独: the recommended level (the highest solved one) and the eight levels with their solved counts. */
export function SudokuLevelPage(): ReactNode {
  return (
    <ThinkingLevelPage
      chooser={(services) =>
        new LevelChooserState({
          levels: sudokuLevels,
          keys: sudokuRecordKeys,
          locationOf: (level) => gameRouteLocation("sudoku", "play", { level: level.id }),
          recommend: highestCompleted(),
          ...services,
        })
      }
      title="数独"
      subtitle="用排除法填数字，训练观察力和逻辑推理"
      background={<ThinkingBackdrop />}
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

/*
 * Puts together the equation drill's page from the shared timed view, the equation texts and a
 * difficulty sheet.
 */
import type { ReactNode } from "react";
import { gameEntry } from "../../../app/game_registry";
import { gameTexts } from "../../../app/game_texts";
import { DifficultySheet, type DrillSheetProps } from "../drill/drill_frame";
import { type TimedDrillTexts, TimedDrillView } from "../drill/timed_drill_view";
import { equationDrillKind } from "./equation_drill_kind";
import {
  EQUATION_DIFFICULTIES,
  type EquationTrainingConfig,
  equationDifficultyLabel,
} from "./equation_rules";

const texts: TimedDrillTexts<EquationTrainingConfig> = {
  title: gameEntry("equation").title,
  // The summary already ends with the difficulty, through the kind's `titleSuffix`, so nothing is
  // added from the configuration.
  subtitle: (summary: string) => summary,
  captionAbove: "求出 x 的值",
  captionBelow: "选择正确的 x",
  tip: () => "小技巧：把已知数字反过来想，找到 x 是多少",
  // Written like an equation, to match the question for x.
  tipHeading: (answer: number) => `x = ${answer}`,
  resultTitle: gameTexts("equation").finished,
};

/** One equation after another with an unknown x, four choices, 30 seconds. */
export function EquationTrainingPlayPage(): ReactNode {
  return <TimedDrillView kind={() => equationDrillKind()} texts={texts} Sheet={EquationConfigSheet} />;
}

/**
 * The current configuration, the sound and both closing callbacks pass through unchanged in
 * `props`; only the texts and the difficulty choices are set here.
 */
function EquationConfigSheet(props: DrillSheetProps<EquationTrainingConfig>): ReactNode {
  return (
    <DifficultySheet
      {...props}
      title={gameTexts("equation").settings}
      subtitle="选择适合孩子当前水平的难度"
      startText="开始30秒挑战"
      difficulties={EQUATION_DIFFICULTIES}
      difficultyLabel={equationDifficultyLabel}
      info={["基础：3 + x = 8", "普通：x + 4 = 10", "进阶：3 + 1 + x = 8"]}
    />
  );
}

/*
 * Plugs the three-number drill into the shared timed-drill view by giving it texts, a factory for
 * the drill kind and a settings sheet. The sheet opens with the current configuration, lets
 * RangeOperatorSheet gather range and operators, and adds the priority choice before passing
 * everything to onStart.
 */
import { type ReactNode, useState } from "react";
import { gameEntry } from "../../../app/game_registry";
import { gameTexts } from "../../../app/game_texts";
import { SwitchRow } from "../../../ui/widgets/app_switch";
import { type DrillSheetProps, RangeOperatorSheet } from "../drill/drill_frame";
import { type TimedDrillTexts, TimedDrillView } from "../drill/timed_drill_view";
import { comboDrillKind } from "./combo_drill_kind";
import type { ComboTrainingConfig } from "./combo_rules";

const texts: TimedDrillTexts<ComboTrainingConfig> = {
  title: gameEntry("combo").title,
  subtitle: (summary, config) => `${summary} · ${config.usePriority ? "先乘除后加减" : "从左到右"}`,
  captionAbove: "计算下面的组合算式",
  // The same expression has two values, 13 with priority and 25 from the left for 3 + 2 × 5, so
  // the tip has to name the rule in force.
  tip: (config) =>
    config.usePriority ? "注意：乘法和除法要先算，再算加法和减法" : "当前规则：从左到右依次计算",
  tipHeading: (answer) => `正确答案是 ${answer}`,
  resultTitle: gameTexts("combo").finished,
};

/** Three numbers, two operators, four choices, 30 seconds. */
export function ComboTrainingPlayPage(): ReactNode {
  return <TimedDrillView kind={() => comboDrillKind()} texts={texts} Sheet={ComboConfigSheet} />;
}

function ComboConfigSheet({
  config,
  sound,
  onStart,
  onClose,
}: DrillSheetProps<ComboTrainingConfig>): ReactNode {
  // Seeded from the config at mount, then local to the sheet: the choice leaves only through
  // onStart, so closing with the cross drops it.
  const [usePriority, setUsePriority] = useState(config.usePriority);
  return (
    <RangeOperatorSheet
      title={gameTexts("combo").settings}
      subtitle="选择适合孩子当前水平的难度"
      startText="开始30秒挑战"
      config={config}
      sound={sound}
      onClose={onClose}
      onStart={(range) => onStart({ ...range, usePriority })}
    >
      <SwitchRow
        className="qv-drill-sheet__switch-row"
        checked={usePriority}
        onChange={setUsePriority}
        label="开启乘除优先级"
      >
        <div>
          <div className="qv-drill-sheet__switch-title">开启乘除优先级</div>
          <div className="qv-drill-sheet__switch-subtitle">
            {usePriority ? "例如 3 + 2 × 5，先算乘法" : "适合低龄孩子，从左到右计算"}
          </div>
        </div>
      </SwitchRow>
    </RangeOperatorSheet>
  );
}

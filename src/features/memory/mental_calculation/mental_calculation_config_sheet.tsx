/*
 * Shows a sheet for picking the number range, the difficulty and the display speed of a
 * calculation game. The given `config` only seeds three local states, and a tap on a chip changes
 * one of those and nothing else. The caller learns of the choices when the start button passes a
 * complete new config to `onStart`; closing the sheet drops them.
 */
import { type ReactNode, useState } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameTexts } from "../../../app/game_texts";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { MemorySheet } from "../frame/memory_sheet";
import {
  difficultyChoiceLabel,
  MEMORY_CALCULATION_DIFFICULTIES,
  MEMORY_CALCULATION_RANGES,
  MEMORY_CALCULATION_SPEEDS,
  type MemoryCalculationConfig,
  speedLabel,
} from "./mental_calculation_rules";

const _rules = [
  "玩法：先记住起始数字，再连续记住加减变化。",
  "变化结束后，用数字键盘输入最后结果。",
  "连续答对会逐步增加记忆长度。",
];

/** 记忆计算设置: range, difficulty and speed; "开始挑战" returns the record, the × closes the game. */
export function MemoryCalculationConfigSheet({
  config,
  onStart,
  onClose,
}: {
  config: MemoryCalculationConfig;
  /**
   * Receives the three choices together with a lower bound of 1, whatever `config` held, and with
   * `bgEnabled` carried over unchanged, since the sheet has no control for it.
   */
  onStart: (config: MemoryCalculationConfig) => void;
  onClose: () => void;
}): ReactNode {
  const { soundManager } = useAppServices();
  const { tablet } = useDialogLayout();
  // These three take their first value from `config` once, on mounting; a different `config`
  // passed later does not move the selection.
  const [maxValue, setMaxValue] = useState(config.maxValue);
  const [difficulty, setDifficulty] = useState(config.difficulty);
  const [speed, setSpeed] = useState(config.speed);
  // Builds one option for any of the three groups, with `T` tying the option, the current choice
  // and the setter to one type. The comma in `<T,>` keeps it from being parsed as a JSX tag. The
  // label is also the React key, so labels within a group must differ.
  const chip = <T,>(label: string, value: T, current: T, set: (value: T) => void) => (
    <MemoryChoiceChip
      key={label}
      label={label}
      selected={value === current}
      tablet={tablet}
      onTap={() => {
        soundManager.playClick();
        set(value);
      }}
    />
  );
  return (
    <MemorySheet
      title={gameTexts("mentalCalculation").settings}
      tablet={tablet}
      onClose={onClose}
      rules={_rules}
      onStart={() => onStart({ minValue: 1, maxValue, difficulty, speed, bgEnabled: config.bgEnabled })}
    >
      <MemoryConfigSection title="数字范围" tablet={tablet}>
        {MEMORY_CALCULATION_RANGES.map((range) => chip(`${range}以内`, range, maxValue, setMaxValue))}
      </MemoryConfigSection>
      <MemoryConfigSection title="难度" tablet={tablet}>
        {MEMORY_CALCULATION_DIFFICULTIES.map((value) =>
          chip(difficultyChoiceLabel[value], value, difficulty, setDifficulty),
        )}
      </MemoryConfigSection>
      <MemoryConfigSection title="显示速度" tablet={tablet}>
        {MEMORY_CALCULATION_SPEEDS.map((value) => chip(speedLabel[value], value, speed, setSpeed))}
      </MemoryConfigSection>
    </MemorySheet>
  );
}

function MemoryConfigSection({
  title,
  tablet,
  children,
}: {
  title: string;
  tablet: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="qv-memory-section" style={{ borderRadius: tablet ? 22 : 20 }} aria-label={title}>
      <h3 className="qv-memory-section__title" style={{ fontSize: sp(tablet ? 16 : 15) }}>
        {title}
      </h3>
      <div className="qv-memory-chips">{children}</div>
    </section>
  );
}

/**
 * `aria-pressed` is the only trace of the selection in this markup, so a style for the chosen chip
 * has to select on it.
 */
function MemoryChoiceChip({
  label,
  selected,
  tablet,
  onTap,
}: {
  label: string;
  selected: boolean;
  tablet: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="qv-memory-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{ fontSize: sp(tablet ? 15 : 14) }}
    >
      {label}
    </button>
  );
}

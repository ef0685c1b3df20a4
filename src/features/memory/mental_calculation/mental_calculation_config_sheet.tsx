import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import { type ReactNode, useState } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameTexts } from "../../../app/game_texts";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { FilledButton } from "../../../ui/widgets/buttons";
import { SheetShell } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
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
  onStart: (config: MemoryCalculationConfig) => void;
  onClose: () => void;
}): ReactNode {
  const { soundManager } = useAppServices();
  const { tablet } = useDialogLayout();
  const [maxValue, setMaxValue] = useState(config.maxValue);
  const [difficulty, setDifficulty] = useState(config.difficulty);
  const [speed, setSpeed] = useState(config.speed);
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

/**
 * A memory game's start sheet: a title with a close button over its content, the rules box and
 * "开始挑战" ("tap_enter.m4a", then `onStart`).
 */
export function MemorySheet({
  title,
  tablet,
  onClose,
  rules,
  onStart,
  children,
}: {
  title: string;
  tablet: boolean;
  onClose: () => void;
  rules: readonly string[];
  onStart: () => void;
  children: ReactNode;
}): ReactNode {
  const { soundManager } = useAppServices();
  return (
    <SheetShell
      label={title}
      close={onClose}
      maxWidth={tablet ? 620 : 10_000}
      radius={32}
      padding={`18px ${tablet ? 32 : 22}px calc(var(--qv-safe-bottom, 0px) + 22px)`}
      style={{ background: "var(--qv-background)" }}
    >
      <div className="qv-memory-sheet__title-row">
        <h2 className="qv-memory-sheet__title" style={{ fontSize: sp(tablet ? 22 : 19) }}>
          {title}
        </h2>
        <button type="button" className="qv-memory-sheet__close" aria-label="关闭" onClick={onClose}>
          <Icon svg={closeIcon} size={22} />
        </button>
      </div>
      {children}
      <div className="qv-memory-rules" style={{ fontSize: sp(tablet ? 14.5 : 13) }}>
        {rules.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <FilledButton
        fullWidth
        height={tablet ? 54 : 50}
        onClick={() => {
          soundManager.playClick("tap_enter.m4a");
          onStart();
        }}
      >
        开始挑战
      </FilledButton>
    </SheetShell>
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

import backIcon from "@material-design-icons/svg/round/arrow_back_ios_new.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import tuneIcon from "@material-design-icons/svg/round/tune.svg?raw";
import { type ReactNode, type RefObject, useState } from "react";
import type { PageMusicSwitch } from "../../../core/audio/page_music_switch";
import { PageMusicButton } from "../../../ui/game/page_music_button";
import { PlayPageShell } from "../../../ui/game/play_page_shell";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { FilledButton } from "../../../ui/widgets/buttons";
import { SheetShell } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { MathOperator } from "../../training/models/math_operator";
import { DRILL_OPERATORS, DRILL_RANGES, rangeLabel, toggleOperator } from "./drill_operators";
import type { DrillSound } from "./drill_services";
import "./drill_frame.css";
import "./text_clamp.css";

/** A drill page: the play-page shell with two faint circles on its tint, in a rail when held sideways. */
export function DrillPage(props: {
  pageRef: RefObject<HTMLDivElement | null>;
  tablet: boolean;
  landscape: boolean;
  label: string;
  /** A drill's own side margin instead of the shell's 36 / 48 / 20. */
  sideMargin?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <PlayPageShell
      {...props}
      rail
      background={
        <>
          <span className="qv-drill-page__circle qv-drill-page__circle--a" />
          <span className="qv-drill-page__circle qv-drill-page__circle--b" />
        </>
      }
    />
  );
}

/** The header: back, title and settings summary, the settings button and (where the drill has one) the music button. */
export function DrillHeader({
  title,
  subtitle,
  tablet,
  onBack,
  onSettings,
  music,
}: {
  title: string;
  subtitle: string;
  tablet: boolean;
  onBack: () => void;
  onSettings?: () => void;
  music?: PageMusicSwitch;
}): ReactNode {
  const size = tablet ? 52 : 44;
  return (
    <header className="qv-drill-header">
      <SquareIconButton icon={backIcon} label="返回" onClick={onBack} size={size} />
      <div className="qv-drill-header__titles">
        <h1 className="qv-st-clamp-1 qv-drill-header__title" style={{ fontSize: sp(tablet ? 24 : 20) }}>
          {title}
        </h1>
        <div className="qv-st-clamp-2 qv-drill-header__subtitle" style={{ fontSize: sp(tablet ? 15 : 12.5) }}>
          {subtitle}
        </div>
      </div>
      {onSettings && <SquareIconButton icon={tuneIcon} label="设置" onClick={onSettings} size={size} />}
      {music && <PageMusicButton music={music} size={size} />}
    </header>
  );
}

/**
 * A drill's settings sheet: handle, header with icon, title, optional subtitle and the close
 * cross, the sections, then the start button at full width (at most 620 wide on a tablet).
 */
export function DrillSheet({
  title,
  subtitle,
  startText,
  startDisabled = false,
  onStart,
  onClose,
  children,
}: SheetFrame & {
  startDisabled?: boolean;
  onStart: () => void;
  children: ReactNode;
}): ReactNode {
  const { tablet } = useDialogLayout();
  return (
    // The drill sheets cannot be pulled down: the shell's grip is replaced by a handle bar alone.
    <SheetShell
      label={title}
      close={onClose}
      handle={false}
      maxWidth={tablet ? 620 : 640}
      className="qv-drill-sheet"
    >
      <div className="qv-drill-sheet__handle" aria-hidden>
        <div className="qv-sheet__handle" />
      </div>
      <div className="qv-drill-sheet__header">
        <span className="qv-drill-sheet__icon">
          <Icon svg={tuneIcon} size={tablet ? 24 : 22} color="var(--qv-primary)" />
        </span>
        <div className="qv-drill-sheet__titles">
          <h2 style={{ fontSize: sp(tablet ? 21 : 19) }}>{title}</h2>
          {subtitle && <p style={{ fontSize: sp(tablet ? 14 : 12.5) }}>{subtitle}</p>}
        </div>
        <button type="button" className="qv-drill-sheet__close" aria-label="关闭" onClick={onClose}>
          <Icon svg={closeIcon} size={22} color="var(--qv-sub-text)" />
        </button>
      </div>
      {children}
      <FilledButton fullWidth height={tablet ? 56 : 50} disabled={startDisabled} onClick={onStart}>
        {startText}
      </FilledButton>
    </SheetShell>
  );
}

/** A titled section of a settings sheet. */
export function SheetSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="qv-drill-sheet__section" aria-label={title}>
      <h3 style={{ fontSize: sp(15) }}>{title}</h3>
      {children}
    </section>
  );
}

/** Single-choice chips: the values, the selected one, each one's text, the choice. */
export interface ChoiceChipsProps<T extends string | number> {
  readonly values: readonly T[];
  readonly selected: T;
  readonly label: (value: T) => string;
  readonly onSelect: (value: T) => void;
}

/** Single-choice chips (range, difficulty); silent. */
export function ChoiceChips<T extends string | number>({
  values,
  selected,
  label,
  onSelect,
}: ChoiceChipsProps<T>): ReactNode {
  return (
    <div className="qv-choice-chips">
      {values.map((value) => (
        <button
          key={String(value)}
          type="button"
          aria-pressed={value === selected}
          className="qv-choice-chip"
          onClick={() => onSelect(value)}
        >
          {label(value)}
        </button>
      ))}
    </div>
  );
}

/** The "难度" section: single-choice chips, silent. */
export function DifficultySection<T extends string>(props: ChoiceChipsProps<T>): ReactNode {
  return (
    <SheetSection title="难度">
      <ChoiceChips {...props} />
    </SheetSection>
  );
}

/** The "数字范围" section: "10以内" … "100以内". */
export function RangeSection({
  value,
  onSelect,
}: {
  value: number;
  onSelect: (range: number) => void;
}): ReactNode {
  return (
    <SheetSection title="数字范围">
      <ChoiceChips
        values={DRILL_RANGES as readonly number[]}
        selected={value}
        label={rangeLabel}
        onSelect={onSelect}
      />
    </SheetSection>
  );
}

/** The "运算符号" section: four chips, each a symbol over its name. */
export function OperatorSection({
  operators,
  onToggle,
}: {
  operators: readonly MathOperator[];
  onToggle: (operator: MathOperator) => void;
}): ReactNode {
  return (
    <SheetSection title="运算符号">
      <div className="qv-operator-chips">
        {DRILL_OPERATORS.map((op) => (
          <button
            key={op}
            type="button"
            role="switch"
            aria-checked={operators.includes(op)}
            aria-label={MathOperator.chineseName(op)}
            className="qv-operator-chip"
            onClick={() => onToggle(op)}
          >
            <span className="qv-operator-chip__symbol" aria-hidden>
              {MathOperator.symbol(op)}
            </span>
            <span className="qv-operator-chip__name" aria-hidden>
              {MathOperator.chineseName(op)}
            </span>
          </button>
        ))}
      </div>
    </SheetSection>
  );
}

/** "数字范围" and "运算符号": range chips are silent, an operator chip clicks and never empties the selection. */
function RangeOperatorSections({
  maxValue,
  onMaxValue,
  operators,
  onOperators,
  sound,
}: {
  maxValue: number;
  onMaxValue: (range: number) => void;
  operators: readonly MathOperator[];
  onOperators: (change: (current: readonly MathOperator[]) => readonly MathOperator[]) => void;
  sound: DrillSound;
}): ReactNode {
  return (
    <>
      <RangeSection value={maxValue} onSelect={onMaxValue} />
      <OperatorSection
        operators={operators}
        onToggle={(op) => {
          sound.playClick();
          onOperators((current) => toggleOperator(current, op));
        }}
      />
    </>
  );
}

/** A tinted box of explanatory lines in a sheet. */
export function SheetInfo({ lines }: { lines: readonly string[] }): ReactNode {
  return (
    <div className="qv-drill-sheet__info" style={{ fontSize: sp(13.5) }}>
      {lines.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}

/** What a drill's settings sheet is given: the configuration it opens with, and its two ways out. */
export interface DrillSheetProps<C> {
  readonly config: C;
  readonly sound: DrillSound;
  readonly onStart: (config: C) => void;
  readonly onClose: () => void;
}

/** The range and operators every arithmetic drill's sheet starts with. */
export interface RangeOperatorChoice {
  readonly min: 1;
  readonly maxValue: number;
  readonly operators: readonly MathOperator[];
}

/** What a sheet shows around its sections: the title, an optional subtitle, the start text, its cross. */
export interface SheetFrame {
  readonly title: string;
  readonly subtitle?: string;
  readonly startText: string;
  readonly onClose: () => void;
}

/**
 * A drill's sheet over "数字范围" and "运算符号" (its own state of both), the drill's own sections
 * after them; the start button plays "tap_enter.m4a" and hands the choice to `onStart`.
 * @example <RangeOperatorSheet title="对战设置" startText="开始准备" config={config} sound={sound}
 *   onClose={onClose} onStart={(range) => onStart({ ...range, bgEnabled })}>…</RangeOperatorSheet>
 */
export function RangeOperatorSheet({
  config,
  sound,
  onStart,
  children,
  ...frame
}: SheetFrame & {
  config: { readonly maxValue: number; readonly operators: readonly MathOperator[] };
  sound: DrillSound;
  onStart: (choice: RangeOperatorChoice) => void;
  children: ReactNode;
}): ReactNode {
  const [maxValue, setMaxValue] = useState(config.maxValue);
  const [operators, setOperators] = useState<readonly MathOperator[]>(config.operators);
  return (
    <DrillSheet
      {...frame}
      startDisabled={operators.length === 0}
      onStart={() => {
        sound.playClick("tap_enter.m4a");
        onStart({ min: 1, maxValue, operators });
      }}
    >
      <RangeOperatorSections
        maxValue={maxValue}
        onMaxValue={setMaxValue}
        operators={operators}
        onOperators={setOperators}
        sound={sound}
      />
      {children}
    </DrillSheet>
  );
}

/**
 * A sheet over range, operators and a "难度" row, the drill's lines in a tinted box under them.
 * @example <DifficultySheet title="解方程设置" startText="开始30秒挑战" config={config} sound={sound} onClose={onClose}
 *   onStart={onStart} difficulties={EQUATION_DIFFICULTIES} difficultyLabel={equationDifficultyLabel} info={["基础：3 + x = 8"]} />
 */
export function DifficultySheet<D extends string>({
  config,
  onStart,
  difficulties,
  difficultyLabel,
  info,
  ...sheet
}: SheetFrame & {
  config: { readonly maxValue: number; readonly operators: readonly MathOperator[]; readonly difficulty: D };
  sound: DrillSound;
  onStart: (choice: RangeOperatorChoice & { readonly difficulty: D }) => void;
  difficulties: readonly D[];
  difficultyLabel: (difficulty: D) => string;
  info: readonly string[];
}): ReactNode {
  const [difficulty, setDifficulty] = useState(config.difficulty);
  return (
    <RangeOperatorSheet {...sheet} config={config} onStart={(range) => onStart({ ...range, difficulty })}>
      <DifficultySection
        values={difficulties}
        selected={difficulty}
        label={difficultyLabel}
        onSelect={setDifficulty}
      />
      <SheetInfo lines={info} />
    </RangeOperatorSheet>
  );
}

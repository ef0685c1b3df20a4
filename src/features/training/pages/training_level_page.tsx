/*
 * Draws the level picker from a single TrainingLevelPageState, which holds the chosen range and
 * operators and does the sound and navigation. The custom card reads that state and sends slider
 * moves, chip taps and the start button back to it. The preset grid maps the repository's levels
 * to cards, each of which opens its level by id. The components keep no choices of their own, so
 * what is displayed and what is started come from the same values.
 */
import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import lightbulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import looks3Icon from "@material-design-icons/svg/round/looks_3.svg?raw";
import looks4Icon from "@material-design-icons/svg/round/looks_4.svg?raw";
import looks5Icon from "@material-design-icons/svg/round/looks_5.svg?raw";
import looksOneIcon from "@material-design-icons/svg/round/looks_one.svg?raw";
import looksTwoIcon from "@material-design-icons/svg/round/looks_two.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import pinIcon from "@material-design-icons/svg/round/push_pin.svg?raw";
import starsIcon from "@material-design-icons/svg/round/stars.svg?raw";
import tuneIcon from "@material-design-icons/svg/round/tune.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { whiteLabelFill } from "../../../ui/theme/label_fill";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { FilledButton } from "../../../ui/widgets/buttons";
import { FilterChip } from "../../../ui/widgets/filter_chip";
import { Icon } from "../../../ui/widgets/icon";
import { DecorativePageBackground } from "../../../ui/widgets/page_background";
import { RangeSlider } from "../../../ui/widgets/range_slider";
import { TrainingLevelRepository } from "../data/training_level_repository";
import type { MathOperator } from "../models/math_operator";
import type { TrainingLevel } from "../models/training_level";
import { CUSTOM_RANGE_MAX, CUSTOM_RANGE_MIN, TrainingLevelPageState } from "./training_level_page_state";
import { BottomTip, TRAINING_COLORS, TrainingBackButton, TrainingTitle } from "./training_widgets";
import "./training_level_page.css";

/**
 * The op value is what the state stores and toggles; label, symbol and color only affect the chip.
 * This order fixes where the chips stand, not the order sent on: after add is deselected and
 * selected again, its chip is still first, but the state holds subtract, then add.
 */
const _operatorChips: ReadonlyArray<{ op: MathOperator; label: string; symbol: string; color: string }> = [
  { op: "add", label: "加法", symbol: "+", color: TRAINING_COLORS.green },
  { op: "subtract", label: "减法", symbol: "-", color: TRAINING_COLORS.orange },
  { op: "multiply", label: "乘法", symbol: "×", color: TRAINING_COLORS.purple },
  { op: "divide", label: "除法", symbol: "÷", color: TRAINING_COLORS.blue },
];

/**
 * LevelCard compares a look's color with this exact string to choose its fill, so a look in the
 * primary colour has to use this constant. The same colour spelled another way would go through
 * whiteLabelFill instead.
 */
const PRIMARY = "var(--qv-primary)";

/** The first card's look, and the one the looks start again from. */
const _firstCardStyle = { icon: looksOneIcon, color: PRIMARY };

/**
 * Looks are taken by card position, not by level, so reordering the levels changes which look each
 * one gets. Cards past the end of the list start again from the first look.
 */
const _cardStyles: ReadonlyArray<{ icon: string; color: string }> = [
  _firstCardStyle,
  { icon: looksTwoIcon, color: TRAINING_COLORS.orange },
  { icon: looks3Icon, color: TRAINING_COLORS.green },
  { icon: looks4Icon, color: TRAINING_COLORS.purple },
  { icon: looks5Icon, color: TRAINING_COLORS.blue },
  { icon: starsIcon, color: TRAINING_COLORS.pinkAccent },
];

/** The first screen of arithmetic training: a custom range and operators, or one of the nine presets. */
export function TrainingLevelPage(): ReactNode {
  const host = usePageHost();
  const { soundManager } = useAppServices();
  // The state receives its sound and host from outside and uses no hooks itself, which lets it be
  // built and driven without rendering this page.
  const state = usePageState(
    () =>
      new TrainingLevelPageState({
        sound: soundManager,
        host,
      }),
  );
  // The ref has to sit on the page's outermost element, because usePageLayout is given it to
  // decide whether the tablet sizes apply.
  const root = useRef<HTMLDivElement>(null);
  const { tablet } = usePageLayout(root);
  // Passed to the stylesheet as the custom property --qv-margin. The px unit is added there by
  // hand, since React does not append units to custom properties.
  const margin = tablet ? 48 : 20;

  // For data-tablet, a false flag is turned into undefined so that React omits the attribute. A
  // plain false would be written out as the text "false", and a selector that tests only for the
  // attribute's presence would still match.
  return (
    <div ref={root} className="qv-training-level-page">
      <DecorativePageBackground symbols={["+", "×"]}>
        <div
          className="qv-training-level-page__scroll"
          style={{ "--qv-margin": `${margin}px` } as CSSProperties}
          data-tablet={tablet || undefined}
        >
          <header className="qv-training-level-page__header">
            <TrainingBackButton onBack={() => state.back()} tablet={tablet} />
            <div className="qv-training-level-page__titles">
              <TrainingTitle size={tablet ? 32 : 28}>基础训练</TrainingTitle>
              <div
                className="qv-clamp-2 qv-training-level-page__subtitle"
                style={{ fontSize: sp(tablet ? 16 : 14) }}
              >
                选择等级，开始 30 秒数学挑战
              </div>
            </div>
          </header>
          <CustomTrainingCard state={state} tablet={tablet} />
          <div className="qv-training-section" style={{ marginTop: tablet ? 28 : 24 }}>
            <span className="qv-training-section__bar" />
            <div>
              <div className="qv-training-section__title" style={{ fontSize: sp(tablet ? 20 : 18) }}>
                推荐等级
              </div>
              <div className="qv-training-section__subtitle" style={{ fontSize: sp(tablet ? 14 : 13) }}>
                按数字范围和运算类型分级训练
              </div>
            </div>
          </div>
          <div className="qv-training-level-grid">
            {TrainingLevelRepository.levels.map((level, index) => (
              <LevelCard
                key={level.id}
                level={level}
                index={index}
                tablet={tablet}
                onOpen={() => state.openPresetLevel(level.id)}
              />
            ))}
          </div>
          <div className="qv-training-level-page__tip">
            <BottomTip icon={lightbulbIcon} text="建议每天练习 1 到 3 次，每次 30 秒" tablet={tablet} />
          </div>
        </div>
      </DecorativePageBackground>
    </div>
  );
}

/**
 * A controlled view over the page's state. Each slider movement goes to setRange, which rounds,
 * clamps and orders the two ends before they come back as state.range. The sound is tied to
 * onChangeEnd, so a drag plays it at its end and not on every step. The start button passes no
 * arguments, because startCustomTraining reads the current range and operators itself; with the
 * initial values it asks for 1 to 20 with add and subtract.
 */
function CustomTrainingCard({
  state,
  tablet,
}: {
  state: TrainingLevelPageState;
  tablet: boolean;
}): ReactNode {
  // The pair arrives as whole numbers with start no greater than end, so the texts below can print
  // it unchecked. Both ends may be equal: 7 and 7 shows as "7 - 7".
  const [start, end] = state.range;
  // The start button needs no disabled state for an empty choice. Tapping the last selected chip
  // plays the hint sound but leaves the operator selected, so at least one is always sent.
  return (
    <section className="qv-custom-card" aria-label="定制训练">
      <div className="qv-custom-card__top">
        <span className="qv-gradient-tile" style={{ width: tablet ? 58 : 50, height: tablet ? 58 : 50 }}>
          <Icon svg={tuneIcon} size={tablet ? 30 : 26} color="#fff" />
        </span>
        <div className="qv-custom-card__titles">
          <div className="qv-custom-card__title" style={{ fontSize: sp(tablet ? 20 : 18) }}>
            定制训练
          </div>
          <div className="qv-clamp-2 qv-custom-card__subtitle" style={{ fontSize: sp(tablet ? 14 : 13) }}>
            自由选择数字范围和运算类型
          </div>
        </div>
        <span
          className="qv-custom-card__pill"
          style={{ fontSize: sp(tablet ? 16 : 14) }}
          data-testid="custom-range-pill"
        >
          {start} - {end}
        </span>
      </div>
      <MiniTitle icon={pinIcon} tablet={tablet} trailing={`${start} 到 ${end}`}>
        数字范围
      </MiniTitle>
      <RangeSlider
        min={CUSTOM_RANGE_MIN}
        max={CUSTOM_RANGE_MAX}
        step={1}
        value={state.range}
        onChange={([a, b]) => state.setRange(a, b)}
        onChangeEnd={() => state.playSlide()}
        trackHeight={tablet ? 8 : 7}
        thumbRadius={tablet ? 13 : 12}
        labels={["范围起点", "范围终点"]}
      />
      <MiniTitle icon={calculateIcon} tablet={tablet}>
        选择运算
      </MiniTitle>
      <div className="qv-custom-card__chips">
        {_operatorChips.map((chip) => (
          <FilterChip
            key={chip.op}
            label={chip.label}
            leading={chip.symbol}
            color={chip.color}
            selected={state.selectedOperators.includes(chip.op)}
            onToggle={() => state.toggleOperator(chip.op)}
          />
        ))}
      </div>
      <FilledButton
        icon={playIcon}
        fullWidth
        height={tablet ? 54 : 48}
        onClick={() => state.startCustomTraining()}
      >
        开始定制训练
      </FilledButton>
    </section>
  );
}

function MiniTitle({
  icon,
  tablet,
  trailing,
  children,
}: {
  icon: string;
  tablet: boolean;
  /**
   * Tested against undefined and not for truthiness: leaving it out drops the span, while an empty
   * string would still render an empty one.
   */
  trailing?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="qv-mini-title" style={{ fontSize: sp(tablet ? 16 : 15) }}>
      <Icon svg={icon} size={tablet ? 20 : 18} color="var(--qv-primary)" />
      <span className="qv-mini-title__text">{children}</span>
      {trailing !== undefined && <span className="qv-mini-title__trailing">{trailing}</span>}
    </div>
  );
}

/**
 * The whole card is one button, and its aria-label replaces the inner text as the accessible name.
 * A screen reader therefore gets the number and title, such as "1" followed by the title for index
 * 0, without the subtitle.
 */
function LevelCard({
  level,
  index,
  tablet,
  onOpen,
}: {
  level: TrainingLevel;
  /**
   * Zero-based position in the grid. It selects the look, and one more than it is the number shown
   * and read out.
   */
  index: number;
  tablet: boolean;
  onOpen: () => void;
}): ReactNode {
  // The remainder wraps around the six looks: index 5 gets the stars, index 6 the first look
  // again, and index 8 the third. It always lands inside a filled list, so the fallback mainly
  // satisfies the type checker; with an empty list the remainder would be NaN and the fallback
  // would apply.
  const look = _cardStyles[index % _cardStyles.length] ?? _firstCardStyle;
  // The badge's edge also scales the faint icon behind the number, at nine tenths: 63 for a 70
  // badge and 55.8 for a 62 one.
  const badge = tablet ? 70 : 62;
  return (
    <button
      type="button"
      className="qv-level-card"
      style={
        {
          "--qv-accent": look.color,
          "--qv-accent-fill": look.color === PRIMARY ? "var(--qv-primary-fill)" : whiteLabelFill(look.color),
          aspectRatio: tablet ? "3.05" : "2.95",
        } as CSSProperties
      }
      onClick={onOpen}
      aria-label={`${index + 1} ${level.title}`}
    >
      <span className="qv-level-card__badge" style={{ width: badge, height: badge }}>
        <Icon
          svg={look.icon}
          size={badge * 0.9}
          color="rgb(255 255 255 / 0.22)"
          className="qv-level-card__faint"
        />
        <span className="qv-level-card__number" style={{ fontSize: sp(tablet ? 28 : 25) }}>
          {index + 1}
        </span>
      </span>
      <span className="qv-level-card__texts">
        <span className="qv-clamp-1 qv-level-card__title" style={{ fontSize: sp(tablet ? 19 : 17) }}>
          {level.title}
        </span>
        <span className="qv-clamp-2 qv-level-card__subtitle" style={{ fontSize: sp(tablet ? 14 : 13) }}>
          {level.subtitle}
        </span>
      </span>
      <span className="qv-level-card__chevron" style={{ width: tablet ? 36 : 32, height: tablet ? 36 : 32 }}>
        <Icon svg={chevronIcon} size={tablet ? 24 : 22} />
      </span>
    </button>
  );
}

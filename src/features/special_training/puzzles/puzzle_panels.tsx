import cancelIcon from "@material-design-icons/svg/round/cancel.svg?raw";
import checkIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import lockClockIcon from "@material-design-icons/svg/round/lock_clock.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import verifiedIcon from "@material-design-icons/svg/round/verified.svg?raw";
import type { ReactNode } from "react";
import { FitText } from "../../../ui/game/fit_text";
import { StatTile } from "../../../ui/game/stat_tiles";
import { sp } from "../../../ui/theme/text_scale";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import type { PuzzleTally } from "./puzzle_tally";
import "./puzzles.css";

export interface PuzzleStat {
  readonly icon: string;
  readonly label: string;
  readonly value: ReactNode;
  readonly color?: string;
}

/** The row of four stat tiles over a puzzle's board (icon over figures on a phone). */
export function PuzzleStats({ stats, tablet }: { stats: readonly PuzzleStat[]; tablet: boolean }): ReactNode {
  return (
    <section className="qv-puzzle-panels" aria-label="练习统计">
      {stats.map((stat) => (
        <StatTile key={stat.label} {...stat} tablet={tablet} stacked={!tablet} />
      ))}
    </section>
  );
}

/** A timed round: the seconds left, then "本局结果" once it is over; then the tally's tiles. */
export function timedStats(
  tally: PuzzleTally,
  round: {
    readonly over: boolean;
    readonly passed: boolean;
    readonly seconds: number;
    readonly running: boolean;
  },
): PuzzleStat[] {
  return [
    round.over ? outcomeStat("本局结果", round.passed) : countdownStat(round.seconds, round.running),
    ...tallyStats(tally),
  ];
}

/** A checked round: "通过" in green, else `failText` in red. */
export function outcomeStat(label: string, passed: boolean, failText = "失败"): PuzzleStat {
  return passed
    ? { icon: verifiedIcon, label, value: "通过", color: "#16a34a" }
    : { icon: cancelIcon, label, value: failText, color: "#dc2626" };
}

/** The seconds left; red for the last five while the clock runs. */
function countdownStat(seconds: number, running: boolean): PuzzleStat {
  return {
    icon: timerIcon,
    label: "剩余时间",
    value: `${seconds}s`,
    color: running && seconds <= 5 ? "#dc2626" : undefined,
  };
}

export function bestStat(tally: PuzzleTally): PuzzleStat {
  return { icon: trophyIcon, label: "最高分", value: tally.best };
}

/** The tally's tiles: rounds done (under `doneLabel`), first-try passes, the best score. */
export function tallyStats(tally: PuzzleTally, doneLabel = "完成组数"): PuzzleStat[] {
  return [
    { icon: checkIcon, label: doneLabel, value: tally.done },
    { icon: verifiedIcon, label: "一次通过", value: tally.firstTry },
    bestStat(tally),
  ];
}

/** A panel's title row: icon, title, then an ellipsised hint or what the panel puts there. */
export function PuzzleCardTitle({
  icon,
  title,
  size,
  hint,
  className,
  children,
}: {
  icon: string;
  title: string;
  /** The title's font size before the text scale. */
  size: number;
  hint?: string;
  className?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={className ? `qv-puzzle-card__title ${className}` : "qv-puzzle-card__title"}>
      <Icon svg={icon} size={22} color="var(--qv-primary)" />
      <span style={{ fontSize: sp(size) }}>{title}</span>
      {hint !== undefined && (
        <span className="qv-puzzle-card__hint" style={{ fontSize: sp(12.5) }}>
          {hint}
        </span>
      )}
      {children}
    </div>
  );
}

/** Where the board stands before the start: an icon, a bold line and the lines under it. */
export function PuzzlePlaceholder({
  icon = lockClockIcon,
  iconSize = 40,
  title,
  text,
  sizes = [16, 13.5],
}: {
  icon?: string;
  iconSize?: number;
  title: string;
  text: string;
  /** The bold line's and the text's font sizes before the text scale. */
  sizes?: readonly [number, number];
}): ReactNode {
  return (
    <div className="qv-puzzle-placeholder">
      <Icon svg={icon} size={iconSize} color="var(--qv-primary)" />
      <strong style={{ fontSize: sp(sizes[0]) }}>{title}</strong>
      <span style={{ fontSize: sp(sizes[1]) }}>{text}</span>
    </div>
  );
}

/** Stands in for the board until the settings are taken. */
export function PuzzleLoading(): ReactNode {
  return (
    <div className="qv-puzzle-loading">
      <CircularProgress size={32} />
    </div>
  );
}

export interface PuzzleAction {
  readonly text: string;
  readonly onClick: () => void;
  readonly filled?: boolean;
  /** Before the text (a filled button's). */
  readonly icon?: string;
}

/** "开始挑战", before a round is shown. */
export function startAction(onClick: () => void): PuzzleAction {
  return { text: "开始挑战", onClick, filled: true, icon: playIcon };
}

/** The buttons under the board, equally wide: 12 apart, 8 when there are three. */
export function PuzzleActions({
  actions,
  tablet,
}: {
  actions: readonly PuzzleAction[];
  tablet: boolean;
}): ReactNode {
  const height = tablet ? 54 : 48;
  return (
    <div className="qv-puzzle-actions" style={{ gap: actions.length > 2 ? 8 : 12 }}>
      {actions.map(({ text, onClick, filled, icon }) => {
        const Button = filled ? FilledButton : OutlinedButton;
        return (
          <Button key={text} height={height} onClick={onClick}>
            {icon && <Icon svg={icon} size={22} color="currentColor" />}
            <FitText>{text}</FitText>
          </Button>
        );
      })}
    </div>
  );
}

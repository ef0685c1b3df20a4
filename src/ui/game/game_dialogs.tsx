import exitIcon from "@material-design-icons/svg/round/logout.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { useDialogLayout } from "../layout/adaptive_layout";
import { useBackHandler } from "../navigation/use_navigator";
import { sp } from "../theme/text_scale";
import { FilledButton, OutlinedButton } from "../widgets/buttons";
import { DialogActions, DialogCard } from "../widgets/dialog_shell";
import { Icon } from "../widgets/icon";
import { ConfettiLayer } from "./confetti_layer";
import { GameTag } from "./game_tags";
import type { ModalSpec } from "./page_host";
import { StatGrid, StatItem } from "./stat_tiles";
import "./game_dialogs.css";

/** Phone and tablet values of a size (tablet: the window's shortest side ≥ 600). */
export type Sized = readonly [phone: number, tablet: number];

const pick = (sized: Sized, tablet: boolean) => (tablet ? sized[1] : sized[0]);

// ---- exit confirmation ----

/** What the exit confirmation shows. */
export interface ExitConfirmContent {
  /** "要退出找方块吗？" */
  readonly title: string;
  /** The reason line under the title. */
  readonly message: string;
  /** Lines of an optional tinted box ("当前得分：3"). */
  readonly scoreLines?: readonly string[];
  readonly stayText?: string;
  readonly leaveText?: string;
  /** The icon over the title (default an exit sign) and its colour (default orange). */
  readonly icon?: string;
  readonly iconColor?: string;
  /** Widest card [phone, tablet]; default [380, 460]. */
  readonly maxWidth?: Sized;
  /** Least side margin [phone, tablet]; default [26, 60]. */
  readonly margin?: Sized;
}

/**
 * The exit confirmation as a modal of a page's table: true = "退出", false = "继续挑战",
 * undefined = a tap outside or the system back action (staying). The state plays the
 * buttons' effects by the result; a game that ends while it is open closes it with
 * `host.closeModals()`.
 * @example exit: (content) => exitConfirmModal(content)
 */
export function exitConfirmModal(content: ExitConfirmContent): ModalSpec<boolean> {
  return {
    barrierDismissible: true,
    build: (close) => (
      <ExitConfirmDialog content={content} onStay={() => close(false)} onLeave={() => close(true)} />
    ),
  };
}

export function ExitConfirmDialog({
  content,
  onStay,
  onLeave,
}: {
  content: ExitConfirmContent;
  onStay: () => void;
  onLeave: () => void;
}): ReactNode {
  const { tablet } = useDialogLayout();
  return (
    <DialogCard
      label={content.title}
      maxWidth={pick(content.maxWidth ?? [380, 460], tablet)}
      margin={pick(content.margin ?? [26, 60], tablet)}
      padding={tablet ? 28 : 22}
      className="qv-game-dialog"
    >
      <span
        className="qv-game-dialog__icon"
        style={{ "--qv-dialog-accent": content.iconColor ?? "#FF9800" } as CSSProperties}
      >
        <Icon svg={content.icon ?? exitIcon} size={tablet ? 34 : 30} />
      </span>
      <h2 className="qv-game-dialog__title" style={{ fontSize: sp(tablet ? 24 : 22) }}>
        {content.title}
      </h2>
      <p className="qv-game-dialog__text" style={{ fontSize: sp(tablet ? 15 : 14) }}>
        {content.message}
      </p>
      {content.scoreLines && content.scoreLines.length > 0 && (
        <div className="qv-game-dialog__box" style={{ fontSize: sp(tablet ? 14.5 : 13.5) }}>
          {content.scoreLines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      )}
      <div className="qv-button-pair">
        <OutlinedButton height={tablet ? 52 : 46} onClick={onStay}>
          {content.stayText ?? "继续挑战"}
        </OutlinedButton>
        <FilledButton height={tablet ? 52 : 46} onClick={onLeave}>
          {content.leaveText ?? "退出"}
        </FilledButton>
      </div>
    </DialogCard>
  );
}

// ---- result / game over ----

/** A stat of the result dialog. */
export interface ResultStat {
  readonly label: string;
  readonly value: string;
}

/** What the result or game-over dialog shows, top to bottom. */
export interface GameResultContent {
  readonly icon: string;
  /** The icon tile's colour; default the primary colour. */
  readonly iconColor?: string;
  /** A white icon on the primary colour fading into the secondary, instead of the tinted tile. */
  readonly iconGradient?: boolean;
  readonly title: string;
  /** A line under the title (the record's title, a level). */
  readonly subtitle?: string;
  /** Rows of pills under the subtitle (summary figures, bonuses). */
  readonly tags?: readonly (readonly { readonly text: string; readonly color?: string }[])[];
  /** The score in large type over its label ("本次得分"). */
  readonly score?: { readonly value: string; readonly label: string };
  /** A score line instead ("本次得分 3 · 最高分 5"). */
  readonly scoreLine?: string;
  /** Stat items, three to a row (or `statColumns`). */
  readonly stats?: readonly ResultStat[];
  readonly statColumns?: number;
  /** Lines of a tinted box (the game's explanation; "" is a blank line). */
  readonly noteLines?: readonly string[];
  /** Anything else a game shows above the buttons. */
  readonly body?: ReactNode;
  /** null: no back button, the retry button alone at full width (the system back still acts as "back"). */
  readonly backText?: string | null;
  readonly retryText?: string;
  /** A confetti burst behind the content (success only). */
  readonly confetti?: { readonly accent?: string; readonly sparkles?: boolean };
  /** Widest card [phone, tablet]; default [400, 500]. */
  readonly maxWidth?: Sized;
}

/** "back" for "返回" and for the system back action; "retry" for "再来一次". */
export type GameResultChoice = "back" | "retry";

/**
 * The result or game-over dialog as a modal: a tap outside does nothing; the system back
 * action acts as "返回" (so a finished game never stays behind to be won twice).
 * @example result: (content) => gameResultModal(content)
 */
export function gameResultModal(content: GameResultContent): ModalSpec<GameResultChoice> {
  return {
    barrierDismissible: false,
    build: (close) => (
      <GameResultDialog content={content} onBack={() => close("back")} onRetry={() => close("retry")} />
    ),
  };
}

export function GameResultDialog({
  content,
  onBack,
  onRetry,
}: {
  content: GameResultContent;
  onBack: () => void;
  onRetry: () => void;
}): ReactNode {
  const { tablet } = useDialogLayout();
  useBackHandler(() => {
    onBack();
    return true;
  });
  const accent = content.iconColor ?? "var(--qv-primary)";
  const retry = (
    <FilledButton
      icon={refreshIcon}
      fullWidth={content.backText === null}
      height={tablet ? 52 : 46}
      onClick={onRetry}
    >
      {content.retryText ?? "再来一次"}
    </FilledButton>
  );
  return (
    <DialogCard
      label={content.title}
      maxWidth={pick(content.maxWidth ?? [400, 500], tablet)}
      padding={tablet ? 28 : 22}
      className="qv-game-dialog qv-game-dialog--result"
    >
      {content.confetti && (
        <ConfettiLayer accent={content.confetti.accent ?? accent} sparkles={content.confetti.sparkles} />
      )}
      <span
        className="qv-game-dialog__icon"
        data-gradient={content.iconGradient || undefined}
        style={{ "--qv-dialog-accent": accent } as CSSProperties}
      >
        <Icon svg={content.icon} size={tablet ? 36 : 32} />
      </span>
      <h2 className="qv-game-dialog__title" style={{ fontSize: sp(tablet ? 26 : 23) }}>
        {content.title}
      </h2>
      {content.subtitle && (
        <p className="qv-game-dialog__subtitle" style={{ fontSize: sp(tablet ? 15 : 14) }}>
          {content.subtitle}
        </p>
      )}
      {content.tags?.map((row) => (
        <div key={row.map((tag) => tag.text).join()} className="qv-game-dialog__tags">
          {row.map((tag) => (
            <GameTag key={tag.text} text={tag.text} color={tag.color} tablet={tablet} />
          ))}
        </div>
      ))}
      {content.score && (
        <div className="qv-game-dialog__score">
          <div
            className="qv-game-dialog__score-value"
            style={{ fontSize: sp(tablet ? 56 : 46) }}
            data-testid="result-score"
          >
            {content.score.value}
          </div>
          <div className="qv-game-dialog__score-label" style={{ fontSize: sp(tablet ? 15 : 13) }}>
            {content.score.label}
          </div>
        </div>
      )}
      {content.scoreLine && (
        <p className="qv-game-dialog__score-line" style={{ fontSize: sp(tablet ? 15 : 14) }}>
          {content.scoreLine}
        </p>
      )}
      {content.stats && content.stats.length > 0 && (
        <StatGrid columns={content.statColumns}>
          {content.stats.map((stat) => (
            <StatItem key={stat.label} label={stat.label} value={stat.value} tablet={tablet} />
          ))}
        </StatGrid>
      )}
      {content.noteLines && content.noteLines.length > 0 && (
        <div className="qv-game-dialog__box" style={{ fontSize: sp(tablet ? 15 : 14) }}>
          {content.noteLines.map((line, i) =>
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines, blank ones repeat.
            line === "" ? <br key={i} /> : <div key={i}>{line}</div>,
          )}
        </div>
      )}
      {content.body}
      {content.backText === null ? (
        retry
      ) : (
        <div className="qv-button-pair">
          <OutlinedButton height={tablet ? 52 : 46} onClick={onBack}>
            {content.backText ?? "返回"}
          </OutlinedButton>
          {retry}
        </div>
      )}
    </DialogCard>
  );
}

// ---- help ----

/** What the help dialog shows. */
export interface HelpContent {
  readonly title: string;
  readonly icon?: string;
  /** Each line gets its number (1, 2, …) in a round badge. */
  readonly lines: readonly string[];
  readonly closeText?: string;
  /** Widest card [phone, tablet]; default [400, 520]. */
  readonly maxWidth?: Sized;
}

/**
 * The numbered help dialog as a modal: closes with its button (result true), a tap outside or
 * the system back action (undefined).
 * @example help: () => helpModal({ title: "数独怎么玩？", icon: bulbIcon, lines: HELP_LINES })
 */
export function helpModal(content: HelpContent): ModalSpec<boolean> {
  return {
    barrierDismissible: true,
    build: (close) => <HelpDialog content={content} onClose={() => close(true)} />,
  };
}

export function HelpDialog({ content, onClose }: { content: HelpContent; onClose: () => void }): ReactNode {
  const { tablet } = useDialogLayout();
  return (
    <DialogCard
      label={content.title}
      maxWidth={pick(content.maxWidth ?? [400, 520], tablet)}
      padding={tablet ? 28 : 22}
      className="qv-game-dialog"
    >
      {content.icon && (
        <span className="qv-game-dialog__icon">
          <Icon svg={content.icon} size={tablet ? 34 : 30} />
        </span>
      )}
      <h2 className="qv-game-dialog__title" style={{ fontSize: sp(tablet ? 24 : 21) }}>
        {content.title}
      </h2>
      <ol className="qv-help-lines">
        {content.lines.map((line, i) => (
          <li key={line} className="qv-help-line" style={{ fontSize: sp(tablet ? 15 : 14) }}>
            <span className="qv-help-line__number" aria-hidden>
              {i + 1}
            </span>
            <span>{line}</span>
          </li>
        ))}
      </ol>
      <DialogActions>
        <FilledButton fullWidth height={tablet ? 52 : 46} onClick={onClose}>
          {content.closeText ?? "知道了"}
        </FilledButton>
      </DialogActions>
    </DialogCard>
  );
}

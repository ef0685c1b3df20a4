/*
 * Builds the puzzle's five modals: exit, restart, completion, guide and level sheet. Each exported
 * function returns a spec whose answer comes back through `close`, and the components only draw
 * and report clicks, so the caller decides what an answer leads to. Exit and restart share the
 * common confirm dialog, while the other three have their own cards or sheet. Nothing here reads
 * the puzzle's state: step counts and the marked level are handed in when a modal is built and
 * stay as they were for as long as it is open.
 */
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import boardIcon from "@material-design-icons/svg/round/dashboard_customize.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import listIcon from "@material-design-icons/svg/round/format_list_numbered.svg?raw";
import headIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import restartIcon from "@material-design-icons/svg/round/restart_alt.svg?raw";
import swipeIcon from "@material-design-icons/svg/round/swipe.svg?raw";
import tapIcon from "@material-design-icons/svg/round/touch_app.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { type ExitConfirmContent, ExitConfirmDialog, exitConfirmModal } from "../../../ui/game/game_dialogs";
import type { ModalSpec } from "../../../ui/game/page_host";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { DialogActions, DialogCard, SheetShell } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import { NUMBER15_LEVELS, shapeKindText } from "./number15_levels";
import type { CompletionContent, LevelSheetContent } from "./number15_page_state";

/**
 * Shared by the two confirm dialogs so that they keep one size. The margin pair holds the same 26
 * and 60 that the completion and guide cards pick for a phone and a tablet.
 */
const SIZES = { width: [380, 460], margin: [26, 60] } as const;

/**
 * Only the texts and sizes are given here; the buttons and the way the dialog closes come from
 * `exitConfirmModal`. The message promises that the position is saved, so it has to change along
 * with the saving rules.
 */
export function exitModal(): ModalSpec<boolean> {
  return exitConfirmModal({
    title: "要退出数字15吗？",
    message: "当前关卡还没有完成，退出后会自动保存位置，下次可以接着玩。",
    maxWidth: SIZES.width,
    margin: SIZES.margin,
  });
}

/**
 * Reuses the exit dialog with other words: "leave" here means giving up the current attempt.
 * `moveCount` is written into the message once, when the modal is built, so 37 steps read "当前已经走了
 * 37 步" until it closes.
 */
export function restartModal(moveCount: number): ModalSpec<boolean> {
  const content: ExitConfirmContent = {
    title: "重新开始这一关？",
    message: `当前已经走了 ${moveCount} 步，重来后会重新打乱这一关。`,
    stayText: "继续玩",
    leaveText: "重新开始",
    icon: restartIcon,
    iconColor: "var(--qv-primary)",
    maxWidth: SIZES.width,
    margin: SIZES.margin,
  };
  return {
    barrierDismissible: true,
    // Only the restart button answers true, so a caller must reshuffle on true alone and treat
    // every other outcome as carrying on.
    build: (close) => (
      <ExitConfirmDialog content={content} onStay={() => close(false)} onLeave={() => close(true)} />
    ),
  };
}

/** The solved level: this time's steps and the best; a tap outside does nothing, the system back only closes it. */
export function completionModal(content: CompletionContent): ModalSpec<"back" | "next"> {
  // Unlike restart and guide, this one turns off closing by a tap outside, so a stray tap left
  // over from the last slide cannot skip the result.
  return {
    barrierDismissible: false,
    // The two answers are plain words, not actions: going back or loading the next level is left
    // to whoever opened the modal.
    build: (close) => (
      <CompletionDialog content={content} onBack={() => close("back")} onNext={() => close("next")} />
    ),
  };
}

/**
 * Prints both step counts as they are, with no text for a missing record. The best must therefore
 * already take this solve into account: 120 steps against a best of 98 read "本次用了 120 步 · 最好成绩 98
 * 步", and a first solve shows the same number twice.
 */
function CompletionDialog({
  content,
  onBack,
  onNext,
}: {
  content: CompletionContent;
  onBack: () => void;
  onNext: () => void;
}): ReactNode {
  const { tablet } = useDialogLayout();
  return (
    <DialogCard
      label="太棒了，完成啦！"
      maxWidth={tablet ? 500 : 400}
      margin={tablet ? 60 : 26}
      padding={tablet ? 28 : 22}
      className="qv-game-dialog"
    >
      <span className="qv-game-dialog__icon" style={{ "--qv-dialog-accent": "#22C55E" } as CSSProperties}>
        <Icon svg={trophyIcon} size={tablet ? 36 : 32} />
      </span>
      <h2 className="qv-game-dialog__title" style={{ fontSize: sp(tablet ? 26 : 23) }}>
        太棒了，完成啦！
      </h2>
      <p className="qv-game-dialog__score-line" style={{ fontSize: sp(tablet ? 15 : 14) }}>
        {`本次用了 ${content.moveCount} 步 · 最好成绩 ${content.bestStep} 步`}
      </p>
      <div className="qv-game-dialog__box" style={{ fontSize: sp(tablet ? 15 : 14) }}>
        数字15的关键是：先想空格怎么走，再把数字一步一步送回正确位置。步数越少，说明规划能力越强。
      </div>
      <div className="qv-button-pair">
        <OutlinedButton height={tablet ? 52 : 46} onClick={onBack}>
          返回
        </OutlinedButton>
        <FilledButton height={tablet ? 52 : 46} onClick={onNext}>
          下一关
        </FilledButton>
      </div>
    </DialogCard>
  );
}

/**
 * The text of each line is also its React key in the list, so no two lines may read the same. Each
 * icon is an SVG string, passed straight to `Icon`.
 */
const GUIDE_LINES: readonly (readonly [icon: string, text: string])[] = [
  [tapIcon, "点击空格旁边的数字，数字就会滑到空格里。"],
  [swipeIcon, "也可以在棋盘上上下左右滑动，只要方向上有空位，就能移动。"],
  [listIcon, "目标是把数字按一、二、三一直排到十五，最后留下一个空格。"],
  [headIcon, "少走几步完成，最好成绩会自动保存。"],
];

/**
 * The start button answers true; a tap outside is allowed too, since the guide asks for no
 * decision.
 */
export function guideModal(): ModalSpec<boolean> {
  return { barrierDismissible: true, build: (close) => <GuideDialog onStart={() => close(true)} /> };
}

function GuideDialog({ onStart }: { onStart: () => void }): ReactNode {
  const { tablet } = useDialogLayout();
  return (
    <DialogCard
      label="数字15怎么玩？"
      maxWidth={tablet ? 520 : 400}
      margin={tablet ? 60 : 26}
      padding={tablet ? 28 : 22}
      className="qv-game-dialog"
    >
      <span className="qv-game-dialog__icon">
        <Icon svg={boardIcon} size={tablet ? 34 : 30} />
      </span>
      <h2 className="qv-game-dialog__title" style={{ fontSize: sp(tablet ? 26 : 23) }}>
        数字15怎么玩？
      </h2>
      <ul className="qv-number15-guide">
        {GUIDE_LINES.map(([icon, text]) => (
          <li key={text} className="qv-number15-guide__line" style={{ fontSize: sp(14) }}>
            <Icon svg={icon} size={22} color="var(--qv-primary)" />
            <span>{text}</span>
          </li>
        ))}
      </ul>
      <DialogActions>
        <FilledButton fullWidth height={tablet ? 52 : 48} onClick={onStart}>
          开始挑战
        </FilledButton>
      </DialogActions>
    </DialogCard>
  );
}

/**
 * The level sheet. The first one of a visit stays until a card or its close button is used
 * (which opens the marked level); from the header it also closes by a tap outside, a pull down
 * or its close button, choosing nothing.
 */
export function levelSheetModal(content: LevelSheetContent): ModalSpec<number | "close"> {
  // `initial` decides two things together: whether a tap outside closes the sheet, and whether a
  // pull does. They have to agree, or the first sheet of a visit could be dismissed without
  // opening a level.
  return {
    kind: "sheet",
    barrierDismissible: !content.initial,
    // Three kinds of ending stay apart: a card gives its level number, the close button gives
    // "close", and a pull gives no value. On the first sheet the pull handler does nothing, so a
    // card or the close button has to be used.
    build: (close) => (
      <LevelSheet
        marked={content.marked}
        onChoose={(level) => close(level)}
        onClose={() => close("close")}
        onPull={content.initial ? () => {} : () => close()}
      />
    ),
  };
}

/**
 * Lays out one card per entry of `NUMBER15_LEVELS`, so a level added to that table appears here
 * without a change. The column count and card proportions depend on the tablet layout: three
 * columns there, two otherwise.
 */
function LevelSheet({
  marked,
  onChoose,
  onClose,
  onPull,
}: {
  /**
   * A level number counted from 1, not an index. It is compared with `config.level`, so a number
   * that no level has simply leaves every card unmarked.
   */
  marked: number;
  onChoose: (level: number) => void;
  onClose: () => void;
  /**
   * Handed to `SheetShell` as its `close`, apart from `onClose`, which belongs to the button in
   * the head.
   */
  onPull: () => void;
}): ReactNode {
  const { tablet } = useDialogLayout();
  return (
    <SheetShell
      label="选择数字15关卡"
      close={onPull}
      maxWidth={tablet ? 760 : 640}
      radius={32}
      padding={`4px ${tablet ? 32 : 18}px calc(22px + var(--qv-safe-bottom))`}
      className="qv-number15-sheet"
    >
      <div className="qv-number15-sheet__head">
        <h2 className="qv-number15-sheet__title" style={{ fontSize: sp(tablet ? 25 : 22) }}>
          选择数字15关卡
        </h2>
        <button type="button" className="qv-number15-sheet__close" aria-label="关闭" onClick={onClose}>
          <Icon svg={closeIcon} size={24} />
        </button>
      </div>
      <div
        className="qv-number15-sheet__grid"
        style={{ gridTemplateColumns: `repeat(${tablet ? 3 : 2}, minmax(0, 1fr))` }}
      >
        {NUMBER15_LEVELS.map((config) => {
          // Used both in the visible card and in its spoken label. Level 3 has 5 rows, 4 columns
          // and four walls, so it is announced as "第3关，上下缺角，5乘4，异形棋盘".
          const size = `${config.rows}乘${config.cols}`;
          const kind = shapeKindText(config);
          return (
            <button
              key={config.level}
              type="button"
              className="qv-number15-level"
              data-marked={config.level === marked || undefined}
              aria-pressed={config.level === marked}
              aria-label={`第${config.level}关，${config.name}，${size}，${kind}`}
              style={{ aspectRatio: tablet ? 1.85 : 1.65 }}
              onClick={() => onChoose(config.level)}
            >
              <span className="qv-number15-level__badge" style={{ fontSize: sp(15) }}>
                {config.level}
              </span>
              <span className="qv-number15-level__name" style={{ fontSize: sp(tablet ? 16 : 15) }}>
                {config.name}
              </span>
              <span className="qv-number15-level__size" style={{ fontSize: sp(13) }}>
                {size}
              </span>
              <span className="qv-number15-level__kind" style={{ fontSize: sp(11.5) }}>
                {kind}
              </span>
            </button>
          );
        })}
      </div>
    </SheetShell>
  );
}

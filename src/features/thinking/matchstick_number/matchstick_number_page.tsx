/*
 * Draws the play page of one level and connects it to its state object. The route picks the level,
 * the page builds the state and supplies the dialogs that the state opens by name, and taps go
 * back into the state's methods. Drawing is split so that each piece subscribes to what it shows:
 * the page to the counters, the bar and the side panel to the status text, the board card to the
 * tokens and the lifted stick. The stick row appears only once its area has a measured width.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import errorIcon from "@material-design-icons/svg/round/error_outline.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import bulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import fireIcon from "@material-design-icons/svg/round/local_fire_department.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import starsIcon from "@material-design-icons/svg/round/stars.svg?raw";
import tipIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import { type CSSProperties, type ReactNode, useCallback, useMemo, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { levelOfParam } from "../../../app/route_params";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { PageConfetti } from "../../../ui/game/confetti_layer";
import { FitText } from "../../../ui/game/fit_text";
import { gameResultModal } from "../../../ui/game/game_dialogs";
import { restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { SavingOverlay } from "../../../ui/game/overlays";
import { usePageHost } from "../../../ui/game/page_host";
import { useDialogLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { accentTextColor } from "../../../ui/theme/accent_text";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { DialogCard } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import {
  ThinkingBoardCard,
  ThinkingBottomBar,
  ThinkingPlayFrame,
  ThinkingSidePanel,
} from "../frame/thinking_play_frame";
import { MatchstickStickRow } from "./matchstick_number_board";
import { type MatchstickNumberLevelConfig, matchstickNumberLevels } from "./matchstick_number_levels";
import { MatchstickNumberPlayPageState, type MatchstickPlayModals } from "./matchstick_number_page_state";
import { displayText } from "./matchstick_number_rules";
import { QUESTIONS_PER_GROUP } from "./matchstick_number_saved_game";
import "./matchstick_number_page.css";
import { thinkingHelpModal } from "../frame/thinking_help_modal";

/**
 * The accent of the hint dialog's icon, and of the mistakes tile as soon as one mistake is
 * counted. The status line under the board takes ORANGE_TEXT instead.
 */
const ORANGE = "#FF9800";
const ORANGE_TEXT = accentTextColor("#ef6c00", 40);

/**
 * The last line describes what the state does after a wrong drop: the shake counter goes up and
 * the sticks return to the question's equation. A change to that behaviour has to be made here as
 * well.
 */
const HELP_LINES = [
  "题目里的等式现在是错的。",
  "点击一根亮着的火柴，把它拿起来。",
  "再点击一个暗着的位置，把火柴放过去。",
  "只移动一根火柴，让等式成立，就挑战成功。",
  "点错后题目会晃动并恢复，可以继续思考。",
];

/** The play route: the level its "level" parameter names (level 1 for anything else). */
export function MatchstickNumberPlayRoute({ level }: { level: string | null }): ReactNode {
  return <MatchstickNumberPlayPage config={levelOfParam(matchstickNumberLevels, level)} />;
}

/**
 * Gets the answer as finished text and does no counting: the state has already taken the hint off
 * when this opens. The button's onClose ends in close(true), and the state plays its closing click
 * for that result alone.
 */
function HintDialog({ equation, onClose }: { equation: string; onClose: () => void }): ReactNode {
  const { tablet } = useDialogLayout();
  return (
    <DialogCard
      label="提示一下"
      maxWidth={tablet ? 420 : 360}
      padding={tablet ? 28 : 22}
      className="qv-game-dialog"
    >
      <span className="qv-game-dialog__icon" style={{ "--qv-dialog-accent": ORANGE } as CSSProperties}>
        <Icon svg={bulbIcon} size={tablet ? 34 : 30} />
      </span>
      <h2 className="qv-game-dialog__title" style={{ fontSize: sp(tablet ? 24 : 21) }}>
        提示一下
      </h2>
      <p className="qv-game-dialog__text" style={{ fontSize: sp(14) }}>
        正确等式是：
      </p>
      <FitText className="qv-match-hint__equation" style={{ fontSize: sp(tablet ? 34 : 30) }}>
        {equation}
      </FitText>
      <p className="qv-game-dialog__text" style={{ fontSize: sp(14) }}>
        观察现在的火柴数字，想一想：移动哪一根，才能变成这个等式。
      </p>
      <FilledButton fullWidth height={tablet ? 52 : 46} onClick={onClose}>
        知道了
      </FilledButton>
    </DialogCard>
  );
}

/** One matchstick level: groups of five equations to mend by moving one stick. */
export function MatchstickNumberPlayPage({ config }: { config: MatchstickNumberLevelConfig }): ReactNode {
  const services = useAppServices();
  // The keys are the names the state passes to host.show, and each builder receives the content
  // given in that call. A dialog renamed or given other content must change here and in
  // MatchstickPlayModals together.
  const host = usePageHost<MatchstickPlayModals>({
    help: ({ firstIntro }) =>
      thinkingHelpModal(firstIntro, {
        title: firstIntro ? "先学会怎么玩" : "火柴数字怎么玩？",
        icon: fireIcon,
        lines: HELP_LINES,
        closeText: "开始挑战",
      }),
    // A tap outside may close this dialog, unlike the first help. The hint stays spent however it
    // is closed.
    hint: ({ equation }) => ({
      barrierDismissible: true,
      build: (close) => <HintDialog equation={equation} onClose={() => close(true)} />,
    }),
    // The warning is about the whole group: a confirmed restart sets score, mistakes, hints and
    // question index back, not just the question on the board.
    restart: () => restartConfirmModal("当前这一组题目会重新生成。"),
    // Both figures cover the whole group, not its last question. The state starts another group on
    // "retry" and closes the page on any other result.
    complete: ({ score, mistakes }) =>
      gameResultModal({
        icon: trophyIcon,
        iconColor: "#F59E0B",
        title: "挑战完成",
        scoreLine: `本组得分 ${score} · 错误 ${mistakes} 次`,
        noteLines: ["火柴数字不是靠乱试，而是先观察哪个数字最可疑，再想移动一根火柴后，会变成哪个数字。"],
        retryText: "再来一组",
        confetti: { sparkles: true },
      }),
  });
  const state = usePageState(
    () =>
      new MatchstickNumberPlayPageState(config, {
        sound: services.soundManager,
        music: services.audioManager,
        preferences: services.preferences,
        host,
      }),
    { watch: false },
  );
  // The page re-renders for its figures only; the board, the bar and the side panel read their own.
  const figures = useStateView(state, (s) => ({
    index: s.currentIndex,
    score: s.score,
    best: s.shownBest,
    hints: s.hintCount,
    mistakes: s.mistakeCount,
    celebrating: s.celebrating,
    saving: s.saving,
  }));
  // Storing takes time and the handler cannot wait for it, so it returns true at once and leaves
  // closing the page to back(). The frame's own back button takes the same path, so both ways out
  // store the game.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  const { mistakes } = figures;
  // The index counts from zero, so the first question shows 1/5 and index 4 shows 5/5. The
  // confetti and the saving overlay are children of the frame and come and go with their flags.
  return (
    <ThinkingPlayFrame
      label="火柴数字"
      subtitle={`${config.title} · ${config.subtitle}`}
      onBack={() => void state.back()}
      onHelp={() => void state.helpDialog()}
      music={state.musicSwitch}
      tiles={[
        { icon: flagIcon, label: "进度", value: `${figures.index + 1}/${QUESTIONS_PER_GROUP}` },
        { icon: starsIcon, label: "得分", value: figures.score },
        { icon: trophyIcon, label: "最高", value: figures.best },
        { icon: bulbIcon, label: "提示", value: figures.hints },
        { icon: errorIcon, label: "错误", value: mistakes, color: mistakes > 0 ? ORANGE : undefined },
      ]}
      card={(tablet) => <BoardCard state={state} tablet={tablet} />}
      bar={(tablet) => <MatchstickBottomBar state={state} tablet={tablet} />}
      side={() => <MatchstickSidePanel state={state} />}
    >
      {figures.celebrating && <PageConfetti accent="var(--qv-primary)" sparkles />}
      {figures.saving && <SavingOverlay text="正在保存..." />}
    </ThinkingPlayFrame>
  );
}

/**
 * The pieces receive the state object itself rather than values from it, so each one can subscribe
 * on its own and a change in its values does not have to pass through the page.
 */
type PieceProps = { state: MatchstickNumberPlayPageState };

function MatchstickBottomBar({ state, tablet }: PieceProps & { tablet: boolean }): ReactNode {
  const { status } = useStateView(state, (s) => ({ status: s.statusText }));
  // The same elements each time: a new status text leaves the buttons alone.
  const actions = useMemo(
    () => (
      <>
        <OutlinedButton height={tablet ? 48 : 42} icon={bulbIcon} onClick={() => void state.showHint()}>
          提示
        </OutlinedButton>
        <SquareIconButton
          icon={refreshIcon}
          label="重新开始"
          size={tablet ? 48 : 42}
          onClick={() => void state.restart()}
        />
      </>
    ),
    [state, tablet],
  );
  return (
    <ThinkingBottomBar
      tablet={tablet}
      icon={tipIcon}
      iconColor="var(--qv-primary)"
      text={status}
      fontSize={[13, 15]}
    >
      {actions}
    </ThinkingBottomBar>
  );
}

/**
 * Shows the same status text and offers the same two actions as the bottom bar, so an action added
 * to one usually belongs in the other.
 */
function MatchstickSidePanel({ state }: PieceProps): ReactNode {
  const { status } = useStateView(state, (s) => ({ status: s.statusText }));
  // The buttons have fixed sizes here, so the state is the only dependency; the bottom bar's
  // version also depends on tablet.
  const actions = useMemo(
    () => (
      <>
        <OutlinedButton height={50} fullWidth icon={bulbIcon} onClick={() => void state.showHint()}>
          提示一下
        </OutlinedButton>
        <FilledButton height={50} fullWidth icon={refreshIcon} onClick={() => void state.restart()}>
          重新开始
        </FilledButton>
      </>
    ),
    [state],
  );
  return (
    <ThinkingSidePanel icon={fireIcon} title="移动一根火柴" text={status}>
      {actions}
    </ThinkingSidePanel>
  );
}

/**
 * Measures two boxes: the outer area gives the height that can be seen, the inner one the width
 * that the sticks can use. Taking the height from the inner box would measure the content itself,
 * which grows with the sticks.
 */
function BoardCard({ state, tablet }: PieceProps & { tablet: boolean }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(area);
  // The width inside the scroll box, without its scroll bar.
  const { width } = useElementSize(inner);
  const board = useStateView(state, (s) => ({
    loading: s.loading,
    question: s.question,
    tokens: s.tokens,
    picked: s.picked,
    shakeTrigger: s.shakeTrigger,
    status: s.statusText,
  }));
  // Kept the same between renders, so a new status text or shake does not hand the stick row a new
  // callback.
  const onTap = useCallback((token: number, segment: number) => state.tapSegment(token, segment), [state]);
  // A function rather than a value, so the row can ask at the moment of a tap and not rely on the
  // last render.
  const holding = useCallback(() => state.stickInHand, [state]);
  const { question } = board;
  // Differs from holding during the delay after a wrong drop: the picked place is still set then,
  // so the status keeps its held colour, while stickInHand is already false because the answer is
  // locked.
  const held = board.picked !== null;
  // A spinner stands in until there is a question with tokens. The row's height is the visible
  // height less 140 or 116 for the texts around it, never below zero: on a phone, 500 leaves 384,
  // and 100 gives 0 instead of -16. data-held becomes undefined rather than false because React
  // would write a false data attribute out as the text "false".
  return (
    <ThinkingBoardCard label="火柴等式" tablet={tablet} radius={[24, 30]}>
      <CardTitleRow
        icon={fireIcon}
        title="火柴等式"
        subtitle="移动一根火柴，让等式成立"
        tablet={tablet}
        heading
      />
      <div ref={area} className="qv-match-card__area">
        <div ref={inner} className="qv-match-card__inner">
          {board.loading || board.tokens.length === 0 || !question ? (
            <CircularProgress size={tablet ? 34 : 28} label="正在出题" />
          ) : (
            <div className="qv-match-card__content" style={{ gap: tablet ? 18 : 12 }}>
              <p className="qv-match-card__equation" style={{ fontSize: sp(tablet ? 20 : 16) }}>
                {displayText(question.wrong)}
              </p>
              {width > 0 && (
                <MatchstickStickRow
                  tokens={board.tokens}
                  picked={board.picked}
                  holding={holding}
                  shakeTrigger={board.shakeTrigger}
                  width={width}
                  height={Math.max(0, height - (tablet ? 140 : 116))}
                  tablet={tablet}
                  onTap={onTap}
                />
              )}
              <output
                className="qv-match-card__status"
                data-held={held || undefined}
                style={{
                  fontSize: sp(tablet ? 15 : 13),
                  color: held ? ORANGE_TEXT : "var(--qv-primary-text)",
                }}
              >
                {board.status}
              </output>
            </div>
          )}
        </div>
      </div>
    </ThinkingBoardCard>
  );
}

/*
 * Draws a timed training round and forwards taps to TrainingPlayPageState, which owns the
 * questions, clock, score and combo. The page itself does not watch that state: TopPanel and
 * QuestionAreaFor each subscribe to the values they draw, so a clock tick does not redraw the
 * whole page. Answers go from a question area into one of the state's choose methods, and the
 * state asks for its dialogs through the host, whose builders are defined here by name.
 */
import flameIcon from "@material-design-icons/svg/round/local_fire_department.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import { type CSSProperties, memo, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameResultModal } from "../../../ui/game/game_dialogs";
import { usePageHost } from "../../../ui/game/page_host";
import { PageMusicButton } from "../../../ui/game/page_music_button";
import { PlayPageShell } from "../../../ui/game/play_page_shell";
import { type PressMotion, usePressMotion } from "../../../ui/game/press_motion";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { argbToCss } from "../../../ui/theme/theme_colors";
import { useTheme } from "../../../ui/theme/theme_provider";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { CanvasPainter } from "../../../ui/widgets/canvas_painter";
import { Icon } from "../../../ui/widgets/icon";
import type { TrainingPlayParams } from "../engine/training_play_config";
import { ROUND_SECONDS, ROUND_WARNING_SECONDS } from "../engine/training_round_rules";
import type { TrainingMode } from "../models/training_mode";
import { ConnectQuestionArea } from "./connect_question_area";
import { roundResultContent } from "./round_result_content";
import { RoundStatusPanel } from "./round_status_panel";
import { WrongAnswerDialog } from "./training_dialogs";
import { type TrainingPlayModals, TrainingPlayPageState } from "./training_play_page_state";
import {
  AreaProgress,
  CompareArea,
  FindAnswerArea,
  FindOperatorArea,
  JudgeArea,
} from "./training_question_areas";
import { TRAINING_COLORS, TRAINING_TEXT_COLORS, TrainingBackButton } from "./training_widgets";
import "./training_play_page.css";

/**
 * Keyed by TrainingMode, so the compiler reports a mode that has no tip.
 */
const _modeTips: Record<TrainingMode, string> = {
  findAnswer: "选择正确答案，答得越快分数越高",
  connect: "拖动手指连线，把相同结果的题目和答案配对",
  compare: "比较左右两个算式，选择大于、等于或小于",
  judge: "判断算式和结果是否一致，选择正确或错误",
  findOperator: "根据左右数字和结果，选择正确的运算符号",
};

/** The answer buttons' press, the same as their `:active` look. */
const PRESS: PressMotion = {
  transform: "scale(0.97)",
  filter: "brightness(1.08)",
  durationMs: 120,
  easing: "ease",
};

/** The 30-second challenge: header, clock, score and combo, the mode's question area and its tip. */
export function TrainingPlayPage(props: TrainingPlayParams): ReactNode {
  const services = useAppServices();
  // The keys are the modal names of TrainingPlayModals. The state asks for a modal by name and
  // content, which keeps it free of React and lets its tests run against a fake host.
  const host = usePageHost<TrainingPlayModals>({
    // The barrier does not dismiss this dialog, since the round stands still until it closes. The
    // button closes it with "continue", while the system back action closes it without a choice;
    // the state goes on in both cases but plays the button's sound only for the first.
    wrongAnswer: (content) => ({
      barrierDismissible: false,
      build: (close) => <WrongAnswerDialog content={content} onContinue={() => close("continue")} />,
    }),
    // iconGradient comes after the spread, so it holds whatever roundResultContent returns.
    result: ({ record, heading, accuracy }) =>
      gameResultModal({
        ...roundResultContent({
          title: "挑战完成",
          subtitle: heading,
          record,
          accuracy,
          maxWidth: [420, 540],
        }),
        iconGradient: true,
      }),
  });
  // Wires the state to the app's services. The two random sources that the state also accepts are
  // left out here; tests pass seeded ones to make the questions repeatable.
  const state = usePageState(
    () =>
      new TrainingPlayPageState(props, {
        sound: services.soundManager,
        music: services.audioManager,
        trainingRecordStore: services.trainingRecordStore,
        wrongQuestionStore: services.wrongQuestionStore,
        now: services.now,
        host,
      }),
    // The clock ticks every second: the figures and the question read what they show themselves.
    { watch: false },
  );
  // The system back action and the header button both run state.back(), so leaving by either way
  // plays the same click and closes the page through the state.
  useBackHandler(() => {
    state.back();
    return true;
  });
  const root = useRef<HTMLDivElement>(null);
  const { tablet, landscape, sideways } = usePageLayout(root);
  const answers = useRef<HTMLDivElement>(null);
  // The motion gets the surrounding element and a selector instead of single buttons, because the
  // buttons are replaced whenever another question area or question is rendered.
  usePressMotion(answers, ".qv-answer-button, .qv-large-action", PRESS);

  return (
    <PlayPageShell
      pageRef={root}
      tablet={tablet}
      landscape={landscape}
      label={state.level.title}
      background={<TrainingPlayBackground />}
      rail
    >
      <header className="qv-play-header">
        <TrainingBackButton onBack={() => state.back()} tablet={tablet} />
        <div className="qv-play-header__titles">
          <div className="qv-clamp-1 qv-play-header__title" style={{ fontSize: sp(tablet ? 24 : 20) }}>
            {state.level.title}
          </div>
          <div className="qv-clamp-1 qv-play-header__subtitle" style={{ fontSize: sp(tablet ? 15 : 13) }}>
            {state.subtitle}
          </div>
        </div>
        <PageMusicButton music={state.musicSwitch} size={tablet ? 50 : 44} />
      </header>
      <TopPanel tablet={tablet} state={state} />
      <div className="qv-play-body">
        <div className="qv-play-body__scroll">
          <div ref={answers} className="qv-play-body__center">
            <QuestionAreaFor state={state} tablet={tablet} sideways={sideways} />
          </div>
        </div>
      </div>
      <div className="qv-mode-tip qv-clamp-2" style={{ fontSize: sp(tablet ? 15 : 13) }}>
        {_modeTips[state.mode]}
      </div>
    </PlayPageShell>
  );
}

/**
 * Picks the answer area for the mode and adapts its callback to the matching choose method. It
 * subscribes apart from TopPanel, so the clock, score and combo are not among the values that make
 * it render.
 */
function QuestionAreaFor({
  state,
  tablet,
  sideways,
}: {
  state: TrainingPlayPageState;
  tablet: boolean;
  sideways: boolean;
}): ReactNode {
  // Covers the fields of all modes in one selection, because hooks cannot be called conditionally
  // inside the switch. A field that a new area draws must be added here, or a change to it would
  // not bring a render.
  const view = useStateView(state, (s) => ({
    question: s.currentQuestion,
    connectPairs: s.connectPairs,
    connectLeftItems: s.connectLeftItems,
    connectRightItems: s.connectRightItems,
    matchedItemIds: s.matchedItemIds,
    connectLinks: s.connectLinks,
    compareRightQuestion: s.compareRightQuestion,
    judgeShownAnswer: s.judgeShownAnswer,
    findOperatorResult: s.findOperatorResult,
    operatorOptions: s.operatorOptions,
  }));
  const question = view.question;
  // There is no question until the state has been started, so the areas below can rely on having
  // one.
  if (!question) return <AreaProgress />;
  switch (state.mode) {
    case "connect":
      return (
        <ConnectQuestionArea
          tablet={tablet}
          compact={sideways}
          pairs={view.connectPairs}
          leftItems={view.connectLeftItems}
          rightItems={view.connectRightItems}
          matchedItemIds={view.matchedItemIds}
          links={view.connectLinks}
          chooseConnectAnswer={(attempt) => state.chooseConnectAnswer(attempt)}
        />
      );
    case "compare":
      return (
        <CompareArea
          tablet={tablet}
          left={question}
          right={view.compareRightQuestion}
          onCompare={(sign) => void state.chooseCompareAnswer(sign)}
        />
      );
    case "judge":
      return (
        <JudgeArea
          tablet={tablet}
          question={question}
          shownAnswer={view.judgeShownAnswer}
          onJudge={(saysCorrect) => void state.chooseJudgeAnswer(saysCorrect)}
        />
      );
    case "findOperator":
      return (
        <FindOperatorArea
          tablet={tablet}
          question={question}
          result={view.findOperatorResult}
          options={view.operatorOptions}
          onOperator={(operator) => void state.chooseFindOperatorAnswer(operator)}
        />
      );
    // This is findAnswer, which is also the mode the state falls back to when the route's mode
    // text is unknown.
    default:
      return (
        <FindAnswerArea
          tablet={tablet}
          question={question}
          onAnswer={(value) => void state.chooseAnswer(value)}
        />
      );
  }
}

/**
 * Subscribes to the three figures and hands them down as plain strings and colours. That makes the
 * memo on SmallPanel work: after a tick only the clock's props differ, so the score and combo
 * panels keep their last output.
 */
function TopPanel({ tablet, state }: { tablet: boolean; state: TrainingPlayPageState }): ReactNode {
  const { remaining, score, combo } = useStateView(state, (s) => ({
    remaining: s.remainingSeconds,
    score: s.score,
    combo: s.combo,
  }));
  // Inclusive, so the warning colour is already on at the exact number of warning seconds.
  const warning = remaining <= ROUND_WARNING_SECONDS;
  // Two variants of one decision: clockColor is for the icon, tint and time bar, clockText for the
  // digits on that tint. They must switch together. The bar gets a share of the round, for example
  // 27 of 30 seconds as 0.9.
  const clockColor = warning ? TRAINING_COLORS.orange : "var(--qv-primary)";
  const clockText = warning ? TRAINING_TEXT_COLORS.orange : "var(--qv-primary-text)";
  return (
    <RoundStatusPanel tablet={tablet} timeLeft={remaining / ROUND_SECONDS} color={clockColor}>
      <SmallPanel
        tablet={tablet}
        label="剩余"
        value={`${remaining} 秒`}
        icon={timerIcon}
        color={clockColor}
        textColor={clockText}
        testId="remaining"
      />
      <SmallPanel
        tablet={tablet}
        label="得分"
        value={String(score)}
        icon={starIcon}
        color="var(--qv-primary)"
        textColor="var(--qv-primary-text)"
        testId="score"
      />
      <SmallPanel
        tablet={tablet}
        label="连击"
        value={String(combo)}
        icon={flameIcon}
        color={combo > 0 ? TRAINING_COLORS.orange : "var(--qv-primary)"}
        textColor={combo > 0 ? TRAINING_TEXT_COLORS.orange : "var(--qv-primary-text)"}
        testId="combo"
      />
    </RoundStatusPanel>
  );
}

/** One figure of the status card; an answer changes the score and the combo, so the clock's is left alone. */
const SmallPanel = memo(function SmallPanel({
  tablet,
  label,
  value,
  icon,
  color,
  textColor,
  testId,
}: {
  tablet: boolean;
  label: string;
  value: string;
  icon: string;
  /** The icon and the tint. */
  color: string;
  /** The value: `color` in a shade readable on the tint. */
  textColor: string;
  testId: string;
}): ReactNode {
  // The colours go out as custom properties so the stylesheet can derive the tint and the text
  // from them; the icon needs its colour passed directly.
  return (
    <div
      className="qv-small-panel"
      style={{ "--qv-accent": color, "--qv-accent-text": textColor } as CSSProperties}
      data-testid={testId}
    >
      <div className="qv-small-panel__top">
        <Icon svg={icon} size={tablet ? 22 : 18} color={color} />
        <span className="qv-clamp-1 qv-small-panel__label" style={{ fontSize: sp(tablet ? 13 : 12) }}>
          {label}
        </span>
      </div>
      <div className="qv-clamp-1 qv-small-panel__value" style={{ fontSize: sp(tablet ? 22 : 19) }}>
        {value}
      </div>
    </div>
  );
});

/** Faint circles and a dot grid in the skin's colours; repaints only when the skin changes. */
function TrainingPlayBackground(): ReactNode {
  const { colors } = useTheme();
  // Converted to CSS strings before painting, because a canvas fill style takes CSS colours. As
  // strings they also compare by value in the inputs list.
  const primary = argbToCss(colors.primary);
  const secondary = argbToCss(colors.secondary);
  const text = argbToCss(colors.text);
  return (
    <CanvasPainter
      inputs={[primary, secondary, text]}
      className="qv-training-play-background__paint"
      paint={(context, { width, height }) => {
        // Colour, opacity, centre as a share of width and height, and radius in canvas units. On a
        // 400 by 800 area the first circle is centred at 48, 144. The radius does not scale, so on
        // a larger area the circles cover a smaller part.
        const circles: Array<[string, number, number, number, number]> = [
          [primary, 0.055, 0.12, 0.18, 78],
          [secondary, 0.045, 0.88, 0.16, 96],
          [TRAINING_COLORS.orange, 0.04, 0.78, 0.82, 118],
        ];
        for (const [color, alpha, x, y, r] of circles) {
          context.globalAlpha = alpha;
          context.fillStyle = color;
          context.beginPath();
          context.arc(x * width, y * height, r, 0, Math.PI * 2);
          context.fill();
        }
        // Must be set again here, as the context still carries the opacity of the last circle.
        context.globalAlpha = 0.025;
        context.fillStyle = text;
        // The grid starts 26 down and 20 in, with 38 between dots. A height of 100 gets rows at 26
        // and 64; the next would be at 102 and is skipped.
        for (let y = 26; y < height; y += 38) {
          for (let x = 20; x < width; x += 38) {
            // A new path for each dot; without it every fill would paint all earlier dots again
            // and darken them.
            context.beginPath();
            context.arc(x, y, 1.05, 0, Math.PI * 2);
            context.fill();
          }
        }
      }}
    />
  );
}

/*
 * Draws the page of a timed drill for whichever kind, texts and settings sheet it is given.
 * `TimedDrillView` builds the round state and a host that turns the state's modal requests into
 * dialogs; the value a dialog closes with goes back to the state, which decides what follows. A
 * tap on an option goes to `chooseAnswer`, and the new counters and question come back through
 * `useStateView`. The status panel and the question area each read their own part of the state, so
 * that a clock tick doesn't have to redraw the whole page.
 */
import lightbulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import flameIcon from "@material-design-icons/svg/round/local_fire_department.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import { type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { FitText } from "../../../ui/game/fit_text";
import { gameResultModal } from "../../../ui/game/game_dialogs";
import { usePageHost } from "../../../ui/game/page_host";
import { StatTile } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { CrossFadeSwitcher } from "../../../ui/widgets/cross_fade_switcher";
import { CircularProgress } from "../../../ui/widgets/progress";
import { roundResultContent } from "../../training/pages/round_result_content";
import { RoundStatusPanel } from "../../training/pages/round_status_panel";
import { PuzzleDialog } from "../puzzles/puzzle_dialog";
import { DrillHeader, DrillPage, type DrillSheetProps } from "./drill_frame";
import {
  TIMED_ROUND_SECONDS,
  type TimedDrillConfig,
  type TimedDrillKind,
  type TimedDrillModals,
  type TimedDrillQuestion,
  TimedDrillRoundState,
} from "./timed_drill_round_state";
import "./timed_drill_view.css";

/**
 * Marks the last five seconds in the status panel.
 */
const _orange = "#FF9800";

/** What a timed drill's page shows beyond the shared round. */
export interface TimedDrillTexts<C> {
  /** "组合练习". */
  readonly title: string;
  /** The header's line under the title. */
  subtitle(summary: string, config: C): string;
  /** "计算下面的组合算式" over the expression, and an optional caption under it. */
  readonly captionAbove: string;
  /**
   * Left out of the card when undefined or empty.
   */
  readonly captionBelow?: string;
  /** The line at the bottom of the page. */
  tip(config: C): string;
  /** "正确答案是 8" or "x = 8". */
  tipHeading(answer: number): string;
  /** "组合练习完成". */
  readonly resultTitle: string;
}

/** A whole timed drill page: 30-second rounds of four-option questions. */
export function TimedDrillView<C extends TimedDrillConfig, Q extends TimedDrillQuestion>({
  kind,
  texts,
  Sheet,
}: {
  /**
   * A factory, so that the kind and its question generator are built together with the round state
   * and not in the render body.
   */
  kind: () => TimedDrillKind<C, Q>;
  texts: TimedDrillTexts<C>;
  /** The settings sheet; closes with a new configuration or "close". */
  Sheet: (props: DrillSheetProps<C>) => ReactNode;
}): ReactNode {
  // The sound manager serves both the round and the dialogs below.
  const services = useAppServices();
  const sound = services.soundManager;
  // The names and contents are fixed by `TimedDrillModals`. Each entry gets what the state passed
  // to `show` and returns how to draw it.
  const host = usePageHost<TimedDrillModals<C>>({
    settings: (config) => ({
      kind: "sheet",
      barrierDismissible: false,
      // The start button closes with the new configuration, the cross with "close". A tap beside
      // the sheet has neither to give, so it must not dismiss it.
      build: (close) => (
        <Sheet config={config} sound={sound} onStart={close} onClose={() => close("close")} />
      ),
    }),
    wrongTip: ({ question, value }) => ({
      barrierDismissible: false,
      // The round holds its answers locked until this dialog closes, so closing is left to the
      // button and not to a stray tap outside.
      build: (close) => (
        <WrongTipDialog
          heading={texts.tipHeading(question.answer)}
          value={value}
          explanation={question.explanation}
          onContinue={() => {
            // The state plays nothing when a tip closes, so the click belongs here. `close` then
            // ends the wait in `chooseAnswer`, which brings the next question if the round is
            // still running.
            sound.playClick();
            close();
          }}
        />
      ),
    }),
    // The subtitle is the title stored with the record, so the dialog and the record name the same
    // range and operators.
    result: ({ record, accuracy }) =>
      gameResultModal(
        roundResultContent({ title: texts.resultTitle, subtitle: record.displayTitle, record, accuracy }),
      ),
  });
  // No `newId` is passed, so stored entries get uuid v4 ids.
  const state = usePageState(
    () =>
      new TimedDrillRoundState<C, Q>(kind(), {
        sound,
        music: services.audioManager,
        host,
        trainingRecordStore: services.trainingRecordStore,
        wrongQuestionStore: services.wrongQuestionStore,
        now: services.now,
      }),
    // The clock ticks every second: the figures and the question read what they show themselves.
    { watch: false },
  );
  // What the header and the bottom tip show depends on the configuration alone, so neither value
  // changes with a tick or an answer.
  const { settingsSummary, config } = useStateView(state, (s) => ({
    settingsSummary: s.settingsSummary,
    config: s.config,
  }));
  // The system back action closes the page too, with the click of the back button.
  useBackHandler(() => {
    state.back();
    return true;
  });
  const root = useRef<HTMLDivElement>(null);
  const { tablet, landscape, sideways } = usePageLayout(root);
  return (
    <DrillPage pageRef={root} tablet={tablet} landscape={landscape} label={texts.title}>
      <DrillHeader
        title={texts.title}
        subtitle={texts.subtitle(settingsSummary, config)}
        tablet={tablet}
        onBack={() => state.back()}
        onSettings={() => void state.showConfigSheet()}
        music={state.musicSwitch}
      />
      <TimedStatus state={state} tablet={tablet} />
      <div className="qv-timed-body">
        <div className="qv-timed-body__scroll">
          <TimedQuestionArea state={state} texts={texts} tablet={tablet} sideways={sideways} />
        </div>
      </div>
      <div className="qv-timed-tip qv-st-clamp-2" style={{ fontSize: sp(tablet ? 15 : 13) }}>
        {texts.tip(config)}
      </div>
    </DrillPage>
  );
}

/**
 * The parts get the state object itself and read from it, instead of getting figures that the page
 * would have to pass down each second.
 */
type RoundProps<C extends TimedDrillConfig, Q extends TimedDrillQuestion> = {
  state: TimedDrillRoundState<C, Q>;
  tablet: boolean;
};

/**
 * Reads the clock and the counters in a component of its own, which keeps the ticks of the clock
 * away from the option buttons.
 */
function TimedStatus<C extends TimedDrillConfig, Q extends TimedDrillQuestion>({
  state,
  tablet,
}: RoundProps<C, Q>): ReactNode {
  const { remaining, score, combo } = useStateView(state, (s) => ({
    remaining: s.remainingSeconds,
    score: s.counters.score,
    combo: s.counters.combo,
  }));
  // The same limit as `_countFrom` in the round state: the colour turns on the tick that plays the
  // first count sound. Change both together.
  const color = remaining <= 5 ? _orange : "var(--qv-primary)";
  // `timeLeft` is a fraction of the round: 30 s give 1 and 15 s give 0.5. The remaining seconds
  // stop at 1, so the smallest value passed is 1/30, not 0.
  return (
    <RoundStatusPanel tablet={tablet} timeLeft={remaining / TIMED_ROUND_SECONDS} color={color}>
      <StatTile icon={timerIcon} label="剩余" value={`${remaining} 秒`} color={color} tablet={tablet} />
      <StatTile icon={starIcon} label="得分" value={String(score)} tablet={tablet} />
      <StatTile icon={flameIcon} label="连击" value={String(combo)} tablet={tablet} />
    </RoundStatusPanel>
  );
}

/**
 * The expression card and the four option buttons. The buttons are not disabled while answers are
 * locked; `chooseAnswer` ignores such taps itself. Each button's key joins the question id and the
 * value, so a new question gets new buttons, and the values within one question must be distinct.
 */
function TimedQuestionArea<C extends TimedDrillConfig, Q extends TimedDrillQuestion>({
  state,
  texts,
  tablet,
  sideways,
}: RoundProps<C, Q> & { texts: TimedDrillTexts<C>; sideways: boolean }): ReactNode {
  // Undefined until the first configuration has been applied, so the progress circle stands behind
  // the first settings sheet.
  const { question } = useStateView(state, (s) => ({ question: s.question }));
  // The card fades by question id, so two questions in a row with the same expression still switch
  // visibly. In the sideways layout the card gives up its minimum height and the options become
  // flatter: at a ratio of 4.4 a button 220 px wide is 50 px high, against about 94 px at 2.35.
  return (
    <div className="qv-timed-area" style={{ maxWidth: tablet ? 660 : undefined }}>
      {question === undefined ? (
        <div className="qv-timed-area__progress">
          <CircularProgress size={32} />
        </div>
      ) : (
        <>
          <div className="qv-timed-card" style={{ minHeight: sideways ? 0 : tablet ? 200 : 150 }}>
            <CrossFadeSwitcher switchKey={question.id} durationMs={320} className="qv-slide-switch">
              <div className="qv-timed-card__content">
                <div className="qv-timed-card__caption" style={{ fontSize: sp(tablet ? 16 : 14) }}>
                  {texts.captionAbove}
                </div>
                <FitText className="qv-timed-card__expression" style={{ fontSize: sp(tablet ? 52 : 40) }}>
                  <span data-testid="drill-expression">{question.expression}</span>
                </FitText>
                {texts.captionBelow && (
                  <div className="qv-timed-card__caption" style={{ fontSize: sp(tablet ? 16 : 14) }}>
                    {texts.captionBelow}
                  </div>
                )}
              </div>
            </CrossFadeSwitcher>
          </div>
          <div className="qv-timed-options">
            {question.options.map((value) => (
              <button
                key={`${question.id}-${value}`}
                type="button"
                className="qv-timed-option"
                style={{
                  aspectRatio: sideways ? 4.4 : tablet ? 2.7 : 2.35,
                  fontSize: sp(tablet ? 32 : 28),
                }}
                onClick={() => void state.chooseAnswer(value)}
              >
                {value}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The tip after a wrong answer: the right value, the tapped one and the worked solution. */
function WrongTipDialog({
  heading,
  value,
  explanation,
  onContinue,
}: {
  /**
   * Built by the drill's `tipHeading` from the right answer, such as "x = 8".
   */
  heading: string;
  /**
   * The option that was tapped, not the right answer.
   */
  value: number;
  /**
   * The worked solution that the question brought along from its generator.
   */
  explanation: string;
  /**
   * Must close the tip: as long as it is open, the running round takes no answers while its clock
   * goes on.
   */
  onContinue: () => void;
}): ReactNode {
  return (
    <PuzzleDialog
      icon={lightbulbIcon}
      orange
      title={heading}
      line={`你的答案：${value}`}
      box={explanation}
      width={[390, 500]}
      filled={{ text: "继续", onClick: onContinue }}
    />
  );
}

/*
 * Draws the hidden-number drill and describes its four dialogs: settings, wrong answer, result and
 * review. The dialogs are given to the page host as builders, and the page state is created on top
 * of that host, so the state works with plain data while the texts stay here. The body shows a
 * progress ring, the current question or a finished card, depending on the state. Both panels read
 * that same state, and a tap on an option goes back to it through `selectAnswer`.
 */
import checkIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import graphIcon from "@material-design-icons/svg/round/insights.svg?raw";
import bulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import touchIcon from "@material-design-icons/svg/round/touch_app.svg?raw";
import verifiedIcon from "@material-design-icons/svg/round/verified.svg?raw";
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { usePageHost } from "../../../ui/game/page_host";
import { sp } from "../../../ui/theme/text_scale";
import { FilledButton } from "../../../ui/widgets/buttons";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { puzzleSheetModal } from "../puzzles/puzzle_config_sheet";
import { PuzzleDialog } from "../puzzles/puzzle_dialog";
import { puzzleAnswersModal, puzzleResultModal } from "../puzzles/puzzle_modals";
import { PuzzlePage } from "../puzzles/puzzle_page";
import { bestStat, PuzzleCardTitle } from "../puzzles/puzzle_panels";
import { usePuzzleState } from "../puzzles/use_puzzle_state";
import {
  displaySequence,
  GROUP_SIZE,
  NUMBER_PATTERN_DIFFICULTIES,
  type NumberPatternQuestion,
  numberPatternDifficultyLabel,
} from "./number_pattern_factory";
import { type NumberPatternModals, NumberPatternPageState } from "./number_pattern_page_state";
import "./number_pattern_page.css";
import { gameTexts } from "../../../app/game_texts";

/** "排列规则": find the hidden number of a row. */
export function NumberPatternTrainingPage(): ReactNode {
  const sound = useAppServices().soundManager;
  // Each key builds one dialog from the data it is called with; `NumberPatternModals` ties the
  // keys to the page state, so both sides must agree on their names.
  const host = usePageHost<NumberPatternModals>({
    settings: (config) =>
      puzzleSheetModal(config, sound, {
        title: gameTexts("numberPattern").settings,
        startText: "开始练习",
        difficulties: NUMBER_PATTERN_DIFFICULTIES,
        difficultyLabel: numberPatternDifficultyLabel,
        info: [
          "每组 6 题，不限时。",
          "基础：加几、减几、奇偶数、简单倍数。",
          "普通：差值变化、乘二、加减交替、隔项规律。",
          "困难：平方数、前两项相加、双线交替、乘加交替、三项循环。",
        ],
        // The sheet chooses only the limit and the difficulty. The lower bound and group size are
        // fixed here, the latter from the same constant the factory and the question title use.
        configOf: (maxValue, difficulty) => ({ min: 1, maxValue, difficulty, questionsPerGroup: GROUP_SIZE }),
      }),
    // Can't be dismissed by its barrier, so the player leaves it through the button.
    wrong: (content) => ({
      barrierDismissible: false,
      // `goNext` changes only the button's text; both versions close with the same "button" value,
      // so the dialog itself doesn't decide whether the question changes.
      build: (close) => (
        <PuzzleDialog
          icon={bulbIcon}
          orange
          title={content.title}
          line={content.message}
          width={[380, 480]}
          filled={{ text: content.goNext ? "下一题" : "再试一次", onClick: () => close("button") }}
        />
      ),
    }),
    // Two separate flags are at work: `allRight` picks the title and the passed look, `perfect`
    // the longer text. A group with every answer right can therefore still get the general advice.
    result: (r) =>
      puzzleResultModal({
        passed: r.allRight,
        failIcon: bulbIcon,
        title: r.allRight ? "规律全找对啦" : "完成本组练习",
        line: `答对 ${r.correct} / ${r.total} 题 · 用时 ${r.seconds}s · 得分 ${r.score}`,
        box: r.perfect
          ? "太棒了！你不仅选对答案，还能快速发现数字之间的小秘密。"
          : "规律题的关键不是背答案，而是看清楚数字每一步怎么变化。",
        answersText: "查看解析",
        againText: "再来一组",
      }),
    // Lists each row with its "?" still in place and the answer below it. The three parts are one
    // string with line breaks, which HTML folds into spaces unless the item's style preserves
    // them.
    review: (questions) =>
      puzzleAnswersModal(sound, {
        title: "本组规律解析",
        width: [450, 620],
        children: (
          <div className="qv-pattern-review">
            {questions.map((q, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the review lists the group in its fixed order
                key={i}
                className="qv-pattern-review__item"
                style={{ fontSize: sp(14.5) }}
              >
                {`第 ${i + 1} 题：${displaySequence(q)}\n答案：${q.answer}\n规律：${q.explanation}`}
              </div>
            ))}
          </div>
        ),
      }),
  });
  // Passes a function instead of a finished state, because the constructor needs the `deps` that
  // `usePuzzleState` supplies.
  const state = usePuzzleState(host, (deps) => new NumberPatternPageState(deps));
  // Missing once the group is over, but also before any questions exist. The body therefore tests
  // for an empty list first; otherwise the finished card would appear while the group is still
  // being made.
  const question = state.currentQuestion;
  return (
    <PuzzlePage
      title={gameEntry("numberPattern").title}
      state={state}
      stats={[
        { icon: flagIcon, label: "当前进度", value: state.progressText },
        { icon: checkIcon, label: "答对题数", value: state.correctCount },
        { icon: verifiedIcon, label: "完成组数", value: state.tally.done },
        bestStat(state.tally),
      ]}
    >
      {({ tablet, landscape, sideways }) => (
        <>
          <div className="qv-pattern-body" data-side={(tablet && landscape && !sideways) || undefined}>
            {state.questions.length === 0 ? (
              <div className="qv-pattern-body__progress">
                <CircularProgress size={32} />
              </div>
            ) : question ? (
              <>
                <QuestionPanel state={state} question={question} tablet={tablet} />
                <OptionsPanel state={state} question={question} tablet={tablet} />
              </>
            ) : (
              <section
                className="qv-puzzle-card qv-pattern-card qv-pattern-finished"
                aria-label="本组已经完成"
              >
                <Icon svg={graphIcon} size={44} color="var(--qv-primary)" />
                <h2 style={{ fontSize: sp(tablet ? 24 : 20) }}>本组已经完成</h2>
                <p style={{ fontSize: sp(tablet ? 16 : 14) }}>可以再来一组，继续发现数字里的小规律。</p>
                <FilledButton fullWidth height={tablet ? 52 : 46} onClick={() => state.startNewGroup()}>
                  再来一组
                </FilledButton>
              </section>
            )}
          </div>
        </>
      )}
    </PuzzlePage>
  );
}

/**
 * Shows the row, its rule name and a status line. The status follows the answer given, while the
 * hidden number waits for `showAnswer`, so a wrong pick can be marked without giving the solution
 * away.
 */
function QuestionPanel({
  state,
  question,
  tablet,
}: {
  state: NumberPatternPageState;
  question: NumberPatternQuestion;
  tablet: boolean;
}): ReactNode {
  // `answered` is tested first, so an untouched question reads as open and not as wrong.
  const look = !state.answered ? "open" : state.answeredCorrectly ? "right" : "wrong";
  // Keyed by the three looks, so a new look needs a text here as well as a style for `data-look`.
  const status = {
    open: "观察数字怎么变化，选出问号里的数字",
    right: "答对啦，规律找到了",
    wrong: "再观察一下相邻数字之间的变化",
  }[look];
  return (
    <section className="qv-puzzle-card qv-pattern-card qv-pattern-question" aria-label="题目">
      <PuzzleCardTitle
        icon={graphIcon}
        title={`第 ${state.currentIndex + 1} / ${GROUP_SIZE} 题`}
        size={tablet ? 18 : 16}
        className="qv-pattern-card__title"
      >
        <span className="qv-pattern-rule" style={{ fontSize: sp(13) }}>
          {question.ruleName}
        </span>
      </PuzzleCardTitle>
      <div
        className="qv-pattern-status"
        data-look={look}
        role="status"
        style={{ fontSize: sp(tablet ? 16 : 14) }}
      >
        {status}
      </div>
      <div className="qv-pattern-row" data-testid="pattern-row" style={{ gap: tablet ? 12 : 8 }}>
        {question.sequence.map((value, i) => {
          // Compares positions, not values, because a row can repeat a number: in 3, 5, 7, 5, 3
          // with the last one hidden, a test by value would cover the first 3 too.
          const hidden = i === question.hiddenIndex;
          // `|| undefined` makes React leave the attribute out; a plain false would be written as
          // "false" and still match a selector that only asks for its presence.
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's positions are fixed for the question
              key={i}
              className="qv-pattern-number"
              data-hidden={hidden || undefined}
              style={{ width: tablet ? 88 : 64, height: tablet ? 76 : 58, fontSize: sp(tablet ? 30 : 24) }}
            >
              {hidden && !state.showAnswer ? "?" : value}
            </span>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The values can serve as React keys because a question's four options are all different.
 */
function OptionsPanel({
  state,
  question,
  tablet,
}: {
  state: NumberPatternPageState;
  question: NumberPatternQuestion;
  tablet: boolean;
}): ReactNode {
  // Chooses an option's colour in order of priority. If the answer is 9 and the player picked 7,
  // then 7 is "wrong", and 9 stays "plain" until `showAnswer` turns it "right".
  const lookOf = (value: number) => {
    // Requires `answered` too, so a selected value gets no colour before there is a verdict.
    const picked = state.answered && state.selectedValue === value;
    if (picked && state.answeredCorrectly) return "right";
    if (picked) return "wrong";
    // Reached only by options that weren't picked, so it can't recolour the player's own choice.
    if (state.showAnswer && value === question.answer) return "right";
    return "plain";
  };
  // `aria-disabled` tells assistive technology about the state but doesn't block clicks as
  // `disabled` would, so a tap still calls `selectAnswer` while the options are inactive. `void`
  // marks the returned value as deliberately not awaited.
  return (
    <section className="qv-puzzle-card qv-pattern-card qv-pattern-options" aria-label="选择答案">
      <PuzzleCardTitle
        icon={touchIcon}
        title="选择答案"
        size={tablet ? 18 : 16}
        className="qv-pattern-card__title"
      >
        <span className="qv-pattern-card__hint" style={{ fontSize: sp(13) }}>
          点一个数字填到问号里
        </span>
      </PuzzleCardTitle>
      <div className="qv-pattern-option-row" style={{ gap: tablet ? 12 : 10 }}>
        {question.options.map((value) => (
          <button
            key={value}
            type="button"
            className="qv-pattern-option"
            data-look={lookOf(value)}
            data-testid="pattern-option"
            aria-disabled={!state.optionsActive || undefined}
            style={{ width: tablet ? 150 : 118, height: tablet ? 70 : 58, fontSize: sp(tablet ? 28 : 24) }}
            onClick={() => void state.selectAnswer(value)}
          >
            {value}
          </button>
        ))}
      </div>
    </section>
  );
}

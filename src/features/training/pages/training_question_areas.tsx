/*
 * Draws the question card and answer buttons for four kinds of training question: find the answer,
 * compare, judge and find the operator. Questions come in as props and taps go out through a
 * callback carrying the chosen value; no state is kept here and no answer is checked, so the
 * caller decides what is right and supplies the next question. The last three areas show a spinner
 * until their extra data has arrived. They share one card frame and one button, whose sizes are
 * fallbacks behind CSS variables, so a stylesheet can override them.
 */
import checkIcon from "@material-design-icons/svg/round/check.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { FitText } from "../../../ui/game/fit_text";
import { sp } from "../../../ui/theme/text_scale";
import { CrossFadeSwitcher } from "../../../ui/widgets/cross_fade_switcher";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { MathOperator } from "../models/math_operator";
import type { MathQuestion } from "../models/math_question";
import { TRAINING_COLORS } from "./training_widgets";

/** The find-answer card and its four answer buttons. */
export function FindAnswerArea({
  tablet,
  question,
  onAnswer,
}: {
  tablet: boolean;
  /**
   * The card's switch key is `question.id`, not the expression, so two successive questions that
   * both read "3 + 4" still count as a change as long as their ids differ. The buttons sit outside
   * the switcher and are reused by position.
   */
  question: MathQuestion;
  /**
   * Receives the option's number, not its position: with options 6, 7, 8, 9, tapping the second
   * button sends 7.
   */
  onAnswer: (value: number) => void;
}): ReactNode {
  // On a phone `maxWidth` is undefined, which leaves the property out, so this style sets no width
  // limit there.
  return (
    <div className="qv-question-area" style={{ maxWidth: tablet ? 620 : undefined }}>
      <SoftQuestionShell height={tablet ? 184 : 158} decorated>
        <CrossFadeSwitcher switchKey={question.id} className="qv-shell-switcher">
          <FitText className="qv-question-expression" style={{ fontSize: sp(tablet ? 60 : 50) }}>
            {question.expression}
          </FitText>
        </CrossFadeSwitcher>
      </SoftQuestionShell>
      <div className="qv-answer-grid" data-testid="answer-buttons">
        {question.options.map((option, index) => (
          <button
            // Rows stay in place while the numbers change.
            // biome-ignore lint/suspicious/noArrayIndexKey: the four slots are fixed positions
            key={index}
            type="button"
            className="qv-answer-button"
            style={{ aspectRatio: `var(--qv-answer-aspect, ${tablet ? 2.7 : 2.35})` }}
            onClick={() => onAnswer(option)}
          >
            <FitText style={{ fontSize: sp(tablet ? 34 : 30) }}>{option}</FitText>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Compare: two expressions side by side and the ">", "=", "<" buttons. */
export function CompareArea({
  tablet,
  left,
  right,
  onCompare,
}: {
  tablet: boolean;
  left: MathQuestion;
  /**
   * Undefined while the second expression is not available yet.
   */
  right: MathQuestion | undefined;
  /**
   * The sign describes the left side relative to the right: 1 for greater, 0 for equal, -1 for
   * less. With "3 + 4" on the left and "5" on the right, the matching tap is ">", which sends 1.
   */
  onCompare: (sign: number) => void;
}): ReactNode {
  // This must come before the markup below, which reads `right.id` and `right.expression`.
  if (!right) return <AreaProgress />;
  // The switch key joins both ids, so replacing either side changes it: ids 7 and 8 give "7_8",
  // and a new right side with id 9 gives "7_9".
  return (
    <div className="qv-question-area" style={{ maxWidth: tablet ? 680 : undefined }}>
      <SoftQuestionShell height={tablet ? 226 : 178}>
        <CrossFadeSwitcher switchKey={`${left.id}_${right.id}`} className="qv-shell-switcher" scaleFrom={1}>
          <div className="qv-shell-content">
            <div className="qv-shell-caption" style={{ fontSize: sp(tablet ? 17 : 15) }}>
              比较左右大小
            </div>
            <div className="qv-compare-row">
              <CompareExpressionBox text={left.expression} tablet={tablet} />
              <span className="qv-compare-row__mark" style={{ fontSize: sp(tablet ? 36 : 30) }}>
                ?
              </span>
              <CompareExpressionBox text={right.expression} tablet={tablet} />
            </div>
          </div>
        </CrossFadeSwitcher>
      </SoftQuestionShell>
      <div className="qv-button-row qv-button-row--three">
        {(
          [
            [">", "大于", 1],
            ["=", "等于", 0],
            ["<", "小于", -1],
          ] as const
        ).map(([symbol, label, sign]) => (
          <LargeActionButton
            key={label}
            tablet={tablet}
            color="var(--qv-primary)"
            onClick={() => onCompare(sign)}
            label={label}
          >
            <span className="qv-action-symbol" style={{ fontSize: sp(tablet ? 38 : 32) }}>
              {symbol}
            </span>
            <span className="qv-action-label" style={{ fontSize: sp(tablet ? 15 : 13) }}>
              {label}
            </span>
          </LargeActionButton>
        ))}
      </div>
    </div>
  );
}

/**
 * Both sides of a comparison go through this box, so they start from the same font size and differ
 * only in their text.
 */
function CompareExpressionBox({ text, tablet }: { text: string; tablet: boolean }): ReactNode {
  return (
    <div className="qv-compare-box">
      <FitText style={{ fontSize: sp(tablet ? 32 : 26) }}>{text}</FitText>
    </div>
  );
}

/** Judge: an expression with a shown result, and "正确" / "错误". */
export function JudgeArea({
  tablet,
  question,
  shownAnswer,
  onJudge,
}: {
  tablet: boolean;
  question: MathQuestion;
  /**
   * The result printed after "=", which may be wrong on purpose of the question; undefined means
   * it is not ready, while 0 is an ordinary value.
   */
  shownAnswer: number | undefined;
  /**
   * Passes on what the user claims about the equation, not whether the claim is right. If the card
   * reads "2 + 3 = 6", tapping "错误" sends false, and that is the correct judgement.
   */
  onJudge: (saysCorrect: boolean) => void;
}): ReactNode {
  // Compared with undefined rather than tested for truthiness, because a shown result of 0, as in
  // "5 - 5 = 0", would otherwise leave the spinner up forever.
  if (shownAnswer === undefined) return <AreaProgress />;
  // The shown result is part of the switch key, so the same question offered with another result
  // also counts as new content: id 12 with 7 gives "12_7", with 8 it gives "12_8".
  return (
    <div className="qv-question-area" style={{ maxWidth: tablet ? 680 : undefined }}>
      <SoftQuestionShell height={tablet ? 210 : 178}>
        <CrossFadeSwitcher
          switchKey={`${question.id}_${shownAnswer}`}
          className="qv-shell-switcher"
          scaleFrom={1}
        >
          <div className="qv-shell-content">
            <div className="qv-shell-caption qv-clamp-1" style={{ fontSize: sp(tablet ? 17 : 15) }}>
              判断下面算式是否正确
            </div>
            <div className="qv-tinted-box">
              <FitText
                style={{ fontSize: sp(tablet ? 44 : 36) }}
              >{`${question.expression} = ${shownAnswer}`}</FitText>
            </div>
          </div>
        </CrossFadeSwitcher>
      </SoftQuestionShell>
      <div className="qv-button-row qv-button-row--two">
        <LargeActionButton
          tablet={tablet}
          color={TRAINING_COLORS.green}
          height={tablet ? 104 : 82}
          onClick={() => onJudge(true)}
          label="正确"
        >
          <span className="qv-judge-content" style={{ fontSize: sp(tablet ? 24 : 21) }}>
            <Icon svg={checkIcon} size={tablet ? 34 : 30} color="#fff" />
            正确
          </span>
        </LargeActionButton>
        <LargeActionButton
          tablet={tablet}
          color={TRAINING_COLORS.redAccent}
          height={tablet ? 104 : 82}
          onClick={() => onJudge(false)}
          label="错误"
        >
          <span className="qv-judge-content" style={{ fontSize: sp(tablet ? 24 : 21) }}>
            <Icon svg={closeIcon} size={tablet ? 34 : 30} color="#fff" />
            错误
          </span>
        </LargeActionButton>
      </div>
    </div>
  );
}

/** Find the operator: "left ? right = result" and the four operator buttons. */
export function FindOperatorArea({
  tablet,
  question,
  result,
  options,
  onOperator,
}: {
  tablet: boolean;
  question: MathQuestion;
  result: number | undefined;
  /**
   * The operator itself is the React key of its button, so the list must not contain duplicates.
   */
  options: readonly MathOperator[];
  onOperator: (operator: MathOperator) => void;
}): ReactNode {
  // A result of 0 passes this check; only a missing result or an empty option list shows the
  // spinner.
  if (result === undefined || options.length === 0) return <AreaProgress />;
  // One or two options get two columns, three or more get four. Three options therefore leave the
  // last column empty, and a fifth would wrap to a second row.
  const columns = options.length > 2 ? 4 : 2;
  // The equation is put together from `left`, `right` and `result` with "?" in between, instead of
  // using the question's `expression` as the other areas do.
  return (
    <div className="qv-question-area" style={{ maxWidth: tablet ? 680 : undefined }}>
      <SoftQuestionShell height={tablet ? 226 : 178}>
        <CrossFadeSwitcher
          switchKey={`${question.id}_operator_${result}`}
          className="qv-shell-switcher"
          scaleFrom={1}
        >
          <div className="qv-shell-content">
            <div className="qv-shell-caption qv-clamp-1" style={{ fontSize: sp(tablet ? 17 : 15) }}>
              选择正确的运算符号
            </div>
            <div className="qv-tinted-box">
              <FitText style={{ fontSize: sp(tablet ? 44 : 36) }}>
                <span>{question.left}</span>
                <span className="qv-operator-mark"> ? </span>
                <span>{`${question.right} = ${result}`}</span>
              </FitText>
            </div>
          </div>
        </CrossFadeSwitcher>
      </SoftQuestionShell>
      <div className="qv-operator-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {options.map((operator) => (
          <LargeActionButton
            key={operator}
            tablet={tablet}
            color="var(--qv-primary)"
            onClick={() => onOperator(operator)}
            label={MathOperator.chineseName(operator)}
            style={{
              aspectRatio: `var(--qv-operator-aspect, ${tablet ? 1.35 : 1.05})`,
              height: "auto",
              minHeight: 0,
            }}
          >
            <FitText className="qv-action-symbol" style={{ fontSize: sp(tablet ? 40 : 32) }}>
              {MathOperator.symbol(operator)}
            </FitText>
            <FitText className="qv-action-label" style={{ fontSize: sp(tablet ? 14 : 12) }}>
              {MathOperator.chineseName(operator)}
            </FitText>
          </LargeActionButton>
        ))}
      </div>
    </div>
  );
}

/** The card frame of the question areas. */
function SoftQuestionShell({
  height,
  decorated = false,
  children,
}: {
  /**
   * Height in pixels, used only where the CSS variable `--qv-shell-height` is not set.
   */
  height: number;
  decorated?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="qv-soft-shell" style={{ height: `var(--qv-shell-height, ${height}px)` }}>
      {decorated && (
        <>
          <span className="qv-soft-shell__circle qv-soft-shell__circle--a" />
          <span className="qv-soft-shell__circle qv-soft-shell__circle--b" />
        </>
      )}
      {children}
    </div>
  );
}

/** The filled button of compare, judge and find operator. */
function LargeActionButton({
  tablet,
  color,
  height,
  onClick,
  label,
  style,
  children,
}: {
  tablet: boolean;
  color: string;
  /**
   * Falls back to 92 on a tablet and 76 otherwise when omitted; the judge buttons pass 104 or 82.
   * `--qv-action-height` takes precedence over either.
   */
  height?: number;
  onClick: () => void;
  /**
   * Becomes the button's accessible name in place of its contents, so a compare button is
   * announced as "大于" without the ">" symbol.
   */
  label: string;
  /**
   * Spread last, so it wins over the height set here. The operator buttons depend on this: their
   * `height: "auto"` lets `aspectRatio` decide the height.
   */
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  // The cast is needed because `CSSProperties` does not accept custom properties such as
  // `--qv-action-color`.
  return (
    <button
      type="button"
      className="qv-large-action"
      aria-label={label}
      style={
        {
          "--qv-action-color": color,
          height: `var(--qv-action-height, ${height ?? (tablet ? 92 : 76)}px)`,
          ...style,
        } as CSSProperties
      }
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * Stands in for a whole area, card and buttons alike, so nothing can be tapped before the data is
 * there.
 */
export function AreaProgress(): ReactNode {
  return (
    <div className="qv-area-progress">
      <CircularProgress />
    </div>
  );
}

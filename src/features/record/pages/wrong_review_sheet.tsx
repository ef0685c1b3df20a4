/*
 * Draws one question at a time from a WrongReviewSheetState and passes each tap or drag back to
 * it. The state object holds the position, the answer flag and the submitting flag, so the
 * component only maps those fields to markup. Hint and answer share one slot and swap by opacity,
 * while the buttons are disabled during a pending write. FitLine works on its own: it measures its
 * rendered text in a layout effect and corrects the font size until the line fits.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { usePageState } from "../../../ui/use_page_state";
import { FilledButton, OutlinedButton, TextButton } from "../../../ui/widgets/buttons";
import { sheetDragStyle, useDragToDismiss } from "../../../ui/widgets/drag_to_dismiss";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { checkIcon, replayIcon, visibilityIcon } from "./record_icons";
import { expressionText, reviewAnswerText, reviewTipText } from "./wrong_question_display";
import type { WrongQuestionEntry } from "./wrong_question_page_state";
import { type ReviewSound, WrongReviewSheetState } from "./wrong_review_sheet_state";
import "./record_pages.css";

/** The review sheet: one wrong question at a time, with a hint, the answer and "答对了". */
export function WrongReviewSheet(props: {
  questions: readonly WrongQuestionEntry[];
  /**
   * Awaited by markCorrect: the buttons stay disabled while its promise is pending, and a
   * rejection leaves the same question on screen.
   */
  onCorrect: (question: WrongQuestionEntry) => Promise<void>;
  /**
   * Runs at most once per state object, because finishSheet sets its flag before calling it.
   */
  onClose: () => void;
  sound: ReviewSound;
}): ReactNode {
  // The props serve directly as the deps. The constructor copies the questions, so index counts
  // against that copy and not against a list the parent changes later.
  const state = usePageState(() => new WrongReviewSheetState(props));
  const ref = useRef<HTMLDivElement>(null);
  const floating = usePageLayout(ref).tablet;
  // Undefined only for an empty list: index starts at 0 and moves up only while a next question
  // exists.
  const current = state.current;
  // finishSheet does not look at submitting, so a drag can close the sheet during a write.
  // markCorrect then stops at its check after the await.
  const drag = useDragToDismiss(() => state.finishSheet());

  // The host div is rendered even without a question, so the ref used for the layout has an
  // element; only the dialog depends on current.
  return (
    <div ref={ref} className={floating ? "rp-page rp-pad rp-sheet-host" : "rp-page rp-sheet-host"}>
      {current && (
        <div
          className={floating ? "rp-sheet rp-floating" : "rp-sheet"}
          role="dialog"
          aria-label="错题复习"
          style={sheetDragStyle(drag.offset)}
        >
          <div className="rp-sheet-grip" {...drag.handlers}>
            <span className="rp-sheet-handle" />
          </div>
          <div className="rp-sheet-head" {...drag.handlers}>
            <span className="rp-tile rp-orange">
              <Icon svg={replayIcon} size={24} />
            </span>
            <h2>错题复习</h2>
            <span className="rp-counter">
              {state.index + 1}/{state.questions.length}
            </span>
          </div>
          <div className="rp-card rp-review-card">
            <FitLine text={expressionText(current)} maxSize={floating ? 52 : 44} />
            <span className="rp-tag rp-orange">这道题错过 {current.wrongCount} 次</span>
            <div className="rp-review-slot">
              <p
                className="rp-review-tip rp-clamp"
                style={{ opacity: state.showAnswer ? 0 : 1 }}
                aria-hidden={state.showAnswer || undefined}
              >
                {reviewTipText(current)}
              </p>
              <p
                className="rp-review-answer rp-clamp"
                style={{ opacity: state.showAnswer ? 1 : 0 }}
                aria-hidden={!state.showAnswer}
              >
                {state.showAnswer ? `正确答案：${reviewAnswerText(current)}` : ""}
              </p>
            </div>
          </div>
          <div className="rp-review-buttons">
            <OutlinedButton
              icon={visibilityIcon}
              disabled={state.submitting}
              onClick={() => state.showCorrectAnswer()}
            >
              看答案
            </OutlinedButton>
            <FilledButton
              icon={state.submitting ? undefined : checkIcon}
              disabled={state.submitting}
              onClick={() => void state.markCorrect()}
            >
              {state.submitting ? (
                <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
                  <CircularProgress size={18} strokeWidth={2} color="currentColor" />
                  处理中
                </span>
              ) : (
                "答对了"
              )}
            </FilledButton>
          </div>
          <TextButton disabled={state.submitting} onClick={() => state.skipCurrent()}>
            跳过这一题
          </TextButton>
        </div>
      )}
    </div>
  );
}

/** One bold centred line, scaled down from `maxSize` until it fits the width. */
function FitLine({ text, maxSize }: { text: string; maxSize: number }): ReactNode {
  // The box gives the room available and the inner span the text's own width; the fit compares the
  // two.
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const { width } = useElementSize(box);
  // maxSize is only the starting value here. A later change reaches the size through the effect.
  const [size, setSize] = useState(maxSize);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const span = inner.current;
    // With a box width of 0 the fit would be 0 and the text would drop to the minimum of 10.
    if (!span || width === 0) return;
    // An unset property parses to NaN, so the scale falls back to 1.
    const scale = Number.parseFloat(getComputedStyle(span).getPropertyValue("--qv-text-scale")) || 1;
    // A maxSize of 44 with a scale of 1.5 allows up to 66.
    const largest = maxSize * scale;
    // A text without width gives 0 here, and the next step then takes the largest size instead of
    // dividing by zero.
    const shown = span.getBoundingClientRect().width;
    // The text's width grows with its size, so one step from the shown size lands on the fit.
    const fit = shown > 0 ? (size * width) / shown : largest;
    // Size 44, box 300 and shown width 400 give 33. Rounding down keeps the text from passing the
    // edge; the floor of 10 wins over the fit, so a very long text can still be wider than the
    // box.
    const next = Math.max(10, Math.min(largest, Math.floor(fit)));
    // The effect depends on size and runs again after each change, so this comparison is what ends
    // the loop.
    if (next !== size) setSize(next);
  }, [text, maxSize, width, size]);
  return (
    <div ref={box} className="rp-fit-line">
      <span ref={inner} style={{ fontSize: size }}>
        {text}
      </span>
    </div>
  );
}

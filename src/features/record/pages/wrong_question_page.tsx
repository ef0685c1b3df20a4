/*
 * Draws the book and passes user actions to WrongQuestionPageState, which owns the data. The page
 * component sets up the modal host first, then the state that opens modals through it, and reads
 * the list, the analysis and the day groups from that state while rendering. The two card
 * components work from their props alone: they turn an analysis or a question into chips, tags and
 * buttons, and report clicks through callbacks. After a change the state reloads its list, and the
 * page is drawn from the new one.
 */
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { Icon } from "../../../ui/widgets/icon";
import {
  boltIcon,
  checkIcon,
  closeIcon,
  deleteIcon,
  fireIcon,
  listNumberedIcon,
  playIcon,
  psychologyIcon,
  replayIcon,
  trendingUpIcon,
  warningIcon,
} from "./record_icons";
import { wrongQuestionGridMinWidth } from "./record_layout";
import {
  AnalysisCard,
  BottomTip,
  clearConfirmModal,
  DayGroupList,
  EmptyState,
  RecordItemCard,
  RecordPageFrame,
  SectionTitle,
  StatChip,
  useRecordPage,
} from "./record_widgets";
import { formatMonthDayTime } from "./training_record_rules";
import type { WrongQuestionAnalysis } from "./wrong_question_analysis";
import { answerText, expressionText, isConnect } from "./wrong_question_display";
import {
  type WrongQuestionEntry,
  type WrongQuestionPageModals,
  WrongQuestionPageState,
} from "./wrong_question_page_state";
import { WrongReviewSheet } from "./wrong_review_sheet";

/** The wrong-question book: weak-point analysis, the questions by day, review and targeted practice. */
export function WrongQuestionPage(): ReactNode {
  const services = useAppServices();
  // Maps each modal name the state may ask for to what is shown. The state knows just the names
  // and their arguments, so it can be tested with a fake host and no components.
  const host = usePageHost<WrongQuestionPageModals>({
    confirmClear: () =>
      clearConfirmModal({ title: "清空错题本", message: "确定要清空所有错题吗？清空后无法恢复。" }),
    // The questions and onCorrect come from the state's openReviewSheet. The sheet gives back no
    // result; each right answer is reported through onCorrect while it is still open.
    reviewSheet: ({ questions, onCorrect }) => ({
      kind: "sheet",
      barrierDismissible: true,
      // close is called without a value because the modal's result type is void, and the state
      // does not wait for the sheet to end.
      build: (close) => (
        <WrongReviewSheet
          questions={questions}
          onCorrect={onCorrect}
          onClose={() => close()}
          sound={services.soundManager}
        />
      ),
    }),
  });
  // The state gets its clock and store from the app services, so the day grouping follows
  // services.now and not a direct call to the system clock.
  const state = usePageState(
    () =>
      new WrongQuestionPageState({
        store: services.wrongQuestionStore,
        sound: services.soundManager,
        now: services.now,
        host,
      }),
  );
  const page = useRecordPage();
  const { isPad } = page.layout;
  const questions = state.questions;

  // An empty book shows just the empty state. The analysis card is left out with it, so its review
  // and training buttons are not offered when there is nothing to work on.
  let body: ReactNode;
  if (questions.length === 0) {
    body = (
      <EmptyState
        icon={checkIcon}
        iconSize={isPad ? 52 : 44}
        iconColor="#fff"
        title="暂时没有错题"
        text="答错的题目会自动进入错题本，后续可以根据错题生成强化训练。"
      />
    );
  } else {
    // The store changes are asynchronous. void marks their promises as deliberately not awaited,
    // since the state reloads the list itself once a change is done.
    const actions: CardActions = {
      mastered: (q) => void state.markMastered(q),
      remove: (q) => void state.deleteQuestion(q),
      practise: (q) => state.startSingleWrongTraining(q),
    };
    // Nothing is sorted here. The subtitle's promise that frequent mistakes come first rests on
    // the order in which the store returns the questions, which the state keeps.
    body = (
      <>
        <div className="rp-block">
          <WeakAnalysisCard
            analysis={state.analysis}
            isPad={isPad}
            onReview={() => state.openReviewSheet()}
            onTrain={() => state.startWeakTraining()}
          />
        </div>
        <SectionTitle title="错题明细" subtitle="重复错题会自动合并，错误次数越多越靠前" />
        <DayGroupList
          groups={state.groups()}
          isPad={isPad}
          gridMinWidth={wrongQuestionGridMinWidth}
          cellRatio="2.55"
          renderCard={(q, compact) => (
            <WrongQuestionCard question={q} isPad={isPad} compact={compact} actions={actions} />
          )}
        />
        <BottomTip text="错题不是问题，反复强化才会进步" />
      </>
    );
  }

  // With no data, clear is undefined instead of an action, so the frame gets nothing to clear.
  return (
    <RecordPageFrame
      page={page}
      accent="orange"
      title="错题本"
      subtitle="分析薄弱点，生成强化训练"
      onBack={() => state.back()}
      clear={state.hasData ? { label: "清空错题本", onClear: () => void state.clearAll() } : undefined}
    >
      {body}
    </RecordPageFrame>
  );
}

/**
 * Shows an analysis that is already computed; the suggested range is printed as minimum-maximum,
 * for example 1-20. The review button opens the sheet in place, while the training button leaves
 * for the practice mode picker.
 */
function WeakAnalysisCard(props: {
  analysis: WrongQuestionAnalysis;
  isPad: boolean;
  onReview: () => void;
  onTrain: () => void;
}): ReactNode {
  const { analysis, isPad } = props;
  return (
    <AnalysisCard
      label="错题分析"
      tile={
        <span className="rp-tile rp-orange">
          <Icon svg={psychologyIcon} size={isPad ? 32 : 26} />
        </span>
      }
      title={analysis.title}
      advice={analysis.advice}
      chips={
        <>
          <StatChip icon={fireIcon} label="累计错误" value={String(analysis.totalWrongCount)} lines={2} />
          <StatChip
            icon={listNumberedIcon}
            label="错题数量"
            value={String(analysis.questionCount)}
            lines={2}
          />
          <StatChip icon={warningIcon} label="薄弱运算" value={analysis.weakOperatorText} lines={2} />
          <StatChip
            icon={trendingUpIcon}
            label="建议范围"
            value={`${analysis.suggestMin}-${analysis.suggestMax}`}
            lines={2}
          />
          <StatChip icon={boltIcon} label="最高频" value={analysis.hardestExpression} lines={2} />
        </>
      }
      actions={
        <>
          <OutlinedButton icon={replayIcon} onClick={props.onReview}>
            复习错题
          </OutlinedButton>
          <FilledButton icon={playIcon} onClick={props.onTrain}>
            强化训练
          </FilledButton>
        </>
      }
      isPad={isPad}
    />
  );
}

/**
 * What a card can ask for. Each call passes the whole question, not its id, because practise
 * builds its training from the question's fields, while the other two need just the id.
 */
interface CardActions {
  mastered(question: WrongQuestionEntry): void;
  remove(question: WrongQuestionEntry): void;
  practise(question: WrongQuestionEntry): void;
}

/**
 * One question in the list. The compact and the full layout offer the same mastered and practise
 * actions, so a change to one set of buttons usually belongs in the other too; delete sits in the
 * trailing slot, outside both.
 */
function WrongQuestionCard(props: {
  question: WrongQuestionEntry;
  isPad: boolean;
  compact?: boolean;
  actions: CardActions;
}): ReactNode {
  const { question: q, isPad, compact, actions } = props;
  // From the third mistake on, the card gets the warning icon, the orange tile and the alert look
  // together. A count of 2 still shows the plain close icon.
  const frequent = q.wrongCount >= 3;
  // Goes through the display rule and not q.expression, so a compare question shows "3 + 4 ? 6" in
  // its title and not the sign that answers it.
  const expression = expressionText(q);
  // A connect question has no single answer code worth showing, so its card carries two pairing
  // hints in place of the given and the correct answer.
  const connect = isConnect(q);
  return (
    <RecordItemCard
      title={expression}
      titleClassName="rp-expression"
      tile={{
        svg: frequent ? warningIcon : closeIcon,
        className: frequent ? "rp-tile rp-soft rp-orange" : "rp-tile rp-soft",
      }}
      meta={`${q.levelTitle} · ${q.modeName} · ${formatMonthDayTime(q.lastWrongAt)}`}
      tags={
        <>
          <span className="rp-tag rp-orange">错 {q.wrongCount} 次</span>
          {connect ? (
            <>
              <span className="rp-tag rp-red">需要重新配对</span>
              <span className="rp-tag">相同结果可连接</span>
            </>
          ) : (
            <>
              <span className="rp-tag rp-red">你的答案 {answerText(q, q.userAnswer)}</span>
              <span className="rp-tag">正确答案 {answerText(q, q.correctAnswer)}</span>
            </>
          )}
        </>
      }
      alert={frequent}
      isPad={isPad}
      compact={compact}
      compactActions={
        <div className="rp-compact-actions">
          <OutlinedButton onClick={() => actions.mastered(q)}>已掌握</OutlinedButton>
          <FilledButton onClick={() => actions.practise(q)}>强化</FilledButton>
        </div>
      }
      actions={
        <div className="rp-card-actions">
          <OutlinedButton icon={checkIcon} onClick={() => actions.mastered(q)}>
            已掌握
          </OutlinedButton>
          <FilledButton icon={boltIcon} onClick={() => actions.practise(q)}>
            强化
          </FilledButton>
        </div>
      }
      trailing={
        <button type="button" className="rp-icon-button" aria-label="删除" onClick={() => actions.remove(q)}>
          <Icon svg={deleteIcon} size={20} />
        </button>
      }
    />
  );
}

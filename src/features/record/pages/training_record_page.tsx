/*
 * Draws the training record screen from a page state and sends taps back to it. The page gives the
 * state the store, sound, clock and dialog host from the app, then picks one of three bodies: a
 * spinner, an empty card, or the analysis, trend and day lists. The shared record widgets do the
 * framing and the responsive layout; the functions below fill them with training data. Clearing
 * runs from the header button through the state to the dialog registered with the host, and back.
 */
import type { ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress, LinearProgress } from "../../../ui/widgets/progress";
import {
  calculateIcon,
  calendarIcon,
  checkCircleIcon,
  fireIcon,
  flagIcon,
  historyIcon,
  insightsIcon,
  listNumberedIcon,
  refreshIcon,
  replayIcon,
  trendingUpIcon,
  trophyIcon,
} from "./record_icons";
import { recordGridMinWidth } from "./record_layout";
import type { RecordPageModals } from "./record_screen_state";
import {
  AnalysisCard,
  BottomTip,
  clearConfirmModal,
  DayGroupList,
  EmptyState,
  HeaderIconButton,
  RecordItemCard,
  RecordPageFrame,
  SectionTitle,
  StatChip,
  useRecordPage,
} from "./record_widgets";
import type { TrainingRecordAnalysis, TrendBand, TrendRow } from "./training_record_analysis";
import { type RecordEntry, TrainingRecordPageState } from "./training_record_page_state";
import { formatMonthDayTime, isHighErrorRate, recordAccuracyPercent } from "./training_record_rules";

/** The training record screen: analysis, seven-day trend and the newest rounds by day. */
export function TrainingRecordPage(): ReactNode {
  const services = useAppServices();
  // The state's clearAll shows this dialog by the key confirmClear and goes on only when it closes
  // with true. Cancelling gives false and a tap outside gives no value, so both leave the store as
  // it is.
  const host = usePageHost<RecordPageModals>({
    confirmClear: () =>
      clearConfirmModal({
        title: "清空训练记录",
        message: "确定要清空所有训练记录和每日统计吗？清空后无法恢复。",
      }),
  });
  // The host has to exist first, since the state uses it both to ask for the confirmation and to
  // close the page.
  const state = usePageState(
    () =>
      new TrainingRecordPageState({
        store: services.trainingRecordStore,
        sound: services.soundManager,
        now: services.now,
        host,
      }),
  );
  // This object must also reach RecordPageFrame below: the frame attaches its ref, and the layout
  // is measured on that element.
  const page = useRecordPage();
  const { layout } = page;
  const { isPad } = layout;

  // One flag governs both header actions, so neither rebuilding nor clearing can be started from
  // the header while records are loading or when there is nothing to work on.
  const withActions = !state.loading && state.hasData;
  let body: ReactNode;
  // Loading is tested before hasData, so the "no records" card cannot appear while a load is still
  // running.
  if (state.loading) {
    body = (
      <div className="rp-fill">
        <div className="rp-card rp-loading-box">
          <CircularProgress size={isPad ? 46 : 40} color="var(--qv-primary)" label="加载中" />
        </div>
      </div>
    );
  } else if (!state.hasData) {
    body = (
      <EmptyState
        icon={historyIcon}
        iconSize={isPad ? 50 : 42}
        title="还没有训练记录"
        text="完成一次 30 秒训练后，这里会展示成绩、正确率和学习分析。"
      />
    );
  } else {
    const trend = state.trend;
    const analysisCard = <TrainingAnalysisCard analysis={state.analysis} isPad={isPad} />;
    // Null rather than an empty card, because the layout choice below also tests whether there is
    // a trend card.
    const trendCard = trend.length > 0 ? <RecentDaysCard rows={trend} isPad={isPad} /> : null;
    const retry = (record: RecordEntry) => state.retryTraining(record);
    // The two cards share a row only in tablet landscape and only if both exist; otherwise they
    // are stacked, and a null trend card simply leaves the analysis alone. An empty record list
    // replaces just the day groups with a hint, so the totals above stay visible.
    body = (
      <>
        <div className="rp-block">
          {layout.landscape && trendCard ? (
            <div className="rp-side-by-side">
              {analysisCard}
              {trendCard}
            </div>
          ) : (
            <div className="rp-stack">
              {analysisCard}
              {trendCard}
            </div>
          )}
        </div>
        <SectionTitle title="训练明细" subtitle="统计基于每日汇总，下面仅展示最近 100 条训练记录" />
        {state.records.length > 0 ? (
          <DayGroupList
            groups={state.groups()}
            isPad={isPad}
            gridMinWidth={recordGridMinWidth}
            cellRatio="2.32"
            renderCard={(record, compact) => (
              <RecordCard record={record} isPad={isPad} compact={compact} onRetry={retry} />
            )}
          />
        ) : (
          <div className="rp-block">
            <div className="rp-card rp-small-empty">暂无训练明细，可以点击右上角按钮重建每日统计。</div>
          </div>
        )}
        <BottomTip text="长期统计来自每日汇总，训练明细仅展示最近 100 条" />
      </>
    );
  }

  // Without actions the frame gets false and undefined, and it draws no button for either. The
  // handlers use void because a click does not wait for the promise.
  return (
    <RecordPageFrame
      page={page}
      accent="secondary"
      title="训练记录"
      subtitle="查看成绩、趋势和学习建议"
      onBack={() => state.back()}
      actions={
        withActions && (
          <HeaderIconButton
            icon={refreshIcon}
            label="重建每日统计"
            isPad={isPad}
            onClick={() => void state.rebuildSummary()}
          />
        )
      }
      clear={withActions ? { label: "清空训练记录", onClear: () => void state.clearAll() } : undefined}
    >
      {body}
    </RecordPageFrame>
  );
}

/**
 * The accuracy chip weighs every question equally, although its label speaks of an average: 1 of
 * 10 on one day and 90 of 90 on another give 91 of 100, so 91 %, where the mean of the two days
 * would be 55 %.
 */
function TrainingAnalysisCard({
  analysis,
  isPad,
}: {
  analysis: TrainingRecordAnalysis;
  isPad: boolean;
}): ReactNode {
  return (
    <AnalysisCard
      label="学习分析"
      tile={
        <span className="rp-tile">
          <Icon svg={insightsIcon} size={isPad ? 32 : 26} />
        </span>
      }
      title={analysis.title}
      advice={analysis.advice}
      chips={
        <>
          <StatChip icon={calendarIcon} label="训练天数" value={String(analysis.totalDays)} />
          <StatChip icon={flagIcon} label="训练次数" value={String(analysis.totalSessions)} />
          <StatChip icon={listNumberedIcon} label="总题数" value={String(analysis.totalQuestions)} />
          <StatChip icon={checkCircleIcon} label="平均正确率" value={`${analysis.accuracyPercent}%`} />
          <StatChip icon={trophyIcon} label="最高分" value={String(analysis.bestScore)} />
          <StatChip icon={fireIcon} label="最高连击" value={String(analysis.bestCombo)} />
        </>
      }
      isPad={isPad}
    />
  );
}

/**
 * The Record type makes the compiler demand a colour for a band added to TrendBand.
 */
const _bandColors: Readonly<Record<TrendBand, string>> = {
  warning: "var(--rp-warning)",
  orange: "var(--rp-orange)",
  primary: "var(--qv-primary)",
};

/**
 * Draws the rows in the order given. The bar takes the value clamped to 0..1 while the text keeps
 * the real percent, so a day with more correct answers than questions fills its bar but still
 * reads above 100 %.
 */
function RecentDaysCard({ rows, isPad }: { rows: readonly TrendRow[]; isPad: boolean }): ReactNode {
  return (
    <section className="rp-card" aria-label="最近训练趋势">
      <div className="rp-trend-head">
        <span className="rp-tile">
          <Icon svg={trendingUpIcon} size={isPad ? 26 : 22} />
        </span>
        <div style={{ minWidth: 0 }}>
          <h3 className="rp-card-title rp-one-line">最近训练趋势</h3>
          <p className="rp-header-subtitle rp-one-line">最近 7 个训练日的题量和正确率</p>
        </div>
      </div>
      <div className="rp-trend-rows">
        {rows.map((row, i) => (
          // Date keys are unique in the store, but a hand-edited box could repeat one.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never reorder within one render
          <div key={i} className="rp-trend-row">
            <span className="rp-trend-date">{row.shortDate}</span>
            <LinearProgress
              value={row.barValue}
              height={10}
              color={_bandColors[row.band]}
              trackColor="color-mix(in srgb, var(--qv-primary) 12%, transparent)"
            />
            <span className="rp-trend-value">{row.valueText}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * One record as a card. A single test of its accuracy switches the tile, button, hint texts and
 * alert look together, so they cannot contradict each other.
 */
function RecordCard(props: {
  record: RecordEntry;
  isPad: boolean;
  /**
   * Set by the day list from the measured width of its tablet grid; phones get false. A 1280 wide
   * landscape page leaves 1280 − 88 = 1192 and uses compact cards, while 1024 leaves 936, under
   * recordGridMinWidth, and uses full ones.
   */
  compact?: boolean;
  onRetry: (record: RecordEntry) => void;
}): ReactNode {
  const { record, isPad, compact } = props;
  const percent = recordAccuracyPercent(record);
  // The argument is the percentage of correct answers, not the error rate the function's name
  // suggests.
  const high = isHighErrorRate(percent);
  const retry = () => props.onRetry(record);
  // Built once and passed in both action slots below; RecordItemCard renders only the slot that
  // fits compact, so the button appears once. The narrow compact column leaves out the icon.
  const retryButton = high ? (
    <FilledButton className="rp-orange-btn" icon={compact ? undefined : replayIcon} onClick={retry}>
      再次训练
    </FilledButton>
  ) : (
    <OutlinedButton icon={compact ? undefined : replayIcon} onClick={retry}>
      再练
    </OutlinedButton>
  );
  // The wrong-answer tag has its own rule: it turns orange from one mistake, whether or not the
  // whole card is marked.
  return (
    <RecordItemCard
      title={record.safeDisplayTitle}
      titleClassName="rp-item-title"
      tile={{ svg: high ? replayIcon : calculateIcon, className: high ? "rp-tile rp-orange" : "rp-tile" }}
      meta={formatMonthDayTime(record.createdAt)}
      tags={
        <>
          <span className="rp-tag">得分 {record.score}</span>
          <span className="rp-tag">题数 {record.totalCount}</span>
          <span className="rp-tag">正确率 {percent}%</span>
          <span className={record.wrongCount >= 1 ? "rp-tag rp-orange" : "rp-tag"}>
            错题 {record.wrongCount}
          </span>
          <span className="rp-tag">连击 {record.maxCombo}</span>
        </>
      }
      alert={high}
      isPad={isPad}
      compact={compact}
      compactActions={
        <div className="rp-compact-side" style={{ width: high ? 124 : 102 }}>
          <span className={high ? "rp-one-line rp-orange-text" : "rp-one-line"}>
            {high ? "建议再练" : "继续挑战"}
          </span>
          {retryButton}
        </div>
      }
      actions={
        <div className="rp-retry-row">
          <span className={high ? "rp-orange-text" : undefined}>
            {high ? "错误率偏高，建议再练一次" : "可以按原难度再挑战一次"}
          </span>
          {retryButton}
        </div>
      }
    />
  );
}

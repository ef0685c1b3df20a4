import { percentOf } from "../../../core/records/percent";

/** What the analysis reads of a daily summary. */
export interface SummaryTotals {
  readonly sessionCount: number;
  readonly totalQuestions: number;
  readonly correctCount: number;
  readonly bestScore: number;
  readonly bestCombo: number;
}

/** Totals, accuracy and advice over every stored daily summary. */
export class TrainingRecordAnalysis {
  static readonly empty = new TrainingRecordAnalysis(
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    "还没有训练记录",
    "先完成一次 30 秒训练，系统会自动生成学习分析。",
  );

  private constructor(
    readonly totalDays: number,
    readonly totalSessions: number,
    readonly totalQuestions: number,
    readonly totalCorrect: number,
    readonly bestScore: number,
    readonly bestCombo: number,
    readonly accuracy: number,
    readonly avgQuestionsPerSession: number,
    readonly avgSessionsPerDay: number,
    readonly title: string,
    readonly advice: string,
  ) {}

  /** The accuracy as a whole percent. */
  get accuracyPercent(): number {
    return percentOf(this.totalCorrect, this.totalQuestions);
  }

  /** Builds the analysis from summaries in any order; never fails. */
  static fromSummaries(summaries: readonly SummaryTotals[]): TrainingRecordAnalysis {
    if (summaries.length === 0) return TrainingRecordAnalysis.empty;
    let totalSessions = 0;
    let totalQuestions = 0;
    let totalCorrect = 0;
    let bestScore = 0;
    let bestCombo = 0;
    for (const summary of summaries) {
      totalSessions += summary.sessionCount;
      totalQuestions += summary.totalQuestions;
      totalCorrect += summary.correctCount;
      bestScore = Math.max(bestScore, summary.bestScore);
      bestCombo = Math.max(bestCombo, summary.bestCombo);
    }
    const totalDays = summaries.length;
    const accuracy = totalQuestions === 0 ? 0 : totalCorrect / totalQuestions;
    const avgQuestionsPerSession = totalSessions === 0 ? 0 : totalQuestions / totalSessions;
    const avgSessionsPerDay = totalSessions / totalDays;

    const band = _bands.find((b) => accuracy >= b.from) ?? _lowestBand;
    let advice = band.advice;
    if (avgQuestionsPerSession < 5) {
      advice += " 目前每局完成题数较少，可以先放慢节奏，熟悉题型。";
    } else if (avgQuestionsPerSession >= 12 && accuracy >= 0.8) {
      advice += " 孩子答题速度较快，可以逐步提升难度。";
    }
    if (avgSessionsPerDay >= 3) advice += " 训练频率较高，要注意保持轻松感，避免疲劳。";

    return new TrainingRecordAnalysis(
      totalDays,
      totalSessions,
      totalQuestions,
      totalCorrect,
      bestScore,
      bestCombo,
      accuracy,
      avgQuestionsPerSession,
      avgSessionsPerDay,
      band.title,
      advice,
    );
  }
}

const _lowestBand = {
  from: Number.NEGATIVE_INFINITY,
  title: "当前训练难度可能偏高",
  advice: "建议家长陪同练习，从更小数字范围开始，先保证正确率。",
} as const;

const _bands = [
  {
    from: 0.9,
    title: "正确率很稳定，基础掌握较好",
    advice: "可以适当提高数字范围，或者增加乘除法、混合训练。",
  },
  {
    from: 0.75,
    title: "整体表现不错，但还有提升空间",
    advice: "建议每天保持 1 到 3 次训练，重点复习错题本中的高频错误。",
  },
  {
    from: 0.55,
    title: "当前正确率偏中等，需要加强基础",
    advice: "建议先降低数字范围，重复训练加减法和常见错题。",
  },
  _lowestBand,
] as const;

/** What a trend row reads of a daily summary. */
export interface TrendSummary {
  readonly dateKey: string;
  readonly totalQuestions: number;
  readonly correctCount: number;
}

/** Colour of a trend bar: warning red below 60 %, orange to 79 %, the skin's primary colour above. */
export type TrendBand = "warning" | "orange" | "primary";

export interface TrendRow {
  readonly shortDate: string;
  readonly percent: number;
  /** The day's fraction clamped to 0..1. */
  readonly barValue: number;
  readonly band: TrendBand;
  readonly valueText: string;
}

/** How many training days the trend shows. */
export const trendDayCount = 7;

/** The trend rows of the seven newest summaries (the store gives them newest first). */
export function trendRows(summariesNewestFirst: readonly TrendSummary[]): TrendRow[] {
  return summariesNewestFirst.slice(0, trendDayCount).map((summary) => {
    const fraction = summary.totalQuestions === 0 ? 0 : summary.correctCount / summary.totalQuestions;
    const percent = percentOf(summary.correctCount, summary.totalQuestions);
    return {
      shortDate: shortDate(summary.dateKey),
      percent,
      barValue: Math.min(1, Math.max(0, fraction)),
      band: percent < 60 ? "warning" : percent < 80 ? "orange" : "primary",
      valueText: `${summary.totalQuestions}题 · ${percent}%`,
    };
  });
}

/** "2026-03-07" → "03-07"; a key of another shape is shown whole. */
export function shortDate(dateKey: string): string {
  const parts = dateKey.split("-");
  return parts.length === 3 ? `${parts[1]}-${parts[2]}` : dateKey;
}

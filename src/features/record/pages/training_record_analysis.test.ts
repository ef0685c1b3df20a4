/*
 * Checks the analysis built from daily summaries, the trend rows and the short form of a date key.
 * The summaries come from a small factory, so a case names just the fields it is about. The
 * Chinese texts are written out here instead of being imported, so a changed wording fails as well
 * as a changed threshold.
 */
import { describe, expect, it } from "vitest";
import { shortDate, TrainingRecordAnalysis, trendRows } from "./training_record_analysis";

function summary(
  p: Partial<{
    sessionCount: number;
    totalQuestions: number;
    correctCount: number;
    bestScore: number;
    bestCombo: number;
    dateKey: string;
  }>,
) {
  // The defaults are neutral: ten questions in one session lie between the slow (below 5) and fast
  // (from 12) limits, and one session a day is under 3, so no extra sentence joins the advice. The
  // spread comes last so that the given fields win.
  return {
    dateKey: "2026-05-10",
    sessionCount: 1,
    totalQuestions: 10,
    correctCount: 10,
    bestScore: 0,
    bestCombo: 0,
    ...p,
  };
}

/**
 * The leading blank belongs to each sentence, because the analysis appends it to the band's advice
 * without a separator.
 */
const slow = " 目前每局完成题数较少，可以先放慢节奏，熟悉题型。";
const fast = " 孩子答题速度较快，可以逐步提升难度。";
const often = " 训练频率较高，要注意保持轻松感，避免疲劳。";

describe("TrainingRecordAnalysis.fromSummaries", () => {
  it("is the empty analysis without summaries", () => {
    const a = TrainingRecordAnalysis.fromSummaries([]);
    // Compares identity, not content: an empty list gives back the shared instance.
    expect(a).toBe(TrainingRecordAnalysis.empty);
    expect([
      a.totalDays,
      a.totalSessions,
      a.totalQuestions,
      a.bestScore,
      a.bestCombo,
      a.accuracyPercent,
    ]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(a.title).toBe("还没有训练记录");
    expect(a.advice).toBe("先完成一次 30 秒训练，系统会自动生成学习分析。");
  });

  it("sums counts and keeps the best score and combo", () => {
    const a = TrainingRecordAnalysis.fromSummaries([
      summary({ sessionCount: 2, totalQuestions: 20, correctCount: 15, bestScore: 90, bestCombo: 4 }),
      summary({ sessionCount: 1, totalQuestions: 12, correctCount: 9, bestScore: 120, bestCombo: 3 }),
    ]);
    expect(a.totalDays).toBe(2);
    expect(a.totalSessions).toBe(3);
    expect(a.totalQuestions).toBe(32);
    expect(a.totalCorrect).toBe(24);
    // The two maxima are taken separately: the best score is from the second day, the best combo
    // from the first.
    expect(a.bestScore).toBe(120);
    expect(a.bestCombo).toBe(4);
    expect(a.accuracy).toBe(0.75);
    expect(a.avgQuestionsPerSession).toBeCloseTo(32 / 3);
    expect(a.avgSessionsPerDay).toBe(1.5);
  });

  // 8999 of 10000 would round to 90 %, yet stays in the second band because the bands compare the
  // unrounded 0.8999. The added empty summaries keep the rate at one session a day: 1000 questions
  // make 100 sessions over 100 days.
  it.each([
    [1000, 900, "正确率很稳定，基础掌握较好", "可以适当提高数字范围，或者增加乘除法、混合训练。"],
    [10000, 8999, "整体表现不错，但还有提升空间", "建议每天保持 1 到 3 次训练，重点复习错题本中的高频错误。"],
    [100, 75, "整体表现不错，但还有提升空间", "建议每天保持 1 到 3 次训练，重点复习错题本中的高频错误。"],
    [100, 55, "当前正确率偏中等，需要加强基础", "建议先降低数字范围，重复训练加减法和常见错题。"],
    [100, 54, "当前训练难度可能偏高", "建议家长陪同练习，从更小数字范围开始，先保证正确率。"],
  ])("puts %i questions with %i correct in its band", (questions, correct, title, advice) => {
    // Many sessions of ten questions: no pace sentence.
    const a = TrainingRecordAnalysis.fromSummaries([
      summary({ sessionCount: questions / 10, totalQuestions: questions, correctCount: correct }),
      ...Array.from({ length: questions / 10 - 1 }, () =>
        summary({ sessionCount: 0, totalQuestions: 0, correctCount: 0 }),
      ),
    ]);
    expect(a.title).toBe(title);
    expect(a.advice).toBe(advice);
  });

  const top = "可以适当提高数字范围，或者增加乘除法、混合训练。";
  const second = "建议每天保持 1 到 3 次训练，重点复习错题本中的高频错误。";
  const lowest = "建议家长陪同练习，从更小数字范围开始，先保证正确率。";
  // The limits for 12 per session, an accuracy of 0.8 and 3 sessions a day are inclusive, while 5
  // per session is no longer slow. In the two-summary case 60 questions in 5 sessions give 12, and
  // 48 / 60 gives 0.8. Slow and fast exclude each other; the frequency sentence can follow either.
  it.each([
    [
      "all totals 0: lowest band, slow pace",
      [summary({ totalQuestions: 0, correctCount: 0 })],
      lowest + slow,
    ],
    ["exactly 5 per session", [summary({ sessionCount: 2, totalQuestions: 10, correctCount: 10 })], top],
    [
      "exactly 12 per session at exactly 0.8",
      [
        summary({ sessionCount: 3, totalQuestions: 36, correctCount: 29 }),
        summary({ sessionCount: 2, totalQuestions: 24, correctCount: 19 }),
      ],
      second + fast,
    ],
    ["12 per session at 0.75", [summary({ sessionCount: 1, totalQuestions: 12, correctCount: 9 })], second],
    [
      "exactly 3 sessions a day",
      [summary({ sessionCount: 3, totalQuestions: 30, correctCount: 30 })],
      top + often,
    ],
    [
      "slow and often together",
      [summary({ sessionCount: 4, totalQuestions: 8, correctCount: 8 })],
      top + slow + often,
    ],
    [
      "fast and often together",
      [summary({ sessionCount: 3, totalQuestions: 45, correctCount: 45 })],
      top + fast + often,
    ],
  ])("builds the advice: %s", (_case, summaries, advice) => {
    expect(TrainingRecordAnalysis.fromSummaries(summaries).advice).toBe(advice);
  });

  // 23 of 40 is exactly 57.5 %, but in floating point 0.575 * 100 is slightly less and would round
  // to 57. The percent therefore has to come from the two counts, not from the finished fraction.
  it.each([
    [8, 1, 13],
    [40, 23, 58],
    [80, 46, 58],
    [120, 69, 58],
  ])(
    "shows the accuracy of %i questions with %i right as %i %% (halves up), in the trend too",
    (total, correct, percent) => {
      const summaries = [summary({ totalQuestions: total, correctCount: correct })];
      expect(TrainingRecordAnalysis.fromSummaries(summaries).accuracyPercent).toBe(percent);
      expect(trendRows(summaries)[0]?.valueText).toBe(`${total}题 · ${percent}%`);
    },
  );
});

describe("trendRows", () => {
  // Nine days run from 05-20 down to 05-12; the last two drop out. The rows are cut, not sorted,
  // so the caller's order decides which days count as newest.
  it("takes the seven newest summaries in their order", () => {
    const summaries = Array.from({ length: 9 }, (_, i) =>
      summary({ dateKey: `2026-05-${String(20 - i).padStart(2, "0")}` }),
    );
    expect(trendRows(summaries).map((r) => r.shortDate)).toEqual([
      "05-20",
      "05-19",
      "05-18",
      "05-17",
      "05-16",
      "05-15",
      "05-14",
    ]);
    expect(trendRows(summaries.slice(0, 3))).toHaveLength(3);
    expect(trendRows([])).toEqual([]);
  });

  // The band follows the rounded percent, the bar the raw fraction: 595 of 1000 shows 60 % and
  // turns orange while its bar stays at 0.595. With 12 of 10 the text keeps 120 % but the bar
  // stops at 1.
  it.each([
    [8, 1, 13, 0.125, "warning", "8题 · 13%"],
    [100, 59, 59, 0.59, "warning", "100题 · 59%"],
    [1000, 595, 60, 0.595, "orange", "1000题 · 60%"],
    [100, 79, 79, 0.79, "orange", "100题 · 79%"],
    [100, 80, 80, 0.8, "primary", "100题 · 80%"],
    [10, 12, 120, 1, "primary", "10题 · 120%"],
    [0, 0, 0, 0, "warning", "0题 · 0%"],
  ])("shows %i questions with %i correct as %i%%", (questions, correct, percent, bar, band, text) => {
    const [row] = trendRows([summary({ totalQuestions: questions, correctCount: correct })]);
    expect(row).toEqual({ shortDate: "05-10", percent, barValue: bar, band, valueText: text });
  });
});

describe("shortDate", () => {
  // Only a key with exactly three parts is shortened; one, two or four parts come back whole.
  it.each([
    ["2026-03-07", "03-07"],
    ["2026-03", "2026-03"],
    ["20260307", "20260307"],
    ["2026-03-07-1", "2026-03-07-1"],
  ])("shows %s as %s", (key, text) => {
    expect(shortDate(key)).toBe(text);
  });
});

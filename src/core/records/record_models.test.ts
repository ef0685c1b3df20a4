/*
 * Checks how the record models turn stored maps into objects and back. Records are built through
 * fromJson, so defaults, type errors and date parsing are exercised along the way, and toJson
 * output is read again to show that the values survive. A fixed clock is passed in where a missing
 * or unreadable date must give a known time. The daily summary is also tested for merging rounds,
 * and wrong questions for taking operands from their expression text.
 */
import { describe, expect, it } from "vitest";
import { DailyTrainingSummary, dateKeyOf } from "./daily_training_summary";
import { DateTimeWithMicros, formatDateTime, parseDateTime } from "./record_json";
import { SpecialTrainingRecord } from "./special_training_record";
import { TrainingRecord } from "./training_record";
import { WrongQuestion } from "./wrong_question";

const NOW = new Date(2026, 2, 7, 18, 5, 9, 123);
/**
 * Returns a new Date per call, so records never share a mutable one.
 */
const now = () => new Date(NOW.getTime());

function record(fields: Partial<TrainingRecord> = {}): TrainingRecord {
  // Starting from the stored form lets omitted fields take their defaults; createdAt comes before
  // the spread, so a test can override it.
  return TrainingRecord.fromJson({ createdAt: formatDateTime(NOW), ...fields } as Record<string, unknown>);
}

describe("date-time text", () => {
  it("writes local time with milliseconds", () => {
    expect(formatDateTime(NOW)).toBe("2026-03-07T18:05:09.123");
    expect(formatDateTime(new Date(2026, 0, 2, 3, 4, 5, 0))).toBe("2026-01-02T03:04:05.000");
  });

  // Only epoch milliseconds are compared, so the extra digits 456 do not show here. Text without a
  // zone is local, even a bare date, which the built-in Date parser would take as UTC. With
  // +08:00, 10:00 becomes 02:00 UTC.
  it.each([
    ["2026-03-07T18:05:09.123", new Date(2026, 2, 7, 18, 5, 9, 123)],
    ["2026-03-07T18:05:09.123456", new Date(2026, 2, 7, 18, 5, 9, 123)],
    ["2026-03-07 18:05", new Date(2026, 2, 7, 18, 5, 0, 0)],
    ["2026-03-07", new Date(2026, 2, 7)],
    ["2026-03-07T10:00:00Z", new Date(Date.UTC(2026, 2, 7, 10))],
    ["2026-03-07T10:00:00+08:00", new Date(Date.UTC(2026, 2, 7, 2))],
  ])("reads %s", (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The first two do not match the pattern, and month 13 and hour 25 fail the range check.
  // February 30 passes that check, but setFullYear rolls it over to March 2, and the changed day
  // gives it away.
  it.each(["", "yesterday", "2026-13-01", "2026-02-30T00:00:00", "2026-03-07T25:00"])(
    "rejects %j",
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );

  it("round-trips what it writes, microseconds included", () => {
    expect(parseDateTime(formatDateTime(NOW))?.getTime()).toBe(NOW.getTime());
    const precise = parseDateTime("2026-03-07T18:05:09.000456");
    expect(precise).toBeInstanceOf(DateTimeWithMicros);
    expect((precise as DateTimeWithMicros).microsecond).toBe(456);
    expect(formatDateTime(precise as Date)).toBe("2026-03-07T18:05:09.000456");
    // Microseconds of zero give a plain Date, so only three digits are written back.
    expect(formatDateTime(parseDateTime("2026-03-07T18:05:09.120000") as Date)).toBe(
      "2026-03-07T18:05:09.120",
    );
  });
});

describe("TrainingRecord", () => {
  it("reads an empty map with the defaults", () => {
    const r = TrainingRecord.fromJson({}, now);
    expect(r).toMatchObject({ id: "", levelTitle: "", score: 0, minValue: 0, durationSeconds: 30 });
    expect(r.createdAt.getTime()).toBe(NOW.getTime());
  });

  it("reads null values as missing and a Map as well as an object", () => {
    const r = TrainingRecord.fromJson(
      new Map<string, unknown>([
        ["score", 90],
        ["levelTitle", null],
      ]),
      now,
    );
    expect(r.score).toBe(90);
    expect(r.levelTitle).toBe("");
  });

  // Nothing is converted: numeric text is no number, 1.5 is no whole number, and a bare number is
  // no date-time text.
  it.each([
    ["score", "90"],
    ["score", 1.5],
    ["levelTitle", 3],
    ["createdAt", 12],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => TrainingRecord.fromJson({ [key]: value }, now)).toThrow(TypeError);
  });

  // Unlike a date of the wrong type, which throws, text that cannot be parsed falls back to the
  // clock.
  it("gives an unreadable date the current time", () => {
    expect(TrainingRecord.fromJson({ createdAt: "soon" }, now).createdAt.getTime()).toBe(NOW.getTime());
  });

  it("round-trips through its map", () => {
    const r = record({ id: "a", levelId: "custom", score: 12, maxCombo: 4, operatorNames: "add,subtract" });
    expect(TrainingRecord.fromJson(r.toJson(), now)).toEqual(r);
    // Object.keys follows insertion order, so this pins the stored order as well as the names.
    expect(Object.keys(r.toJson())).toEqual([
      "id",
      "levelId",
      "levelTitle",
      "modeName",
      "displayTitle",
      "minValue",
      "maxValue",
      "operatorText",
      "operatorNames",
      "score",
      "totalCount",
      "correctCount",
      "wrongCount",
      "maxCombo",
      "durationSeconds",
      "createdAt",
    ]);
  });

  // A title of spaces counts as blank and is replaced by level and mode joined with a dot. Without
  // a level title the result stays empty, even when a mode is present.
  it.each([
    ["  ", "基础 1", "连接", "基础 1 · 连接"],
    ["", "基础 1", "", "基础 1"],
    ["标题", "基础 1", "连接", "标题"],
    ["", "", "连接", ""],
  ])("safeDisplayTitle of %j / %j / %j is %j", (displayTitle, levelTitle, modeName, expected) => {
    expect(record({ displayTitle, levelTitle, modeName }).safeDisplayTitle).toBe(expected);
  });
});

describe("DailyTrainingSummary", () => {
  it("merges rounds: sums, maxima and the last time", () => {
    const later = new Date(2026, 2, 7, 20);
    // The second round leaves out wrongCount, which reads as 0, and both leave out
    // durationSeconds, which defaults to 30, hence the 60 in total. The last time is taken from
    // the round merged last, not from a comparison of dates.
    const merged = DailyTrainingSummary.empty("2026-03-07", NOW)
      .mergeRecord(record({ totalCount: 10, correctCount: 8, wrongCount: 2, score: 50, maxCombo: 5 }))
      .mergeRecord(
        TrainingRecord.fromJson({
          totalCount: 6,
          correctCount: 6,
          score: 30,
          maxCombo: 6,
          createdAt: formatDateTime(later),
        }),
      );
    expect(merged).toMatchObject({
      sessionCount: 2,
      totalQuestions: 16,
      correctCount: 14,
      wrongCount: 2,
      bestScore: 50,
      bestCombo: 6,
      totalDurationSeconds: 60,
    });
    expect(merged.lastTrainingAt.getTime()).toBe(later.getTime());
    expect(DailyTrainingSummary.fromJson(merged.toJson(), now)).toEqual(merged);
  });

  // Two seconds across local midnight land on different days, and year 987 is padded to four
  // digits.
  it.each([
    [new Date(2026, 2, 7, 23, 59, 59), "2026-03-07"],
    [new Date(2026, 2, 8, 0, 0, 1), "2026-03-08"],
    [new Date(987, 11, 31), "0987-12-31"],
  ])("files %s under %s", (date, key) => {
    expect(dateKeyOf(date)).toBe(key);
  });
});

describe("WrongQuestion", () => {
  // Only the first two numbers and the first operator count, so 12 ÷ 3 - 1 gives 12, 3 and divide.
  // A number too large to hold exactly is passed over, which moves 2 into left and leaves right at
  // 0.
  it.each([
    ["12 × 3", 12, 3, "multiply"],
    ["3 - 7", 3, 7, "subtract"],
    ["10 ÷ 0", 10, 0, "divide"],
    ["0 + 5", 5, 0, "add"],
    ["8 - -3", 8, 3, "subtract"],
    ["12 ÷ 3 - 1", 12, 3, "divide"],
    ["", 0, 0, ""],
    ["99999999999999999999 + 2", 2, 0, "add"],
  ])("takes missing operands of %j from its expression", (expression, left, right, operatorName) => {
    expect(WrongQuestion.fromJson({ expression }, now)).toMatchObject({ left, right, operatorName });
  });

  it("keeps stored operands, operator and a stored wrongCount of 0", () => {
    const q = WrongQuestion.fromJson({
      expression: "7 + 5",
      left: 1,
      right: 2,
      operatorName: "compare",
      wrongCount: 0,
    });
    expect(q).toMatchObject({ left: 1, right: 2, operatorName: "compare", wrongCount: 0 });
  });

  // The clock says March 7, so getting January 2 shows that lastWrongAt follows createdAt rather
  // than the current time.
  it("defaults wrongCount to 1 and lastWrongAt to createdAt", () => {
    const q = WrongQuestion.fromJson({ createdAt: "2026-01-02T03:04:05.000" }, now);
    expect(q.wrongCount).toBe(1);
    expect(q.lastWrongAt.getTime()).toBe(new Date(2026, 0, 2, 3, 4, 5).getTime());
    const bare = WrongQuestion.fromJson({}, now);
    expect(bare.lastWrongAt.getTime()).toBe(bare.createdAt.getTime());
  });

  it("copyWith changes count and time, and the answer only when given", () => {
    const q = WrongQuestion.fromJson({ id: "x", userAnswer: 4, createdAt: formatDateTime(NOW) }, now);
    const later = new Date(2026, 2, 9);
    expect(q.copyWith({ wrongCount: 2, lastWrongAt: later })).toMatchObject({
      id: "x",
      userAnswer: 4,
      wrongCount: 2,
    });
    expect(q.copyWith({ wrongCount: 3, lastWrongAt: later, userAnswer: 9 }).userAnswer).toBe(9);
    expect(WrongQuestion.fromJson(q.toJson(), now)).toEqual(q);
  });
});

describe("SpecialTrainingRecord", () => {
  it("reads an empty map with durationSeconds 0 and an empty extraJson", () => {
    const r = SpecialTrainingRecord.fromJson({}, now);
    expect(r).toMatchObject({ durationSeconds: 0, passedOnce: false, extraJson: {} });
  });

  // Each row is spread into arguments, so the array value needs one more level of nesting to
  // arrive whole.
  it.each([[[1, 2]], ["text"], [7]])("reads an extraJson of %j as an empty map", (extraJson) => {
    expect(SpecialTrainingRecord.fromJson({ extraJson }, now).extraJson).toEqual({});
  });

  it("turns extraJson keys into text and round-trips", () => {
    const r = SpecialTrainingRecord.fromJson(
      { extraJson: new Map<unknown, unknown>([[1, "a"]]), usedAnswer: true },
      now,
    );
    expect(r.extraJson).toEqual({ "1": "a" });
    // Going through JSON text works because the Map has become a plain object by now;
    // JSON.stringify would write a Map as {}.
    expect(SpecialTrainingRecord.fromJson(JSON.parse(JSON.stringify(r.toJson())), now)).toEqual(r);
  });

  it("fails on a flag of the wrong type", () => {
    expect(() => SpecialTrainingRecord.fromJson({ passedOnce: "yes" })).toThrow(TypeError);
  });
});

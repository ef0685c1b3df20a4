import { formatDateTime, type RecordMap, readDateTime, readInt, readText } from "./record_json";
import type { TrainingRecord } from "./training_record";

export interface DailyTrainingSummaryFields {
  /** The local day, "2026-03-07"; also the box key. */
  readonly dateKey: string;
  readonly sessionCount: number;
  readonly totalQuestions: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly bestScore: number;
  readonly bestCombo: number;
  readonly totalDurationSeconds: number;
  readonly lastTrainingAt: Date;
}

/** The fields of the class below, which its constructor assigns. */
export interface DailyTrainingSummary extends DailyTrainingSummaryFields {}

/** The totals of one local calendar day. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface.
export class DailyTrainingSummary {
  constructor(fields: DailyTrainingSummaryFields) {
    Object.assign(this, fields);
  }

  /** A summary of `dateKey` with every count 0. */
  static empty(dateKey: string, time: Date): DailyTrainingSummary {
    return new DailyTrainingSummary({
      dateKey,
      sessionCount: 0,
      totalQuestions: 0,
      correctCount: 0,
      wrongCount: 0,
      bestScore: 0,
      bestCombo: 0,
      totalDurationSeconds: 0,
      lastTrainingAt: time,
    });
  }

  /** Adds one round; the caller makes sure it belongs to this day. */
  mergeRecord(record: TrainingRecord): DailyTrainingSummary {
    return new DailyTrainingSummary({
      dateKey: this.dateKey,
      sessionCount: this.sessionCount + 1,
      totalQuestions: this.totalQuestions + record.totalCount,
      correctCount: this.correctCount + record.correctCount,
      wrongCount: this.wrongCount + record.wrongCount,
      bestScore: Math.max(this.bestScore, record.score),
      bestCombo: Math.max(this.bestCombo, record.maxCombo),
      totalDurationSeconds: this.totalDurationSeconds + record.durationSeconds,
      lastTrainingAt: record.createdAt,
    });
  }

  toJson(): Record<string, string | number> {
    return {
      dateKey: this.dateKey,
      sessionCount: this.sessionCount,
      totalQuestions: this.totalQuestions,
      correctCount: this.correctCount,
      wrongCount: this.wrongCount,
      bestScore: this.bestScore,
      bestCombo: this.bestCombo,
      totalDurationSeconds: this.totalDurationSeconds,
      lastTrainingAt: formatDateTime(this.lastTrainingAt),
    };
  }

  /** @throws TypeError when a present value has the wrong type */
  static fromJson(map: RecordMap, now: () => Date = () => new Date()): DailyTrainingSummary {
    return new DailyTrainingSummary({
      dateKey: readText(map, "dateKey"),
      sessionCount: readInt(map, "sessionCount"),
      totalQuestions: readInt(map, "totalQuestions"),
      correctCount: readInt(map, "correctCount"),
      wrongCount: readInt(map, "wrongCount"),
      bestScore: readInt(map, "bestScore"),
      bestCombo: readInt(map, "bestCombo"),
      totalDurationSeconds: readInt(map, "totalDurationSeconds"),
      lastTrainingAt: readDateTime(map, "lastTrainingAt", now),
    });
  }
}

/** The local day of a date-time: year to 4 digits, month and day to 2, joined by "-". */
export function dateKeyOf(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${String(-year).padStart(4, "0")}` : String(year).padStart(4, "0");
  return `${yearText}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

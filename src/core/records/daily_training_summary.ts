import type { RecordMap } from "./record_json";
import { field, readFields, type StoredFields, type StoredScalar, writeFields } from "./stored_fields";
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

/** The stored fields, in stored order. */
const DAILY_TRAINING_SUMMARY_FIELDS: StoredFields<DailyTrainingSummaryFields> = {
  dateKey: field.text,
  sessionCount: field.int(),
  totalQuestions: field.int(),
  correctCount: field.int(),
  wrongCount: field.int(),
  bestScore: field.int(),
  bestCombo: field.int(),
  totalDurationSeconds: field.int(),
  lastTrainingAt: field.dateTime,
};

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

  toJson(): Record<string, StoredScalar> {
    return writeFields(DAILY_TRAINING_SUMMARY_FIELDS, this);
  }

  /** @throws TypeError when a present value has the wrong type */
  static fromJson(map: RecordMap, now: () => Date = () => new Date()): DailyTrainingSummary {
    return new DailyTrainingSummary(readFields(DAILY_TRAINING_SUMMARY_FIELDS, map, now));
  }
}

/** The local day of a date-time: year to 4 digits, month and day to 2, joined by "-". */
export function dateKeyOf(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${String(-year).padStart(4, "0")}` : String(year).padStart(4, "0");
  return `${yearText}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

import type { RecordMap } from "./record_json";
import { field, readFields, type StoredFields, writeFields } from "./stored_fields";

export interface SpecialTrainingRecordFields {
  readonly id: string;
  /** The drill key, e.g. "fill_blank". */
  readonly moduleId: string;
  readonly moduleName: string;
  readonly displayTitle: string;
  readonly minValue: number;
  readonly maxValue: number;
  readonly operatorText: string;
  readonly operatorNames: string;
  readonly totalCount: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly passedOnce: boolean;
  readonly usedAnswer: boolean;
  readonly answerViewCount: number;
  readonly durationSeconds: number;
  readonly score: number;
  /** Drill-specific details (JSON values). */
  readonly extraJson: Readonly<Record<string, unknown>>;
  readonly createdAt: Date;
}

/** The stored fields, in stored order. */
const SPECIAL_TRAINING_RECORD_FIELDS: StoredFields<SpecialTrainingRecordFields, unknown> = {
  id: field.text,
  moduleId: field.text,
  moduleName: field.text,
  displayTitle: field.text,
  minValue: field.int(),
  maxValue: field.int(),
  operatorText: field.text,
  operatorNames: field.text,
  totalCount: field.int(),
  correctCount: field.int(),
  wrongCount: field.int(),
  passedOnce: field.bool,
  usedAnswer: field.bool,
  answerViewCount: field.int(),
  durationSeconds: field.int(),
  score: field.int(),
  extraJson: field.looseMap,
  createdAt: field.dateTime,
};

/** The fields of the class below, which its constructor assigns. */
export interface SpecialTrainingRecord extends SpecialTrainingRecordFields {}

/** One finished group of a special drill. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface.
export class SpecialTrainingRecord {
  constructor(fields: SpecialTrainingRecordFields) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return writeFields(SPECIAL_TRAINING_RECORD_FIELDS, this);
  }

  /** @throws TypeError when a present value has the wrong type */
  static fromJson(map: RecordMap, now: () => Date = () => new Date()): SpecialTrainingRecord {
    return new SpecialTrainingRecord(readFields(SPECIAL_TRAINING_RECORD_FIELDS, map, now));
  }
}

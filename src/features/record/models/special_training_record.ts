import type { RecordMap } from "./record_json";
import {
  boolField,
  dateTimeField,
  intField,
  looseMapField,
  readFields,
  type StoredFields,
  textField,
  writeFields,
} from "./stored_fields";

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
  id: textField,
  moduleId: textField,
  moduleName: textField,
  displayTitle: textField,
  minValue: intField(),
  maxValue: intField(),
  operatorText: textField,
  operatorNames: textField,
  totalCount: intField(),
  correctCount: intField(),
  wrongCount: intField(),
  passedOnce: boolField,
  usedAnswer: boolField,
  answerViewCount: intField(),
  durationSeconds: intField(),
  score: intField(),
  extraJson: looseMapField,
  createdAt: dateTimeField,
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

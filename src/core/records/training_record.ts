import type { RecordMap } from "./record_json";
import { field, readFields, type StoredFields, type StoredScalar, writeFields } from "./stored_fields";

/** The fields of a training record, in stored order. */
export interface TrainingRecordFields {
  readonly id: string;
  readonly levelId: string;
  readonly levelTitle: string;
  /** The mode's Chinese display name. */
  readonly modeName: string;
  readonly displayTitle: string;
  readonly minValue: number;
  readonly maxValue: number;
  readonly operatorText: string;
  /** Operator member names joined by ",". */
  readonly operatorNames: string;
  readonly score: number;
  readonly totalCount: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly maxCombo: number;
  readonly durationSeconds: number;
  readonly createdAt: Date;
}

/** The stored fields, in stored order; a missing durationSeconds is a 30-second round. */
const TRAINING_RECORD_FIELDS: StoredFields<TrainingRecordFields> = {
  id: field.text,
  levelId: field.text,
  levelTitle: field.text,
  modeName: field.text,
  displayTitle: field.text,
  minValue: field.int(),
  maxValue: field.int(),
  operatorText: field.text,
  operatorNames: field.text,
  score: field.int(),
  totalCount: field.int(),
  correctCount: field.int(),
  wrongCount: field.int(),
  maxCombo: field.int(),
  durationSeconds: field.int(30),
  createdAt: field.dateTime,
};

/** The fields of the class below, which its constructor assigns. */
export interface TrainingRecord extends TrainingRecordFields {}

/** One finished timed round (arithmetic training, or the combo and solve-for-x drills). */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface.
export class TrainingRecord {
  constructor(fields: TrainingRecordFields) {
    Object.assign(this, fields);
  }

  /** The display title, else "levelTitle · modeName", else the level title alone. */
  get safeDisplayTitle(): string {
    if (this.displayTitle.trim() !== "") return this.displayTitle;
    if (this.levelTitle.trim() !== "" && this.modeName.trim() !== "")
      return `${this.levelTitle} · ${this.modeName}`;
    return this.levelTitle;
  }

  toJson(): Record<string, StoredScalar> {
    return writeFields(TRAINING_RECORD_FIELDS, this);
  }

  /**
   * Reads a stored record; missing values take their defaults (durationSeconds 30, createdAt now).
   * @throws TypeError when a present value has the wrong type
   */
  static fromJson(map: RecordMap, now: () => Date = () => new Date()): TrainingRecord {
    return new TrainingRecord(readFields(TRAINING_RECORD_FIELDS, map, now));
  }
}

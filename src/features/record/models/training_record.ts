import { formatDateTime, type RecordMap, readDateTime, readInt, readText } from "./record_json";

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

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      levelId: this.levelId,
      levelTitle: this.levelTitle,
      modeName: this.modeName,
      displayTitle: this.displayTitle,
      minValue: this.minValue,
      maxValue: this.maxValue,
      operatorText: this.operatorText,
      operatorNames: this.operatorNames,
      score: this.score,
      totalCount: this.totalCount,
      correctCount: this.correctCount,
      wrongCount: this.wrongCount,
      maxCombo: this.maxCombo,
      durationSeconds: this.durationSeconds,
      createdAt: formatDateTime(this.createdAt),
    };
  }

  /**
   * Reads a stored record; missing values take their defaults (durationSeconds 30, createdAt now).
   * @throws TypeError when a present value has the wrong type
   */
  static fromJson(map: RecordMap, now: () => Date = () => new Date()): TrainingRecord {
    return new TrainingRecord({
      id: readText(map, "id"),
      levelId: readText(map, "levelId"),
      levelTitle: readText(map, "levelTitle"),
      modeName: readText(map, "modeName"),
      displayTitle: readText(map, "displayTitle"),
      minValue: readInt(map, "minValue"),
      maxValue: readInt(map, "maxValue"),
      operatorText: readText(map, "operatorText"),
      operatorNames: readText(map, "operatorNames"),
      score: readInt(map, "score"),
      totalCount: readInt(map, "totalCount"),
      correctCount: readInt(map, "correctCount"),
      wrongCount: readInt(map, "wrongCount"),
      maxCombo: readInt(map, "maxCombo"),
      durationSeconds: readInt(map, "durationSeconds", 30),
      createdAt: readDateTime(map, "createdAt", now),
    });
  }
}

import {
  formatDateTime,
  type RecordMap,
  readBool,
  readDateTime,
  readInt,
  readLooseMap,
  readText,
} from "./record_json";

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

/** The fields of the class below, which its constructor assigns. */
export interface SpecialTrainingRecord extends SpecialTrainingRecordFields {}

/** One finished group of a special drill. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface.
export class SpecialTrainingRecord {
  constructor(fields: SpecialTrainingRecordFields) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      moduleId: this.moduleId,
      moduleName: this.moduleName,
      displayTitle: this.displayTitle,
      minValue: this.minValue,
      maxValue: this.maxValue,
      operatorText: this.operatorText,
      operatorNames: this.operatorNames,
      totalCount: this.totalCount,
      correctCount: this.correctCount,
      wrongCount: this.wrongCount,
      passedOnce: this.passedOnce,
      usedAnswer: this.usedAnswer,
      answerViewCount: this.answerViewCount,
      durationSeconds: this.durationSeconds,
      score: this.score,
      extraJson: this.extraJson,
      createdAt: formatDateTime(this.createdAt),
    };
  }

  /** @throws TypeError when a present value has the wrong type */
  static fromJson(map: RecordMap, now: () => Date = () => new Date()): SpecialTrainingRecord {
    return new SpecialTrainingRecord({
      id: readText(map, "id"),
      moduleId: readText(map, "moduleId"),
      moduleName: readText(map, "moduleName"),
      displayTitle: readText(map, "displayTitle"),
      minValue: readInt(map, "minValue"),
      maxValue: readInt(map, "maxValue"),
      operatorText: readText(map, "operatorText"),
      operatorNames: readText(map, "operatorNames"),
      totalCount: readInt(map, "totalCount"),
      correctCount: readInt(map, "correctCount"),
      wrongCount: readInt(map, "wrongCount"),
      passedOnce: readBool(map, "passedOnce"),
      usedAnswer: readBool(map, "usedAnswer"),
      answerViewCount: readInt(map, "answerViewCount"),
      durationSeconds: readInt(map, "durationSeconds"),
      score: readInt(map, "score"),
      extraJson: readLooseMap(map, "extraJson"),
      createdAt: readDateTime(map, "createdAt", now),
    });
  }
}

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

/** One finished group of a special drill. */
export class SpecialTrainingRecord implements SpecialTrainingRecordFields {
  readonly id: string;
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
  readonly extraJson: Readonly<Record<string, unknown>>;
  readonly createdAt: Date;

  constructor(fields: SpecialTrainingRecordFields) {
    this.id = fields.id;
    this.moduleId = fields.moduleId;
    this.moduleName = fields.moduleName;
    this.displayTitle = fields.displayTitle;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
    this.operatorText = fields.operatorText;
    this.operatorNames = fields.operatorNames;
    this.totalCount = fields.totalCount;
    this.correctCount = fields.correctCount;
    this.wrongCount = fields.wrongCount;
    this.passedOnce = fields.passedOnce;
    this.usedAnswer = fields.usedAnswer;
    this.answerViewCount = fields.answerViewCount;
    this.durationSeconds = fields.durationSeconds;
    this.score = fields.score;
    this.extraJson = fields.extraJson;
    this.createdAt = fields.createdAt;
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

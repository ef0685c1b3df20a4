import { hasValue, type RecordMap, readDateTime } from "./record_json";
import { field, readFields, type StoredFields, type StoredScalar, writeFields } from "./stored_fields";

export interface WrongQuestionFields {
  readonly id: string;
  readonly levelId: string;
  readonly levelTitle: string;
  readonly modeName: string;
  /** The question as shown, e.g. "7 + 5". */
  readonly expression: string;
  readonly correctAnswer: number;
  /** The answer given last. */
  readonly userAnswer: number;
  /** First time it was answered wrongly. */
  readonly createdAt: Date;
  readonly left: number;
  readonly right: number;
  /** An operator member name, a mode member name, or empty. */
  readonly operatorName: string;
  readonly wrongCount: number;
  /** Last change of the entry. */
  readonly lastWrongAt: Date;
}

/** The stored fields, in stored order; `fromJson` fills in what older entries lack. */
const WRONG_QUESTION_FIELDS: StoredFields<WrongQuestionFields> = {
  id: field.text,
  levelId: field.text,
  levelTitle: field.text,
  modeName: field.text,
  expression: field.text,
  correctAnswer: field.int(),
  userAnswer: field.int(),
  createdAt: field.dateTime,
  left: field.int(),
  right: field.int(),
  operatorName: field.text,
  wrongCount: field.int(1),
  lastWrongAt: field.dateTime,
};

/** The fields of the class below, which its constructor assigns. */
export interface WrongQuestion extends WrongQuestionFields {}

/** One wrongly answered question, kept until it is mastered. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface.
export class WrongQuestion {
  constructor(fields: WrongQuestionFields) {
    Object.assign(this, fields);
  }

  /** The identity of an entry: the same expression with the same correct answer. */
  get matchKey(): string {
    return `${this.expression}=${this.correctAnswer}`;
  }

  /** A copy with a new count and time, and the user's answer when one is given. */
  copyWith(changes: { wrongCount: number; lastWrongAt: Date; userAnswer?: number }): WrongQuestion {
    return new WrongQuestion({
      ...this,
      wrongCount: changes.wrongCount,
      lastWrongAt: changes.lastWrongAt,
      userAnswer: changes.userAnswer ?? this.userAnswer,
    });
  }

  toJson(): Record<string, StoredScalar> {
    return writeFields(WRONG_QUESTION_FIELDS, this);
  }

  /**
   * Reads a stored entry. Operands and operator missing from older entries are taken from the
   * expression; a missing lastWrongAt is the createdAt.
   * @throws TypeError when a present value has the wrong type
   */
  static fromJson(map: RecordMap, now: () => Date = () => new Date()): WrongQuestion {
    const stored = readFields(WRONG_QUESTION_FIELDS, map, now);
    const { expression } = stored;
    const numbers = hasValue(map, "left") && hasValue(map, "right") ? [] : extractNumbers(expression);
    return new WrongQuestion({
      ...stored,
      left: hasValue(map, "left") ? stored.left : (numbers[0] ?? 0),
      right: hasValue(map, "right") ? stored.right : (numbers[1] ?? 0),
      operatorName: hasValue(map, "operatorName") ? stored.operatorName : parseOperator(expression),
      lastWrongAt: readDateTime(map, "lastWrongAt", () => stored.createdAt),
    });
  }
}

/** Every run of ASCII digits in order, as numbers; runs worth less than 1 (or unreadably long) are dropped. */
export function extractNumbers(expression: string): number[] {
  const out: number[] = [];
  for (const run of expression.match(/[0-9]+/g) ?? []) {
    const value = Number(run);
    if (Number.isSafeInteger(value) && value >= 1) out.push(value);
  }
  return out;
}

/** The operator member named by the expression's sign, tried as ÷, ×, -, +; empty when none. */
export function parseOperator(expression: string): string {
  if (expression.includes("÷")) return "divide";
  if (expression.includes("×")) return "multiply";
  if (expression.includes("-")) return "subtract";
  if (expression.includes("+")) return "add";
  return "";
}

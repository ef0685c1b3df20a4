import { formatDateTime, hasValue, type RecordMap, readDateTime, readInt, readText } from "./record_json";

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

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      levelId: this.levelId,
      levelTitle: this.levelTitle,
      modeName: this.modeName,
      expression: this.expression,
      correctAnswer: this.correctAnswer,
      userAnswer: this.userAnswer,
      createdAt: formatDateTime(this.createdAt),
      left: this.left,
      right: this.right,
      operatorName: this.operatorName,
      wrongCount: this.wrongCount,
      lastWrongAt: formatDateTime(this.lastWrongAt),
    };
  }

  /**
   * Reads a stored entry. Operands and operator missing from older entries are taken from the
   * expression; a missing lastWrongAt is the createdAt.
   * @throws TypeError when a present value has the wrong type
   */
  static fromJson(map: RecordMap, now: () => Date = () => new Date()): WrongQuestion {
    const createdAt = readDateTime(map, "createdAt", now);
    const expression = readText(map, "expression");
    const numbers = hasValue(map, "left") && hasValue(map, "right") ? [] : extractNumbers(expression);
    return new WrongQuestion({
      id: readText(map, "id"),
      levelId: readText(map, "levelId"),
      levelTitle: readText(map, "levelTitle"),
      modeName: readText(map, "modeName"),
      expression,
      correctAnswer: readInt(map, "correctAnswer"),
      userAnswer: readInt(map, "userAnswer"),
      createdAt,
      left: hasValue(map, "left") ? readInt(map, "left") : (numbers[0] ?? 0),
      right: hasValue(map, "right") ? readInt(map, "right") : (numbers[1] ?? 0),
      operatorName: hasValue(map, "operatorName") ? readText(map, "operatorName") : parseOperator(expression),
      wrongCount: readInt(map, "wrongCount", 1),
      lastWrongAt: readDateTime(map, "lastWrongAt", () => createdAt),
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

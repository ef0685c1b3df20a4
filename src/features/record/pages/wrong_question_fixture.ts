import type { WrongQuestionFields } from "./wrong_question_display";

/** A wrong question for rule tests: empty texts, zero numbers, missed once. */
export function wq(fields: Partial<WrongQuestionFields> = {}): WrongQuestionFields {
  return {
    modeName: "",
    expression: "",
    correctAnswer: 0,
    userAnswer: 0,
    left: 0,
    right: 0,
    operatorName: "",
    wrongCount: 1,
    ...fields,
  };
}

/*
 * Adapts the equation generator and its texts to what the timed round asks of a drill kind.
 */
import { gameTexts } from "../../../app/game_texts";
import type { Random } from "../../../core/random/random";
import type { TimedDrillKind } from "../drill/timed_drill_round_state";
import {
  DEFAULT_EQUATION_CONFIG,
  type EquationQuestion,
  EquationQuestionGenerator,
  type EquationTrainingConfig,
  equationDifficultyLabel,
} from "./equation_rules";

/** The solve-for-x drill on the timed round. */
export function equationDrillKind(
  random?: Random,
  newId?: () => string,
): TimedDrillKind<EquationTrainingConfig, EquationQuestion> {
  // One generator serves all rounds of this kind, so a seeded `random` gives a repeatable series
  // of questions.
  const generator = new EquationQuestionGenerator(random, newId);
  return {
    levelId: "special_equation",
    levelTitle: gameTexts("equation").specialLevel,
    modeName: "解方程",
    defaultConfig: DEFAULT_EQUATION_CONFIG,
    generate: (config) => generator.generate(config),
    titleSuffix: (config) => ` · ${equationDifficultyLabel(config.difficulty)}`,
    // `left` is a fixed 0, since the full equation is kept in `expression`: 3 + x = 8 is stored
    // with 0 and 8.
    wrongQuestionOperands: (q) => ({ left: 0, right: q.rightValue, operatorName: q.operator }),
  };
}

/*
 * Describes the combo drill to the timed round: its level names, default config, question source
 * and the operands reported for a wrong question. One generator is made per call and serves every
 * question of that kind, using the given random source and id maker.
 */
import { gameTexts } from "../../../app/game_texts";
import type { Random } from "../../../core/random/random";
import type { TimedDrillKind } from "../drill/timed_drill_round_state";
import {
  type ComboQuestion,
  ComboQuestionGenerator,
  type ComboTrainingConfig,
  DEFAULT_COMBO_CONFIG,
} from "./combo_rules";

/** The combo drill on the timed round. */
export function comboDrillKind(
  random?: Random,
  newId?: () => string,
): TimedDrillKind<ComboTrainingConfig, ComboQuestion> {
  const generator = new ComboQuestionGenerator(random, newId);
  return {
    levelId: "special_combo",
    levelTitle: gameTexts("combo").specialLevel,
    modeName: "组合练习",
    defaultConfig: DEFAULT_COMBO_CONFIG,
    generate: (config) => generator.generate(config),
    titleSuffix: () => "",
    // Passes the first two numbers as operands and joins the operator names with commas, as in
    // "add,subtract".
    wrongQuestionOperands: (q) => ({
      left: q.numbers[0],
      right: q.numbers[1],
      operatorName: q.operators.join(","),
    }),
  };
}

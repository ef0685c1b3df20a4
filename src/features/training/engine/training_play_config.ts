import type { TrainingPlayArgs } from "../../../app/route_params";
import { TrainingLevelRepository } from "../data/training_level_repository";
import type { MathOperator } from "../models/math_operator";
import {
  CUSTOM_LEVEL_ID,
  CUSTOM_LEVEL_TITLE,
  operatorText,
  type TrainingLevel,
} from "../models/training_level";
import { TrainingMode } from "../models/training_mode";

/** What "/training/play" carries, read from its query by the route table. */
export type TrainingPlayParams = TrainingPlayArgs;

/**
 * The largest operand magnitude for which every sum, difference, product and answer option stays an
 * exact integer in a double (its square is below 2^53).
 */
export const MAX_EXACT_OPERAND = 94_906_265;

const _orderedOperators: readonly MathOperator[] = ["add", "subtract", "multiply", "divide"];

/**
 * Operator names separated by ",", possibly still URL-encoded; always in the fixed order, each once,
 * unknown names (mixed included) dropped; nothing left gives add and subtract.
 */
export function parseOperators(text: string): MathOperator[] {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    // A malformed escape never comes from the app's own routes; read the text as it is.
  }
  const pieces = new Set(
    decoded
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece !== ""),
  );
  const operators = _orderedOperators.filter((op) => pieces.has(op));
  return operators.length === 0 ? ["add", "subtract"] : operators;
}

function _clampOperand(value: number): number {
  return Math.min(MAX_EXACT_OPERAND, Math.max(-MAX_EXACT_OPERAND, value));
}

/** The round's mode and level from its route parameters. */
export function resolveTrainingConfig(params: TrainingPlayParams): {
  mode: TrainingMode;
  level: TrainingLevel;
} {
  const mode = TrainingMode.fromName(params.mode) ?? "findAnswer";
  if (!params.custom && params.levelId !== CUSTOM_LEVEL_ID) {
    return { mode, level: TrainingLevelRepository.findById(params.levelId) };
  }
  const operators = parseOperators(params.ops);
  // Beyond this bound products would no longer be exact; the range is used as given otherwise.
  const min = _clampOperand(params.min);
  const max = _clampOperand(params.max);
  return {
    mode,
    level: {
      id: CUSTOM_LEVEL_ID,
      title: CUSTOM_LEVEL_TITLE,
      subtitle: `${min} 到 ${max} · ${operatorText(operators)}`,
      min,
      max,
      operators,
    },
  };
}

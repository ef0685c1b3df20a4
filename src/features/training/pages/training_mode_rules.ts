/*
 * Turns the mode picker's route into display texts and then into the location of a round, free of
 * React. buildModePageInfo settles once whether the round is custom, and playRouteForMode branches
 * on that same flag, so the choice is not read from the query a second time.
 */
import { customTrainingPlayLocation, trainingPlayLocation } from "../../../app/app_locations";
import {
  DEFAULT_MAX as DEFAULT_CUSTOM_MAX,
  DEFAULT_MIN as DEFAULT_CUSTOM_MIN,
  DEFAULT_OPS as DEFAULT_CUSTOM_OPS,
  parseWholeNumber,
} from "../../../app/route_params";
import { TrainingLevelRepository } from "../data/training_level_repository";
import type { MathOperator } from "../models/math_operator";
import { CUSTOM_LEVEL_ID, CUSTOM_LEVEL_TITLE, operatorText } from "../models/training_level";
import type { TrainingMode } from "../models/training_mode";

/** What the mode picker shows and passes on. */
export interface ModePageInfo {
  readonly isCustom: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly levelId: string;
  /**
   * The three optional fields are filled for a custom round; a preset is passed on by its levelId
   * alone.
   */
  readonly min?: number;
  readonly max?: number;
  readonly ops?: string;
}

/**
 * The order here is the display order: "divide,add" is shown as add, then divide.
 */
const _names: readonly MathOperator[] = ["add", "subtract", "multiply", "divide"];

/** The operator text of a raw ops text; its parts are compared untrimmed. */
export function opsText(ops: string): string {
  // The set drops duplicates, and the filter below drops unknown names, so the list handed on may
  // be empty.
  const parts = new Set(ops.split(","));
  return operatorText(_names.filter((name) => parts.has(name)));
}

/** Reads the mode picker's route: custom only when custom is exactly "1", else a preset lookup. */
export function buildModePageInfo(
  levelId: string,
  query: { get(name: string): string | null },
): ModePageInfo {
  if (query.get("custom") === "1") {
    const min = parseWholeNumber(query.get("min"), DEFAULT_CUSTOM_MIN);
    const max = parseWholeNumber(query.get("max"), DEFAULT_CUSTOM_MAX);
    // Uses ?? so that a present but empty ops stays empty; only a missing one gets the default.
    const ops = query.get("ops") ?? DEFAULT_CUSTOM_OPS;
    return {
      isCustom: true,
      title: CUSTOM_LEVEL_TITLE,
      subtitle: `数字范围：${min} 到 ${max}，运算：${opsText(ops)}`,
      levelId: CUSTOM_LEVEL_ID,
      min,
      max,
      ops,
    };
  }
  const level = TrainingLevelRepository.findById(levelId);
  // Takes level.id, not the argument, because an unknown id has been replaced by the first preset.
  return { isCustom: false, title: level.title, subtitle: level.subtitle, levelId: level.id };
}

/** The location a mode card pushes. */
export function playRouteForMode(info: ModePageInfo, mode: TrainingMode): string {
  if (!info.isCustom) return trainingPlayLocation(info.levelId, mode);
  return customTrainingPlayLocation(
    {
      min: info.min ?? DEFAULT_CUSTOM_MIN,
      max: info.max ?? DEFAULT_CUSTOM_MAX,
      ops: info.ops ?? DEFAULT_CUSTOM_OPS,
    },
    mode,
  );
}

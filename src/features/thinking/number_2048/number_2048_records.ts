import type { LevelRecordKeys } from "../../../core/game/preference_records";

/** The level records the play page writes and the level page reads (prefixes of the level number). */
export const number2048RecordKeys = {
  bestScore: "thinking_expansion_2048_best_score_",
  completed: "thinking_expansion_2048_completed_",
} as const satisfies LevelRecordKeys;

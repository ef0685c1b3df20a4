import { bestScoreKeyOf } from "../../../app/game_registry";
import type { LevelRecordKeys } from "../../../core/game/preference_records";

/** The per-level record prefixes; a level's key is the prefix followed by its id. */
export const memoryPathRecordKeys = {
  bestScore: "memory_path_best_score_",
  completed: "memory_path_completed_",
  bestTime: "memory_path_best_time_",
} as const satisfies LevelRecordKeys;

/** The best score over all levels, shown by the memory hub. */
export const memoryPathTotalBestKey = bestScoreKeyOf("memoryPath");

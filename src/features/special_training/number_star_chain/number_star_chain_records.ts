import { bestScoreKeyOf } from "../../../app/game_registry";
import type { LevelRecordKeys } from "../../../core/game/preference_records";

/** The per-level record key prefixes; a level's key is the prefix followed by its id. */
export const numberStarChainRecordKeys = {
  bestScore: "special_training_number_star_chain_best_score_",
  completed: "special_training_number_star_chain_completed_",
  bestTime: "special_training_number_star_chain_best_time_",
} as const satisfies LevelRecordKeys;

/** The best score over all levels. */
export const numberStarChainTotalBestKey = bestScoreKeyOf("numberStarChain");

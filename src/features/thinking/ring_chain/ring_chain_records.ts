import { bestScoreKeyOf } from "../../../app/game_registry";
import type { LevelRecordKeys } from "../../../core/game/preference_records";

const PREFIX = "thinking_expansion_ring_chain_";

/** A stage's records, each key followed by the stage id. */
export const ringChainRecordKeys = {
  bestScore: `${PREFIX}best_score_`,
  completed: `${PREFIX}completed_`,
  bestCombo: `${PREFIX}best_combo_`,
} as const satisfies LevelRecordKeys;

/** Set before a stage's first help opens by itself. */
export const ringChainIntroKey = (id: number): string => `${PREFIX}intro_seen_${id}`;

/** The best score of any stage, read by the thinking hub. */
export const ringChainOverallBestKey = bestScoreKeyOf("ringChain");

import {
  gameEntry,
  hubGames,
  type MemoryChallengeItem,
  type MemoryChallengeType,
} from "../../../app/game_registry";
import { pickOfTheDay } from "../../../core/game/catalogue";

export type { MemoryChallengeItem, MemoryChallengeType };

/** The seven memory games, in index order. */
export const MEMORY_CHALLENGE_TYPES = [
  "findBlock",
  "symmetryBlock",
  "rotateBlock",
  "mentalCalculation",
  "memoryOrder",
  "latestBlock",
  "memoryPath",
] as const satisfies readonly MemoryChallengeType[];

/** @example memoryBestScoreKey("memoryOrder") → "memory_challenge_best_score_sequence_memory" */
export function memoryBestScoreKey(type: MemoryChallengeType): string {
  return gameEntry(type).bestScoreKey;
}

/** The hub's games in display order, the registry's view of the memory hub. */
export const memoryChallengeItems: readonly MemoryChallengeItem[] = hubGames("memory");

/** The pick of the day among the available rows; the first row when none is available. */
export function todayRecommendedItem(
  now: Date,
  items: readonly MemoryChallengeItem[] = memoryChallengeItems,
): MemoryChallengeItem {
  const picked = pickOfTheDay(items, now);
  if (picked === undefined) throw new Error("empty memory catalogue");
  return picked;
}

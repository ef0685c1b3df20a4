import { buildLocation } from "../../../ui/navigation/route_location";
import { type NumberStarChainLevelConfig, numberStarChainLevels } from "./number_star_chain_levels";

export const NUMBER_STAR_CHAIN_PATH = "/special-training/number-star-chain";
const NUMBER_STAR_CHAIN_PLAY_PATH = "/special-training/number-star-chain/play";

export function numberStarChainPlayLocation(levelId: number): string {
  return buildLocation(NUMBER_STAR_CHAIN_PLAY_PATH, { level: levelId });
}

/** The level a play location names; level 1 for anything that names no level (typed addresses too). */
export function numberStarChainLevelOf(levelParam: string | null): NumberStarChainLevelConfig {
  const text = levelParam?.trim() ?? "";
  const id = /^[0-9]+$/.test(text) ? Number(text) : 1;
  return numberStarChainLevels.find((level) => level.id === id) ?? numberStarChainLevels[0]!;
}

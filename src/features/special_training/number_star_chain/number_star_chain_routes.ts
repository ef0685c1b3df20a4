import { levelOfParam } from "../../../app/route_params";
import { type NumberStarChainLevelConfig, numberStarChainLevels } from "./number_star_chain_levels";

/** The level a play location names; level 1 for anything that names no level (typed addresses too). */
export function numberStarChainLevelOf(levelParam: string | null): NumberStarChainLevelConfig {
  return levelOfParam(numberStarChainLevels, levelParam);
}

import { levelOfParam } from "../../../app/route_params";
import { type MemoryPathLevelConfig, memoryPathLevels } from "./memory_path_levels";

/** The level a play location names; level 1 for anything that names no level (typed addresses too). */
export function memoryPathLevelOfParam(levelParam: string | null): MemoryPathLevelConfig {
  return levelOfParam(memoryPathLevels, levelParam);
}

import { buildLocation } from "../../../ui/navigation/route_location";
import { type MemoryPathLevelConfig, memoryPathLevels } from "./memory_path_levels";

export const MEMORY_PATH_PATH = "/memory-training/memory-path";
const MEMORY_PATH_PLAY_PATH = "/memory-training/memory-path/play";

export function memoryPathPlayLocation(levelId: number): string {
  return buildLocation(MEMORY_PATH_PLAY_PATH, { level: levelId });
}

/** The level a play location names; level 1 for anything that names no level (typed addresses too). */
export function memoryPathLevelOfParam(levelParam: string | null): MemoryPathLevelConfig {
  const text = levelParam?.trim() ?? "";
  const id = /^[0-9]+$/.test(text) ? Number(text) : 1;
  return memoryPathLevels.find((level) => level.id === id) ?? memoryPathLevels[0]!;
}

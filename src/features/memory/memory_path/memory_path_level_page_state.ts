import { ChapterChooserState, type ChooserServices } from "../../../ui/game/chapter_chooser_state";
import { type MemoryPathChapter, type MemoryPathLevelConfig, memoryPathLevels } from "./memory_path_levels";
import { memoryPathRecordKeys } from "./memory_path_records";
import { memoryPathPlayLocation } from "./memory_path_routes";

/** The level page: the records of the 32 levels, the recommended level, the chapter shown. */
export class MemoryPathLevelPageState extends ChapterChooserState<MemoryPathLevelConfig, MemoryPathChapter> {
  constructor(deps: ChooserServices) {
    super({
      ...deps,
      levels: memoryPathLevels,
      keys: memoryPathRecordKeys,
      locationOf: (level) => memoryPathPlayLocation(level.id),
    });
  }
}

import { memoryPathPlayLocation } from "../../../app/app_locations";
import { ChapterChooserState, type ChooserServices } from "../../../ui/game/chapter_chooser_state";
import { type MemoryPathChapter, type MemoryPathLevelConfig, memoryPathLevels } from "./memory_path_levels";
import { memoryPathRecordKeys } from "./memory_path_records";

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

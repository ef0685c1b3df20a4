import { memoryPathPlayLocation } from "../../../app/app_locations";
import type { SoundEffects } from "../../../core/audio/sound_files";
import type { PageHost } from "../../../core/game/page_host";
import type { Preferences } from "../../../platform/preferences";
import { LevelChooserState } from "../../../ui/game/level_chooser_state";
import { type MemoryPathChapter, type MemoryPathLevelConfig, memoryPathLevels } from "./memory_path_levels";
import { memoryPathRecordKeys } from "./memory_path_records";

export interface MemoryPathLevelDeps {
  readonly sound: SoundEffects;
  readonly preferences: Preferences;
  readonly host: PageHost;
  readonly now?: () => Date;
}

/** The level page: the records of the 32 levels, the recommended level, the chapter shown. */
export class MemoryPathLevelPageState extends LevelChooserState<MemoryPathLevelConfig> {
  private _selectedChapter: MemoryPathChapter = "easy4";
  private _chapterPicked = false;

  constructor(deps: MemoryPathLevelDeps) {
    super({
      ...deps,
      levels: memoryPathLevels,
      keys: memoryPathRecordKeys,
      locationOf: (level) => memoryPathPlayLocation(level.id),
    });
  }

  get selectedChapter(): MemoryPathChapter {
    return this._selectedChapter;
  }

  /** The first level never completed, else the pick of the day; level 1 before the first read. */
  recommendedItem(): MemoryPathLevelConfig {
    return this.recommended ?? memoryPathLevels[0]!;
  }

  levelsInSelectedChapter(): readonly MemoryPathLevelConfig[] {
    return this._levelsOf(this._selectedChapter);
  }
  completedLevelCount(): number {
    return this.records.completedAmong(memoryPathLevels.map((level) => level.id));
  }
  chapterCompletedCount(chapter: MemoryPathChapter): number {
    return this.records.completedAmong(this._levelsOf(chapter).map((level) => level.id));
  }
  chapterTotalCount(chapter: MemoryPathChapter): number {
    return this._levelsOf(chapter).length;
  }

  private _levelsOf(chapter: MemoryPathChapter): MemoryPathLevelConfig[] {
    return memoryPathLevels.filter((level) => level.chapter === chapter);
  }

  /** The first read moves the grid to the recommended level's chapter, unless one was chosen. */
  protected override onRecordsApplied(first: boolean): void {
    if (first && !this._chapterPicked) this._selectedChapter = this.recommendedItem().chapter;
  }

  selectChapter(chapter: MemoryPathChapter): void {
    this.deps.sound.playClick();
    this.setState(() => {
      this._selectedChapter = chapter;
      this._chapterPicked = true;
    });
  }

  override async openLevel(level: MemoryPathLevelConfig): Promise<void> {
    this.setState(() => {
      this._selectedChapter = level.chapter;
      this._chapterPicked = true;
    });
    await super.openLevel(level);
  }
}

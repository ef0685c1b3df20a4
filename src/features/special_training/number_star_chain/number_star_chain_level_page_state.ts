import { numberStarChainPlayLocation } from "../../../app/app_locations";
import type { SoundEffects } from "../../../core/audio/sound_files";
import type { PageHost } from "../../../core/game/page_host";
import type { Preferences } from "../../../platform/preferences";
import { LevelChooserState } from "../../../ui/game/level_chooser_state";
import {
  type NumberStarChainChapter,
  type NumberStarChainLevelConfig,
  numberStarChainLevels,
} from "./number_star_chain_levels";
import { numberStarChainRecordKeys } from "./number_star_chain_records";

export interface NumberStarChainLevelDeps {
  readonly sound: SoundEffects;
  readonly preferences: Preferences;
  readonly host: PageHost;
  readonly now?: () => Date;
}

/** The chooser: progress over the 96 levels, the recommended level, chapters and their level cards. */
export class NumberStarChainLevelPageState extends LevelChooserState<NumberStarChainLevelConfig> {
  private _selectedChapter: NumberStarChainChapter = "number";
  private _chapterChosen = false;

  constructor(deps: NumberStarChainLevelDeps) {
    super({
      ...deps,
      levels: numberStarChainLevels,
      keys: numberStarChainRecordKeys,
      locationOf: (level) => numberStarChainPlayLocation(level.id),
    });
  }

  get selectedChapter(): NumberStarChainChapter {
    return this._selectedChapter;
  }

  /** The recommended level; level 1 until the records are read. */
  recommendedItem(): NumberStarChainLevelConfig {
    return this.recommended ?? numberStarChainLevels[0]!;
  }

  completedLevelCount(): number {
    return this.records.completedAmong(numberStarChainLevels.map((level) => level.id));
  }
  chapterCompletedCount(chapter: NumberStarChainChapter): number {
    return this.records.completedAmong(this._levelsOf(chapter).map((level) => level.id));
  }
  chapterTotalCount(chapter: NumberStarChainChapter): number {
    return this._levelsOf(chapter).length;
  }
  levelsInSelectedChapter(): readonly NumberStarChainLevelConfig[] {
    return this._levelsOf(this._selectedChapter);
  }

  private _levelsOf(chapter: NumberStarChainChapter): NumberStarChainLevelConfig[] {
    return numberStarChainLevels.filter((level) => level.chapter === chapter);
  }

  /** On the first read the grid moves to the recommended level's chapter, unless the child chose one. */
  protected override onRecordsApplied(first: boolean): void {
    if (first && !this._chapterChosen) this._selectedChapter = this.recommendedItem().chapter;
  }

  selectChapter(chapter: NumberStarChainChapter): void {
    this.deps.sound.playClick();
    this.setState(() => {
      this._selectedChapter = chapter;
      this._chapterChosen = true;
    });
  }

  override async openLevel(level: NumberStarChainLevelConfig): Promise<void> {
    this.setState(() => {
      this._selectedChapter = level.chapter;
      this._chapterChosen = true;
    });
    await super.openLevel(level);
  }
}

import type { SoundFile } from "../../../core/audio/sound_files";
import { dailyPickIndex } from "../../../core/game/daily_pick";
import type { PageHost } from "../../../core/game/page_host";
import { type LevelRecordTable, readLevelRecords } from "../../../core/game/preference_records";
import type { Preferences } from "../../../platform/preferences";
import { PageState } from "../../../ui/page_state";
import {
  type NumberStarChainChapter,
  type NumberStarChainLevelConfig,
  numberStarChainLevels,
} from "./number_star_chain_levels";
import { numberStarChainRecordKeys } from "./number_star_chain_records";
import { numberStarChainPlayLocation } from "./number_star_chain_routes";

export interface NumberStarChainLevelDeps {
  readonly sound: { playClick(fileName?: SoundFile): void };
  readonly preferences: Preferences;
  readonly host: PageHost;
  readonly now?: () => Date;
}

const levelIds = numberStarChainLevels.map((level) => level.id);

/** The chooser: progress over the 96 levels, the recommended level, chapters and their level cards. */
export class NumberStarChainLevelPageState extends PageState {
  private readonly _deps: NumberStarChainLevelDeps;
  private _records: LevelRecordTable | undefined;
  private _selectedChapter: NumberStarChainChapter = "number";
  private _loaded = false;
  private _chapterChosen = false;

  constructor(deps: NumberStarChainLevelDeps) {
    super();
    this._deps = deps;
  }

  get selectedChapter(): NumberStarChainChapter {
    return this._selectedChapter;
  }
  get loaded(): boolean {
    return this._loaded;
  }

  override initState(): void {
    super.initState();
    void this.loadLevelData();
  }

  bestScore(id: number): number {
    return this._records?.of(id).bestScore ?? 0;
  }
  completedCount(id: number): number {
    return this._records?.of(id).completedCount ?? 0;
  }
  bestTime(id: number): number {
    return this._records?.of(id).bestTime ?? 0;
  }
  isCompleted(id: number): boolean {
    return this.completedCount(id) > 0;
  }

  completedLevelCount(): number {
    return levelIds.filter((id) => this.isCompleted(id)).length;
  }
  chapterCompletedCount(chapter: NumberStarChainChapter): number {
    return this._levelsOf(chapter).filter((level) => this.isCompleted(level.id)).length;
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

  /** The first level never completed; once all are, the pick of the day. */
  recommendedItem(): NumberStarChainLevelConfig {
    const next = numberStarChainLevels.find((level) => !this.isCompleted(level.id));
    if (next) return next;
    const now = this._deps.now?.() ?? new Date();
    return numberStarChainLevels[dailyPickIndex(now, numberStarChainLevels.length)]!;
  }

  /** Reads every level's records; a key holding something else than an integer reads as missing alone. */
  async loadLevelData(): Promise<void> {
    const records = await readLevelRecords(this._deps.preferences, numberStarChainRecordKeys, levelIds);
    if (!this.mounted) return;
    this.setState(() => {
      this._records = records;
      if (!this._loaded && !this._chapterChosen) this._selectedChapter = this.recommendedItem().chapter;
      this._loaded = true;
    });
  }

  selectChapter(chapter: NumberStarChainChapter): void {
    this._deps.sound.playClick();
    this.setState(() => {
      this._selectedChapter = chapter;
      this._chapterChosen = true;
    });
  }

  async openLevel(level: NumberStarChainLevelConfig): Promise<void> {
    this._deps.sound.playClick("tap_enter.m4a");
    this.setState(() => {
      this._selectedChapter = level.chapter;
      this._chapterChosen = true;
    });
    await this._deps.host.push(numberStarChainPlayLocation(level.id));
    if (this.mounted) await this.loadLevelData();
  }

  back(): void {
    this._deps.sound.playClick();
    this._deps.host.closePage();
  }
}

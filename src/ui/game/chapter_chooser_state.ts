import { type ChooserLevel, type LevelChooserDeps, LevelChooserState } from "./level_chooser_state";

/** What a level page's state takes from its page; the game adds its levels, keys and locations. */
export type ChooserServices = Pick<LevelChooserDeps<ChooserLevel>, "sound" | "preferences" | "host" | "now">;

/** What a chapter chooser needs of a level. */
export interface ChapterLevel<Chapter extends string> extends ChooserLevel {
  readonly chapter: Chapter;
}

/**
 * A level page whose levels are grouped in chapters: the chapter shown (the first level's at
 * first; on the first read of the records the recommended level's, unless one was chosen), its
 * levels, and the completed counts of a chapter and of all levels. Opening a level shows its chapter.
 * @example class StarChainChooserState extends ChapterChooserState<StarChainLevel, StarChainChapter> {}
 */
export class ChapterChooserState<
  Level extends ChapterLevel<Chapter>,
  Chapter extends string,
> extends LevelChooserState<Level> {
  private _selectedChapter: Chapter | undefined;
  private _chapterChosen = false;

  get selectedChapter(): Chapter {
    return this._selectedChapter ?? this.recommendedItem().chapter;
  }

  /** `recommended` of a page that has levels: the first level until the records are read. */
  recommendedItem(): Level {
    const level = this.recommended;
    if (level === undefined) throw new Error("a chapter chooser needs levels");
    return level;
  }

  levelsOf(chapter: Chapter): Level[] {
    return this.levels.filter((level) => level.chapter === chapter);
  }
  levelsInSelectedChapter(): readonly Level[] {
    return this.levelsOf(this.selectedChapter);
  }
  completedLevelCount(): number {
    return this.records.completedAmong(this.levels.map((level) => level.id));
  }
  chapterCompletedCount(chapter: Chapter): number {
    return this.records.completedAmong(this.levelsOf(chapter).map((level) => level.id));
  }
  chapterTotalCount(chapter: Chapter): number {
    return this.levelsOf(chapter).length;
  }

  protected override onRecordsApplied(first: boolean): void {
    if (first && !this._chapterChosen) this._selectedChapter = this.recommendedItem().chapter;
  }

  /** A chapter card: the click, and that chapter stays chosen. */
  selectChapter(chapter: Chapter): void {
    this.deps.sound.playClick();
    this.choose(chapter);
  }

  override async openLevel(level: Level): Promise<void> {
    this.choose(level.chapter);
    await super.openLevel(level);
  }

  private choose(chapter: Chapter): void {
    this.setState(() => {
      this._selectedChapter = chapter;
      this._chapterChosen = true;
    });
  }
}

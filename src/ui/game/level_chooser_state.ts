import type { SoundEffects } from "../../core/audio/sound_files";
import { firstOpenElseDailyPick, type RecommendRule } from "../../core/game/level_recommendation";
import type { PageHost } from "../../core/game/page_host";
import { type LevelRecordKeys, LevelRecordTable, readLevelRecords } from "../../core/game/preference_records";
import { PageState } from "../../core/state/page_state";
import type { Preferences } from "../../platform/preferences";

/** What a level chooser needs of a level. */
export interface ChooserLevel {
  readonly id: number;
}

export interface LevelChooserDeps<Level extends ChooserLevel> {
  readonly levels: readonly Level[];
  readonly keys: LevelRecordKeys;
  /** The play page of a level. */
  readonly locationOf: (level: Level) => string;
  readonly preferences: Preferences;
  readonly sound: SoundEffects;
  readonly host: PageHost;
  readonly now?: () => Date;
  /** How the recommended level is picked; default the first not completed, else the pick of the day. */
  readonly recommend?: RecommendRule<Level>;
}

/**
 * The state of a level page: the records of every level (read at start and again when a play
 * page it opened closes; the latest read wins, a malformed key is 0 for that key alone), the
 * recommended level, opening a level and the header's back. Extend it for a page's own choices.
 * @example class StarChainChooserState extends LevelChooserState<StarChainLevel> { … }
 */
export class LevelChooserState<Level extends ChooserLevel> extends PageState {
  private _records = new LevelRecordTable<number>();
  private _loaded = false;
  private _loads = 0;
  protected readonly now: () => Date;

  constructor(protected readonly deps: LevelChooserDeps<Level>) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  get levels(): readonly Level[] {
    return this.deps.levels;
  }

  get records(): LevelRecordTable<number> {
    return this._records;
  }

  /** True once the first read has been applied. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The level the page's rule recommends (by default the first not completed, else the pick of the day). */
  get recommended(): Level | undefined {
    return (this.deps.recommend ?? firstOpenElseDailyPick)(this.deps.levels, this._records, this.now());
  }

  override initState(): void {
    super.initState();
    void this.loadRecords();
  }

  async loadRecords(): Promise<void> {
    const load = ++this._loads;
    const ids = this.deps.levels.map((level) => level.id);
    const records = await readLevelRecords(this.deps.preferences, this.deps.keys, ids);
    if (!this.mounted || load !== this._loads) return;
    const first = !this._loaded;
    this.setState(() => {
      this._records = records;
      this._loaded = true;
      this.onRecordsApplied(first);
    });
  }

  /** Called inside the state update that applied a read (`first` for the first one). */
  protected onRecordsApplied(_first: boolean): void {}

  /** A level card or the recommended card: "tap_enter.m4a", the play page, the records again when it closes. */
  async openLevel(level: Level): Promise<void> {
    this.deps.sound.playClick("tap_enter.m4a");
    await this.deps.host.push(this.deps.locationOf(level));
    if (this.mounted) await this.loadRecords();
  }

  /** The header's back button: the click, then the page closes (the system back closes it silently). */
  back(): void {
    this.deps.sound.playClick();
    this.deps.host.closePage();
  }
}

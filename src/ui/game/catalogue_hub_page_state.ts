import type { SoundEffects } from "../../core/audio/sound_files";
import type { CatalogueItem } from "../../core/game/catalogue";
import { pickOfTheDay } from "../../core/game/catalogue";
import type { PageHost } from "../../core/game/page_host";
import { intPref } from "../../core/game/preference_records";
import { PageState } from "../../core/state/page_state";
import type { Preferences } from "../../platform/preferences";

export interface CatalogueHubDeps<Item extends CatalogueItem> {
  readonly items: readonly Item[];
  readonly preferences: Preferences;
  readonly sound: SoundEffects;
  readonly host: PageHost;
  readonly now?: () => Date;
}

/**
 * A hub's state: the catalogue, the pick of the day, and the best scores of the items that have
 * a key — read at start and again whenever a page the hub opened is closed (the latest read wins).
 * @example const state = usePageState(() => new CatalogueHubPageState({ items: MEMORY_CATALOGUE, preferences, sound, host }));
 */
export class CatalogueHubPageState<Item extends CatalogueItem = CatalogueItem> extends PageState {
  private _bestScores: ReadonlyMap<string, number> = new Map();
  private _loads = 0;
  private readonly _now: () => Date;

  constructor(private readonly _deps: CatalogueHubDeps<Item>) {
    super();
    this._now = _deps.now ?? (() => new Date());
  }

  get items(): readonly Item[] {
    return this._deps.items;
  }

  /** The pick of the day, worked out at every call (a hub open past midnight moves on when rebuilt). */
  get todayItem(): Item | undefined {
    return pickOfTheDay(this._deps.items, this._now());
  }

  /** The item's best score; 0 when it has none or none is stored. */
  bestScoreOf(item: Item): number {
    return this._bestScores.get(item.id) ?? 0;
  }

  override initState(): void {
    super.initState();
    void this.loadBestScores();
  }

  /** Reads every item's best-score key (missing or malformed: 0, for that key alone). */
  async loadBestScores(): Promise<void> {
    const load = ++this._loads;
    const entries = await Promise.all(
      this._deps.items.map(
        async (item): Promise<[string, number]> => [
          item.id,
          item.bestScoreKey === undefined
            ? 0
            : await intPref(item.bestScoreKey, 0).read(this._deps.preferences),
        ],
      ),
    );
    if (!this.mounted || load !== this._loads) return;
    this.setState(() => {
      this._bestScores = new Map(entries);
    });
  }

  /** A card or the featured card: "tap_enter.m4a", the item's page, the best scores again when it closes. */
  async openItem(item: Item): Promise<void> {
    this._deps.sound.playClick("tap_enter.m4a");
    if (!this.mounted) return;
    await this._deps.host.push(item.location);
    if (this.mounted) await this.loadBestScores();
  }

  /** The header's back button: the click, then the hub closes. */
  back(): void {
    this._deps.sound.playClick();
    this._deps.host.closePage();
  }
}

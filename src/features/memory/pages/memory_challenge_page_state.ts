import type { SoundEffects } from "../../../core/audio/sound_files";
import type { PageHost } from "../../../core/game/page_host";
import { intPref } from "../../../core/game/preference_records";
import type { Preferences } from "../../../platform/preferences";
import { PageState } from "../../../ui/page_state";
import {
  type MemoryChallengeItem,
  type MemoryChallengeType,
  memoryChallengeItems,
  todayRecommendedItem,
} from "../models/memory_item";

export interface MemoryChallengeDeps {
  readonly preferences: Preferences;
  readonly sound: SoundEffects;
  readonly host: PageHost;
  readonly now?: () => Date;
}

/** The memory hub: seven games with their best scores and the pick of the day. */
export class MemoryChallengePageState extends PageState {
  private _bestScores: ReadonlyMap<MemoryChallengeType, number> = new Map();
  private readonly _now: () => Date;

  constructor(private readonly _deps: MemoryChallengeDeps) {
    super();
    this._now = _deps.now ?? (() => new Date());
  }

  readonly items = memoryChallengeItems;

  override initState(): void {
    super.initState();
    void this.loadBestScores();
  }

  /** The stored best of a game; 0 until read or when missing. */
  bestScoreOf(type: MemoryChallengeType): number {
    return this._bestScores.get(type) ?? 0;
  }

  /** Worked out at every build, so a hub left open over midnight moves on. */
  todayRecommendedItem(): MemoryChallengeItem {
    return todayRecommendedItem(this._now(), this.items);
  }

  async loadBestScores(): Promise<void> {
    const entries = await Promise.all(
      this.items.map(
        async (item): Promise<[MemoryChallengeType, number]> => [
          item.id,
          item.bestScoreKey === undefined
            ? 0
            : await intPref(item.bestScoreKey, 0).read(this._deps.preferences),
        ],
      ),
    );
    if (!this.mounted) return;
    this.setState(() => {
      this._bestScores = new Map(entries);
    });
  }

  /** Opens the game's page and reads the best scores again when it closes. */
  async openItem(item: MemoryChallengeItem): Promise<void> {
    this._deps.sound.playClick("tap_enter.m4a");
    if (!this.mounted) return;
    await this._deps.host.push(item.location);
    if (this.mounted) await this.loadBestScores();
  }

  /** The header's back button. */
  back(): void {
    this._deps.sound.playClick();
    this._deps.host.closePage();
  }
}

import type { Preferences } from "../../platform/preferences";
import type { PageHost } from "./page_host";
import { intPref, writeBestScore } from "./preference_records";

export const BEST_SCORE_SAVE_FAILED = "最高分保存失败";

export interface BestScoreHolderOptions {
  readonly preferences: Preferences;
  readonly key: string;
  /** The page showing the best: nothing is told or redrawn once it is gone. */
  readonly owner: { readonly mounted: boolean };
  /** Redraws the page after the best or its saved state changed. */
  readonly onChange: () => void;
  /** Where a failed write is told; left out when the caller tells it with the rest of its records. */
  readonly host?: Pick<PageHost, "showMessage">;
}

/**
 * A game's running best under one key: read once, raised by each offered score that beats it
 * (the store read again when writing, so a better best stored meanwhile elsewhere is kept and
 * shown). A score is shown as the best while no write failed; after a failed write only the
 * stored best is, until a later offer writes.
 * @example readonly best = new BestScoreHolder({ preferences, key, owner: this, onChange: () => this.setState(), host });
 */
export class BestScoreHolder {
  private _stored = 0;
  private _unsaved = false;

  constructor(private readonly _options: BestScoreHolderOptions) {}

  /** The best in the store: as read, last written, or found there when writing. */
  get stored(): number {
    return this._stored;
  }

  /** True from a failed write until an offer writes. */
  get unsaved(): boolean {
    return this._unsaved;
  }

  /** The best to show beside this game's `score`. */
  shown(score: number): number {
    return this._unsaved ? this._stored : Math.max(this._stored, score);
  }

  /** Reads the stored best (missing, malformed or unreadable: 0); a best written before it ends is kept. */
  async load(): Promise<void> {
    const { preferences, key } = this._options;
    this._raise(await intPref(key, 0).read(preferences));
  }

  /**
   * Stores `score` when it beats the stored best. Resolves false when the write failed: told
   * through `host` while the page is shown (once until a write succeeds), and tried again on the
   * next offer.
   */
  async offer(score: number): Promise<boolean> {
    if (score <= this._stored) return true;
    const { preferences, key, owner, host } = this._options;
    let found: number;
    try {
      const { written, previous } = await writeBestScore(preferences, key, score);
      found = written ? score : (previous ?? 0);
    } catch {
      // A store that keeps refusing is told once, not on every later offer.
      const toldAlready = this._unsaved;
      this._unsaved = true;
      if (owner.mounted) {
        if (!toldAlready) host?.showMessage(BEST_SCORE_SAVE_FAILED);
        this._options.onChange();
      }
      return false;
    }
    this._unsaved = false;
    this._raise(found);
    return true;
  }

  private _raise(found: number): void {
    this._stored = Math.max(this._stored, found);
    if (this._options.owner.mounted) this._options.onChange();
  }
}

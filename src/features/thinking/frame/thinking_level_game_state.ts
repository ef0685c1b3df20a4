import type { SoundEffects } from "../../../core/audio/sound_files";
import { BestScoreHolder } from "../../../core/game/best_score_holder";
import type { ModalTable, PageHost } from "../../../core/game/page_host";
import { addToCount } from "../../../core/game/preference_records";
import { RoundScope } from "../../../core/game/round_scope";
import {
  type SavedFields,
  SavedGame,
  type SavedSnapshot,
  type SavedValues,
} from "../../../core/game/saved_game";
import { defaultRandom, type Random } from "../../../core/random/random";
import type { Preferences } from "../../../platform/preferences";
import { PendingStep } from "./pending_step";
import { type ThinkingMusicDeps, ThinkingPlayState } from "./thinking_play_state";

/** The key prefixes of a level's records and its running game; each is followed by the level's id. */
export interface ThinkingLevelKeys {
  readonly bestScore: string;
  readonly completed: string;
  readonly introSeen: string;
  readonly state: string;
}

export function thinkingLevelKeys(prefix: string): ThinkingLevelKeys {
  return {
    bestScore: `${prefix}best_score_`,
    completed: `${prefix}completed_`,
    introSeen: `${prefix}intro_seen_`,
    state: `${prefix}state_`,
  };
}

export interface ThinkingLevelGameDeps<M extends ModalTable, S extends SoundEffects>
  extends ThinkingMusicDeps {
  readonly sound: S & ThinkingMusicDeps["sound"];
  readonly preferences: Preferences;
  readonly host: PageHost<M>;
  readonly random?: Random;
}

/** Where a level's game is kept: its keys, the level's id in them and its saved game's fields. */
export interface ThinkingLevelStore<F extends SavedFields, Game> {
  readonly keys: ThinkingLevelKeys;
  readonly levelId: number;
  readonly fields: F;
  /** The game's check of a stored game; null starts a fresh one. */
  readonly decode: (values: SavedValues<F>) => Game | null;
  readonly saveDelayMs: number;
}

/**
 * Base of a thinking game played level by level with judged steps (matchsticks, number match):
 * its deps, the round scope and the pending step, the saved game under "<state><id>_", the
 * level's best, the first-visit help and its completion count. A page that closes runs the
 * pending step first, so the closing save stores where it leads.
 */
export abstract class ThinkingLevelGameState<
  M extends ModalTable,
  S extends SoundEffects,
  F extends SavedFields,
  Game,
> extends ThinkingPlayState {
  protected readonly sound: S;
  protected readonly preferences: Preferences;
  protected readonly host: PageHost<M>;
  protected readonly random: Random;
  /** Every new game advances it, so a delay of the old game never acts on the new one. */
  protected readonly scope = new RoundScope(this);
  /** The judged step under way, run at once when the page is left first. */
  protected readonly pending = new PendingStep(this.scope);
  protected readonly saved: SavedGame<F, Game>;
  protected readonly best: BestScoreHolder;
  /** Set once the page is being left: a game ended by the settled step shows no dialog. */
  protected leaving = false;
  private readonly _introKey: string;
  private readonly _completedKey: string;

  constructor(deps: ThinkingLevelGameDeps<M, S>, store: ThinkingLevelStore<F, Game>) {
    super(deps);
    this.sound = deps.sound;
    this.preferences = deps.preferences;
    this.host = deps.host;
    this.random = deps.random ?? defaultRandom;
    const { keys, levelId } = store;
    this._introKey = `${keys.introSeen}${levelId}`;
    this._completedKey = `${keys.completed}${levelId}`;
    this.saved = new SavedGame({
      preferences: deps.preferences,
      owner: this,
      flag: `${keys.state}${levelId}_saved`,
      fields: store.fields,
      snapshot: () => this.snapshot(),
      decode: store.decode,
      delayMs: store.saveDelayMs,
      host: deps.host,
    });
    this.best = new BestScoreHolder({
      preferences: deps.preferences,
      key: `${keys.bestScore}${levelId}`,
      owner: this,
      onChange: () => this.setState(),
      host: deps.host,
    });
  }

  abstract get score(): number;

  /** The level's stored best. */
  get bestScore(): number {
    return this.best.stored;
  }
  /** The larger of the stored best and this game's score, once no write of the best failed. */
  get shownBest(): number {
    return this.best.shown(this.score);
  }

  /** The game to store now (see `SavedGame`). */
  protected abstract snapshot(): SavedSnapshot<F>;

  abstract helpDialog(firstIntro?: boolean): Promise<void>;

  override initState(): void {
    super.initState();
    void this.best.load();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.leaving = true;
    this.pending.settle();
    super.dispose();
  }

  /** The level's help on its first visit. */
  protected showLevelIntroOnce(): Promise<void> {
    return this.showIntroOnce(this.preferences, this._introKey, () => this.helpDialog(true));
  }

  /** One more completion of the level; resolves with the count. */
  protected countCompletion(): Promise<number> {
    return addToCount(this.preferences, this._completedKey);
  }
}

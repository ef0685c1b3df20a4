import { type PageMusicServices, PageMusicSwitch } from "../../../core/audio/page_music_switch";
import type { SoundEffects } from "../../../core/audio/sound_files";
import { BestScoreHolder } from "../../../core/game/best_score_holder";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { RoundScope } from "../../../core/game/round_scope";
import { defaultRandom, type Random } from "../../../core/random/random";
import { PageState } from "../../../core/state/page_state";
import type { Preferences } from "../../../platform/preferences";
import { memoryBestScoreKey } from "../models/memory_item";
import type { MemoryGameKind } from "./memory_game_texts";

export interface MemoryGameSound extends SoundEffects {
  readonly bgEnabled: boolean;
  playAnswerTrue(): void;
  playAnswerFalse(): void;
  playStagePassed(): void;
  playTimerCount(): void;
  playTimerEnd(): void;
}

export interface MemoryExitContent {
  readonly game: MemoryGameKind;
  /** The latest block game shows the score and the best so far in the dialog. */
  readonly scores?: { readonly score: number; readonly best: number };
}

export interface MemoryGameOverContent {
  readonly game: MemoryGameKind;
  readonly score: number;
  /** The greater of the run's score and the stored best. */
  readonly best: number;
  /** The explanation box, line by line ("" is a blank line). */
  readonly lines: readonly string[];
}

export type MemoryGameOverChoice = "back" | "again";

/** The dialogs every memory game shows; a game adds its own sheets. */
export type MemoryFrameModals = {
  readonly exit: Modal<MemoryExitContent, boolean>;
  readonly gameOver: Modal<MemoryGameOverContent, MemoryGameOverChoice>;
};

export interface MemoryGameDeps<M extends MemoryFrameModals> {
  readonly sound: MemoryGameSound;
  readonly music: PageMusicServices["audio"];
  /** The app's lifecycle, for the page's music after the tab was hidden; the browser's by default. */
  readonly lifecycle?: PageMusicServices["lifecycle"];
  readonly preferences: Preferences;
  readonly host: PageHost<M>;
  readonly random?: Random;
}

/**
 * What the six quick memory games share: the stored best score, the page's own music switch,
 * the back action with its exit confirmation, the game-over dialog and the clean-up on close.
 * A game says which phases leave at once, what its game-over box explains and how it restarts.
 */
export abstract class MemoryGameFrameState<
  M extends MemoryFrameModals = MemoryFrameModals,
> extends PageState {
  protected readonly sound: MemoryGameSound;
  protected readonly host: PageHost<M>;
  protected readonly random: Random;
  /** Every round, restart and new settings advance it, so no delay of an earlier round acts later. */
  protected readonly scope = new RoundScope(this);
  readonly musicSwitch: PageMusicSwitch;
  private readonly _best: BestScoreHolder;
  /** The run's score; a game changes it inside its state updates. */
  protected _score = 0;

  constructor(
    readonly game: MemoryGameKind,
    deps: MemoryGameDeps<M>,
  ) {
    super();
    this.sound = deps.sound;
    this.host = deps.host;
    this.random = deps.random ?? defaultRandom;
    this._best = new BestScoreHolder({
      preferences: deps.preferences,
      key: memoryBestScoreKey(game),
      owner: this,
      onChange: () => this.setState(),
      host: deps.host,
    });
    this.musicSwitch = new PageMusicSwitch({
      sound: deps.sound,
      audio: deps.music,
      lifecycle: deps.lifecycle,
    });
  }

  get score(): number {
    return this._score;
  }

  get bestScore(): number {
    return this._best.stored;
  }

  /** The best shown during a run: the stored best or the current score, once no write of it failed. */
  get shownBest(): number {
    return this._best.shown(this._score);
  }

  get practiceBgEnabled(): boolean {
    return this.musicSwitch.enabled;
  }

  /** True in the phases in which the back action leaves without asking. */
  protected abstract get leavesAtOnce(): boolean;
  /** The game's first step once the page is shown (a run, or the sheet that starts one). */
  protected abstract begin(): void;
  /** "再来一次" of the game-over dialog. */
  protected abstract restartFromGameOver(): void;

  override initState(): void {
    super.initState();
    this.musicSwitch.start();
    void this.loadBestScore();
    // After the first frame: the page is on screen before the game moves.
    this.timers.after(0, () => {
      if (this.mounted) this.begin();
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    void this.saveBestScoreIfNeeded();
    this.musicSwitch.close();
    super.dispose();
  }

  loadBestScore(): Promise<void> {
    return this._best.load();
  }

  /**
   * Stores the run's score when it beats the best; the store is read at the moment of writing,
   * so a score saved before the stored best has loaded never lowers it.
   */
  async saveBestScoreIfNeeded(): Promise<void> {
    await this._best.offer(this._score);
  }

  /** Starts a save during play without waiting for it. */
  protected saveInBackground(): void {
    void this.saveBestScoreIfNeeded();
  }

  /** The header's back button and the system back action. */
  async back(): Promise<void> {
    this.sound.playClick();
    await this.saveBestScoreIfNeeded();
    if (!this.mounted) return;
    if (this.leavesAtOnce) {
      this.host.closePage();
      return;
    }
    this.onExitConfirmOpen();
    const leave = await this.host.show("exit", this.exitContent());
    if (leave === true) this.sound.playClick("tap_delete.m4a");
    else if (leave === false) this.sound.playClick();
    if (!this.mounted) return;
    if (leave !== true) {
      this.onExitConfirmClosed();
      return;
    }
    await this.saveBestScoreIfNeeded();
    if (this.mounted) this.host.closePage();
  }

  togglePracticeBg(): void {
    this.musicSwitch.toggle();
    this.setState();
  }

  protected exitContent(): MemoryExitContent {
    return { game: this.game };
  }

  /** Called as the exit confirmation opens and when it closes without leaving. */
  protected onExitConfirmOpen(): void {}
  protected onExitConfirmClosed(): void {}

  /** The end of a run: waits for the save, then shows the game-over dialog over nothing else. */
  protected async showGameOverDialog(lines: readonly string[]): Promise<void> {
    await this.saveBestScoreIfNeeded();
    if (!this.mounted) return;
    // An exit confirmation still open gives way: the result never stacks on it.
    this.host.closeModals();
    const choice = await this.host.show("gameOver", {
      game: this.game,
      score: this._score,
      best: this.shownBest,
      lines,
    });
    if (!this.mounted) return;
    if (choice === "back") {
      this.sound.playClick();
      this.host.closePage();
    } else if (choice === "again") {
      this.sound.playClick("tap_enter.m4a");
      this.restartFromGameOver();
    }
  }
}

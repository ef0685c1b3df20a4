/*
 * Runs one game of a level from restoring it to its end, and exposes getters that the page reads.
 * A swipe passes through handleSwipe: the rules compute the result, a slide is shown for a fixed
 * time, and only then are the board, score and counters changed and the target and the end tested.
 * The game is held apart from the level's records: SavedGame stores the running board with a
 * delay, while the best score and the completion count have preferences of their own. Nearly every
 * method awaits a timer, a store or a dialog, so `mounted` is tested before the page is used
 * again.
 */
import type { PageMusicServices } from "../../../core/audio/page_music_switch";
import type { SoundEffects } from "../../../core/audio/sound_files";
import { BestScoreHolder } from "../../../core/game/best_score_holder";
import { GameClock } from "../../../core/game/game_clock";
import { type GridPos, onBoard } from "../../../core/game/grid";
import { RECORDS_SAVE_FAILED_TEXT } from "../../../core/game/level_play_state";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { addToCount, boolPref, intPref, levelKey, stringPref } from "../../../core/game/preference_records";
import { SavedGame, type SavedValues } from "../../../core/game/saved_game";
import { defaultRandom, type Random } from "../../../core/random/random";
import type { Preferences } from "../../../platform/preferences";
import type { GameResultChoice } from "../../../ui/game/game_dialogs";
import type { SwipeDirection } from "../../../ui/game/gesture_rules";
import { ThinkingPlayState } from "../frame/thinking_play_state";
import type { Number2048LevelConfig } from "./number_2048_levels";
import { number2048RecordKeys } from "./number_2048_records";
import {
  BOARD_SIDE,
  type Board2048,
  hasAvailableMove,
  maxTile,
  moveTile,
  parseSavedBoard,
  serializeBoard,
  spawnTile,
  startingBoard,
  valueAt,
} from "./number_2048_rules";
import { movingTileViews, stableTileViews, type TileViewData } from "./number_2048_tile_views";

/**
 * How long a swiped tile slides before the move is applied; play is blocked meanwhile.
 */
export const SLIDE_MS = 210;
export const SAVE_DELAY_MS = 450;
export const CONFETTI_MS = 1500;
/**
 * Shorter than CONFETTI_MS, so the target dialog opens while the confetti is still falling.
 */
const TARGET_DIALOG_DELAY_MS = 260;

export interface Number2048GameOverContent {
  readonly score: number;
  readonly bestScore: number;
  readonly maxTile: number;
}

export type Number2048Modals = {
  /** The first visit's introduction (not dismissible) or the help; true from its button. */
  help: Modal<{ readonly isFirstIntro: boolean }, boolean>;
  /** true: "退出"; false: "继续"; undefined: a tap outside. */
  exit: Modal<void, boolean>;
  /**
   * true starts over, false comes from declining, and undefined means the question was closed
   * without an answer.
   */
  restart: Modal<void, boolean>;
  /** "retry" from "继续挑战"; "back" from the system back. */
  target: Modal<{ readonly targetValue: number }, GameResultChoice>;
  gameOver: Modal<Number2048GameOverContent, GameResultChoice>;
};

export interface Number2048Sound extends SoundEffects {
  readonly bgEnabled: boolean;
  playStagePassed(): void;
  playAnswerFalse(): void;
}

export interface Number2048PlayDeps {
  readonly sound: Number2048Sound;
  readonly audio: PageMusicServices["audio"];
  readonly preferences: Preferences;
  readonly host: PageHost<Number2048Modals>;
  /**
   * Decides the new tiles; a seeded source makes a game repeatable.
   */
  readonly random?: Random;
}

const stateKey = (level: number) => `thinking_expansion_2048_state_${level}`;

/**
 * The fields of a saved game and their defaults. The key names are the stored format: renaming one
 * makes existing saves lose that value. A new field also has to be given in the snapshot and taken
 * over on restore.
 */
function savedFields(level: number) {
  const key = stateKey(level);
  return {
    board: stringPref(`${key}_board`, ""),
    score: intPref(`${key}_score`, 0),
    moveCount: intPref(`${key}_move_count`, 0),
    elapsed: intPref(`${key}_elapsed`, 0),
    paused: boolPref(`${key}_paused`, false),
    targetReached: boolPref(`${key}_target_reached`, false),
  };
}

type Fields = ReturnType<typeof savedFields>;

interface RestoredGame {
  readonly board: Board2048;
  readonly values: SavedValues<Fields>;
}

/** One 2048 game of a level: moves of one tile by one cell, the clock, pause, saves, records, target and end. */
export class Number2048PlayPageState extends ThinkingPlayState {
  private readonly _random: Random;
  private readonly _clock: GameClock;
  private readonly _saved: SavedGame<Fields, RestoredGame>;
  private readonly _best: BestScoreHolder;

  /**
   * True until a game is restored or created; the empty board must be neither played nor saved
   * before that.
   */
  private _loading = true;
  private _saving = false;
  private _paused = false;
  private _gameOver = false;
  private _targetReached = false;
  private _showConfetti = false;
  /**
   * Set from the moment the target is reached until its dialog closes, so no move can happen
   * behind the dialog.
   */
  private _handlingTarget = false;
  private _animating = false;
  private _score = 0;
  private _moveCount = 0;
  private _maxTile = 0;
  private _completedCount = 0;
  /**
   * Raised for each new board and handed to the tile views; the slide and the settled board after
   * it share one number.
   */
  private _boardVersion = 0;
  private _board: Board2048 = [];
  private _tileViews: readonly TileViewData[] = [];
  private _cancelConfetti: (() => void) | undefined;

  constructor(
    readonly config: Number2048LevelConfig,
    private readonly _deps: Number2048PlayDeps,
  ) {
    // The fields below need `this`, for the clock, the best score and the saved game alike, so the
    // base constructor has to run first.
    super({ sound: _deps.sound, music: _deps.audio });
    this._random = _deps.random ?? defaultRandom;
    this._clock = new GameClock(this, { mode: "elapsed" });
    this._best = new BestScoreHolder({
      preferences: _deps.preferences,
      key: levelKey(number2048RecordKeys.bestScore, config.level),
      owner: this,
      // The best loads and changes outside any move, so a change has to notify the views itself.
      onChange: () => this.setState(),
      host: _deps.host,
    });
    this._saved = new SavedGame({
      preferences: _deps.preferences,
      owner: this,
      flag: `${stateKey(config.level)}_saved`,
      fields: savedFields(config.level),
      // Gives what is to be stored at the moment of saving, not of scheduling, so a delayed save
      // takes in changes made while it waited.
      snapshot: () => {
        // While loading, the fields hold their initial values and would otherwise pass for a game
        // with score 0.
        if (this._loading || this._board.length === 0) return null;
        // Every save of the game also keeps the level's best.
        void this._best.offer(this._score);
        // An ended game has nothing to continue, so it reports its end instead of a board.
        if (this._gameOver) return "finished";
        return {
          board: serializeBoard(this._board),
          score: this._score,
          moveCount: this._moveCount,
          elapsed: this._clock.seconds,
          paused: this._paused,
          targetReached: this._targetReached,
        };
      },
      // An unreadable board gives null, the same answer as having no game, and the page then
      // starts a new one without using the other stored values.
      decode: (values) => {
        const board = parseSavedBoard(values.board);
        return board === undefined ? null : { board, values };
      },
      delayMs: SAVE_DELAY_MS,
      host: _deps.host,
    });
  }

  get loading(): boolean {
    return this._loading;
  }
  get saving(): boolean {
    return this._saving;
  }
  get paused(): boolean {
    return this._paused;
  }
  get gameOver(): boolean {
    return this._gameOver;
  }
  get targetReached(): boolean {
    return this._targetReached;
  }
  get showConfetti(): boolean {
    return this._showConfetti;
  }
  get score(): number {
    return this._score;
  }
  /** The larger of the stored best and this game's score, once no write of the best failed. */
  get shownBest(): number {
    return this._best.shown(this._score);
  }
  get moveCount(): number {
    return this._moveCount;
  }
  get maxTile(): number {
    return this._maxTile;
  }
  get completedCount(): number {
    return this._completedCount;
  }
  get elapsedSeconds(): number {
    return this._clock.seconds;
  }
  get board(): Board2048 {
    return this._board;
  }
  get tileViews(): readonly TileViewData[] {
    return this._tileViews;
  }

  /** The line under the board, the first that applies. */
  get statusText(): string {
    // The end comes before the pause because ending a game also sets the paused flag; in the other
    // order the player would be told to press play.
    if (this._gameOver) return "没有空格，也没有相邻数字可以合并，本局结束";
    if (this._paused) return "游戏已暂停，点击播放继续挑战";
    if (this._targetReached) return "目标已达成，可以继续挑战更高分";
    return "滑动一个数字，每次只移动一格，相同数字相邻可合并";
  }

  /**
   * The one test for whether a move may begin, shared by the pan check and the move itself.
   */
  private get _blocked(): boolean {
    return this._loading || this._paused || this._gameOver || this._handlingTarget || this._animating;
  }

  override initState(): void {
    super.initState();
    void this._loadLevelRecord();
    // Waits for a timer turn, then loads the game and checks the intro side by side; neither waits
    // for the other.
    this.timers.after(0, () => {
      void this._loadOrCreateGame();
      void this._maybeShowIntro();
    });
  }

  private async _loadLevelRecord(): Promise<void> {
    await this._best.load();
    const done = await intPref(levelKey(number2048RecordKeys.completed, this.config.level), 0).read(
      this._deps.preferences,
    );
    this.setState(() => {
      this._completedCount = done;
    });
  }

  private async _maybeShowIntro(): Promise<void> {
    const seen = boolPref(`thinking_expansion_2048_intro_seen_${this.config.level}`, false);
    if (await seen.read(this._deps.preferences)) return;
    if (!this.mounted) return;
    // Marked as seen before the dialog opens, so leaving during the introduction does not bring it
    // back next time. The flag is kept per level.
    await seen.write(this._deps.preferences, true);
    if (!this.mounted) return;
    this._deps.sound.playClick("tap_preferences.m4a");
    if ((await this._deps.host.show("help", { isFirstIntro: true })) !== undefined && this.mounted)
      this._deps.sound.playClick();
  }

  private async _loadOrCreateGame(): Promise<void> {
    const restored = await this._saved.restore();
    if (!this.mounted) return;
    if (restored === null) {
      this._newGame();
      return;
    }
    const { board, values } = restored;
    this.setState(() => {
      this._board = board;
      this._score = values.score;
      this._moveCount = values.moveCount;
      this._paused = values.paused;
      this._targetReached = values.targetReached;
      this._maxTile = maxTile(board);
      // Not stored but worked out from the board, like the largest tile, so neither can disagree
      // with the tiles.
      this._gameOver = !hasAvailableMove(board);
      this._boardVersion++;
      this._tileViews = stableTileViews(board, [], [], this._boardVersion);
      this._loading = false;
    });
    // Started even for a paused game, because that sets the seconds to go on from; the pause below
    // then holds them still.
    this._clock.start(values.elapsed);
    if (this._paused || this._gameOver) this._clock.pause();
  }

  private _newGame(): void {
    // A confetti timer left over from the last game would otherwise fire into this one and cut its
    // confetti short.
    this._cancelConfetti?.();
    const { board, spawned } = startingBoard(this.config.maxSpawnValue, this._random);
    this.setState(() => {
      this._board = board;
      this._score = 0;
      this._moveCount = 0;
      this._maxTile = maxTile(board);
      this._paused = false;
      this._gameOver = false;
      this._targetReached = false;
      this._showConfetti = false;
      this._handlingTarget = false;
      this._animating = false;
      this._loading = false;
      this._boardVersion++;
      this._tileViews = stableTileViews(board, [], spawned, this._boardVersion);
    });
    this._clock.start(0);
    // The old save goes at once and the new game follows after the delay. A failed removal is
    // ignored, so it cannot stop the new game.
    void this._saved.clear().catch(() => {});
    this._saved.schedule();
  }

  /** Whether a pan pressed on `pos` may move its tile: play is not blocked and a tile stands there. */
  canPanAt(pos: GridPos): boolean {
    // The bounds are tested before the value, so a position outside the board is never looked up.
    return !this._blocked && onBoard(pos, BOARD_SIDE) && valueAt(this._board, pos) >= 1;
  }

  /** One move of the tile at `pos`: the slide, the new tile, the score, then the target and end tests. */
  async handleSwipe(direction: SwipeDirection, pos: GridPos): Promise<void> {
    // Repeated here because play may have become blocked between the start of the pan and its end,
    // for example by a pause.
    if (this._blocked) return;
    const result = moveTile(this._board, pos, direction);
    const { sound } = this._deps;
    if (!result.moved) {
      sound.playClick("slide_back.m4a");
      return;
    }
    // Only a merge earns points, so a gain of 0 means a plain slide, which gets a sound for its
    // direction.
    if (result.scoreGained >= 1) sound.playClick("blocks_merge.m4a");
    else
      sound.playClick(
        direction === "left" || direction === "right" ? "block_slide_horiz.m4a" : "block_slide_vert.m4a",
      );
    const version = this._boardVersion + 1;
    // Only the views change here. The board, score and move count stay as before the move, so a
    // save that falls into the slide stores a consistent position.
    this.setState(() => {
      this._boardVersion = version;
      this._animating = true;
      this._tileViews = movingTileViews(this._board, result, version);
    });
    await new Promise<void>((resolve) => this.timers.after(SLIDE_MS, resolve));
    if (!this.mounted) return;
    const spawned = spawnTile(result.board, this.config.maxSpawnValue, this._random);
    // If no tile could be added, the moved board is used as it is.
    const board = spawned?.board ?? result.board;
    // All results of the move are set in one update, so no view sees the new board with the old
    // score.
    this.setState(() => {
      this._board = board;
      this._score += result.scoreGained;
      this._moveCount++;
      this._maxTile = maxTile(board);
      this._tileViews = stableTileViews(board, result.mergedCells, spawned ? [spawned.pos] : [], version);
      this._animating = false;
    });
    this._checkTargetReached();
    // Tested on the board with the new tile, since that tile can fill the last empty cell.
    // _finishGameOver sets its flag before its first await, so the save scheduled next already
    // finds the game ended.
    if (!hasAvailableMove(board)) void this._finishGameOver();
    this._saved.schedule();
  }

  private _checkTargetReached(): void {
    if (this._targetReached || this._maxTile < this.config.targetValue) return;
    // Set before the asynchronous part and kept for the rest of the game, which makes the target
    // count once: a second 64 in level 1 returns at the test above.
    this._targetReached = true;
    void this._handleTargetReached();
  }

  private async _handleTargetReached(): Promise<void> {
    if (this._handlingTarget) return;
    this.setState(() => {
      this._handlingTarget = true;
      this._showConfetti = true;
    });
    this._deps.sound.playStagePassed();
    // The completion and the best are written before the dialog is timed, so the counters behind
    // it already show the outcome.
    await this._increaseCompletedCount();
    await this._best.offer(this._score);
    this._cancelConfetti?.();
    // The time counts from here, after the writes, not from when the confetti appeared.
    this._cancelConfetti = this.timers.after(CONFETTI_MS, () =>
      this.setState(() => (this._showConfetti = false)),
    );
    await new Promise<void>((resolve) => this.timers.after(TARGET_DIALOG_DELAY_MS, resolve));
    if (!this.mounted) return;
    if (
      (await this._deps.host.show("target", { targetValue: this.config.targetValue })) === "retry" &&
      this.mounted
    )
      this._deps.sound.playClick("tap_enter.m4a");
    if (!this.mounted) return;
    // Reached for any answer, and this is what unblocks the board. The save then stores the game
    // with its target marked as reached.
    this.setState(() => (this._handlingTarget = false));
    this._saved.schedule();
  }

  private async _finishGameOver(): Promise<void> {
    // Keeps the end from being handled twice, with a second dialog and sound.
    if (this._gameOver) return;
    this._clock.stop();
    this.setState(() => {
      this._gameOver = true;
      this._paused = true;
      this._showConfetti = false;
    });
    this._deps.sound.playAnswerFalse();
    // Awaited so that shownBest below reflects the result of the write: with 5 stored and a score
    // of 8, the dialog says 8 after a success and 5 after a failure.
    await this._best.offer(this._score);
    // Done before the dialog, so leaving from it does not offer the ended board again. A failed
    // removal is ignored and the dialog still opens.
    await this._saved.clear().catch(() => {});
    if (!this.mounted) return;
    const choice = await this._deps.host.show("gameOver", {
      score: this._score,
      bestScore: this.shownBest,
      maxTile: this._maxTile,
    });
    if (!this.mounted) return;
    // With no answer neither branch runs, and the ended board stays on the page.
    if (choice === "retry") {
      this._deps.sound.playClick("tap_enter.m4a");
      this._newGame();
    } else if (choice === "back") {
      this._deps.sound.playClick();
      this._deps.host.closePage();
    }
  }

  /** One more completion; a failed write is told and the game goes on to its target dialog. */
  private async _increaseCompletedCount(): Promise<void> {
    const key = levelKey(number2048RecordKeys.completed, this.config.level);
    try {
      // The shown count takes the value returned by the write, so after a failure it stays at the
      // number last stored.
      const next = await addToCount(this._deps.preferences, key);
      this.setState(() => (this._completedCount = next));
    } catch {
      if (this.mounted) this._deps.host.showMessage(RECORDS_SAVE_FAILED_TEXT);
    }
  }

  /** The pause button: in every state, with the click; the clock stands still while paused. */
  togglePause(): void {
    this._deps.sound.playClick();
    this.setState(() => (this._paused = !this._paused));
    // Resuming needs a running game: with the game ended or still loading, the flag changes but
    // the clock is left alone.
    if (this._paused) this._clock.pause();
    else if (!this._gameOver && !this._loading) this._clock.resume();
    this._saved.schedule();
  }

  async restart(): Promise<void> {
    this._deps.sound.playClick();
    const yes = await this._deps.host.show("restart", undefined);
    // A question closed without an answer ends silently, while a declined one gets a click first.
    if (!this.mounted || yes === undefined) return;
    if (!yes) {
      this._deps.sound.playClick();
      return;
    }
    this._deps.sound.playClick("tap_delete.m4a");
    this._newGame();
  }

  async help(): Promise<void> {
    this._deps.sound.playClick("tap_preferences.m4a");
    // The click belongs to the dialog's button, so closing without an answer makes no sound.
    if ((await this._deps.host.show("help", { isFirstIntro: false })) !== undefined && this.mounted)
      this._deps.sound.playClick();
  }

  /** Every back request: a running game with a score asks first, then leaves after its save. */
  async back(): Promise<void> {
    this._deps.sound.playClick();
    // Slides without a merge earn nothing, so a game that has only those closes without a
    // question.
    if (this._gameOver || this._score === 0) {
      this._deps.host.closePage();
      return;
    }
    const leave = await this._deps.host.show("exit", undefined);
    if (!this.mounted || leave === undefined) return;
    if (!leave) {
      this._deps.sound.playClick();
      return;
    }
    this._deps.sound.playClick("tap_enter.m4a");
    // The callback switches `saving` on and off around the write, which shows and hides the page's
    // saving overlay.
    await this._saved.leave(this._deps.host, (on) => this.setState(() => (this._saving = on)));
  }
}

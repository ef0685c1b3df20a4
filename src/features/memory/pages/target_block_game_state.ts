/*
 * Shared round logic for games in which a set of cells must be tapped. startGame resets the run
 * and enters nextLevel, which leaves the showing of a round to the subclass; taps are then checked
 * against the subclass's right cells until the set is complete or one tap is wrong. Both ends pass
 * through feedback and a scope timer back to nextLevel, except that losing the last life leads to
 * finishGame.
 */
import { MemoryGameFrameState } from "../frame/memory_game_frame_state";
import { blockGameExplanation } from "../frame/memory_game_texts";
import { BLOCK_GAME_LIVES, blockRoundPoints } from "../rules/find_block_rules";

/** The phases the find and rotate block games share; each adds its second phase. */
export type TargetBlockPhase = "preparing" | "showing" | "choosing" | "feedback" | "gameOver";

/**
 * Waits given to the scope's timers between feedback and what follows: the next level, a replay or
 * the end of the game.
 */
export interface TargetBlockDelays {
  readonly afterCompleted: number;
  readonly afterWrong: number;
  readonly afterLastLife: number;
}

/**
 * The skeleton of the find and rotate block games: targets light up, go dark, and are tapped;
 * three lives, a wrong tap replays the level, a completed level scores its shown number.
 */
export abstract class TargetBlockGameState<P extends string> extends MemoryGameFrameState {
  protected _phase: TargetBlockPhase | P = "preparing";
  protected _level = 0;
  protected _lives = BLOCK_GAME_LIVES;
  protected _gridSize = 3;
  protected _targetIndexes: ReadonlySet<number> = new Set();
  protected _foundIndexes: ReadonlySet<number> = new Set();
  protected _wrongIndexes: ReadonlySet<number> = new Set();

  protected abstract readonly delays: TargetBlockDelays;
  /** Draws and shows one round at the current level, with its timers on the scope. */
  protected abstract showRound(): void;
  /** The cells that count as right in choosing. */
  protected abstract rightIndexes(): ReadonlySet<number>;
  /** Clears what only this game shows. */
  protected abstract clearExtras(): void;

  get phase(): TargetBlockPhase | P {
    return this._phase;
  }
  get level(): number {
    return this._level;
  }
  get lives(): number {
    return this._lives;
  }
  get gridSize(): number {
    return this._gridSize;
  }
  get targetIndexes(): ReadonlySet<number> {
    return this._targetIndexes;
  }
  get foundIndexes(): ReadonlySet<number> {
    return this._foundIndexes;
  }
  get wrongIndexes(): ReadonlySet<number> {
    return this._wrongIndexes;
  }

  protected get leavesAtOnce(): boolean {
    return this._phase === "gameOver";
  }

  protected begin(): void {
    this.startGame();
  }

  protected restartFromGameOver(): void {
    this.startGame();
  }

  startGame(): void {
    // Comes before the reset below, while the score of the previous run is still in place.
    this.saveInBackground();
    this.scope.advance();
    this.setState(() => {
      this._level = 0;
      this._score = 0;
      this._lives = BLOCK_GAME_LIVES;
      this._gridSize = 3;
      this._targetIndexes = new Set();
      this._foundIndexes = new Set();
      this._wrongIndexes = new Set();
      this.clearExtras();
      this._phase = "preparing";
    });
    this.nextLevel();
  }

  protected nextLevel(): void {
    this.scope.advance();
    this.showRound();
  }

  tapBlock(index: number): void {
    if (this._phase !== "choosing") return;
    if (this._foundIndexes.has(index) || this._wrongIndexes.has(index)) return;
    const right = this.rightIndexes();
    if (!right.has(index)) {
      this.handleWrong(index);
      return;
    }
    this.sound.playClick();
    this.setState(() => {
      this._foundIndexes = new Set([...this._foundIndexes, index]);
    });
    // Only right cells not yet found are added, so comparing sizes is enough: with 3 right cells,
    // the third distinct one completes the round.
    if (this._foundIndexes.size >= right.size) this.handleCorrectRound();
  }

  /**
   * The move to feedback stops further taps, so a round costs at most one life. The level stays as
   * it is, and nextLevel plays it again.
   */
  protected handleWrong(index: number): void {
    this.sound.playAnswerFalse();
    this.setState(() => {
      this._wrongIndexes = new Set([...this._wrongIndexes, index]);
      this._lives -= 1;
      this._phase = "feedback";
      this.clearExtras();
    });
    this.saveInBackground();
    if (this._lives > 0) this.scope.after(this.delays.afterWrong, () => this.nextLevel());
    else this.scope.after(this.delays.afterLastLife, () => void this.finishGame());
  }

  protected handleCorrectRound(): void {
    this.sound.playAnswerTrue();
    this.setState(() => {
      this._phase = "feedback";
      // Scored from the level just completed, before the next line raises it.
      this._score += blockRoundPoints(this._level);
      this._level += 1;
      this.clearExtras();
    });
    this.saveInBackground();
    this.scope.after(this.delays.afterCompleted, () => this.nextLevel());
  }

  protected async finishGame(): Promise<void> {
    // Setting the phase before the await makes a repeated call stop here, without a second dialog.
    if (this._phase === "gameOver") return;
    this.setState(() => {
      this._phase = "gameOver";
    });
    this.sound.playStagePassed();
    // The cast holds only for subclasses whose game id is one of these two.
    await this.showGameOverDialog(blockGameExplanation[this.game as "findBlock" | "rotateBlock"]);
  }
}

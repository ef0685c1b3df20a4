import { BLOCK_GAME_LIVES } from "./block_board";
import type { MemoryFrameModals, MemoryGameDeps } from "./memory_game_frame_state";
import { MemoryGameFrameState } from "./memory_game_frame_state";
import { type BlockGameKind, blockGameExplanation } from "./memory_game_texts";

/** The phases every block game has; each adds the ones its round shows cells in. */
export type BlockGamePhase = "preparing" | "choosing" | "feedback" | "gameOver";

/**
 * The run of a block game: levels of rounds on a board of cells, each shown, then chosen from
 * (right picks found, wrong ones marked), with feedback before the next round, until game over.
 * A game draws and shows its round (`showRound`, through `startRound`), takes the taps
 * (`tapBlock`, mostly through `pick`) and says its round's tips.
 */
export abstract class BlockGameState<P extends string> extends MemoryGameFrameState {
  protected _phase: BlockGamePhase | P = "preparing";
  protected _level: number;
  protected _foundIndexes: ReadonlySet<number> = new Set();
  protected _wrongIndexes: ReadonlySet<number> = new Set();
  private readonly _explanation: readonly string[];

  constructor(
    game: BlockGameKind,
    deps: MemoryGameDeps<MemoryFrameModals>,
    /** The level a run starts at (the latest block game counts from 1). */
    private readonly _firstLevel = 0,
  ) {
    super(game, deps);
    this._level = _firstLevel;
    this._explanation = blockGameExplanation[game];
  }

  get phase(): BlockGamePhase | P {
    return this._phase;
  }
  get level(): number {
    return this._level;
  }
  get foundIndexes(): ReadonlySet<number> {
    return this._foundIndexes;
  }
  get wrongIndexes(): ReadonlySet<number> {
    return this._wrongIndexes;
  }

  get tipText(): string {
    if (this._phase === "preparing") return "准备开始";
    if (this._phase === "gameOver") return "挑战结束";
    return this.roundTip(this._phase as Exclude<P | BlockGamePhase, "preparing" | "gameOver">);
  }

  /** The tip of a phase within a round. */
  protected abstract roundTip(phase: Exclude<P | BlockGamePhase, "preparing" | "gameOver">): string;
  /** Draws and shows one round at the current level, with its timers on the scope. */
  protected abstract showRound(): void;
  /** A tap on cell `index` of the board. */
  abstract tapBlock(index: number): void;

  protected get leavesAtOnce(): boolean {
    return this._phase === "gameOver";
  }

  protected begin(): void {
    this.startGame();
  }

  protected restartFromGameOver(): void {
    this.startGame();
  }

  /** Resets what a game keeps beyond the level, score and marks (inside the state update). */
  protected resetRun(): void {}
  /** After the reset, before the first round (the symmetry game starts its clock). */
  protected onRunStarted(): void {}
  /** As the run ends, before the game-over dialog (the symmetry game stops its clock). */
  protected onRunEnded(): void {}

  startGame(): void {
    this.saveInBackground();
    this.scope.advance();
    this.setState(() => {
      this._level = this._firstLevel;
      this._score = 0;
      this._foundIndexes = new Set();
      this._wrongIndexes = new Set();
      this.resetRun();
      this._phase = "preparing";
    });
    this.onRunStarted();
    this.nextLevel();
  }

  protected nextLevel(): void {
    this.scope.advance();
    this.showRound();
  }

  /** The state update that opens a round: the marks of the last one go, then `change`. */
  protected startRound(change: () => void): void {
    this.setState(() => {
      this._foundIndexes = new Set();
      this._wrongIndexes = new Set();
      change();
    });
  }

  /**
   * A pick in choosing of a cell not yet marked: a wrong one goes to `onWrong`; a right one
   * clicks and is found, and the last of `right` found calls `onAllFound`.
   */
  protected pick(
    index: number,
    right: ReadonlySet<number>,
    onWrong: (index: number) => void,
    onAllFound: () => void,
  ): void {
    if (this._phase !== "choosing") return;
    if (this._foundIndexes.has(index) || this._wrongIndexes.has(index)) return;
    if (!right.has(index)) {
      onWrong(index);
      return;
    }
    this.sound.playClick();
    this.setState(() => {
      this._foundIndexes = new Set([...this._foundIndexes, index]);
    });
    if (this._foundIndexes.size >= right.size) onAllFound();
  }

  /** Marks a wrong pick (inside a state update). */
  protected markWrong(index: number): void {
    this._wrongIndexes = new Set([...this._wrongIndexes, index]);
  }

  protected async finishGame(): Promise<void> {
    if (this._phase === "gameOver") return;
    this.setState(() => {
      this._phase = "gameOver";
    });
    this.scope.advance();
    this.onRunEnded();
    this.sound.playStagePassed();
    await this.showGameOverDialog(this._explanation);
  }
}

export interface BlockLivesDelays {
  readonly afterCompleted: number;
  readonly afterWrong: number;
  readonly afterLastLife: number;
}

/** A block game with three lives: a wrong pick costs one and replays the level, a completed level scores. */
export abstract class BlockLivesGameState<P extends string> extends BlockGameState<P> {
  protected _lives = BLOCK_GAME_LIVES;
  protected abstract readonly delays: BlockLivesDelays;

  get lives(): number {
    return this._lives;
  }

  /** Clears what only this game shows of a round once it is judged (inside the state update). */
  protected abstract clearExtras(): void;

  protected override resetRun(): void {
    this._lives = BLOCK_GAME_LIVES;
    this.clearExtras();
  }

  protected loseLife(index: number): void {
    this.sound.playAnswerFalse();
    this.setState(() => {
      this.markWrong(index);
      this._lives -= 1;
      this._phase = "feedback";
      this.clearExtras();
    });
    this.saveInBackground();
    if (this._lives > 0) this.scope.after(this.delays.afterWrong, () => this.nextLevel());
    else this.scope.after(this.delays.afterLastLife, () => void this.finishGame());
  }

  protected passLevel(points: number): void {
    this.sound.playAnswerTrue();
    this.setState(() => {
      this._phase = "feedback";
      this._score += points;
      this._level += 1;
      this.clearExtras();
    });
    this.saveInBackground();
    this.scope.after(this.delays.afterCompleted, () => this.nextLevel());
  }
}

/*
 * Runs the latest-block game as a chain of timed phases. A round is planned in one go, then timers
 * play its changes onto the board and a further timer opens it for taps. The tap leads through
 * feedback to the next round or, with no lives left, to game over. Lit cells carry over from one
 * round into the planning of the next. A new game and a new round both advance the scope before
 * any timer is set.
 */
import type { MemoryExitContent, MemoryFrameModals, MemoryGameDeps } from "../frame/memory_game_frame_state";
import { MemoryGameFrameState } from "../frame/memory_game_frame_state";
import { blockGameExplanation } from "../frame/memory_game_texts";
import { BLOCK_GAME_LIVES } from "../rules/find_block_rules";
import {
  LATEST_BLOCK_DELAYS,
  type LatestBlockChange,
  type LatestBlockChangeType,
  latestRevealSchedule,
  latestScoreForLevel,
  planLatestBlockRound,
} from "../rules/latest_block_rules";

export type LatestBlockPhase = "preparing" | "showing" | "choosing" | "feedback" | "gameOver";

export type LatestCellLook =
  "wrong" | "answer" | "disappearing" | "appearing" | "distractor" | "lit" | "empty";

/** Blocks light up or go dark one after another; the player taps the one that lit up last. */
export class MemoryLatestBlockPageState extends MemoryGameFrameState {
  private _phase: LatestBlockPhase = "preparing";
  /**
   * Cells lit right now. Kept between rounds, since nextLevel passes the list to the planner as
   * the starting board; it is replaced, not mutated.
   */
  private _filledIndexes: readonly number[] = [];
  private _distractIndexes: readonly number[] = [];
  private _boardRefreshed = false;
  private _size = 3;
  /**
   * Counts from 1 and is shown as it is, unlike the level of the target block games, which starts
   * at 0.
   */
  private _level = 1;
  private _lives = BLOCK_GAME_LIVES;
  /**
   * Known from the start of the reveal, but cellLook shows it only in feedback.
   */
  private _answerIndex: number | undefined;
  private _wrongIndex: number | undefined;
  private _activeIndex: number | undefined;
  private _activeChangeType: LatestBlockChangeType | undefined;

  constructor(deps: MemoryGameDeps<MemoryFrameModals>) {
    super("latestBlock", deps);
  }

  get phase(): LatestBlockPhase {
    return this._phase;
  }
  get level(): number {
    return this._level;
  }
  get lives(): number {
    return this._lives;
  }
  /** Rows and columns of the square board. */
  get gridSize(): number {
    return this._size;
  }
  get filledIndexes(): readonly number[] {
    return this._filledIndexes;
  }
  get answerIndex(): number | undefined {
    return this._answerIndex;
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

  protected override exitContent(): MemoryExitContent {
    return { game: this.game, scores: { score: this._score, best: this.shownBest } };
  }

  startGame(): void {
    this.scope.advance();
    this.setState(() => {
      this._size = 3;
      this._level = 1;
      this._score = 0;
      this._lives = BLOCK_GAME_LIVES;
      this._filledIndexes = [];
      this._distractIndexes = [];
      this._answerIndex = undefined;
      this._wrongIndex = undefined;
      this._activeIndex = undefined;
      this._activeChangeType = undefined;
      this._boardRefreshed = false;
      this._phase = "preparing";
    });
    this.nextLevel();
  }

  private nextLevel(): void {
    this.scope.advance();
    // Planned from the board as the previous round left it. After a wrong tap the level is
    // unchanged, so this plans another round at the same level.
    const round = planLatestBlockRound(this._level, this._size, this._filledIndexes, this.random);
    this.setState(() => {
      this._size = round.size;
      this._boardRefreshed = round.refreshed;
      this._filledIndexes = round.filled;
      this._answerIndex = round.answer;
      this._wrongIndex = undefined;
      this._activeIndex = undefined;
      this._activeChangeType = undefined;
      this._distractIndexes = round.distractors;
      this._phase = "showing";
    });
    this.sound.playTimerCount();
    const schedule = latestRevealSchedule(this._level, round.plan.length);
    // The timers are all set up front: each change gets one to apply it and one to end its
    // highlight. A missing schedule entry falls back to 0.
    round.plan.forEach((change, i) => {
      this.scope.after(schedule.applyAt[i] ?? 0, () => this.applyChange(change));
      this.scope.after(schedule.highlightEndAt[i] ?? 0, () => this.endHighlight(change));
    });
    // Choosing also drops the distractors and any highlight still on, so cells then read only as
    // lit or empty.
    this.scope.after(schedule.choosingAt, () => {
      this.setState(() => {
        this._phase = "choosing";
        this._distractIndexes = [];
        this._activeIndex = undefined;
        this._activeChangeType = undefined;
      });
    });
  }

  private applyChange(change: LatestBlockChange): void {
    if (this._phase !== "showing") return;
    this.setState(() => {
      this._activeIndex = change.index;
      this._activeChangeType = change.type;
      if (change.type === "appear") {
        if (!this._filledIndexes.includes(change.index))
          this._filledIndexes = [...this._filledIndexes, change.index];
      } else {
        this._filledIndexes = this._filledIndexes.filter((index) => index !== change.index);
      }
    });
    this.sound.playClick(change.type === "appear" ? "progress_load.m4a" : "tap_delete.m4a");
  }

  /**
   * Highlights may overlap: if cell 7 takes over before the end timer of cell 4 fires, the active
   * index is 7 and the late timer leaves it alone.
   */
  private endHighlight(change: LatestBlockChange): void {
    if (this._phase !== "showing" || this._activeIndex !== change.index) return;
    this.setState(() => {
      this._activeIndex = undefined;
      this._activeChangeType = undefined;
    });
  }

  /**
   * Taps outside choosing are dropped. The first accepted tap moves the phase to feedback, so a
   * round is judged once.
   */
  tapBlock(index: number): void {
    if (this._phase !== "choosing" || this._answerIndex === undefined) return;
    if (index === this._answerIndex) this.handleCorrect();
    else this.handleWrong(index);
  }

  private handleCorrect(): void {
    this.sound.playAnswerTrue();
    // Taken before the level goes up, so clearing level 3 pays for level 3, not 4.
    const points = latestScoreForLevel(this._level);
    this.setState(() => {
      this._score += points;
      this._level += 1;
      this.clearRoundMarks(undefined);
    });
    this.saveInBackground();
    this.scope.after(LATEST_BLOCK_DELAYS.afterCorrect, () => this.nextLevel());
  }

  private handleWrong(index: number): void {
    this.sound.playAnswerFalse();
    this.setState(() => {
      this._lives -= 1;
      this.clearRoundMarks(index);
    });
    this.saveInBackground();
    // Reads the lives after the decrement: with 1 left, a wrong tap makes 0 and leads to
    // finishGame instead of another round.
    if (this._lives > 0) this.scope.after(LATEST_BLOCK_DELAYS.afterWrong, () => this.nextLevel());
    else this.scope.after(LATEST_BLOCK_DELAYS.afterLastLife, () => void this.finishGame());
  }

  /**
   * Called inside the setState callback of both outcomes. An undefined wrongIndex stands for a
   * right answer, which is how tipText picks its feedback line.
   */
  private clearRoundMarks(wrongIndex: number | undefined): void {
    this._wrongIndex = wrongIndex;
    this._distractIndexes = [];
    this._activeIndex = undefined;
    this._activeChangeType = undefined;
    this._phase = "feedback";
  }

  private async finishGame(): Promise<void> {
    // The phase is set before the dialog is awaited, so a second call returns here and opens no
    // second dialog.
    if (this._phase === "gameOver") return;
    this.setState(() => {
      this._phase = "gameOver";
    });
    this.sound.playStagePassed();
    await this.showGameOverDialog(blockGameExplanation.latestBlock);
  }

  /**
   * Order decides when several looks fit one cell: a wrongly tapped cell that is lit reads wrong,
   * and a cell just switched on reads appearing though it is already in the lit list. Marks that
   * are undefined match no index.
   */
  cellLook(index: number): LatestCellLook {
    if (index === this._wrongIndex) return "wrong";
    if (index === this._answerIndex && this._phase === "feedback") return "answer";
    if (index === this._activeIndex && this._activeChangeType === "disappear") return "disappearing";
    if (index === this._activeIndex && this._activeChangeType === "appear") return "appearing";
    if (this._distractIndexes.includes(index)) return "distractor";
    if (this._filledIndexes.includes(index)) return "lit";
    return "empty";
  }

  get tipText(): string {
    switch (this._phase) {
      case "preparing":
        return "准备开始";
      case "showing":
        if (this._level >= 7) return "注意连续变化，最后要找最后一个变亮的位置";
        return this._boardRefreshed ? "新一轮开始，注意最后变亮的方块" : "注意看，新的方块正在出现";
      case "choosing":
        return "请点击最后变亮的那个位置";
      case "feedback":
        return this._wrongIndex === undefined ? "答对了，进入下一关" : "看绿色方块，它才是最后变亮的位置";
      default:
        // gameOver
        return "挑战结束";
    }
  }
}

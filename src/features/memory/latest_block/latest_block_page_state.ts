/*
 * Runs a game in which planned changes light or darken blocks and one tap names the last block
 * lit. A round is planned in full up front, then timers on the page's scope apply its changes, end
 * their highlights and finally open choosing. The tap hands over to the base class, which passes
 * the level or takes a life. Lit cells and board size carry over from round to round, since the
 * next plan starts from them.
 */
import { BlockLivesGameState } from "../frame/block_game_state";
import type { MemoryExitContent, MemoryFrameModals, MemoryGameDeps } from "../frame/memory_game_frame_state";
import {
  LATEST_BLOCK_DELAYS,
  type LatestBlockChange,
  type LatestBlockChangeType,
  latestRevealSchedule,
  latestScoreForLevel,
  planLatestBlockRound,
} from "./latest_block_rules";

export type LatestBlockPhase = "preparing" | "showing" | "choosing" | "feedback" | "gameOver";

export type LatestCellLook =
  "wrong" | "answer" | "disappearing" | "appearing" | "distractor" | "lit" | "empty";

/** Blocks light up or go dark one after another; the player taps the one that lit up last. */
export class MemoryLatestBlockPageState extends BlockLivesGameState<"showing"> {
  protected readonly delays = LATEST_BLOCK_DELAYS;
  private _filledIndexes: readonly number[] = [];
  private _distractIndexes: readonly number[] = [];
  private _boardRefreshed = false;
  private _size = 3;
  private _answerIndex: number | undefined;
  /**
   * The cell whose change is highlighted right now; undefined between highlights.
   */
  private _activeIndex: number | undefined;
  private _activeChangeType: LatestBlockChangeType | undefined;

  constructor(deps: MemoryGameDeps<MemoryFrameModals>) {
    super("latestBlock", deps, 1);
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

  protected override exitContent(): MemoryExitContent {
    return { game: this.game, scores: { score: this._score, best: this.shownBest } };
  }

  /**
   * Size 3 matches level 1's board, so a new run's first round does not count as a refresh, even
   * after a run that ended on a larger board.
   */
  protected override resetRun(): void {
    super.resetRun();
    this._size = 3;
    this._filledIndexes = [];
    this._answerIndex = undefined;
    this._boardRefreshed = false;
  }

  protected clearExtras(): void {
    this._distractIndexes = [];
    this._activeIndex = undefined;
    this._activeChangeType = undefined;
  }

  protected showRound(): void {
    // Planned from the size and lit cells of the previous round, so this must come before the
    // callback below overwrites them.
    const round = planLatestBlockRound(this._level, this._size, this._filledIndexes, this.random);
    this.startRound(() => {
      this._size = round.size;
      this._boardRefreshed = round.refreshed;
      this._filledIndexes = round.filled;
      this._answerIndex = round.answer;
      // Empties the distractors too, so it has to run before the new ones are set.
      this.clearExtras();
      this._distractIndexes = round.distractors;
      this._phase = "showing";
    });
    this.sound.playTimerCount();
    // At level 7 two changes apply at 0 and 640 ms, their highlights end at 430 and 1070, and
    // choosing opens at 1460. Both arrays are as long as the plan, so the zero fallbacks only
    // satisfy the type.
    const schedule = latestRevealSchedule(this._level, round.plan.length);
    round.plan.forEach((change, i) => {
      this.scope.after(schedule.applyAt[i] ?? 0, () => this.applyChange(change));
      this.scope.after(schedule.highlightEndAt[i] ?? 0, () => this.endHighlight(change));
    });
    this.scope.after(schedule.choosingAt, () => {
      this.setState(() => {
        this._phase = "choosing";
        this.clearExtras();
      });
    });
  }

  private applyChange(change: LatestBlockChange): void {
    if (this._phase !== "showing") return;
    this.setState(() => {
      this._activeIndex = change.index;
      this._activeChangeType = change.type;
      if (change.type === "appear") {
        // Keeps the indexes unique, because the refresh rule counts this array's length.
        if (!this._filledIndexes.includes(change.index))
          this._filledIndexes = [...this._filledIndexes, change.index];
      } else {
        this._filledIndexes = this._filledIndexes.filter((index) => index !== change.index);
      }
    });
    this.sound.playClick(change.type === "appear" ? "progress_load.m4a" : "tap_delete.m4a");
  }

  private endHighlight(change: LatestBlockChange): void {
    // A newer highlight is left alone. Comparing the index is enough, as two changes in a row
    // never share a cell.
    if (this._phase !== "showing" || this._activeIndex !== change.index) return;
    this.setState(() => {
      this._activeIndex = undefined;
      this._activeChangeType = undefined;
    });
  }

  /** One tap judges the round: the last block lit scores the level's points, any other costs a life. */
  tapBlock(index: number): void {
    // Taps during the reveal or the feedback do nothing.
    if (this._phase !== "choosing" || this._answerIndex === undefined) return;
    if (index === this._answerIndex) this.passLevel(latestScoreForLevel(this._level));
    else this.loseLife(index);
  }

  /**
   * The order of the checks is the priority. An appearing cell is already in the lit list and a
   * disappearing one already out of it, so the highlight must be tested before "lit" and "empty".
   * A distractor may sit on a lit cell and hides it until choosing opens.
   */
  cellLook(index: number): LatestCellLook {
    if (this._wrongIndexes.has(index)) return "wrong";
    if (index === this._answerIndex && this._phase === "feedback") return "answer";
    if (index === this._activeIndex && this._activeChangeType === "disappear") return "disappearing";
    if (index === this._activeIndex && this._activeChangeType === "appear") return "appearing";
    if (this._distractIndexes.includes(index)) return "distractor";
    if (this._filledIndexes.includes(index)) return "lit";
    return "empty";
  }

  protected roundTip(phase: "showing" | "choosing" | "feedback"): string {
    switch (phase) {
      case "showing":
        // Level 7 is the first with two changes and with blocks that may go dark.
        if (this._level >= 7) return "注意连续变化，最后要找最后一个变亮的位置";
        return this._boardRefreshed ? "新一轮开始，注意最后变亮的方块" : "注意看，新的方块正在出现";
      case "choosing":
        return "请点击最后变亮的那个位置";
      case "feedback":
        // No wrong cell during feedback means the tap was right.
        return this._wrongIndexes.size === 0 ? "答对了，进入下一关" : "看绿色方块，它才是最后变亮的位置";
    }
  }
}

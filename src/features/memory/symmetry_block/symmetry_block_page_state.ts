/*
 * Runs the symmetry game as a series of layouts under a single countdown. showRound plans a
 * layout, previews its targets and opens choosing; tapBlock then leads to a finished or skipped
 * layout, and both paths go through feedback to nextLevel. The countdown runs across these rounds
 * and ends the game by itself. Mirror cells are not stored but computed from the sources, mode and
 * grid size, so those fields must change together.
 */
import { GameClock } from "../../../core/game/game_clock";
import { BlockGameState } from "../frame/block_game_state";
import type { MemoryFrameModals, MemoryGameDeps } from "../frame/memory_game_frame_state";
import {
  answerIndexes,
  planSymmetryLayout,
  SYMMETRY_DELAYS,
  SYMMETRY_RUN_SECONDS,
  SYMMETRY_WARNING_SECONDS,
  type SymmetryMode,
  symmetryModeName,
} from "./symmetry_block_rules";

export type SymmetryBlockPhase = "preparing" | "preview" | "choosing" | "feedback" | "gameOver";

/**
 * Hidden is the look of a target once its preview is over; found also covers mirror cells revealed
 * in feedback.
 */
export type SymmetryCellLook = "wrong" | "found" | "target" | "hidden" | "plain";

/** An 80-second run: targets on one side of an axis light up, and their mirror cells are tapped. */
export class MemorySymmetryBlockPageState extends BlockGameState<"preview"> {
  private _mode: SymmetryMode = "horizontal";
  private _rows = 4;
  private _columns = 6;
  /**
   * Remembers a wrong tap until the next layout, so that completing this one earns nothing.
   */
  private _hadMistake = false;
  private _sourceIndexes: ReadonlySet<number> = new Set();
  private readonly _clock = new GameClock(this, {
    mode: "countdown",
    onTick: (seconds) => {
      // No field changes here: the seconds live in the clock, and the empty call only announces
      // the new value.
      this.setState();
      if (seconds <= SYMMETRY_WARNING_SECONDS) this.sound.playTimerCount();
    },
    onEnd: () => {
      this.setState();
      // The end sound comes before finishGame, so it precedes the sounds of the game-over
      // sequence.
      this.sound.playTimerEnd();
      void this.finishGame();
    },
  });

  constructor(deps: MemoryGameDeps<MemoryFrameModals>) {
    super("symmetryBlock", deps);
  }

  get mode(): SymmetryMode {
    return this._mode;
  }
  get modeName(): string {
    return symmetryModeName[this._mode];
  }
  get rows(): number {
    return this._rows;
  }
  get columns(): number {
    return this._columns;
  }
  get timeLeft(): number {
    // Before the run starts the clock has no useful reading, so the full time is shown. After the
    // game ends the clock's own value stands, which is 0 on a timeout.
    return this._clock.running || this._phase === "gameOver" ? this._clock.seconds : SYMMETRY_RUN_SECONDS;
  }
  get sourceIndexes(): ReadonlySet<number> {
    return this._sourceIndexes;
  }

  // The run clock holds while the player is asked whether to leave.
  protected override onExitConfirmOpen(): void {
    this._clock.pause();
  }

  protected override onExitConfirmClosed(): void {
    this._clock.resume();
  }

  answerIndexes(): ReadonlySet<number> {
    return answerIndexes(this._sourceIndexes, this._mode, this._rows, this._columns);
  }

  protected override resetRun(): void {
    this._mode = "horizontal";
    this._sourceIndexes = new Set();
    this._hadMistake = false;
  }

  protected override onRunStarted(): void {
    this._clock.start(SYMMETRY_RUN_SECONDS);
  }

  protected override onRunEnded(): void {
    this._clock.stop();
  }

  protected showRound(): void {
    const layout = planSymmetryLayout(this._level, this.random);
    // Grid, mode and sources are replaced in one update; a render between them would compute
    // mirrors of the old sources on the new grid.
    this.startRound(() => {
      this._rows = layout.config.rows;
      this._columns = layout.config.columns;
      this._mode = layout.mode;
      this._hadMistake = false;
      this._sourceIndexes = layout.sources;
      this._phase = "preview";
    });
    this.sound.playClick("progress_load.m4a");
    this.scope.after(layout.config.previewDuration, () => {
      this.setState(() => {
        this._phase = "choosing";
      });
      this.sound.playTimerEnd();
    });
  }

  /** A target itself only clicks; its mirror cells are found, and two wrong taps skip the layout. */
  tapBlock(index: number): void {
    // Targets are caught before pick, which would otherwise receive them as cells outside the
    // answers. This applies in choosing only.
    if (this._phase === "choosing" && this._sourceIndexes.has(index)) {
      this.sound.playClick();
      return;
    }
    this.pick(
      index,
      this.answerIndexes(),
      (wrong) => this.handleWrongTap(wrong),
      () => this.completeLevel(),
    );
  }

  private handleWrongTap(index: number): void {
    this.sound.playAnswerFalse();
    this.setState(() => {
      this._hadMistake = true;
      this.markWrong(index);
    });
    // The check follows markWrong, so the tap just made is counted: the first leaves size 1 and
    // play goes on, the second skips the layout.
    if (this._wrongIndexes.size >= 2) this.skipCurrentLevelAfterTwoWrongs();
  }

  private skipCurrentLevelAfterTwoWrongs(): void {
    this.setState(() => {
      this._phase = "feedback";
    });
    this.sound.playClick();
    // The level is not raised on this path, so nextLevel brings another layout of the same level.
    this.scope.after(SYMMETRY_DELAYS.afterTwoWrongs, () => this.nextLevel());
  }

  private completeLevel(): void {
    this.setState(() => {
      this._phase = "feedback";
    });
    if (this._hadMistake) {
      this.sound.playClick();
    } else {
      this.sound.playAnswerTrue();
      // The level rises first and is then added to the score: from level index 2 with 3 points,
      // the level becomes 3 and the score 6.
      this.setState(() => {
        this._level += 1;
        this._score += this._level;
      });
      this.saveInBackground();
    }
    this.scope.after(SYMMETRY_DELAYS.afterLayout, () => this.nextLevel());
  }

  cellLook(index: number): SymmetryCellLook {
    // The order sets the priority: a wrong cell stays wrong in feedback, when the remaining mirror
    // cells turn to found.
    if (this._wrongIndexes.has(index)) return "wrong";
    if (this._foundIndexes.has(index) || (this._phase === "feedback" && this.answerIndexes().has(index)))
      return "found";
    if (this._sourceIndexes.has(index) && this._phase === "preview") return "target";
    if (this._sourceIndexes.has(index) && this._phase === "choosing") return "hidden";
    return "plain";
  }

  get phaseText(): string {
    return _phaseTexts[this._phase];
  }

  protected roundTip(phase: "preview" | "choosing" | "feedback"): string {
    switch (phase) {
      case "preview":
        return `先记住目标方块，这一关是${this.modeName}`;
      case "choosing":
        return `根据${this.modeName}关系，点出对应位置`;
      case "feedback":
        // Two wrong taps also set _hadMistake, so this case must come first or its message would
        // never appear.
        if (this._wrongIndexes.size >= 2) return "已经点错两次，看看正确位置，马上换一组继续练习";
        return this._hadMistake ? "这次有误点，换一组继续练习" : "全部找对，进入下一关";
    }
  }
}

const _phaseTexts: Readonly<Record<SymmetryBlockPhase, string>> = {
  preparing: "准备中",
  preview: "记住目标",
  choosing: "寻找对称",
  feedback: "进入下一关",
  gameOver: "已结束",
};

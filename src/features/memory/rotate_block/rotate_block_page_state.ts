import type { MemoryFrameModals, MemoryGameDeps } from "../frame/memory_game_frame_state";
import { type BlockCellLook, TargetBlockGameState } from "../frame/target_block_game_state";
import { planRotateBlockRound, ROTATE_BLOCK_DELAYS, rotatedTargetIndexes } from "./rotate_block_rules";

export type RotateBlockPhase = "preparing" | "showing" | "rotating" | "choosing" | "feedback" | "gameOver";

/** Targets light up, the board turns by quarter turns, and the targets are found where they ended up. */
export class MemoryRotateBlockPageState extends TargetBlockGameState<"showing" | "rotating"> {
  protected readonly delays = ROTATE_BLOCK_DELAYS;
  private _rotationTurns = 0;

  constructor(deps: MemoryGameDeps<MemoryFrameModals>) {
    super("rotateBlock", deps);
  }

  /** Clockwise quarter turns: 0 while the targets are shown, then 1 to 3. */
  get rotationTurns(): number {
    return this._rotationTurns;
  }

  /** The turn stays through feedback, where the turned targets are shown. */
  protected clearExtras(): void {}

  protected override resetRun(): void {
    super.resetRun();
    this._rotationTurns = 0;
  }

  /** The targets' positions after the turn: the cells that count in choosing. */
  rotatedTargetIndexes(): ReadonlySet<number> {
    return rotatedTargetIndexes(this._targetIndexes, this._gridSize, this._rotationTurns);
  }

  protected rightIndexes(): ReadonlySet<number> {
    return this.rotatedTargetIndexes();
  }

  protected showRound(): void {
    const round = planRotateBlockRound(this._level, this.random);
    this.startRound(() => {
      this._gridSize = round.gridSize;
      this._rotationTurns = 0;
      this._targetIndexes = round.targets;
      this._phase = "showing";
    });
    this.sound.playTimerCount();
    this.scope.after(round.showingMs, () => {
      this.setState(() => {
        this._rotationTurns = round.turns;
        this._phase = "rotating";
      });
      this.sound.playClick("progress_load.m4a");
    });
    this.scope.after(round.showingMs + round.rotationMs, () => {
      this.setState(() => {
        this._phase = "choosing";
      });
      this.sound.playTimerEnd();
    });
  }

  cellLook(index: number): Exclude<BlockCellLook, "faint"> {
    if (this._wrongIndexes.has(index)) return "wrong";
    if (
      this._foundIndexes.has(index) ||
      (this._phase === "feedback" && this.rotatedTargetIndexes().has(index))
    )
      return "correct";
    if (this._phase === "showing" && this._targetIndexes.has(index)) return "lit";
    return "idle";
  }

  /** Quarter turns the board is drawn at: none while shown and once upright again. */
  get boardTurns(): number {
    return this._phase === "preparing" || this._phase === "rotating" ? this._rotationTurns : 0;
  }

  get phaseText(): string {
    return _phaseTexts[this._phase];
  }

  protected roundTip(phase: "showing" | "rotating" | "choosing" | "feedback"): string {
    switch (phase) {
      case "showing":
        return "记住亮起来的方块位置";
      case "rotating":
        return "棋盘正在旋转，跟住整体方向";
      case "choosing":
        return "点击旋转后的目标位置";
      case "feedback":
        return this._wrongIndexes.size === 0 ? "答对了，进入下一关" : "绿色方块才是旋转后的正确位置";
    }
  }
}

const _phaseTexts: Readonly<Record<RotateBlockPhase, string>> = {
  preparing: "准备中",
  showing: "记忆目标",
  rotating: "旋转中",
  choosing: "寻找方块",
  feedback: "判断中",
  gameOver: "已结束",
};

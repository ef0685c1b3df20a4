/*
 * Runs the timed part of a round in which cells are shown and then picked from memory. Each round
 * is planned at the current level, stored in one state update, and then moved on by timers from
 * showing, through masking if the plan has mask cells, to choosing. The board reads its cell looks
 * and tips from the phase and the index sets held here, so a phase and its sets have to change in
 * the same update.
 */
import type { MemoryFrameModals, MemoryGameDeps } from "../frame/memory_game_frame_state";
import { type BlockCellLook, TargetBlockGameState } from "../frame/target_block_game_state";
import { FIND_BLOCK_DELAYS, planFindBlockRound } from "./find_block_rules";

export type FindBlockPhase = "preparing" | "showing" | "masking" | "choosing" | "feedback" | "gameOver";

/** Targets light up (from level index 9 beside faint distractors, from 15 with a masking flash) and are found again. */
export class MemoryFindBlockPageState extends TargetBlockGameState<"showing" | "masking"> {
  protected readonly delays = FIND_BLOCK_DELAYS;
  private _distractIndexes: ReadonlySet<number> = new Set();
  private _maskIndexes: ReadonlySet<number> = new Set();

  constructor(deps: MemoryGameDeps<MemoryFrameModals>) {
    super("findBlock", deps);
  }

  get distractIndexes(): ReadonlySet<number> {
    return this._distractIndexes;
  }
  get maskIndexes(): ReadonlySet<number> {
    return this._maskIndexes;
  }

  /**
   * Sends no state update of its own, so callers run it inside one, as the masking timer below
   * does. The targets stay, because feedback still has to reveal them.
   */
  protected clearExtras(): void {
    this._distractIndexes = new Set();
    this._maskIndexes = new Set();
  }

  protected rightIndexes(): ReadonlySet<number> {
    return this._targetIndexes;
  }

  protected showRound(): void {
    // Planned afresh on each call, so a level replayed after a wrong pick gets a newly drawn board
    // of the same difficulty.
    const round = planFindBlockRound(this._level, this.random);
    this.startRound(() => {
      this._gridSize = round.gridSize;
      this._targetIndexes = round.targets;
      this._distractIndexes = round.distractors;
      this._maskIndexes = round.masks;
      this._phase = "showing";
    });
    this.sound.playTimerCount();
    this.scope.after(round.showingMs, () => {
      if (this._maskIndexes.size === 0) {
        this.setState(() => {
          this._phase = "choosing";
          this._distractIndexes = new Set();
        });
        this.sound.playTimerEnd();
      } else {
        // The distractors can stay in their set here: cellLook draws them only while showing, and
        // the second timer empties both sets.
        this.setState(() => {
          this._phase = "masking";
        });
        this.sound.playClick("progress_load.m4a");
      }
    });
    // Both timers count from the start of the round, hence the sum: at level index 15 masking
    // begins at 1450 ms and choosing at 1450 + 360 = 1810 ms.
    if (round.masks.size > 0) {
      this.scope.after(round.showingMs + round.maskingMs, () => {
        this.setState(() => {
          this._phase = "choosing";
          this.clearExtras();
        });
        this.sound.playTimerEnd();
      });
    }
  }

  cellLook(index: number): BlockCellLook {
    const target = this._targetIndexes.has(index);
    if (this._wrongIndexes.has(index)) return "wrong";
    // In feedback the targets not yet found turn correct too, so a wrong pick is answered with the
    // whole solution.
    if (this._foundIndexes.has(index) || (this._phase === "feedback" && target)) return "correct";
    if (this._phase === "showing" && target) return "lit";
    if (this._phase === "showing" && this._distractIndexes.has(index)) return "faint";
    // Targets and mask cells share one look here, so the flash does not tell them apart.
    if (this._phase === "masking" && (this._maskIndexes.has(index) || target)) return "faint";
    return "idle";
  }

  get phaseText(): string {
    return _phaseTexts[this._phase];
  }

  protected roundTip(phase: "showing" | "masking" | "choosing" | "feedback"): string {
    switch (phase) {
      case "showing":
        return this._distractIndexes.size === 0
          ? "记住所有亮起来的方块位置"
          : "记住亮色目标，浅色方块只是干扰";
      case "masking":
        return "不要被新闪出的干扰方块带偏";
      case "choosing":
        return "请把刚才看到的目标方块找出来";
      case "feedback":
        // A passed level has no wrong marks, while a lost life has marked its cell before feedback
        // begins, so the set tells the two outcomes apart.
        return this._wrongIndexes.size === 0 ? "答对了，进入下一关" : "绿色是正确位置，红色是误点位置";
    }
  }
}

/**
 * Typed by the phase union, so a new phase without a text fails to compile.
 */
const _phaseTexts: Readonly<Record<FindBlockPhase, string>> = {
  preparing: "准备中",
  showing: "记忆目标",
  masking: "抗干扰",
  choosing: "寻找方块",
  feedback: "判断中",
  gameOver: "已结束",
};

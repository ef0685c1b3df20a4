import { blockRoundPoints } from "./block_board";
import { BlockLivesGameState } from "./block_game_state";

/** How a cell of a target game looks. */
export type BlockCellLook = "wrong" | "correct" | "lit" | "faint" | "idle";

/**
 * The find and rotate block games: targets light up, go dark, and are tapped where they are
 * now; the last one found completes the level and scores its shown number.
 */
export abstract class TargetBlockGameState<P extends string> extends BlockLivesGameState<P> {
  protected _gridSize = 3;
  protected _targetIndexes: ReadonlySet<number> = new Set();

  /** The cells that count as right in choosing. */
  protected abstract rightIndexes(): ReadonlySet<number>;

  get gridSize(): number {
    return this._gridSize;
  }
  get targetIndexes(): ReadonlySet<number> {
    return this._targetIndexes;
  }

  protected override resetRun(): void {
    super.resetRun();
    this._gridSize = 3;
    this._targetIndexes = new Set();
  }

  tapBlock(index: number): void {
    this.pick(
      index,
      this.rightIndexes(),
      (wrong) => this.loseLife(wrong),
      () => this.passLevel(blockRoundPoints(this._level)),
    );
  }
}

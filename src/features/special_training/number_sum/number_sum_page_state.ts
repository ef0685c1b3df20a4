/*
 * Runs a round of number sum: it deals a board, collects picked tiles, checks their sum and ends
 * on the last target or when the countdown runs out. A board goes from dealt to running to
 * finished, and `prepareNewChallenge` is the way back to dealt. Between two targets `_passing`
 * locks the pad while the round and its clock go on. Both endings meet in `_finish`, which scores
 * the round and waits for the result dialog. Delayed work is bound to the current board through
 * `_scope`, so nothing left from an earlier board acts on a newer one.
 */
import { RoundScope } from "../../../core/game/round_scope";
import { rangeText } from "../drill/drill_operators";
import {
  type PuzzleDeps,
  type PuzzleModals,
  PuzzlePageState,
  START_FIRST,
} from "../puzzles/puzzle_page_state";
import {
  answerEquation,
  DEFAULT_NUMBER_SUM_CONFIG,
  generateSumGroup,
  type NumberSumConfig,
  type NumberSumTile,
  numberSumDifficultyLabel,
  numberSumScore,
  targetsPerRound,
} from "./number_sum_rules";

/**
 * What the result dialog needs; `completed` equals `targets` on a win and is lower after a
 * time-out.
 */
export interface SumResultContent {
  readonly success: boolean;
  readonly completed: number;
  readonly targets: number;
}

/** The answers are the reference equation of the current target. */
export type NumberSumModals = PuzzleModals<NumberSumConfig, SumResultContent, string>;

/**
 * Pause after a solved target, during which the solved expression stays visible and the pad is
 * locked.
 */
export const NEXT_TARGET_MS = 420;
/**
 * How long a wrong expression stays red unless a tap or an undo clears it sooner.
 */
export const WRONG_RED_MS = 700;

/** Build additions from pad tiles that hit a series of targets against the clock. */
export class NumberSumPageState extends PuzzlePageState<NumberSumConfig, NumberSumModals> {
  readonly clock = this.countdown(() => void this._finish(false));
  /** Advanced by every new board, so the next-target delay of a dropped round does nothing. */
  private readonly _scope = new RoundScope(this);
  private _target = 0;
  private _tiles: readonly NumberSumTile[] = [];
  /**
   * The addends behind `_target`, kept for the reference equation; the player may hit the target
   * with other tiles.
   */
  private _answerTiles: readonly NumberSumTile[] = [];
  private _selected: readonly NumberSumTile[] = [];
  private _running = false;
  private _finished = false;
  private _lastSuccess = false;
  /**
   * True from a solved target until the next deal or the end of the round.
   */
  private _passing = false;
  private _wrong = false;
  /** Every wrong confirmation; the expression's shake restarts on it. */
  private _wrongCount = 0;
  private _completedTargets = 0;

  constructor(deps: PuzzleDeps<NumberSumModals>) {
    super(deps, DEFAULT_NUMBER_SUM_CONFIG);
    // Has to follow `super`, as `config` and the `clock` field do not exist before it. It shows
    // the full limit while the round has not started.
    this.clock.setSeconds(this.config.timeLimitSeconds);
  }

  get targetNumber(): number {
    return this._target;
  }
  get tiles(): readonly NumberSumTile[] {
    return this._tiles;
  }
  get selected(): readonly NumberSumTile[] {
    return this._selected;
  }
  get running(): boolean {
    return this._running;
  }
  get finished(): boolean {
    return this._finished;
  }
  get lastSuccess(): boolean {
    return this._lastSuccess;
  }
  get expressionWrong(): boolean {
    return this._wrong;
  }
  get wrongCount(): number {
    return this._wrongCount;
  }
  get remainingSeconds(): number {
    return this.clock.seconds;
  }
  get completedTargets(): number {
    return this._completedTargets;
  }
  get targets(): number {
    return targetsPerRound(this.config.difficulty);
  }
  get currentSum(): number {
    return this._selected.reduce((sum, t) => sum + t.value, 0);
  }
  /**
   * Needs a running round and at least one picked tile, so confirming an empty expression is an
   * error and not a pass.
   */
  get currentCorrect(): boolean {
    return (
      this._running &&
      !this._finished &&
      this._target > 0 &&
      this._selected.length > 0 &&
      this.currentSum === this._target
    );
  }
  /**
   * Compares ids, because two tiles may carry the same value and both may be needed.
   */
  isSelected(tile: NumberSumTile): boolean {
    return this._selected.some((t) => t.id === tile.id);
  }
  /** "1到20 · 基础 · 完成 6 个目标". */
  get settingsSummary(): string {
    const c = this.config;
    return `${rangeText(c.minValue, c.maxValue)} · ${numberSumDifficultyLabel(c.difficulty)} · 完成 ${this.targets} 个目标`;
  }

  protected override get roundOpen(): boolean {
    return this._running && !this._finished;
  }

  protected override askLeave(): Promise<boolean> {
    return this.confirmed(this.deps.host.show("leave", undefined), "click.m4a");
  }

  protected newRound(): void {
    this.prepareNewChallenge();
  }

  /**
   * Stops the clock first, then advances the scope, so neither the old countdown nor a pending
   * next-target delay reaches the new board. Progress and flags are reset in the same update as
   * the deal, so listeners never see the new tiles with the old progress.
   */
  prepareNewChallenge(): void {
    this.clock.stop();
    this.clock.setSeconds(this.config.timeLimitSeconds);
    this._scope.advance();
    this._deal(() => {
      this._running = this._finished = this._lastSuccess = false;
      this._completedTargets = 0;
    });
  }

  /** A new target and its tiles, nothing picked; `alsoChange` runs in the same update. */
  private _deal(alsoChange?: () => void): void {
    // Generated before the update starts, so target, tiles and answers are swapped together from
    // one group.
    const group = generateSumGroup(this.config, this.random, this.deps.newId);
    this.setState(() => {
      this._target = group.targetNumber;
      this._tiles = group.tiles;
      this._answerTiles = group.answerTiles;
      this._selected = [];
      this._wrong = this._passing = false;
      alsoChange?.();
    });
  }

  startPractice(): void {
    // A finished round cannot be restarted on its old board; it needs a new deal first, which
    // clears `_finished`.
    if (this._running || this._tiles.length === 0 || this._finished) return;
    this.deps.sound.playClick("tap_enter.m4a");
    this.setState(() => {
      this._running = true;
      this._finished = this._lastSuccess = this._wrong = false;
      this._selected = [];
      this._completedTargets = 0;
    });
    this.clock.start(this.config.timeLimitSeconds);
  }

  private get _padLocked(): boolean {
    return !this._running || this._finished || this._passing;
  }

  /**
   * Adds a tile to the end of the selection. Refused taps show a message, while a tile already
   * picked is ignored silently, so no tile counts twice.
   */
  tapNumber(tile: NumberSumTile): void {
    if (this._padLocked) {
      this.deps.host.showMessage(START_FIRST);
      return;
    }
    if (this.isSelected(tile)) return;
    this.deps.sound.playClick("element_raise.m4a");
    this.setState(() => {
      this._selected = [...this._selected, tile];
      this._wrong = false;
    });
  }

  /**
   * Removes the latest pick. With 8, 7 and 3 picked it leaves 8 and 7.
   */
  undoNumber(): void {
    if (this._padLocked) return;
    if (this._selected.length === 0) {
      this.deps.sound.playClick();
      return;
    }
    this.deps.sound.playClick("block_slide_horiz.m4a");
    this.setState(() => {
      this._selected = this._selected.slice(0, -1);
      this._wrong = false;
    });
  }

  /**
   * Passes the target or marks the expression wrong. A wrong try keeps the selection and costs no
   * time beyond the running clock, so the player can correct it with undo.
   */
  confirmExpression(): void {
    if (this._padLocked) {
      this.deps.host.showMessage(START_FIRST);
      return;
    }
    if (this.currentCorrect) {
      this._passCurrentTarget();
      return;
    }
    this.deps.sound.playAnswerFalse();
    this.setState(() => {
      this._wrong = true;
      this._wrongCount++;
    });
    this.timers.after(WRONG_RED_MS, () => {
      if (this.mounted) this.setState(() => (this._wrong = false));
    });
  }

  private _passCurrentTarget(): void {
    // Locks the pad at once. The selection still adds up to the target during the pause, so a
    // second confirmation would otherwise count it twice.
    this._passing = true;
    this.deps.sound.playAnswerTrue();
    this.setState(() => {
      this._completedTargets++;
      this._wrong = false;
    });
    // The last target ends the round without the pause, so those 420 ms do not count against the
    // score.
    if (this._completedTargets >= this.targets) {
      void this._finish(true);
      return;
    }
    this._scope.after(NEXT_TARGET_MS, () => {
      // The round may have ended by time-out during the pause; dealing then would replace the
      // board whose answers can still be viewed.
      if (!this._running || this._finished) {
        this._passing = false;
        return;
      }
      this._deal();
    });
  }

  /**
   * The guard lets the first ending win when the last target and the time-out fall close together.
   * Open dialogs are closed before the result is shown, so the result itself is not closed with
   * them.
   */
  private async _finish(success: boolean): Promise<void> {
    if (this._finished) return;
    // a time-out under the leave question answers it with the result
    this.deps.host.closeModals();
    this.clock.stop();
    if (success) this.deps.sound.playAnswerTrue();
    else this.deps.sound.playAnswerFalse();
    // Taken from the clock, so time spent under an open settings sheet is not counted: 34 seconds
    // left of 60 means 26 elapsed.
    const elapsed = Math.max(this.config.timeLimitSeconds - this.clock.seconds, 0);
    const score = numberSumScore(success, this.config.difficulty, elapsed, this.config.timeLimitSeconds);
    this.setState(() => {
      this._running = false;
      this._finished = true;
      this._passing = false;
      this._lastSuccess = success;
      this.tally.add(score, success);
    });
    // Noted before waiting on the dialog. If a new board is dealt in the meantime the numbers
    // differ and the late choice is dropped.
    const round = this._scope.round;
    const choice = await this.deps.host.show("result", {
      success,
      completed: this._completedTargets,
      targets: this.targets,
    });
    if (!this._scope.isCurrent(round)) return;
    await this.followResult(choice, () => this.playAgain());
  }

  /** "再来一次": a new board, started at once. */
  playAgain(): void {
    // Must come first, since `startPractice` refuses a finished round.
    this.prepareNewChallenge();
    this.startPractice();
  }

  async showAnswers(): Promise<void> {
    this.deps.sound.playClick();
    await this.deps.host.show(
      "answers",
      answerEquation({ answerTiles: this._answerTiles, targetNumber: this._target }),
    );
  }
}

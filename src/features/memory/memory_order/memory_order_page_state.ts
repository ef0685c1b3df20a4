/*
 * Runs the digit-recall game as a chain of timed steps: a round shows its digits one by one, opens
 * the keypad, and judges each tap as it comes. A passed round scores, saves and starts the next
 * after a pause; a wrong digit ends the run with the game-over box. The phase decides what timers
 * and taps may do, and the frame's scope drops pending steps when a run restarts.
 */
import type { Modal } from "../../../core/game/page_host";
import type { MemoryFrameModals, MemoryGameDeps } from "../frame/memory_game_frame_state";
import { MemoryGameFrameState } from "../frame/memory_game_frame_state";
import { sequenceExplanation } from "../frame/memory_game_texts";
import {
  afterPassedRound,
  drawSequence,
  SEQUENCE_START_LENGTH,
  SEQUENCE_TIMINGS,
} from "./memory_order_rules";

/**
 * "result" covers both the pause after a passed round and a lost run; taps are ignored in either.
 */
export type MemorySequencePhase = "ready" | "showing" | "input" | "result";

/** The start sheet closes with true ("开始挑战"), false (its ×) or nothing (the system back action). */
export type MemorySequenceModals = MemoryFrameModals & {
  readonly start: Modal<void, boolean>;
};

/** Digits appear one at a time and are tapped back in order on a 3 × 3 keypad. */
export class MemorySequencePageState extends MemoryGameFrameState<MemorySequenceModals> {
  private _phase: MemorySequencePhase = "ready";
  /**
   * The length for the next draw. During the pause after a growing pass it is already 5 while the
   * sequence on hand still has 4 digits.
   */
  private _sequenceLength = SEQUENCE_START_LENGTH;
  /**
   * Stays in 0 … 2 between rounds, since the third pass sets it back to 0.
   */
  private _passedInRow = 0;
  private _showIndex = 0;
  /**
   * Undefined in the gaps between digits and whenever no round is being shown.
   */
  private _currentNumber: number | undefined;
  private _sequence: readonly number[] = [];
  private _inputs: readonly number[] = [];
  /**
   * Not reset by a restart. With 3, 3 in the sequence the number alone would not tell the second
   * showing from the first.
   */
  private _popAnimation = 0;

  constructor(deps: MemoryGameDeps<MemorySequenceModals>) {
    super("memoryOrder", deps);
  }

  get phase(): MemorySequencePhase {
    return this._phase;
  }
  get sequenceLength(): number {
    return this._sequenceLength;
  }
  get showIndex(): number {
    return this._showIndex;
  }
  get currentNumber(): number | undefined {
    return this._currentNumber;
  }
  get sequence(): readonly number[] {
    return this._sequence;
  }
  get inputs(): readonly number[] {
    return this._inputs;
  }
  /** Changes with every shown digit, so the view restarts its pop-in. */
  get popAnimation(): number {
    return this._popAnimation;
  }

  /**
   * False only while digits are showing or being tapped back.
   */
  protected get leavesAtOnce(): boolean {
    return this._phase === "ready" || this._phase === "result";
  }

  protected begin(): void {
    void this.showStartSheet();
  }

  protected restartFromGameOver(): void {
    this.restartGame();
  }

  async showStartSheet(): Promise<void> {
    this.sound.playClick();
    const start = await this.host.show("start", undefined);
    // The page may have gone while the sheet was open.
    if (!this.mounted) return;
    if (start === true) this.restartGame();
    // The × and the system back action leave without starting a run.
    else this.host.closePage();
  }

  /** Also the header's restart button: no confirmation, no sound of its own. */
  restartGame(): void {
    // Ends what the previous run still had pending, such as its next digit or the pause before its
    // next round, before the fields are reset.
    this.scope.advance();
    this.setState(() => {
      this._score = 0;
      this._sequenceLength = SEQUENCE_START_LENGTH;
      this._passedInRow = 0;
      this._phase = "ready";
      this._sequence = [];
      this._inputs = [];
      this._currentNumber = undefined;
      this._showIndex = 0;
    });
    this.startLevel();
  }

  private startLevel(): void {
    this.scope.advance();
    // Reads the current length, so a caller must have reset or grown it first.
    const digits = drawSequence(this._sequenceLength, this.random);
    this.setState(() => {
      this._sequence = digits;
      this._inputs = [];
      this._showIndex = 0;
      this._currentNumber = digits[0];
      this._phase = "showing";
      this._popAnimation++;
    });
    this.sound.playTimerCount();
    this.scope.after(SEQUENCE_TIMINGS.digitMs, () => this.showNextNumber());
  }

  /**
   * Hides the current digit, waits out the gap, then shows the next digit and schedules itself
   * again, or opens input. The gap makes two equal digits in a row visible as two.
   */
  private showNextNumber(): void {
    if (this._phase !== "showing") return;
    this.setState(() => {
      this._currentNumber = undefined;
    });
    this.scope.after(SEQUENCE_TIMINGS.gapMs, () => {
      if (this._phase !== "showing") return;
      const next = this._showIndex + 1;
      const digit = this._sequence[next];
      // Past the end the lookup gives undefined. With 4 digits, index 4 opens input, after the
      // last digit has had its own gap too: 4 × 1110 = 4440 ms.
      if (digit !== undefined) {
        this.setState(() => {
          this._showIndex = next;
          this._currentNumber = digit;
          this._popAnimation++;
        });
        this.sound.playTimerCount();
        this.scope.after(SEQUENCE_TIMINGS.digitMs, () => this.showNextNumber());
        return;
      }
      this.setState(() => {
        this._phase = "input";
        this._currentNumber = undefined;
        this._inputs = [];
      });
      this.sound.playTimerEnd();
    });
  }

  async tapNumber(digit: number): Promise<void> {
    if (this._phase !== "input") return;
    // The count of earlier taps is the index of the due digit: after two taps, index 2. It must be
    // read before this tap is added.
    const expected = this._sequence[this._inputs.length] ?? 0;
    this.sound.playClick();
    this.setState(() => {
      this._inputs = [...this._inputs, digit];
    });
    if (digit !== expected) {
      this.sound.playAnswerFalse();
      // Leaving "input" before the box opens makes further taps return at the guard.
      this.setState(() => {
        this._phase = "result";
      });
      await this.showGameOverDialog(sequenceExplanation(this._sequence, this._inputs, expected, digit));
      return;
    }
    // The inputs already hold this tap, so equal lengths mean the round is complete.
    if (this._inputs.length < this._sequence.length) {
      this.sound.playClick("element_raise.m4a");
      return;
    }
    this.sound.playAnswerTrue();
    this.setState(() => {
      this._score += 1;
      this._phase = "result";
    });
    this.saveInBackground();
    // Settled before the pause, so the next round draws the new length: two passes at length 4
    // become zero passes at length 5.
    const grown = afterPassedRound(this._passedInRow, this._sequenceLength);
    this._passedInRow = grown.passedInRow;
    this._sequenceLength = grown.length;
    // A restart during the pause drops it, so it never replaces the new run's round.
    if (await this.scope.wait(SEQUENCE_TIMINGS.nextRoundMs)) this.startLevel();
  }
}

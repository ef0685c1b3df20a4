/*
 * Runs the mental calculation game as a cycle of phases: items are shown one after another, the
 * player types the final value, and the result either leads to the next round or ends the game.
 * The settings sheet comes first, and its record feeds the rule functions that build the chain,
 * set the pace and lengthen the rounds. Timers and pauses belong to the inherited scope, and
 * advancing it drops those still pending, so each path that starts or stops a round advances it
 * first. Field changes go through setState.
 */
import type { Modal } from "../../../core/game/page_host";
import type { MemoryFrameModals, MemoryGameDeps } from "../frame/memory_game_frame_state";
import { MemoryGameFrameState } from "../frame/memory_game_frame_state";
import { calculationExplanation } from "../frame/memory_game_texts";
import {
  afterRightAnswer,
  buildCalculationRound,
  defaultMemoryCalculationConfig,
  MEMORY_CALCULATION_MAX_DIGITS,
  MEMORY_CALCULATION_NEXT_ROUND_MS,
  type MemoryCalculationConfig,
  type MemoryOperationStep,
  operationMaxValue,
  readTypedAnswer,
  showDelayMs,
  startingStepCount,
} from "./mental_calculation_rules";

export type MemoryCalculationPhase = "showing" | "input" | "result";

/** The settings sheet closes with a record, with "close" from its ×, or with nothing on the system back action. */
export type MemoryCalculationModals = MemoryFrameModals & {
  readonly settings: Modal<MemoryCalculationConfig, MemoryCalculationConfig | "close">;
};

/** A start number and a chain of additions and subtractions; the final value is typed on a keypad. */
export class MemoryCalculationPageState extends MemoryGameFrameState<MemoryCalculationModals> {
  /**
   * Replaced as a whole on each change, never edited in place.
   */
  private _config: MemoryCalculationConfig;
  /**
   * Stays false until settings are first confirmed; until then the system back action leaves the
   * page instead of resuming a round.
   */
  private _configReady = false;
  private _phase: MemoryCalculationPhase = "showing";
  private _stepCount = 4;
  /**
   * Right answers since the chain last grew, so it falls back to 0 at each growth and isn't the
   * total of the game.
   */
  private _correctStreak = 0;
  private _answer = 0;
  private _stepIndex = 0;
  private _displayText = "";
  private _inputText = "";
  private _steps: readonly MemoryOperationStep[] = [];
  /**
   * Counts up over the whole life of the page, so two items with the same text still give
   * different values.
   */
  private _stepAnimation = 0;

  constructor(deps: MemoryGameDeps<MemoryCalculationModals>) {
    super("mentalCalculation", deps);
    this._config = defaultMemoryCalculationConfig(this.musicSwitch.enabled);
  }

  get config(): MemoryCalculationConfig {
    return this._config;
  }
  get configReady(): boolean {
    return this._configReady;
  }
  get phase(): MemoryCalculationPhase {
    return this._phase;
  }
  get stepCount(): number {
    return this._stepCount;
  }
  get answer(): number {
    return this._answer;
  }
  get stepIndex(): number {
    return this._stepIndex;
  }
  get displayText(): string {
    return this._displayText;
  }
  get inputText(): string {
    return this._inputText;
  }
  get steps(): readonly MemoryOperationStep[] {
    return this._steps;
  }
  /** Changes with every shown item, so the view restarts its fade-in. */
  get stepAnimation(): number {
    return this._stepAnimation;
  }

  /**
   * True from a submitted answer until the next round starts, and false while items are shown or
   * typing is open.
   */
  protected get leavesAtOnce(): boolean {
    return this._phase === "result";
  }

  protected begin(): void {
    void this.showConfigSheet();
  }

  protected restartFromGameOver(): void {
    this.restartGame();
  }

  /**
   * The base method runs first, so the switch is read after its change and the next settings sheet
   * opens with that value.
   */
  override togglePracticeBg(): void {
    super.togglePracticeBg();
    this.setState(() => {
      this._config = { ...this._config, bgEnabled: this.musicSwitch.enabled };
    });
  }

  /** Stops the chain and opens the settings; also run by the header's settings button. */
  async showConfigSheet(): Promise<void> {
    // Without this, a pending item timer or result pause could move the game on behind the open
    // sheet.
    this.scope.advance();
    this.sound.playClick();
    const result = await this.host.show("settings", this._config);
    // The page may have gone while the sheet was open, and then nothing more may be touched.
    if (!this.mounted) return;
    if (result === "close" || (result === undefined && !this._configReady)) {
      // The × (and, before the first game, the system back action) leaves the game.
      this.host.closePage();
      return;
    }
    // Calls startLevel rather than restartGame, so score, streak and length survive while a new
    // chain is drawn.
    if (result === undefined) {
      // Closed by the system back action mid-game: the stopped round starts again.
      this.startLevel();
      return;
    }
    // The record must be stored before restartGame, which reads the difficulty from it.
    this.setState(() => {
      this._config = result;
      this._configReady = true;
    });
    this.musicSwitch.start();
    this.restartGame();
  }

  restartGame(): void {
    this.scope.advance();
    this.setState(() => {
      this._score = 0;
      this._stepCount = startingStepCount(this._config.difficulty);
      this._correctStreak = 0;
      this._phase = "showing";
      this._inputText = "";
      this._displayText = "";
    });
    this.startLevel();
  }

  /**
   * Draws a chain of the current length and shows its first item at once. With 4 items at 1350 ms,
   * typing opens after 5400 ms, since the last item gets its full delay too.
   */
  private startLevel(): void {
    this.scope.advance();
    const steps = buildCalculationRound(this._stepCount, operationMaxValue(this._config), this.random);
    this.setState(() => {
      this._steps = steps;
      // The builder puts the start number in first, so there is a last item and the fallbacks just
      // satisfy the type checker.
      this._answer = steps[steps.length - 1]?.value ?? 0;
      this._stepIndex = 0;
      this._displayText = steps[0]?.text ?? "";
      this._inputText = "";
      this._phase = "showing";
      this._stepAnimation++;
    });
    this.sound.playTimerCount();
    this.scope.after(showDelayMs(this._config.speed), () => this.showNextStep());
  }

  /**
   * Reschedules itself for each item; finding no next item means the last one has had its time,
   * and typing opens.
   */
  private showNextStep(): void {
    if (this._phase !== "showing") return;
    const next = this._steps[this._stepIndex + 1];
    if (next !== undefined) {
      this.setState(() => {
        this._stepIndex += 1;
        this._displayText = next.text;
        this._stepAnimation++;
      });
      this.sound.playTimerCount();
      this.scope.after(showDelayMs(this._config.speed), () => this.showNextStep());
      return;
    }
    this.setState(() => {
      this._phase = "input";
      this._displayText = "";
      this._inputText = "";
    });
    this.sound.playTimerEnd();
  }

  /**
   * Three digits are enough, as chain values end at 999; a further tap is dropped before its
   * sound.
   */
  tapNumber(digit: number): void {
    if (this._phase !== "input" || this._inputText.length >= MEMORY_CALCULATION_MAX_DIGITS) return;
    this.sound.playClick();
    this.setState(() => {
      this._inputText += String(digit);
    });
  }

  /**
   * On an empty input it still sounds but leaves the state alone.
   */
  backspace(): void {
    if (this._phase !== "input") return;
    this.sound.playClick("tap_delete.m4a");
    if (this._inputText === "") return;
    this.setState(() => {
      this._inputText = this._inputText.slice(0, -1);
    });
  }

  async submitAnswer(): Promise<void> {
    if (this._phase !== "input") return;
    this.sound.playClick("tap_enter.m4a");
    // Keeps an empty input apart from a typed 0, though both carry the value 0.
    const typed = readTypedAnswer(this._inputText);
    const answerText = String(this._answer);
    if (typed.typed && typed.value === this._answer) {
      this.sound.playAnswerTrue();
      this.setState(() => {
        this._score += 1;
        this._phase = "result";
        this._displayText = answerText;
      });
      // Comes after the score has been raised, and isn't awaited, so the pause starts without
      // waiting for it.
      this.saveInBackground();
      // Works from the streak before this answer: at basic, streak 2 and length 4 become streak 0
      // and length 5.
      const grown = afterRightAnswer(this._config.difficulty, this._correctStreak, this._stepCount);
      this.setState(() => {
        this._correctStreak = grown.streak;
        this._stepCount = grown.stepCount;
      });
      // A restart or new settings during the pause drop it, so it never replaces their round.
      if (await this.scope.wait(MEMORY_CALCULATION_NEXT_ROUND_MS)) this.startLevel();
      return;
    }
    this.sound.playAnswerFalse();
    this.setState(() => {
      this._phase = "result";
      this._displayText = answerText;
    });
    // Passes the normalised text, so 007 is reported as 7 and an empty input as an empty text.
    await this.showGameOverDialog(calculationExplanation(this._answer, typed.text));
  }
}

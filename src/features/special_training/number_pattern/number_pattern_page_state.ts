/*
 * Runs the number pattern page: it deals a group of questions, judges each pick, and ends with a
 * score and a result dialog. A right pick schedules the move to the next question, while a wrong
 * one waits on a dialog that either allows another try or moves on. After the last question the
 * group is scored, added to the tally and shown in the result dialog. Both the delay and the code
 * after each awaited dialog are tied to the round scope, so starting a new group cancels what the
 * old one left pending.
 */
import type { Modal } from "../../../core/game/page_host";
import { RoundScope } from "../../../core/game/round_scope";
import { rangeText } from "../drill/drill_operators";
import type { SheetResult } from "../drill/drill_services";
import { type PuzzleDeps, PuzzlePageState, type PuzzleResultChoice } from "../puzzles/puzzle_page_state";
import {
  DEFAULT_NUMBER_PATTERN_CONFIG,
  GROUP_SIZE,
  type NumberPatternConfig,
  type NumberPatternQuestion,
  NumberPatternQuestionFactory,
  numberPatternDifficultyLabel,
  numberPatternScore,
} from "./number_pattern_factory";

export interface WrongAnswerContent {
  readonly title: string;
  readonly message: string;
  /**
   * True moves to the next question once the dialog closes; false clears the pick so the same
   * question can be tried again.
   */
  readonly goNext: boolean;
}

export interface GroupResultContent {
  /** Every question answered right in the end. */
  readonly allRight: boolean;
  /** All right and no explanation needed. */
  readonly perfect: boolean;
  readonly correct: number;
  readonly total: number;
  readonly seconds: number;
  readonly score: number;
}

export type NumberPatternModals = {
  settings: Modal<NumberPatternConfig, SheetResult<NumberPatternConfig>>;
  /** "button" from its one button; undefined from the system back action. */
  wrong: Modal<WrongAnswerContent, "button">;
  result: Modal<GroupResultContent, PuzzleResultChoice>;
  review: Modal<readonly NumberPatternQuestion[], void>;
};

/**
 * How long a right answer stays on show before the page moves on. Option taps are ignored during
 * this time.
 */
export const ADVANCE_AFTER_RIGHT_MS = 650;

/** Groups of six find-the-hidden-number questions; untimed, scored by right picks and duration. */
export class NumberPatternPageState extends PuzzlePageState<NumberPatternConfig, NumberPatternModals> {
  /** Every new group advances it, so a pending advance of the last group never runs on the new one. */
  private readonly _scope = new RoundScope(this);
  private _questions: readonly NumberPatternQuestion[] = [];
  /**
   * Runs from 0 to GROUP_SIZE - 1 while questions are played and equals GROUP_SIZE once the group
   * is finished.
   */
  private _currentIndex = 0;
  private _correctCount = 0;
  private _selectedValue: number | undefined;
  /**
   * True after any pick, right or wrong; _answeredCorrectly tells the two apart.
   */
  private _answered = false;
  private _answeredCorrectly = false;
  private _showAnswer = false;
  /**
   * Counts wrong picks on the current question only. _clearPick leaves it alone, so the second
   * miss after a retry is still recognised as the second.
   */
  private _wrongAttempts = 0;
  /**
   * Counts over the whole group how often the answer was revealed after a second miss; it feeds
   * the score.
   */
  private _explainCount = 0;
  /**
   * Clock reading in milliseconds, taken again at every startNewGroup.
   */
  private _groupStartedAt: number;

  constructor(deps: PuzzleDeps<NumberPatternModals>) {
    super(deps, DEFAULT_NUMBER_PATTERN_CONFIG);
    this._groupStartedAt = this.now();
  }

  get questions(): readonly NumberPatternQuestion[] {
    return this._questions;
  }
  get currentIndex(): number {
    return this._currentIndex;
  }
  get currentQuestion(): NumberPatternQuestion | undefined {
    // Undefined before the first group and after the last question, when the index is one past the
    // end of the array.
    return this._questions[this._currentIndex];
  }
  get correctCount(): number {
    return this._correctCount;
  }
  get selectedValue(): number | undefined {
    return this._selectedValue;
  }
  get answered(): boolean {
    return this._answered;
  }
  get answeredCorrectly(): boolean {
    return this._answeredCorrectly;
  }
  get showAnswer(): boolean {
    return this._showAnswer;
  }
  /** "1/6"; "0/0" before the first group. */
  get progressText(): string {
    if (this._questions.length === 0) return "0/0";
    return `${Math.min(this._currentIndex + 1, GROUP_SIZE)}/${GROUP_SIZE}`;
  }
  /** "1到20 · 基础 · 找规律补数字". */
  get settingsSummary(): string {
    const c = this.config;
    return `${rangeText(c.min, c.maxValue)} · ${numberPatternDifficultyLabel(c.difficulty)} · 找规律补数字`;
  }

  protected newRound(): void {
    this.startNewGroup();
  }

  startNewGroup(): void {
    // The questions are built before anything is reset, so if building throws, the running group
    // and its pending advance stay as they were.
    const questions = new NumberPatternQuestionFactory(this.config, this.random).generateGroup();
    this._scope.advance();
    this.setState(() => {
      this._questions = questions;
      this._currentIndex = 0;
      this._correctCount = 0;
      this._wrongAttempts = 0;
      this._explainCount = 0;
      this._clearPick();
      this._groupStartedAt = this.now();
    });
  }

  /** Whether the option cards react: not once the current question stands answered right. */
  get optionsActive(): boolean {
    // A wrong pick leaves the options active, which is what makes the second try possible. A
    // finished group has no current question, so its options are inactive too.
    return this.currentQuestion !== undefined && !(this._answered && this._answeredCorrectly);
  }

  async selectAnswer(value: number): Promise<void> {
    const question = this.currentQuestion;
    // Without this check a second tap during the 650 ms delay would count the same question twice
    // and schedule a second advance.
    if (!question || !this.optionsActive) return;
    const { sound } = this.deps;
    sound.playClick();
    if (value === question.answer) {
      sound.playAnswerTrue();
      this.setState(() => {
        this._selectedValue = value;
        this._answered = this._answeredCorrectly = this._showAnswer = true;
        this._correctCount++;
      });
      this._scope.after(ADVANCE_AFTER_RIGHT_MS, () => this.goNextQuestion());
      return;
    }
    sound.playAnswerFalse();
    this.setState(() => {
      this._selectedValue = value;
      this._answered = true;
      this._answeredCorrectly = false;
      this._wrongAttempts++;
    });
    // The first miss makes the count 1 and gives only a hint; the second makes it 2 and falls
    // through to reveal the answer and explanation.
    if (this._wrongAttempts < 2) {
      await this._showWrongAnswer({
        title: "再观察一下",
        message: "这个答案不太对。\n先看看相邻数字之间是加了、减了，还是隔着变化。",
        goNext: false,
      });
      return;
    }
    this.setState(() => {
      this._showAnswer = true;
      this._explainCount++;
    });
    await this._showWrongAnswer({
      title: "答案不是这个哦",
      message: `正确答案是 ${question.answer}。\n${question.explanation}`,
      goNext: true,
    });
  }

  /**
   * The system back action closes the dialog as its button does: leaving the pick standing would
   * keep the shown answer tappable and count it as right.
   */
  private async _showWrongAnswer(content: WrongAnswerContent): Promise<void> {
    // Remembered before the wait, so that a dialog closed after a new group has begun does not
    // clear or skip a question of that group.
    const round = this._scope.round;
    await this.deps.host.show("wrong", content);
    if (!this._scope.isCurrent(round)) return;
    this.deps.sound.playClick();
    if (content.goNext) this.goNextQuestion();
    else this._tryAgain();
  }

  private _tryAgain(): void {
    this.deps.sound.playClick();
    this.setState(() => this._clearPick());
  }

  goNextQuestion(): void {
    // With six questions, indexes 0 to 4 step forward and index 5 ends the group.
    if (this._currentIndex < GROUP_SIZE - 1) {
      this.setState(() => {
        this._currentIndex++;
        this._clearPick();
        this._wrongAttempts = 0;
      });
      return;
    }
    void this._finishGroup();
  }

  private async _finishGroup(): Promise<void> {
    // Part seconds are dropped: 45,999 ms counts as 45 seconds.
    const seconds = Math.trunc((this.now() - this._groupStartedAt) / 1000);
    const score = numberPatternScore(this._correctCount, this._explainCount, seconds);
    const allRight = this._correctCount === GROUP_SIZE;
    // A single miss followed by a right pick keeps the group perfect, since only revealed answers
    // raise _explainCount.
    const perfect = allRight && this._explainCount === 0;
    this.deps.sound.playAnswerTrue();
    this.setState(() => {
      // Moves the index past the last question, which clears currentQuestion and turns the options
      // off behind the result dialog.
      this._currentIndex = GROUP_SIZE;
      this.tally.add(score, perfect);
    });
    const round = this._scope.round;
    const choice = await this.deps.host.show("result", {
      allRight,
      perfect,
      correct: this._correctCount,
      total: GROUP_SIZE,
      seconds,
      score,
    });
    // A group started while the result was open makes the choice stale, and following it could
    // restart that new group.
    if (!this._scope.isCurrent(round)) return;
    await this.followResult(choice, () => this.startNewGroup());
  }

  async showAnswers(): Promise<void> {
    this.deps.sound.playClick();
    // Shows the group just played; the array is replaced only when the next group starts.
    await this.deps.host.show("review", this._questions);
  }

  private _clearPick(): void {
    this._selectedValue = undefined;
    this._answered = this._answeredCorrectly = this._showAnswer = false;
  }
}

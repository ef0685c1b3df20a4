/*
 * Runs timed arithmetic rounds for one level and mode and holds the state a play screen reads
 * through getters. Starting a round resets the counters, draws a question and starts the
 * countdown. A tap goes to the method for its mode, which judges it and passes it to a shared path
 * that counts it, stores a mistake, shows a dialog and moves on after a delay; connect attempts
 * have their own path, because several can overlap on one board. When the countdown ends, a
 * finished flag blocks further answers, a record is built from the counters, and the result dialog
 * leads to a new round or closes the page. Asynchronous steps capture the round number up front
 * and compare it after waiting, so a restart stops them.
 */
import { v4 as uuidv4 } from "uuid";
import { PageMusicSwitch } from "../../../core/audio/page_music_switch";
import type { SoundFile } from "../../../core/audio/sound_files";
import { GameClock } from "../../../core/game/game_clock";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { RoundScope } from "../../../core/game/round_scope";
import { defaultRandom, type Random, randomBelow } from "../../../core/random/random";
import { percentOf } from "../../../core/records/percent";
import type { TrainingRecord } from "../../../core/records/training_record";
import { WrongQuestion } from "../../../core/records/wrong_question";
import { PageState } from "../../../core/state/page_state";
import { WriteQueue } from "../../../core/storage/write_queue";
import { ArithmeticQuestionGenerator } from "../engine/arithmetic_question_generator";
import {
  buildConnectBoard,
  type ConnectItem,
  type ConnectLink,
  type ConnectPair,
} from "../engine/connect_board";
import { finishRound, roundRecord } from "../engine/round_record";
import { resolveTrainingConfig, type TrainingPlayParams } from "../engine/training_play_config";
import {
  applyAnswerResult,
  buildFindOperatorOptions,
  buildRecordDisplayTitle,
  buildWrongAnswerForJudge,
  compareSign,
  compareSymbol,
  emptyRoundCounters,
  findOperatorCode,
  NEXT_QUESTION_DELAY,
  operatorGives,
  ROUND_SECONDS,
  ROUND_WARNING_SECONDS,
  type RoundCounters,
} from "../engine/training_round_rules";
import { MathOperator } from "../models/math_operator";
import type { MathQuestion } from "../models/math_question";
import { operatorText, type TrainingLevel } from "../models/training_level";
import { TrainingMode } from "../models/training_mode";

/**
 * Besides the effects played on taps and ticks, this object goes to the page's music switch
 * together with the music object below, so it has to satisfy both uses.
 */
export interface TrainingPlaySound {
  readonly bgEnabled: boolean;
  playClick(fileName?: SoundFile): void;
  playAnswerTrue(): void;
  playAnswerFalse(): void;
  playStagePassed(): void;
  playTimerCount(): void;
  playTimerEnd(): void;
}

export interface TrainingPlayMusic {
  setBgMuted(muted: boolean): Promise<void>;
  playHomeBg(): Promise<void>;
}

/**
 * Holds finished display text, while the stored mistake keeps numbers: a judge answer is saved as
 * 1 or 0 but appears here as a word.
 */
export interface WrongAnswerDialogContent {
  readonly title: string;
  readonly expression: string;
  readonly userAnswer: string;
  readonly correctAnswer: string;
}

export interface ResultDialogContent {
  readonly record: TrainingRecord;
  /** Level title · mode name. */
  readonly heading: string;
  /** Whole-number percentage. */
  readonly accuracy: number;
}

/** "continue" for the dialog's button; undefined when the system back action closed it. */
export type WrongAnswerDialogChoice = "continue" | undefined;
/** "back" or "retry" for the dialog's buttons; undefined when the system back action closed it. */
export type ResultDialogChoice = "back" | "retry" | undefined;

/** The round's dialogs. */
export type TrainingPlayModals = {
  wrongAnswer: Modal<WrongAnswerDialogContent, "continue">;
  result: Modal<ResultDialogContent, "back" | "retry">;
};

/**
 * The whole object is also handed to `finishRound` at the end of a round, so a member that looks
 * idle in this class, such as the record store, still has to be supplied.
 */
export interface TrainingPlayDeps {
  readonly sound: TrainingPlaySound;
  readonly music: TrainingPlayMusic;
  readonly trainingRecordStore: { addRecord(record: TrainingRecord): Promise<unknown> };
  readonly wrongQuestionStore: { addWrongQuestion(question: WrongQuestion): Promise<unknown> };
  readonly host: PageHost<TrainingPlayModals>;
  /** Judge coin and wrong value, find-operator and connect shuffles, connect layouts. */
  readonly random?: Random;
  /** The question generator's own source. */
  readonly generatorRandom?: Random;
  /**
   * Serves the question generator as well as records and wrong questions; falls back to a random
   * UUID.
   */
  readonly newId?: () => string;
  /**
   * Gives the timestamps of records and mistakes, and also feeds a number into the building of
   * connect boards, so a fixed clock affects more than dates.
   */
  readonly now?: () => Date;
}

/**
 * Shown when the write of a wrong question rejects; the round carries on afterwards.
 */
export const WRONG_QUESTION_SAVE_FAILED = "错题保存失败";
export const RECORD_SAVE_FAILED = "训练记录保存失败";

/** One 30-second challenge after another for a level and a mode; the play screen only renders it. */
export class TrainingPlayPageState extends PageState {
  private readonly _generator: ArithmeticQuestionGenerator;
  private readonly _random: Random;
  private readonly _newId: () => string;
  private readonly _now: () => Date;
  readonly level: TrainingLevel;
  readonly mode: TrainingMode;

  /** Advanced by every round start, so continuations of an earlier round stop. */
  private readonly _scope = new RoundScope(this);
  private readonly _clock = new GameClock(this, {
    mode: "countdown",
    onTick: (seconds) => this._tick(seconds),
    onEnd: () => this._timeUp(),
  });
  /**
   * Set in all modes, connect included, where the board carries the actual exercise. The answer
   * methods use it as a guard and as the source of operands.
   */
  private _currentQuestion: MathQuestion | undefined;
  private _compareRightQuestion: MathQuestion | undefined;
  /**
   * Filled together with `_judgeShownIsCorrect` in judge mode and undefined in the others;
   * `chooseJudgeAnswer` ignores taps unless both are set.
   */
  private _judgeShownAnswer: number | undefined;
  private _judgeShownIsCorrect: boolean | undefined;
  private _findOperatorTarget: MathOperator | undefined;
  private _findOperatorResult: number | undefined;
  private _operatorOptions: readonly MathOperator[] = [];
  private _connectPairs: readonly ConnectPair[] = [];
  private _connectLeftItems: readonly ConnectItem[] = [];
  private _connectRightItems: readonly ConnectItem[] = [];
  /**
   * Ids of matched left and right items together. A match replaces the set instead of changing it,
   * so a reader that kept the earlier set sees no change in it.
   */
  private _matchedItemIds: ReadonlySet<string> = new Set();
  private _connectLinks: readonly ConnectLink[] = [];
  /** The board before the current one, for attempts that arrive after a board was replaced. */
  private _previousConnectPairs: readonly ConnectPair[] = [];
  /**
   * The board whose completion has already scheduled the next question, compared by reference and
   * not by content.
   */
  private _advancedBoard: readonly ConnectPair[] | undefined;
  /** The page's own music switch: starts from the app-wide one, never stored. */
  readonly musicSwitch: PageMusicSwitch;
  private _remainingSeconds = ROUND_SECONDS;
  private _counters: RoundCounters = emptyRoundCounters;
  /**
   * Set when time runs out and cleared by a round start. Answers, ticks and delayed moves to the
   * next question all check it.
   */
  private _finished = false;
  /**
   * Blocks a second tap from the moment an answer is judged until `_nextQuestion` clears it, which
   * covers the write, the dialog and the delay.
   */
  private _answerLocked = false;
  /** Wrong-question writes read, then write: one at a time, so a repeat merges into its entry. */
  private readonly _wrongQuestionWrites = new WriteQueue();

  constructor(
    params: TrainingPlayParams,
    private readonly _deps: TrainingPlayDeps,
  ) {
    super();
    this._random = _deps.random ?? defaultRandom;
    this._newId = _deps.newId ?? uuidv4;
    this._now = _deps.now ?? (() => new Date());
    // The generator has its own random source: injecting just `random` fixes shuffles and judge
    // coins but leaves the questions themselves on the default source.
    this._generator = new ArithmeticQuestionGenerator(_deps.generatorRandom ?? defaultRandom, this._newId);
    this.musicSwitch = new PageMusicSwitch({ sound: _deps.sound, audio: _deps.music });
    const { level, mode } = resolveTrainingConfig(params);
    this.level = level;
    this.mode = mode;
  }

  get currentQuestion(): MathQuestion | undefined {
    return this._currentQuestion;
  }
  get compareRightQuestion(): MathQuestion | undefined {
    return this._compareRightQuestion;
  }
  get judgeShownAnswer(): number | undefined {
    return this._judgeShownAnswer;
  }
  get judgeShownIsCorrect(): boolean | undefined {
    return this._judgeShownIsCorrect;
  }
  get findOperatorTarget(): MathOperator | undefined {
    return this._findOperatorTarget;
  }
  get findOperatorResult(): number | undefined {
    return this._findOperatorResult;
  }
  get operatorOptions(): readonly MathOperator[] {
    return this._operatorOptions;
  }
  get connectPairs(): readonly ConnectPair[] {
    return this._connectPairs;
  }
  get connectLeftItems(): readonly ConnectItem[] {
    return this._connectLeftItems;
  }
  get connectRightItems(): readonly ConnectItem[] {
    return this._connectRightItems;
  }
  get matchedItemIds(): ReadonlySet<string> {
    return this._matchedItemIds;
  }
  get connectLinks(): readonly ConnectLink[] {
    return this._connectLinks;
  }
  get practiceBgEnabled(): boolean {
    return this.musicSwitch.enabled;
  }
  get remainingSeconds(): number {
    return this._remainingSeconds;
  }
  get score(): number {
    return this._counters.score;
  }
  get combo(): number {
    return this._counters.combo;
  }
  get counters(): RoundCounters {
    return this._counters;
  }
  get finished(): boolean {
    return this._finished;
  }
  get answerLocked(): boolean {
    return this._answerLocked;
  }
  /** "连接 · 30 秒挑战". */
  get subtitle(): string {
    return `${TrainingMode.displayName(this.mode)} · ${ROUND_SECONDS} 秒挑战`;
  }

  /**
   * Starts the round without `setState`, unlike `restartRound`. The clock is running as soon as
   * this returns.
   */
  override initState(): void {
    super.initState();
    this.musicSwitch.start();
    this._startNewRound();
  }

  override dispose(): void {
    super.dispose();
    this.musicSwitch.close();
  }

  // ---- round ----

  /** The result dialog's "再来一次": a new round of the same level and mode. */
  restartRound(): void {
    this._deps.sound.playClick("tap_enter.m4a");
    this.setState(() => this._startNewRound());
  }

  /**
   * Order matters here. The counters are reset before `_nextQuestion` because compare mode reads
   * `totalCount` to decide whether a tie is allowed; the clock starts last, once a question is in
   * place. It does not notify listeners itself, so a later caller wraps it in `setState`.
   */
  private _startNewRound(): void {
    // Stale delays and the old clock must never act on the new round.
    this._scope.advance();
    this._remainingSeconds = ROUND_SECONDS;
    this._counters = emptyRoundCounters;
    this._finished = false;
    this._answerLocked = false;
    this._nextQuestion();
    this._clock.start(ROUND_SECONDS);
  }

  /** The clock shows 30 down to 1; the tick after 1 ends the round. */
  private _tick(seconds: number): void {
    if (this._finished) return;
    this.setState(() => {
      this._remainingSeconds = seconds;
    });
    // The warning sound repeats on each tick from the threshold downwards, the threshold second
    // included.
    if (seconds <= ROUND_WARNING_SECONDS) this._deps.sound.playTimerCount();
  }

  private _timeUp(): void {
    this._deps.sound.playTimerEnd();
    // The clock callback cannot await, so the promise is dropped on purpose. `_finishTraining`
    // still sets the finished flag before its first wait, which closes the round to answers at
    // once.
    void this._finishTraining();
  }

  /**
   * Clears the data of all modes before filling the fields of the current one, so nothing from the
   * last question lingers. It changes fields without notifying, which is why delayed callers run
   * it inside `setState`.
   */
  private _nextQuestion(): void {
    const question = this._generator.generate(this.level);
    this._currentQuestion = question;
    this._compareRightQuestion = undefined;
    this._judgeShownAnswer = undefined;
    this._judgeShownIsCorrect = undefined;
    this._findOperatorTarget = undefined;
    this._findOperatorResult = undefined;
    this._operatorOptions = [];
    // Must run before the pairs are emptied. The length check keeps an empty list from overwriting
    // the last real board.
    if (this._connectPairs.length > 0) this._previousConnectPairs = this._connectPairs;
    this._connectPairs = [];
    this._connectLeftItems = [];
    this._connectRightItems = [];
    this._connectLinks = [];
    this._matchedItemIds = new Set();
    switch (this.mode) {
      case "connect": {
        const board = buildConnectBoard(
          (level) => this._generator.generate(level),
          this.level,
          this._random,
          this._now().getTime() * 1000,
        );
        this._connectPairs = board.pairs;
        this._connectLeftItems = board.leftItems;
        this._connectRightItems = board.rightItems;
        break;
      }
      case "compare":
        this._compareRightQuestion = this._generateCompareRightQuestion(question);
        break;
      case "judge":
        // An even coin: a draw from 0 to 49 shows the true answer, 50 to 99 a wrong one. The flag
        // is stored beside the number so the tap is compared with it and nothing is recalculated.
        if (randomBelow(this._random, 100) < 50) {
          this._judgeShownAnswer = question.answer;
          this._judgeShownIsCorrect = true;
        } else {
          this._judgeShownAnswer = buildWrongAnswerForJudge(question.answer, this.level.max, this._random);
          this._judgeShownIsCorrect = false;
        }
        break;
      case "findOperator":
        this._findOperatorTarget = question.mathOperator;
        this._findOperatorResult = question.answer;
        this._operatorOptions = buildFindOperatorOptions(
          question.mathOperator,
          this.level.operators,
          this._random,
        );
        break;
      case "findAnswer":
        break;
    }
    // Unlocking comes last, when the new question's fields are complete.
    this._answerLocked = false;
  }

  /** Every third question (from the first) may tie; the others look for a different result. */
  private _generateCompareRightQuestion(left: MathQuestion): MathQuestion {
    let candidate = this._generator.generate(this.level);
    // With 0, 3 or 6 answers counted, the first candidate is taken as it is, whether or not it
    // ties.
    if (this._counters.totalCount % 3 === 0) return candidate;
    // Makes at most 11 further draws, so a level with few distinct results cannot loop forever.
    // The last candidate is returned even if it still ties, and "=" can then be the right answer
    // on these questions too.
    for (let attempt = 1; attempt < 12 && candidate.answer === left.answer; attempt++) {
      candidate = this._generator.generate(this.level);
    }
    return candidate;
  }

  // ---- answers ----

  chooseAnswer(value: number): Promise<void> {
    const q = this._currentQuestion;
    if (this._finished || this._answerLocked || !q) return Promise.resolve();
    const right = value === q.answer;
    return this._answerTap(right, NEXT_QUESTION_DELAY.rightFindAnswer, () => ({
      question: this._wrongQuestion(q.expression, q.answer, value, q.left, q.right, q.mathOperator),
      dialog: {
        title: "这题答错了",
        expression: q.expression,
        userAnswer: String(value),
        correctAnswer: String(q.answer),
      },
    }));
  }

  chooseFindOperatorAnswer(operator: MathOperator): Promise<void> {
    const q = this._currentQuestion;
    const target = this._findOperatorTarget;
    const result = this._findOperatorResult;
    if (this._finished || this._answerLocked || !q || target === undefined || result === undefined) {
      return Promise.resolve();
    }
    const shown = `${q.left} ? ${q.right} = ${result}`;
    // The target is not passed to the check, so another operator that yields the same result
    // counts as right: for 2 ? 2 = 4, both + and × fit. The target is used just for the stored
    // mistake and the dialog.
    const right = operatorGives(operator, q.left, q.right, result);
    return this._answerTap(right, NEXT_QUESTION_DELAY.rightOtherTap, () => ({
      question: this._wrongQuestion(
        shown,
        findOperatorCode(target),
        findOperatorCode(operator),
        q.left,
        q.right,
        "findOperator",
      ),
      dialog: {
        title: "符号选错了",
        expression: shown,
        userAnswer: MathOperator.symbol(operator),
        correctAnswer: MathOperator.symbol(target),
      },
    }));
  }

  chooseJudgeAnswer(saysCorrect: boolean): Promise<void> {
    const q = this._currentQuestion;
    const shownAnswer = this._judgeShownAnswer;
    const shownIsCorrect = this._judgeShownIsCorrect;
    if (
      this._finished ||
      this._answerLocked ||
      !q ||
      shownAnswer === undefined ||
      shownIsCorrect === undefined
    ) {
      return Promise.resolve();
    }
    const shown = `${q.expression} = ${shownAnswer}`;
    const word = (yes: boolean) => (yes ? "正确" : "错误");
    // Right means the player's verdict matches the flag, not that the equation is true. If "3 + 4
    // = 8" is shown and the player calls it correct, true differs from false: the mistake is
    // stored with correct answer 0 and user answer 1.
    return this._answerTap(saysCorrect === shownIsCorrect, NEXT_QUESTION_DELAY.rightOtherTap, () => ({
      question: this._wrongQuestion(
        shown,
        shownIsCorrect ? 1 : 0,
        saysCorrect ? 1 : 0,
        q.left,
        q.right,
        "judge",
      ),
      dialog: {
        title: "判断错了",
        expression: shown,
        userAnswer: word(saysCorrect),
        correctAnswer: word(shownIsCorrect),
      },
    }));
  }

  /** `sign`: 1 for ">", 0 for "=", −1 for "<". */
  chooseCompareAnswer(sign: number): Promise<void> {
    const q = this._currentQuestion;
    const r = this._compareRightQuestion;
    if (this._finished || this._answerLocked || !q || !r) return Promise.resolve();
    const truth = compareSign(q.answer, r.answer);
    const shown = `${q.expression} ? ${r.expression}`;
    // The stored operands are the two results, not the numbers inside the expressions. For 3 + 4
    // against 2 + 6 with ">" tapped, the entry holds left 7, right 8, correct answer −1 and user
    // answer 1.
    return this._answerTap(sign === truth, NEXT_QUESTION_DELAY.rightOtherTap, () => ({
      question: this._wrongQuestion(shown, truth, sign, q.answer, r.answer, "compare"),
      dialog: {
        title: "比较错了",
        expression: shown,
        userAnswer: compareSymbol(sign),
        correctAnswer: compareSymbol(truth),
      },
    }));
  }

  /**
   * Shared path of the four tap modes. `wrong` is a callback so that a mistake entry, with its id
   * and timestamp, is created just for wrong answers.
   */
  private async _answerTap(
    isCorrect: boolean,
    rightDelay: number,
    wrong: () => { question: WrongQuestion; dialog: WrongAnswerDialogContent },
  ): Promise<void> {
    const round = this._scope.round;
    // Set before the first await; a quick second tap would otherwise be counted against the same
    // question.
    this._answerLocked = true;
    if (isCorrect) this._deps.sound.playAnswerTrue();
    else this._deps.sound.playAnswerFalse();
    this.setState(() => this._recordAnswerResult(isCorrect));
    if (!isCorrect) {
      const { question, dialog } = wrong();
      // The clock keeps running during this write, because it is paused later, when the dialog
      // opens. Time can therefore run out here, and the dialog method checks the finished flag
      // again.
      await this._storeWrongQuestion(question);
      if (!this._scope.isCurrent(round)) return;
      await this._showWrongAnswerDialog(dialog, round);
    }
    await this._goNextAfterAnswer(isCorrect ? rightDelay : NEXT_QUESTION_DELAY.wrong, round);
  }

  /**
   * `isCorrect` is taken from the caller and not worked out again here, so the caller must compare
   * the two items. Items already matched are ignored, which prevents a pair from scoring twice.
   */
  chooseConnectAnswer(attempt: {
    leftItem: ConnectItem;
    rightItem: ConnectItem;
    isCorrect: boolean;
  }): Promise<void> {
    const { leftItem, rightItem, isCorrect } = attempt;
    if (
      this._finished ||
      this._answerLocked ||
      this._matchedItemIds.has(leftItem.id) ||
      this._matchedItemIds.has(rightItem.id)
    ) {
      return Promise.resolve();
    }
    return this._connectAttempt(leftItem, rightItem, isCorrect);
  }

  /**
   * Takes no answer lock, opens no dialog and leaves the clock running, so the player can go on
   * linking while an earlier mistake is still being written.
   */
  private async _connectAttempt(
    leftItem: ConnectItem,
    rightItem: ConnectItem,
    isCorrect: boolean,
  ): Promise<void> {
    const round = this._scope.round;
    // Kept as a reference: `_nextQuestion` assigns another array, so an identity check later tells
    // whether this board is still in play.
    const board = this._connectPairs;
    if (isCorrect) this._deps.sound.playAnswerTrue();
    else this._deps.sound.playAnswerFalse();
    this.setState(() => {
      this._recordAnswerResult(isCorrect);
      if (isCorrect) {
        this._matchedItemIds = new Set([...this._matchedItemIds, leftItem.id, rightItem.id]);
        this._connectLinks = [...this._connectLinks, { leftId: leftItem.id, rightId: rightItem.id }];
      }
    });
    if (!isCorrect) {
      // Looks up the question behind the left item to get its operands. If neither board knows the
      // pair, the first pair stands in, and with no pairs at all the operands become 0.
      const pair =
        board.find((p) => p.pairId === leftItem.pairId) ??
        this._previousConnectPairs.find((p) => p.pairId === leftItem.pairId) ??
        board[0];
      const q = pair?.question;
      await this._storeWrongQuestion(
        this._wrongQuestion(
          `${leftItem.text} ↔ ${rightItem.text}`,
          leftItem.value,
          rightItem.value,
          q?.left ?? 0,
          q?.right ?? 0,
          "connect",
        ),
      );
    }
    if (!this._scope.isCurrent(round) || this._finished || this._connectPairs !== board) return;
    // A match adds two ids, one per side, so with 5 items on each side the board is full at 10.
    if (this._matchedItemIds.size < this._connectLeftItems.length + this._connectRightItems.length) return;
    // Only one of the attempts that see a full board moves on to the next.
    if (this._advancedBoard === board) return;
    // Marked before the wait. A wrong attempt whose write ends after the last match also sees a
    // full board, and without this mark both would skip ahead a question.
    this._advancedBoard = board;
    const current = await this._scope.wait(NEXT_QUESTION_DELAY.connectBoardDone);
    // Time may have run out or the board may have changed during the delay, so the earlier
    // conditions are tested again.
    if (current && !this._finished && this._connectPairs === board) {
      this.setState(() => this._nextQuestion());
    }
  }

  private _recordAnswerResult(isCorrect: boolean): void {
    this._counters = applyAnswerResult(this._counters, isCorrect);
  }

  private async _goNextAfterAnswer(milliseconds: number, round: number): Promise<void> {
    // The wait may begin after a dialog during which a new round started, so its own result is not
    // enough; the round captured at the tap is compared as well.
    const current = (await this._scope.wait(milliseconds)) && this._scope.isCurrent(round);
    if (current && !this._finished) this.setState(() => this._nextQuestion());
  }

  private _wrongQuestion(
    expression: string,
    correctAnswer: number,
    userAnswer: number,
    left: number,
    right: number,
    operatorName: string,
  ): WrongQuestion {
    // Read once, so the creation time and the last-wrong time of a new entry are identical.
    const now = this._now();
    return new WrongQuestion({
      id: this._newId(),
      levelId: this.level.id,
      levelTitle: this.level.title,
      modeName: TrainingMode.displayName(this.mode),
      expression,
      correctAnswer,
      userAnswer,
      createdAt: now,
      left,
      right,
      operatorName,
      wrongCount: 1,
      lastWrongAt: now,
    });
  }

  /** A failed write neither freezes the question nor passes as saved: the user is told and play goes on. */
  private async _storeWrongQuestion(question: WrongQuestion): Promise<void> {
    try {
      // Queued writes finish one after another, so the caller waits for earlier mistakes too
      // before its dialog appears.
      await this._wrongQuestionWrites.run(() => this._deps.wrongQuestionStore.addWrongQuestion(question));
    } catch {
      // The page may have been closed while the write was pending; the message is then dropped.
      if (this.mounted) this._deps.host.showMessage(WRONG_QUESTION_SAVE_FAILED);
    }
  }

  private async _showWrongAnswerDialog(content: WrongAnswerDialogContent, round: number): Promise<void> {
    if (!this._scope.isCurrent(round) || this._finished) return;
    this._clock.pause();
    let choice: WrongAnswerDialogChoice;
    try {
      choice = await this._deps.host.show("wrongAnswer", content);
    } finally {
      // In `finally`, so the clock resumes even if showing the dialog fails. A clock that belongs
      // to a newer or finished round is left alone.
      if (this._scope.isCurrent(round) && !this._finished) this._clock.resume({ freshSecond: true });
    }
    if (choice === "continue" && this.mounted) this._deps.sound.playClick("tap_enter.m4a");
  }

  // ---- finish ----

  private async _finishTraining(): Promise<void> {
    if (this._finished) return;
    this.setState(() => {
      // Has to precede building the record: with answers refused from here on, the counters can no
      // longer change.
      this._finished = true;
    });
    const record = this._buildRecord();
    // The record is passed twice, once to be stored and once inside the dialog content, so both
    // show the same figures.
    const choice = await finishRound(this, this._scope, this._clock, this._deps, {
      record,
      saveFailedText: RECORD_SAVE_FAILED,
      result: {
        record,
        heading: `${this.level.title} · ${record.modeName}`,
        accuracy: percentOf(record.correctCount, record.totalCount),
      },
    });
    if (choice === "retry") this.restartRound();
    // The system back action on the dialog acts as its "返回": a finished round must not stay behind.
    else if (choice === "back") this.back();
  }

  private _buildRecord(): TrainingRecord {
    const modeName = TrainingMode.displayName(this.mode);
    const text = operatorText(this.level.operators);
    // The full round length is passed instead of a measured time, because the record is built
    // solely after the countdown has run out. Pauses for wrong-answer dialogs do not lengthen it.
    return roundRecord(
      {
        id: this._newId(),
        levelId: this.level.id,
        levelTitle: this.level.title,
        modeName,
        displayTitle: buildRecordDisplayTitle(
          this.level.title,
          this.level.min,
          this.level.max,
          text,
          modeName,
        ),
        minValue: this.level.min,
        maxValue: this.level.max,
        operatorText: text,
        operatorNames: this.level.operators.join(","),
      },
      this._counters,
      ROUND_SECONDS,
      this._now(),
    );
  }

  // ---- header ----

  /** The header's back button (and the system back action): closes the page at once. */
  back(): void {
    // Builds no record, so leaving in the middle of a round drops its score, while mistakes
    // already handed to the store are not withdrawn.
    this._deps.sound.playClick();
    this._deps.host.closePage();
  }

  /** The header's music button. */
  togglePracticeBg(): void {
    this.musicSwitch.toggle();
    // Called without a change of its own: the switch holds the new value, and this just makes the
    // screen read it again.
    this.setState();
  }
}

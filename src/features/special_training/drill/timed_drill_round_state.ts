import { v4 as uuidv4 } from "uuid";
import { GameClock } from "../../../core/game/game_clock";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { RoundScope } from "../../../core/game/round_scope";
import { percentOf } from "../../../core/records/percent";
import type { TrainingRecord } from "../../../core/records/training_record";
import { WrongQuestion } from "../../../core/records/wrong_question";
import { finishRound, roundRecord } from "../../training/engine/round_record";
import {
  applyAnswerResult,
  emptyRoundCounters,
  type RoundCounters,
} from "../../training/engine/training_round_rules";
import type { MathOperator } from "../../training/models/math_operator";
import { operatorNames, operatorsText, rangeText } from "./drill_operators";
import { DrillPageState } from "./drill_page_state";
import { type DrillMusic, type DrillSound, RECORD_SAVE_FAILED, type SheetResult } from "./drill_services";

export const TIMED_ROUND_SECONDS = 30;
const _countFrom = 5;
const _rightPauseMs = 100;

/** The configuration every timed drill holds. */
export interface TimedDrillConfig {
  readonly min: number;
  readonly maxValue: number;
  readonly operators: readonly MathOperator[];
}

export interface TimedDrillQuestion {
  readonly id: string;
  readonly expression: string;
  readonly answer: number;
  readonly options: readonly number[];
  readonly explanation: string;
}

/** What differs between the combo and the solve-for-x drill: the questions, the texts, the record fields. */
export interface TimedDrillKind<C extends TimedDrillConfig, Q extends TimedDrillQuestion> {
  /** "special_combo". */
  readonly levelId: string;
  /** "特训 · 组合练习". */
  readonly levelTitle: string;
  /** "组合练习". */
  readonly modeName: string;
  readonly defaultConfig: C;
  generate(config: C): Q;
  /** What follows the range and the operator text in titles (" · 基础"), or "". */
  titleSuffix(config: C): string;
  /** The `left`, `right` and `operatorName` of the stored wrong question. */
  wrongQuestionOperands(question: Q): { left: number; right: number; operatorName: string };
}

export interface WrongTipContent<Q> {
  readonly question: Q;
  readonly value: number;
}

export interface TimedResultContent {
  readonly record: TrainingRecord;
  /** Whole-number percentage. */
  readonly accuracy: number;
}

export type TimedDrillModals<C> = {
  settings: Modal<C, SheetResult<C>>;
  wrongTip: Modal<WrongTipContent<TimedDrillQuestion>, void>;
  result: Modal<TimedResultContent, "back" | "retry">;
};

export interface TimedDrillDeps<C> {
  readonly sound: DrillSound;
  readonly music: DrillMusic;
  readonly host: PageHost<TimedDrillModals<C>>;
  readonly trainingRecordStore: { addRecord(record: TrainingRecord): Promise<unknown> };
  readonly wrongQuestionStore: { addWrongQuestion(question: WrongQuestion): Promise<unknown> };
  readonly newId?: () => string;
  readonly now?: () => Date;
}

/**
 * A 30-second round of four-option questions (combo and solve-for-x): clock and count effects,
 * score and combo, one wrong question per wrong answer and one training record per round.
 */
export class TimedDrillRoundState<
  C extends TimedDrillConfig,
  Q extends TimedDrillQuestion,
> extends DrillPageState<C> {
  private readonly _scope = new RoundScope(this);
  private readonly _clock: GameClock;
  private readonly _newId: () => string;
  private readonly _now: () => Date;
  private _question: Q | undefined;
  private _finished = false;
  private _answerLocked = false;
  private _counters: RoundCounters = emptyRoundCounters;
  /** What the clock shows while it stands: 30 before a round, 1 once it is over. */
  private _shownAtRest = TIMED_ROUND_SECONDS;

  constructor(
    readonly kind: TimedDrillKind<C, Q>,
    private readonly _deps: TimedDrillDeps<C>,
  ) {
    super(_deps, kind.defaultConfig);
    this._newId = _deps.newId ?? uuidv4;
    this._now = _deps.now ?? (() => new Date());
    this._clock = new GameClock(this, {
      mode: "countdown",
      onTick: (seconds) => this._tick(seconds),
      onEnd: () => this._timeUp(),
    });
  }

  get question(): Q | undefined {
    return this._question;
  }
  get finished(): boolean {
    return this._finished;
  }
  get answerLocked(): boolean {
    return this._answerLocked;
  }
  get counters(): RoundCounters {
    return this._counters;
  }
  /** 30 down to 1; the round ends on the tick after 1. */
  get remainingSeconds(): number {
    return this._clock.running ? Math.max(1, this._clock.seconds) : this._shownAtRest;
  }

  /** "1到20 · 加法、减法" followed by the drill's own suffix. */
  get settingsSummary(): string {
    const c = this.config;
    return `${rangeText(c.min, c.maxValue)} · ${operatorsText(c.operators)}${this.kind.titleSuffix(c)}`;
  }

  /** A configuration from the sheet starts a fresh round. */
  protected applyConfig(): void {
    this._startNewRound();
  }

  /** The header's back button. */
  back(): void {
    this._deps.sound.playClick();
    // A tip left open under the result goes with the page.
    this._deps.host.closeModals();
    this._deps.host.closePage();
  }

  /** The result dialog's "再来一次". */
  restartRound(): void {
    this._deps.sound.playClick("tap_enter.m4a");
    this._startNewRound();
  }

  private _startNewRound(): void {
    this._scope.advance();
    // A tip of an earlier round must not stay over the new one.
    this._deps.host.closeModals();
    this.setState(() => {
      this._counters = emptyRoundCounters;
      this._finished = false;
      this._answerLocked = false;
      this._shownAtRest = TIMED_ROUND_SECONDS;
      this._question = this.kind.generate(this.config);
    });
    this._clock.start(TIMED_ROUND_SECONDS);
  }

  private _tick(seconds: number): void {
    this.setState();
    if (seconds <= _countFrom) this._deps.sound.playTimerCount();
  }

  private _timeUp(): void {
    this._deps.sound.playTimerEnd();
    void this._finishTraining();
  }

  /** A tap on an option. */
  async chooseAnswer(value: number): Promise<void> {
    const question = this._question;
    if (this._finished || this._answerLocked || question === undefined) return;
    const round = this._scope.round;
    this._answerLocked = true;
    const right = value === question.answer;
    if (right) this._deps.sound.playAnswerTrue();
    else this._deps.sound.playAnswerFalse();
    this.setState(() => {
      this._counters = applyAnswerResult(this._counters, right);
    });
    try {
      if (right) {
        await this._scope.wait(_rightPauseMs);
      } else {
        await this._storeWrongQuestion(question, value);
        if (this._scope.isCurrent(round)) await this._deps.host.show("wrongTip", { question, value });
      }
    } finally {
      // Whatever happened on the way, the round goes on with a new question and free answers.
      if (this._scope.isCurrent(round) && !this._finished) {
        this.setState(() => {
          this._question = this.kind.generate(this.config);
          this._answerLocked = false;
        });
      }
    }
  }

  private async _storeWrongQuestion(question: Q, value: number): Promise<void> {
    const now = this._now();
    const operands = this.kind.wrongQuestionOperands(question);
    const wrong = new WrongQuestion({
      id: this._newId(),
      levelId: this.kind.levelId,
      levelTitle: this.kind.levelTitle,
      modeName: this.kind.modeName,
      expression: question.expression,
      correctAnswer: question.answer,
      userAnswer: value,
      createdAt: now,
      left: operands.left,
      right: operands.right,
      operatorName: operands.operatorName,
      wrongCount: 1,
      lastWrongAt: this._now(),
    });
    try {
      await this._deps.wrongQuestionStore.addWrongQuestion(wrong);
    } catch {
      if (this.mounted) this._deps.host.showMessage(RECORD_SAVE_FAILED);
    }
  }

  private async _finishTraining(): Promise<void> {
    if (this._finished) return;
    this.setState(() => {
      this._finished = true;
      this._shownAtRest = 1;
    });
    const record = this._buildRecord();
    const choice = await finishRound(this, this._scope, this._clock, this._deps, {
      record,
      saveFailedText: RECORD_SAVE_FAILED,
      result: { record, accuracy: percentOf(record.correctCount, record.totalCount) },
    });
    if (choice === "retry") this.restartRound();
    // "返回", and the system back action on the dialog, which acts as its "返回".
    else if (choice === "back") this.back();
  }

  private _buildRecord(): TrainingRecord {
    const config = this.config;
    return roundRecord(
      {
        id: this._newId(),
        levelId: this.kind.levelId,
        levelTitle: this.kind.levelTitle,
        modeName: this.kind.modeName,
        displayTitle: `${this.kind.levelTitle} · ${this.settingsSummary}`,
        minValue: 1,
        maxValue: config.maxValue,
        operatorText: operatorsText(config.operators),
        operatorNames: operatorNames(config.operators),
      },
      this._counters,
      TIMED_ROUND_SECONDS,
      this._now(),
    );
  }
}

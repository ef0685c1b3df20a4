/*
 * Holds a two-player answer race and moves it from settings through countdown and match to the
 * winner dialog. Applying the config builds the questions, starting runs the countdown, and taps
 * are judged until a player's last right answer leads to the finish, which prepares another match
 * or closes the page. Players are immutable records, replaced whole inside setState. Delayed work
 * goes through a round scope: preparing a match advances the round, and the countdown and winner
 * dialog compare the round they began with before going on. Pausing blocks answers but stops
 * neither the countdown nor the match clock.
 */
import type { Modal, PageHost } from "../../../core/game/page_host";
import { RoundScope } from "../../../core/game/round_scope";
import { defaultRandom, type Random } from "../../../core/random/random";
import { type DrillPageDeps, DrillPageState } from "../drill/drill_page_state";
import type { SheetResult } from "../drill/drill_services";
import {
  BATTLE_QUESTION_COUNT,
  type BattleConfig,
  type BattleQuestion,
  generateBattleQuestions,
} from "./battle_rules";

/**
 * A snapshot of one player, replaced rather than changed on each judged tap. The index runs from 0
 * to 10; at 10 the player is finished and has no current question.
 */
export interface BattlePlayer {
  readonly id: "player_a" | "player_b";
  readonly name: string;
  /** CSS colour. */
  readonly color: string;
  /** The current question; also the number answered right. */
  readonly index: number;
  /**
   * Counts taps, not questions: a wrong tap keeps the question, so three misses on one question
   * add 3.
   */
  readonly wrongCount: number;
  readonly finished: boolean;
  /** The latest tap while its feedback shows. */
  readonly lastValue?: number;
  /**
   * Set and cleared together with lastValue; undefined means there is no feedback to show.
   */
  readonly lastCorrect?: boolean;
  /** Every judged tap; keys the wrong-answer shake. */
  readonly tapCount: number;
}

/**
 * Spread into each new player, so both start from the same zeros without sharing an object.
 */
const _fresh = { index: 0, wrongCount: 0, finished: false, tapCount: 0 } as const;
export const createPlayerA = (): BattlePlayer => ({
  id: "player_a",
  name: "玩家一",
  color: "#6366F1",
  ..._fresh,
});
export const createPlayerB = (): BattlePlayer => ({
  id: "player_b",
  name: "玩家二",
  color: "#F97316",
  ..._fresh,
});

export interface WinnerContent {
  readonly winnerIsA: boolean;
  readonly winner: BattlePlayer;
  /**
   * May have answered all ten too, if the last answer came during the short wait before the
   * finish.
   */
  readonly loser: BattlePlayer;
  /**
   * Whole seconds since the countdown ended, rounded down; time spent under the pause dialog is
   * included.
   */
  readonly seconds: number;
  readonly total: number;
}

export type BattleModals = {
  settings: Modal<BattleConfig, SheetResult<BattleConfig>>;
  /** true: 退出. */
  pause: Modal<void, boolean>;
  winner: Modal<WinnerContent, "back" | "retry">;
};

export interface BattleDeps extends DrillPageDeps<BattleConfig> {
  readonly host: PageHost<BattleModals>;
  readonly random?: Random;
  readonly now?: () => Date;
}

const _countdownStepMs = 650;
/**
 * Time between a player's last right answer and the winner dialog. The match still runs meanwhile,
 * so the other player's taps are judged.
 */
const _finishWaitMs = 180;
const _rightFeedbackMs = 120;
const _wrongFeedbackMs = 220;

/**
 * Two players on one device race through the same ten questions; no clock limit, nothing stored.
 * The page's music follows the sheet's switch.
 */
export class BattlePageState extends DrillPageState<BattleConfig> {
  private readonly _scope = new RoundScope(this);
  private readonly _random: Random;
  private readonly _now: () => Date;
  private _questions: readonly BattleQuestion[] = [];
  private _playerA = createPlayerA();
  private _playerB = createPlayerB();
  private _countingDown = false;
  private _countdown = 3;
  private _running = false;
  private _finished = false;
  private _paused = false;
  /**
   * Set when the countdown ends and cleared for each new match.
   */
  private _startedAt: Date | undefined;

  constructor(private readonly _deps: BattleDeps) {
    // The music switch starts from the app-wide setting until the sheet's result replaces it.
    super(_deps, { min: 1, maxValue: 20, operators: ["add", "subtract"], bgEnabled: _deps.sound.bgEnabled });
    this._random = _deps.random ?? defaultRandom;
    this._now = _deps.now ?? (() => new Date());
  }

  get questions(): readonly BattleQuestion[] {
    return this._questions;
  }
  get playerA(): BattlePlayer {
    return this._playerA;
  }
  get playerB(): BattlePlayer {
    return this._playerB;
  }
  get countingDown(): boolean {
    return this._countingDown;
  }
  get countdown(): number {
    return this._countdown;
  }
  get running(): boolean {
    return this._running;
  }
  get finished(): boolean {
    return this._finished;
  }
  get paused(): boolean {
    return this._paused;
  }
  get total(): number {
    return BATTLE_QUESTION_COUNT;
  }
  /** Answers count only while the match runs. */
  get answersEnabled(): boolean {
    return this._running && !this._finished && !this._countingDown;
  }

  currentQuestionFor(player: BattlePlayer): BattleQuestion | undefined {
    // Gives undefined past the last question, and also before any questions have been generated.
    return this._questions[player.index];
  }

  optionsFor(player: BattlePlayer): readonly number[] {
    const q = this.currentQuestionFor(player);
    if (!q) return [];
    // Both players get the same values, but in separate orders, so one can't copy the position the
    // other taps.
    return player.id === "player_a" ? q.options : q.shuffledOptions;
  }

  /** Once per visit, before the first match. */
  protected applyConfig(config: BattleConfig): void {
    this.musicSwitch.set(config.bgEnabled);
    this._prepareBattle();
  }

  private _prepareBattle(): void {
    const questions = generateBattleQuestions(this.config, this._random);
    // Ends the previous round, so a countdown or winner dialog that began under it no longer
    // passes its isCurrent check.
    this._scope.advance();
    // One setState resets everything, so no listener sees new questions beside old scores.
    this.setState(() => {
      this._questions = questions;
      this._playerA = createPlayerA();
      this._playerB = createPlayerB();
      this._running = false;
      this._finished = false;
      this._countingDown = false;
      this._paused = false;
      this._countdown = 3;
      this._startedAt = undefined;
    });
  }

  /** The start control: 3, 2, 1, then the match runs. */
  async startBattle(): Promise<void> {
    // Ignores the start control before the sheet has produced questions and while a match runs or
    // counts down.
    if (this._questions.length === 0 || this._running || this._countingDown) return;
    // A match already won is never resumed: starting prepares a fresh one.
    if (this._finished) this._prepareBattle();
    this._deps.sound.playClick("tap_enter.m4a");
    // Must be read after the possible _prepareBattle above, which advances the round; an earlier
    // value would be stale and end the countdown at its first check.
    const round = this._scope.round;
    // Set before the first await, so a second start tap already finds the countdown under way and
    // returns.
    this.setState(() => {
      this._countingDown = true;
      this._countdown = 3;
      this._finished = false;
    });
    // Shows 3 at 0 ms, 2 at 650 and 1 at 1300; the match starts at 1950. A wait that reports
    // failure ends the method without starting it.
    for (const n of [3, 2, 1]) {
      if (!this._scope.isCurrent(round)) return;
      this.setState(() => (this._countdown = n));
      this._deps.sound.playSound("timer_count.m4a");
      if (!(await this._scope.wait(_countdownStepMs))) return;
    }
    this._deps.sound.playClick("progress_load.m4a");
    this.setState(() => {
      this._countingDown = false;
      this._running = true;
      // Taken after the countdown, so those 1950 ms don't count towards the winner's time.
      this._startedAt = this._now();
    });
  }

  /** A tap on one of a player's answers (by pointer, so both players can tap at once). */
  chooseAnswer(value: number, isPlayerA: boolean): void {
    // Tests the pause flag as well, which answersEnabled leaves out: the match can be running
    // underneath the pause dialog.
    if (!this._running || this._finished || this._countingDown || this._paused) return;
    const player = isPlayerA ? this._playerA : this._playerB;
    const question = this.currentQuestionFor(player);
    if (player.finished || question === undefined) return;
    const right = value === question.answer;
    if (right) this._deps.sound.playAnswerTrue();
    else this._deps.sound.playAnswerFalse();
    // A right answer at index 9 gives 10, which marks the player finished; a wrong one leaves the
    // same question in place.
    const index = right ? player.index + 1 : player.index;
    const updated: BattlePlayer = {
      ...player,
      lastValue: value,
      lastCorrect: right,
      tapCount: player.tapCount + 1,
      index,
      finished: index >= BATTLE_QUESTION_COUNT,
      wrongCount: right ? player.wrongCount : player.wrongCount + 1,
    };
    this.setState(() => this._setPlayer(isPlayerA, updated));
    if (updated.finished) {
      // With last answers at 0 ms and 50 ms, the first timer fires at 180 and sets _finished; the
      // one at 230 finds it set and does nothing. The first to finish therefore wins.
      this._scope.after(_finishWaitMs, () => {
        if (!this._finished) void this._finishBattle(isPlayerA);
      });
      return;
    }
    this._scope.after(right ? _rightFeedbackMs : _wrongFeedbackMs, () => {
      if (this._finished) return;
      this.setState(() => {
        // Reads the player again when the timer fires. Spreading the earlier snapshot instead
        // would undo answers given in the meantime.
        const now = isPlayerA ? this._playerA : this._playerB;
        this._setPlayer(isPlayerA, { ...now, lastValue: undefined, lastCorrect: undefined });
      });
    });
  }

  /**
   * Doesn't notify by itself, so callers wrap it in setState.
   */
  private _setPlayer(isPlayerA: boolean, player: BattlePlayer): void {
    if (isPlayerA) this._playerA = player;
    else this._playerB = player;
  }

  private async _finishBattle(winnerIsA: boolean): Promise<void> {
    if (this._finished) return;
    const round = this._scope.round;
    this.setState(() => {
      this._finished = true;
      this._running = false;
    });
    this._deps.sound.playStagePassed();
    const started = this._startedAt;
    // 12.4 s gives 12. A clock that was set back gives 0 rather than a negative time, as does a
    // missing start.
    const seconds = started ? Math.max(0, Math.floor((this._now().getTime() - started.getTime()) / 1000)) : 0;
    const choice = await this._deps.host.show("winner", {
      winnerIsA,
      winner: winnerIsA ? this._playerA : this._playerB,
      loser: winnerIsA ? this._playerB : this._playerA,
      seconds,
      total: BATTLE_QUESTION_COUNT,
    });
    // The dialog can stay open for long; if the page went away or another round began, its answer
    // must not act on the new state.
    if (!this.mounted || !this._scope.isCurrent(round)) return;
    if (choice === "retry") {
      this._deps.sound.playClick("tap_enter.m4a");
      // Only prepares the match: the players still have to use the start control for the
      // countdown.
      this._prepareBattle();
      return;
    }
    // "返回", and the system back action on the dialog, which acts as its "返回".
    this._deps.sound.playClick();
    this._deps.host.closePage();
  }

  /** A tap on the centre strip while a match runs or counts down. */
  tryCloseBattle(): void {
    this._deps.sound.playClick();
    if (this._running || this._countingDown) void this._showPauseDialog();
    else this._deps.host.closePage();
  }

  /** The system back action (the page never lets it through). */
  handleBackPressed(): void {
    // Asks first during a countdown or match, without the click that tryCloseBattle plays;
    // otherwise it leaves at once.
    if (this._running || this._countingDown) {
      void this._showPauseDialog();
      return;
    }
    this._deps.sound.playClick();
    this._deps.host.closePage();
  }

  private async _showPauseDialog(): Promise<void> {
    // Keeps a second back press or tap from stacking another dialog on the open one.
    if (this._paused) return;
    this.setState(() => (this._paused = true));
    const leave = await this.confirmed(this._deps.host.show("pause", undefined), "tap_delete.m4a");
    // The page may have been disposed while the dialog was open, and then no state may be set.
    if (!this.mounted) return;
    this.setState(() => (this._paused = false));
    if (leave) this._deps.host.closePage();
  }
}

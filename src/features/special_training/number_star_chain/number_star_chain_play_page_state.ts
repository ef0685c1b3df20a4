import { GameClock } from "../../../core/game/game_clock";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { intPref, levelKey, saveBestScore, saveLevelResult } from "../../../core/game/preference_records";
import { RoundScope } from "../../../core/game/round_scope";
import { defaultRandom, type Random } from "../../../core/random/random";
import { PageState } from "../../../core/state/page_state";
import type { Preferences } from "../../../platform/preferences";
import type { Size } from "../../../ui/layout/window_size";
import type { NumberStarChainLevelConfig } from "./number_star_chain_levels";
import { numberStarChainRecordKeys, numberStarChainTotalBestKey } from "./number_star_chain_records";
import { hitTestNode } from "./star_chain_board_geometry";
import { generateNodes, type StarChainNode, targetOrderOf } from "./star_chain_nodes";
import {
  completionBonus,
  completionSeconds,
  pickPoints,
  remainingAfterWrongPick,
  starChainStatusText,
  starChainTimeText,
} from "./star_chain_scoring";

export interface StarChainSound {
  playClick(): void;
  playAnswerFalse(): void;
  playStagePassed(): void;
}

/** What the result dialogs show. */
export interface StarChainResultContent {
  readonly score: number;
  /** The larger of the stored best and the score. */
  readonly bestScore: number;
  readonly maxCombo: number;
  readonly wrongCount: number;
  readonly connectedCount: number;
  readonly totalCount: number;
  readonly elapsedSeconds: number;
}

export interface StarChainCompletedContent extends StarChainResultContent {
  readonly timeBonus: number;
  readonly noMistakeBonus: number;
}

export interface StarChainGameOverContent extends StarChainResultContent {
  readonly reason: string;
}

/** "back" closes the page, "retry" starts a new game; a system back counts as "back". */
export type StarChainResultChoice = "back" | "retry";

export type StarChainPlayModals = {
  /** true: its button; undefined: a tap outside or a back. */
  help: Modal<void, boolean>;
  /** true: leave. */
  exit: Modal<void, boolean>;
  /** true: start again. */
  restart: Modal<void, boolean>;
  completed: Modal<StarChainCompletedContent, StarChainResultChoice>;
  gameOver: Modal<StarChainGameOverContent, StarChainResultChoice>;
};

export interface NumberStarChainPlayDeps {
  readonly sound: StarChainSound;
  readonly preferences: Preferences;
  readonly host: PageHost<StarChainPlayModals>;
  readonly random?: Random;
  /** Milliseconds now, for the repeat guard and the clock. */
  readonly now?: () => number;
}

const START_MESSAGE = "从最小的开始连接";
const REPEAT_GUARD_MS = 360;
const POP_MS = 260;
const WRONG_FLASH_MS = 360;
const CELEBRATION_MS = 1500;
const RESULT_DELAY_MS = 260;
const SAVE_FAILED_MESSAGE = "成绩保存失败，请稍后再试";

/** One star-chain level: the board, the clock, picks, scoring and the stored records. */
export class NumberStarChainPlayPageState extends PageState {
  readonly config: NumberStarChainLevelConfig;
  private readonly _sound: StarChainSound;
  private readonly _preferences: Preferences;
  private readonly _host: PageHost<StarChainPlayModals>;
  private readonly _random: Random;
  private readonly _now: () => number;
  private readonly _scope = new RoundScope(this);
  private readonly _clock: GameClock;

  private _loading = true;
  private _paused = false;
  private _finished = false;
  private _showingResult = false;
  private _celebrating = false;
  /** Open confirmations (exit, restart) hold the clock. */
  private _confirmations = 0;
  private _score = 0;
  private _bestScore = 0;
  private _bestTime = 0;
  private _combo = 0;
  private _maxCombo = 0;
  private _mistakes = 0;
  private _remainingSeconds: number;
  private _elapsedSeconds = 0;
  private _nodes: readonly StarChainNode[] = [];
  private _targetOrder: readonly number[] = [];
  private _connectedIds: number[] = [];
  private _wrongNodeId: number | undefined;
  private _popNodeId: number | undefined;
  private _dragPoint: { x: number; y: number } | undefined;
  private _message = START_MESSAGE;
  private _lastHandledNodeId: number | undefined;
  private _lastHandledAt: number | undefined;

  constructor(config: NumberStarChainLevelConfig, deps: NumberStarChainPlayDeps) {
    super();
    this.config = config;
    this._sound = deps.sound;
    this._preferences = deps.preferences;
    this._host = deps.host;
    this._random = deps.random ?? defaultRandom;
    this._now = deps.now ?? Date.now;
    this._remainingSeconds = config.timeLimitSeconds;
    this._clock = new GameClock(this, {
      mode: config.isTimed ? "countdown" : "elapsed",
      now: this._now,
      onTick: (seconds) => this._onTick(seconds),
      onEnd: () => this._onTimeUp(),
    });
  }

  get loading(): boolean {
    return this._loading;
  }
  get paused(): boolean {
    return this._paused;
  }
  get finished(): boolean {
    return this._finished;
  }
  get showingResult(): boolean {
    return this._showingResult;
  }
  get celebrating(): boolean {
    return this._celebrating;
  }
  get score(): number {
    return this._score;
  }
  /** The larger of the stored best and this game's score. */
  get shownBestScore(): number {
    return Math.max(this._bestScore, this._score);
  }
  get bestTime(): number {
    return this._bestTime;
  }
  get combo(): number {
    return this._combo;
  }
  get maxCombo(): number {
    return this._maxCombo;
  }
  get mistakes(): number {
    return this._mistakes;
  }
  get remainingSeconds(): number {
    return this._remainingSeconds;
  }
  get elapsedSeconds(): number {
    return this._elapsedSeconds;
  }
  get nodes(): readonly StarChainNode[] {
    return this._nodes;
  }
  get targetOrder(): readonly number[] {
    return this._targetOrder;
  }
  get connectedIds(): readonly number[] {
    return this._connectedIds;
  }
  get connectedCount(): number {
    return this._connectedIds.length;
  }
  get wrongNodeId(): number | undefined {
    return this._wrongNodeId;
  }
  get popNodeId(): number | undefined {
    return this._popNodeId;
  }
  get dragPoint(): { x: number; y: number } | undefined {
    return this._dragPoint;
  }
  get message(): string {
    return this._message;
  }
  get statusText(): string {
    return starChainStatusText({
      finished: this._finished,
      paused: this._paused,
      connectedCount: this.connectedCount,
    });
  }
  get timeText(): string {
    return starChainTimeText(this.config.isTimed, this._remainingSeconds);
  }
  get progressText(): string {
    return `${this.connectedCount}/${this._targetOrder.length}`;
  }
  /** The level line under the header's title. */
  get levelLine(): string {
    return `${this.config.title} · ${this.config.subtitle}`;
  }

  override initState(): void {
    super.initState();
    void this._loadRecord();
    this.timers.after(0, () => this.newGame());
  }

  private async _loadRecord(): Promise<void> {
    const keys = numberStarChainRecordKeys;
    const [best, time] = await Promise.all([
      intPref(levelKey(keys.bestScore, this.config.id), 0).read(this._preferences),
      intPref(levelKey(keys.bestTime, this.config.id), 0).read(this._preferences),
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      this._bestScore = Math.max(this._bestScore, best);
      if (this._bestTime <= 0 || (time > 0 && time < this._bestTime)) this._bestTime = time;
    });
  }

  /** A fresh board; from every state. */
  newGame(): void {
    this._scope.advance();
    this._clock.stop();
    const nodes = generateNodes(this.config, this._random);
    this.setState(() => {
      this._loading = false;
      this._paused = false;
      this._finished = false;
      this._showingResult = false;
      this._celebrating = false;
      this._score = 0;
      this._combo = 0;
      this._maxCombo = 0;
      this._mistakes = 0;
      this._remainingSeconds = this.config.timeLimitSeconds;
      this._elapsedSeconds = 0;
      this._nodes = nodes;
      this._targetOrder = targetOrderOf(nodes);
      this._connectedIds = [];
      this._wrongNodeId = undefined;
      this._popNodeId = undefined;
      this._dragPoint = undefined;
      this._message = START_MESSAGE;
      this._lastHandledNodeId = undefined;
      this._lastHandledAt = undefined;
    });
    // Untimed levels count elapsed seconds too, so a completion stores a real time.
    this._clock.start(this.config.isTimed ? this.config.timeLimitSeconds : 0);
    this._syncClock();
  }

  private get _blocked(): boolean {
    return this._loading || this._paused || this._finished || this._showingResult;
  }

  /** The clock runs only while the game is open to picks and no confirmation is up. */
  private _syncClock(): void {
    if (this._blocked || this._confirmations > 0) this._clock.pause();
    else this._clock.resume();
  }

  private _onTick(seconds: number): void {
    this.setState(() => {
      if (this.config.isTimed) this._remainingSeconds = seconds;
      this._elapsedSeconds++;
    });
  }

  private _onTimeUp(): void {
    this.setState(() => {
      this._remainingSeconds = 0;
      this._elapsedSeconds++;
    });
    void this._finishGame("时间到啦");
  }

  handleNodeTap(node: StarChainNode): void {
    if (this._blocked) return;
    if (this._connectedIds.includes(node.id)) return;
    if (!this._canHandleNode(node.id)) return;
    const expected = this._targetOrder[this.connectedCount];
    if (expected === undefined) return;
    if (node.id === expected) this._handleCorrectNode(node);
    else this._handleWrongNode(node);
  }

  /** The repeat guard: the same node counts at most once per 360 ms. */
  private _canHandleNode(id: number): boolean {
    const now = this._now();
    if (id === this._lastHandledNodeId && this._lastHandledAt !== undefined) {
      if (now - this._lastHandledAt < REPEAT_GUARD_MS) return false;
    }
    this._lastHandledNodeId = id;
    this._lastHandledAt = now;
    return true;
  }

  onBoardPanUpdate(localPosition: { x: number; y: number }, boardSize: Size): void {
    if (this._blocked) return;
    this.setState(() => {
      this._dragPoint = localPosition;
    });
    const node = hitTestNode(localPosition, boardSize, this._nodes, this._connectedIds);
    if (node) this.handleNodeTap(node);
  }

  onBoardPanEnd(): void {
    if (this._dragPoint === undefined) return;
    this.setState(() => {
      this._dragPoint = undefined;
    });
  }

  private _handleCorrectNode(node: StarChainNode): void {
    this._sound.playClick();
    const points = pickPoints(this._combo);
    this.setState(() => {
      this._connectedIds.push(node.id);
      this._combo++;
      this._maxCombo = Math.max(this._maxCombo, this._combo);
      this._score += points;
      this._popNodeId = node.id;
      this._message =
        this.connectedCount < this._targetOrder.length ? "正确！继续找下一个更大的数字" : "全部连接完成！";
    });
    this._scope.after(POP_MS, () => {
      if (this._popNodeId === node.id) this.setState(() => (this._popNodeId = undefined));
    });
    if (this.connectedCount >= this._targetOrder.length) void this._handleCompleted();
  }

  private _handleWrongNode(node: StarChainNode): void {
    this._sound.playAnswerFalse();
    const timed = this.config.isTimed;
    const remaining = remainingAfterWrongPick(timed, this._remainingSeconds);
    this.setState(() => {
      this._mistakes++;
      this._combo = 0;
      this._wrongNodeId = node.id;
      this._remainingSeconds = remaining;
      this._message = timed ? "顺序不对，扣 5 秒" : "顺序不对，再看看谁更小";
    });
    this._scope.after(WRONG_FLASH_MS, () => {
      if (this._wrongNodeId === node.id) this.setState(() => (this._wrongNodeId = undefined));
    });
    if (!timed) return;
    if (remaining < 1) {
      void this._finishGame("时间被扣完啦");
      return;
    }
    this._clock.setSeconds(remaining);
  }

  private _result(): StarChainResultContent {
    return {
      score: this._score,
      bestScore: this.shownBestScore,
      maxCombo: this._maxCombo,
      wrongCount: this._mistakes,
      connectedCount: this.connectedCount,
      totalCount: this._targetOrder.length,
      elapsedSeconds: this._elapsedSeconds,
    };
  }

  private async _handleCompleted(): Promise<void> {
    if (this._finished || this._showingResult) return;
    const round = this._scope.round;
    this._clock.stop();
    const { timeBonus, noMistakeBonus } = completionBonus(
      this.config.isTimed,
      this._remainingSeconds,
      this._mistakes,
    );
    this.setState(() => {
      this._score += timeBonus + noMistakeBonus;
      this._finished = true;
      this._paused = true;
      this._showingResult = true;
      this._celebrating = true;
      this._dragPoint = undefined;
      this._message = "完成星链！";
    });
    this._sound.playStagePassed();
    await this._saveRecords(true);
    if (!this._scope.isCurrent(round)) return;
    this._scope.after(CELEBRATION_MS, () => this.setState(() => (this._celebrating = false)));
    if (!(await this._scope.wait(RESULT_DELAY_MS))) return;
    this._host.closeModals();
    const choice = await this._host.show("completed", {
      ...this._result(),
      timeBonus,
      noMistakeBonus,
    });
    this._afterResult(round, choice);
  }

  private async _finishGame(reason: string): Promise<void> {
    if (this._finished || this._showingResult) return;
    const round = this._scope.round;
    this._clock.stop();
    this.setState(() => {
      this._finished = true;
      this._paused = true;
      this._showingResult = true;
      this._dragPoint = undefined;
      this._message = reason;
    });
    await this._saveRecords(false);
    if (!this._scope.isCurrent(round)) return;
    this._host.closeModals();
    const choice = await this._host.show("gameOver", { ...this._result(), reason });
    this._afterResult(round, choice);
  }

  private _afterResult(round: number, choice: StarChainResultChoice | undefined): void {
    if (!this._scope.isCurrent(round)) return;
    this._sound.playClick();
    this.setState(() => (this._showingResult = false));
    if (choice === "retry") this.newGame();
    else this._host.closePage();
  }

  /** Stores the best score (only when it beats the stored one) and, on a completion, the count and time. */
  private async _saveRecords(completed: boolean): Promise<void> {
    const score = this._score;
    const seconds = completionSeconds(
      this.config.isTimed,
      this._elapsedSeconds,
      this.config.timeLimitSeconds,
      this._remainingSeconds,
    );
    try {
      await saveLevelResult(this._preferences, numberStarChainRecordKeys, this.config.id, {
        score,
        completed,
        seconds,
      });
      await saveBestScore(this._preferences, numberStarChainTotalBestKey, score);
    } catch (error) {
      console.warn("Star chain records were not saved", error);
      this._host.showMessage(SAVE_FAILED_MESSAGE);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._bestScore = Math.max(this._bestScore, score);
      if (completed && (this._bestTime <= 0 || seconds < this._bestTime)) this._bestTime = seconds;
    });
  }

  /** The header's back button and the system back action. */
  async back(): Promise<void> {
    this._sound.playClick();
    if (this._score < 1 || this._finished) {
      this._host.closePage();
      return;
    }
    const leave = await this._confirm("exit");
    if (!leave || !this.mounted) return;
    await this._saveRecords(false);
    if (this.mounted) this._host.closePage();
  }

  async restartDialog(): Promise<void> {
    this._sound.playClick();
    const again = await this._confirm("restart");
    if (again && this.mounted) this.newGame();
  }

  /** Shows a confirmation with the clock held, so the game cannot end underneath it. */
  private async _confirm(name: "exit" | "restart"): Promise<boolean> {
    this._confirmations++;
    this._syncClock();
    try {
      const answer = await this._host.show(name, undefined);
      if (answer !== undefined) this._sound.playClick();
      return answer === true;
    } finally {
      this._confirmations--;
      if (this.mounted) this._syncClock();
    }
  }

  togglePause(): void {
    if (this._loading || this._finished || this._showingResult) return;
    this._sound.playClick();
    this.setState(() => {
      this._paused = !this._paused;
      this._dragPoint = undefined;
      this._message = this._paused ? "已暂停，点击继续挑战" : "继续按从小到大连接";
    });
    this._syncClock();
  }

  async helpDialog(): Promise<void> {
    this._sound.playClick();
    const wasPaused = this._paused;
    if (!this._finished) {
      this.setState(() => (this._paused = true));
      this._syncClock();
    }
    if ((await this._host.show("help", undefined)) !== undefined) this._sound.playClick();
    if (!this.mounted || this._finished) return;
    this.setState(() => (this._paused = wasPaused));
    this._syncClock();
  }
}

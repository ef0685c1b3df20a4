import { formatClock } from "../../../core/game/clock_text";
import { GameClock } from "../../../core/game/game_clock";
import {
  cell,
  type GridPos,
  hitTestCell,
  includesCell,
  manhattanDistance,
  sameCell,
} from "../../../core/game/grid";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { readLevelRecords, saveBestScore, saveLevelResult } from "../../../core/game/preference_records";
import { RoundScope } from "../../../core/game/round_scope";
import { defaultRandom, type Random } from "../../../core/random/random";
import type { Preferences } from "../../../platform/preferences";
import { PageState } from "../../../ui/page_state";
import { boardSideOf, generateSolvableBoard } from "./memory_path_board";
import type { MemoryPathLevelConfig } from "./memory_path_levels";
import { memoryPathRecordKeys, memoryPathTotalBestKey } from "./memory_path_records";
import { failureScore, successScore, successSeconds } from "./memory_path_scoring";

export type MemoryPathPhase = "preview" | "playing" | "success" | "failed";

export interface MemoryPathSound {
  playClick(): void;
  playAnswerFalse(): void;
  playStagePassed(): void;
}

/** The figures both result dialogs show; best and completions already include this game. */
export interface MemoryPathResultSummary {
  readonly score: number;
  readonly bestScore: number;
  readonly hitCount: number;
  readonly steps: number;
  readonly pathCells: number;
  readonly elapsedSeconds: number;
  readonly completedCount: number;
}

export interface MemoryPathSuccessContent extends MemoryPathResultSummary {
  readonly noHitBonus: number;
  readonly routeBonus: number;
  readonly timeBonus: number;
}

export interface MemoryPathGameOverContent extends MemoryPathResultSummary {
  readonly reason: string;
}

/** "back" closes the page, "retry" starts a new game. */
export type MemoryPathResultChoice = "back" | "retry";

export type MemoryPathPlayModals = {
  /** true from "知道了", undefined from a tap outside. */
  help: Modal<void, boolean>;
  /** true: start again; false: "取消"; undefined: a tap outside. */
  restart: Modal<void, boolean>;
  success: Modal<MemoryPathSuccessContent, MemoryPathResultChoice>;
  gameOver: Modal<MemoryPathGameOverContent, MemoryPathResultChoice>;
};

export interface MemoryPathPlayDeps {
  readonly sound: MemoryPathSound;
  readonly preferences: Preferences;
  readonly host: PageHost<MemoryPathPlayModals>;
  readonly random?: Random;
  /** Milliseconds now (the hit animation's start). */
  readonly now?: () => number;
}

export const FLASH_MS = 300;
export const DANGER_MS = 460;
export const DANGER_ANIMATION_MS = 560;
export const CONFETTI_MS = 1500;
const RESULT_DELAY_MS = 260;
const TIME_PENALTY = 5;

export const TIME_UP = "时间到啦";
export const METEOR_FAIL = "踩到隐藏陨石啦";
export const TIME_TAKEN = "时间被扣完啦";
const SAVE_FAILED = "成绩保存失败，请稍后再试";

/** One memory-path game: preview, walk, the clock, hits, scores and the level's records. */
export class MemoryPathPlayPageState extends PageState {
  readonly config: MemoryPathLevelConfig;
  /** Cells per side of the board. */
  readonly side: number;
  private readonly _sound: MemoryPathSound;
  private readonly _preferences: Preferences;
  private readonly _host: PageHost<MemoryPathPlayModals>;
  private readonly _random: Random;
  private readonly _now: () => number;
  private readonly _scope = new RoundScope(this);
  private readonly _clock: GameClock;

  private _preparing = true;
  private _paused = false;
  private _finished = false;
  private _showConfetti = false;
  private _routeVisible = false;
  private _phase: MemoryPathPhase = "preview";
  private _observeLeft: number;
  private _timeLeft: number;
  private _elapsedSeconds = 0;
  private _score = 0;
  private _bestScore = 0;
  private _bestTime = 0;
  private _completedCount = 0;
  private _hitCount = 0;
  private _steps = 0;
  private _start: GridPos = cell(0, 0);
  private _end: GridPos = cell(0, 0);
  private _meteors: readonly GridPos[] = [];
  private _visibleMeteors: readonly GridPos[] = [];
  private _path: readonly GridPos[] = [];
  private _safePath: readonly GridPos[] = [];
  private _dangerCell: GridPos | undefined;
  private _dangerAt = 0;
  private _flashCell: GridPos | undefined;
  private _statusText = "";

  constructor(config: MemoryPathLevelConfig, deps: MemoryPathPlayDeps) {
    super();
    this.config = config;
    this.side = boardSideOf(config.gridSize);
    this._sound = deps.sound;
    this._preferences = deps.preferences;
    this._host = deps.host;
    this._random = deps.random ?? defaultRandom;
    this._now = deps.now ?? Date.now;
    this._observeLeft = config.observeSeconds;
    this._timeLeft = config.timeLimitSeconds;
    // One periodic second per game; a paused second is skipped, not made up.
    this._clock = new GameClock(this, { mode: "elapsed", onTick: () => this._tick() });
  }

  get preparing(): boolean {
    return this._preparing;
  }
  get paused(): boolean {
    return this._paused;
  }
  get finished(): boolean {
    return this._finished;
  }
  get showConfetti(): boolean {
    return this._showConfetti;
  }
  get routeVisible(): boolean {
    return this._routeVisible;
  }
  get phase(): MemoryPathPhase {
    return this._phase;
  }
  get observeLeft(): number {
    return this._observeLeft;
  }
  get timeLeft(): number {
    return this._timeLeft;
  }
  get elapsedSeconds(): number {
    return this._elapsedSeconds;
  }
  get score(): number {
    return this._score;
  }
  get bestScore(): number {
    return this._bestScore;
  }
  /** The larger of the stored best and this game's score. */
  get shownBestScore(): number {
    return Math.max(this._bestScore, this._score);
  }
  get bestTime(): number {
    return this._bestTime;
  }
  get completedCount(): number {
    return this._completedCount;
  }
  get hitCount(): number {
    return this._hitCount;
  }
  get steps(): number {
    return this._steps;
  }
  get start(): GridPos {
    return this._start;
  }
  get end(): GridPos {
    return this._end;
  }
  get meteors(): readonly GridPos[] {
    return this._meteors;
  }
  get visibleMeteors(): readonly GridPos[] {
    return this._visibleMeteors;
  }
  get path(): readonly GridPos[] {
    return this._path;
  }
  get safePath(): readonly GridPos[] {
    return this._safePath;
  }
  get dangerCell(): GridPos | undefined {
    return this._dangerCell;
  }
  /** When the latest hit happened (milliseconds of `now`). */
  get dangerAt(): number {
    return this._dangerAt;
  }
  get flashCell(): GridPos | undefined {
    return this._flashCell;
  }
  get statusText(): string {
    return this._statusText;
  }

  get phaseLabel(): string {
    return { preview: "观察", playing: "行走", success: "完成", failed: "结束" }[this._phase];
  }
  get pathText(): string {
    return `${this._path.length}/${this._safePath.length}`;
  }
  get timeText(): string {
    if (this._phase === "preview") return `${this._observeLeft}s`;
    return this.config.timed ? formatClock(this._timeLeft) : "不限";
  }
  get hintText(): string {
    if (this._finished) return "本局已结束";
    if (this._paused) return "游戏已暂停，点击继续挑战";
    if (this._phase === "preview") return "记住陨石位置，倒计时结束后会隐藏";
    return "从起点出发，上下左右走到终点";
  }
  /** The rule a hit follows; none on untimed levels that go on after a hit. */
  get ruleText(): string | undefined {
    if (this.config.failOnMeteor) return "踩中失败";
    return this.config.timed ? "踩中扣时" : undefined;
  }

  override initState(): void {
    super.initState();
    void this._loadRecord();
    // The first frame shows the spinner; the board comes right after it.
    this.timers.after(0, () => this.newGame());
  }

  private async _loadRecord(): Promise<void> {
    const table = await readLevelRecords(this._preferences, memoryPathRecordKeys, [this.config.id]);
    if (!this.mounted) return;
    const record = table.of(this.config.id);
    this.setState(() => {
      this._bestScore = record.bestScore;
      this._bestTime = record.bestTime;
      this._completedCount = record.completedCount;
    });
  }

  newGame(): void {
    if (!this.mounted) return;
    this._scope.advance();
    this._clock.stop();
    const board = generateSolvableBoard(this.config, this._random);
    this.setState(() => {
      this._routeVisible = false;
      this._preparing = false;
      this._paused = false;
      this._finished = false;
      this._showConfetti = false;
      this._phase = "preview";
      this._observeLeft = this.config.observeSeconds;
      this._timeLeft = this.config.timeLimitSeconds;
      this._elapsedSeconds = 0;
      this._score = 0;
      this._hitCount = 0;
      this._steps = 0;
      this._start = board.start;
      this._end = board.end;
      this._meteors = board.meteors;
      this._safePath = board.safePath;
      this._visibleMeteors = [...board.meteors];
      this._path = [board.start];
      this._dangerCell = undefined;
      this._flashCell = undefined;
      this._statusText = "先记住陨石位置，倒计时后才会出现起点和终点";
    });
    this._clock.start();
  }

  private _tick(): void {
    if (!this.mounted || this._paused || this._finished || this._preparing) return;
    if (this._phase === "preview") {
      if (this._observeLeft > 1) {
        this.setState(() => {
          this._observeLeft--;
          this._statusText = `记住陨石位置，${this._observeLeft} 秒后出现起点和终点`;
        });
        return;
      }
      const start = this._start;
      this.setState(() => {
        this._observeLeft = 0;
        this._phase = "playing";
        this._visibleMeteors = [];
        this._routeVisible = true;
        this._flashCell = start;
        this._statusText = "陨石已隐藏，从起点走到终点";
      });
      this._sound.playClick();
      this._clearFlashLater(start);
      return;
    }
    if (this._phase !== "playing") return;
    let timeUp = false;
    this.setState(() => {
      this._elapsedSeconds++;
      if (!this.config.timed) return;
      if (this._timeLeft > 1) this._timeLeft--;
      else {
        this._timeLeft = 0;
        timeUp = true;
      }
    });
    if (timeUp) void this._finishGame(TIME_UP);
  }

  togglePause(): void {
    if (this._preparing || this._finished) return;
    this._sound.playClick();
    this.setState(() => {
      this._paused = !this._paused;
      this._statusText = this._paused
        ? "已暂停，点击继续挑战"
        : this._phase === "preview"
          ? "继续观察陨石位置"
          : "继续从起点走到终点";
    });
  }

  private get _accepting(): boolean {
    return !this._preparing && !this._paused && !this._finished && this._phase === "playing";
  }

  handleCellTap(target: GridPos): void {
    if (this._accepting) this._tryMoveTo(target);
  }

  /** A drag over the board: the cell under the finger, in the board's own coordinates. */
  onBoardPanUpdate(point: { x: number; y: number }, boardSize: { width: number }): void {
    if (!this._accepting) return;
    const target = hitTestCell(point.x, point.y, boardSize.width, boardSideOf(this.config.gridSize));
    if (target) this._tryMoveTo(target);
  }

  /** Arrow keys: a move from the walker's cell. */
  moveBy(rows: number, cols: number): void {
    const last = this._path[this._path.length - 1];
    if (!last) return;
    const target = cell(last.row + rows, last.col + cols);
    if (target.row < 0 || target.row >= this.side || target.col < 0 || target.col >= this.side) return;
    this.handleCellTap(target);
  }

  private _tryMoveTo(target: GridPos): void {
    const path = this._path;
    const last = path[path.length - 1];
    if (!last || sameCell(target, last)) return;
    if (this.config.allowUndo && path.length >= 2 && sameCell(target, path[path.length - 2])) {
      this._sound.playClick();
      this.setState(() => {
        this._path = path.slice(0, -1);
        this._flashCell = target;
        this._steps = Math.max(this._steps - 1, 0);
        this._statusText = "已撤回一步，继续找安全路线";
      });
      this._clearFlashLater(target);
      return;
    }
    if (includesCell(path, target)) {
      this.setState(() => {
        this._statusText = "不能重复走已经走过的格子";
      });
      return;
    }
    if (manhattanDistance(last, target) !== 1) {
      this.setState(() => {
        this._statusText = "只能上下左右移动一格";
      });
      return;
    }
    if (includesCell(this._meteors, target)) {
      this._handleDangerCell(target);
      return;
    }
    this._sound.playClick();
    this.setState(() => {
      this._path = [...path, target];
      this._flashCell = target;
      this._steps++;
      this._statusText = "很好，继续避开陨石前进";
    });
    this._clearFlashLater(target);
    if (sameCell(target, this._end)) void this._handleSuccess();
  }

  private _handleDangerCell(target: GridPos): void {
    this._sound.playAnswerFalse();
    const { timed, failOnMeteor } = this.config;
    const timeLeft = timed ? Math.max(this._timeLeft - TIME_PENALTY, 0) : this._timeLeft;
    this.setState(() => {
      this._hitCount++;
      this._dangerCell = target;
      this._dangerAt = this._now();
      if (!includesCell(this._visibleMeteors, target))
        this._visibleMeteors = [...this._visibleMeteors, target];
      this._timeLeft = timeLeft;
      if (!failOnMeteor) this._statusText = timed ? "踩到陨石，扣 5 秒" : "踩到陨石，换一条路继续走";
    });
    this.timers.after(DANGER_MS, () => {
      if (this.mounted && sameCell(this._dangerCell, target))
        this.setState(() => {
          this._dangerCell = undefined;
        });
    });
    if (failOnMeteor) void this._finishGame(METEOR_FAIL);
    else if (timed && timeLeft === 0) void this._finishGame(TIME_TAKEN);
  }

  private _clearFlashLater(target: GridPos): void {
    this.timers.after(FLASH_MS, () => {
      if (this.mounted && sameCell(this._flashCell, target))
        this.setState(() => {
          this._flashCell = undefined;
        });
    });
  }

  private _summary(): MemoryPathResultSummary {
    return {
      score: this._score,
      bestScore: this.shownBestScore,
      hitCount: this._hitCount,
      steps: this._steps,
      pathCells: this._path.length,
      elapsedSeconds: this._elapsedSeconds,
      completedCount: this._completedCount,
    };
  }

  private async _handleSuccess(): Promise<void> {
    if (this._finished) return;
    this._clock.stop();
    const result = successScore({
      gridSize: this.config.gridSize,
      meteorCount: this.config.meteorCount,
      timed: this.config.timed,
      timeLeft: this._timeLeft,
      hitCount: this._hitCount,
      steps: this._steps,
      safePathLength: this._safePath.length,
    });
    const round = this._scope.round;
    this._endState(result.score, "success", "成功到达终点！");
    this._sound.playStagePassed();
    await this._saveRecords(true);
    this._scope.after(CONFETTI_MS, () =>
      this.setState(() => {
        this._showConfetti = false;
      }),
    );
    if (!this._scope.isCurrent(round) || !(await this._scope.wait(RESULT_DELAY_MS))) return;
    const choice = await this._host.show("success", {
      ...this._summary(),
      noHitBonus: result.noHitBonus,
      routeBonus: result.routeBonus,
      timeBonus: result.timeBonus,
    });
    this._afterResult(choice);
  }

  private async _finishGame(reason: string): Promise<void> {
    if (this._finished) return;
    this._clock.stop();
    const round = this._scope.round;
    this._endState(failureScore(this._path.length, this._timeLeft, this._hitCount), "failed", reason);
    await this._saveRecords(false);
    if (!this.mounted || !this._scope.isCurrent(round)) return;
    const choice = await this._host.show("gameOver", { ...this._summary(), reason });
    this._afterResult(choice);
  }

  private _endState(score: number, phase: "success" | "failed", status: string): void {
    // A restart question still open is answered by the end of the game.
    this._host.closeModals();
    this.setState(() => {
      this._score = score;
      this._finished = true;
      this._paused = true;
      this._showConfetti = phase === "success";
      this._routeVisible = true;
      this._phase = phase;
      this._visibleMeteors = [...this._meteors];
      this._statusText = status;
    });
  }

  private _afterResult(choice: MemoryPathResultChoice | undefined): void {
    if (!this.mounted) return;
    if (choice === "retry") {
      this._sound.playClick();
      this.newGame();
    } else if (choice === "back") {
      this._sound.playClick();
      this._host.closePage();
    } else this.setState(() => {});
  }

  private async _saveRecords(success: boolean): Promise<void> {
    const prefs = this._preferences;
    const score = this._score;
    const seconds = successSeconds(this._elapsedSeconds, this.config.timeLimitSeconds, this._timeLeft);
    try {
      const saved = await saveLevelResult(prefs, memoryPathRecordKeys, this.config.id, {
        score,
        completed: success,
        seconds,
      });
      await saveBestScore(prefs, memoryPathTotalBestKey, score);
      if (saved.newBestScore) this._bestScore = score;
      if (saved.completedCount !== undefined) this._completedCount = saved.completedCount;
      if (saved.newBestTime) this._bestTime = seconds;
    } catch {
      if (this.mounted) this._host.showMessage(SAVE_FAILED);
    }
    if (this.mounted) this.setState(() => {});
  }

  async helpDialog(): Promise<void> {
    this._sound.playClick();
    const wasPaused = this._paused;
    if (!this._finished)
      this.setState(() => {
        this._paused = true;
      });
    const answer = await this._host.show("help", undefined);
    if (answer === true) this._sound.playClick();
    if (this.mounted && !this._finished)
      this.setState(() => {
        this._paused = wasPaused;
      });
  }

  async restartDialog(): Promise<void> {
    this._sound.playClick();
    const answer = await this._host.show("restart", undefined);
    if (answer !== undefined) this._sound.playClick();
    if (answer === true && this.mounted) this.newGame();
  }

  /** The header's back and the system back: the page closes at once (an unfinished game stores nothing). */
  back(): void {
    this._sound.playClick();
    this._host.closePage();
  }
}

/*
 * Runs one game on a grid: the meteors are shown during a countdown, then hidden, and the player
 * walks cell by cell from start to end. One clock drives `_tick`, which counts the preview down,
 * opens the walk and then counts the seconds played. Taps, drags and arrow keys all end in
 * `_tryMoveTo`, which undoes, refuses, hits or extends the path. Both endings stop the clock,
 * freeze the game through `_endState`, wait for the records to be saved and then ask for a dialog.
 * The fields change inside `setState`, and views read them through the getters.
 */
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
import { type LevelPlayModals, LevelPlayState } from "../../../core/game/level_play_state";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { defaultRandom, type Random } from "../../../core/random/random";
import type { Preferences } from "../../../platform/preferences";
import { boardSideOf, generateSolvableBoard } from "./memory_path_board";
import type { MemoryPathLevelConfig } from "./memory_path_levels";
import { memoryPathRecordKeys, memoryPathTotalBestKey } from "./memory_path_records";
import { failureScore, successScore, successSeconds } from "./memory_path_scoring";

/**
 * A game goes from preview to playing and ends in success or failed; `newGame` leads back to
 * preview. Pausing is a separate flag, so a resumed game is still in the phase it was in.
 */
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
  /**
   * Cells on the walked path with the start counted: 1 before the first move, when `steps` is
   * still 0.
   */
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

export type MemoryPathPlayModals = LevelPlayModals & {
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
/**
 * Seconds a hit takes off on a timed level. The status text in `_handleDangerCell` spells out the
 * same 5, so the two must change together.
 */
const TIME_PENALTY = 5;

/**
 * These three texts serve twice: as the last status line and as the `reason` in the game-over
 * dialog.
 */
export const TIME_UP = "时间到啦";
export const METEOR_FAIL = "踩到隐藏陨石啦";
export const TIME_TAKEN = "时间被扣完啦";

/** One memory-path game: preview, walk, the clock, hits, scores and the level's records. */
export class MemoryPathPlayPageState extends LevelPlayState<MemoryPathPlayModals> {
  readonly config: MemoryPathLevelConfig;
  /** Cells per side of the board. */
  readonly side: number;
  private readonly _sound: MemoryPathSound;
  private readonly _host: PageHost<MemoryPathPlayModals>;
  private readonly _random: Random;
  private readonly _now: () => number;
  protected readonly clock: GameClock;

  /**
   * True until the first board is in place. Ticks, moves and the pause switch do nothing until
   * `newGame` clears it.
   */
  private _preparing = true;
  private _routeVisible = false;
  private _phase: MemoryPathPhase = "preview";
  private _observeLeft: number;
  private _timeLeft: number;
  /**
   * Seconds of walking only; the preview and paused seconds are not counted.
   */
  private _elapsedSeconds = 0;
  private _score = 0;
  private _hitCount = 0;
  /**
   * A move adds one, an undo takes one off and a hit adds none, so this stays one below the path's
   * length.
   */
  private _steps = 0;
  private _start: GridPos = cell(0, 0);
  private _end: GridPos = cell(0, 0);
  private _meteors: readonly GridPos[] = [];
  /**
   * The meteors a view may show: all in the preview, none when the walk starts, then those that
   * were hit, and all again at the end. Moves are tested against `_meteors`, not against this
   * list.
   */
  private _visibleMeteors: readonly GridPos[] = [];
  /**
   * The walked cells in order, the start first and the walker's own cell last. A change puts a new
   * array here and leaves the old one as it was.
   */
  private _path: readonly GridPos[] = [];
  private _safePath: readonly GridPos[] = [];
  private _dangerCell: GridPos | undefined;
  private _dangerAt = 0;
  private _flashCell: GridPos | undefined;
  private _statusText = "";

  constructor(config: MemoryPathLevelConfig, deps: MemoryPathPlayDeps) {
    super(deps, { levelId: config.id, keys: memoryPathRecordKeys, totalBestKey: memoryPathTotalBestKey });
    this.config = config;
    this.side = boardSideOf(config.gridSize);
    this._sound = deps.sound;
    this._host = deps.host;
    this._random = deps.random ?? defaultRandom;
    this._now = deps.now ?? Date.now;
    this._observeLeft = config.observeSeconds;
    this._timeLeft = config.timeLimitSeconds;
    // One periodic second per game; a paused second is skipped, not made up.
    this.clock = new GameClock(this, { mode: "elapsed", onTick: () => this._tick() });
  }

  get preparing(): boolean {
    return this._preparing;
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
    // The second figure is the length of the known safe path, not a limit: a detour may well show
    // 9/7.
    return `${this._path.length}/${this._safePath.length}`;
  }
  get timeText(): string {
    if (this._phase === "preview") return `${this._observeLeft}s`;
    return this.config.timed ? formatClock(this._timeLeft) : "不限";
  }
  get hintText(): string {
    // Must be asked before the pause: `_endState` sets `_paused` too, so an ended game would
    // otherwise show the pause hint.
    if (this._finished) return "本局已结束";
    if (this._paused) return "游戏已暂停，点击继续挑战";
    if (this._phase === "preview") return "记住陨石位置，倒计时结束后会隐藏";
    return "从起点出发，上下左右走到终点";
  }
  /** The rule a hit follows; none on untimed levels that go on after a hit. */
  get ruleText(): string | undefined {
    // The failing rule outranks the time penalty, just as it does at the end of
    // `_handleDangerCell`.
    if (this.config.failOnMeteor) return "踩中失败";
    return this.config.timed ? "踩中扣时" : undefined;
  }

  override initState(): void {
    super.initState();
    // The first frame shows the spinner; the board comes right after it.
    this.timers.after(0, () => this.newGame());
  }

  newGame(): void {
    if (!this.mounted) return;
    // The endings read `scope.round` before they wait for the save and hand that value to
    // `showResult`, so the scope has to move on whenever a new game replaces the old one.
    this.scope.advance();
    this.clock.stop();
    const board = generateSolvableBoard(this.config, this._random);
    this.setState(() => {
      this._routeVisible = false;
      this._preparing = false;
      this._paused = false;
      this._finished = false;
      this._celebrating = false;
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
    // Both endings stop the clock, so each new game has to start it again.
    this.clock.start();
  }

  private _tick(): void {
    // Pausing does not stop the clock, it only sets a flag; this check is what holds the time
    // still.
    if (!this.mounted || this._paused || this._finished || this._preparing) return;
    if (this._phase === "preview") {
      // With 3 seconds to observe, the first two ticks show 2 and 1 and the third opens the walk.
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
    // Set inside the update but acted on after it, so that `_finishGame` does not run its own
    // `setState` within this one. This relies on `setState` running its callback at once.
    let timeUp = false;
    this.setState(() => {
      this._elapsedSeconds++;
      if (!this.config.timed) return;
      // The tick that finds 1 second left ends the game, so a limit of 60 lasts 60 ticks when no
      // hit shortens it. Untimed levels have returned above, and their `_timeLeft` keeps its first
      // value.
      if (this._timeLeft > 1) this._timeLeft--;
      else {
        this._timeLeft = 0;
        timeUp = true;
      }
    });
    if (timeUp) void this._finishGame(TIME_UP);
  }

  togglePause(): void {
    // An ended game keeps `_paused` set. Without this check the button would clear it and write
    // over the final status text.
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

  /**
   * The gate for every kind of move: taps and drags ask it directly, arrow keys by way of
   * `handleCellTap`.
   */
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
    // A drag can report the same cell many times over; `_tryMoveTo` ignores the walker's own cell,
    // so a resting finger adds no steps.
    if (target) this._tryMoveTo(target);
  }

  /** Arrow keys: a move from the walker's cell. */
  moveBy(rows: number, cols: number): void {
    const last = this._path[this._path.length - 1];
    if (!last) return;
    const target = cell(last.row + rows, last.col + cols);
    // `_tryMoveTo` checks distance, repeats and meteors but not the board's edge, so a cell
    // outside would count as a step if it got through here.
    if (target.row < 0 || target.row >= this.side || target.col < 0 || target.col >= this.side) return;
    this.handleCellTap(target);
  }

  private _tryMoveTo(target: GridPos): void {
    const path = this._path;
    const last = path[path.length - 1];
    if (!last || sameCell(target, last)) return;
    // Undo has to come before the repeat test, because the previous cell is on the path too and
    // would be refused there. After walking A, B, C a move to B leaves A, B, while a move to A is
    // still refused.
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
    // A diagonal neighbour is at distance 2 and is refused here, and so is a cell reached by a
    // drag that skipped one.
    if (manhattanDistance(last, target) !== 1) {
      this.setState(() => {
        this._statusText = "只能上下左右移动一格";
      });
      return;
    }
    // Tested after the other rules, so only a move to a neighbouring, unvisited cell can be a hit.
    // Tapping a distant meteor costs nothing.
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
    // Comes after the update, because the success score reads `_steps` and must count this last
    // move.
    if (sameCell(target, this._end)) void this._handleSuccess();
  }

  /**
   * The walker stays put: path and steps are left alone, and the meteor that was hit becomes
   * visible. The game ends at once on a failing level, and on a timed one when the penalty uses up
   * the time; otherwise the walk goes on.
   */
  private _handleDangerCell(target: GridPos): void {
    this._sound.playAnswerFalse();
    const { timed, failOnMeteor } = this.config;
    // Worked out before the update because the last line needs it again. A hit with 12 seconds
    // left leaves 7; with 3 left it leaves 0 and ends the game.
    const timeLeft = timed ? Math.max(this._timeLeft - TIME_PENALTY, 0) : this._timeLeft;
    this.setState(() => {
      this._hitCount++;
      this._dangerCell = target;
      this._dangerAt = this._now();
      // The same meteor can be hit again and each hit counts, but it is listed only once.
      if (!includesCell(this._visibleMeteors, target))
        this._visibleMeteors = [...this._visibleMeteors, target];
      this._timeLeft = timeLeft;
      if (!failOnMeteor) this._statusText = timed ? "踩到陨石，扣 5 秒" : "踩到陨石，换一条路继续走";
    });
    this.timers.after(DANGER_MS, () => {
      // A later hit on another cell has set its own mark and timer, so this one must leave that
      // mark alone.
      if (this.mounted && sameCell(this._dangerCell, target))
        this.setState(() => {
          this._dangerCell = undefined;
        });
    });
    if (failOnMeteor) void this._finishGame(METEOR_FAIL);
    else if (timed && timeLeft === 0) void this._finishGame(TIME_TAKEN);
  }

  /**
   * A quick next step moves the flash to another cell; the comparison keeps the earlier timer from
   * putting it out too soon.
   */
  private _clearFlashLater(target: GridPos): void {
    this.timers.after(FLASH_MS, () => {
      if (this.mounted && sameCell(this._flashCell, target))
        this.setState(() => {
          this._flashCell = undefined;
        });
    });
  }

  /**
   * The endings call this inside a callback handed to `showResult` after the save, so the best
   * score and the completions are read then and not before.
   */
  private _summary(): MemoryPathResultSummary {
    return {
      score: this._score,
      bestScore: this.shownBestScore,
      hitCount: this._hitCount,
      steps: this._steps,
      pathCells: this._path.length,
      elapsedSeconds: this._elapsedSeconds,
      completedCount: this.completedCount,
    };
  }

  private async _handleSuccess(): Promise<void> {
    // `_endState` sets `_finished` before the first wait, so a second ending that arrives during
    // the save returns here.
    if (this._finished) return;
    this.clock.stop();
    const result = successScore({
      gridSize: this.config.gridSize,
      meteorCount: this.config.meteorCount,
      timed: this.config.timed,
      timeLeft: this._timeLeft,
      hitCount: this._hitCount,
      steps: this._steps,
      safePathLength: this._safePath.length,
    });
    // Read before the first wait, since a restart during the save belongs to another round.
    const round = this.scope.round;
    this._endState(result.score, "success", "成功到达终点！");
    this._sound.playStagePassed();
    await this._saveRecords(true);
    await this.showResult(
      round,
      "success",
      () => ({
        ...this._summary(),
        noHitBonus: result.noHitBonus,
        routeBonus: result.routeBonus,
        timeBonus: result.timeBonus,
      }),
      { celebrate: true },
    );
  }

  private async _finishGame(reason: string): Promise<void> {
    if (this._finished) return;
    this.clock.stop();
    const round = this.scope.round;
    this._endState(failureScore(this._path.length, this._timeLeft, this._hitCount), "failed", reason);
    await this._saveRecords(false);
    await this.showResult(round, "gameOver", () => ({ ...this._summary(), reason }), { celebrate: false });
  }

  /**
   * Both endings pass through here before `_saveRecords`, which reads the `_score` set below.
   * `_paused` is set along with `_finished`, and the route and all meteors are shown for the
   * player to compare.
   */
  private _endState(score: number, phase: "success" | "failed", status: string): void {
    // A restart question still open is answered by the end of the game.
    this._host.closeModals();
    this.setState(() => {
      this._score = score;
      this._finished = true;
      this._paused = true;
      this._celebrating = phase === "success";
      this._routeVisible = true;
      this._phase = phase;
      this._visibleMeteors = [...this._meteors];
      this._statusText = status;
    });
  }

  private _saveRecords(success: boolean): Promise<void> {
    // Usually the walking seconds. When no full second has passed, the time used counts instead:
    // with a limit of 55 and one hit, 50 are left and 5 is recorded.
    const seconds = successSeconds(this._elapsedSeconds, this.config.timeLimitSeconds, this._timeLeft);
    return this.saveResult({ score: this._score, completed: success, seconds });
  }
}

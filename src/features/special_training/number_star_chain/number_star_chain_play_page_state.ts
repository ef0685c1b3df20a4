/*
 * Runs one level from loading to its result. A tap, or a drag whose point hits a node, goes
 * through handleNodeTap, which compares the node with the next id in the target order and takes
 * the correct or the wrong path. The game ends when the chain is full or the time is gone; both
 * endings stop the clock, block the board, save the records and then show a result dialog. newGame
 * resets everything and may be called from any state. The loading, paused, finished and result
 * flags decide together whether picks count and the clock runs.
 */
import { GameClock } from "../../../core/game/game_clock";
import { type LevelPlayModals, LevelPlayState } from "../../../core/game/level_play_state";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { defaultRandom, type Random } from "../../../core/random/random";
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

/**
 * playClick serves correct picks, pausing and the exit question. A game lost on time plays none of
 * these at its end, apart from the wrong-pick sound when a penalty caused it.
 */
export interface StarChainSound {
  playClick(): void;
  playAnswerFalse(): void;
  playStagePassed(): void;
}

/** What the result dialogs show. */
export interface StarChainResultContent {
  /**
   * Final score; on a completion the bonuses are already included.
   */
  readonly score: number;
  /** The larger of the stored best and the score. */
  readonly bestScore: number;
  /**
   * Longest run of correct picks without a wrong one, kept when a mistake resets the current
   * combo.
   */
  readonly maxCombo: number;
  readonly wrongCount: number;
  readonly connectedCount: number;
  readonly totalCount: number;
  /**
   * Seconds actually played: pauses are left out and penalties are not added.
   */
  readonly elapsedSeconds: number;
}

/**
 * The two bonuses are a breakdown of the score, not an addition to it: a score of 1200 may hold
 * 200 and 300 of them.
 */
export interface StarChainCompletedContent extends StarChainResultContent {
  readonly timeBonus: number;
  readonly noMistakeBonus: number;
}

export interface StarChainGameOverContent extends StarChainResultContent {
  /**
   * The same text that the page shows as its message when the game ends.
   */
  readonly reason: string;
}

/** "back" closes the page, "retry" starts a new game; a system back counts as "back". */
export type StarChainResultChoice = "back" | "retry";

/**
 * The names are the keys that this class passes to confirm and showResult, so renaming one means
 * changing those calls too.
 */
export type StarChainPlayModals = LevelPlayModals & {
  /** true: leave. */
  exit: Modal<void, boolean>;
  completed: Modal<StarChainCompletedContent, StarChainResultChoice>;
  gameOver: Modal<StarChainGameOverContent, StarChainResultChoice>;
};

export interface NumberStarChainPlayDeps {
  readonly sound: StarChainSound;
  readonly preferences: Preferences;
  readonly host: PageHost<StarChainPlayModals>;
  /**
   * Pass a seeded source to get the same board again.
   */
  readonly random?: Random;
  /** Milliseconds now, for the repeat guard and the clock. */
  readonly now?: () => number;
}

const START_MESSAGE = "从最小的开始连接";
/**
 * A drag reports many points over one node; without this wait, each of them would be charged as a
 * new mistake.
 */
const REPEAT_GUARD_MS = 360;
const POP_MS = 260;
/**
 * As long as the repeat guard, so a node's red flash runs out about when that node can be charged
 * again.
 */
const WRONG_FLASH_MS = 360;

/** One star-chain level: the board, the clock, picks, scoring and the stored records. */
export class NumberStarChainPlayPageState extends LevelPlayState<StarChainPlayModals> {
  readonly config: NumberStarChainLevelConfig;
  private readonly _sound: StarChainSound;
  private readonly _host: PageHost<StarChainPlayModals>;
  private readonly _random: Random;
  private readonly _now: () => number;
  protected readonly clock: GameClock;

  private _loading = true;
  private _score = 0;
  private _combo = 0;
  private _maxCombo = 0;
  private _mistakes = 0;
  /**
   * On an untimed level this stays at the config's limit and is never counted down.
   */
  private _remainingSeconds: number;
  private _elapsedSeconds = 0;
  private _nodes: readonly StarChainNode[] = [];
  private _targetOrder: readonly number[] = [];
  /**
   * Ids in the order they were picked, always the start of the target order. Its length is
   * therefore also the index of the next expected id. Picks push into this array; a new game
   * replaces it.
   */
  private _connectedIds: number[] = [];
  private _wrongNodeId: number | undefined;
  private _popNodeId: number | undefined;
  private _dragPoint: { x: number; y: number } | undefined;
  /**
   * Kept apart from the listeners that setState notifies, so finger moves do not reach them.
   */
  private readonly _dragListeners = new Set<() => void>();
  private _message = START_MESSAGE;
  /**
   * Together with the time below, the last node that passed the repeat guard. One node is
   * remembered, not a history.
   */
  private _lastHandledNodeId: number | undefined;
  private _lastHandledAt: number | undefined;

  constructor(config: NumberStarChainLevelConfig, deps: NumberStarChainPlayDeps) {
    super(deps, {
      levelId: config.id,
      keys: numberStarChainRecordKeys,
      totalBestKey: numberStarChainTotalBestKey,
    });
    this.config = config;
    this._sound = deps.sound;
    this._host = deps.host;
    this._random = deps.random ?? defaultRandom;
    this._now = deps.now ?? Date.now;
    this._remainingSeconds = config.timeLimitSeconds;
    // The clock shares its time source with the repeat guard, so a test or caller that supplies
    // now controls both.
    this.clock = new GameClock(this, {
      mode: config.isTimed ? "countdown" : "elapsed",
      now: this._now,
      onTick: (seconds) => this._onTick(seconds),
      onEnd: () => this._onTimeUp(),
    });
  }

  get loading(): boolean {
    return this._loading;
  }
  get score(): number {
    return this._score;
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

  /**
   * Hears the finger's point alone: a move tells only the chain's line, never the page's other
   * views, which `subscribe` would run on every pointer event of a drag.
   */
  readonly subscribeDragPoint = (listener: () => void): (() => void) => {
    // A Set holds a function once, so subscribing the same listener twice still calls it once, and
    // the first unsubscribe removes it.
    this._dragListeners.add(listener);
    return () => this._dragListeners.delete(listener);
  };

  /**
   * Compares by reference: a new object with equal coordinates counts as a move, while clearing an
   * already cleared point tells nobody. That lets the endings, pause and newGame clear it without
   * checking first.
   */
  private _setDragPoint(point: { x: number; y: number } | undefined): void {
    if (!this.mounted || point === this._dragPoint) return;
    this._dragPoint = point;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change the current pass.
    for (const listener of [...this._dragListeners]) listener();
  }
  get message(): string {
    return this._message;
  }
  /**
   * Once a game has ended, finished and paused are both true, so the helper needs both to tell an
   * ended game from a paused one.
   */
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
  /**
   * Reads 0/0 until the first board exists, because the target order is still empty.
   */
  get progressText(): string {
    return `${this.connectedCount}/${this._targetOrder.length}`;
  }
  /** The level line under the header's title. */
  get levelLine(): string {
    return `${this.config.title} · ${this.config.subtitle}`;
  }

  override initState(): void {
    super.initState();
    // Leaves the page in its loading state first and makes the board when the timer fires.
    this.timers.after(0, () => this.newGame());
  }

  /** A fresh board; from every state. */
  newGame(): void {
    // Comes first, so that an ending of this game captures the new round and not the previous one.
    this.scope.advance();
    this.clock.stop();
    const nodes = generateNodes(this.config, this._random);
    // Everything changes in one update, so views never see new nodes beside old picks or an old
    // score.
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
      this._message = START_MESSAGE;
      this._lastHandledNodeId = undefined;
      this._lastHandledAt = undefined;
    });
    // Untimed levels count elapsed seconds too, so a completion stores a real time.
    this._setDragPoint(undefined);
    // Counts down from the limit, or up from zero. The flags were cleared above, so the hold check
    // after this leaves the clock running unless a confirmation is open.
    this.clock.start(this.config.isTimed ? this.config.timeLimitSeconds : 0);
    this.onHoldChanged();
  }

  /**
   * Tested before a pick or a drag is accepted. An open confirmation is not part of it;
   * onHoldChanged adds that for the clock.
   */
  private get _blocked(): boolean {
    return this._loading || this._paused || this._finished || this._showingResult;
  }

  /** The clock runs only while the game is open to picks and no confirmation is up. */
  protected override onHoldChanged(): void {
    // Works from the current flags and not from what just changed. A paused game whose exit
    // question opens and closes therefore stays paused.
    if (this._blocked || this.confirming) this.clock.pause();
    else this.clock.resume();
  }

  /**
   * Elapsed time is counted by ticks and not derived from the remaining time, since penalties
   * shorten the latter: 12 ticks and one penalty on 70 seconds leave 53, yet 12 were played.
   */
  private _onTick(seconds: number): void {
    this.setState(() => {
      if (this.config.isTimed) this._remainingSeconds = seconds;
      this._elapsedSeconds++;
    });
  }

  /**
   * The last second of a countdown arrives here instead of in _onTick, so it has to be added to
   * the elapsed time here.
   */
  private _onTimeUp(): void {
    this.setState(() => {
      this._remainingSeconds = 0;
      this._elapsedSeconds++;
    });
    void this._finishGame("时间到啦");
  }

  handleNodeTap(node: StarChainNode): void {
    if (this._blocked) return;
    // Comes before the repeat guard, so crossing a connected node does not make the guard forget
    // the last wrong one.
    if (this._connectedIds.includes(node.id)) return;
    if (!this._canHandleNode(node.id)) return;
    // Undefined when no id is left to connect, in which case the tap is ignored.
    const expected = this._targetOrder[this.connectedCount];
    if (expected === undefined) return;
    if (node.id === expected) this._handleCorrectNode(node);
    else this._handleWrongNode(node);
  }

  /** The repeat guard: the same node counts at most once per 360 ms. */
  private _canHandleNode(id: number): boolean {
    const now = this._now();
    // Returns without renewing the time, so the wait runs from the last counted pick: after one at
    // 0 ms, 359 is refused and 360 counts. Picks on different nodes are never held back by it.
    if (id === this._lastHandledNodeId && this._lastHandledAt !== undefined) {
      if (now - this._lastHandledAt < REPEAT_GUARD_MS) return false;
    }
    this._lastHandledNodeId = id;
    this._lastHandledAt = now;
    return true;
  }

  onBoardPanUpdate(localPosition: { x: number; y: number }, boardSize: Size): void {
    if (this._blocked) return;
    // Set before the hit test, so the line follows the finger over empty board too. If the node
    // below completes the chain, that ending clears the point again.
    this._setDragPoint(localPosition);
    const node = hitTestNode(localPosition, boardSize, this._nodes, this._connectedIds);
    if (node) this.handleNodeTap(node);
  }

  onBoardPanEnd(): void {
    this._setDragPoint(undefined);
  }

  private _handleCorrectNode(node: StarChainNode): void {
    this._sound.playClick();
    // Uses the combo before this pick: 0 gives 100 points and 8 gives 260.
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
    this.scope.after(POP_MS, () => {
      // Another pick within 260 ms moves the pop to its own node, and this older timer must not
      // cut that one short.
      if (this._popNodeId === node.id) this.setState(() => (this._popNodeId = undefined));
    });
    // Runs up to its first await before returning, so the board is already blocked when the pick
    // ends.
    if (this.connectedCount >= this._targetOrder.length) void this._handleCompleted();
  }

  private _handleWrongNode(node: StarChainNode): void {
    this._sound.playAnswerFalse();
    const timed = this.config.isTimed;
    // Worked out before the update because it also decides below whether the game is over. An
    // untimed level gets its value back unchanged.
    const remaining = remainingAfterWrongPick(timed, this._remainingSeconds);
    this.setState(() => {
      this._mistakes++;
      this._combo = 0;
      this._wrongNodeId = node.id;
      this._remainingSeconds = remaining;
      this._message = timed ? "顺序不对，扣 5 秒" : "顺序不对，再看看谁更小";
    });
    this.scope.after(WRONG_FLASH_MS, () => {
      if (this._wrongNodeId === node.id) this.setState(() => (this._wrongNodeId = undefined));
    });
    if (!timed) return;
    if (remaining < 1) {
      void this._finishGame("时间被扣完啦");
      return;
    }
    // The clock keeps its own count. Without this, a penalty from 70 to 65 would be undone by the
    // next tick, which would report 69.
    this.clock.setSeconds(remaining);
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
    // Keeps a game from ending twice.
    if (this._finished || this._showingResult) return;
    // Taken before the awaits, so showResult knows which game the result belongs to even if a new
    // one has begun meanwhile.
    const round = this.scope.round;
    this.clock.stop();
    // With 70 seconds left and no mistakes on a timed level this gives 560 and 300.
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
      this._message = "完成星链！";
    });
    this._setDragPoint(undefined);
    this._sound.playStagePassed();
    // Saved before the dialog is built, and the content is a function, so the best score it shows
    // already reflects the save. A failed save does not stop the dialog.
    await this._saveRecords(true);
    await this.showResult(round, "completed", () => ({ ...this._result(), timeBonus, noMistakeBonus }), {
      celebrate: true,
    });
  }

  /**
   * Ends a lost game: no bonuses, no celebration, and a save that leaves the completion count and
   * best time alone.
   */
  private async _finishGame(reason: string): Promise<void> {
    if (this._finished || this._showingResult) return;
    const round = this.scope.round;
    this.clock.stop();
    this.setState(() => {
      this._finished = true;
      this._paused = true;
      this._showingResult = true;
      this._message = reason;
    });
    this._setDragPoint(undefined);
    await this._saveRecords(false);
    await this.showResult(round, "gameOver", () => ({ ...this._result(), reason }), { celebrate: false });
  }

  /** Stores the best score (only when it beats the stored one) and, on a completion, the count and time. */
  private _saveRecords(completed: boolean): Promise<void> {
    // Worked out for every save, though the time is stored on a completion alone. After 12 seconds
    // of clean play on a 70 second level, elapsed is 12 and the limit less the remaining 58 is 12
    // too.
    const seconds = completionSeconds(
      this.config.isTimed,
      this._elapsedSeconds,
      this.config.timeLimitSeconds,
      this._remainingSeconds,
    );
    return this.saveResult({ score: this._score, completed, seconds });
  }

  /** The header's back button and the system back action. */
  override async back(): Promise<void> {
    // Wrong picks alone leave the score at zero, so leaving then needs no question. A finished
    // game has already started its own save.
    if (this._score < 1 || this._finished) {
      super.back();
      return;
    }
    this._sound.playClick();
    const leave = await this.confirm("exit");
    // The page may have been disposed while the question was open, so mounted is checked after
    // this await and again after the save.
    if (!leave || !this.mounted) return;
    await this._saveRecords(false);
    if (this.mounted) this._host.closePage();
  }

  togglePause(): void {
    // Leaves out the paused flag that _blocked includes, since otherwise a paused game could not
    // be resumed.
    if (this._loading || this._finished || this._showingResult) return;
    this._sound.playClick();
    this.setState(() => {
      this._paused = !this._paused;
      this._message = this._paused ? "已暂停，点击继续挑战" : "继续按从小到大连接";
    });
    // Drops the line under the finger, because a paused board ignores further moves and would
    // leave it hanging.
    this._setDragPoint(undefined);
    this.onHoldChanged();
  }
}

/*
 * Runs one stage as a series of timed games: it deals a board, counts seconds down, turns pairs of
 * taps into hits or misses, and saves records when a game ends or is left. `newGame` resets
 * everything; `onCardTap` then leads to a hit or a miss, and both endings pass through `_endGame`,
 * the saving, a result dialog and `_afterResult`. The flags gathered in `_busy` hold back taps and
 * ticks. Code that resumes after a wait first checks its round or that the page is still mounted,
 * since a restart or a leave may have come in between.
 */
import { BestScoreHolder } from "../../../core/game/best_score_holder";
import { GameClock } from "../../../core/game/game_clock";
import type { Modal, PageHost } from "../../../core/game/page_host";
import {
  boolPref,
  type LevelRecordKeys,
  levelKey,
  readLevelRecords,
  saveBestScore,
  saveLevelResult,
} from "../../../core/game/preference_records";
import { RoundScope } from "../../../core/game/round_scope";
import { defaultRandom, type Random } from "../../../core/random/random";
import { PageState } from "../../../core/state/page_state";
import type { Preferences } from "../../../platform/preferences";
import type { RingChainLevelConfig } from "./ring_chain_levels";
import { ringChainIntroKey, ringChainOverallBestKey, ringChainRecordKeys } from "./ring_chain_records";
import {
  generateCards,
  hitPoints,
  isBoardCleared,
  partKey,
  type RingCardData,
  removeShared,
  sameParts,
  totalPairs,
} from "./ring_chain_rules";

export interface RingChainSound {
  playClick(): void;
  playAnswerFalse(): void;
  playStagePassed(): void;
}

/** What both result dialogs show. */
export interface RingChainResult {
  readonly score: number;
  /** The larger of the stored best and this game's score, once no write of the best failed. */
  readonly bestScore: number;
  /**
   * Counts removed pairs of parts, not hits: a hit on two shared parts adds 2 here and 1 to
   * `successCount`.
   */
  readonly clearedPairs: number;
  readonly totalPairs: number;
  readonly maxCombo: number;
  readonly successCount: number;
  readonly wrongCount: number;
  /** Why a game ended without a cleared board: "时间到啦" or "时间被扣完啦". */
  readonly reason: string;
}

/**
 * A dialog closed without a choice yields undefined instead, which `_afterResult` handles
 * separately.
 */
export type RingChainResultChoice = "back" | "retry";

export type RingChainPlayModals = {
  /** The first help of a stage cannot be closed by a tap outside. */
  help: Modal<{ readonly firstIntro: boolean }, boolean>;
  restart: Modal<void, boolean>;
  leave: Modal<void, boolean>;
  gameOver: Modal<RingChainResult, RingChainResultChoice>;
  allCleared: Modal<RingChainResult, RingChainResultChoice>;
};

export interface RingChainPlayDeps {
  readonly sound: RingChainSound;
  readonly preferences: Preferences;
  readonly host: PageHost<RingChainPlayModals>;
  readonly random?: Random;
}

/** How long a hit's shared parts animate before they vanish. */
export const CLEARING_MS = 420;
/**
 * Shaking does not block input, so another tap can land within this time.
 */
export const SHAKE_MS = 380;
export const CONFETTI_MS = 1500;
/**
 * Counted from the end of the saves, like the confetti, which therefore runs on for another 1240
 * ms behind the dialog.
 */
const RESULT_DELAY_MS = 260;
/**
 * In seconds. The miss message spells out the 5 itself, so both have to change together.
 */
const MISS_PENALTY = 5;

export const TIME_UP = "时间到啦";
export const TIME_TAKEN = "时间被扣完啦";
const FIRST_HINT = "先点击一个彩环方格";
const SAVE_FAILED = "成绩保存失败，请稍后再试";

/** The stage's records besides its best score, which the page's `BestScoreHolder` keeps. */
const stageRecordKeys = {
  completed: ringChainRecordKeys.completed,
  bestCombo: ringChainRecordKeys.bestCombo,
} as const satisfies LevelRecordKeys;

/** One ring-chain stage: timed games on fresh boards, taps that chain, records of the stage. */
export class RingChainPlayPageState extends PageState {
  readonly config: RingChainLevelConfig;
  private readonly _sound: RingChainSound;
  private readonly _preferences: Preferences;
  private readonly _host: PageHost<RingChainPlayModals>;
  private readonly _random: Random;
  // A restart advances the scope: a hit still clearing never meets the new board.
  private readonly _scope = new RoundScope(this);
  private readonly _clock: GameClock;
  /** The stage's best; a failed write is told with the stage's other records. */
  private readonly _best: BestScoreHolder;

  /**
   * True only until the first `newGame`; a restart does not bring it back.
   */
  private _preparing = true;
  /**
   * Also set by an open help and by the end of a game, not just by the pause button.
   */
  private _paused = false;
  private _gameOver = false;
  /**
   * True from the moment a game ends, so through the saving too, until the dialog is answered.
   * `_gameOver` stays true beyond that, until the next game.
   */
  private _resultShowing = false;
  private _showConfetti = false;
  private _clearing = false;
  private _score = 0;
  private _bestCombo = 0;
  private _combo = 0;
  private _maxCombo = 0;
  private _successCount = 0;
  private _wrongCount = 0;
  private _secondsLeft: number;
  private _totalPairs = 0;
  private _clearedPairs = 0;
  private _cards: readonly RingCardData[] = [];
  /**
   * After a hit this moves on to the tapped card, if that still has parts, so a run continues with
   * one tap per hit.
   */
  private _selectedCardId: number | undefined;
  private _shakingCardId: number | undefined;
  private _matchingKeys: ReadonlyMap<number, ReadonlySet<string>> = new Map();
  private _message = FIRST_HINT;

  constructor(config: RingChainLevelConfig, deps: RingChainPlayDeps) {
    super();
    this.config = config;
    this._sound = deps.sound;
    this._preferences = deps.preferences;
    this._host = deps.host;
    this._random = deps.random ?? defaultRandom;
    this._secondsLeft = config.timeLimitSeconds;
    // One periodic second per game; a second that falls in a pause or a clearing is not counted.
    this._clock = new GameClock(this, { mode: "elapsed", onTick: () => this._tick() });
    this._best = new BestScoreHolder({
      preferences: deps.preferences,
      key: levelKey(ringChainRecordKeys.bestScore, config.id),
      owner: this,
      // Redraws the page when the holder reports a change, such as its load finishing after the
      // board is already shown.
      onChange: () => this.setState(),
    });
  }

  get preparing(): boolean {
    return this._preparing;
  }
  get paused(): boolean {
    return this._paused;
  }
  get gameOver(): boolean {
    return this._gameOver;
  }
  get showConfetti(): boolean {
    return this._showConfetti;
  }
  get clearing(): boolean {
    return this._clearing;
  }
  get score(): number {
    return this._score;
  }
  /**
   * The stored value alone; `shownBest` also takes the running score into account.
   */
  get bestScore(): number {
    return this._best.stored;
  }
  /** The best shown beside this game's score: the stored best until a write of a better one fails. */
  get shownBest(): number {
    return this._best.shown(this._score);
  }
  get bestCombo(): number {
    return this._bestCombo;
  }
  get combo(): number {
    return this._combo;
  }
  get maxCombo(): number {
    return this._maxCombo;
  }
  get successCount(): number {
    return this._successCount;
  }
  get wrongCount(): number {
    return this._wrongCount;
  }
  get secondsLeft(): number {
    return this._secondsLeft;
  }
  get totalPairs(): number {
    return this._totalPairs;
  }
  get clearedPairs(): number {
    return this._clearedPairs;
  }
  get cards(): readonly RingCardData[] {
    return this._cards;
  }
  get selectedCardId(): number | undefined {
    return this._selectedCardId;
  }
  get shakingCardId(): number | undefined {
    return this._shakingCardId;
  }
  /** The keys of the parts clearing on a card; empty when none. */
  matchingKeysOf(id: number): ReadonlySet<string> {
    return this._matchingKeys.get(id) ?? NO_KEYS;
  }
  get message(): string {
    return this._message;
  }

  /** "01:35" for 95 seconds. */
  get timeText(): string {
    const two = (v: number) => String(v).padStart(2, "0");
    return `${two(Math.floor(this._secondsLeft / 60))}:${two(this._secondsLeft % 60)}`;
  }
  /** Hits in percent of all taps that chained or missed, rounded; 100 before the first. */
  get accuracy(): number {
    // Two hits and one miss give 200 / 3, shown as 67. The first tap of a pair and a deselection
    // count as neither.
    const taps = this._successCount + this._wrongCount;
    return taps === 0 ? 100 : Math.round((this._successCount * 100) / taps);
  }
  get statusText(): string {
    // Has to come before the pause check, because `_endGame` sets `_paused` as well and an ended
    // game would otherwise read as paused.
    if (this._gameOver) return "本局已结束";
    if (this._paused) return "游戏已暂停，点击继续挑战";
    if (this._clearing) return "正在消除相同彩环";
    if (this._selectedCardId === undefined) return FIRST_HINT;
    return "找一个有相同彩环的方格，只消除相同部分";
  }

  override initState(): void {
    super.initState();
    // Neither load is awaited, so slow preferences do not delay the board.
    void this._best.load();
    void this._loadRecord();
    // The first frame shows the spinner; the board and the first help come right after it.
    this.timers.after(0, () => {
      if (!this.mounted) return;
      // Deals before the help opens: `newGame` sets `_paused` to false and would undo the pause
      // that the help makes.
      this.newGame();
      void this._maybeShowIntro();
    });
  }

  private async _loadRecord(): Promise<void> {
    const table = await readLevelRecords(this._preferences, stageRecordKeys, [this.config.id]);
    if (!this.mounted) return;
    const record = table.of(this.config.id);
    this.setState(() => {
      this._bestCombo = record.bestCombo;
    });
  }

  newGame(): void {
    if (!this.mounted) return;
    // Comes before the new board is set, so that a clearing or a result still waiting from the
    // last game finds its round outdated and stops.
    this._scope.advance();
    this._clock.stop();
    // Generated once outside the update, so the pair total and the shown cards come from the same
    // board.
    const cards = generateCards(this.config, this._random);
    this.setState(() => {
      this._preparing = false;
      this._paused = false;
      this._gameOver = false;
      this._resultShowing = false;
      this._showConfetti = false;
      this._clearing = false;
      this._score = 0;
      this._combo = 0;
      this._maxCombo = 0;
      this._successCount = 0;
      this._wrongCount = 0;
      this._clearedPairs = 0;
      this._secondsLeft = this.config.timeLimitSeconds;
      this._totalPairs = totalPairs(cards);
      this._selectedCardId = undefined;
      this._shakingCardId = undefined;
      this._matchingKeys = new Map();
      this._message = FIRST_HINT;
      this._cards = cards;
    });
    this._clock.start();
  }

  /**
   * True whenever taps and seconds must not count. Open leave and restart questions are not part
   * of it, so time runs on behind them.
   */
  private get _busy(): boolean {
    return this._preparing || this._paused || this._gameOver || this._resultShowing || this._clearing;
  }

  private _tick(): void {
    // A dropped second is not made up later. A clearing lasts 420 ms, so it can swallow at most
    // one tick.
    if (!this.mounted || this._busy) return;
    // With 2 seconds left a tick shows 1; with 1 left it shows 0 and ends the game in the same
    // step, so the value never goes below zero.
    if (this._secondsLeft > 1) {
      this.setState(() => {
        this._secondsLeft--;
      });
      return;
    }
    this.setState(() => {
      this._secondsLeft = 0;
    });
    void this._finishGame(TIME_UP);
  }

  /**
   * The first tap selects, a tap on the selected card deselects, and a tap on another card is
   * judged against the selected one.
   */
  onCardTap(cardId: number): void {
    const tapped = this._cardById(cardId);
    // Checked before the click sound, so a tap that is ignored is also silent.
    if (this._busy || !tapped || tapped.parts.length === 0) return;
    this._sound.playClick();
    if (this._selectedCardId === undefined) {
      this.setState(() => {
        this._selectedCardId = tapped.id;
        this._matchingKeys = new Map();
        this._message = "继续找一个有相同彩环的方格";
      });
      return;
    }
    // Must precede the comparison: a card shares its parts with itself and would count as a hit.
    if (this._selectedCardId === tapped.id) {
      this.setState(() => {
        this._selectedCardId = undefined;
        this._matchingKeys = new Map();
        this._message = "已取消选择，重新点击一个彩环方格";
      });
      return;
    }
    const current = this._cardById(this._selectedCardId);
    if (!current) return;
    const shared = sameParts(current, tapped);
    if (shared.length === 0) this._handleWrongTap(tapped);
    else void this._handleSuccessTap(current, shared, tapped);
  }

  private _cardById(id: number): RingCardData | undefined {
    return this._cards.find((card) => card.id === id);
  }

  /**
   * Works in two phases: it marks the shared parts and fixes the points at once, then changes the
   * board and score only after the clearing time.
   */
  private async _handleSuccessTap(
    current: RingCardData,
    shared: ReturnType<typeof sameParts>,
    tapped: RingCardData,
  ): Promise<void> {
    if (this._clearing) return;
    // The tap has already clicked, so a hit sounds twice.
    this._sound.playClick();
    const n = shared.length;
    // Uses the run as it was before this hit, so the first hit of a run is scored with a combo of
    // 0.
    const points = hitPoints(n, this._combo);
    const combo = this._combo + 1;
    const keys = new Set(shared.map(partKey));
    this.setState(() => {
      // Set before the first await, so it already blocks input when `onCardTap` returns and no
      // second hit can start on the same parts.
      this._clearing = true;
      this._matchingKeys = new Map([
        [current.id, keys],
        [tapped.id, keys],
      ]);
      this._message = n === 1 ? `发现相同彩环，+${points}` : `发现 ${n} 组相同彩环，+${points}`;
    });
    // If the round has moved on, the whole hit is dropped: no points, no combo and no removal.
    if (!(await this._scope.wait(CLEARING_MS))) return;
    const cards = removeShared(this._cards, [current.id, tapped.id], shared);
    // A tapped card with two parts that shares one keeps one and stays selected; if it shares
    // both, nothing is left and the selection is cleared.
    const tappedLeft = cards.find((card) => card.id === tapped.id)?.parts.length ?? 0;
    this.setState(() => {
      this._cards = cards;
      this._selectedCardId = tappedLeft > 0 ? tapped.id : undefined;
      this._combo = combo;
      this._maxCombo = Math.max(this._maxCombo, combo);
      this._successCount++;
      this._score += points;
      this._clearedPairs += n;
      this._matchingKeys = new Map();
      this._clearing = false;
      this._message =
        n === 1 ? `消除成功！相同彩环消失，+${points}` : `太棒了！消除了 ${n} 组相同彩环，+${points}`;
    });
    // Tested first, because the last hit also empties the tapped card, and the other branch would
    // overwrite the message of the cleared board.
    if (isBoardCleared(cards)) void this._handleAllCleared();
    else if (tappedLeft === 0)
      this.setState(() => {
        this._message = "这个方格已经清空，重新选择一个有彩环的方格";
      });
  }

  /**
   * Takes time and ends the run, but leaves the selection alone so the player can try another
   * partner for the same card.
   */
  private _handleWrongTap(tapped: RingCardData): void {
    this._sound.playAnswerFalse();
    // Held at zero: with 3 seconds left, 3 - 5 would be -2.
    const left = Math.max(this._secondsLeft - MISS_PENALTY, 0);
    this.setState(() => {
      this._secondsLeft = left;
      this._wrongCount++;
      this._combo = 0;
      this._shakingCardId = tapped.id;
      this._matchingKeys = new Map();
      this._message = "没有相同彩环，扣 5 秒";
    });
    this._scope.after(SHAKE_MS, () => {
      // A miss on a different card within the 380 ms has moved the shake there, and this older
      // timer must not stop it.
      if (this._shakingCardId === tapped.id)
        this.setState(() => {
          this._shakingCardId = undefined;
        });
    });
    // No tick is needed to end the game here; the penalty itself can use up the time.
    if (left === 0) void this._finishGame(TIME_TAKEN);
  }

  /**
   * Built only after the records were saved, so `shownBest` already reflects a failed write.
   */
  private _result(reason: string): RingChainResult {
    return {
      score: this._score,
      bestScore: this.shownBest,
      clearedPairs: this._clearedPairs,
      totalPairs: this._totalPairs,
      maxCombo: this._maxCombo,
      successCount: this._successCount,
      wrongCount: this._wrongCount,
      reason,
    };
  }

  /** Marks the game ended; a leave or restart question still open is answered by the end. */
  private _endGame(change: () => void): number {
    this._clock.stop();
    // Runs before the result opens, so it closes only older dialogs. Their callers receive no
    // answer and neither leave nor restart.
    this._host.closeModals();
    this.setState(() => {
      this._gameOver = true;
      this._paused = true;
      this._resultShowing = true;
      // Applied within the same update, so the ending and its message appear together.
      change();
    });
    // The round is not advanced here; callers keep this number to notice a new game or a leave
    // during their awaits.
    return this._scope.round;
  }

  private async _handleAllCleared(): Promise<void> {
    // Together with the same check in `_finishGame`, this lets a game end only once, so its
    // records are not saved twice.
    if (this._gameOver || this._resultShowing) return;
    const round = this._endGame(() => {
      this._showConfetti = true;
      this._message = "全部彩环都消除啦！";
    });
    this._sound.playStagePassed();
    await this._saveRecords(true);
    if (!this._scope.isCurrent(round)) return;
    // Started before the result delay and not awaited, so the confetti stops by itself whether or
    // not the dialog is still open.
    this._scope.after(CONFETTI_MS, () =>
      this.setState(() => {
        this._showConfetti = false;
      }),
    );
    if (!(await this._scope.wait(RESULT_DELAY_MS))) return;
    this._afterResult(await this._host.show("allCleared", this._result("")), round);
  }

  private async _finishGame(reason: string): Promise<void> {
    if (this._gameOver || this._resultShowing) return;
    const round = this._endGame(() => {
      this._clearing = false;
      this._message = reason;
    });
    // Not a completion, but the score and the longest run of a lost game still count for the
    // bests.
    await this._saveRecords(false);
    if (!this._scope.isCurrent(round)) return;
    this._afterResult(await this._host.show("gameOver", this._result(reason)), round);
  }

  private _afterResult(choice: RingChainResultChoice | undefined, round: number): void {
    // The dialog may be answered after its round has passed; acting on it then would restart or
    // close over a newer game.
    if (!this._scope.isCurrent(round)) return;
    this.setState(() => {
      this._resultShowing = false;
    });
    // Without a choice the page stays open on the finished board, and `_gameOver` keeps taps
    // blocked.
    if (choice === undefined) return;
    this._sound.playClick();
    if (choice === "retry") this.newGame();
    else this._host.closePage();
  }

  private async _saveRecords(completed: boolean): Promise<void> {
    // Copied before the first await, so a new game's reset cannot change what is being written.
    const score = this._score;
    const combo = this._maxCombo;
    // A failure here does not stop the other records from being tried; it only leads to the shared
    // message below.
    let stored = await this._best.offer(score);
    try {
      const saved = await saveLevelResult(this._preferences, stageRecordKeys, this.config.id, {
        score,
        completed,
        combo,
      });
      await saveBestScore(this._preferences, ringChainOverallBestKey, score);
      // Reached only when both writes above succeeded, so a best combo that could not be saved is
      // not shown as one.
      if (saved.newBestCombo) this._bestCombo = Math.max(this._bestCombo, combo);
    } catch {
      stored = false;
    }
    if (!this.mounted) return;
    if (!stored) this._host.showMessage(SAVE_FAILED);
    // Redraws for the combo assigned above outside an update, and also after a failure.
    this.setState();
  }

  private async _maybeShowIntro(): Promise<void> {
    const seen = boolPref(ringChainIntroKey(this.config.id), false);
    // Checks mounted again because the page can be closed during the read. A failed write below is
    // swallowed, so the help still opens this time.
    if ((await seen.read(this._preferences)) || !this.mounted) return;
    // Marked first, so a help that is never closed still shows only once.
    await seen.write(this._preferences, true).catch(() => {});
    if (this.mounted) await this.helpDialog(true);
  }

  async helpDialog(firstIntro = false): Promise<void> {
    this._sound.playClick();
    // Remembered so that help opened from a paused game returns to a paused game.
    const wasPaused = this._paused;
    if (!this._gameOver)
      this.setState(() => {
        this._paused = true;
      });
    const answer = await this._host.show("help", { firstIntro });
    if (answer === true) this._sound.playClick();
    // The game can end behind the help: a hit still clearing may empty the board. The pause set by
    // that ending must then stay.
    if (this.mounted && !this._gameOver)
      this.setState(() => {
        this._paused = wasPaused;
      });
  }

  togglePause(): void {
    // Blocked during a clearing as well, so a hit cannot be paused halfway.
    if (this._preparing || this._gameOver || this._resultShowing || this._clearing) return;
    this._sound.playClick();
    this.setState(() => {
      this._paused = !this._paused;
      // Reads the flag after it was flipped, so the text fits the new state.
      this._message = this._paused ? "已暂停，点击继续挑战" : "继续找相同彩环";
    });
  }

  /** The game goes on behind the question; the abandoned game is not stored. */
  async restartDialog(): Promise<void> {
    this._sound.playClick();
    const answer = await this._host.show("restart", undefined);
    // Undefined means the question was closed without an answer, for example by the game ending,
    // so there is no button press to sound.
    if (answer !== undefined) this._sound.playClick();
    if (answer === true && this.mounted) this.newGame();
  }

  /** The header's back and the system back: a game with points asks first and stores on leaving. */
  async back(): Promise<void> {
    this._sound.playClick();
    // An ended game has already gone through its saving and a game without points has no score to
    // keep, so neither asks.
    if (this._score === 0 || this._gameOver) {
      this._host.closePage();
      return;
    }
    const answer = await this._host.show("leave", undefined);
    if (answer !== undefined) this._sound.playClick();
    if (answer !== true || !this.mounted) return;
    // The game is left: its clock stops, so no result can open while it is stored.
    this._scope.advance();
    this._clock.stop();
    // A hit still clearing was dropped with the round, so its points are not included. Failures
    // are handled inside, and the page closes either way.
    await this._saveRecords(false);
    if (this.mounted) this._host.closePage();
  }
}

/**
 * One shared empty set, so cards with nothing clearing get the same object on each read. It can
 * stand below the class because it is read only when the method runs.
 */
const NO_KEYS: ReadonlySet<string> = new Set();

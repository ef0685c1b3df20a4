import { GameClock } from "../../../core/game/game_clock";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { defaultRandom, type Random } from "../../../core/random/random";
import { operatorsText, rangeText } from "../drill/drill_operators";
import { DrillPageState } from "../drill/drill_page_state";
import type { DrillMusic, DrillSound, SheetResult } from "../drill/drill_services";
import {
  correctPositionCount,
  DEFAULT_NUMBER_SORT_CONFIG,
  freshBoard,
  generateSortCards,
  isOrderCorrect,
  moveCard,
  type NumberSortConfig,
  type NumberSortQuestion,
  numberSortDifficultyLabel,
  numberSortScore,
  rightSlotOrderOk,
  type SortBoard,
  type SortSlot,
  sortedAnswers,
} from "./number_sort_rules";

export interface SortCheckContent {
  readonly correct: boolean;
  readonly near: number;
  readonly count: number;
  readonly timeUp: boolean;
}

export type NumberSortModals = {
  settings: Modal<NumberSortConfig, SheetResult<NumberSortConfig>>;
  result: Modal<SortCheckContent, "answers" | "next">;
  answers: Modal<readonly NumberSortQuestion[], void>;
  leave: Modal<void, boolean>;
  nextGroup: Modal<void, boolean>;
};

export interface NumberSortDeps {
  readonly sound: DrillSound;
  readonly music: DrillMusic;
  readonly host: PageHost<NumberSortModals>;
  readonly random?: Random;
}

export const START_FIRST = "先点击开始挑战哦";

/** Sort four to six expression cards by value into a ladder within 30 seconds. */
export class NumberSortPageState extends DrillPageState<NumberSortConfig> {
  readonly clock = new GameClock(this, {
    mode: "countdown",
    onTick: (seconds) => {
      if (seconds <= 5) this._deps.sound.playTimerCount();
      this.setState();
    },
    onEnd: () => {
      this._deps.sound.playClick("timer_end.m4a");
      void this._submitCheck(true);
    },
  });
  private readonly _random: Random;
  private _config = DEFAULT_NUMBER_SORT_CONFIG;
  private _configReady = false;
  private _cards: readonly NumberSortQuestion[] = [];
  private _board: SortBoard = { left: [], right: [] };
  private _running = false;
  private _checked = false;
  private _lastCorrect = false;
  private _answersShown = false;
  private _remaining = 30;
  private _completedGroups = 0;
  private _firstTryPasses = 0;
  private _bestScore = 0;
  /** The card picked by a tap, waiting for a tap on the slot it goes to (the tap form of a drag). */
  private _picked: SortSlot | undefined;

  constructor(private readonly _deps: NumberSortDeps) {
    super(_deps);
    this._random = _deps.random ?? defaultRandom;
  }

  get config(): NumberSortConfig {
    return this._config;
  }
  get configReady(): boolean {
    return this._configReady;
  }
  get count(): number {
    return this._cards.length;
  }
  get board(): SortBoard {
    return this._board;
  }
  get running(): boolean {
    return this._running;
  }
  get checked(): boolean {
    return this._checked;
  }
  get lastCorrect(): boolean {
    return this._lastCorrect;
  }
  get remainingSeconds(): number {
    return this._running ? this.clock.seconds : this._remaining;
  }
  get completedGroups(): number {
    return this._completedGroups;
  }
  get firstTryPasses(): number {
    return this._firstTryPasses;
  }
  get bestScore(): number {
    return this._bestScore;
  }
  get picked(): SortSlot | undefined {
    return this._picked;
  }
  /** Cards move while the group runs and is not checked. */
  get canMove(): boolean {
    return this._running && !this._checked;
  }
  /** "1到20 · 加法、减法 · 基础 · 从小到大". */
  get settingsSummary(): string {
    const c = this._config;
    return `${rangeText(c.min, c.maxValue)} · ${operatorsText(c.operators)} · ${numberSortDifficultyLabel(c.difficulty)} · 从小到大`;
  }

  rightSlotOrderOk(index: number): boolean {
    return rightSlotOrderOk(this._board.right, index);
  }

  protected override get sheetClock(): GameClock {
    return this.clock;
  }

  protected applyConfig(config: NumberSortConfig): void {
    this.setState(() => {
      this._config = config;
      this._configReady = true;
    });
    this._startNewGroup(false);
  }

  private _startNewGroup(startTimer: boolean): void {
    this.clock.stop();
    const cards = generateSortCards(this._config, this._random);
    this.setState(() => {
      this._cards = cards;
      this._board = freshBoard(cards);
      this._running = startTimer;
      this._checked = this._lastCorrect = this._answersShown = false;
      this._remaining = this._config.timeLimitSeconds;
      this._picked = undefined;
    });
    if (startTimer) this.clock.start(this._config.timeLimitSeconds);
  }

  startPractice(): void {
    if (this._running || this._cards.length === 0 || this._checked) return;
    this._deps.sound.playClick("tap_enter.m4a");
    this.setState(() => {
      this._running = true;
      this._checked = this._lastCorrect = false;
      this._remaining = this._config.timeLimitSeconds;
    });
    this.clock.start(this._config.timeLimitSeconds);
  }

  /** A drag begins. */
  startDrag(): void {
    this._deps.sound.playClick("block_slide_horiz.m4a");
  }

  moveCard(from: SortSlot, to: SortSlot): void {
    if (!this.canMove) return;
    this._deps.sound.playClick(from.area === to.area ? "block_slide_horiz.m4a" : "element_raise.m4a");
    this.setState(() => {
      this._board = moveCard(this._board, from, to);
      this._picked = undefined;
    });
  }

  /** A tap on a slot: picks its card, or moves the picked card onto it. */
  tapSlot(slot: SortSlot): void {
    if (!this.canMove) return;
    const picked = this._picked;
    if (picked) {
      if (picked.area === slot.area && picked.index === slot.index) {
        this._deps.sound.playClick();
        this.setState(() => (this._picked = undefined));
        return;
      }
      this.moveCard(picked, slot);
      return;
    }
    if (!this._board[slot.area][slot.index]) return;
    this._deps.sound.playClick("block_slide_horiz.m4a");
    this.setState(() => (this._picked = slot));
  }

  async manualCheck(): Promise<void> {
    if (!this._running && !this._checked) {
      this._deps.host.showMessage(START_FIRST);
      return;
    }
    await this._submitCheck(false);
  }

  private async _submitCheck(timeUp: boolean): Promise<void> {
    if (this._checked) return;
    // a time-out under the leave or next-group question answers it with the result
    if (timeUp) this._deps.host.closeModals();
    const remaining = this.clock.seconds;
    this.clock.stop();
    const right = this._board.right;
    const correct = isOrderCorrect(right);
    const count = this.count;
    const near = correct ? count : correctPositionCount(right);
    if (correct) this._deps.sound.playAnswerTrue();
    else this._deps.sound.playAnswerFalse();
    const score = numberSortScore(
      correct,
      count,
      this._config.timeLimitSeconds - remaining,
      this._answersShown,
    );
    this.setState(() => {
      this._running = false;
      this._checked = true;
      this._remaining = remaining;
      this._lastCorrect = correct;
      this._completedGroups++;
      if (correct && !this._answersShown) this._firstTryPasses++;
      this._bestScore = Math.max(this._bestScore, score);
      this._picked = undefined;
    });
    const cards = this._cards;
    const choice = await this._deps.host.show("result", { correct, near, count, timeUp });
    if (!this.mounted || cards !== this._cards) return;
    if (choice === "answers") {
      this._deps.sound.playClick();
      await this.showAnswers();
    } else if (choice === "next") {
      this._deps.sound.playClick("tap_enter.m4a");
      this._startNewGroup(true);
    }
  }

  async showAnswers(): Promise<void> {
    this._deps.sound.playClick();
    this.setState(() => (this._answersShown = true));
    await this._deps.host.show("answers", sortedAnswers(this._cards));
  }

  async confirmNextGroup(): Promise<void> {
    this._deps.sound.playClick();
    if (this.canMove) {
      const cards = this._cards;
      const yes = await this._deps.host.show("nextGroup", undefined);
      if (!this.mounted) return;
      if (yes === true) this._deps.sound.playClick("tap_enter.m4a");
      else if (yes === false) this._deps.sound.playClick();
      if (yes !== true || cards !== this._cards) return;
    }
    this._startNewGroup(true);
  }

  async back(): Promise<void> {
    this._deps.sound.playClick();
    if (!this.canMove) {
      this._deps.host.closePage();
      return;
    }
    const yes = await this._deps.host.show("leave", undefined);
    if (!this.mounted || yes === undefined) return;
    this._deps.sound.playClick();
    if (yes) this._deps.host.closePage();
  }
}

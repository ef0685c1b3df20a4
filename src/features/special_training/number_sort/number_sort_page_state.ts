/*
 * Runs one group of cards from deal to result: ready, running, then checked. Drags and taps both
 * end in `moveCard`, which swaps in a new board, while a time-out and a manual check both end in
 * `_submitCheck`, which scores the ladder once and waits on the result sheet. The `_cards` array
 * also identifies the group: code that waits on a sheet compares it afterwards and drops an answer
 * meant for an earlier deal.
 */
import { operatorsText, rangeText } from "../drill/drill_operators";
import {
  type NewRoundQuestion,
  type PuzzleDeps,
  type PuzzleModals,
  PuzzlePageState,
  START_FIRST,
} from "../puzzles/puzzle_page_state";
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

/**
 * `near` counts ladder slots in order with their filled neighbours and equals `count` when
 * `correct` is true. `timeUp` tells a time-out from a check the player asked for.
 */
export interface SortCheckContent {
  readonly correct: boolean;
  readonly near: number;
  readonly count: number;
  readonly timeUp: boolean;
}

export type NumberSortModals = PuzzleModals<
  NumberSortConfig,
  SortCheckContent,
  readonly NumberSortQuestion[]
> &
  NewRoundQuestion;

/** Sort four to six expression cards by value into a ladder within 30 seconds. */
export class NumberSortPageState extends PuzzlePageState<NumberSortConfig, NumberSortModals> {
  readonly clock = this.countdown(() => void this._submitCheck(true));
  private _cards: readonly NumberSortQuestion[] = [];
  private _board: SortBoard = { left: [], right: [] };
  private _running = false;
  /**
   * Stays true from the check until the next deal, which keeps a group from being scored or
   * started twice.
   */
  private _checked = false;
  private _lastCorrect = false;
  /**
   * Set once the answers are opened and kept until the next deal; it lowers the score and bars a
   * first-try success.
   */
  private _answersShown = false;
  /** The card picked by a tap, waiting for a tap on the slot it goes to (the tap form of a drag). */
  private _picked: SortSlot | undefined;

  constructor(deps: PuzzleDeps<NumberSortModals>) {
    super(deps, DEFAULT_NUMBER_SORT_CONFIG);
    this.clock.setSeconds(this.config.timeLimitSeconds);
  }

  get count(): number {
    return this._cards.length;
  }
  get board(): SortBoard {
    return this._board;
  }
  /**
   * False both before the start and after the check; `checked` tells the two apart.
   */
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
    return this.clock.seconds;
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
    const c = this.config;
    return `${rangeText(c.min, c.maxValue)} · ${operatorsText(c.operators)} · ${numberSortDifficultyLabel(c.difficulty)} · 从小到大`;
  }

  rightSlotOrderOk(index: number): boolean {
    return rightSlotOrderOk(this._board.right, index);
  }

  /**
   * A group that is dealt but not started, or already checked, does not count as open, so leaving
   * it needs no question.
   */
  protected override get roundOpen(): boolean {
    return this.canMove;
  }

  protected override askLeave(): Promise<boolean> {
    return this.confirmed(this.deps.host.show("leave", undefined), "click.m4a");
  }

  /**
   * Deals without starting the clock; `startPractice` does that. Groups that follow a result or
   * `confirmNextGroup` start at once.
   */
  protected newRound(): void {
    this._startNewGroup(false);
  }

  private _startNewGroup(startTimer: boolean): void {
    // Stopped before the deal so the old countdown cannot run out on the new cards.
    this.clock.stop();
    this.clock.setSeconds(this.config.timeLimitSeconds);
    const cards = generateSortCards(this.config, this.random);
    this.setState(() => {
      this._cards = cards;
      this._board = freshBoard(cards);
      this._running = startTimer;
      this._checked = this._lastCorrect = this._answersShown = false;
      this._picked = undefined;
    });
    if (startTimer) this.clock.start(this.config.timeLimitSeconds);
  }

  startPractice(): void {
    // A checked group cannot be restarted; it takes a new deal, which clears `_checked`.
    if (this._running || this._cards.length === 0 || this._checked) return;
    this.deps.sound.playClick("tap_enter.m4a");
    this.setState(() => {
      this._running = true;
      this._checked = this._lastCorrect = false;
    });
    this.clock.start(this.config.timeLimitSeconds);
  }

  /** A drag begins. */
  startDrag(): void {
    this.deps.sound.playClick("block_slide_horiz.m4a");
  }

  moveCard(from: SortSlot, to: SortSlot): void {
    if (!this.canMove) return;
    this.deps.sound.playClick(from.area === to.area ? "block_slide_horiz.m4a" : "element_raise.m4a");
    this.setState(() => {
      // This is the imported rule, not this method. It returns the same board when the source is
      // empty or equals the target.
      this._board = moveCard(this._board, from, to);
      // A drag also drops a pending pick, since the picked slot may now hold another card.
      this._picked = undefined;
    });
  }

  /** A tap on a slot: picks its card, or moves the picked card onto it. */
  tapSlot(slot: SortSlot): void {
    if (!this.canMove) return;
    const picked = this._picked;
    if (picked) {
      // A second tap on the picked slot puts the card down again.
      if (picked.area === slot.area && picked.index === slot.index) {
        this.deps.sound.playClick();
        this.setState(() => (this._picked = undefined));
        return;
      }
      this.moveCard(picked, slot);
      return;
    }
    // With nothing picked, an empty slot has no card to pick up.
    if (!this._board[slot.area][slot.index]) return;
    this.deps.sound.playClick("block_slide_horiz.m4a");
    this.setState(() => (this._picked = slot));
  }

  async manualCheck(): Promise<void> {
    // Only a group not yet started gets the message. One already checked passes on to
    // `_submitCheck`, which returns at once.
    if (!this._running && !this._checked) {
      this.deps.host.showMessage(START_FIRST);
      return;
    }
    await this._submitCheck(false);
  }

  private async _submitCheck(timeUp: boolean): Promise<void> {
    if (this._checked) return;
    // a time-out under the leave or next-group question answers it with the result
    if (timeUp) this.deps.host.closeModals();
    // Stopped before the seconds are read, so the elapsed time is fixed: with 18 left of 30, the
    // score uses 12.
    this.clock.stop();
    const right = this._board.right;
    const correct = isOrderCorrect(right);
    const count = this.count;
    const near = correct ? count : correctPositionCount(right);
    if (correct) this.deps.sound.playAnswerTrue();
    else this.deps.sound.playAnswerFalse();
    const score = numberSortScore(
      correct,
      count,
      this.config.timeLimitSeconds - this.clock.seconds,
      this._answersShown,
    );
    // The board is frozen before the wait below, so no card moves while the result sheet is open.
    this.setState(() => {
      this._running = false;
      this._checked = true;
      this._lastCorrect = correct;
      this.tally.add(score, correct && !this._answersShown);
      this._picked = undefined;
    });
    const cards = this._cards;
    const choice = await this.deps.host.show("result", { correct, near, count, timeUp });
    // The page may have closed, or another group been dealt, while the sheet was open; its answer
    // then no longer applies.
    if (!this.mounted || cards !== this._cards) return;
    await this.followResult(choice, () => this._startNewGroup(true));
  }

  async showAnswers(): Promise<void> {
    this.deps.sound.playClick();
    // Marked before the sheet opens, so a check made from here on counts as helped: 4 cards in
    // order give 20 instead of up to 90.
    this.setState(() => (this._answersShown = true));
    await this.deps.host.show("answers", sortedAnswers(this._cards));
  }

  async confirmNextGroup(): Promise<void> {
    this.deps.sound.playClick();
    if (this.canMove) {
      const cards = this._cards;
      const yes = await this.confirmed(this.deps.host.show("nextGroup", undefined), "tap_enter.m4a");
      // A yes counts only for the group it was asked about; if `_cards` has changed, that group is
      // already gone.
      if (!yes || cards !== this._cards) return;
    }
    this._startNewGroup(true);
  }
}

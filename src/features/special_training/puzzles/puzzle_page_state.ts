import { GameClock } from "../../../core/game/game_clock";
import type { Modal, ModalTable, PageHost } from "../../../core/game/page_host";
import { defaultRandom, type Random } from "../../../core/random/random";
import { DrillPageState } from "../drill/drill_page_state";
import type { DrillMusic, DrillSound, SheetResult } from "../drill/drill_services";
import { PuzzleTally } from "./puzzle_tally";

/** The hint of a puzzle whose board is still hidden. */
export const START_FIRST = "先点击开始挑战哦";

/** What a puzzle page state is given; `M` is its table of dialogs. */
export interface PuzzleDeps<M extends ModalTable> {
  readonly sound: DrillSound;
  readonly music: DrillMusic;
  readonly host: PageHost<M>;
  readonly random?: Random;
  readonly newId?: () => string;
  /** Milliseconds now, for the untimed puzzles' durations. */
  readonly now?: () => number;
}

/** The two choices of a puzzle's result dialog besides closing it. */
export type PuzzleResultChoice = "answers" | "again";

/** The dialogs of a timed or checked puzzle: the settings sheet, a round's result, the answers. */
export type PuzzleModals<C, Result, Answers, Choice = PuzzleResultChoice> = {
  settings: Modal<C, SheetResult<C>>;
  result: Modal<Result, Choice>;
  answers: Modal<Answers, void>;
  /** Asked by back while a round is open. */
  leave: Modal<void, boolean>;
};

/** Asked before a new round drops the open one. */
export type NewRoundQuestion = { nextGroup: Modal<void, boolean> };

/** What every puzzle's table of dialogs has: its settings sheet. */
export type PuzzleSettings<C> = { settings: Modal<C, SheetResult<C>> };

/**
 * A number puzzle on the drill frame: its settings (the board waits until they are chosen), its
 * tally, the back action that asks while a round is open, the countdown of the timed ones and the
 * choices of its result dialog.
 * @example class SumState extends PuzzlePageState<SumConfig, SumModals> { readonly clock = this.countdown(() => this._finish(false)); }
 */
export abstract class PuzzlePageState<C, M extends PuzzleSettings<C>> extends DrillPageState<C> {
  readonly tally = new PuzzleTally();
  protected readonly random: Random;
  /** Milliseconds now. */
  protected readonly now: () => number;
  private _countdown: GameClock | undefined;

  constructor(
    protected readonly deps: PuzzleDeps<M>,
    defaultConfig: C,
  ) {
    super(deps, defaultConfig);
    this.random = deps.random ?? defaultRandom;
    this.now = deps.now ?? Date.now;
  }

  protected applyConfig(): void {
    this.newRound();
  }

  /** A fresh round under the current settings, not started. */
  protected abstract newRound(): void;

  /** While true, back asks before leaving (`askLeave`). */
  protected get roundOpen(): boolean {
    return false;
  }

  /** The leave question; true to leave. */
  protected askLeave(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The answers dialog the result dialog's "answers" choice opens. */
  abstract showAnswers(): Promise<void>;

  protected override get sheetClock(): GameClock | undefined {
    return this._countdown;
  }

  async back(): Promise<void> {
    this.deps.sound.playClick();
    if (this.roundOpen && !(await this.askLeave())) return;
    this.deps.host.closePage();
  }

  /**
   * The round clock of a timed puzzle (it stands still under the settings sheet): the count
   * effect on each of the last five seconds, "timer_end.m4a" and `onEnd` at 0.
   */
  protected countdown(onEnd: () => void): GameClock {
    this._countdown = new GameClock(this, {
      mode: "countdown",
      onTick: (seconds) => {
        if (seconds <= 5) this.deps.sound.playTimerCount();
        this.setState();
      },
      onEnd: () => {
        this.deps.sound.playClick("timer_end.m4a");
        onEnd();
      },
    });
    return this._countdown;
  }

  /** After the result dialog: the answers (after the click), or a new round (after "tap_enter.m4a"). */
  protected async followResult(choice: PuzzleResultChoice | undefined, again: () => void): Promise<void> {
    if (choice === "answers") {
      this.deps.sound.playClick();
      await this.showAnswers();
    } else if (choice === "again") {
      this.deps.sound.playClick("tap_enter.m4a");
      again();
    }
  }
}

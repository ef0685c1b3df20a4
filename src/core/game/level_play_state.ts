import type { Preferences } from "../../platform/preferences";
import { PageState } from "../state/page_state";
import type { GameClock } from "./game_clock";
import type { Modal, ModalTable, PageHost } from "./page_host";
import {
  EMPTY_LEVEL_RECORD,
  type LevelRecord,
  type LevelRecordKeys,
  type LevelResult,
  readLevelRecords,
  saveBestScore,
  saveLevelResult,
} from "./preference_records";
import { RoundScope } from "./round_scope";

/** What the user reads when a level's records could not be stored. */
export const RECORDS_SAVE_FAILED_TEXT = "成绩保存失败，请稍后再试";
/** The confetti of a completed level lasts this long. */
export const CELEBRATION_MS = 1500;
/** The pause between a completed level and its result dialog. */
export const RESULT_DELAY_MS = 260;

/** The modals every level play page has: help (true from its button) and the restart question (true: start again). */
export type LevelPlayModals = {
  help: Modal<void, boolean>;
  restart: Modal<void, boolean>;
};

/** The names of a table's yes/no questions (their result is true to go on). */
type Question<M extends ModalTable> = {
  [K in keyof M & string]: M[K] extends Modal<void, boolean> ? K : never;
}[keyof M & string];

/** What a level play page's state takes from its page. */
export interface LevelPlayDeps<M extends LevelPlayModals & ModalTable> {
  readonly sound: { playClick(): void };
  readonly preferences: Preferences;
  readonly host: PageHost<M>;
}

/** The level whose records a play page keeps, and where they are stored. */
export interface LevelRecordPlace {
  readonly levelId: number;
  readonly keys: LevelRecordKeys;
  /** The game's best score over all levels, raised with every result. */
  readonly totalBestKey?: string;
}

/**
 * Base of a level play page's state: the level's records (read at start, written with each
 * result), help and the restart question (the click on opening and on an answer, the pause
 * under help given back), the confirmations that hold the clock (`onHoldChanged`), the result's
 * confetti and delay, and the result's two ways on. Every continuation checks that the page and
 * its round are still current. The game draws its board, keeps its clock and calls these.
 * @example class StarChainPlayPageState extends LevelPlayState<StarChainPlayModals> { … }
 */
export abstract class LevelPlayState<M extends LevelPlayModals & ModalTable> extends PageState {
  protected readonly scope = new RoundScope(this);
  protected abstract readonly clock: GameClock;
  protected _paused = false;
  protected _finished = false;
  /** From the end of a game until its result is answered. */
  protected _showingResult = false;
  protected _celebrating = false;
  private _record: LevelRecord = EMPTY_LEVEL_RECORD;
  private _confirmations = 0;
  /** A result of this page could not be stored. */
  private _recordsUnsaved = false;

  constructor(
    protected readonly deps: LevelPlayDeps<M>,
    private readonly _place: LevelRecordPlace,
  ) {
    super();
  }

  /** This game's score. */
  abstract get score(): number;

  /** A fresh game of the level (the restart, "再来一局"). */
  abstract newGame(): void;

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
  /** The level's stored best score, as read or last written. */
  get bestScore(): number {
    return this._record.bestScore;
  }
  /** The larger of the stored best and this game's score; only the stored one once saving failed. */
  get shownBestScore(): number {
    return this._recordsUnsaved ? this._record.bestScore : Math.max(this._record.bestScore, this.score);
  }
  get bestTime(): number {
    return this._record.bestTime;
  }
  get completedCount(): number {
    return this._record.completedCount;
  }
  /** True while a confirmation (exit, restart) is open. */
  protected get confirming(): boolean {
    return this._confirmations > 0;
  }

  override initState(): void {
    super.initState();
    void this._loadRecord();
  }

  /** Called when a pause or a confirmation starts or ends: a game whose clock stops under them syncs it here. */
  protected onHoldChanged(): void {}

  private async _loadRecord(): Promise<void> {
    const { levelId, keys } = this._place;
    const stored = (await readLevelRecords(this.deps.preferences, keys, [levelId])).of(levelId);
    // A result saved before the read finished is already at least as good.
    this._raiseRecord(stored);
  }

  /** Keeps the better of the records shown and `found` (a read, or what a save stored). */
  private _raiseRecord(found: { bestScore: number; completedCount?: number; bestTime?: number }): void {
    if (!this.mounted) return;
    this.setState(() => {
      const record = this._record;
      this._record = {
        ...record,
        bestScore: Math.max(record.bestScore, found.bestScore),
        completedCount: Math.max(record.completedCount, found.completedCount ?? 0),
        bestTime: fasterTime(record.bestTime, found.bestTime ?? 0),
      };
    });
  }

  /**
   * Stores a result: the best score (and the game's total best), and on a completion one more
   * completion and the best time. A failure is told to the user; the game goes on either way.
   */
  protected async saveResult(result: LevelResult): Promise<void> {
    const { preferences, host } = this.deps;
    const { levelId, keys, totalBestKey } = this._place;
    let completedCount: number | undefined;
    try {
      ({ completedCount } = await saveLevelResult(preferences, keys, levelId, result));
      if (totalBestKey !== undefined) await saveBestScore(preferences, totalBestKey, result.score);
    } catch {
      host.showMessage(RECORDS_SAVE_FAILED_TEXT);
      if (this.mounted) this.setState(() => (this._recordsUnsaved = true));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      const record = this._record;
      this._record = {
        ...record,
        bestScore: Math.max(record.bestScore, result.score),
        completedCount: completedCount ?? record.completedCount,
        bestTime:
          result.completed && result.seconds !== undefined
            ? fasterTime(record.bestTime, result.seconds)
            : record.bestTime,
      };
    });
  }

  /** Sets the pause (in a state update) and tells `onHoldChanged`. */
  protected setPaused(paused: boolean): void {
    this.setState(() => {
      this._paused = paused;
    });
    this.onHoldChanged();
  }

  /** The header's help: the click, the game paused while it is open (unless over), then its pause given back. */
  async helpDialog(): Promise<void> {
    this.deps.sound.playClick();
    const wasPaused = this._paused;
    if (!this._finished) this.setPaused(true);
    if ((await this.deps.host.show("help", undefined)) !== undefined) this.deps.sound.playClick();
    if (!this.mounted || this._finished) return;
    this.setPaused(wasPaused);
  }

  /** The restart buttons: the click, the question, and a fresh game on yes. */
  async restartDialog(): Promise<void> {
    this.deps.sound.playClick();
    if ((await this.confirm("restart" as Question<M>)) && this.mounted) this.newGame();
  }

  /** The header's back and the system back: the click, and the page closes. */
  back(): void | Promise<void> {
    this.deps.sound.playClick();
    this.deps.host.closePage();
  }

  /**
   * A yes/no question, counted while it is open (`confirming`, `onHoldChanged`); the click on an
   * answer. True only for yes.
   */
  protected async confirm(name: Question<M>): Promise<boolean> {
    this._confirmations++;
    this.onHoldChanged();
    try {
      // A question's modal takes no content and answers a boolean (`Question<M>`).
      const host = this.deps.host as unknown as PageHost<Record<string, Modal<void, boolean>>>;
      const answer = await host.show(name, undefined);
      if (answer !== undefined) this.deps.sound.playClick();
      return answer === true;
    } finally {
      this._confirmations--;
      if (this.mounted) this.onHoldChanged();
    }
  }

  /**
   * The result of the game of `round`, once its records are stored: a completion celebrates
   * (confetti for `CELEBRATION_MS`) and waits `RESULT_DELAY_MS` first. Open questions close, the
   * dialog shows, and its answer plays again ("retry") or closes the page ("back"). Nothing
   * happens once the page closed or a new game began.
   */
  protected async showResult<K extends keyof M & string>(
    round: number,
    name: K,
    content: () => M[K]["content"],
    { celebrate }: { celebrate: boolean },
  ): Promise<void> {
    if (!this.scope.isCurrent(round)) return;
    if (celebrate) {
      this.scope.after(CELEBRATION_MS, () =>
        this.setState(() => {
          this._celebrating = false;
        }),
      );
      if (!(await this.scope.wait(RESULT_DELAY_MS))) return;
    }
    this.deps.host.closeModals();
    const choice = await this.deps.host.show(name, content());
    if (!this.scope.isCurrent(round)) return;
    this.setState(() => {
      this._showingResult = false;
    });
    if (choice === "retry") {
      this.deps.sound.playClick();
      this.newGame();
    } else if (choice === "back") {
      this.deps.sound.playClick();
      this.deps.host.closePage();
    }
  }
}

/** The faster of two stored times, where 0 or less is none. */
function fasterTime(a: number, b: number): number {
  if (a <= 0) return Math.max(b, 0);
  return b > 0 && b < a ? b : a;
}

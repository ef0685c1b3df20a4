import { type PageMusicServices, PageMusicSwitch } from "../../../core/audio/page_music_switch";
import type { SoundEffects } from "../../../core/audio/sound_files";
import { type GridPos, sameCell } from "../../../core/game/grid";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { boolPref, intPref, saveBestScore } from "../../../core/game/preference_records";
import { RoundScope } from "../../../core/game/round_scope";
import { SavedGame } from "../../../core/game/saved_game";
import { defaultRandom, type Random } from "../../../core/random/random";
import { PageState } from "../../../core/state/page_state";
import type { Preferences } from "../../../platform/preferences";
import { clampLevel, levelConfig, type Number15LevelConfig, nextLevel } from "./number15_levels";
import {
  buildAnswerBoard,
  findEmpty,
  isBetterStepCount,
  isSolved,
  mixBoard,
  mixCountForLevel,
  type Number15Board,
  slideTile,
  swipeDirectionOf,
  swipeTarget,
  tapOutcome,
} from "./number15_rules";
import {
  bestStepKey,
  decodeSavedLevel,
  GUIDE_SHOWN_KEY,
  LAST_LEVEL_KEY,
  type SavedLevel,
  type SavedLevelFields,
  savedKey,
  savedLevelFields,
  savedLevelValues,
} from "./number15_saved_level";

export interface Number15Sound extends SoundEffects {
  readonly bgEnabled: boolean;
  playAnswerTrue(): void;
}

export interface LevelSheetContent {
  /** The level whose card is marked. */
  readonly marked: number;
  /** The first sheet of a visit: it cannot be dismissed and its close button opens the marked level. */
  readonly initial: boolean;
}

export interface CompletionContent {
  readonly moveCount: number;
  readonly bestStep: number;
}

export type Number15Modals = {
  /** A level number from a card, "close" from the close button, undefined when dismissed. */
  levelSheet: Modal<LevelSheetContent, number | "close">;
  /** true from "开始挑战". */
  guide: Modal<void, boolean>;
  /** true: leave; false: "继续挑战"; undefined: a tap outside. */
  exit: Modal<void, boolean>;
  /** true: restart; false: "继续玩"; undefined: a tap outside. */
  restart: Modal<{ readonly moveCount: number }, boolean>;
  /** Only a button or the system back action closes it (undefined). */
  completion: Modal<CompletionContent, "back" | "next">;
};

export interface Number15Deps {
  readonly sound: Number15Sound;
  readonly music: PageMusicServices["audio"];
  readonly lifecycle?: PageMusicServices["lifecycle"];
  readonly preferences: Preferences;
  readonly host: PageHost<Number15Modals>;
  readonly random?: Random;
  /** Where pagehide and hiding are heard (tests); the browser's by default. */
  readonly pageEvents?: ConstructorParameters<typeof SavedGame>[0]["pageEvents"];
  readonly initialLevel?: number;
}

export const MIX_DELAY_MS = 80;
export const COMPLETION_DIALOG_DELAY_MS = 900;
export const CELEBRATION_MS = 1500;
/** Steps are saved this long after the last one (and at once when the page is hidden). */
const SAVE_DELAY_MS = 200;

/** The 15-puzzle: levels, the board in play, steps, best steps, saved levels and the dialogs. */
export class Number15PageState extends PageState {
  readonly musicSwitch: PageMusicSwitch;
  private readonly _sound: Number15Sound;
  private readonly _preferences: Preferences;
  private readonly _host: PageHost<Number15Modals>;
  private readonly _random: Random;
  private readonly _pageEvents: Number15Deps["pageEvents"];
  /** Every level start or restore advances it, so a shuffle or dialog of an earlier one never acts. */
  private readonly _scope = new RoundScope(this);
  private readonly _savedLevels = new Map<number, SavedGame<SavedLevelFields, SavedLevel>>();

  private _levelReady = false;
  private _loadingLevel = false;
  private _level: number;
  private _config: Number15LevelConfig;
  private _board: Number15Board = [];
  private _answerBoard: Number15Board = [];
  private _empty: GridPos = { row: 0, col: 0 };
  private _moveCount = 0;
  private _bestStep = 0;
  private _completed = false;
  private _mixing = false;
  private _celebrating = false;
  /** Grows with every solved level: the celebration starts afresh for each. */
  private _celebration = 0;
  private _handlingCompletion = false;

  constructor(deps: Number15Deps) {
    super();
    this._sound = deps.sound;
    this._preferences = deps.preferences;
    this._host = deps.host;
    this._random = deps.random ?? defaultRandom;
    this._pageEvents = deps.pageEvents;
    this._level = clampLevel(deps.initialLevel ?? 1);
    this._config = levelConfig(this._level);
    this.musicSwitch = new PageMusicSwitch({
      sound: deps.sound,
      audio: deps.music,
      lifecycle: deps.lifecycle,
    });
  }

  get levelReady(): boolean {
    return this._levelReady;
  }
  get loadingLevel(): boolean {
    return this._loadingLevel;
  }
  get level(): number {
    return this._level;
  }
  get config(): Number15LevelConfig {
    return this._config;
  }
  get board(): Number15Board {
    return this._board;
  }
  get emptyCell(): GridPos {
    return this._empty;
  }
  get moveCount(): number {
    return this._moveCount;
  }
  get bestStep(): number {
    return this._bestStep;
  }
  get completed(): boolean {
    return this._completed;
  }
  get mixing(): boolean {
    return this._mixing;
  }
  get celebrating(): boolean {
    return this._celebrating;
  }
  get celebration(): number {
    return this._celebration;
  }

  override initState(): void {
    super.initState();
    this.musicSwitch.start();
    // After the first frame: the spinner shows, then the first level sheet and the guide over it.
    this.timers.after(0, () => void this._begin());
  }

  override dispose(): void {
    if (this.disposed) return;
    // Each level's saved game writes the level in play once more as the page closes.
    this.musicSwitch.close();
    super.dispose();
  }

  private async _begin(): Promise<void> {
    if (!this.mounted) return;
    const [stored, guideShown] = await Promise.all([
      intPref(LAST_LEVEL_KEY, this._level).read(this._preferences),
      boolPref(GUIDE_SHOWN_KEY, false).read(this._preferences),
    ]);
    if (!this.mounted) return;
    void this._showInitialLevelSheet(clampLevel(stored));
    if (!guideShown) void this._showGuideFirstTime();
  }

  private async _showInitialLevelSheet(marked: number): Promise<void> {
    const answer = await this._host.show("levelSheet", { marked, initial: true });
    if (!this.mounted) return;
    if (typeof answer === "number") this._sound.playClick("tap_enter.m4a");
    await this.openLevel(typeof answer === "number" ? answer : marked);
  }

  private async _showGuideFirstTime(): Promise<void> {
    try {
      await boolPref(GUIDE_SHOWN_KEY, false).write(this._preferences, true);
    } catch {
      // The guide still opens; it opens again next time.
    }
    if (this.mounted) await this.showGuideDialog();
  }

  // ---- levels ----

  private _savedLevel(level: number): SavedGame<SavedLevelFields, SavedLevel> {
    let saved = this._savedLevels.get(level);
    if (!saved) {
      const config = levelConfig(level);
      saved = new SavedGame({
        preferences: this._preferences,
        owner: this,
        flag: savedKey(level, "saved"),
        fields: savedLevelFields(config),
        snapshot: () => this._snapshotOf(level),
        decode: (values) => decodeSavedLevel(config, values),
        delayMs: SAVE_DELAY_MS,
        host: this._host,
        pageEvents: this._pageEvents,
      });
      this._savedLevels.set(level, saved);
    }
    return saved;
  }

  /** The level in play while it can be resumed; nothing for another level, the shuffle or a solved board. */
  private _snapshotOf(level: number) {
    if (level !== this._level || !this._levelReady || this._mixing || this._completed) return null;
    if (this._board.length === 0) return null;
    return savedLevelValues(this._config, this._board, this._moveCount);
  }

  /** Saves the level in play now; a failure is told, never thrown. */
  private async _saveCurrentLevel(): Promise<void> {
    if (!this._levelReady) return;
    try {
      await this._savedLevel(this._level).save();
    } catch {
      this._host.showMessage("进度保存失败，请稍后再试");
    }
  }

  private _clearSavedLevel(level: number): Promise<void> {
    return this._savedLevel(level)
      .clear()
      .catch(() => {});
  }

  private _saveLastLevel(level: number): Promise<void> {
    return intPref(LAST_LEVEL_KEY, 1)
      .write(this._preferences, level)
      .catch(() => {});
  }

  /** Opens a level: its saved state when there is a sound one, else a new board. */
  async openLevel(level: number): Promise<void> {
    const target = clampLevel(level);
    await this._saveCurrentLevel();
    await this._saveLastLevel(target);
    if (!this.mounted) return;
    this.setState(() => {
      this._loadingLevel = true;
    });
    const restored = await this._savedLevel(target).restore();
    if (!this.mounted) return;
    if (restored) this._restoreLevel(target, restored);
    else this._startLevel(target);
  }

  private _setLevel(level: number, board: Number15Board, moveCount: number, mixing: boolean): void {
    const config = levelConfig(level);
    this._scope.advance();
    this.setState(() => {
      this._level = config.level;
      this._config = config;
      this._answerBoard = buildAnswerBoard(config);
      this._board = board;
      this._empty = findEmpty(board) ?? { row: 0, col: 0 };
      this._moveCount = moveCount;
      this._completed = false;
      this._mixing = mixing;
      this._celebrating = false;
      this._handlingCompletion = false;
      this._levelReady = true;
      this._loadingLevel = false;
    });
    void this._loadBestStep(config.level);
  }

  /** A new board: the solved one for a moment, then the shuffle. */
  private _startLevel(level: number): void {
    const config = levelConfig(level);
    this._setLevel(config.level, buildAnswerBoard(config), 0, true);
    void this._saveLastLevel(config.level);
    void this._clearSavedLevel(config.level);
    this._scope.after(MIX_DELAY_MS, () => this._mixBoard());
  }

  private _restoreLevel(level: number, saved: SavedLevel): void {
    this._setLevel(level, saved.board, saved.moveCount, false);
  }

  private _mixBoard(): void {
    const board = mixBoard(this._answerBoard, mixCountForLevel(this._level), this._random);
    this.setState(() => {
      this._board = board;
      this._empty = findEmpty(board) ?? this._empty;
      this._mixing = false;
    });
    void this._saveCurrentLevel();
  }

  private async _loadBestStep(level: number): Promise<void> {
    const best = await intPref(bestStepKey(level), 0).read(this._preferences);
    if (this.mounted && level === this._level)
      this.setState(() => {
        this._bestStep = best;
      });
  }

  // ---- moves ----

  private get _accepting(): boolean {
    return this._levelReady && !this._loadingLevel && !this._mixing && !this._completed;
  }

  /** Slides the tile at `at` into the empty cell when it lies beside it; true when it moved. */
  tryMoveTile(at: GridPos): boolean {
    if (!this._accepting) return false;
    const outcome = tapOutcome(this._board, at, this._empty);
    if (outcome === "ignored") return false;
    this._sound.playClick();
    if (outcome === "refused") return false;
    const board = slideTile(this._board, at, this._empty);
    this.setState(() => {
      this._board = board;
      this._empty = at;
      this._moveCount++;
    });
    this._savedLevel(this._level).schedule();
    if (isSolved(board)) void this._handleCompleted();
    return true;
  }

  tapTile(at: GridPos): void {
    this.tryMoveTile(at);
  }

  /** The end of a drag that started on `at`, with its release velocity in px/s. */
  handleTileSwipe(at: GridPos, velocity: { readonly vx: number; readonly vy: number }): void {
    if (!this._accepting || (this._board[at.row]?.[at.col] ?? 0) <= 0) return;
    const swipe = swipeDirectionOf(velocity.vx, velocity.vy);
    if (!swipe) return;
    if (sameCell(swipeTarget(at, swipe), this._empty)) this.tryMoveTile(at);
    else this._sound.playClick();
  }

  // ---- completion ----

  private async _handleCompleted(): Promise<void> {
    if (this._completed || this._handlingCompletion) return;
    const level = this._level;
    const round = this._scope.round;
    this.setState(() => {
      this._completed = true;
      this._celebrating = true;
      this._handlingCompletion = true;
      this._celebration++;
    });
    this._sound.playAnswerTrue();
    await this._saveBestStepIfNeeded(level, this._moveCount);
    await this._clearSavedLevel(level);
    if (!this._scope.isCurrent(round) || !(await this._scope.wait(COMPLETION_DIALOG_DELAY_MS))) return;
    const choice = await this._host.show("completion", {
      moveCount: this._moveCount,
      bestStep: this._bestStep > 0 ? Math.min(this._moveCount, this._bestStep) : this._moveCount,
    });
    if (!this.mounted) return;
    if (choice === "back") {
      this._sound.playClick();
      this._host.closePage();
      return;
    }
    if (choice === "next") await this._goNextLevel();
    if (this.mounted && this._scope.isCurrent(round))
      this.setState(() => {
        this._celebrating = false;
        this._handlingCompletion = false;
      });
  }

  private async _saveBestStepIfNeeded(level: number, steps: number): Promise<void> {
    if (!isBetterStepCount(steps, this._bestStep)) return;
    try {
      await saveBestScore(this._preferences, bestStepKey(level), steps, { lowerIsBetter: true });
    } catch {
      this._host.showMessage("成绩保存失败，请稍后再试");
      return;
    }
    if (this.mounted && level === this._level)
      this.setState(() => {
        this._bestStep = steps;
      });
  }

  private async _goNextLevel(): Promise<void> {
    this._sound.playClick("tap_enter.m4a");
    const next = nextLevel(this._level);
    await this._clearSavedLevel(this._level);
    if (this.mounted) this._startLevel(next);
  }

  // ---- header, restart and leaving ----

  async openLevelSheet(): Promise<void> {
    this._sound.playClick("tap_preferences.m4a");
    await this._saveCurrentLevel();
    if (!this.mounted) return;
    const answer = await this._host.show("levelSheet", { marked: this._level, initial: false });
    if (!this.mounted || typeof answer !== "number") return;
    this._sound.playClick("tap_enter.m4a");
    await this.openLevel(answer);
  }

  async confirmResetCurrentLevel(): Promise<void> {
    this._sound.playClick();
    if (this._mixing || !this._levelReady) return;
    const answer = await this._host.show("restart", { moveCount: this._moveCount });
    if (answer === false) this._sound.playClick();
    if (answer !== true || !this.mounted) return;
    this._sound.playClick("tap_enter.m4a");
    const level = this._level;
    await this._clearSavedLevel(level);
    if (this.mounted) this._startLevel(level);
  }

  /** The header's back and every system back action. */
  async back(): Promise<void> {
    this._sound.playClick();
    await this._saveCurrentLevel();
    if (!this.mounted) return;
    if (this._completed || this._moveCount === 0) {
      this._host.closePage();
      return;
    }
    const answer = await this._host.show("exit", undefined);
    if (answer === false) this._sound.playClick();
    if (answer !== true || !this.mounted) return;
    this._sound.playClick("tap_delete.m4a");
    await this._savedLevel(this._level).leave(this._host, () => {});
  }

  async showGuideDialog(): Promise<void> {
    this._sound.playClick();
    const answer = await this._host.show("guide", undefined);
    if (answer === true) this._sound.playClick("tap_enter.m4a");
  }
}

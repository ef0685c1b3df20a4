/*
 * Runs one sudoku level from loading to leaving. After a zero-delay timer it restores the stored
 * game or creates a new puzzle; from then on the input methods hand moves to the SudokuGame, play
 * a sound for the outcome, redraw and schedule a save. `_loading`, `_exiting` and the game's own
 * `finished` decide which input is accepted and what the snapshot gives the saver. A move that
 * completes the board starts the finish, which raises the solved count, clears the save and asks
 * what comes next. Code that resumes after a dialog checks `mounted` before it acts.
 */
import type { PageMusicServices } from "../../../core/audio/page_music_switch";
import { PageMusicSwitch } from "../../../core/audio/page_music_switch";
import type { SoundEffects } from "../../../core/audio/sound_files";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { addToCount, boolPref, intPref, levelKey, stringPref } from "../../../core/game/preference_records";
import { SavedGame, type SavedValues } from "../../../core/game/saved_game";
import { defaultRandom, type Random } from "../../../core/random/random";
import { PageState } from "../../../core/state/page_state";
import type { Preferences } from "../../../platform/preferences";
import type { GameResultChoice } from "../../../ui/game/game_dialogs";
import { SudokuGame } from "./sudoku_game";
import type { SudokuLevelConfig } from "./sudoku_levels";
import { sudokuRecordKeys } from "./sudoku_records";
import { createPuzzle } from "./sudoku_rules";
import { decodeGrids, encodeGrids, isPlayableSave, parseNotes, type SavedGrids } from "./sudoku_save";

/**
 * Passed to SavedGame as its delay between a change and the write.
 */
export const SAVE_DELAY_MS = 650;
export const MESSAGE_MS = 1200;
const STAGE_SOUND_DELAY_MS = 260;

/**
 * Keyed by the results of `game.hint()` other than "hinted", so the outcome itself picks the
 * message. A new refusal there needs an entry here.
 */
const HINT_REFUSALS = {
  noSelection: "请先选择一个空格",
  notEmpty: "请选择一个还没有填写的空格",
  noneLeft: "提示次数已经用完啦",
} as const;

export type SudokuModals = {
  /** true: "退出"; false: "继续"; undefined: a tap outside. */
  exit: Modal<void, boolean>;
  restart: Modal<void, boolean>;
  help: Modal<void, boolean>;
  complete: Modal<{ readonly levelTitle: string; readonly mistakes: number }, GameResultChoice>;
};

export interface SudokuSound extends SoundEffects {
  readonly bgEnabled: boolean;
  playAnswerTrue(): void;
  playAnswerFalse(): void;
  playStagePassed(): void;
}

/**
 * Without `random` the constructor falls back to `defaultRandom`; a seeded one makes the generated
 * puzzle repeatable.
 */
export interface SudokuPlayDeps {
  readonly sound: SudokuSound;
  readonly audio: PageMusicServices["audio"];
  readonly preferences: Preferences;
  readonly host: PageHost<SudokuModals>;
  readonly random?: Random;
}

/**
 * Prefix of all keys of one level, which keeps the levels' saves apart: level 3 has its size under
 * `thinking_expansion_sudoku_state_3_size`.
 */
const stateKey = (level: number) => `thinking_expansion_sudoku_state_${level}`;

/**
 * The second argument is the value for a missing key. A missing size reads as 0 and so fails the
 * size test in `_decode`.
 */
function savedFields(level: number) {
  const key = stateKey(level);
  return {
    size: intPref(`${key}_size`, 0),
    hint: intPref(`${key}_hint`, 3),
    mistake: intPref(`${key}_mistake`, 0),
    selectedRow: intPref(`${key}_selected_row`, -1),
    selectedCol: intPref(`${key}_selected_col`, -1),
    data: stringPref(`${key}_data`, ""),
  };
}

type Fields = ReturnType<typeof savedFields>;

/** The grids of the older stored form: one key per cell and grid. */
async function readOldGrids(preferences: Preferences, level: number, size: number): Promise<SavedGrids> {
  const key = stateKey(level);
  const cells = Array.from({ length: size }, (_, r) => Array.from({ length: size }, (_, c) => `${r}_${c}`));
  // Reads the cells of one grid at the same time; `Promise.all` keeps their order, so the result
  // is still indexed by row and column.
  const grid = <T>(read: (at: string) => Promise<T>) =>
    Promise.all(cells.map((row) => Promise.all(row.map(read))));
  // The four grids are awaited one after another. A 9 × 9 board takes 81 reads for each, 324 in
  // all.
  return {
    board: await grid((at) => intPref(`${key}_b_${at}`, 0).read(preferences)),
    solution: await grid((at) => intPref(`${key}_s_${at}`, 0).read(preferences)),
    fixed: await grid((at) => boolPref(`${key}_f_${at}`, false).read(preferences)),
    notes: await grid(async (at) =>
      parseNotes(await stringPref(`${key}_n_${at}`, "").read(preferences), size),
    ),
  };
}

/** One sudoku game of a level: its moves with their sounds, saves, the finish and leaving. */
export class SudokuPlayPageState extends PageState {
  readonly musicSwitch: PageMusicSwitch;
  private readonly _random: Random;
  private readonly _saved: SavedGame<Fields, SudokuGame>;
  /**
   * Undefined until the load has ended; the getters below answer with the values of an untouched
   * game until then.
   */
  private _game: SudokuGame | undefined;
  private _loading = true;
  private _exiting = false;

  constructor(
    readonly config: SudokuLevelConfig,
    private readonly _deps: SudokuPlayDeps,
  ) {
    super();
    this._random = _deps.random ?? defaultRandom;
    this.musicSwitch = new PageMusicSwitch({ sound: _deps.sound, audio: _deps.audio });
    this._saved = new SavedGame({
      preferences: _deps.preferences,
      owner: this,
      flag: `${stateKey(config.level)}_saved`,
      fields: savedFields(config.level),
      removeOnClear: ["data"],
      // Reads the game at the moment of the call, so a delayed save holds the newest state, not
      // the one at scheduling time. A solved game gives only "finished", without its grids.
      snapshot: () => {
        const game = this._game;
        if (this._loading || game === undefined) return null;
        if (game.finished) return "finished";
        // The side is stored with the grids so that `_decode` can refuse a save made for another
        // board size.
        return {
          size: config.size,
          hint: game.hintsLeft,
          mistake: game.mistakes,
          selectedRow: game.selectedRow,
          selectedCol: game.selectedCol,
          data: encodeGrids(game),
        };
      },
      decode: (values, preferences) => this._decode(values, preferences),
      delayMs: SAVE_DELAY_MS,
      host: _deps.host,
    });
  }

  get loading(): boolean {
    return this._loading;
  }
  /** The confirmed leave is saving: the overlay shows and every input is ignored. */
  get exiting(): boolean {
    return this._exiting;
  }
  get game(): SudokuGame | undefined {
    return this._game;
  }
  get finished(): boolean {
    return this._game?.finished ?? false;
  }
  get noteMode(): boolean {
    return this._game?.noteMode ?? false;
  }
  get hintsLeft(): number {
    // The same 3 that a missing hint key reads as in `savedFields`.
    return this._game?.hintsLeft ?? 3;
  }
  get mistakes(): number {
    return this._game?.mistakes ?? 0;
  }
  get remainingCount(): number {
    return this._game?.remainingCount() ?? this.config.size * this.config.size;
  }

  /** The side panel's line for the current state. */
  get tipText(): string {
    // The order of the tests matters: a finished game may still have a selected cell, and a given
    // must be named before the mode, because neither mode can change it.
    const game = this._game;
    if (game?.finished) return "已经完成，真棒！";
    if (!game?.hasSelected) return "先点击一个空格，再选择下面的数字";
    if (game.selectedIsGiven) return "这是题目给出的数字，不能修改";
    if (game.noteMode) return "笔记模式：记录可能的数字，不会直接填写答案";
    return "普通模式：点击数字后会填入当前选中的格子";
  }

  /** Board moves stand still while loading, leaving or after the finish. */
  private get _locked(): boolean {
    return this._loading || this._exiting || this._game === undefined || this._game.finished;
  }

  override initState(): void {
    super.initState();
    this.musicSwitch.start();
    // The load starts from a timer, after `initState` has returned, so the page begins in its
    // loading state.
    this.timers.after(0, () => void this._loadOrCreateGame());
  }

  override dispose(): void {
    super.dispose();
    this.musicSwitch.close();
  }

  private async _decode(values: SavedValues<Fields>, preferences: Preferences): Promise<SudokuGame | null> {
    const { size, level } = this.config;
    // Checked first because both grid readers cut the data by the level's side; another side would
    // put digits into the wrong cells.
    if (values.size !== size) return null;
    const grids =
      values.data === "" ? await readOldGrids(preferences, level, size) : decodeGrids(values.data, size);
    // Undefined means missing or short fields. Grids that parse can still be refused, for example
    // when a given differs from its solution digit, which the player could never correct.
    if (grids === undefined || !isPlayableSave(grids, this.config)) return null;
    // Negative stored counts are raised to 0, so -2 hints become 0; there is no upper bound here.
    return new SudokuGame(this.config, {
      ...grids,
      hintsLeft: Math.max(0, values.hint),
      mistakes: Math.max(0, values.mistake),
      selectedRow: values.selectedRow,
      selectedCol: values.selectedCol,
    });
  }

  private async _loadOrCreateGame(): Promise<void> {
    const restored = await this._saved.restore();
    // The page may have been closed during the read, and then no state may be set.
    if (!this.mounted) return;
    if (restored === null) this.createNewGame();
    else
      this.setState(() => {
        this._game = restored;
        this._loading = false;
      });
  }

  /** A new puzzle of the level: one solution, exactly its holes; the stored game goes. */
  createNewGame(): void {
    // The level's hole count is clamped by `createPuzzle` to 1 .. N² − 1, so a new board always
    // has a cell to fill.
    const game = SudokuGame.of(this.config, createPuzzle(this.config, this.config.holes, this._random));
    this.setState(() => {
      this._game = game;
      this._loading = false;
      this._exiting = false;
    });
    // Not awaited, and a failure is swallowed: the new game can be played even when the store
    // cannot be cleared.
    void this._saved.clear().catch(() => {});
  }

  /**
   * The game object is changed in place before this call, so `setState` needs no callback and only
   * asks for the redraw.
   */
  private _changed(): void {
    this.setState();
    this._saved.schedule();
  }

  selectCell(row: number, col: number): void {
    if (this._locked) return;
    this._deps.sound.playClick();
    this._game?.select(row, col);
    this._changed();
  }

  inputNumber(value: number): void {
    const game = this._game;
    if (this._locked || !game?.hasSelected) return;
    // The game judges the digit; the switch only decides what follows. A given changes nothing and
    // is neither redrawn nor saved, and only a right digit can lead to the finish.
    const outcome = game.input(value);
    const { sound } = this._deps;
    switch (outcome) {
      case "given":
        sound.playClick();
        return;
      case "note":
        this._changed();
        sound.playClick();
        return;
      case "wrong":
        this._changed();
        sound.playAnswerFalse();
        return;
      case "right":
        sound.playClick("progress_load.m4a");
        this._changed();
        // Comes after the save was scheduled, yet `finished` is set before this call returns, so a
        // later snapshot reports "finished" and not the full board.
        this._checkGame();
    }
  }

  eraseSelected(): void {
    const game = this._game;
    if (this._locked || !game?.hasSelected) return;
    if (game.erase() === "given") {
      this._deps.sound.playClick();
      return;
    }
    this._changed();
    this._deps.sound.playClick("tap_delete.m4a");
  }

  hint(): void {
    if (this._exiting) return;
    const game = this._game;
    // While no game is loaded the call reuses the "noSelection" refusal, so the outcome is still a
    // key of `HINT_REFUSALS`.
    const outcome = this._loading || game === undefined ? "noSelection" : game.hint();
    if (outcome !== "hinted") {
      this._showMessage(HINT_REFUSALS[outcome]);
      return;
    }
    this._changed();
    this._deps.sound.playClick("progress_load.m4a");
    // A hint can fill the last open cell, so it needs the same check as a right digit.
    this._checkGame();
  }

  undo(): void {
    if (this._exiting) return;
    this._deps.sound.playClick("tap_delete.m4a");
    // The sound answers each tap, but only an undo that took something back is redrawn and saved.
    if (this._game?.undo()) this._changed();
  }

  toggleNoteMode(): void {
    if (this._exiting) return;
    this._deps.sound.playClick("tap_preferences.m4a");
    const game = this._game;
    // Redrawn without a save, because the snapshot does not contain the note mode.
    if (game) this.setState(() => (game.noteMode = !game.noteMode));
  }

  private _showMessage(text: string): void {
    this._deps.sound.playClick();
    this._deps.host.showMessage(text, MESSAGE_MS);
  }

  private _checkGame(): void {
    if (this._game?.isComplete()) void this._finishGame();
  }

  private async _finishGame(): Promise<void> {
    const game = this._game;
    // `finished` is set on the next line, before the first await, so a second call returns here
    // and the solved count rises once per game.
    if (game === undefined || game.finished) return;
    this.setState(() => (game.finished = true));
    const { sound, preferences, host } = this._deps;
    sound.playAnswerTrue();
    this.timers.after(STAGE_SOUND_DELAY_MS, () => sound.playStagePassed());
    // Both writes run before the `mounted` test, so closing the page meanwhile does not stop the
    // count from rising or the save from being cleared.
    await addToCount(preferences, levelKey(sudokuRecordKeys.completed, this.config.level));
    await this._saved.clear();
    if (!this.mounted) return;
    // An answer other than "retry" or "back" leaves the finished board on the page.
    const choice = await host.show("complete", { levelTitle: this.config.title, mistakes: game.mistakes });
    if (!this.mounted) return;
    if (choice === "retry") {
      sound.playClick("tap_enter.m4a");
      this.createNewGame();
    } else if (choice === "back") {
      sound.playClick();
      host.closePage();
    }
  }

  /** Every back request: a finished game leaves at once, a running one asks and leaves after its save. */
  async back(): Promise<void> {
    if (this._exiting) return;
    const { sound, host } = this._deps;
    sound.playClick();
    if (this.finished) {
      host.closePage();
      return;
    }
    const leave = await host.show("exit", undefined);
    // A tap outside ends silently, while "继续" below also plays a click.
    if (!this.mounted || leave === undefined) return;
    if (!leave) {
      sound.playClick();
      return;
    }
    sound.playClick("tap_enter.m4a");
    // The callback lets the leave switch `_exiting`, and with it the overlay and the input lock.
    await this._saved.leave(host, (on) => this.setState(() => (this._exiting = on)));
  }

  async restartDialog(): Promise<void> {
    if (this._exiting) return;
    const { sound, host } = this._deps;
    sound.playClick();
    const yes = await host.show("restart", undefined);
    if (!this.mounted || yes === undefined) return;
    if (!yes) {
      sound.playClick();
      return;
    }
    sound.playClick("tap_delete.m4a");
    // Builds another puzzle; the current one is not reset to its givens.
    this.createNewGame();
  }

  async helpDialog(): Promise<void> {
    if (this._exiting) return;
    this._deps.sound.playClick("tap_preferences.m4a");
    // Only a confirmed close clicks; a dismissal gives no sound.
    if ((await this._deps.host.show("help", undefined)) === true && this.mounted)
      this._deps.sound.playClick();
  }
}

import { type PageMusicServices, PageMusicSwitch } from "../../../core/audio/page_music_switch";
import type { SoundEffects } from "../../../core/audio/sound_files";
import type { Modal, PageHost } from "../../../core/game/page_host";
import {
  addToCount,
  boolPref,
  intPref,
  saveBestScore,
  stringPref,
} from "../../../core/game/preference_records";
import { RoundScope } from "../../../core/game/round_scope";
import { SAVE_FAILED_TEXT, SavedGame, type SavedValues } from "../../../core/game/saved_game";
import { defaultRandom, type Random } from "../../../core/random/random";
import type { Preferences } from "../../../platform/preferences";
import { PageState } from "../../../ui/page_state";
import type { NumberMatchLevelConfig } from "./number_match_levels";
import {
  activeCellCount,
  COPIES_PER_STAGE,
  checkMatch,
  clearCells,
  copyDigits,
  dealStage,
  findFirstMatch,
  HINTS_PER_GAME,
  isDigit,
  isValidPosition,
  type MatchPosition,
  type NumberMatchBoard,
  removeEmptyRows,
  samePosition,
} from "./number_match_rules";
import {
  decodeBoard,
  encodeBoard,
  isPlayableGame,
  type NumberMatchSavedGame,
} from "./number_match_saved_game";

const PREFIX = "thinking_expansion_number_match_";
export const numberMatchKeys = {
  bestScore: `${PREFIX}best_score_`,
  completed: `${PREFIX}completed_`,
  introSeen: `${PREFIX}intro_seen_`,
  state: `${PREFIX}state_`,
} as const;

export const PAIR_MS = 430;
export const PASS_MS = 620;
const SAVING_MIN_MS = 80;
const MESSAGE_MS = 1400;
/** Debounce of the saves after each change; the page's close and hiding write it at once. */
const SAVE_DELAY_MS = 450;

export const NO_COPIES_LEFT = "加数字次数已经用完啦";
export const NO_PAIR_FOR_HINT = "当前没有可连接的数字，可以点击“加数字”";
export const NO_HINTS_LEFT = "提示次数已经用完啦，可以先自己找一找";

export interface NumberMatchSound extends SoundEffects {
  readonly bgEnabled: boolean;
  playAnswerTrue(): void;
  playAnswerFalse(): void;
  playStagePassed(): void;
}

/** The pair being resolved, for the line between them: `from` was selected first. */
export interface MatchLine {
  readonly from: MatchPosition;
  readonly to: MatchPosition;
}

export type NumberMatchModals = {
  /** true from "开始挑战"; the first intro cannot be dismissed by a tap outside. */
  help: Modal<{ readonly firstIntro: boolean }, boolean>;
  /** true: "重新开始"; false: "取消". */
  restart: Modal<void, boolean>;
  /** true: "保存退出"; false: "继续". */
  exit: Modal<void, boolean>;
  gameOver: Modal<{ readonly score: number; readonly best: number }, "back" | "retry">;
};

export interface NumberMatchDeps {
  readonly sound: NumberMatchSound;
  readonly music: PageMusicServices["audio"];
  readonly lifecycle?: PageMusicServices["lifecycle"];
  readonly preferences: Preferences;
  readonly host: PageHost<NumberMatchModals>;
  readonly random?: Random;
}

function savedFields(columns: number) {
  const s = `${numberMatchKeys.state}${columns}`;
  return {
    columns: intPref(`${s}_columns`, 0),
    level: intPref(`${s}_level`, 0),
    score: intPref(`${s}_score`, 0),
    addCount: intPref(`${s}_add_count`, COPIES_PER_STAGE),
    hintCount: intPref(`${s}_hint_count`, HINTS_PER_GAME),
    gameOver: boolPref(`${s}_game_over`, false),
    board: stringPref(`${s}_board`, ""),
  };
}

type Fields = ReturnType<typeof savedFields>;

/** A stored game, or null when it cannot be played on (the page then starts a new one). */
export function decodeSavedGame(values: SavedValues<Fields>, columns: number): NumberMatchSavedGame | null {
  const game = { ...values, board: decodeBoard(values.board, columns) };
  return isPlayableGame(game, columns) ? game : null;
}

/** One number-match game of a level row: stages, pairs, copies, hints, the saved game and the row's records. */
export class NumberMatchPageState extends PageState {
  readonly musicSwitch: PageMusicSwitch;
  readonly columns: number;
  private readonly _sound: NumberMatchSound;
  private readonly _preferences: Preferences;
  private readonly _host: PageHost<NumberMatchModals>;
  private readonly _random: Random;
  /** Every new game advances it, so a pending step of the old game never touches the new board. */
  private readonly _scope = new RoundScope(this);
  private readonly _saved: SavedGame<Fields, NumberMatchSavedGame>;

  private _board: NumberMatchBoard = [];
  private _level = 0;
  private _score = 0;
  private _addCount = COPIES_PER_STAGE;
  private _hintCount = HINTS_PER_GAME;
  private _selected: MatchPosition | null = null;
  private _wrongPosition: MatchPosition | null = null;
  private _wrongTick = 0;
  private _matchLine: MatchLine | null = null;
  private _lineTick = 0;
  private _hintPositions: readonly MatchPosition[] = [];
  private _busy = false;
  private _gameOver = false;
  private _loading = true;
  private _saving = false;
  private _bestScore = 0;
  /** The pair or stage step under way, run at once when the page closes first. */
  private _pendingStep: (() => void) | null = null;
  private _leaving = false;

  constructor(
    readonly config: NumberMatchLevelConfig,
    deps: NumberMatchDeps,
  ) {
    super();
    this.columns = config.columns;
    this._sound = deps.sound;
    this._preferences = deps.preferences;
    this._host = deps.host;
    this._random = deps.random ?? defaultRandom;
    this.musicSwitch = new PageMusicSwitch({
      sound: deps.sound,
      audio: deps.music,
      lifecycle: deps.lifecycle,
    });
    this._saved = new SavedGame({
      preferences: deps.preferences,
      owner: this,
      flag: `${numberMatchKeys.state}${config.columns}_saved`,
      fields: savedFields(config.columns),
      snapshot: () => this._snapshot(),
      decode: (values) => decodeSavedGame(values, config.columns),
      delayMs: SAVE_DELAY_MS,
      host: deps.host,
    });
  }

  get board(): NumberMatchBoard {
    return this._board;
  }
  get level(): number {
    return this._level;
  }
  get score(): number {
    return this._score;
  }
  get bestScore(): number {
    return this._bestScore;
  }
  get shownBest(): number {
    return Math.max(this._bestScore, this._score);
  }
  get addCount(): number {
    return this._addCount;
  }
  get hintCount(): number {
    return this._hintCount;
  }
  get selected(): MatchPosition | null {
    return this._selected;
  }
  get wrongPosition(): MatchPosition | null {
    return this._wrongPosition;
  }
  get wrongTick(): number {
    return this._wrongTick;
  }
  get matchLine(): MatchLine | null {
    return this._matchLine;
  }
  get lineTick(): number {
    return this._lineTick;
  }
  get hintPositions(): readonly MatchPosition[] {
    return this._hintPositions;
  }
  get busy(): boolean {
    return this._busy;
  }
  get gameOver(): boolean {
    return this._gameOver;
  }
  get loading(): boolean {
    return this._loading;
  }
  get saving(): boolean {
    return this._saving;
  }
  get practiceBgEnabled(): boolean {
    return this.musicSwitch.enabled;
  }
  get statusText(): string {
    if (this._gameOver) return "没有可连接数字了，本局结束";
    if (this._selected === null) return "先点击一个数字，再找相同数字或凑成10的数字";
    return "已选中一个数字，再点击另一个可连接数字";
  }

  isSelected(row: number, col: number): boolean {
    return this._selected !== null && samePosition(this._selected, { row, col });
  }
  isHint(row: number, col: number): boolean {
    return this._hintPositions.some((p) => p.row === row && p.col === col);
  }
  isWrong(row: number, col: number): boolean {
    return this._wrongPosition !== null && samePosition(this._wrongPosition, { row, col });
  }

  override initState(): void {
    super.initState();
    this.musicSwitch.start();
    void this._loadBestScore();
    this.timers.after(0, () => {
      if (this.mounted) void this.loadOrCreateGame();
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    this._leaving = true;
    // The closing save stores what the step under way would have left, never a half-taken pair.
    this._settlePending();
    this.musicSwitch.close();
    super.dispose();
  }

  private async _loadBestScore(): Promise<void> {
    const best = await intPref(`${numberMatchKeys.bestScore}${this.columns}`, 0).read(this._preferences);
    if (this.mounted) this.setState(() => (this._bestScore = Math.max(this._bestScore, best)));
  }

  async loadOrCreateGame(): Promise<void> {
    const game = await this._saved.restore().catch(() => null);
    if (!this.mounted) return;
    if (game) {
      this.setState(() => {
        this._level = game.level;
        this._score = game.score;
        this._addCount = game.addCount;
        this._hintCount = game.hintCount;
        this._gameOver = false;
        this._board = game.board;
        this._clearMarks();
        this._loading = false;
      });
    } else {
      await this.restartGame(false);
    }
    await this._maybeShowIntro();
  }

  private async _maybeShowIntro(): Promise<void> {
    const seen = boolPref(`${numberMatchKeys.introSeen}${this.columns}`, false);
    if ((await seen.read(this._preferences)) || !this.mounted) return;
    await seen.write(this._preferences, true).catch(() => {});
    if (this.mounted) await this.helpDialog(true);
  }

  async helpDialog(firstIntro = false): Promise<void> {
    this._sound.playClick("tap_preferences.m4a");
    const closed = await this._host.show("help", { firstIntro });
    if (closed === true) this._sound.playClick();
  }

  private get _blocked(): boolean {
    return this._loading || this._busy || this._gameOver || this._saving;
  }

  tapCell(row: number, col: number): void {
    if (this._blocked) return;
    const position = { row, col };
    if (!isValidPosition(this._board, this.columns, position) || !isDigit(this._board[row]?.[col])) return;
    const selected = this._selected;
    if (selected === null) {
      this._sound.playClick();
      this.setState(() => {
        this._hintPositions = [];
        this._wrongPosition = null;
        this._selected = position;
      });
      return;
    }
    if (samePosition(selected, position)) {
      this._sound.playClick();
      this.setState(() => {
        this._selected = null;
        this._wrongPosition = null;
      });
      return;
    }
    if (checkMatch(this._board, this.columns, selected, position))
      this._handleCorrectMatch(selected, position);
    else this._handleWrongMatch(position);
  }

  private _handleCorrectMatch(first: MatchPosition, second: MatchPosition): void {
    this.setState(() => {
      this._busy = true;
      this._selected = second;
      this._wrongPosition = null;
      this._hintPositions = [];
      this._matchLine = { from: first, to: second };
      this._lineTick++;
      this._score++;
    });
    this._sound.playAnswerTrue();
    this._afterDelay(PAIR_MS, () => {
      this._board = removeEmptyRows(clearCells(this._board, [first, second]));
      this._selected = null;
      this._matchLine = null;
      if (activeCellCount(this._board) === 0) {
        this.setState();
        this._passLevel();
        return;
      }
      if (findFirstMatch(this._board, this.columns) === null && this._addCount < 1) {
        void this._finishGameOver();
        return;
      }
      this._busy = false;
      this.setState();
      this._saved.schedule();
    });
  }

  private _handleWrongMatch(second: MatchPosition): void {
    this._sound.playAnswerFalse();
    this.setState(() => {
      this._wrongPosition = second;
      this._wrongTick++;
    });
    this._scope.after(PAIR_MS, () =>
      this.setState(() => {
        this._wrongPosition = null;
        this._selected = null;
      }),
    );
  }

  private _passLevel(): void {
    this._sound.playStagePassed();
    addToCount(this._preferences, `${numberMatchKeys.completed}${this.columns}`).catch(() =>
      this._host.showMessage(SAVE_FAILED_TEXT),
    );
    this._afterDelay(PASS_MS, () => {
      const bonus = this._addCount * this.columns;
      this._level++;
      this._addCount = COPIES_PER_STAGE;
      this._clearMarks();
      this._board = dealStage(this._level, this.columns, this._random);
      if (bonus > 0) this._score += bonus;
      this._busy = false;
      this.setState();
      this._saved.schedule();
    });
  }

  /** A step in this game's scope; kept so that closing the page runs it at once. */
  private _afterDelay(ms: number, step: () => void): void {
    this._pendingStep = step;
    this._scope.after(ms, () => this._settlePending());
  }

  private _settlePending(): void {
    const step = this._pendingStep;
    this._pendingStep = null;
    step?.();
  }

  showHint(): void {
    if (this._blocked) return;
    this._sound.playClick("tap_preferences.m4a");
    if (this._hintCount <= 0) {
      this._host.showMessage(NO_HINTS_LEFT, MESSAGE_MS);
      return;
    }
    const pair = findFirstMatch(this._board, this.columns);
    this.setState(() => {
      this._hintPositions = pair ?? [];
      this._selected = null;
      this._wrongPosition = null;
      if (pair) this._hintCount--;
    });
    if (pair) {
      this._sound.playClick("progress_load.m4a");
      this._saved.schedule();
    } else {
      this._host.showMessage(NO_PAIR_FOR_HINT, MESSAGE_MS);
    }
  }

  addNumbers(): void {
    if (this._blocked) return;
    if (this._addCount > 0) {
      if (activeCellCount(this._board) === 0) return;
      this._sound.playClick("progress_load.m4a");
      this.setState(() => {
        this._addCount--;
        this._clearMarks();
        this._board = copyDigits(this._board, this.columns);
      });
      this._saved.schedule();
      if (this._addCount > 0) return;
    } else {
      this._host.showMessage(NO_COPIES_LEFT, MESSAGE_MS);
    }
    if (findFirstMatch(this._board, this.columns) === null) void this._finishGameOver();
  }

  async restartGame(showDialogBeforeRestart = true): Promise<void> {
    if (showDialogBeforeRestart) {
      this._sound.playClick();
      const yes = await this._host.show("restart", undefined);
      if (yes === true) this._sound.playClick("tap_delete.m4a");
      else if (yes === false) this._sound.playClick();
      if (yes !== true || !this.mounted) return;
    }
    this._sound.playClick("tap_enter.m4a");
    this._scope.advance();
    this._pendingStep = null;
    this.setState(() => {
      this._level = 0;
      this._score = 0;
      this._addCount = COPIES_PER_STAGE;
      this._hintCount = HINTS_PER_GAME;
      this._clearMarks();
      this._wrongTick = 0;
      this._lineTick = 0;
      this._busy = false;
      this._gameOver = false;
      this._loading = false;
      this._board = dealStage(0, this.columns, this._random);
    });
    await this._saved.clear().catch(() => {});
  }

  private async _finishGameOver(): Promise<void> {
    if (this._gameOver) return;
    this.setState(() => {
      this._gameOver = true;
      this._clearMarks();
      this._busy = true;
    });
    this._sound.playAnswerFalse();
    const round = this._scope.round;
    try {
      await this._saveBestScoreIfNeeded();
      await this._saved.clear();
    } catch {
      this._host.showMessage(SAVE_FAILED_TEXT);
    }
    if (this._leaving || !this.mounted || !this._scope.isCurrent(round)) return;
    const choice = await this._host.show("gameOver", { score: this._score, best: this.shownBest });
    if (!this.mounted || !this._scope.isCurrent(round)) return;
    if (choice === "retry") {
      await this.restartGame(false);
    } else {
      this._sound.playClick();
      this._host.closePage();
    }
  }

  /** The back action: asks before leaving a game with points, then stores it (the overlay meanwhile). */
  async back(): Promise<void> {
    this._sound.playClick();
    if (this._gameOver || this._score <= 0) {
      this._host.closePage();
      return;
    }
    const leave = await this._host.show("exit", undefined);
    if (leave === true) this._sound.playClick("tap_enter.m4a");
    else if (leave === false) this._sound.playClick();
    if (leave !== true || !this.mounted) return;
    this._leaving = true;
    this._settlePending();
    // The overlay stays up a moment even when the writes are quick, so it reads as saving.
    this.setState(() => (this._saving = true));
    await Promise.all([
      this._saveBestScoreIfNeeded().catch(() => {}),
      new Promise<void>((resolve) => this.timers.after(SAVING_MIN_MS, resolve)),
    ]);
    await this._saved.leave(this._host, (on) => this.setState(() => (this._saving = on)));
  }

  togglePracticeBg(): void {
    this.musicSwitch.toggle();
    this.setState();
  }

  private _clearMarks(): void {
    this._selected = null;
    this._wrongPosition = null;
    this._matchLine = null;
    this._hintPositions = [];
  }

  private async _saveBestScoreIfNeeded(): Promise<void> {
    if (this._bestScore >= this._score) return;
    const score = this._score;
    await saveBestScore(this._preferences, `${numberMatchKeys.bestScore}${this.columns}`, score);
    if (this.mounted && this._bestScore < score) this.setState(() => (this._bestScore = score));
  }

  private _snapshot() {
    // While a step is under way nothing is stored; the step saves when it ends.
    if (this._loading || this._pendingStep !== null || this._board.length === 0) return null;
    if (this._gameOver) return "finished" as const;
    return {
      columns: this.columns,
      level: this._level,
      score: this._score,
      addCount: this._addCount,
      hintCount: this._hintCount,
      gameOver: false,
      board: encodeBoard(this._board),
    };
  }
}

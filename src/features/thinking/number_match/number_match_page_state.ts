import type { SoundEffects } from "../../../core/audio/sound_files";
import type { Modal } from "../../../core/game/page_host";
import { boolPref, intPref, stringPref } from "../../../core/game/preference_records";
import { SAVE_FAILED_TEXT, type SavedValues } from "../../../core/game/saved_game";
import {
  type ThinkingLevelGameDeps,
  ThinkingLevelGameState,
  thinkingLevelKeys,
} from "../frame/thinking_level_game_state";
import { askWithSounds } from "../frame/thinking_play_state";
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

export const numberMatchKeys = thinkingLevelKeys("thinking_expansion_number_match_");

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

export type NumberMatchDeps = ThinkingLevelGameDeps<NumberMatchModals, NumberMatchSound>;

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
export class NumberMatchPageState extends ThinkingLevelGameState<
  NumberMatchModals,
  NumberMatchSound,
  Fields,
  NumberMatchSavedGame
> {
  readonly columns: number;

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

  constructor(
    readonly config: NumberMatchLevelConfig,
    deps: NumberMatchDeps,
  ) {
    super(deps, {
      keys: numberMatchKeys,
      levelId: config.columns,
      fields: savedFields(config.columns),
      decode: (values) => decodeSavedGame(values, config.columns),
      saveDelayMs: SAVE_DELAY_MS,
    });
    this.columns = config.columns;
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
    this.timers.after(0, () => {
      if (this.mounted) void this.loadOrCreateGame();
    });
  }

  async loadOrCreateGame(): Promise<void> {
    const game = await this.saved.restore().catch(() => null);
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
    await this.showLevelIntroOnce();
  }

  async helpDialog(firstIntro = false): Promise<void> {
    this.sound.playClick("tap_preferences.m4a");
    const closed = await this.host.show("help", { firstIntro });
    if (closed === true) this.sound.playClick();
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
      this.sound.playClick();
      this.setState(() => {
        this._hintPositions = [];
        this._wrongPosition = null;
        this._selected = position;
      });
      return;
    }
    if (samePosition(selected, position)) {
      this.sound.playClick();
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
    this.sound.playAnswerTrue();
    this.pending.after(PAIR_MS, () => {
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
      this.saved.schedule();
    });
  }

  private _handleWrongMatch(second: MatchPosition): void {
    this.sound.playAnswerFalse();
    this.setState(() => {
      this._wrongPosition = second;
      this._wrongTick++;
    });
    this.scope.after(PAIR_MS, () =>
      this.setState(() => {
        this._wrongPosition = null;
        this._selected = null;
      }),
    );
  }

  private _passLevel(): void {
    this.sound.playStagePassed();
    this.countCompletion().catch(() => this.host.showMessage(SAVE_FAILED_TEXT));
    this.pending.after(PASS_MS, () => {
      const bonus = this._addCount * this.columns;
      this._level++;
      this._addCount = COPIES_PER_STAGE;
      this._clearMarks();
      this._board = dealStage(this._level, this.columns, this.random);
      if (bonus > 0) this._score += bonus;
      this._busy = false;
      this.setState();
      this.saved.schedule();
    });
  }

  showHint(): void {
    if (this._blocked) return;
    this.sound.playClick("tap_preferences.m4a");
    if (this._hintCount <= 0) {
      this.host.showMessage(NO_HINTS_LEFT, MESSAGE_MS);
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
      this.sound.playClick("progress_load.m4a");
      this.saved.schedule();
    } else {
      this.host.showMessage(NO_PAIR_FOR_HINT, MESSAGE_MS);
    }
  }

  addNumbers(): void {
    if (this._blocked) return;
    if (this._addCount > 0) {
      if (activeCellCount(this._board) === 0) return;
      this.sound.playClick("progress_load.m4a");
      this.setState(() => {
        this._addCount--;
        this._clearMarks();
        this._board = copyDigits(this._board, this.columns);
      });
      this.saved.schedule();
      if (this._addCount > 0) return;
    } else {
      this.host.showMessage(NO_COPIES_LEFT, MESSAGE_MS);
    }
    if (findFirstMatch(this._board, this.columns) === null) void this._finishGameOver();
  }

  async restartGame(showDialogBeforeRestart = true): Promise<void> {
    if (showDialogBeforeRestart) {
      this.sound.playClick();
      const yes = await askWithSounds(this.sound, this.host, "restart", undefined, "tap_delete.m4a");
      if (yes !== true || !this.mounted) return;
    }
    this.sound.playClick("tap_enter.m4a");
    this.scope.advance();
    this.pending.drop();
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
      this._board = dealStage(0, this.columns, this.random);
    });
    await this.saved.clear().catch(() => {});
  }

  private async _finishGameOver(): Promise<void> {
    if (this._gameOver) return;
    this.setState(() => {
      this._gameOver = true;
      this._clearMarks();
      this._busy = true;
    });
    this.sound.playAnswerFalse();
    const round = this.scope.round;
    try {
      await this.best.offer(this._score);
      await this.saved.clear();
    } catch {
      this.host.showMessage(SAVE_FAILED_TEXT);
    }
    if (this.leaving || !this.mounted || !this.scope.isCurrent(round)) return;
    const choice = await this.host.show("gameOver", { score: this._score, best: this.shownBest });
    if (!this.mounted || !this.scope.isCurrent(round)) return;
    if (choice === "retry") {
      await this.restartGame(false);
    } else {
      this.sound.playClick();
      this.host.closePage();
    }
  }

  /** The back action: asks before leaving a game with points, then stores it (the overlay meanwhile). */
  async back(): Promise<void> {
    this.sound.playClick();
    if (this._gameOver || this._score <= 0) {
      this.host.closePage();
      return;
    }
    const leave = await askWithSounds(this.sound, this.host, "exit", undefined, "tap_enter.m4a");
    if (leave !== true || !this.mounted) return;
    this.leaving = true;
    this.pending.settle();
    // The overlay stays up a moment even when the writes are quick, so it reads as saving.
    this.setState(() => (this._saving = true));
    await Promise.all([
      this.best.offer(this._score),
      new Promise<void>((resolve) => this.timers.after(SAVING_MIN_MS, resolve)),
    ]);
    await this.saved.leave(this.host, (on) => this.setState(() => (this._saving = on)));
  }

  private _clearMarks(): void {
    this._selected = null;
    this._wrongPosition = null;
    this._matchLine = null;
    this._hintPositions = [];
  }

  protected snapshot() {
    // While a step is under way nothing is stored; the step saves when it ends.
    if (this._loading || this.pending.waiting || this._board.length === 0) return null;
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

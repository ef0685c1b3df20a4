import type { SoundEffects } from "../../../core/audio/sound_files";
import { BestScoreHolder } from "../../../core/game/best_score_holder";
import { formatClock } from "../../../core/game/clock_text";
import { GameClock } from "../../../core/game/game_clock";
import type { GridPos } from "../../../core/game/grid";
import type { PageHiddenSource } from "../../../core/game/page_hidden";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { RoundScope } from "../../../core/game/round_scope";
import { SavedGame } from "../../../core/game/saved_game";
import { defaultRandom, type Random } from "../../../core/random/random";
import type { Preferences } from "../../../platform/preferences";
import type { GameResultChoice } from "../../../ui/game/game_dialogs";
import { askWithSounds, type ThinkingMusicDeps, ThinkingPlayState } from "../frame/thinking_play_state";
import {
  anyPieceFits,
  applyClearAndGravity,
  type BlockBoard,
  BOARD_SIZE,
  type BoardPlacement,
  type ClearResult,
  emptyBoard,
  isEmptyClear,
  placementAtPoint,
  placePiece,
} from "./block_sudoku_rules";
import {
  BEST_SCORE_KEY,
  decodeSavedGame,
  INTRO_SEEN_KEY,
  SAVED_FIELDS,
  SAVED_FLAG_KEY,
  type SavedBlockGame,
  savedGameValues,
} from "./block_sudoku_saved_game";
import { type BlockPiece, generateThreePieces } from "./block_sudoku_shapes";

export interface BlockSudokuSound extends SoundEffects {
  readonly bgEnabled: boolean;
  playAnswerFalse(): void;
}

export interface BlockSudokuResult {
  readonly score: number;
  readonly best: number;
  readonly time: string;
}

export type BlockSudokuModals = {
  /** Only its buttons close it. */
  result: Modal<BlockSudokuResult, GameResultChoice>;
  /** true: leave; false: "继续"; undefined: a tap outside. */
  exit: Modal<void, boolean>;
  /** true: start again; false: "取消"; undefined: a tap outside. */
  restart: Modal<void, boolean>;
  /** true from its button; the first visit's cannot be dismissed. */
  help: Modal<{ readonly firstIntro: boolean }, boolean>;
};

/** Where the board square is on the screen, in the pointer's coordinates. */
export interface BoardBox {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

export interface BlockSudokuDeps extends ThinkingMusicDeps {
  readonly sound: BlockSudokuSound;
  readonly preferences: Preferences;
  readonly host: PageHost<BlockSudokuModals>;
  readonly random?: Random;
  readonly pageEvents?: PageHiddenSource;
}

/** The dragged piece's centre is held this far above the finger. */
export const LIFT_PX = 86;
export const CLEAR_MS = 360;
export const CHECK_MS = 120;
export const SHAKE_MS = 420;

/** One endless block sudoku game: tray, drags, clears, the clock, the saved game and the best score. */
export class BlockSudokuPageState extends ThinkingPlayState {
  private readonly _sound: BlockSudokuSound;
  private readonly _preferences: Preferences;
  private readonly _host: PageHost<BlockSudokuModals>;
  private readonly _random: Random;
  /** A new game advances it: a clear or check of the game before never lands on the new one. */
  private readonly _scope = new RoundScope(this);
  private readonly _clock = new GameClock(this, { mode: "elapsed", onTick: () => this._tick() });
  private readonly _saved: SavedGame<typeof SAVED_FIELDS, SavedBlockGame>;
  private readonly _best: BestScoreHolder;
  private _locateBoard: () => BoardBox | null = () => null;
  /** Where the board was when the drag began: it does not move under a drag. */
  private _dragBoardBox: BoardBox | null = null;

  private _loading = true;
  private _gameOver = false;
  private _saving = false;
  private _score = 0;
  private _combo = 0;
  private _board: BlockBoard = [];
  private _pieces: readonly (BlockPiece | null)[] = [];
  private _draggingIndex: number | null = null;
  /** The slot chosen by a tap or the keyboard, placed by a tap on the board. */
  private _selectedIndex: number | null = null;
  private _previewPlacement: BoardPlacement | null = null;
  private _lastDragPosition: { readonly x: number; readonly y: number } | null = null;
  private _clearingCells: readonly GridPos[] = [];
  /** The clear shown on the board, applied when its delay ends (or before anything else reads the board). */
  private _pendingClear: { readonly result: ClearResult; readonly cancel: () => void } | null = null;
  private _shakingIndex: number | null = null;
  private _shakeTick = 0;

  constructor(deps: BlockSudokuDeps) {
    super(deps);
    this._sound = deps.sound;
    this._preferences = deps.preferences;
    this._host = deps.host;
    this._random = deps.random ?? defaultRandom;
    this._saved = new SavedGame({
      preferences: deps.preferences,
      owner: this,
      flag: SAVED_FLAG_KEY,
      fields: SAVED_FIELDS,
      snapshot: () => this._snapshot(),
      decode: decodeSavedGame,
      delayMs: CHECK_MS,
      host: deps.host,
      pageEvents: deps.pageEvents,
    });
    this._best = new BestScoreHolder({
      preferences: deps.preferences,
      key: BEST_SCORE_KEY,
      owner: this,
      onChange: () => this.setState(),
      host: deps.host,
    });
  }

  get loading(): boolean {
    return this._loading;
  }
  get gameOver(): boolean {
    return this._gameOver;
  }
  get saving(): boolean {
    return this._saving;
  }
  get score(): number {
    return this._score;
  }
  get bestScore(): number {
    return this._best.stored;
  }
  /** The best shown while playing: the stored best or this game's score, once no write of it failed. */
  get shownBest(): number {
    return this._best.shown(this._score);
  }
  get combo(): number {
    return this._combo;
  }
  get elapsedSeconds(): number {
    return this._clock.seconds;
  }
  get clockText(): string {
    return formatClock(this._clock.seconds);
  }
  get board(): BlockBoard {
    return this._board;
  }
  get pieces(): readonly (BlockPiece | null)[] {
    return this._pieces;
  }
  get draggingIndex(): number | null {
    return this._draggingIndex;
  }
  get selectedIndex(): number | null {
    return this._selectedIndex;
  }
  get previewPlacement(): BoardPlacement | null {
    return this._previewPlacement;
  }
  get clearingCells(): readonly GridPos[] {
    return this._clearingCells;
  }
  get shakingIndex(): number | null {
    return this._shakingIndex;
  }
  get shakeTick(): number {
    return this._shakeTick;
  }

  get statusText(): string {
    if (this._gameOver) return "没有可放置方块了，本局结束";
    if ((this._draggingIndex ?? this._selectedIndex) === null) return "拖动下面的方块，填满行、列或小宫格";
    if (this._previewPlacement?.isValid) return "松手即可放入棋盘";
    return "这里放不下，换个位置试试";
  }

  /** The page tells where the board square is; nothing before it is laid out. */
  attachBoard(locate: () => BoardBox | null): void {
    this._locateBoard = locate;
  }

  override initState(): void {
    super.initState();
    void this._best.load();
    this.timers.after(0, () => {
      if (!this.mounted) return;
      void this._loadOrCreateGame();
      void this._maybeShowIntro();
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    this._clock.stop();
    void this._best.offer(this._score);
    // The saved game writes the game once more as the page closes.
    super.dispose();
  }

  private _tick(): void {
    if (this.mounted && !this._gameOver && !this._loading) this.setState();
  }

  private async _maybeShowIntro(): Promise<void> {
    await this.showIntroOnce(this._preferences, INTRO_SEEN_KEY, () => this.helpDialog(true));
  }

  private async _loadOrCreateGame(): Promise<void> {
    const saved = await this._saved.restore();
    if (!this.mounted) return;
    if (!saved) {
      this.newGame();
      return;
    }
    const pieces = saved.pieces.every((p) => p === null)
      ? generateThreePieces(saved.score, this._random)
      : saved.pieces;
    this.setState(() => {
      this._board = saved.board;
      this._pieces = pieces;
      this._score = saved.score;
      this._combo = saved.combo;
      this._gameOver = false;
      this._loading = false;
      this._draggingIndex = null;
      this._selectedIndex = null;
      this._previewPlacement = null;
      this._clearingCells = [];
    });
    this._clock.start(saved.elapsedSeconds);
    // A stored game may already be stuck: it ends now instead of waiting for a move that cannot come.
    this._checkGameOver();
  }

  /** A fresh game; its first three pieces still follow the score of the game before. */
  newGame(): void {
    this._scope.advance();
    this._pendingClear = null;
    const pieces = generateThreePieces(this._score, this._random);
    this.setState(() => {
      this._board = emptyBoard();
      this._pieces = pieces;
      this._score = 0;
      this._combo = 0;
      this._loading = false;
      this._gameOver = false;
      this._draggingIndex = null;
      this._selectedIndex = null;
      this._previewPlacement = null;
      this._shakingIndex = null;
      this._clearingCells = [];
    });
    this._clock.start(0);
    void this._saved.clear().catch(() => {});
  }

  private _snapshot() {
    if (this._loading || this._board.length === 0) return null;
    if (this._gameOver) return "finished" as const;
    // A clear still on screen is stored as done, so it is neither lost nor scored twice.
    const board = this._pendingClear
      ? applyClearAndGravity(this._pendingClear.result, this._board)
      : this._board;
    return savedGameValues({
      board,
      pieces: this._pieces,
      score: this._score,
      combo: this._combo,
      elapsedSeconds: this._clock.seconds,
    });
  }

  // ---- drag and drop ----

  private _pieceIn(index: number): BlockPiece | null {
    if (this._gameOver || this._loading) return null;
    return this._pieces[index] ?? null;
  }

  onDragStarted(index: number): void {
    if (!this._pieceIn(index)) return;
    this._sound.playClick("element_raise.m4a");
    this._dragBoardBox = this._locateBoard();
    this.setState(() => {
      this._draggingIndex = index;
      this._selectedIndex = null;
      this._previewPlacement = null;
      this._shakingIndex = null;
      this._lastDragPosition = null;
    });
  }

  /** A pointer position of the drag, in the board box's coordinates. */
  onDragUpdate(index: number, position: { x: number; y: number }): void {
    const piece = this._pieceIn(index);
    if (!piece) return;
    this._lastDragPosition = position;
    const placement = this._placementFromPosition(position, piece);
    if (!samePlacement(placement, this._previewPlacement))
      this.setState(() => {
        this._previewPlacement = placement;
      });
  }

  onDragEnd(index: number, position: { x: number; y: number }): void {
    const piece = this._pieceIn(index);
    if (!piece) return;
    // A drop during a clear lands on the board as it is after the clear.
    this._settlePendingClear();
    const placement = this._placementFromPosition(this._lastDragPosition ?? position, piece);
    this._lastDragPosition = null;
    if (placement?.isValid) this._placePiece(index, piece, placement);
    else this._handleDropFailed(index);
  }

  /** A drag that ended without a drop (the pointer was taken away). */
  onDragCancelled(): void {
    this._lastDragPosition = null;
    if (this._draggingIndex !== null)
      this.setState(() => {
        this._draggingIndex = null;
        this._previewPlacement = null;
      });
  }

  private _placementFromPosition(
    position: { x: number; y: number },
    piece: BlockPiece,
  ): BoardPlacement | null {
    const box = (this._draggingIndex !== null && this._dragBoardBox) || this._locateBoard();
    if (!box || box.side <= 0) return null;
    return placementAtPoint(
      this._board,
      piece.shape,
      position.x - box.left,
      position.y - LIFT_PX - box.top,
      box.side,
    );
  }

  // ---- choosing and placing without a drag ----

  /** A tap (or Enter) on a slot chooses its piece; on the chosen one, puts it back. */
  selectSlot(index: number): void {
    if (!this._pieceIn(index)) return;
    if (this._selectedIndex === index) {
      this.setState(() => {
        this._selectedIndex = null;
        this._previewPlacement = null;
      });
      return;
    }
    this._sound.playClick("element_raise.m4a");
    this.setState(() => {
      this._selectedIndex = index;
      this._previewPlacement = null;
      this._shakingIndex = null;
    });
  }

  /** The chosen piece centred on a cell, as a drag would snap it there. */
  private _placementOnCell(at: GridPos, piece: BlockPiece): BoardPlacement {
    return placementAtPoint(this._board, piece.shape, at.col + 0.5, at.row + 0.5, BOARD_SIZE);
  }

  /** Pointing at a cell (hover or focus) with a chosen piece shows where it would go. */
  previewOnCell(at: GridPos | null): void {
    const piece = this._selectedIndex === null ? null : this._pieceIn(this._selectedIndex);
    if (!piece) return;
    const placement = at ? this._placementOnCell(at, piece) : null;
    if (!samePlacement(placement, this._previewPlacement))
      this.setState(() => {
        this._previewPlacement = placement;
      });
  }

  /** A tap (or Enter) on a cell places the chosen piece centred there. */
  placeSelectedOnCell(at: GridPos): void {
    const index = this._selectedIndex;
    const piece = index === null ? null : this._pieceIn(index);
    if (index === null || !piece) return;
    this._settlePendingClear();
    const placement = this._placementOnCell(at, piece);
    if (placement.isValid) this._placePiece(index, piece, placement);
    else this._handleDropFailed(index);
  }

  private _handleDropFailed(index: number): void {
    this._sound.playAnswerFalse();
    this.setState(() => {
      this._draggingIndex = null;
      this._previewPlacement = null;
      this._shakingIndex = index;
      this._shakeTick++;
    });
    // The first refusal's delay ends the shake, even when another one restarted it meanwhile.
    this.timers.after(SHAKE_MS, () => {
      if (this.mounted && this._shakingIndex === index)
        this.setState(() => {
          this._shakingIndex = null;
        });
    });
  }

  private _placePiece(index: number, piece: BlockPiece, placement: BoardPlacement): void {
    this._sound.playClick("element_lower.m4a");
    const outcome = placePiece(this._board, piece.shape, placement, this._combo);
    const pieces = this._pieces.map((p, i) => (i === index ? null : p));
    const cleared = !isEmptyClear(outcome.clear);
    this.setState(() => {
      this._board = outcome.board;
      this._pieces = pieces;
      this._draggingIndex = null;
      this._selectedIndex = null;
      this._previewPlacement = null;
      this._combo = outcome.combo;
      this._score += outcome.cellPoints + outcome.clearPoints;
      if (cleared) this._clearingCells = outcome.clear.cells;
    });
    if (!cleared) {
      this._afterPiecePlaced();
      return;
    }
    this._sound.playClick("progress_load.m4a");
    const cancel = this._scope.after(CLEAR_MS, () => this._settlePendingClear());
    this._pendingClear = { result: outcome.clear, cancel };
  }

  /** Closes up the board after the clear on screen, at once when something must see the result. */
  private _settlePendingClear(): void {
    const pending = this._pendingClear;
    if (!pending) return;
    this._pendingClear = null;
    pending.cancel();
    this.setState(() => {
      this._board = applyClearAndGravity(pending.result, this._board);
      this._clearingCells = [];
    });
    this._afterPiecePlaced();
  }

  private _afterPiecePlaced(): void {
    if (!this.mounted) return;
    if (this._pieces.every((p) => p === null)) {
      const pieces = generateThreePieces(this._score, this._random);
      this.setState(() => {
        this._pieces = pieces;
      });
    }
    this._scope.after(CHECK_MS, () => {
      this._checkGameOver();
      void this._best.offer(this._score);
    });
    // Registered after the check with the same delay: the save sees the game as the check left it.
    this._saved.schedule();
  }

  private _checkGameOver(): void {
    if (!anyPieceFits(this._board, this._pieces)) void this._finishGameOver();
  }

  private async _finishGameOver(): Promise<void> {
    if (this._gameOver) return;
    this._clock.stop();
    this._host.closeModals();
    this.setState(() => {
      this._gameOver = true;
      this._draggingIndex = null;
      this._selectedIndex = null;
      this._previewPlacement = null;
    });
    this._sound.playAnswerFalse();
    const round = this._scope.round;
    await this._best.offer(this._score);
    await this._saved.clear().catch(() => {});
    if (!this.mounted || !this._scope.isCurrent(round)) return;
    const choice = await this._host.show("result", {
      score: this._score,
      best: this.shownBest,
      time: this.clockText,
    });
    if (!this.mounted) return;
    if (choice === "back") {
      this._sound.playClick();
      this._host.closePage();
    } else if (choice === "retry") {
      this._sound.playClick("tap_enter.m4a");
      this.newGame();
    }
  }

  // ---- header and dialogs ----

  async back(): Promise<void> {
    this._sound.playClick();
    if (this._gameOver || this._score === 0) {
      this._host.closePage();
      return;
    }
    const answer = await askWithSounds(this._sound, this._host, "exit", undefined, "tap_enter.m4a");
    if (answer !== true || !this.mounted) return;
    await this._best.offer(this._score);
    await this._saved.leave(this._host, (on) =>
      this.setState(() => {
        this._saving = on;
      }),
    );
  }

  async restartDialog(): Promise<void> {
    this._sound.playClick();
    const answer = await askWithSounds(this._sound, this._host, "restart", undefined, "tap_delete.m4a");
    if (answer !== true || !this.mounted) return;
    this.newGame();
  }

  async helpDialog(firstIntro = false): Promise<void> {
    this._sound.playClick("tap_preferences.m4a");
    const answer = await this._host.show("help", { firstIntro });
    if (answer === true) this._sound.playClick();
  }
}

function samePlacement(a: BoardPlacement | null, b: BoardPlacement | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.isValid !== b.isValid || a.cells.length !== b.cells.length) return false;
  return a.cells.every((c, i) => c.row === b.cells[i]!.row && c.col === b.cells[i]!.col);
}

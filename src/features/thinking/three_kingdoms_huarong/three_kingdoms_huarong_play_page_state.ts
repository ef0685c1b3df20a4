/*
 * Runs one sliding-block level from loading to the win dialog. Until the stored best and any saved
 * game have been read, the block list starts out empty; after that the clock starts. Drags and
 * direction presses both become a target cell from the rules and meet in handleMove, which swaps
 * in a new block list, keeps the old one for undo, and then either schedules a save or begins the
 * win. Awaits can outlast the page, so code after them checks mounted before it changes state.
 */
import type { SoundFile } from "../../../core/audio/sound_files";
import { formatClock } from "../../../core/game/clock_text";
import { GameClock } from "../../../core/game/game_clock";
import type { PageHiddenSource } from "../../../core/game/page_hidden";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { intPref, levelKey, saveLevelResult } from "../../../core/game/preference_records";
import { SAVE_FAILED_TEXT, SavedGame } from "../../../core/game/saved_game";
import { PageState } from "../../../core/state/page_state";
import type { Preferences } from "../../../platform/preferences";
import {
  type HuarongBlock,
  type HuarongDragResult,
  type HuarongMoveRecord,
  startLayout,
  type ThreeKingdomsHuarongLevel,
} from "./three_kingdoms_huarong_models";
import { huarongRecordKeys } from "./three_kingdoms_huarong_records";
import {
  applyMove,
  calculateTargetPosition,
  directionTarget,
  type HuarongDirection,
  isWin,
  type Offset,
} from "./three_kingdoms_huarong_rules";
import {
  decodeHuarongGame,
  encodeBlocks,
  type HuarongSavedFields,
  huarongSavedFields,
  huarongSavedFlag,
} from "./three_kingdoms_huarong_saved_game";

export interface HuarongSound {
  playClick(fileName?: SoundFile): void;
  playStagePassed(): void;
}

export type HuarongWinChoice = "back" | "retry";

export type HuarongPlayModals = {
  /** true: "重新训练"; false: "取消"; undefined: a tap outside. */
  restart: Modal<void, boolean>;
  /** true: "离开"; false: "继续训练"; undefined: a tap outside. */
  leave: Modal<void, boolean>;
  /** "back": "返回关卡"; "retry": "再练一次"; undefined: the system back (the dialog alone closes). */
  win: Modal<{ readonly steps: number }, HuarongWinChoice>;
};

export interface HuarongPlayDeps {
  readonly sound: HuarongSound;
  readonly preferences: Preferences;
  readonly host: PageHost<HuarongPlayModals>;
  readonly pageEvents?: PageHiddenSource;
}

/** A burst of moves is stored once, this long after the last. */
export const SAVE_DELAY_MS = 420;
const SLIDE_SOUND: SoundFile = "block_slide_horiz.m4a";
const BACK_SOUND: SoundFile = "slide_back.m4a";

/** One sliding-block level: moves, undo, the clock, the win, its records and the game in progress. */
export class HuarongPlayPageState extends PageState {
  readonly level: ThreeKingdomsHuarongLevel;
  private readonly _sound: HuarongSound;
  private readonly _preferences: Preferences;
  private readonly _host: PageHost<HuarongPlayModals>;
  private readonly _clock: GameClock;
  private readonly _fields: HuarongSavedFields;
  private readonly _saved: SavedGame<HuarongSavedFields, Awaited<ReturnType<typeof decodeHuarongGame>>>;

  /**
   * Replaced as a whole on a move, never edited in place, so the history can keep earlier lists by
   * reference.
   */
  private _blocks: readonly HuarongBlock[] = [];
  /**
   * One entry per move since the load or the last reset. It is not among the saved fields, so a
   * restored game starts with nothing to undo even when its step count is above zero.
   */
  private _history: HuarongMoveRecord[] = [];
  private _loading = true;
  private _completed = false;
  private _saving = false;
  private _steps = 0;
  private _bestSteps = 0;
  private _selectedBlockId: string | undefined;

  constructor(level: ThreeKingdomsHuarongLevel, deps: HuarongPlayDeps) {
    super();
    this.level = level;
    this._sound = deps.sound;
    this._preferences = deps.preferences;
    this._host = deps.host;
    this._fields = huarongSavedFields(level.id);
    // The clock runs under dialogs too; it stops only at the win.
    this._clock = new GameClock(this, { mode: "elapsed", onTick: () => this.setState() });
    this._saved = new SavedGame({
      preferences: deps.preferences,
      owner: this,
      flag: huarongSavedFlag(level.id),
      fields: this._fields,
      // Without the first check, a snapshot taken before the load ends could describe an empty
      // board with zero steps. A solved game gives "finished" instead of fields, so its final
      // layout is not offered as one to go on with.
      snapshot: () => {
        if (this._loading || this._blocks.length === 0) return null;
        if (this._completed) return "finished";
        return {
          blocks: encodeBlocks(this._blocks),
          steps: this._steps,
          elapsed: this._clock.seconds,
          completed: false,
        };
      },
      // The stored text holds only ids and cells; sizes and roles come from the start layout,
      // which is why decoding needs it.
      decode: (values, preferences) =>
        decodeHuarongGame(values, startLayout(level), this._fields, preferences),
      delayMs: SAVE_DELAY_MS,
      host: deps.host,
      pageEvents: deps.pageEvents,
    });
  }

  get blocks(): readonly HuarongBlock[] {
    return this._blocks;
  }
  get loading(): boolean {
    return this._loading;
  }
  get completed(): boolean {
    return this._completed;
  }
  get saving(): boolean {
    return this._saving;
  }
  get steps(): number {
    return this._steps;
  }
  get elapsedSeconds(): number {
    return this._clock.seconds;
  }
  get bestSteps(): number {
    return this._bestSteps;
  }
  get canUndo(): boolean {
    return this._history.length > 0 && !this._completed;
  }
  /** The block picked by a tap, waiting for a direction. */
  get selectedBlockId(): string | undefined {
    return this._selectedBlockId;
  }
  /** "00:00", "01:05", "125:09". */
  get timeText(): string {
    return formatClock(this._clock.seconds);
  }
  /** The fewest steps, or "-" before the first win. */
  get bestText(): string {
    return this._bestSteps < 1 ? "-" : String(this._bestSteps);
  }

  override initState(): void {
    super.initState();
    void this._loadOrCreateGame();
  }

  private async _loadOrCreateGame(): Promise<void> {
    const best = await intPref(levelKey(huarongRecordKeys.fewestSteps, this.level.id), 0).read(
      this._preferences,
    );
    const restored = await this._saved.restore();
    if (!this.mounted) return;
    this.setState(() => {
      this._bestSteps = best;
      // No usable saved game means the start layout, zero steps and a clock from zero; otherwise
      // all three come from the same saved game.
      this._blocks = restored?.blocks ?? startLayout(this.level);
      this._steps = restored?.steps ?? 0;
      this._completed = false;
      this._history = [];
      this._loading = false;
    });
    // Started only after the reads, so loading time is not counted.
    this._clock.start(restored?.elapsed ?? 0);
    // A fresh game is stored at once, before any move.
    if (!restored) this._saved.schedule();
  }

  /** A drag released at `offset` (pixels) on a board of `cellSize` pixels per cell. */
  releaseDrag(blockId: string, offset: Offset, cellSize: number): void {
    const block = this._blocks.find((b) => b.id === blockId);
    // Before the blocks are set, the list is empty and the lookup ends the call here.
    if (!block || this._completed) return;
    // With 80-pixel cells, a release at x = 200 is 2.5 cells and asks for 3; the block still stops
    // before the first cell it cannot enter.
    this._moveTo(block, calculateTargetPosition(this._blocks, block, offset, cellSize));
  }

  /** A tap on a block picks it for a direction; a second tap puts it down. */
  selectBlock(blockId: string): void {
    if (this._completed || this._loading) return;
    this._sound.playClick();
    this.setState(() => {
      // A tap on another block shifts the pick to it. An ordinary move leaves the pick alone, so
      // the same block can be pushed several times.
      this._selectedBlockId = this._selectedBlockId === blockId ? undefined : blockId;
    });
  }

  /** An arrow key or a direction button: the block moves one cell when that cell is free. */
  moveBlock(blockId: string, direction: HuarongDirection): void {
    const block = this._blocks.find((b) => b.id === blockId);
    if (!block || this._completed || this._loading) return;
    this._moveTo(block, directionTarget(this._blocks, block, direction));
  }

  private _moveTo(block: HuarongBlock, target: { row: number; col: number } | undefined): void {
    // No target means a blocked way or a drag too short to count: it costs no step and adds no
    // history.
    if (!target) {
      this._sound.playClick(BACK_SOUND);
      return;
    }
    this.handleMove({ blockId: block.id, targetRow: target.row, targetCol: target.col });
  }

  /**
   * Checks that the block exists and that its cell changes, but not that the way is free, so
   * callers must pass a target the rules have allowed.
   */
  handleMove(move: HuarongDragResult): void {
    if (this._completed) return;
    const block = this._blocks.find((b) => b.id === move.blockId);
    if (!block || (block.row === move.targetRow && block.col === move.targetCol)) return;
    const before = this._blocks;
    const after = applyMove(before, move);
    this._sound.playClick(SLIDE_SOUND);
    this.setState(() => {
      // Storing the full list before the move lets undo put it back without working out a reverse
      // move. A slide over three cells is still one entry and one step.
      this._history.push({ blocks: before });
      this._blocks = after;
      this._steps++;
    });
    // The win is judged on the new list. A winning move schedules no save, because the win path
    // clears the saved game.
    if (isWin(after)) void this._handleWin();
    else this._saved.schedule();
  }

  private async _handleWin(): Promise<void> {
    // Everything up to the first await runs inside handleMove's call, so the clock is stopped and
    // further moves are refused before any storage work begins.
    if (this._completed) return;
    this._clock.stop();
    this.setState(() => {
      this._completed = true;
      this._selectedBlockId = undefined;
    });
    this._sound.playStagePassed();
    // Copied now because a restart during the awaits below would set the field back to zero.
    const steps = this._steps;
    try {
      const saved = await saveLevelResult(this._preferences, huarongRecordKeys, this.level.id, {
        score: 0,
        completed: true,
        steps,
      });
      if (saved.newFewestSteps && this.mounted)
        this.setState(() => {
          this._bestSteps = steps;
        });
      // Reached only once the result is stored. If storing throws, the clear is skipped and the
      // message is shown, but the win dialog still follows.
      await this._saved.clear();
    } catch {
      if (this.mounted) this._host.showMessage(SAVE_FAILED_TEXT);
    }
    // A restart while the result was being stored has already cleared the flag, and a dialog about
    // the old game would then cover the new one.
    if (!this.mounted || !this._completed) return;
    const choice = await this._host.show("win", { steps });
    if (!this.mounted) return;
    // With no choice, the solved board stays on screen and keeps refusing moves and undo.
    if (choice === "back") this._host.closePage();
    else if (choice === "retry") this._resetGame();
  }

  undo(): void {
    this._sound.playClick(BACK_SOUND);
    const last = this._history.at(-1);
    // The sound has already played, so a press with nothing to undo is still heard.
    if (!last || this._completed) return;
    this.setState(() => {
      this._history.pop();
      this._blocks = last.blocks;
      // An undone move does not count: 12 steps become 11, and the result stored at the win uses
      // the lower number.
      this._steps = Math.max(0, this._steps - 1);
    });
    this._saved.schedule();
  }

  async restart(): Promise<void> {
    this._sound.playClick();
    const answer = await this._host.show("restart", undefined);
    // Cancel and a tap outside both leave the game as it is.
    if (answer === true && this.mounted) this._resetGame();
  }

  private _resetGame(): void {
    this.setState(() => {
      this._blocks = startLayout(this.level);
      this._steps = 0;
      this._completed = false;
      this._history = [];
      this._selectedBlockId = undefined;
    });
    this._clock.start(0);
    // Not awaited, so the new board can be used at once; a failure becomes a message rather than
    // an unhandled rejection. The save of the fresh board is scheduled after this call.
    void this._saved.clear().catch(() => this._host.showMessage(SAVE_FAILED_TEXT));
    this._saved.schedule();
  }

  /** The header's back and the system back: a game with moves asks, then is stored before the page closes. */
  async back(): Promise<void> {
    this._sound.playClick();
    // Zero steps also covers a game whose moves were all undone, so that closes without a question
    // too.
    if (this._completed || this._steps === 0) {
      this._host.closePage();
      return;
    }
    const answer = await this._host.show("leave", undefined);
    if (answer !== true || !this.mounted) return;
    await this._saved.leave(this._host, (on) =>
      this.setState(() => {
        // Shown through the saving getter, so the page can tell that the store before leaving is
        // under way.
        this._saving = on;
      }),
    );
  }
}

/*
 * Runs the pyramid page's round: it draws a puzzle, moves tiles between bricks and pool slots,
 * then checks, scores and tallies the board. A fresh puzzle waits until startPractice opens it,
 * while later ones drawn from the result or next-group path open at once. Taps and drags both end
 * in moveTile, which swaps the contents of two places. checkAnswers marks the board checked, which
 * closes the pool until a move clears that mark. Code that awaits a dialog compares the puzzle
 * afterwards, because it may have been replaced meanwhile.
 */
import { v4 as uuidv4 } from "uuid";
import { rangeText } from "../drill/drill_operators";
import {
  type NewRoundQuestion,
  type PuzzleDeps,
  type PuzzleModals,
  PuzzlePageState,
  START_FIRST,
} from "../puzzles/puzzle_page_state";
import {
  DEFAULT_PYRAMID_CONFIG,
  hiddenCells,
  type PyramidCell,
  type PyramidConfig,
  type PyramidDifficulty,
  type PyramidQuestion,
  PyramidQuestionFactory,
  type PyramidTile,
  pyramidDebugLines,
  pyramidDifficultyLabel,
} from "./pyramid_rules";

/** Where a tile lies: on a brick or in a pool slot. */
export type TilePlace = { readonly cellId: string } | { readonly poolIndex: number };

/**
 * moveTile writes this tile to the target without reading the source again, so `tile` must still
 * be the one lying at `from`.
 */
export interface PyramidDragData {
  readonly tile: PyramidTile;
  readonly from: TilePlace;
}

/**
 * Both counts cover hidden bricks only; the given ones are not scored.
 */
export interface PyramidCheckContent {
  readonly allCorrect: boolean;
  readonly correct: number;
  readonly total: number;
}

/** The result answers "next" (下一题 / 换一题) or "edit" (继续修改). */
export type PyramidModals = PuzzleModals<
  PyramidConfig,
  PyramidCheckContent,
  PyramidQuestion,
  "next" | "edit"
> &
  NewRoundQuestion;

export interface PyramidDeps extends PuzzleDeps<PyramidModals> {
  /** The debug log a new puzzle is written to. */
  readonly log?: (line: string) => void;
}

export const BRICKS_LEFT = "还有石砖没有填完哦";

/** One check's score: 10 per right brick, the all-right and speed bonuses, 20 off once the answers were seen. */
export function pyramidScore(
  difficulty: PyramidDifficulty,
  correct: number,
  total: number,
  usedAnswer: boolean,
  seconds: number,
): number {
  // Six of six on hard in 35 seconds without help gives 60 + 50 + 10 = 120. The same board after
  // viewing the answers gives 60 - 20 = 40, and a single right brick then gives 0 rather than -10.
  let score = 10 * correct;
  if (correct === total && !usedAnswer) score += difficulty === "hard" ? 50 : 30;
  if (seconds <= 40 && !usedAnswer) score += 10;
  return usedAnswer ? Math.max(score - 20, 0) : score;
}

/**
 * Places are compared by content, since equal places may be separate objects. A brick never equals
 * a pool slot.
 */
const samePlace = (a: TilePlace, b: TilePlace) =>
  "cellId" in a ? "cellId" in b && a.cellId === b.cellId : "poolIndex" in b && a.poolIndex === b.poolIndex;

/** Fill the hidden bricks of an addition pyramid from a pool of tiles. */
export class PyramidPageState extends PuzzlePageState<PyramidConfig, PyramidModals> {
  private readonly _newId: () => string;
  private readonly _log: (line: string) => void;
  private _question: PyramidQuestion | undefined;
  /**
   * Keyed by cell id; a hidden brick without an entry is empty.
   */
  private _placed = new Map<string, PyramidTile>();
  /**
   * A vacated slot stays as undefined, so the other tiles keep their indexes and a stored
   * poolIndex remains valid.
   */
  private _pool: readonly (PyramidTile | undefined)[] = [];
  private _started = false;
  /**
   * Set by a check and cleared by the next move. While it is set, bricks can still be rearranged
   * but the pool is closed.
   */
  private _checked = false;
  private _lastAllCorrect = false;
  /**
   * Anything above zero costs the bonuses and 20 points; only a new puzzle resets it.
   */
  private _answerViewCount = 0;
  private _startedAt: number;
  /** The board as it stands has been counted all right; only a move makes it countable again. */
  private _counted = false;
  /** The tile picked by a tap, waiting for a tap on where it goes (the tap form of a drag). */
  private _picked: TilePlace | undefined;

  constructor(deps: PyramidDeps) {
    super(deps, DEFAULT_PYRAMID_CONFIG);
    this._newId = deps.newId ?? uuidv4;
    this._log = deps.log ?? ((line) => console.debug(line));
    this._startedAt = this.now();
  }

  get question(): PyramidQuestion | undefined {
    return this._question;
  }
  get pool(): readonly (PyramidTile | undefined)[] {
    return this._pool;
  }
  get started(): boolean {
    return this._started;
  }
  get checked(): boolean {
    return this._checked;
  }
  get lastAllCorrect(): boolean {
    return this._lastAllCorrect;
  }
  get picked(): TilePlace | undefined {
    return this._picked;
  }
  /** Pool slots give and take tiles only while playing. */
  get poolOpen(): boolean {
    return this._started && !this._checked;
  }
  /** "1到20 · 基础 · 加法推理". */
  get settingsSummary(): string {
    const c = this.config;
    return `${rangeText(c.minValue, c.maxValue)} · ${pyramidDifficultyLabel(c.difficulty)} · 加法推理`;
  }

  tileOn(cell: PyramidCell): PyramidTile | undefined {
    return this._placed.get(cell.id);
  }

  /**
   * Compares values, not tiles, so either of two tiles carrying 8 is right. An empty hidden brick
   * gives undefined and is therefore wrong.
   */
  isBlankCorrect(cell: PyramidCell): boolean {
    return !cell.hidden || this._placed.get(cell.id)?.value === cell.value;
  }

  protected override get roundOpen(): boolean {
    return this.poolOpen;
  }

  protected override askLeave(): Promise<boolean> {
    return this.confirmed(this.deps.host.show("leave", undefined), "tap_enter.m4a");
  }

  protected newRound(): void {
    this._startNewGroup(false);
  }

  /**
   * `started` is true for a follow-up puzzle, which skips the start tap and has its clock running
   * from here.
   */
  private _startNewGroup(started: boolean): void {
    const question = new PyramidQuestionFactory(this.config, this.random, this._newId).generate();
    for (const line of pyramidDebugLines(question)) this._log(line);
    this.setState(() => {
      this._question = question;
      this._placed = new Map();
      this._pool = [...question.tiles];
      this._started = started;
      // `_counted` has to be cleared with the rest, or solving the new puzzle would not reach the
      // tally.
      this._checked = this._lastAllCorrect = this._counted = false;
      this._answerViewCount = 0;
      this._startedAt = this.now();
      this._picked = undefined;
    });
  }

  startPractice(): void {
    // A repeated call must not get through, because it would restart the clock in the middle of a
    // round.
    if (this._started || !this._question) return;
    this.deps.sound.playClick("tap_enter.m4a");
    this.setState(() => {
      this._started = true;
      this._checked = this._lastAllCorrect = false;
      this._startedAt = this.now();
    });
  }

  private _toast(text: string): void {
    this.deps.sound.playClick();
    this.deps.host.showMessage(text);
  }

  /** A drag may start from a filled hidden brick while the board shows, from a pool slot only while playing. */
  canDragFrom(from: TilePlace): boolean {
    return this._started && ("cellId" in from || this.poolOpen);
  }

  startDrag(from: TilePlace): void {
    this.deps.sound.playClick("cellId" in from ? "block_slide_horiz.m4a" : "element_raise.m4a");
  }

  moveTile(data: PyramidDragData, to: TilePlace): void {
    if (!this._started) {
      this._toast(START_FIRST);
      return;
    }
    if ("cellId" in to) {
      // Only a hidden brick of the current puzzle takes a tile. A given brick, or an id left from
      // an earlier puzzle, ends the move silently.
      const cell = this._question && hiddenCells(this._question).find((c) => c.id === to.cellId);
      if (!cell) return;
    } else if (!this.poolOpen) return;
    const fromCell = "cellId" in data.from;
    const toCell = "cellId" in to;
    this.deps.sound.playClick(fromCell === toCell ? "block_slide_horiz.m4a" : "element_raise.m4a");
    this.setState(() => {
      if (!samePlace(data.from, to)) {
        // The target is read before either write. Moving 8 from slot 2 onto a brick holding 5 puts
        // 5 in slot 2 and 8 on the brick; an empty target leaves the source empty.
        const displaced = this._tileAt(to);
        this._setTile(data.from, displaced);
        this._setTile(to, data.tile);
        this._counted = false;
      }
      // Runs even when the tile is dropped where it came from, so that reopens the pool too.
      // `_counted` survives such a drop, and the unchanged board cannot score again.
      this._checked = this._lastAllCorrect = false;
      this._picked = undefined;
    });
  }

  /** A tap on a brick or pool slot: picks its tile, or moves the picked tile onto it. */
  tapPlace(place: TilePlace): void {
    const picked = this._picked;
    if (picked) {
      const tile = this._tileAt(picked);
      // A second tap on the picked place cancels the pick, as does a pick whose place no longer
      // holds a tile.
      if (samePlace(picked, place) || !tile) {
        this.setState(() => (this._picked = undefined));
        return;
      }
      // moveTile clears the pick only when it accepts the target, so after a tap on a given brick
      // the tile stays picked.
      this.moveTile({ tile, from: picked }, place);
      return;
    }
    if (!this._tileAt(place)) return;
    if (!this.canDragFrom(place)) {
      if (!this._started) this._toast(START_FIRST);
      return;
    }
    this.startDrag(place);
    this.setState(() => (this._picked = place));
  }

  private _tileAt(place: TilePlace): PyramidTile | undefined {
    return "cellId" in place ? this._placed.get(place.cellId) : this._pool[place.poolIndex];
  }

  /**
   * Replaces the map or array instead of changing it, so a pool handed out earlier keeps its
   * contents. Call it inside setState.
   */
  private _setTile(place: TilePlace, tile: PyramidTile | undefined): void {
    if ("cellId" in place) {
      const placed = new Map(this._placed);
      if (tile) placed.set(place.cellId, tile);
      else placed.delete(place.cellId);
      this._placed = placed;
      return;
    }
    const pool = [...this._pool];
    pool[place.poolIndex] = tile;
    this._pool = pool;
  }

  async checkAnswers(): Promise<void> {
    const question = this._question;
    if (!this._started || !question) {
      this._toast(START_FIRST);
      return;
    }
    const hidden = hiddenCells(question);
    const total = hidden.length;
    // An incomplete board is turned away before any state changes, so the pool stays open and
    // nothing is scored.
    if (hidden.some((c) => !this._placed.has(c.id))) {
      this.deps.sound.playAnswerFalse();
      this._toast(BRICKS_LEFT);
      return;
    }
    const correct = hidden.filter((c) => this.isBlankCorrect(c)).length;
    const allCorrect = correct === total;
    if (allCorrect) this.deps.sound.playAnswerTrue();
    else this.deps.sound.playAnswerFalse();
    const usedAnswer = this._answerViewCount > 0;
    // Whole seconds, rounded down: 40.9 seconds becomes 40 and still earns the speed bonus.
    const seconds = Math.trunc((this.now() - this._startedAt) / 1000);
    const score = pyramidScore(this.config.difficulty, correct, total, usedAnswer, seconds);
    // a board already counted (its result dialog closed by back, then checked again) is not counted twice
    const counts = allCorrect && !this._counted;
    this.setState(() => {
      this._checked = true;
      this._lastAllCorrect = allCorrect;
      this._picked = undefined;
      // A wrong or already counted board is still marked checked and shown, but leaves the tally
      // alone.
      if (!counts) return;
      this._counted = true;
      this.tally.add(score, !usedAnswer);
    });
    const choice = await this.deps.host.show("result", { allCorrect, correct, total });
    // The page may be gone or the puzzle replaced while the dialog was open; acting on the old
    // answer would then discard the wrong puzzle.
    if (!this.mounted || question !== this._question) return;
    if (choice === "next") {
      this.deps.sound.playClick("tap_enter.m4a");
      this._startNewGroup(true);
    } else if (choice === "edit") {
      this.deps.sound.playClick();
    }
  }

  async showAnswers(): Promise<void> {
    if (!this._question) return;
    this.deps.sound.playClick();
    // Counted before the dialog opens, so closing it quickly makes no difference. A look before
    // the start counts as well, since startPractice does not reset it.
    this.setState(() => this._answerViewCount++);
    await this.deps.host.show("answers", this._question);
  }

  async confirmNextGroup(): Promise<void> {
    this.deps.sound.playClick();
    const question = this._question;
    // Only a round in play asks first; an unstarted or checked board is replaced without a
    // question.
    if (this.poolOpen) {
      const yes = await this.confirmed(this.deps.host.show("nextGroup", undefined), "tap_enter.m4a");
      if (!yes) return;
    }
    if (question !== this._question) return;
    this._startNewGroup(true);
  }
}

/*
 * Runs a board of equations whose blanks the player fills from a pool of number tiles. The map
 * from blank id to tile is the one record of what lies where: taps and drags replace it, and the
 * used state of a tile, the check and the score are worked out from it. A new group comes from the
 * generator and resets whatever belongs to a single group. Checking scores the board, saves a
 * record and then shows the result dialog; a group number noted before those waits tells
 * afterwards whether the board is still the same one.
 */
import { v4 as uuidv4 } from "uuid";
import { gameEntry } from "../../../app/game_registry";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { defaultRandom, type Random } from "../../../core/random/random";
import { SpecialTrainingRecord } from "../../../core/records/special_training_record";
import { operatorNames, operatorsText, rangeText } from "../drill/drill_operators";
import { DrillPageState } from "../drill/drill_page_state";
import {
  type DrillMusic,
  type DrillSound,
  RECORD_SAVE_FAILED,
  type SheetResult,
} from "../drill/drill_services";
import {
  calculateFillBlankScore,
  correctBlankCount,
  DEFAULT_FILL_BLANK_CONFIG,
  type FillBlankConfig,
  FillBlankGroupGenerator,
  type FillBlankQuestion,
  type FillBlankSlot,
  fillBlankDifficultyLabel,
  isQuestionAnswerCorrect,
  isQuestionFilled,
  type NumberTile,
  totalBlankCount,
} from "./fill_blank_rules";

/**
 * The best score is looked up under this id and records are saved with it, so both uses must keep
 * the same value.
 */
export const FILL_BLANK_MODULE_ID = "fill_blank";
export const PICK_A_BLANK_FIRST = "先点一个问号空格哦";
export const BLANKS_LEFT = "还有空格没有填完哦";

export interface CheckResultContent {
  readonly allCorrect: boolean;
  /**
   * Counts blanks of equations that hold, so one wrong tile in an equation with two blanks costs
   * both.
   */
  readonly correctBlanks: number;
  readonly totalBlanks: number;
}

export type FillBlankModals = {
  settings: Modal<FillBlankConfig, SheetResult<FillBlankConfig>>;
  /** "continue": 继续修改; "next": 下一组. */
  result: Modal<CheckResultContent, "continue" | "next">;
  /** One line pair per equation: its expression and "参考填法：…". */
  answers: Modal<readonly AnswerLine[], void>;
  nextGroup: Modal<void, boolean>;
};

export interface FillBlankDeps {
  readonly sound: DrillSound;
  readonly music: DrillMusic;
  readonly host: PageHost<FillBlankModals>;
  readonly store: {
    addRecord(record: SpecialTrainingRecord): Promise<unknown>;
    getBestScore(moduleId: string): Promise<number>;
  };
  /**
   * The last three are optional; passing them replaces chance, ids and the clock with known
   * values.
   */
  readonly random?: Random;
  readonly newId?: () => string;
  readonly now?: () => Date;
}

/** One equation in the answers dialog, keyed by its first blank. */
export interface AnswerLine {
  readonly key: string;
  readonly text: string;
}

/** What a drag carries: the tile and the blank it comes out of (none from the pool). */
export interface FillBlankDragData {
  readonly tile: NumberTile;
  readonly fromBlankId?: string;
}

/**
 * Ranks for sorting, needed because the slots of a question are stored in the order they were
 * drawn.
 */
const _leftToRight = { first: 0, second: 1, result: 2 } as const;

/** The text of one equation in the answers dialog: its blanks' values from left to right. */
export function answerLine(question: FillBlankQuestion): string {
  // The copy matters because sort reorders its array in place and the question belongs to the
  // board. For □ + 3 = □ with slots stored as result 8, first 5, the values come out as 5, then 8.
  const values = [...question.answers]
    .sort((a, b) => _leftToRight[a.position] - _leftToRight[b.position])
    .map((slot) => slot.value);
  return `${question.expression}\n参考填法：${values.join("，")}`;
}

/** A group of equations with blanks over a pool of ten tiles; no clock. */
export class FillBlankPageState extends DrillPageState<FillBlankConfig> {
  private readonly _generator: FillBlankGroupGenerator;
  private readonly _newId: () => string;
  private readonly _now: () => Date;
  private _questions: readonly FillBlankQuestion[] = [];
  private _tiles: readonly NumberTile[] = [];
  /**
   * Keyed by blank id. A change builds a new map and assigns it, and the current one is not edited
   * in place. A tile sits in at most one blank: tapTile ignores used tiles, and a drop from the
   * pool first clears an old holder.
   */
  private _placed = new Map<string, NumberTile>();
  private _selectedBlankId: string | undefined;
  private _answerShown = false;
  /**
   * Cleared whenever a tile is placed, moved or taken back, so a verdict does not outlive the
   * board it was given for.
   */
  private _checked = false;
  private _answerViewCount = 0;
  /**
   * Goes up after a check has been saved, not when a group is generated; starting a new group
   * leaves it alone.
   */
  private _completedGroups = 0;
  private _passedGroups = 0;
  /**
   * Only rises: both the stored best and newly saved scores go through Math.max.
   */
  private _bestScore = 0;
  private _groupStartedAt: Date;
  /** A check is being saved: a second "检查答案" waits for nothing and is ignored. */
  private _saving = false;
  /** Every new group; a save or dialog of an earlier group does not touch a later one. */
  private _group = 0;

  constructor(private readonly _deps: FillBlankDeps) {
    super(_deps, DEFAULT_FILL_BLANK_CONFIG);
    this._newId = _deps.newId ?? uuidv4;
    this._now = _deps.now ?? (() => new Date());
    this._generator = new FillBlankGroupGenerator(_deps.random ?? defaultRandom, this._newId);
    // Gives the field a value before the first group exists; each new group overwrites it.
    this._groupStartedAt = this._now();
  }

  get questions(): readonly FillBlankQuestion[] {
    return this._questions;
  }
  get tiles(): readonly NumberTile[] {
    return this._tiles;
  }
  get placed(): ReadonlyMap<string, NumberTile> {
    return this._placed;
  }
  get selectedBlankId(): string | undefined {
    return this._selectedBlankId;
  }
  get checked(): boolean {
    return this._checked;
  }
  get completedGroups(): number {
    return this._completedGroups;
  }
  get passedGroups(): number {
    return this._passedGroups;
  }
  get bestScore(): number {
    return this._bestScore;
  }
  get saving(): boolean {
    return this._saving;
  }
  /** "1到20 · 加法、减法 · 基础". */
  get settingsSummary(): string {
    const c = this.config;
    return `${rangeText(c.min, c.maxValue)} · ${operatorsText(c.operators)} · ${fillBlankDifficultyLabel(c.difficulty)}`;
  }

  isTileUsed(tile: NumberTile): boolean {
    // Compared by id because two tiles may show the same number, and using one must not grey out
    // the other.
    return this._findBlankIdByTile(tile.id) !== undefined;
  }

  /** Whether the equation holds; only meaningful once all its blanks are filled. */
  isQuestionCorrect(question: FillBlankQuestion): boolean {
    return isQuestionAnswerCorrect(question, this._placed);
  }

  isQuestionFilled(question: FillBlankQuestion): boolean {
    return isQuestionFilled(question, this._placed);
  }

  override initState(): void {
    super.initState();
    // Not awaited, so the board can be used while the stored best score is still being read.
    void this._loadBestScore();
  }

  private async _loadBestScore(): Promise<void> {
    let best: number;
    try {
      best = await this._deps.store.getBestScore(FILL_BLANK_MODULE_ID);
    } catch {
      // A failed read is silent and leaves the best score as it stands.
      return;
    }
    // A check may have been saved while the read was under way. If that gave 110 and the store
    // answers 90, the maximum keeps 110.
    if (this.mounted) this.setState(() => (this._bestScore = Math.max(this._bestScore, best)));
  }

  /**
   * The new group is built from this.config, so the chosen configuration must already be in place
   * when this runs.
   */
  protected applyConfig(): void {
    this._startNewGroup();
  }

  /** Every way out of this page ends with the click, the sheet's cross too. */
  protected override leaveFromSheet(): void {
    this.back();
  }

  back(): void {
    this._deps.sound.playClick();
    this._deps.host.closePage();
  }

  private _startNewGroup(): void {
    // Drawn before setState, so that equations and tiles change together and the old board stays
    // if drawing throws.
    const { questions, tiles } = this._generator.generateGroup(this.config);
    // Makes a check or dialog still waiting on the previous group drop its follow-up steps.
    this._group++;
    this.setState(() => {
      this._questions = questions;
      this._tiles = tiles;
      this._placed = new Map();
      this._selectedBlankId = undefined;
      this._answerShown = false;
      this._checked = false;
      this._answerViewCount = 0;
      // Playing time is measured from here, so a second check of the same group includes the time
      // spent before the first.
      this._groupStartedAt = this._now();
    });
  }

  // ---- placing ----

  /** A tap on a blank: an empty one is selected; a filled one gives its tile back and is selected. */
  tapBlank(blankId: string): void {
    this._deps.sound.playClick();
    this.setState(() => {
      // Deleting the entry is all it takes to return the tile, since the pool has no list of its
      // own for used tiles.
      if (this._placed.has(blankId)) {
        this._placed = this._without(blankId);
        this._checked = false;
      }
      this._selectedBlankId = blankId;
    });
  }

  /** A tap on a pool tile: into the selected blank. */
  tapTile(tile: NumberTile): void {
    // Stands before the selection test, so a used tile does nothing at all, not even show the
    // hint.
    if (this.isTileUsed(tile)) return;
    const target = this._selectedBlankId;
    if (target === undefined) {
      this._deps.host.showMessage(PICK_A_BLANK_FIRST);
      return;
    }
    this._deps.sound.playClick("element_raise.m4a");
    this.setState(() => {
      // No tile is overwritten here: selecting a blank empties it, and each drop ends the
      // selection, so a selected blank is an empty one.
      this._placed = new Map(this._placed).set(target, tile);
      this._selectedBlankId = undefined;
      this._checked = false;
    });
  }

  /** A drag begins: from the pool at once, from a blank after a long press. */
  startDrag(data: FillBlankDragData): void {
    this._deps.sound.playClick(
      data.fromBlankId === undefined ? "element_raise.m4a" : "block_slide_horiz.m4a",
    );
  }

  /** A drop on a blank. */
  dropOnBlank(blank: FillBlankSlot, data: FillBlankDragData): void {
    const { tile, fromBlankId } = data;
    this._deps.sound.playClick(fromBlankId === undefined ? "element_raise.m4a" : "block_slide_horiz.m4a");
    const target = blank.id;
    // Dropped back where it came from: the tiles have not changed, so only the selection ends and
    // an earlier check result stays.
    if (fromBlankId === target) {
      this.setState(() => (this._selectedBlankId = undefined));
      return;
    }
    this.setState(() => {
      // Read before the map is rebuilt, because a swap needs the tile that the target held until
      // now.
      const previous = this._placed.get(target);
      let placed: Map<string, NumberTile>;
      if (fromBlankId === undefined) {
        // The tile may already lie in a blank although the drag names none. Taking it out there
        // first keeps one tile from filling two blanks.
        const holder = this._findBlankIdByTile(tile.id);
        placed = holder === undefined ? new Map(this._placed) : this._without(holder);
        // A tile that was in the target is replaced and thereby counts as back in the pool.
        placed.set(target, tile);
      } else {
        // Blank to blank is a swap. With 3 in A and 7 in B, dragging 3 onto B empties A, puts 3 in
        // B and then 7 in A; had B been empty, A would stay empty.
        placed = this._without(fromBlankId);
        placed.set(target, tile);
        if (previous !== undefined) placed.set(fromBlankId, previous);
      }
      this._placed = placed;
      this._selectedBlankId = undefined;
      this._checked = false;
    });
  }

  /**
   * Returns a changed copy, so callers may go on writing to the result before they assign it.
   */
  private _without(blankId: string): Map<string, NumberTile> {
    const placed = new Map(this._placed);
    placed.delete(blankId);
    return placed;
  }

  /**
   * Searches the map from the tile's side; undefined means that the tile is still in the pool.
   */
  private _findBlankIdByTile(tileId: string): string | undefined {
    for (const [blankId, tile] of this._placed) if (tile.id === tileId) return blankId;
    return undefined;
  }

  // ---- checking ----

  /** "检查答案". */
  async checkAnswers(): Promise<void> {
    if (this._questions.length === 0 || this._saving) return;
    const total = totalBlankCount(this._questions);
    // Comparing sizes is enough because the map starts empty with each group and has one entry per
    // filled blank.
    if (this._placed.size < total) {
      this._deps.sound.playAnswerFalse();
      this._deps.host.showMessage(BLANKS_LEFT);
      return;
    }
    // Must be noted before the first await, or a group started meanwhile would look like the
    // checked one.
    const group = this._group;
    const correctBlanks = correctBlankCount(this._questions, this._placed);
    const allCorrect = correctBlanks === total;
    if (allCorrect) this._deps.sound.playAnswerTrue();
    else this._deps.sound.playAnswerFalse();
    this.setState(() => {
      this._checked = true;
      this._saving = true;
    });
    try {
      // Runs without a pause up to the store call, so the record holds exactly the board that was
      // just judged, even if tiles move during the save.
      await this._saveGroupRecord(allCorrect, correctBlanks);
    } catch {
      // The board and the result stay; only the record is missing, and the user is told.
      if (this.mounted) this._deps.host.showMessage(RECORD_SAVE_FAILED);
    } finally {
      this.setState(() => (this._saving = false));
    }
    // A new group has begun or the page is gone, so the result would no longer match what is on
    // screen.
    if (!this.mounted || group !== this._group) return;
    const choice = await this._deps.host.show("result", { allCorrect, correctBlanks, totalBlanks: total });
    // Tested again because the dialog is a second wait.
    if (!this.mounted || group !== this._group) return;
    if (choice === "next") {
      this._deps.sound.playClick();
      this._startNewGroup();
    } else if (choice === "continue") {
      this._deps.sound.playClick();
    }
  }

  private async _saveGroupRecord(allCorrect: boolean, correctBlanks: number): Promise<void> {
    const now = this._now();
    // Whole seconds, rounded down, so 30.9 s counts as 30 and still earns the time bonus. The
    // lower bound covers a clock set back during play.
    const durationSeconds = Math.max(0, Math.floor((now.getTime() - this._groupStartedAt.getTime()) / 1000));
    const usedAnswer = this._answerShown || this._answerViewCount >= 1;
    // Asks for a full correct board without viewed answers; an earlier failed check of the same
    // group does not rule it out.
    const passedOnce = allCorrect && !usedAnswer;
    const total = totalBlankCount(this._questions);
    const config = this.config;
    const score = calculateFillBlankScore(
      config.difficulty,
      correctBlanks,
      total,
      usedAnswer,
      durationSeconds,
    );
    const label = fillBlankDifficultyLabel(config.difficulty);
    const placed: Record<string, number> = {};
    // Written out as a plain object because a Map turns into an empty object in JSON.
    for (const [blankId, tile] of this._placed) placed[blankId] = tile.value;
    const record = new SpecialTrainingRecord({
      id: this._newId(),
      moduleId: FILL_BLANK_MODULE_ID,
      moduleName: "填空题",
      displayTitle: `${gameEntry("fillBlank").title} · ${this.settingsSummary}`,
      minValue: 1,
      maxValue: config.maxValue,
      operatorText: operatorsText(config.operators),
      operatorNames: operatorNames(config.operators),
      totalCount: total,
      correctCount: correctBlanks,
      wrongCount: total - correctBlanks,
      passedOnce,
      usedAnswer,
      answerViewCount: this._answerViewCount,
      durationSeconds,
      score,
      extraJson: {
        difficulty: label,
        questions: this._questions.map((q) => ({
          expression: q.expression,
          answers: q.answers.map((slot) => slot.value),
          operator: q.operator,
        })),
        placed,
      },
      createdAt: now,
    });
    // The counters below move only after this succeeds; a rejection passes to checkAnswers, which
    // tells the user.
    await this._deps.store.addRecord(record);
    if (!this.mounted) return;
    // No group test here: these totals span all groups, so a save that ends late still counts.
    this.setState(() => {
      this._completedGroups++;
      if (passedOnce) this._passedGroups++;
      this._bestScore = Math.max(this._bestScore, score);
    });
  }

  /** "查看答案": one valid filling of every equation; from now on this group counts as helped. */
  async showAnswers(): Promise<void> {
    if (this._questions.length === 0) return;
    this._deps.sound.playClick();
    // Set before the dialog opens, so a short look counts too. Eight correct blanks then give 60
    // instead of at least 110.
    this.setState(() => {
      this._answerShown = true;
      this._answerViewCount++;
    });
    // The first blank's id is the key because two equations may read the same; the expression
    // stands in only if there are no blanks.
    await this._deps.host.show(
      "answers",
      this._questions.map((q) => ({ key: q.answers[0]?.id ?? q.expression, text: answerLine(q) })),
    );
  }

  /** The bottom "下一组": at once with nothing placed, else after a yes. */
  async confirmNextGroup(): Promise<void> {
    this._deps.sound.playClick();
    if (this._placed.size === 0) {
      this._startNewGroup();
      return;
    }
    // Guards against discarding a newer group if one has started while the question was open.
    const group = this._group;
    const yes = await this.confirmed(this._deps.host.show("nextGroup", undefined), "tap_enter.m4a");
    if (yes && group === this._group) this._startNewGroup();
  }
}

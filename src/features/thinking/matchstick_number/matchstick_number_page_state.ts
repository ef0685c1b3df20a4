/*
 * Runs one group of matchstick questions: restoring or starting it, judging moves, scoring, hints,
 * saving and leaving. Two taps make a move; the second locks the board, and a delayed step then
 * either resets the sticks or goes on to the next question. That step waits in pending, so a
 * restart can drop it and leaving can carry it out early. Saves go through snapshot(), and
 * decodeSavedGroup reads them back, so the field names must agree in both directions. The page
 * reads the getters and calls the public methods.
 */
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
import type { MatchstickNumberLevelConfig } from "./matchstick_number_levels";
import {
  buildTokenStates,
  currentExpression,
  type DigitSlots,
  displayText,
  generateQuestion,
  isTrueExpression,
  type MatchExpression,
  type MatchstickQuestion,
  type MatchTokenState,
  withSegment,
} from "./matchstick_number_rules";
import {
  HINTS_PER_GROUP,
  isPlayableGroup,
  type MatchstickSavedGroup,
  parseTokenStates,
  QUESTIONS_PER_GROUP,
  tokenStatesToText,
} from "./matchstick_number_saved_game";

export const matchstickKeys = thinkingLevelKeys("thinking_expansion_matchstick_number_");

/**
 * The board stays locked for these times after a wrong and a right drop, leaving the shake or the
 * confetti time to be seen.
 */
export const WRONG_RESET_MS = 720;
export const RIGHT_NEXT_MS = 1200;
export const NO_HINTS_LEFT = "提示次数已经用完啦，可以先观察哪里不一样";
const MESSAGE_MS = 1400;

export interface MatchstickSound extends SoundEffects {
  readonly bgEnabled: boolean;
  playAnswerTrue(): void;
  playAnswerFalse(): void;
}

export interface MatchstickCompleteContent {
  readonly score: number;
  readonly mistakes: number;
}

export type MatchstickPlayModals = {
  /** true from "开始挑战"; the first intro cannot be dismissed by a tap outside. */
  help: Modal<{ readonly firstIntro: boolean }, boolean>;
  /** true from "知道了". */
  hint: Modal<{ readonly equation: string }, boolean>;
  /** true: start again; false: "取消". */
  restart: Modal<void, boolean>;
  /**
   * Anything but "retry" makes the state close the page.
   */
  complete: Modal<MatchstickCompleteContent, "back" | "retry">;
};

export type MatchstickPlayDeps = ThinkingLevelGameDeps<MatchstickPlayModals, MatchstickSound>;

/** Where the stick in hand was lifted from. */
export interface PickedMatch {
  /**
   * An index into the board's tokens, counted from the left with the operator included: on a
   * one-digit board 0 is the left number and 1 the operator.
   */
  readonly tokenIndex: number;
  readonly segmentIndex: number;
}

/**
 * The fields of one equation under a common key prefix. The has flag is needed because the other
 * defaults would otherwise read as a real equation, 0 + 0 = 0, when nothing is stored.
 */
function expressionFields(prefix: string) {
  return {
    has: boolPref(`${prefix}_has`, false),
    left: intPref(`${prefix}_left`, 0),
    right: intPref(`${prefix}_right`, 0),
    result: intPref(`${prefix}_result`, 0),
    plus: boolPref(`${prefix}_plus`, true),
    slots: intPref(`${prefix}_digit_slots`, 1),
  };
}

/**
 * The property names are a contract: readExpression and expressionValues build them from the side
 * and a capitalised suffix, such as "correct" and "Left". Casts hide a mismatch from the compiler,
 * so rename them in all three places.
 */
function savedFields(levelId: number) {
  const s = `${matchstickKeys.state}${levelId}`;
  const correct = expressionFields(`${s}_correct`);
  const wrong = expressionFields(`${s}_wrong`);
  return {
    score: intPref(`${s}_score`, 0),
    currentIndex: intPref(`${s}_current_index`, 0),
    mistake: intPref(`${s}_mistake`, 0),
    hint: intPref(`${s}_hint`, HINTS_PER_GROUP),
    tokens: stringPref(`${s}_tokens`, ""),
    correctHas: correct.has,
    correctLeft: correct.left,
    correctRight: correct.right,
    correctResult: correct.result,
    correctPlus: correct.plus,
    correctSlots: correct.slots,
    wrongHas: wrong.has,
    wrongLeft: wrong.left,
    wrongRight: wrong.right,
    wrongResult: wrong.result,
    wrongPlus: wrong.plus,
    wrongSlots: wrong.slots,
  };
}

type Fields = ReturnType<typeof savedFields>;
type Side = "correct" | "wrong";

/**
 * Gives null when the flag is missing or the digit count is neither 1 nor 2. It checks nothing
 * about the numbers themselves; decodeSavedGroup passes the whole group to isPlayableGroup for
 * that.
 */
function readExpression(values: SavedValues<Fields>, side: Side): MatchExpression | null {
  const v = (name: string) => values[`${side}${name}` as keyof SavedValues<Fields>];
  if (v("Has") !== true) return null;
  const slots = v("Slots");
  if (slots !== 1 && slots !== 2) return null;
  return {
    left: v("Left") as number,
    right: v("Right") as number,
    result: v("Result") as number,
    plus: v("Plus") as boolean,
    digitSlots: slots as DigitSlots,
  };
}

/** A stored group, or null when it cannot be played on (the game then starts a fresh one). */
export function decodeSavedGroup(values: SavedValues<Fields>): MatchstickSavedGroup | null {
  const correct = readExpression(values, "correct");
  const wrong = readExpression(values, "wrong");
  if (!correct || !wrong) return null;
  // The board shows the wrong equation, so its digit count decides how the text is parsed. For one
  // digit, "1011111|11|1111001|1111111" is 6 + 3 = 8; without its last part it is refused.
  const tokens = parseTokenStates(values.tokens, wrong.digitSlots);
  if (!tokens) return null;
  const group: MatchstickSavedGroup = {
    question: { correct, wrong },
    tokens,
    score: values.score,
    currentIndex: values.currentIndex,
    mistakeCount: values.mistake,
    hintCount: values.hint,
  };
  return isPlayableGroup(group) ? group : null;
}

/**
 * The counterpart of readExpression: it always sets the flag, since it is called only with an
 * equation that exists.
 */
function expressionValues(e: MatchExpression, side: Side) {
  return {
    [`${side}Has`]: true,
    [`${side}Left`]: e.left,
    [`${side}Right`]: e.right,
    [`${side}Result`]: e.result,
    [`${side}Plus`]: e.plus,
    [`${side}Slots`]: e.digitSlots,
  };
}

/** One matchstick group: five questions, three hints, points, the running group's save and the level's records. */
export class MatchstickNumberPlayPageState extends ThinkingLevelGameState<
  MatchstickPlayModals,
  MatchstickSound,
  Fields,
  MatchstickSavedGroup
> {
  private _question: MatchstickQuestion | null = null;
  /**
   * The board as drawn. It is one stick short from a lift until the drop.
   */
  private _tokens: readonly MatchTokenState[] = [];
  /**
   * Set by a lift, and kept through the delay after a wrong drop. It therefore means a stick in
   * hand only while the answer is not locked.
   */
  private _picked: PickedMatch | null = null;
  private _score = 0;
  private _currentIndex = 0;
  private _mistakeCount = 0;
  private _hintCount = HINTS_PER_GROUP;
  /**
   * A counter and not a flag, so a second wrong move on the same question is again a change. It
   * returns to 0 with each new question.
   */
  private _shakeTrigger = 0;
  private _loading = true;
  /**
   * Set by the drop, before the answer is judged, so no further tap or hint can get in until the
   * delayed step has run.
   */
  private _answerLocked = false;
  private _groupFinished = false;
  private _celebrating = false;
  private _saving = false;

  constructor(
    readonly config: MatchstickNumberLevelConfig,
    deps: MatchstickPlayDeps,
  ) {
    // Uses the config parameter because this.config is not yet assigned while super runs.
    super(deps, {
      keys: matchstickKeys,
      levelId: config.id,
      fields: savedFields(config.id),
      decode: decodeSavedGroup,
      saveDelayMs: 0,
    });
  }

  get question(): MatchstickQuestion | null {
    return this._question;
  }
  get tokens(): readonly MatchTokenState[] {
    return this._tokens;
  }
  get picked(): PickedMatch | null {
    return this._picked;
  }
  /** True while a lifted stick waits to be dropped. */
  get stickInHand(): boolean {
    return this._picked !== null && !this._answerLocked;
  }
  get score(): number {
    return this._score;
  }
  get currentIndex(): number {
    return this._currentIndex;
  }
  get mistakeCount(): number {
    return this._mistakeCount;
  }
  get hintCount(): number {
    return this._hintCount;
  }
  get shakeTrigger(): number {
    return this._shakeTrigger;
  }
  get loading(): boolean {
    return this._loading;
  }
  get answerLocked(): boolean {
    return this._answerLocked;
  }
  get groupFinished(): boolean {
    return this._groupFinished;
  }
  get celebrating(): boolean {
    return this._celebrating;
  }
  get saving(): boolean {
    return this._saving;
  }
  /** Digits per number of the board: the index of its operator token. */
  get digitSlots(): DigitSlots {
    // The operator follows the left number's digits, so index 1 means one digit per number and
    // index 2 means two. An empty board gives -1 and counts as one digit.
    const index = this._tokens.findIndex((token) => token.isOperator);
    return index === 2 ? 2 : 1;
  }
  get statusText(): string {
    if (this._groupFinished) return "本组已经完成，真棒！";
    if (this._picked === null) return "先点击一根亮着的火柴，把它拿起来";
    return "再点击一个暗着的位置，把火柴放过去";
  }

  override initState(): void {
    super.initState();
    // Restoring and the intro start together and neither waits for the other, so the help may be
    // open while the board is still loading.
    this.timers.after(0, () => {
      if (!this.mounted) return;
      void this.loadOrStartGame();
      void this.maybeShowIntro();
    });
  }

  async loadOrStartGame(): Promise<void> {
    // A failed read is treated like an empty store: the player gets a new group instead of an
    // error.
    const group = await this.saved.restore().catch(() => null);
    if (!this.mounted) return;
    if (group) {
      this.setState(() => {
        this._question = group.question;
        this._tokens = group.tokens;
        this._score = group.score;
        this._currentIndex = group.currentIndex;
        this._mistakeCount = group.mistakeCount;
        this._hintCount = group.hintCount;
        this._groupFinished = false;
        this._answerLocked = false;
        this._celebrating = false;
        this._picked = null;
        this._loading = false;
      });
      return;
    }
    // Passes false so that opening the page does not issue a clear of its own.
    this.startNewGroup(false);
  }

  async maybeShowIntro(): Promise<void> {
    await this.showLevelIntroOnce();
  }

  startNewGroup(clearSaved = true): void {
    // Opens a new round and drops the waiting step. Without the first, an older _finishGroup still
    // waiting on storage could show its dialog over the new group; without the second, the old
    // delay would replace the new question or reset its board.
    this.scope.advance();
    this.pending.drop();
    const question = generateQuestion(this.config.difficulty, this.random);
    this.setState(() => {
      this._score = 0;
      this._currentIndex = 0;
      this._mistakeCount = 0;
      this._shakeTrigger = 0;
      this._hintCount = HINTS_PER_GROUP;
      this._groupFinished = false;
      this._answerLocked = false;
      this._celebrating = false;
      this._loading = false;
      this._question = question;
      this._tokens = buildTokenStates(question.wrong);
      this._picked = null;
    });
    // A failed clear is ignored, because the new group can be played regardless.
    if (clearSaved) void this.saved.clear().catch(() => {});
  }

  /**
   * Handles both halves of a move. With nothing in hand only a lit place can be lifted; with a
   * stick in hand only an unlit place takes it. The place it came from is unlit too, so putting it
   * back counts as a move and is judged wrong. A tap on the wrong kind of place just clicks and
   * changes nothing.
   */
  tapSegment(tokenIndex: number, segmentIndex: number): void {
    if (this._loading || this._answerLocked || this._groupFinished) return;
    const token = this._tokens[tokenIndex];
    if (!token || segmentIndex < 0 || segmentIndex >= token.segments.length) return;
    const lit = token.segments[segmentIndex] === true;
    if (this._picked === null) {
      if (!lit) {
        this.sound.playClick();
        return;
      }
      this.sound.playClick("element_raise.m4a");
      this.setState(() => {
        this._tokens = withSegment(this._tokens, tokenIndex, segmentIndex, false);
        this._picked = { tokenIndex, segmentIndex };
      });
      // Stored just after the tap (the board as it was, the stick back in place), so the tap's
      // own task only moves the stick.
      this.saved.schedule();
      return;
    }
    if (lit) {
      this.sound.playClick();
      return;
    }
    this.sound.playClick("element_raise.m4a");
    this.setState(() => {
      this._tokens = withSegment(this._tokens, tokenIndex, segmentIndex, true);
      this._answerLocked = true;
    });
    this._checkAnswerAfterMove();
  }

  private _checkAnswerAfterMove(): void {
    // Any true equation passes, not just the stored answer. A board that does not read as an
    // equation gives null and is wrong.
    const slots = this._question?.correct.digitSlots ?? 1;
    const e = currentExpression(this._tokens, slots);
    if (e !== null && isTrueExpression(e)) this._handleCorrect();
    else this._handleWrong();
  }

  private _handleWrong(): void {
    this.sound.playAnswerFalse();
    this.setState(() => {
      this._mistakeCount++;
      this._shakeTrigger++;
    });
    // Rebuilding from the question, rather than undoing the move, restores the board exactly
    // whatever was moved. The save comes last, so it holds the reset board and the new mistake
    // count.
    this.pending.after(WRONG_RESET_MS, () => {
      this._tokens = buildTokenStates((this._question as MatchstickQuestion).wrong);
      this._picked = null;
      this._answerLocked = false;
      this.setState();
      this._save();
    });
  }

  private _handleCorrect(): void {
    this.sound.playAnswerTrue();
    // Hints and mistakes are group totals, so an early mistake costs 2 points on every later right
    // answer too, down to the floor of 5. Three hints and no mistakes give 26; one hint and one
    // mistake give 20 + 2 - 2 = 20.
    const points = Math.max(5, 20 + 2 * this._hintCount - 2 * this._mistakeCount);
    this.setState(() => {
      this._score += points;
      this._picked = null;
      this._celebrating = true;
    });
    void this.best.offer(this._score);
    this.pending.after(RIGHT_NEXT_MS, () => {
      // The index counts from zero: at 3 the test is 4 < 5 and another question follows, at 4 it
      // is 5 < 5 and the group ends.
      if (this._currentIndex + 1 < QUESTIONS_PER_GROUP) this._nextQuestion();
      else void this._finishGroup();
    });
  }

  private _nextQuestion(): void {
    const question = generateQuestion(this.config.difficulty, this.random);
    // Score, hints and mistakes are left alone here because they run through the whole group.
    this._currentIndex++;
    this._answerLocked = false;
    this._celebrating = false;
    this._shakeTrigger = 0;
    this._question = question;
    this._tokens = buildTokenStates(question.wrong);
    this._picked = null;
    this.setState();
    this._save();
  }

  private async _finishGroup(): Promise<void> {
    if (this._groupFinished) return;
    this._groupFinished = true;
    this._answerLocked = true;
    this._celebrating = true;
    this.setState();
    // Remembered before the waits, so that a restart made during them can be told apart
    // afterwards.
    const round = this.scope.round;
    try {
      await this.best.offer(this._score);
      await this.countCompletion();
      await this.saved.clear();
    } catch {
      // One failed write skips the remaining ones, but the result dialog still opens.
      this.host.showMessage(SAVE_FAILED_TEXT);
    }
    // No result dialog when the player is already leaving, the page is gone or a new group has
    // begun.
    if (this.leaving || !this.mounted || !this.scope.isCurrent(round)) return;
    const choice = await this.host.show("complete", { score: this._score, mistakes: this._mistakeCount });
    if (!this.mounted) return;
    if (choice === "retry") {
      this.sound.playClick("tap_enter.m4a");
      this.startNewGroup(true);
    } else {
      this.sound.playClick();
      this.host.closePage();
    }
  }

  async showHint(): Promise<void> {
    if (this._loading || this._answerLocked || this._groupFinished || !this._question) return;
    if (this._hintCount <= 0) {
      this.host.showMessage(NO_HINTS_LEFT, MESSAGE_MS);
      return;
    }
    this.sound.playClick("tap_preferences.m4a");
    this.setState(() => {
      // The hint is taken and saved before the dialog opens, so leaving while the answer is shown
      // does not give it back. A stick in hand is no obstacle, as the save puts it back in place.
      this._hintCount--;
    });
    this._save();
    const closed = await this.host.show("hint", { equation: displayText(this._question.correct) });
    if (closed === true) this.sound.playClick();
  }

  async restart(): Promise<void> {
    this.sound.playClick();
    // The board's delays are not paused while the question is open; a step still waiting when the
    // player confirms is dropped by startNewGroup.
    const yes = await askWithSounds(this.sound, this.host, "restart", undefined, "tap_delete.m4a");
    if (yes === true && this.mounted) this.startNewGroup(true);
  }

  async helpDialog(firstIntro = false): Promise<void> {
    // The opening click answers a tap on the help button, so the first intro, which opens by
    // itself, goes without it.
    if (!firstIntro) this.sound.playClick("tap_preferences.m4a");
    const closed = await this.host.show("help", { firstIntro });
    if (closed === true) this.sound.playClick();
  }

  /** The back action: the game and the best score are stored (the overlay meanwhile), then the page closes. */
  async back(): Promise<void> {
    if (this._saving) return;
    this.sound.playClick();
    this.leaving = true;
    // Carries out the waiting step now. After a right drop the next question is what gets stored,
    // and after a wrong one the reset board, so neither a judged move nor its points are taken
    // twice.
    this.pending.settle();
    this._saving = true;
    this.setState();
    await this.best.offer(this._score);
    // The callback switches the overlay while the group is written. If the write fails, the
    // overlay goes, a message is shown and the page closes all the same.
    await this.saved.leave(this.host, (on) => {
      this._saving = on;
      this.setState();
    });
  }

  private _save(): void {
    this.saved.save().catch(() => this.host.showMessage(SAVE_FAILED_TEXT));
  }

  protected snapshot() {
    // There is nothing to store before the first board exists. A finished group reports "finished"
    // instead of values, so it is not stored as one to play on.
    if (this._loading || !this._question || this._tokens.length === 0) return null;
    if (this._groupFinished) return "finished" as const;
    // A stick in hand is stored back in its place, so a stored board never lacks one.
    const tokens =
      this._picked && !this._answerLocked
        ? withSegment(this._tokens, this._picked.tokenIndex, this._picked.segmentIndex, true)
        : this._tokens;
    return {
      score: this._score,
      currentIndex: this._currentIndex,
      mistake: this._mistakeCount,
      hint: this._hintCount,
      tokens: tokenStatesToText(tokens),
      ...expressionValues(this._question.correct, "correct"),
      ...expressionValues(this._question.wrong, "wrong"),
    } as SavedValues<Fields>;
  }
}

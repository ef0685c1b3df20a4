/*
 * Holds the loaded list of wrong questions and carries out what the page asks for. Changes go one
 * way: a method plays its sound, awaits the store, and then reads the whole list again, so the
 * list is not edited in place. The analysis and the day groups are derived from that list. Modals
 * and navigation go through the host, and the shared screen behaviour, clearing included, comes
 * from RecordScreenState.
 */
import type { Modal, PageHost } from "../../../core/game/page_host";
import type { ClickSound } from "./click_sound";
import { type DayGroupLabel, groupByDay } from "./day_groups";
import { type RecordPageModals, RecordScreenState } from "./record_screen_state";
import {
  singlePracticeLocation,
  WrongQuestionAnalysis,
  weakPracticeLocation,
} from "./wrong_question_analysis";
import type { WrongQuestionFields } from "./wrong_question_display";

/** What the book reads of a stored wrong question. */
export interface WrongQuestionEntry extends WrongQuestionFields {
  readonly id: string;
  readonly levelTitle: string;
  readonly lastWrongAt: Date;
}

/** The wrong-question store operations the book uses. */
export interface WrongQuestionPageStore {
  getAllWrongQuestions(): readonly WrongQuestionEntry[];
  /**
   * Removes the question whatever its count, unlike reduceWrongCount, which takes off one mistake.
   */
  deleteWrongQuestion(id: string): Promise<void>;
  reduceWrongCount(id: string): Promise<void>;
  clearAll(): Promise<void>;
}

/** The clear confirmation and the review sheet on `questions` (`onCorrect` runs for each "答对了"). */
export type WrongQuestionPageModals = RecordPageModals & {
  reviewSheet: Modal<
    {
      readonly questions: readonly WrongQuestionEntry[];
      readonly onCorrect: (q: WrongQuestionEntry) => Promise<void>;
    },
    void
  >;
};

export interface WrongQuestionPageDeps {
  readonly store: WrongQuestionPageStore;
  readonly sound: ClickSound;
  readonly now: () => Date;
  readonly host: PageHost<WrongQuestionPageModals>;
}

/** How many questions one review sheet goes through. */
export const reviewSheetLimit = 20;

/** State of the wrong-question book: every stored question in store order. */
export class WrongQuestionPageState extends RecordScreenState<WrongQuestionPageStore> {
  questions: readonly WrongQuestionEntry[] = [];
  /**
   * The list that _analysis was computed from. It starts undefined, which no list equals, so the
   * first read computes.
   */
  private _analysisOf: readonly WrongQuestionEntry[] | undefined;
  private _analysis = WrongQuestionAnalysis.empty;

  constructor(private readonly deps: WrongQuestionPageDeps) {
    super(deps);
  }

  /**
   * Looks at the loaded list, not the store, so it is false until the first load.
   */
  override get hasData(): boolean {
    return this.questions.length > 0;
  }

  override initState(): void {
    super.initState();
    this.loadQuestions();
  }

  /** The analysis of the current list (the list is replaced on every load, so its identity is the key). */
  get analysis(): WrongQuestionAnalysis {
    if (this._analysisOf !== this.questions) {
      this._analysis = WrongQuestionAnalysis.fromQuestions(this.questions);
      this._analysisOf = this.questions;
    }
    return this._analysis;
  }

  groups(): Map<DayGroupLabel, WrongQuestionEntry[]> {
    return groupByDay(this.questions, (q) => q.lastWrongAt, this.deps.now());
  }

  /**
   * Replaces the array inside setState, which lets the page redraw and also makes the cached
   * analysis stale.
   */
  loadQuestions(): void {
    this.setState(() => {
      this.questions = this.deps.store.getAllWrongQuestions();
    });
  }

  async markMastered(question: WrongQuestionEntry): Promise<void> {
    this.deps.sound.playClick("tap_enter.m4a");
    await this.deps.store.deleteWrongQuestion(question.id);
    // The page may be closed while the store is working; a state that is gone must not be set
    // again.
    if (this.mounted) this.loadQuestions();
  }

  async deleteQuestion(question: WrongQuestionEntry): Promise<void> {
    this.deps.sound.playClick("tap_delete.m4a");
    await this.deps.store.deleteWrongQuestion(question.id);
    if (this.mounted) this.loadQuestions();
  }

  protected override reload(): void {
    this.loadQuestions();
  }

  /**
   * Needs no check for data, since the question itself is the argument.
   */
  startSingleWrongTraining(question: WrongQuestionEntry): void {
    this.deps.sound.playClick("tap_enter.m4a");
    void this.deps.host.push(singlePracticeLocation(question));
  }

  startWeakTraining(): void {
    // Returns before the sound, so a tap on an empty book has no effect at all.
    if (!this.hasData) return;
    this.deps.sound.playClick("tap_enter.m4a");
    void this.deps.host.push(weakPracticeLocation(this.analysis));
  }

  openReviewSheet(): void {
    if (!this.hasData) return;
    this.deps.sound.playClick();
    // slice copies the first 20, so reloads during the review leave the sheet's questions as they
    // are.
    void this.deps.host.show("reviewSheet", {
      questions: this.questions.slice(0, reviewSheetLimit),
      // The returned promise settles after the reload, so a caller that awaits it finds the book
      // up to date.
      onCorrect: async (question) => {
        await this.deps.store.reduceWrongCount(question.id);
        if (this.mounted) this.loadQuestions();
      },
    });
  }
}

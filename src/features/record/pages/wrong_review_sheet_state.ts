import { PageState } from "../../../core/state/page_state";
import type { ClickSound } from "./click_sound";
import type { WrongQuestionEntry } from "./wrong_question_page_state";

export interface ReviewSound extends ClickSound {
  playAnswerTrue(): unknown;
}

export interface WrongReviewSheetDeps {
  /** The questions to go through; the sheet keeps its own copy. */
  readonly questions: readonly WrongQuestionEntry[];
  /** Stores a right answer for `question` (the page lowers its wrong count and reloads). */
  readonly onCorrect: (question: WrongQuestionEntry) => Promise<void>;
  readonly onClose: () => void;
  readonly sound: ReviewSound;
}

/** State of the review sheet: one question at a time, its hint or its answer. */
export class WrongReviewSheetState extends PageState {
  readonly questions: readonly WrongQuestionEntry[];
  index = 0;
  showAnswer = false;
  submitting = false;
  private _finished = false;

  constructor(private readonly deps: WrongReviewSheetDeps) {
    super();
    this.questions = [...deps.questions];
  }

  get finished(): boolean {
    return this._finished;
  }

  get current(): WrongQuestionEntry | undefined {
    return this.index >= 0 && this.index < this.questions.length ? this.questions[this.index] : undefined;
  }

  showCorrectAnswer(): void {
    if (this._finished || this.submitting) return;
    this.deps.sound.playClick("tap_hint.m4a");
    this.setState(() => {
      this.showAnswer = true;
    });
  }

  async markCorrect(): Promise<void> {
    if (this._finished || this.submitting) return;
    const question = this.current;
    if (!question) {
      this.finishSheet();
      return;
    }
    this.setState(() => {
      this.submitting = true;
    });
    this.deps.sound.playAnswerTrue();
    try {
      await this.deps.onCorrect(question);
    } catch (error) {
      // A failed write must not leave the sheet locked; the same question can be tried again.
      this.setState(() => {
        this.submitting = false;
      });
      throw error;
    }
    if (!this.mounted || this._finished) return;
    if (this.index < this.questions.length - 1) {
      this.setState(() => {
        this.index++;
        this.showAnswer = false;
        this.submitting = false;
      });
    } else {
      this.finishSheet();
    }
  }

  skipCurrent(): void {
    if (this._finished || this.submitting) return;
    if (this.questions.length > 0) this.deps.sound.playClick();
    if (this.index < this.questions.length - 1) {
      this.setState(() => {
        this.index++;
        this.showAnswer = false;
      });
      return;
    }
    this.finishSheet();
  }

  finishSheet(): void {
    if (this._finished) return;
    this._finished = true;
    this.deps.onClose();
  }
}

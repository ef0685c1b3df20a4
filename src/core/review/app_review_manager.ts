import { type Preferences, savePreference } from "../../platform/preferences";
import type { SoundFile } from "../audio/sound_files";
import type { InvokableChannel } from "../invokable_channel";

export const APP_REVIEW_CHANNEL = "com.corvanne.quorvel/app_review";
export const REVIEW_HAS_REVIEWED_KEY = "app_review_has_reviewed";
export const REVIEW_HOME_ENTER_COUNT_KEY = "app_review_home_enter_count";
export const REVIEW_LAST_PROMPT_COUNT_KEY = "app_review_last_prompt_count";
export const REVIEW_FAILED_MESSAGE = "暂时无法打开应用市场，请稍后再试";
export const REVIEW_MESSAGE_MS = 1600;

/** The screen a review step runs from: whether it is still shown, and how it shows things. */
export interface ReviewContext {
  /** The screen is still there and on top: not closed, and not covered by a page, dialog or sheet. */
  readonly shown: boolean;
  /** The review dialog: true for "去评价", false for "稍后再说", undefined when dismissed. */
  showReviewDialog(): Promise<boolean | undefined>;
  /** Clears every floating message, then shows the review toast for `durationMs`. */
  showReviewToast(message: string, durationMs: number): void;
}

export interface ReviewSound {
  playClick(fileName?: SoundFile): void;
}

/** The store-review prompt: every tenth home entry until reviewed, and the settings entry. */
export class AppReviewManager {
  constructor(
    private readonly preferences: Preferences,
    private readonly channel: InvokableChannel,
    private readonly sound: ReviewSound,
  ) {}

  async recordHomeEnterAndMaybeShow(context: ReviewContext): Promise<void> {
    if ((await this.preferences.getBool(REVIEW_HAS_REVIEWED_KEY)) === true) return;
    const stored = await this.preferences.getInt(REVIEW_HOME_ENTER_COUNT_KEY);
    // A count that cannot go one higher (or below zero) reads as missing: counting starts again.
    const count = stored !== null && stored >= 0 && stored < Number.MAX_SAFE_INTEGER ? stored + 1 : 1;
    // Counts the user never asked for: a storage that refuses them only delays the prompt.
    if (!(await savePreference(() => this.preferences.setInt(REVIEW_HOME_ENTER_COUNT_KEY, count), null)))
      return;
    if (count < 10 || count % 10 !== 0) return;
    if ((await this.preferences.getInt(REVIEW_LAST_PROMPT_COUNT_KEY)) === count) return;
    if (!(await savePreference(() => this.preferences.setInt(REVIEW_LAST_PROMPT_COUNT_KEY, count), null)))
      return;
    if (context.shown) await this.showAutoReviewDialog(context);
  }

  async showAutoReviewDialog(context: ReviewContext): Promise<void> {
    this.sound.playClick("tap_hint.m4a");
    const answer = await context.showReviewDialog();
    if (answer !== true) return;
    if (await this._openNativeReviewPage()) await this._markReviewed();
  }

  async openReviewFromSettings(context: ReviewContext): Promise<void> {
    this.sound.playClick("tap_preferences.m4a");
    if (await this._openNativeReviewPage()) {
      await this._markReviewed();
      return;
    }
    if (context.shown) context.showReviewToast(REVIEW_FAILED_MESSAGE, REVIEW_MESSAGE_MS);
  }

  private async _markReviewed(): Promise<void> {
    // Not kept, the prompt only comes back at a later tenth entry.
    await savePreference(() => this.preferences.setBool(REVIEW_HAS_REVIEWED_KEY, true), null);
  }

  private async _openNativeReviewPage(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod("openReview")) === true;
    } catch {
      return false;
    }
  }
}

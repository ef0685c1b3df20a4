import type { SoundFile } from "../../../core/audio/sound_files";
import type { ReviewContext } from "../../../core/review/app_review_manager";
import type { MathFontSizeLevel } from "../../../core/theme/math_font_manager";
import { PageState } from "../../../ui/page_state";

export const PREFERENCES_SOUND = "tap_preferences.m4a";

/** What the settings hub does to the app around it. */
export interface SettingsPageDeps {
  readonly sound: {
    playClick(fileName?: SoundFile): void;
    readonly soundEnabled: boolean;
    readonly bgEnabled: boolean;
    setSoundEnabled(value: boolean): Promise<void>;
    setBgEnabled(value: boolean): Promise<void>;
  };
  readonly fontManager: { setFontSizeLevel(level: MathFontSizeLevel): Promise<void> };
  readonly review: { openReviewFromSettings(context: ReviewContext): Promise<void> };
  readonly host: {
    pushNamed(location: string): void;
    pop(): void;
    /** The font-size sheet; resolves when it closes. */
    showFontSizeSheet(): Promise<void>;
    readonly reviewContext: ReviewContext;
  };
}

/** The settings hub: its rows' sounds and actions. The switches and the font level live in the managers. */
export class SettingsPageState extends PageState {
  constructor(private readonly deps: SettingsPageDeps) {
    super();
  }

  back(): void {
    this.deps.sound.playClick();
    this.deps.host.pop();
  }

  openSkinPage(): void {
    this.deps.sound.playClick(PREFERENCES_SOUND);
    this.deps.host.pushNamed("/settings/skin");
  }

  /** The privacy, feedback, report and about rows: the plain click. */
  openInfoPage(
    location: "/settings/privacy" | "/settings/feedback" | "/settings/report" | "/settings/about",
  ): void {
    this.deps.sound.playClick();
    this.deps.host.pushNamed(location);
  }

  async showFontSizeSheet(): Promise<void> {
    this.deps.sound.playClick(PREFERENCES_SOUND);
    await this.deps.host.showFontSizeSheet();
  }

  /** A choice in the font-size sheet; the sheet closes itself. */
  chooseFontSize(level: MathFontSizeLevel): void {
    this.deps.sound.playClick(PREFERENCES_SOUND);
    void this.deps.fontManager.setFontSizeLevel(level);
  }

  setSoundEnabled(value: boolean): void {
    this.deps.sound.playClick();
    void this.deps.sound.setSoundEnabled(value);
  }

  setBgEnabled(value: boolean): void {
    this.deps.sound.playClick();
    void this.deps.sound.setBgEnabled(value);
  }

  openStoreReview(): Promise<void> {
    return this.deps.review.openReviewFromSettings(this.deps.host.reviewContext);
  }
}

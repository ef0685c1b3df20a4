import { ROUTE_PATHS } from "../../../app/app_locations";
import type { SoundEffects } from "../../../core/audio/sound_files";
import type { Modal, PageHost } from "../../../core/game/page_host";
import type { ReviewContext } from "../../../core/review/app_review_manager";
import { PageState } from "../../../core/state/page_state";
import type { MathFontSizeLevel } from "../../../core/theme/math_font_manager";

const PREFERENCES_SOUND = "tap_preferences.m4a";

/** The pages the hub's information rows open. */
export type InfoPagePath = (typeof ROUTE_PATHS)[
  | "settingsPrivacy"
  | "settingsFeedback"
  | "settingsReport"
  | "settingsAbout"];

/** The hub's font-size sheet: closed with the level chosen, or without one. */
export type SettingsModals = {
  readonly fontSize: Modal<void, MathFontSizeLevel>;
};

/** What the settings hub does to the app around it. */
export interface SettingsPageDeps {
  readonly sound: Pick<SoundEffects, "playClick">;
  /** The stored effect and music switches. */
  readonly switches: {
    setSoundEnabled(value: boolean): Promise<void>;
    setBgEnabled(value: boolean): Promise<void>;
  };
  readonly fontManager: { setFontSizeLevel(level: MathFontSizeLevel): Promise<void> };
  readonly review: { openReviewFromSettings(context: ReviewContext): Promise<void> };
  readonly reviewContext: ReviewContext;
  readonly host: PageHost<SettingsModals>;
}

/** The settings hub: its rows' sounds and actions. The switches and the font level live in the managers. */
export class SettingsPageState extends PageState {
  constructor(private readonly deps: SettingsPageDeps) {
    super();
  }

  back(): void {
    this.deps.sound.playClick();
    this.deps.host.closePage();
  }

  openSkinPage(): void {
    this.deps.sound.playClick(PREFERENCES_SOUND);
    void this.deps.host.push(ROUTE_PATHS.settingsSkin);
  }

  /** The privacy, feedback, report and about rows: the plain click. */
  openInfoPage(location: InfoPagePath): void {
    this.deps.sound.playClick();
    void this.deps.host.push(location);
  }

  /** The font-size sheet; a level chosen in it is applied with the same effect. */
  async showFontSizeSheet(): Promise<void> {
    this.deps.sound.playClick(PREFERENCES_SOUND);
    const level = await this.deps.host.show("fontSize", undefined);
    if (level === undefined) return;
    this.deps.sound.playClick(PREFERENCES_SOUND);
    void this.deps.fontManager.setFontSizeLevel(level);
  }

  setSoundEnabled(value: boolean): void {
    this.deps.sound.playClick();
    void this.deps.switches.setSoundEnabled(value);
  }

  setBgEnabled(value: boolean): void {
    this.deps.sound.playClick();
    void this.deps.switches.setBgEnabled(value);
  }

  openStoreReview(): Promise<void> {
    return this.deps.review.openReviewFromSettings(this.deps.reviewContext);
  }
}

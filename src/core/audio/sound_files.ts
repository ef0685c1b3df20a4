/** Every effect file under "sounds/"; an effect is played by one of these names. The first twelve are preloaded. */
export const SOUND_FILES = [
  "click.m4a",
  "tap_standart.m4a",
  "tap_preferences.m4a",
  "tap_enter.m4a",
  "tap_delete.m4a",
  "tap_hint.m4a",
  "answer_true.m4a",
  "answer_false.m4a",
  "stage_passed.m4a",
  "digit_enter.m4a",
  "timer_count.m4a",
  "timer_end.m4a",
  "progress_load.m4a",
  "element_raise.m4a",
  "element_lower.m4a",
  "block_slide_horiz.m4a",
  "block_slide_vert.m4a",
  "blocks_merge.m4a",
  "slide_back.m4a",
] as const;

/** The name of one effect file. */
export type SoundFile = (typeof SOUND_FILES)[number];

/** Effects by typed name: what a screen needs of `MathSoundManager`. */
export interface SoundEffects {
  /** A tap effect; "click.m4a" by default. */
  playClick(fileName?: SoundFile): void;
  /** A named effect. */
  playSound(fileName: SoundFile): void;
}

/** The default tap effect. */
export const CLICK_SOUND: SoundFile = "click.m4a";

/** Effects loaded into the sound pool at start-up, in this order: the first twelve of the list. */
export const PRELOADED_SOUNDS: readonly SoundFile[] = SOUND_FILES.slice(0, 12);

/** The home themes under "audio/". */
export const HOME_THEMES: readonly string[] = ["main_theme.m4a", "theme_1.m4a", "theme_2.m4a"];

/** Volume of every theme. */
export const THEME_VOLUME = 0.42;

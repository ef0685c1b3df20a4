/** The default tap effect. */
export const CLICK_SOUND = "click.m4a";

/** Effects loaded into the sound pool at start-up, in this order. */
export const PRELOADED_SOUNDS: readonly string[] = [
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
];

/** The home themes under "audio/". */
export const HOME_THEMES: readonly string[] = ["main_theme.m4a", "theme_1.m4a", "theme_2.m4a"];

/** Volume of every theme. */
export const THEME_VOLUME = 0.42;

import { expect, test } from "@playwright/test";

const EFFECTS = [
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
  "slide_back.m4a",
  "progress_load.m4a",
  "element_raise.m4a",
  "element_lower.m4a",
  "blocks_merge.m4a",
  "block_slide_vert.m4a",
  "block_slide_horiz.m4a",
];
const THEMES = ["main_theme.m4a", "theme_1.m4a", "theme_2.m4a"];

test.describe("sound files", () => {
  test("every effect and music loop decodes through Web Audio", async ({ page }) => {
    await page.goto("/");
    const urls = [
      ...EFFECTS.map((name) => `/assets/sounds/${name}`),
      ...THEMES.map((name) => `/assets/audio/${name}`),
    ];
    const decoded = await page.evaluate(async (list) => {
      const context = new OfflineAudioContext(1, 44_100, 44_100);
      return Promise.all(
        list.map(async (url) => {
          const response = await fetch(url);
          const buffer = await context.decodeAudioData(await response.arrayBuffer());
          let peak = 0;
          for (const sample of buffer.getChannelData(0)) peak = Math.max(peak, Math.abs(sample));
          return { url, type: response.headers.get("content-type"), seconds: buffer.duration, peak };
        }),
      );
    }, urls);
    for (const sound of decoded) {
      expect(sound.type, sound.url).toBe("audio/mp4");
      expect(sound.peak, sound.url).toBeGreaterThan(0.1);
      expect(sound.peak, sound.url).toBeLessThanOrEqual(1);
    }
    const effects = decoded.slice(0, EFFECTS.length);
    const themes = decoded.slice(EFFECTS.length);
    for (const effect of effects) expect(effect.seconds, effect.url).toBeLessThan(2);
    for (const theme of themes) expect(theme.seconds, theme.url).toBeGreaterThan(15);
  });
});

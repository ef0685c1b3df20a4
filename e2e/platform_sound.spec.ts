/*
 * Fetches the listed effects and themes inside the page, decodes them, and checks served type,
 * loudness and length. Effects go first in the URL list and the results keep that order, so the
 * two groups are split again by the number of effects.
 */
import { expect, test } from "@playwright/test";
import { HOME_THEMES, SOUND_FILES } from "../src/core/audio/sound_files";

test.describe("sound files", () => {
  test("every effect and music loop decodes through Web Audio", async ({ page }) => {
    await page.goto("/");
    const urls = [
      ...SOUND_FILES.map((name) => `/assets/sounds/${name}`),
      ...HOME_THEMES.map((name) => `/assets/audio/${name}`),
    ];
    const decoded = await page.evaluate(async (list) => {
      const context = new OfflineAudioContext(1, 44_100, 44_100);
      return Promise.all(
        list.map(async (url) => {
          const response = await fetch(url);
          const buffer = await context.decodeAudioData(await response.arrayBuffer());
          let peak = 0;
          // A loop, since spreading the samples into one Math.max call would pass too many
          // arguments: 15 seconds at 44,100 Hz are 661,500 samples.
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
    const effects = decoded.slice(0, SOUND_FILES.length);
    const themes = decoded.slice(SOUND_FILES.length);
    for (const effect of effects) expect(effect.seconds, effect.url).toBeLessThan(2);
    for (const theme of themes) expect(theme.seconds, theme.url).toBeGreaterThan(15);
  });
});

import { expect, type Page, test } from "@playwright/test";
import { recordSounds } from "./fixtures/sound_recorder";
import { CONSENT_KEYS, openApp, seedPreferences } from "./support/app";

/** Counts the buffers started on Web Audio and the effect files fetched. */
async function watchSounds(page: Page) {
  const recorder = await recordSounds(page);
  const fetched: string[] = [];
  page.on("request", (request) => {
    const [, name] = /\/assets\/sounds\/([^/?]+)$/.exec(new URL(request.url()).pathname) ?? [];
    if (name !== undefined) fetched.push(name);
  });
  return { fetched, started: recorder.started };
}

test.describe("sound pool in the app", () => {
  test("preloads the effects at start-up, stays silent before a gesture, and plays on a tap", async ({
    page,
  }) => {
    const sounds = await watchSounds(page);
    await openApp(page, "/settings");
    await expect.poll(() => sounds.fetched.length).toBeGreaterThanOrEqual(12);
    expect(sounds.fetched).toContain("click.m4a");
    expect(sounds.fetched).toContain("digit_enter.m4a");
    expect(await sounds.started()).toBe(0);
    await page.getByRole("button").first().click();
    await expect.poll(() => sounds.started()).toBeGreaterThan(0);
    expect(await page.evaluate(() => navigator.userActivation.hasBeenActive)).toBe(true);
  });
});

test.describe("sound after the first gesture", () => {
  test("music waiting for a gesture starts with a tap, whose activation comes at its end", async ({
    page,
  }) => {
    // Reported through the console: an evaluate from the test would itself count as a gesture.
    const seen: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("qv-music:")) seen.push(message.text());
    });
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        this.addEventListener("playing", () => console.log("qv-music:playing"), { once: true });
        // As a phone's browser does: no sound before the page has had a user activation.
        if (!navigator.userActivation.hasBeenActive) {
          console.log("qv-music:refused");
          return Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
        }
        return play.call(this);
      };
    });
    await seedPreferences(page, { ...CONSENT_KEYS, quorvel_bg_enabled: "true" });
    // No locator, evaluate or screenshot before the tap: their page scripts count as a gesture too.
    await page.goto("/settings");
    await expect.poll(() => seen).toContain("qv-music:refused");
    expect(seen).not.toContain("qv-music:playing");
    await page.touchscreen.tap(8, 8);
    await expect.poll(() => seen).toContain("qv-music:playing");
  });
});

/*
 * Checks that background music respects the browser rule against sound before a user gesture. A
 * script placed in the page records the media players and refuses play() until a press or key, and
 * the test then reads which of them are running before and after a click.
 */
import { expect, test } from "@playwright/test";
import { nth } from "../src/core/testing/nth";
import { openApp, seedPreferences } from "./support/app";

test.describe("background music in the app", () => {
  test("with music on, a theme waits for the first gesture, then loops at volume 0.42", async ({ page }) => {
    // Runs before the app's own scripts, so no player can start unrecorded.
    await page.addInitScript(() => {
      const players = new Set<HTMLMediaElement>();
      (window as unknown as { __players: Set<HTMLMediaElement> }).__players = players;
      let gestured = false;
      // Listening in the capture phase on window sets the flag before the clicked element's own
      // handlers call play().
      for (const type of ["pointerdown", "keydown"]) {
        window.addEventListener(
          type,
          () => {
            gestured = true;
          },
          true,
        );
      }
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        // Added before the refusal, so a blocked attempt is counted too.
        players.add(this);
        // The test browser allows sound at once; a phone's browser refuses it before a gesture.
        if (!gestured) {
          return Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
        }
        return play.call(this);
      };
    });
    await seedPreferences(page, { quorvel_bg_enabled: "true" });
    await openApp(page, "/settings");
    const playing = () =>
      page.evaluate(() =>
        [...(window as unknown as { __players: Set<HTMLMediaElement> }).__players]
          .filter((player) => !player.paused)
          .map((player) => ({
            path: new URL(player.src).pathname,
            loop: player.loop,
            volume: player.volume,
          })),
      );
    // Proves that playback was tried, so the silence checked next is a refusal.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __players: Set<unknown> }).__players.size))
      .toBe(1);
    expect(await playing()).toEqual([]);
    await page.getByRole("button").first().click();
    await expect.poll(playing).toHaveLength(1);
    const theme = nth(await playing(), 0);
    expect(theme.path).toMatch(/^\/assets\/audio\/(main_theme|theme_1|theme_2)\.m4a$/);
    expect(theme.loop).toBe(true);
    expect(theme.volume).toBeCloseTo(0.42, 2);
  });
});

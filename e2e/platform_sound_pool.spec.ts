import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";

/** Counts the buffers started on Web Audio and the effect files fetched. */
async function watchSounds(page: Page) {
  await page.addInitScript(() => {
    const counts = { started: 0 };
    (window as unknown as { __sounds: typeof counts }).__sounds = counts;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      counts.started++;
      return start.apply(this, args);
    };
  });
  const fetched: string[] = [];
  page.on("request", (request) => {
    const match = /\/assets\/sounds\/([^/?]+)$/.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]);
  });
  return {
    fetched,
    started: () =>
      page.evaluate(() => (window as unknown as { __sounds: { started: number } }).__sounds.started),
  };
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

import { expect, type Page } from "@playwright/test";

/**
 * Stops the installed page clock where it stands, so that from now on only `runFor` moves it (an
 * installed clock otherwise also runs on real time, which on a busy machine can pass a whole
 * phase between two steps). `resume()` lets it run again.
 */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  try {
    await page.clock.pauseAt(now + 1);
  } catch (error) {
    if (!String(error).includes("Cannot fast-forward to the past")) throw error;
    // Real time ran past `now` before the pause reached the page. The page's clock pauses before
    // it refuses to go back, so it already stands still: a second pause from where it stands holds.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
  }
}

/** Steps a paused page clock by 50 ms until `check` holds (pages load, open and animate on timers). */
export async function stepUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await check()) return true;
        await page.clock.runFor(50);
        return false;
      },
      { intervals: [20] },
    )
    .toBe(true);
}

import { expect, type Page } from "@playwright/test";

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

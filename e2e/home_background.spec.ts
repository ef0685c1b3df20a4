/*
 * Counts the pieces in home's drift layer, 20 in all, then the distinct elements with a running
 * animation, which must come to 6.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./support/app";

test.describe("home background", () => {
  test("every drifting piece is there, moved by a few animated elements rather than one each", async ({
    page,
  }) => {
    await openApp(page);
    const drift = page.locator(".qv-home-drift");
    for (const [piece, count] of [
      ["bubble", 9],
      ["symbol", 6],
      ["star", 4],
      ["grid", 1],
    ] as const) {
      await expect(drift.locator(`.qv-home-drift__${piece}`)).toHaveCount(count);
    }
    const animated = () =>
      drift.evaluate((layer) => {
        const moving = layer.getAnimations({ subtree: true }).filter((a) => a.playState === "running");
        // One element may carry several animations; the set counts it once.
        return new Set(moving.map((a) => (a.effect as KeyframeEffect).target)).size;
      });
    // Polled because animations may start after the pieces are in place.
    await expect.poll(animated).toBe(6);
  });
});

import { expect, test } from "@playwright/test";

test.describe("offline start", () => {
  test("a once-visited app starts again without a network", async ({ page, context }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Quorvel");
    // The service worker is active once it has precached the app and its assets.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      }
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle("Quorvel");
    await expect(page.locator("#root")).not.toBeEmpty();
    const assets = await page.evaluate(async () => {
      const names = ["/assets/sounds/click.m4a", "/assets/audio/main_theme.m4a", "/assets/math_logo.png"];
      return Promise.all(names.map(async (name) => (await fetch(name)).status));
    });
    expect(assets).toEqual([200, 200, 200]);
    // The music player's media element reads a theme from the cache too.
    const seconds = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const audio = new Audio("/assets/audio/theme_1.m4a");
          audio.addEventListener("loadedmetadata", () => resolve(audio.duration));
          audio.addEventListener("error", () => reject(new Error(`media error ${audio.error?.code}`)));
        }),
    );
    expect(seconds).toBeGreaterThan(15);
  });
});

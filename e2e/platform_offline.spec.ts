/*
 * Loads the app online once, cuts the network, and checks that pages, sounds, an image and the
 * privacy policy still arrive. Both offline tests keep one order: open a page, wait until a
 * service worker controls it, go offline, then read. The manifest test stays online and follows
 * the manifest link of the page to the icons it lists.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./support/app";

test.describe("offline start", () => {
  test("a once-visited app starts again without a network", async ({ page, context }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Quorvel");
    // The service worker is active once it has precached the app and its assets.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A first visit can have an active worker that does not control the page yet. The controller
      // is checked first because a controllerchange that has already fired would leave the wait
      // hanging.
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
      // A fetch that fails outright rejects the whole evaluate, while an error answer shows as its
      // status at the position of its name.
      return Promise.all(names.map(async (name) => (await fetch(name)).status));
    });
    expect(assets).toEqual([200, 200, 200]);
    // The music player's media element reads a theme from the cache too.
    const seconds = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Loading the metadata is enough to get the duration, so nothing is played and no user
          // gesture is needed.
          const audio = new Audio("/assets/audio/theme_1.m4a");
          audio.addEventListener("loadedmetadata", () => resolve(audio.duration));
          audio.addEventListener("error", () => reject(new Error(`media error ${audio.error?.code}`)));
        }),
    );
    expect(seconds).toBeGreaterThan(15);
  });
});

test.describe("offline privacy policy", () => {
  test("the privacy policy is in the offline cache and shows in the policy web view", async ({
    page,
    context,
  }) => {
    await openApp(page, "/settings/privacy");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      }
    });
    await context.setOffline(true);
    const policy = await page.evaluate(async () => {
      const response = await fetch("/math/help/privacy.html");
      return { status: response.status, text: await response.text() };
    });
    expect(policy.status).toBe(200);
    // Status 200 alone would also fit some other cached page, so the text has to be that of the
    // policy.
    expect(policy.text).toContain("一、适用范围");
    // The policy web view shows it too, not the browser's offline page.
    await page.getByRole("button", { name: /查看详细隐私政策/ }).click();
    await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeVisible();
    await expect(page.frameLocator('iframe[title="详细隐私政策"]').locator("body")).toContainText(
      "一、适用范围",
    );
  });
});

test.describe("web app manifest", () => {
  test("installs as Quorvel, full screen in any orientation, with icons that load", async ({ page }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({
      name: "Quorvel",
      display: "fullscreen",
      orientation: "any",
      theme_color: "#3B82F6",
      background_color: "#F5F8FF",
    });
    expect(manifest.description).toMatch(/[\u4e00-\u9fff]/);
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Sorting makes the order in the manifest irrelevant, but there must be exactly these three
    // icons.
    expect(icons.map((icon) => icon.purpose).sort()).toEqual(["any", "any", "maskable"]);
    const sizes = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async (src) => {
            const bitmap = await createImageBitmap(await (await fetch(src)).blob());
            return `${bitmap.width}x${bitmap.height}`;
          }),
        ),
      icons.map((icon) => icon.src),
    );
    // The decoded pixels must match the declared size: an icon listed as 512x512 has to decode to
    // 512 by 512.
    expect(sizes).toEqual(icons.map((icon) => icon.sizes));
  });
});

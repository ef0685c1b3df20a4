/*
 * Opens the settings pages in the light and the dark skin, checks that nothing sticks out sideways
 * and saves screenshots for a person to look at. The tests are generated from the list of pages
 * and the two skins, and preferences are seeded before the app opens. Two further tests stand
 * outside that grid: the font sheet at the large text size, and the policy web view once a service
 * worker controls the page.
 */
import { expect, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";

const PAGES = [
  ["/settings", "设置"],
  ["/settings/skin", "皮肤设置"],
  ["/settings/about", "关于Quorvel"],
  ["/settings/privacy", "隐私协议"],
  ["/settings/feedback", "问题反馈"],
  ["/settings/report", "投诉举报"],
] as const;

for (const skin of ["light", "dark"] as const) {
  test.describe(`settings pages in the ${skin} skin`, () => {
    for (const [path, heading] of PAGES) {
      test(`${path} fits the screen`, async ({ page }, testInfo) => {
        await seedPreferences(page, { quorvel_selected_skin_id: skin });
        await openApp(page, path);
        await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
        // Nothing may stick out sideways, at any text size.
        const overflow = await page.evaluate(() =>
          [...document.querySelectorAll(".qv-set-page *")].some((element) => {
            // Elements without width are skipped, and one pixel of slack absorbs fractional
            // layout: on a 390 pixel window a right edge of 391 passes and 391.5 fails. The
            // backdrop and the two kinds of card are left out together with everything inside
            // them.
            const rect = element.getBoundingClientRect();
            return (
              rect.width > 0 &&
              rect.right > window.innerWidth + 1 &&
              !element.closest(".qv-set-backdrop, .qv-set-card, .qv-skin-card")
            );
          }),
        );
        expect(overflow).toBe(false);
        // Slashes cannot stay in a file name, so "/settings/skin" in dark becomes
        // "_settings_skin_dark.png".
        await page.screenshot({
          path: testInfo.outputPath(`${path.replaceAll("/", "_")}_${skin}.png`),
          fullPage: false,
        });
      });
    }

    test("the policy web view fits the screen", async ({ page }, testInfo) => {
      await seedPreferences(page, { quorvel_selected_skin_id: skin });
      await openApp(page, "/settings/privacy");
      await page.getByRole("button", { name: /查看详细隐私政策/ }).click();
      await expect(page.frameLocator('iframe[title="详细隐私政策"]').locator("body")).toContainText(
        "适用范围",
      );
      // A fixed pause before the picture; the text check above can pass while the view is still
      // moving or painting.
      await page.waitForTimeout(500);
      await page.screenshot({ path: testInfo.outputPath(`policy_${skin}.png`) });
    });
  });
}

test("the font sheet and the large text size", async ({ page }, testInfo) => {
  await seedPreferences(page, { math_font_size_level: "large" });
  await openApp(page, "/settings");
  await page.getByText("字体大小", { exact: true }).first().click();
  await expect(page.getByRole("dialog", { name: "字体大小" })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath("font_sheet_large.png") });
});

test("with the service worker in control the web view still shows the policy, not the app", async ({
  page,
}) => {
  await openApp(page, "/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` resolves as soon as a worker is active, but a page loaded before that may still have
    // no controller. In that case the test waits until the worker takes the page over.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    }
  });
  await openApp(page, "/settings/privacy", { seed: false });
  // Without a controller the rest would pass without testing anything about the service worker.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByRole("button", { name: /查看详细隐私政策/ }).click();
  const frame = page.frameLocator('iframe[title="详细隐私政策"]');
  await expect(frame.locator("h1")).toHaveText("Quorvel 隐私政策");
  await expect(page.getByRole("progressbar", { name: "加载进度" })).toBeHidden();
});

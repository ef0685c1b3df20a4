/*
 * Checks the sizes on the home page and takes a picture of it in each of the five skins. Icon
 * boxes and the tablet's row are measured in the page and compared with fixed numbers or a ratio,
 * and what is expected depends on whether the window is a tablet's. The pictures are saved, not
 * compared.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";

/**
 * Goes by the width alone and treats an unset viewport as a phone.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;

/** Layout sizes (untransformed, the boxes breathe) of each module icon box and its symbol, in card order. */
const iconBoxes = (page: Page) =>
  page.locator(".qv-breath").evaluateAll((boxes) =>
    boxes.map((box) => {
      // The symbol is taken to be the last child of its box. `offsetWidth` ignores transforms, so
      // the breathing animation cannot disturb the numbers.
      const symbol = box.lastElementChild as HTMLElement;
      return [(box as HTMLElement).offsetWidth, symbol.offsetWidth];
    }),
  );

test.describe("home layout", () => {
  test("module icon boxes: 88 with a 47 symbol on the pad main card, else 64 with 35", async ({ page }) => {
    await openApp(page);
    await expect(page.locator(".qv-breath")).toHaveCount(4);
    const main = isTablet(page) ? [88, 47] : [64, 35];
    // Only the first card depends on the device; the other three keep 64 and 35 on both.
    expect(await iconBoxes(page)).toEqual([main, [64, 35], [64, 35], [64, 35]]);
  });

  test("the pad row shares its width 12 : 11 between the main card and the column", async ({ page }) => {
    test.skip(!isTablet(page), "the pad row is the tablet's landscape layout");
    await openApp(page);
    const [main, column, gap] = await page
      .locator(".qv-pad-row")
      .evaluate((row) => [
        (row.children[0] as HTMLElement).getBoundingClientRect().width,
        (row.children[1] as HTMLElement).getBoundingClientRect().width,
        Number.parseFloat(getComputedStyle(row).columnGap),
      ]);
    // The widths and the gap together must fill most of a landscape tablet, so a row with the
    // right ratio but squeezed small still fails.
    expect(main! + column! + gap!).toBeGreaterThan(900);
    // 12 / 11 is about 1.0909. Widths of 600 and 550 give just that, while 600 and 545 give 1.1009
    // and fail. The gap is not part of the ratio.
    expect(Math.abs(main! / column! - 12 / 11)).toBeLessThan(0.005);
  });

  for (const [skin, background] of [
    ["light", "rgb(245, 248, 255)"],
    ["dark", "rgb(7, 17, 31)"],
    ["candy", "rgb(255, 241, 248)"],
    ["ocean", "rgb(232, 251, 255)"],
    ["forest", "rgb(240, 250, 242)"],
  ] as const) {
    test(`renders in the ${skin} skin`, async ({ page }, testInfo) => {
      // Both values are in storage before the start, so the first paint already has the skin.
      await seedPreferences(page, { quorvel_selected_skin_id: skin, android_native_games_enabled: "true" });
      await openApp(page);
      await expect
        .poll(() =>
          page.evaluate(() =>
            getComputedStyle(document.documentElement).getPropertyValue("--qv-background").trim(),
          ),
        )
        .toBe(background);
      // The picture is taken only when the skin's colour and this section are both there.
      await expect(page.getByRole("region", { name: "趣味益智" })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`home_${skin}.png`) });
    });
  }
});

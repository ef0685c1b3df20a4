/*
 * Runs four training drills from their settings sheet into play at each size of LAYOUT_SIZES,
 * checking that the start button and the last main control can be reached and that nothing
 * overflows sideways. The table gives the route, the sheet's name, its start label and a selector
 * for the controls, and one test is made per row. The sizes share one page, so the route is opened
 * anew for each to bring the sheet back.
 */
import { expect, type Locator, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { horizontalOverflow, LAYOUT_SIZES, reachableInPlace, scrollLikeAPerson } from "./support/layout";

const drills = [
  { path: "/special-training/combo", sheet: "组合练习设置", start: "开始30秒挑战", main: ".qv-timed-option" },
  {
    path: "/special-training/equation",
    sheet: "解方程设置",
    start: "开始30秒挑战",
    main: ".qv-timed-option",
  },
  {
    path: "/special-training/fill-blank",
    sheet: "填空题设置",
    start: "开始练习",
    main: ".qv-fill-actions button",
  },
  {
    path: "/special-training/battle",
    sheet: "双人对战设置",
    start: "开始准备",
    main: ".qv-battle-center button",
  },
] as const;

async function reachable(target: Locator): Promise<void> {
  await scrollLikeAPerson(target);
  // Sheets and dialogs slide and scale in: asked until they stand still.
  await expect.poll(() => reachableInPlace(target)).toBe(true);
}

test.describe("special drills at every size, at the largest text, in the dark skin", () => {
  test.skip(({ isMobile }) => !isMobile, "one project is enough: the sizes are set here");

  for (const drill of drills) {
    test(`${drill.path}: the sheet's start and the drill's main controls can be reached, nothing sticks out`, async ({
      page,
    }, info) => {
      // Has to come before the first openApp: the values are written by a script that runs only on
      // later page loads.
      await seedPreferences(page, { math_font_size_level: "large", quorvel_selected_skin_id: "dark" });
      for (const [width, height] of LAYOUT_SIZES) {
        await page.setViewportSize({ width, height });
        await openApp(page, drill.path);
        const sheet = page.getByRole("dialog", { name: drill.sheet });
        await expect(sheet).toBeVisible();
        await reachable(sheet.getByRole("button", { name: drill.start }));
        await sheet.getByRole("button", { name: drill.start }).click();
        await expect(sheet).toBeHidden();
        await expect(page.locator(drill.main).first()).toBeVisible();
        expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
        // The first match proved that the drill is on screen; the last in document order is the
        // one checked, such as the final option of a list.
        await reachable(page.locator(drill.main).last());
        await page.screenshot({ path: info.outputPath(`${width}x${height}.png`) });
      }
    });
  }
});

/*
 * Opens four number puzzles on each of five skins, brings them into play and expects no text of
 * low contrast among their elements. One test covers one skin and walks through the puzzles on the
 * same page, so the skin is seeded once, before the first load.
 */
import { expect, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { lowContrastTexts } from "./support/contrast";

const SKINS = ["light", "dark", "candy", "ocean", "forest"] as const;

const DRILLS = [
  {
    path: "/special-training/number-pattern",
    sheet: "排列规则设置",
    start: "开始练习",
    play: undefined,
    prefix: "pattern",
  },
  {
    path: "/special-training/number-sort",
    sheet: "数字排序设置",
    start: "开始准备",
    play: "开始挑战",
    prefix: "sort",
  },
  {
    path: "/special-training/number-sum",
    sheet: "数字求和设置",
    start: "开始准备",
    play: "开始挑战",
    prefix: "sum",
  },
  {
    path: "/special-training/pyramid",
    sheet: "金字塔设置",
    start: "开始准备",
    play: "开始挑战",
    prefix: "pyramid",
  },
] as const;

for (const skin of SKINS) {
  test(`number puzzles read at 4.5 : 1 on the ${skin} skin`, async ({ page }, info) => {
    test.skip(info.project.name !== "phone", "one viewport is enough for colours");
    await seedPreferences(page, { quorvel_selected_skin_id: skin });
    for (const drill of DRILLS) {
      await openApp(page, drill.path);
      const sheet = page.getByRole("dialog", { name: drill.sheet });
      await sheet.getByRole("button", { name: drill.start }).click();
      await expect(sheet).toBeHidden();
      // The pattern drill has no separate ready step and is in play once its sheet closes; the
      // others wait for this button.
      if (drill.play) await page.getByRole("button", { name: drill.play }).click();
      // The first two selectors belong together: one finds the prefix at the start of the class
      // attribute, the other after a space, behind another class.
      const low = await lowContrastTexts(page, [
        `[class^="qv-${drill.prefix}"]`,
        `[class*=" qv-${drill.prefix}"]`,
        '[class^="qv-puzzle"]',
      ]);
      expect(low, `${drill.path} on ${skin}`).toEqual([]);
    }
    // The loop ends on the pyramid, so that is the puzzle still on screen.
    if (skin === "dark") await page.screenshot({ path: info.outputPath("pyramid-dark.png") });
  });
}

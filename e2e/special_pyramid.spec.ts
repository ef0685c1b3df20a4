/*
 * Fills a three-level pyramid, once each by mouse, touch and tapping, and checks it through to the
 * next puzzle. The numbers come from the page's own answers dialog, whose bricks are read in the
 * same order as those of the board, so a value and its brick share an index. Only bricks marked as
 * hidden are filled, each from a pad slot that still holds a tile.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { dragBy, pointOf } from "./support/gestures";
import { drillCard } from "./support/special_training";

/** The board's numbers, brick by brick top first, read from the answers dialog's preview. */
async function answerValues(page: Page): Promise<number[]> {
  await page.getByRole("button", { name: "查看答案" }).click();
  const dialog = page.getByRole("dialog", { name: "完整答案" });
  const values = (await dialog.getByTestId("pyramid-brick").allInnerTexts()).map((t) => Number(t.trim()));
  await expect(dialog).toContainText("关键算式");
  await dialog.getByRole("button", { name: "知道了" }).click();
  // The preview's bricks carry the same test id as the board's. Until the dialog is gone, a
  // page-wide search would count both sets.
  await expect(dialog).toBeHidden();
  return values;
}

for (const by of ["mouse", "touch", "tap"] as const) {
  test(`pyramid: a puzzle filled by ${by} and checked`, async ({ page }, info) => {
    await openApp(page, "/special-training");
    await drillCard(page, "金字塔").click();
    const sheet = page.getByRole("dialog", { name: "金字塔设置" });
    await sheet.getByRole("button", { name: "开始准备" }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole("region", { name: "金字塔" })).toContainText("本题是 3 层金字塔");
    await page.getByRole("button", { name: "开始挑战" }).click();
    const values = await answerValues(page);
    const bricks = page.getByTestId("pyramid-brick");
    await expect(bricks).toHaveCount(values.length);
    await page.screenshot({ path: info.outputPath(`pyramid-start-${by}.png`) });
    for (const [i, value] of values.entries()) {
      const brick = bricks.nth(i);
      // A brick without the attribute shows its number from the start and needs no tile.
      if ((await brick.getAttribute("data-hidden-brick")) === null) continue;
      // The anchors make the whole text match, so 1 does not pick a tile reading 12. Emptied slots
      // are left out, and first() settles the case of two tiles with the same number.
      const tile = page
        .locator('[data-testid="pyramid-slot"]:not([data-empty])', { hasText: new RegExp(`^${value}$`) })
        .first();
      if (by === "tap") {
        await tile.click();
        await brick.click();
      } else {
        await dragBy(by)(page, await pointOf(tile), await pointOf(brick));
      }
      // The tile must have arrived before the next one is looked up, since that search depends on
      // which slots are empty.
      await expect(brick).toHaveText(String(value));
    }
    await page.getByRole("button", { name: "检查答案" }).click();
    const result = page.getByRole("dialog", { name: "金字塔搭建成功" });
    await expect(result).toContainText("你已经把所有石砖都放对了");
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`pyramid-result-${by}.png`) });
    await result.getByRole("button", { name: "下一题" }).click();
    await expect(page.getByLabel("练习统计")).toContainText("1完成题数");
    // The puzzle counts as completed but not as passed at first try, in a run that opened the
    // answers before filling the board.
    await expect(page.getByLabel("练习统计")).toContainText("0一次通过");
    await page.screenshot({ path: info.outputPath(`pyramid-next-${by}.png`) });
  });
}

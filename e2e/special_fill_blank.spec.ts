/*
 * Solves the fill-in-the-blank drill by dragging and by tapping. Since the board is not known in
 * advance, openGroup reads the reference answers from the app's own dialog and hands them on as
 * numbers for each row. The tests then place the tiles with those values and check the blanks, the
 * result and the statistics. Viewing the answers lowers the score, which the expected best score
 * takes into account.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { type DragBy, dragBy, pointOf } from "./support/gestures";
import { drillCard } from "./support/special_training";

const rows = (page: Page) => page.getByTestId("fill-row");
/**
 * The pattern is anchored so that 1 does not match a tile showing 12. Used tiles are left out, and
 * among equal free ones the first is taken.
 */
const freeTile = (page: Page, value: number): Locator =>
  page.locator(`[data-testid="fill-tile"]:not([data-used])`, { hasText: new RegExp(`^${value}$`) }).first();

/** Opens the drill with the default settings and returns the values of every blank, row by row, left to right. */
async function openGroup(page: Page): Promise<number[][]> {
  await openApp(page, "/special-training");
  await drillCard(page, "填空题").click();
  const sheet = page.getByRole("dialog", { name: "填空题设置" });
  await sheet.getByRole("button", { name: "开始练习" }).click();
  await expect(sheet).toBeHidden();
  // All four rows must be there before the answers are opened, so that they belong to a finished
  // board.
  await expect(rows(page)).toHaveCount(4);
  await page.getByRole("button", { name: "查看答案" }).click();
  const answers = page.getByRole("dialog", { name: "参考答案之一" });
  const texts = await answers.locator(".qv-fill-answers__item").allInnerTexts();
  // The dialog has to be closed before returning, as callers go on to drag tiles on the board
  // beneath it.
  await answers.getByRole("button", { name: "知道了" }).click();
  await expect(answers).toBeHidden();
  // An item ending in "参考填法：3，5" becomes [3, 5]. An item without that marker becomes [0], because
  // Number of an empty string is 0.
  return texts.map((text) =>
    (text.split("参考填法：")[1] ?? "")
      .trim()
      .split("，")
      .map((v) => Number(v)),
  );
}

// Each kind of pointer gets its own test, so a failure names the input that broke.
for (const by of ["mouse", "touch"] as const satisfies readonly DragBy[]) {
  test(`fill-in-the-blank: a board solved by dragging (${by})`, async ({ page }, info) => {
    const drag = dragBy(by);
    const values = await openGroup(page);
    for (const [index, rowValues] of values.entries()) {
      const blanks = rows(page).nth(index).getByTestId("fill-blank");
      for (const [i, value] of rowValues.entries()) {
        await drag(page, await pointOf(freeTile(page, value)), await pointOf(blanks.nth(i)));
        // Waits for the drop to land before the next drag; a repeated value then looks for its
        // tile after this one was placed.
        await expect(blanks.nth(i)).toHaveText(String(value));
      }
    }
    await page.screenshot({ path: info.outputPath(`fill-${by}.png`) });
    await page.getByRole("button", { name: "检查答案" }).click();
    const result = page.getByRole("dialog", { name: "全部正确" });
    await expect(result).toContainText("本组答对 8 / 8 个空格");
    await expect(rows(page).first()).toHaveAttribute("data-look", "right");
    // A real pause, used only to let the result settle for the picture; no check depends on it.
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath(`fill-result-${by}.png`) });
    await result.getByRole("button", { name: "下一组" }).click();
    // The group counts as completed although its answers were viewed. For the best score, eight
    // blanks at 10 make 80, less 20 leaves 60.
    await expect(page.getByLabel("练习统计")).toContainText("1完成组数");
    // The answers were viewed: 10 a blank − 20.
    await expect(page.getByLabel("练习统计")).toContainText("60最高分");
  });
}

test("fill-in-the-blank: taps fill and empty blanks, a long press drags a tile on to swap (dark skin)", async ({
  page,
}, info) => {
  await seedPreferences(page, { quorvel_selected_skin_id: "dark" });
  const values = await openGroup(page);
  const blanks = rows(page).first().getByTestId("fill-blank");
  // No blank is chosen yet, so the tap places nothing and brings up a hint.
  await page.getByTestId("fill-tile").first().click();
  await expect(page.getByText("先点一个问号空格哦")).toBeVisible();
  // The zeros only satisfy the type checker, since indexed values may be undefined; the first row
  // is expected to have two blanks.
  const [a = 0, b = 0] = values[0] ?? [];
  // Tapping works in pairs: the blank is chosen first, then the tile that goes into it.
  await blanks.nth(0).click();
  await freeTile(page, a).click();
  await blanks.nth(1).click();
  await freeTile(page, b).click();
  await expect(blanks).toHaveText([String(a), String(b)]);
  await page.getByRole("button", { name: "检查答案" }).click();
  // Only the first of the four rows is filled, so the check is refused and no result appears.
  await expect(page.getByText("还有空格没有填完哦")).toBeVisible();
  // Held still for the long press, then moved onto the other blank: the two swap.
  await dragBy("mouse")(page, await pointOf(blanks.nth(0)), await pointOf(blanks.nth(1)), { holdMs: 650 });
  await expect(blanks).toHaveText([String(b), String(a)]);
  await page.screenshot({ path: info.outputPath("fill-dark.png") });
  // Tapping a filled blank takes its tile out again and brings the question mark back.
  await blanks.nth(0).click();
  await expect(blanks.nth(0)).toHaveText("?");
});

/*
 * Sorts a group of four expression cards into ascending order, once each by mouse, touch and
 * tapping, then checks the verdict, the answers dialog and the marked slots. Starting a group also
 * returns the expressions read from the left slots, which the test evaluates and turns into moves
 * from a left index to a right index. Those indices are taken once, so the left slots must keep
 * their positions while cards leave them.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { type DragBy, dragBy, pointOf } from "./support/gestures";
import { drillCard } from "./support/special_training";

/**
 * Splits at single spaces, so "12 ÷ 3" becomes 12, ÷ and 3 and gives 4. An operator other than +,
 * - or × counts as division.
 */
const value = (expression: string): number => {
  const [a, op, b] = expression.split(" ");
  const x = Number(a);
  const y = Number(b);
  return op === "+" ? x + y : op === "-" ? x - y : op === "×" ? x * y : x / y;
};

async function startGroup(page: Page): Promise<string[]> {
  await openApp(page, "/special-training");
  await drillCard(page, "数字排序").click();
  const sheet = page.getByRole("dialog", { name: "数字排序设置" });
  await sheet.getByRole("button", { name: "开始准备" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("region", { name: "算式卡片" })).toContainText("本组 4 张算式卡片");
  await page.getByRole("button", { name: "开始挑战" }).click();
  const left = page.getByTestId("sort-slot-left");
  await expect(left).toHaveCount(4);
  const labels = await left.evaluateAll((slots) => slots.map((s) => s.getAttribute("aria-label") ?? ""));
  // The expression is the part of the label after the full-width colon.
  return labels.map((label) => label.split("：")[1] ?? "");
}

for (const by of ["mouse", "touch", "tap"] as const) {
  test(`number sort: a group sorted by ${by} and checked`, async ({ page }, info) => {
    const expressions = await startGroup(page);
    await page.screenshot({ path: info.outputPath(`sort-running-${by}.png`) });
    // Each expression keeps its left index through the sort. Values 9, 4, 7, 2 give the indices 3,
    // 1, 2, 0, so left card 3 goes to right slot 0. Equal values stay in their left order, as the
    // sort is stable.
    const order = expressions.map((e, i) => ({ e, i })).sort((a, b) => value(a.e) - value(b.e));
    const left = page.getByTestId("sort-slot-left");
    const right = page.getByTestId("sort-slot-right");
    for (const [target, { i }] of order.entries()) {
      if (by === "tap") {
        await left.nth(i).click();
        await right.nth(target).click();
      } else {
        await dragBy(by as DragBy)(page, await pointOf(left.nth(i)), await pointOf(right.nth(target)));
      }
      // Waits for the card to land before the next move begins, so that moves cannot overlap.
      await expect(right.nth(target)).toHaveAttribute("data-look", "filled");
    }
    await page.getByRole("button", { name: "检查排序" }).click();
    const result = page.getByRole("dialog", { name: "排序成功" });
    await expect(result).toContainText("你已经按从小到大排好了");
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`sort-result-${by}.png`) });
    await result.getByRole("button", { name: "查看答案" }).click();
    const answers = page.getByRole("dialog", { name: "正确顺序" });
    await expect(answers).toContainText("第 4 个：");
    await answers.getByRole("button", { name: "知道了" }).click();
    await expect(page.getByLabel("练习统计")).toContainText("通过");
    await expect(right.first()).toHaveAttribute("data-look", "right");
    await page.screenshot({ path: info.outputPath(`sort-checked-${by}.png`) });
  });
}

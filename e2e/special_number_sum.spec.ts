/*
 * Wins a round of six targets by working out, for each one, which pad tiles add up to it and
 * tapping them. A confirmation with nothing selected comes first and must be marked wrong. Each
 * target is then solved from what the page shows at that moment, so progress and the current sum
 * have to be settled before the numbers are read.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { drillCard } from "./support/special_training";

/** Indices of pad tiles whose values add up to the target. */
function solution(values: number[], target: number): number[] {
  // Each bit of the mask stands for one tile, and the first fitting mask wins. Values 3, 4, 2 with
  // target 5 fail at masks 1 to 4 and fit at 5 (binary 101), giving indices 0 and 2. Starting at 1
  // leaves out the empty selection. The shift limits this to 30 tiles.
  for (let mask = 1; mask < 1 << values.length; mask++) {
    const pick = values.flatMap((_, i) => (mask & (1 << i) ? [i] : []));
    if (pick.reduce((s, i) => s + (values[i] ?? 0), 0) === target) return pick;
  }
  throw new Error("no solution");
}

async function solveTarget(page: Page, n: number): Promise<void> {
  const panel = page.getByRole("region", { name: "目标数字" });
  // Here n counts the targets already met, so it runs from 0 to 5. This and the next check keep
  // the code from reading the target and tiles of the question before.
  await expect(panel).toContainText(`进度：${n} / 6`);
  await expect(panel).toContainText("当前求和：0");
  const target = Number(await page.getByTestId("sum-target").innerText());
  const tiles = page.getByTestId("sum-tile");
  await expect(tiles.first()).toHaveAttribute("aria-pressed", "false");
  const values = (await tiles.allInnerTexts()).map((t) => Number(t.trim()));
  for (const i of solution(values, target)) await tiles.nth(i).click();
  await expect(page.getByRole("status").filter({ hasText: "刚刚好" })).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
}

test("number sum: a round of six targets won by taps", async ({ page }, info) => {
  await openApp(page, "/special-training");
  await drillCard(page, "数字求和").click();
  const sheet = page.getByRole("dialog", { name: "数字求和设置" });
  await sheet.getByRole("button", { name: "开始准备" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("region", { name: "目标数字" })).toContainText("60 秒内完成 6 个目标");
  await page.getByRole("button", { name: "开始挑战" }).click();
  // a wrong confirmation first: nothing selected
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("sum-expression")).toHaveAttribute("data-look", "wrong");
  await page.screenshot({ path: info.outputPath("sum-running.png") });
  // Starting at 0 also proves that the wrong confirmation above did not count as progress.
  for (let n = 0; n < 6; n++) await solveTarget(page, n);
  const result = page.getByRole("dialog", { name: "挑战成功" });
  await expect(result).toContainText("你已经完成 6 个目标数字");
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath("sum-result.png") });
  await result.getByRole("button", { name: "查看答案" }).click();
  const answers = page.getByRole("dialog", { name: "当前目标参考凑法" });
  // A longer sum matches too, through its tail: in "1 + 2 + 3 = 6" the pattern finds "2 + 3 = 6".
  await expect(answers).toContainText(/\d+ \+ \d+ = \d+/);
  await answers.getByRole("button", { name: "知道了" }).click();
  await expect(page.getByLabel("练习统计")).toContainText("通过");
  await page.screenshot({ path: info.outputPath("sum-finished.png") });
});

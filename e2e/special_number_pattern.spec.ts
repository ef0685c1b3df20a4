/*
 * Plays one six-question group with taps, from the hub card through the settings sheet to the
 * result, the review and the finished page. The right answers are not worked out: options are
 * tried in order and the page's reaction decides what comes next, so the test holds for whichever
 * questions are drawn. Each round first waits for its question number, which shows that the
 * previous answer moved the drill on.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { drillCard } from "./support/special_training";

/** Taps options from the left until the question is answered right or explained, answering each dialog by its button. */
async function answerQuestion(page: Page): Promise<void> {
  const status = page.locator(".qv-pattern-status");
  const options = page.getByTestId("pattern-option");
  // Running out of tries throws nothing here; the caller's next check, for the following question
  // number or the result dialog, fails instead.
  for (let i = 0; i < 4; i++) {
    await options.nth(i).click();
    const dialog = page.getByRole("dialog");
    // A tap may bring up the status or a dialog, so either ends the wait; first() keeps the
    // locator to one element when both are there.
    await expect(status.or(dialog).first()).toBeVisible();
    if ((await status.getAttribute("data-look")) === "right") return;
    const shown = page.getByRole("dialog", { name: /再观察一下|答案不是这个哦/ });
    const button = shown.getByRole("button");
    // Read before the click, since the dialog closes with it. The label tells whether the same
    // question stays open for another option or is over.
    const text = (await button.innerText()).trim();
    await button.click();
    await expect(shown).toBeHidden();
    if (text === "下一题") return;
  }
}

test("number pattern: a group played to its result and review by taps", async ({ page }, info) => {
  await openApp(page, "/special-training");
  await drillCard(page, "排列规则").click();
  const sheet = page.getByRole("dialog", { name: "排列规则设置" });
  await sheet.getByRole("button", { name: "开始练习" }).click();
  await expect(sheet).toBeHidden();
  const panels = page.getByLabel("练习统计");
  await expect(panels).toContainText("1/6");
  await expect(page.getByTestId("pattern-row")).toContainText("?");
  await page.screenshot({ path: info.outputPath("pattern-question.png") });
  for (let n = 1; n <= 6; n++) {
    await expect(page.getByRole("region", { name: "题目" })).toContainText(`第 ${n} / 6 题`);
    // The row reads in one order: all its numbers on one line.
    const tops = await page
      .getByTestId("pattern-row")
      .locator(".qv-pattern-number")
      .evaluateAll((boxes) => new Set(boxes.map((box) => Math.round(box.getBoundingClientRect().top))).size);
    // Rounded tops fall into a Set: boxes at 212.2 and 212.4 give size 1, a row wrapped onto a
    // second line gives 2, and a row without numbers gives 0, which fails as well.
    expect(tops).toBe(1);
    await answerQuestion(page);
  }
  const result = page.getByRole("dialog", { name: /规律全找对啦|完成本组练习/ });
  await expect(result).toContainText(/答对 \d \/ 6 题 · 用时 \d+s · 得分 \d+/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath("pattern-result.png") });
  await result.getByRole("button", { name: "查看解析" }).click();
  const review = page.getByRole("dialog", { name: "本组规律解析" });
  await expect(review.locator(".qv-pattern-review__item")).toHaveCount(6);
  await expect(review.locator(".qv-pattern-review__item").first()).toContainText(/第 1 题：.*\?/);
  await page.screenshot({ path: info.outputPath("pattern-review.png") });
  await review.getByRole("button", { name: "知道了" }).click();
  await expect(panels).toContainText("6/6");
  await expect(page.getByRole("region", { name: "本组已经完成" })).toBeVisible();
  await page.screenshot({ path: info.outputPath("pattern-finished.png") });
});

/*
 * Fills the wrong-question book by playing rounds with wrong answers, then checks its list,
 * analysis, practice links and review sheet. Tests that need entries install Playwright's clock
 * first, give the wrong answers, end the round with `finishRound` and only then open the app or
 * the book. Most of them use `missQuestions` for the answers, while the judge test gives its wrong
 * verdict by hand. Cards are found by their expression in `aria-label`, so the text read during
 * play leads to the matching card later.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { expressionValue, finishRound, missQuestions } from "./support/find_answer";

/** "a × b = c" split into the question and the shown result. */
function judgeParts(shown: string): { question: string; result: number } {
  // "3 × 4 = 14" gives the question "3 × 4" and the result 14. Text without " = " gives NaN as the
  // result, which equals no computed value.
  const [question = "", result] = shown.split(" = ");
  return { question, result: Number(result) };
}

const cards = (page: Page) => page.locator("main section[aria-label] article");
/** The card whose expression is exactly `expression`. */
const cardOf = (page: Page, expression: string) => page.locator(`main article[aria-label="${expression}"]`);
const homeBadge = (page: Page) => page.locator(".qv-home-badge").first();

test.describe("wrong-question book", () => {
  test("is empty before any wrong answer", async ({ page }, testInfo) => {
    await openApp(page, "/wrong-questions");
    await expect(page.getByRole("heading", { name: "错题本", exact: true })).toBeVisible();
    await expect(page.getByText("暂时没有错题", { exact: true })).toBeVisible();
    await expect(page.getByText("答错的题目会自动进入错题本，后续可以根据错题生成强化训练。")).toBeVisible();
    // With nothing to clear or review, both buttons must be absent from the page, not merely
    // disabled.
    await expect(page.getByRole("button", { name: "清空错题本" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "复习错题" })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath("wrong-empty.png") });
  });

  test("lists the missed questions; mastered and delete bring the home badge down", async ({
    page,
  }, testInfo) => {
    await page.clock.install();
    const missed = await missQuestions(page, "add_sub_10_20", 3);
    await finishRound(page);
    await openApp(page);
    await expect(homeBadge(page)).toHaveText("3");

    await page.getByText("错题本", { exact: true }).first().click();
    // An array in `toHaveText` also fixes the number of matches, so this demands exactly one day
    // heading, with all three misses grouped under it.
    await expect(page.locator("main section[aria-label] > .rp-pill")).toHaveText(["今天"]);
    await expect(cards(page)).toHaveCount(3);
    for (const expression of missed) await expect(cardOf(page, expression)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("错 1 次");
    await expect(cards(page).first()).toContainText("10 到 20 加减法 · 找答案");
    const analysis = page.getByRole("region", { name: "错题分析" });
    await expect(analysis).toContainText("累计错误：3");
    await expect(analysis).toContainText("薄弱运算：");
    await page.screenshot({ path: testInfo.outputPath("wrong-full.png"), fullPage: true });

    await cards(page).first().getByRole("button", { name: "已掌握" }).click();
    // Waiting for the count matters: `first()` is looked up anew for each action, and the next
    // click must hit a remaining card, not the one being removed.
    await expect(cards(page)).toHaveCount(2);
    await cards(page).first().getByRole("button", { name: "删除" }).click();
    await expect(cards(page)).toHaveCount(1);

    // Returns home inside the app without a reload, so the badge has to follow the two removals by
    // itself: 3 - 2 = 1.
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(homeBadge(page)).toHaveText("1");
  });

  test("clears only after confirming", async ({ page }) => {
    await page.clock.install();
    await missQuestions(page, "add_sub_1_5", 1);
    await finishRound(page);
    await openApp(page, "/wrong-questions");
    const clear = page.getByRole("button", { name: "清空错题本" });
    const dialog = page.getByRole("dialog", { name: "清空错题本" });
    await clear.click();
    await expect(dialog).toContainText("确定要清空所有错题吗？清空后无法恢复。");
    // A point in the top left corner lies outside the dialog. Dismissing it this way must act like
    // cancel and keep the card.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await clear.click();
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await clear.click();
    // Names match as substrings by default, so "清空" would also fit the page's "清空错题本" button.
    // Searching inside the dialog picks the confirming one.
    await dialog.getByRole("button", { name: "清空" }).click();
    await expect(page.getByText("暂时没有错题", { exact: true })).toBeVisible();
  });

  test("weak-point practice opens the mode picker on the weak operator", async ({ page }) => {
    await page.clock.install();
    await missQuestions(page, "mul_1_9", 2);
    await finishRound(page);
    await openApp(page, "/wrong-questions");
    await expect(page.getByRole("region", { name: "错题分析" })).toContainText("薄弱运算：乘法");
    await page.getByRole("button", { name: "强化训练" }).click();
    // The pattern is anchored at the end, so multiplication must be the only operator in the link.
    // Factors from 1 to 9 fall in the 1 to 20 range.
    await expect(page).toHaveURL(/\/training\/modes\?custom=1&min=1&max=20&ops=multiply$/);
    await expect(page.getByText("定制训练").first()).toBeVisible();
    await expect(page.getByText("数字范围：1 到 20，运算：乘法")).toBeVisible();

    await page.getByRole("button", { name: "返回" }).first().click();
    // Practice from a single card must lead to the same link as practice from the whole analysis.
    await cards(page).first().getByRole("button", { name: "强化" }).click();
    await expect(page).toHaveURL(/\/training\/modes\?custom=1&min=1&max=20&ops=multiply$/);
  });

  test("a missed judge question shows verdicts and is practised on its operator", async ({ page }) => {
    await page.clock.install();
    await openApp(page, "/training/play?levelId=mul_1_9&mode=judge");
    const shownBox = page.locator(".qv-tinted-box").last();
    await expect(shownBox).toBeVisible();
    const shown = (await shownBox.innerText()).trim();
    const { question, result } = judgeParts(shown);
    // The verdict is worked out from the expression, since the game may show a right or a wrong
    // equation. For "3 × 4 = 14" the value is 12, so `isRight` is false and the wrong verdict to
    // press is "正确".
    const isRight = expressionValue(question) === result;
    // Give the wrong verdict.
    await page.getByRole("button", { name: isRight ? "错误" : "正确", exact: true }).click();
    await page.getByRole("button", { name: "我知道了，继续" }).last().click();
    await finishRound(page);

    await openApp(page, "/wrong-questions");
    // A judge card is labelled with the whole equation, shown result included, so `shown` is used
    // here and not `question`.
    const card = cardOf(page, shown);
    await expect(card).toContainText("1 到 9 乘法 · 对错");
    await expect(card).toContainText(`你的答案 ${isRight ? "错误" : "正确"}`);
    await expect(card).toContainText(`正确答案 ${isRight ? "正确" : "错误"}`);

    await page.getByRole("button", { name: "复习错题" }).click();
    const sheet = page.getByRole("dialog", { name: "错题复习" });
    await expect(sheet).toContainText("先让孩子判断这个算式是否正确，再点击查看答案");
    await sheet.getByRole("button", { name: "看答案" }).click();
    await expect(sheet).toContainText(`正确答案：${isRight ? "正确" : "错误"}`);
    // Skipping the only question ends the review but keeps its card, which the practice step below
    // still needs.
    await sheet.getByRole("button", { name: "跳过这一题" }).click();
    await expect(sheet).toBeHidden();

    // The range follows the largest number in the equation, shown result included, with numbers
    // above 200 ignored. "3 × 4 = 14" gives 14 and the range 1 to 20, "5 × 7 = 35" gives 20 to 40,
    // and "6 × 7 = 42" gives 50 to 100.
    const largest = Math.max(...(shown.match(/\d+/g) ?? []).map(Number).filter((n) => n <= 200));
    const range = largest <= 20 ? "min=1&max=20" : largest <= 40 ? "min=20&max=40" : "min=50&max=100";
    await card.getByRole("button", { name: "强化" }).click();
    // The pattern is built from a string, so the question mark needs a double backslash to be
    // matched literally.
    await expect(page).toHaveURL(new RegExp(`/training/modes\\?custom=1&${range}&ops=multiply$`));
  });

  test("the review sheet goes through the first 20 of 25 questions", async ({ page }, testInfo) => {
    // 25 wrong answers and 20 sheet steps: a long test on a busy machine.
    test.setTimeout(150_000);
    await page.clock.install();
    await missQuestions(page, "add_sub_40_100", 25);
    await finishRound(page);
    await openApp(page, "/wrong-questions");
    await expect(cards(page)).toHaveCount(25);

    await page.getByRole("button", { name: "复习错题" }).click();
    const sheet = page.getByRole("dialog", { name: "错题复习" });
    // The book holds 25 cards, but one review takes at most 20 of them, so the counter's total is
    // 20.
    await expect(sheet.locator(".rp-counter")).toHaveText("1/20");
    await expect(sheet).toContainText("先让孩子口算，再点击查看答案");
    await expect(sheet).toContainText("这道题错过 1 次");
    // A role locator skips elements hidden from the accessibility tree, while `toContainText`
    // reads hidden text too. Counting this paragraph therefore tells whether a screen reader can
    // still reach the hint.
    const tip = sheet.getByRole("paragraph").filter({ hasText: "先让孩子口算，再点击查看答案" });
    await expect(tip).toHaveCount(1);
    const first = (await sheet.locator(".rp-fit-line").innerText()).trim();
    await sheet.getByRole("button", { name: "看答案" }).click();
    await expect(sheet).toContainText(`正确答案：${expressionValue(first)}`);
    // The check retries until the fade has finished, so the screenshot below shows the answer at
    // full strength.
    await expect(sheet.locator(".rp-review-answer")).toHaveCSS("opacity", "1");
    // The faded-out hint is no longer read out either.
    await expect(tip).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath("review-sheet.png") });

    await sheet.getByRole("button", { name: "答对了" }).click();
    await expect(sheet.locator(".rp-counter")).toHaveText("2/20");
    await expect(sheet).toContainText("先让孩子口算，再点击查看答案");
    // A right answer takes the question out of the book, 25 to 24, while the running review keeps
    // its total of 20.
    await expect(cards(page)).toHaveCount(24);
    await expect(cardOf(page, first)).toHaveCount(0);

    // Runs for i = 2 to 19, which is 18 skips, and moves the counter from 2/20 to 20/20. One more
    // skip then closes the sheet.
    for (let i = 2; i < 20; i++) await sheet.getByRole("button", { name: "跳过这一题" }).click();
    await expect(sheet.locator(".rp-counter")).toHaveText("20/20");
    await sheet.getByRole("button", { name: "跳过这一题" }).click();
    await expect(sheet).toBeHidden();
    // Still 24: the 19 skipped questions stay in the book, and only the one answered right has
    // gone.
    await expect(cards(page)).toHaveCount(24);
  });

  test("dragging the review sheet down or going back closes it and keeps the question", async ({ page }) => {
    await page.clock.install();
    await missQuestions(page, "add_sub_1_5", 1);
    await finishRound(page);
    await openApp(page, "/wrong-questions");
    const sheet = page.getByRole("dialog", { name: "错题复习" });

    await page.getByRole("button", { name: "复习错题" }).click();
    const handle = sheet.locator(".rp-sheet-grip");
    // Hovering waits for the sheet to stand still after sliding in.
    await handle.hover();
    const box = await handle.boundingBox();
    if (!box) throw new Error("no sheet handle");
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes down in two stretches of four move events each and ends 160 pixels below
    // the grip's top edge, so the sheet sees a gradual drag and not one jump.
    await page.mouse.move(x, box.y + 80, { steps: 4 });
    await page.mouse.move(x, box.y + 160, { steps: 4 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();
    await expect(cards(page)).toHaveCount(1);

    await page.getByRole("button", { name: "复习错题" }).click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    // The back action must be used up by the sheet, leaving the book's own page and address in
    // place.
    await expect(page).toHaveURL(/\/wrong-questions$/);
    await expect(cards(page)).toHaveCount(1);
    // Closing the sheet by drag or by back counts as no answer, so the number of misses stays at
    // 1.
    await expect(cards(page).first()).toContainText("错 1 次");
  });

  test("a tall tablet 1200 wide lays the cards out as a grid, 1000 wide stacks them", async ({
    page,
  }, testInfo) => {
    // Skipping first ends the test in the phone project before any round is played.
    test.skip(testInfo.project.name !== "tablet", "a tablet layout");
    await page.clock.install();
    await missQuestions(page, "add_sub_1_5", 2);
    await finishRound(page);
    await page.setViewportSize({ width: 1200, height: 1600 });
    await openApp(page, "/wrong-questions");
    await expect(page.locator(".rp-grid article")).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath("wrong-grid.png") });
    // Both sizes are taller than wide, so only the width decides here. The page stays open during
    // the change, which means the layout must react to a resize without a reload.
    await page.setViewportSize({ width: 1000, height: 1300 });
    await expect(page.locator(".rp-list article")).toHaveCount(2);
    await expect(page.locator(".rp-grid")).toHaveCount(0);
  });
});

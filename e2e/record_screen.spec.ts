/*
 * Plays find-answer rounds under a controlled page clock and checks what the record screen makes
 * of them. The usual path is day() for a time, the clock set to it, playRound to store a result,
 * then openApp on the records page. Since the records come from played rounds, the expected counts
 * and percentages follow from the true and false lists given to playRound.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { answerQuestion, finishRound, openFindAnswerRound } from "./support/find_answer";

/** Plays one find-answer round of the level at the current fake time and leaves it on its result. */
async function playRound(page: Page, levelId: string, answers: boolean[]): Promise<void> {
  await openFindAnswerRound(page, levelId);
  // Answers go in one after another, true for a right one: [true, true, false, true] ends as 4
  // questions with 75% right.
  for (const right of answers) await answerQuestion(page, right);
  await finishRound(page);
}

/** A time `daysAgo` days before today at `hour`, in the browser's zone (Asia/Shanghai, no daylight saving). */
function day(daysAgo: number, hour: number): Date {
  // The en-CA format gives year-month-day, which fits straight into the ISO string below. Today
  // comes from the test runner's clock, not from the faked one of the page.
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Shanghai" }).format(new Date());
  // Hour 9 becomes "09", so day(0, 9) is 09:15 today and day(1, 20) is 20:15 yesterday.
  const at = Date.parse(`${today}T${String(hour).padStart(2, "0")}:15:00+08:00`);
  return new Date(at - daysAgo * 86_400_000);
}

const groupPills = (page: Page) => page.locator("main section[aria-label] > .rp-pill");
/**
 * Matches articles at any depth in a labelled section, while the pills above must be its direct
 * children.
 */
const recordCards = (page: Page) => page.locator("main section[aria-label] article");

test.describe("training record screen", () => {
  test("is empty before the first round", async ({ page }, testInfo) => {
    await openApp(page, "/records");
    await expect(page.getByRole("heading", { name: "训练记录", exact: true })).toBeVisible();
    await expect(page.getByText("还没有训练记录", { exact: true })).toBeVisible();
    await expect(page.getByText("完成一次 30 秒训练后，这里会展示成绩、正确率和学习分析。")).toBeVisible();
    await expect(page.getByRole("button", { name: "清空训练记录" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "重建每日统计" })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath("records-empty.png") });
  });

  test("lists real rounds by day with the analysis and trend, and retries one", async ({
    page,
  }, testInfo) => {
    // Installed before the first page opens, so the app sees the faked time from its start. The
    // rounds then run from oldest to newest, and the clock is moved forward between them.
    await page.clock.install({ time: day(3, 9) });
    await playRound(page, "add_sub_5_10", [true, true, false, true]);
    await page.clock.setSystemTime(day(1, 20));
    await playRound(page, "add_sub_1_5", [true, true, true]);
    await page.clock.setSystemTime(day(0, 8));
    await playRound(page, "add_sub_10_20", [false, false, true]);

    await openApp(page, "/records");
    // The round from three days ago is expected under the week's heading on whatever weekday the
    // test runs.
    await expect(groupPills(page)).toHaveText(["今天", "昨天", "本周"]);
    await expect(recordCards(page)).toHaveCount(3);
    // The newest round comes first: card 0 is today's with 1 of 3 right, and card 2 the oldest
    // with its single mistake.
    await expect(recordCards(page).nth(0)).toContainText("10 到 20 加减法");
    await expect(recordCards(page).nth(0)).toContainText("找答案");
    await expect(recordCards(page).nth(0)).toContainText("正确率 33%");
    await expect(recordCards(page).nth(0)).toContainText("错误率偏高，建议再练一次");
    await expect(recordCards(page).nth(1)).toContainText("正确率 100%");
    await expect(recordCards(page).nth(2)).toContainText("错题 1");

    const analysis = page.getByRole("region", { name: "学习分析" });
    await expect(analysis).toContainText("训练天数：3");
    await expect(analysis).toContainText("训练次数：3");
    await expect(analysis).toContainText("总题数：10");
    // Counted over all questions: 3 + 3 + 1 right of 10 is 70%. Averaging the three round
    // percentages would give about 69% instead.
    await expect(analysis).toContainText("平均正确率：70%");
    await expect(analysis).toContainText("当前正确率偏中等，需要加强基础");
    await expect(analysis).toContainText("目前每局完成题数较少");
    const trend = page.getByRole("region", { name: "最近训练趋势" });
    await expect(trend.locator(".rp-trend-row")).toHaveCount(3);
    await expect(trend.locator(".rp-trend-value")).toHaveText(["3题 · 33%", "3题 · 100%", "4题 · 75%"]);
    await page.screenshot({ path: testInfo.outputPath("records-full.png"), fullPage: true });

    await recordCards(page).nth(0).getByRole("button", { name: "再次训练" }).click();
    await expect(page).toHaveURL(/\/training\/play\?levelId=add_sub_10_20&mode=findAnswer$/);
    // The round's own page, on top: the record card of the same title stays below it, hidden.
    const round = page.getByRole("main", { name: "10 到 20 加减法" });
    await expect(round.getByText("10 到 20 加减法", { exact: true })).toBeVisible();
    await expect(round.getByTestId("answer-buttons")).toBeVisible();
  });

  test("rebuilds the daily summaries and clears only after confirming", async ({ page }) => {
    await page.clock.install({ time: day(0, 9) });
    await playRound(page, "add_sub_1_5", [true, false]);
    await openApp(page, "/records");
    await expect(recordCards(page)).toHaveCount(1);

    await page.getByRole("button", { name: "重建每日统计" }).click();
    await expect(page.getByRole("region", { name: "学习分析" })).toContainText("训练次数：1");
    // A rebuild must neither add nor drop records, nor count the round twice.
    await expect(recordCards(page)).toHaveCount(1);

    const clear = page.getByRole("button", { name: "清空训练记录" });
    const dialog = page.getByRole("dialog", { name: "清空训练记录" });
    await clear.click();
    await expect(dialog).toContainText("确定要清空所有训练记录和每日统计吗？清空后无法恢复。");
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(recordCards(page)).toHaveCount(1);

    await clear.click();
    await expect(dialog).toBeVisible();
    // A click near the page corner falls outside the dialog and must count as cancelling.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    await expect(recordCards(page)).toHaveCount(1);

    await clear.click();
    // Searched inside the dialog because the page's own clear button also contains this word.
    await dialog.getByRole("button", { name: "清空" }).click();
    await expect(page.getByText("还没有训练记录", { exact: true })).toBeVisible();
    await expect(clear).toHaveCount(0);

    // Reloading shows that the records are gone from storage and not just from the screen.
    await page.reload();
    await openApp(page, "/records");
    await expect(page.getByText("还没有训练记录", { exact: true })).toBeVisible();
  });

  test("a wide tablet lays the records out as a two-column grid", async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== "tablet", "a tablet layout");
    await page.clock.install({ time: day(0, 9) });
    await playRound(page, "add_sub_1_5", [true]);
    await playRound(page, "add_sub_5_10", [false]);
    await openApp(page, "/records");
    await expect(page.locator(".rp-list article")).toHaveCount(2);
    await expect(page.locator(".rp-grid")).toHaveCount(0);
    // Widening the open page must switch the list to the grid without a reload.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.locator(".rp-grid article")).toHaveCount(2);
    // The later round comes first. Its one answer was wrong, so it advises more practice, while
    // the fully right round invites a further challenge.
    await expect(page.locator(".rp-grid article").first()).toContainText("建议再练");
    await expect(page.locator(".rp-grid article").nth(1)).toContainText("继续挑战");
    await page.screenshot({ path: testInfo.outputPath("records-grid.png") });
  });
});

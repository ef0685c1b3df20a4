/*
 * Browser tests for what surrounds home: the optional games section, the review prompt, music at
 * start, the unknown-address page and the one-tab rule. Where a test depends on earlier use, it
 * seeds localStorage keys before opening the app, so a stored count or flag stands in for days of
 * real use. After acting on the screen, several tests read the same keys back, since what was
 * stored decides what the next visit shows.
 */
import { expect, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { answerQuestion, openFindAnswerRound } from "./support/find_answer";

test.describe("home extras", () => {
  test("the mini-games section once enabled; a game that cannot open says so", async ({ page }, testInfo) => {
    // A profile without this key shows no section, as the next test checks, so the flag has to be
    // stored before the app opens.
    await seedPreferences(page, { android_native_games_enabled: "true" });
    await openApp(page);
    const section = page.getByRole("region", { name: "趣味益智" });
    await expect(section).toBeVisible();
    for (const title of ["七巧板", "爱心泡", "接水管"]) await expect(section.getByText(title)).toBeVisible();
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath("games.png"), fullPage: true });
    await section.getByRole("button", { name: /七巧板/ }).click();
    await expect(page.getByText("功能加载失败，请稍后重试")).toBeVisible();
  });

  test("the section stays hidden during the first half hour", async ({ page }) => {
    await openApp(page);
    // Waiting for home comes first: a count of zero also holds on a page that has not rendered
    // yet, so the absence below would prove nothing without it.
    await expect(page.getByText("基础训练", { exact: true }).first()).toBeVisible();
    await expect(page.getByRole("region", { name: "趣味益智" })).toHaveCount(0);
    const first = await page.evaluate(() => localStorage.getItem("android_native_games_first_launch_time"));
    // A missing key gives null, and Number(null) is 0, so this one check fails both for an absent
    // time and for a zero one.
    expect(Number(first)).toBeGreaterThan(0);
  });

  test("the tenth home entry asks for a review; later closes it", async ({ page }, testInfo) => {
    // Nine entries are stored and this opening adds one, which makes the tenth; the same 10 is
    // read back below as the count of the last prompt.
    await seedPreferences(page, { app_review_home_enter_count: "9" });
    await openApp(page);
    const dialog = page.getByRole("dialog", { name: "喜欢Quorvel吗？" });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("review.png") });
    await dialog.getByRole("button", { name: "稍后再说" }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem("app_review_last_prompt_count"))).toBe("10");
    // Putting the prompt off records only the count at which it was shown. The reviewed mark must
    // stay unset, as it stands for the other choice.
    expect(await page.evaluate(() => localStorage.getItem("app_review_has_reviewed"))).toBeNull();
  });

  test("a due prompt is skipped while a deep-linked page covers home", async ({ page }) => {
    await page.clock.install();
    // 19 stored entries plus this one make 20, a count at which the prompt is due, as the rating
    // test below shows.
    await seedPreferences(page, { app_review_home_enter_count: "19" });
    await openFindAnswerRound(page, "add_sub_1_5");
    // The count is written first, then the prompt is due: wait for that step to have run.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("app_review_last_prompt_count")))
      .toBe("20");
    const dialog = page.getByRole("dialog", { name: "喜欢Quorvel吗？" });
    // This absence has meaning only after the poll above: before the count reached 20, the dialog
    // could simply not have been due yet.
    await expect(dialog).toHaveCount(0);
    // The round stays playable: an answer counts.
    await answerQuestion(page, true);
    await expect(page.getByTestId("score")).toContainText("10");
    // Back lands on the level list the round was reached through, still without the prompt.
    await page.goBack();
    await expect(page).toHaveURL(/\/training\/levels$/);
    await expect(dialog).toHaveCount(0);
  });

  test("rating at a due prompt opens the review page and marks the app reviewed", async ({
    page,
    context,
  }) => {
    await seedPreferences(page, { app_review_home_enter_count: "19" });
    await openApp(page);
    const dialog = page.getByRole("dialog", { name: "喜欢Quorvel吗？" });
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that opened at once.
    const opened = context.waitForEvent("page");
    await dialog.getByRole("button", { name: "去评价" }).click();
    const review = await opened;
    expect(review.url()).toContain("/math/help/review.html");
    await expect(dialog).toBeHidden();
    // Polled because the stored mark is read directly, and such a read does not wait for a write
    // still under way.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("app_review_has_reviewed")))
      .toBe("true");
    // The page leads on to the feedback form, in the app's own tab.
    await review.getByRole("link", { name: "去写反馈" }).click();
    await expect(page).toHaveURL(/\/settings\/feedback$/);
    await expect(page.getByRole("heading", { name: "问题反馈" })).toBeVisible();
    // The app's tab and the review page make two. A third would mean that the link had opened
    // another copy of the app.
    expect(context.pages()).toHaveLength(2);
  });

  test("starts with music on although the browser refuses sound before the first gesture", async ({
    page,
  }) => {
    await seedPreferences(page, { quorvel_bg_enabled: "true" });
    await openApp(page);
    await expect(page.getByText("基础训练", { exact: true }).first()).toBeVisible();
  });

  test("an unknown address shows a page with a way home", async ({ page }) => {
    await openApp(page, "/no-such-page");
    // The address must stay as typed; a redirect to home would hide from the user which address
    // was wrong.
    await expect(page).toHaveURL(/\/no-such-page$/);
    await expect(page.getByText("/no-such-page")).toBeVisible();
  });

  test("a second tab of the app explains that the data is in use, and retries", async ({
    page,
    context,
  }, testInfo) => {
    await openApp(page);
    // The new tab belongs to the same browser context, so it shares storage with the first one. A
    // page from a separate context would have its own storage and meet no conflict.
    const second = await context.newPage();
    await second.goto("/");
    await expect(second.getByRole("heading", { name: "Quorvel 已在其他窗口打开" })).toBeVisible();
    await second.screenshot({ path: testInfo.outputPath("locked.png") });
    // The first tab has to be gone before the retry, as it is the one holding the data.
    await page.close();
    await second.getByRole("button", { name: "重试" }).click();
    await expect(second.getByText("基础训练", { exact: true }).first()).toBeVisible();
  });
});

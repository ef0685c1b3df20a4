/*
 * Checks the home screen in its phone and tablet layouts, the routes behind its cards, and the
 * wrong-question badge. The badge tests first play a round with known misses, then open the app
 * with seed: false and compare the badge with what that round left in storage. The last two tests
 * cover skin and font size, both when changed while the app runs and when already stored at start,
 * by reading CSS variables from the root element.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { finishRound, missQuestions } from "./support/find_answer";

/**
 * A viewport 600 CSS pixels wide or more takes the tablet checks. With no fixed viewport the size
 * is null, the width falls back to 0 and the phone checks run.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;
/**
 * first() still counts zero when there is no badge, so the same locator serves the text checks and
 * the absence checks.
 */
const badge = (page: Page) => page.locator(".qv-home-badge").first();
/**
 * The callback runs in the browser, so the variable's name is passed in as an argument. Custom
 * property values can keep the white space of their declaration, hence the trim. This reads once
 * without waiting, so callers poll when a change may still be on its way.
 */
const cssVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

test.describe("home screen", () => {
  test("shows the layout of the device, with no badge while the book is empty", async ({
    page,
  }, testInfo) => {
    await openApp(page);
    for (const title of ["基础训练", "特训", "思维拓展", "记忆挑战"]) {
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    }
    await expect(page.getByText("30秒数学天天练，提升计算力、观察力和思维力")).toBeVisible();
    // Checked after the card titles are visible, so the zero count describes a rendered home and
    // not an empty page.
    await expect(badge(page)).toHaveCount(0);
    if (isTablet(page)) {
      for (const chip of ["30 秒训练", "自动统计", "暂无错题"])
        await expect(page.getByText(chip)).toBeVisible();
      await expect(page.getByText("暂时没有错题，继续保持")).toBeVisible();
      await expect(page.getByText("开始训练")).toBeVisible();
      for (const label of ["设置", "记录", "错题"]) {
        await expect(page.getByRole("button", { name: label, exact: true })).toBeVisible();
      }
    } else {
      // This chip belongs to the tablet layout, so its absence tells the two layouts apart; the
      // settings button alone would not, as both have one.
      await expect(page.getByText("30 秒训练")).toHaveCount(0);
      await expect(page.getByRole("button", { name: "设置" })).toBeVisible();
      await expect(page.getByRole("button", { name: "训练记录" })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath("home.png") });
  });

  test("module cards open their routes and lead back home", async ({ page }) => {
    await openApp(page);
    await page.getByText("特训", { exact: true }).first().click();
    await expect(page.getByText("数学特训营", { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/special-training$/);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page).toHaveURL(/\/$/);

    await page.getByText("思维拓展", { exact: true }).first().click();
    // The hub's title is the same text as the card on home, so the header element is matched
    // instead. Otherwise the check could pass on the card just clicked.
    const thinkingHub = page.locator(".qv-game-list-header").filter({ hasText: "思维拓展" });
    await expect(thinkingHub).toBeVisible();
    await expect(page).toHaveURL(/\/thinking-expansion$/);
    await thinkingHub.getByRole("button", { name: "返回" }).click();
    await expect(page).toHaveURL(/\/$/);

    await page.getByText("记忆挑战", { exact: true }).first().click();
    await expect(page).toHaveURL(/\/memory-training$/);
    // The four visits leave by different ways: two by the on-screen button, this one by browser
    // history, the next by Escape. Each must end at the root address.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);

    await page.getByText("基础训练", { exact: true }).first().click();
    await expect(page).toHaveURL(/\/training\/levels$/);
    await page.keyboard.press("Escape");
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("思维拓展", { exact: true }).first()).toBeVisible();
  });

  test("the badge follows wrong answers and survives a reload with every stored record", async ({ page }) => {
    // Installed before the round is opened, so that the page's timers run on the clock the test
    // can control.
    await page.clock.install();
    await missQuestions(page, "add_sub_1_5", 2);
    await finishRound(page);

    await openApp(page, "/", { seed: false });
    await expect(badge(page)).toHaveText("2");
    if (isTablet(page)) {
      await expect(page.getByText("错题 2 道")).toBeVisible();
      await expect(page.getByText("当前有 2 道错题，建议及时复习")).toBeVisible();
    }

    await page.reload();
    // After a reload the badge may be missing only because home is not drawn yet, so its scroll
    // container is awaited first.
    await page.locator(".qv-home-scroll").waitFor();
    await expect(badge(page)).toHaveText("2");
    await page.getByText("训练记录", { exact: true }).first().click();
    await expect(page).toHaveURL(/\/records$/);
    // Records are counted by round and the badge by question: one finished round with two misses
    // gives one article here and a 2 on the badge.
    await expect(page.locator("main section[aria-label] article")).toHaveCount(1);
  });

  test("coming back from a deep-linked page refreshes the badge", async ({ page }) => {
    await page.clock.install();
    await missQuestions(page, "add_sub_1_5", 1);
    // The list is opened by address, so home has not been shown to the user in this visit before
    // the deletion. One miss was stored, and deleting it leaves nothing to count.
    await openApp(page, "/wrong-questions", { seed: false });
    await page
      .locator("main section[aria-label] article")
      .first()
      .getByRole("button", { name: "删除" })
      .click();
    // The entry must be gone before going back; leaving earlier could let home read the old count.
    await expect(page.locator("main section[aria-label] article")).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("基础训练", { exact: true }).first()).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test("a skin or font change keeps the current screen and the back stack", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "设置", exact: true }).click();
    await expect(page).toHaveURL(/\/settings$/);

    // Limited to visible matches, so that a hidden copy of the label cannot be the one clicked.
    await page.getByText("字体大小", { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole("dialog", { name: "字体大小" }).getByRole("button", { name: /大号/ }).click();
    await expect.poll(() => cssVar(page, "--qv-text-scale")).toBe("1.24");
    await expect(page).toHaveURL(/\/settings$/);

    await page.getByText("皮肤设置", { exact: true }).filter({ visible: true }).first().click();
    await expect(page).toHaveURL(/\/settings\/skin$/);
    await page.getByRole("button", { name: "星空黑夜", exact: true }).click();
    // Compared as exact text, including the spaces after the commas, so a skin that wrote the same
    // colour in another notation would fail here.
    await expect.poll(() => cssVar(page, "--qv-background")).toBe("rgb(7, 17, 31)");
    await expect(page).toHaveURL(/\/settings\/skin$/);

    // The stack should be home, settings, skin. Two steps back must therefore reach the root: an
    // entry added or lost by either change would end on another address.
    await page.goBack();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("基础训练", { exact: true }).first()).toBeVisible();
  });

  test("a stored skin and font size apply from the first screen", async ({ page }) => {
    // An init script runs before the page's own scripts, so both values are already stored at the
    // app's first read.
    await page.addInitScript(() => {
      localStorage.setItem("quorvel_selected_skin_id", "forest");
      localStorage.setItem("math_font_size_level", "medium");
    });
    await openApp(page);
    await expect.poll(() => cssVar(page, "--qv-background")).toBe("rgb(240, 250, 242)");
    // Read once without polling: when the skin is in place, the font size must be too.
    expect(await cssVar(page, "--qv-text-scale")).toBe("1.12");
  });
});

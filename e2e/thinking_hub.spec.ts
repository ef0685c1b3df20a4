/*
 * Opens the thinking hub in a browser with chosen preferences and a chosen date, and checks what
 * its cards say, how they are ordered and how they lead to the games. The pick of the day follows
 * the date the page sees, so the tests go in through a helper that fixes the time before the app
 * loads. The first group runs with stored bests, the next test with none, and the last one looks
 * at size and contrast on the dark skin.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { openApp } from "./support/app";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { horizontalOverflow } from "./support/layout";
import { hubCard } from "./support/memory_games";

/**
 * The clock goes in before the app is opened, so that the page already reads the wanted date on
 * its first load. Callers build the date with months counted from zero: 2 is March and 0 is
 * January.
 */
async function openThinkingHub(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await openApp(page, "/thinking-expansion");
  await expect(page.locator(".qv-game-list-header").getByText("思维拓展")).toBeVisible();
}

test.describe("the thinking hub with stored bests", () => {
  // A stored "0" stands beside two real bests on purpose: the hub has to show it as 未挑战, the same
  // as a game with no record.
  test.use({
    preferences: {
      thinking_expansion_best_score_ring_chain: "1",
      thinking_expansion_best_score_block_sudoku: "240",
      thinking_expansion_best_score_sudoku: "0",
    },
  });

  test("shows the pick of the day, the bests, and opens a game with a way back", async ({
    page,
    sounds,
  }, info) => {
    // 15 March 2026 picks 彩环接龙.
    await openThinkingHub(page, new Date(2026, 2, 15, 9, 0));
    const today = page.locator(".qv-today-card");
    await expect(today).toContainText("彩环接龙");
    for (const tag of ["今日推荐", "已开放", "最新", "最好 1"]) await expect(today).toContainText(tag);
    // One badge is in the pick's own card. The count of 2 further down covers the whole page, so
    // exactly one more stands outside this card.
    await expect(today.locator(".qv-latest-badge")).toHaveCount(1);
    await expect(hubCard(page, "彩环接龙")).toContainText("推荐");
    await expect(hubCard(page, "彩环接龙")).toContainText("最好 1");
    await expect(hubCard(page, "方块数独")).toContainText("最好 240");
    await expect(hubCard(page, "数独")).toContainText("未挑战");
    // With an array, toHaveText checks the number of titles and their order as well as the words.
    await expect(page.locator(".qv-catalogue-card__title")).toHaveText([
      "数独",
      "方块数独",
      "数字匹配",
      "数字15",
      "火柴数字",
      "数字2048",
      "彩环接龙",
      "三国华容道",
    ]);
    await expect(page.locator(".qv-latest-badge")).toHaveCount(2);
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("hub.png"), fullPage: true });

    // Sounds heard so far are taken off first, so that the one sound awaited below belongs to the
    // tap on the card.
    await sounds.take();
    await hubCard(page, "三国华容道").click();
    expect(await sounds.heard(1)).toEqual(["tap_enter.m4a"]);
    await expect(page.getByText("观察布局，规划移动路径")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await expect(hubCard(page, "三国华容道")).toBeVisible();
    // These two games are left through the browser's history, while the one above was left by the
    // page's own button; both ways must end on the hub.
    for (const [title, levelTitle] of [
      ["数独", "幼儿"],
      ["数字2048", "高手"],
    ] as const) {
      await hubCard(page, title).click();
      await expect(page.locator(".qv-game-list-header").getByText(title, { exact: true })).toBeVisible();
      await expect(page.locator(".qv-catalogue-card__title").getByText(levelTitle)).toBeVisible();
      await page.goBack();
      await expect(hubCard(page, title)).toBeVisible();
    }
  });
});

test("on 1 January 2025 the pick is the sliding-block puzzle, without a best", async ({ page }) => {
  await openThinkingHub(page, new Date(2025, 0, 1, 12, 0));
  const today = page.locator(".qv-today-card");
  await expect(today).toContainText("三国华容道");
  await expect(today).not.toContainText("最新");
  await expect(today).not.toContainText("最好");
  // The catalogue holds eight cards, so a count of eight means that none of them claims a best.
  await expect(page.locator(".qv-catalogue-card", { hasText: "未挑战" })).toHaveCount(8);
});

test.describe("the thinking hub in the dark skin at the largest text", () => {
  test.use({ preferences: { quorvel_selected_skin_id: "dark", math_font_size_level: "large" } });

  test("reads and fits", async ({ page }, info) => {
    await openThinkingHub(page, new Date(2026, 0, 1, 9, 0));
    await expect(page.locator(".qv-today-card")).toContainText("数字2048");
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("hub-dark-large.png"), fullPage: true });
  });
});

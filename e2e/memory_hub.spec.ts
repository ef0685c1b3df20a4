/*
 * Opens the memory hub on a fixed date with two stored best scores and checks the recommended
 * game, the scores and the labels on the cards. It then enters the level page of one game and
 * returns by the back action.
 */
import { expect, test } from "@playwright/test";
import { seedPreferences } from "./support/app";
import { expectHub, hubCard, openMemoryHub } from "./support/memory_games";

test("the memory hub: pick of the day, stored bests, and the memory path's level page", async ({
  page,
}, info) => {
  // Stored before the hub opens, so it has them on its first render. 找方块 gets no score and must
  // therefore read 未挑战.
  await seedPreferences(page, {
    memory_challenge_best_score_sequence_memory: "3",
    memory_challenge_best_score_latest_block: "12",
  });
  // 15 March 2026 picks 最新方块.
  await openMemoryHub(page, new Date(2026, 2, 15, 9, 0));
  const today = page.locator(".qv-today-card");
  await expect(today).toContainText("最新方块");
  await expect(today).toContainText("今日推荐");
  await expect(today).toContainText("最高 12");
  await expect(hubCard(page, "最新方块")).toContainText("推荐");
  await expect(hubCard(page, "记忆顺序")).toContainText("最高 3");
  await expect(hubCard(page, "找方块")).toContainText("未挑战");
  await expect(hubCard(page, "记忆星路")).toContainText("最新");
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath("hub.png") });

  await hubCard(page, "记忆星路").click();
  await expect(page.locator(".qv-game-list-section-title", { hasText: "本章" })).toContainText("总进度 0/32");
  await page.goBack();
  await expectHub(page);
});

import { expect, test } from "@playwright/test";
import {
  cell,
  cellCount,
  cellsWithLook,
  expectBestOnHubAfterReload,
  gameOverDialog,
  openGame,
  openMemoryHub,
  playArea,
  runUntilPhase,
} from "./support/memory_games";

test.describe("memory block games", () => {
  test("find block: one level found, three lives lost, the best on the hub after a reload", async ({ page }, info) => {
    await openMemoryHub(page);
    await page.screenshot({ path: info.outputPath("hub.png") });
    await openGame(page, "找方块");
    await runUntilPhase(page, "showing");
    const targets = await cellsWithLook(page, "lit");
    expect(targets).toHaveLength(1);
    await page.screenshot({ path: info.outputPath("find-showing.png") });
    await runUntilPhase(page, "choosing");
    for (const index of targets) await cell(page, index).click();
    await expect(page.getByText("答对了，进入下一关").first()).toBeVisible();
    for (let life = 0; life < 3; life++) {
      await runUntilPhase(page, "choosing");
      const lit = new Set(await cellsWithLook(page, "correct"));
      const total = await cellCount(page);
      const free = [...Array(total).keys()].find((i) => !lit.has(i));
      // A cell that is no target: the board shows none of them in choosing, so try from the end.
      await cell(page, free ?? 0).click();
      if ((await playArea(page).getAttribute("data-phase")) !== "feedback") continue;
      await page.clock.runFor(1400);
    }
    await runUntilPhase(page, "gameOver");
    await expect(gameOverDialog(page)).toBeVisible();
    await expect(gameOverDialog(page)).toContainText("本次得分 1 · 最高分 1");
    await page.screenshot({ path: info.outputPath("find-game-over.png") });
    await expectBestOnHubAfterReload(page, "找方块", 1);
  });
});

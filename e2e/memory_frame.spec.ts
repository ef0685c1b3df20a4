/*
 * Checks how the memory games treat the exit dialog and the system back action. The first test
 * reads the remaining time, leaves the exit confirmation open for longer than that, and expects
 * the run to go on afterwards; it then lets the time run out and closes the game-over dialog by
 * going back. The second goes back from an open settings sheet and expects the hub.
 */
import { expect, test } from "@playwright/test";
import { seedPreferences } from "./support/app";
import { expectHub, gameOverDialog, openGame, openMemoryHub, runUntilPhase } from "./support/memory_games";

test("the symmetry clock holds under the exit confirmation; back on the game-over dialog keeps the page (dark skin)", async ({
  page,
}, info) => {
  await seedPreferences(page, { quorvel_selected_skin_id: "dark" });
  await openMemoryHub(page);
  // A wait in real time, which the page clock does not control.
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath("hub-dark.png") });
  await openGame(page, "对称方块");
  await runUntilPhase(page, "choosing");
  await page.screenshot({ path: info.outputPath("symmetry-dark.png") });
  await page.clock.runFor(10_000);
  const timeLeft = page.locator(".qv-memory-small-panel").filter({ hasText: "剩余" });
  const before = await timeLeft.textContent();
  await page.getByRole("button", { name: "返回", exact: true }).first().click();
  const exit = page.getByRole("dialog", { name: "要退出对称方块吗？" });
  await expect(exit).toContainText("当前挑战还没有结束，本次最高分已经为你保存。");
  await page.clock.runFor(90_000);
  await expect(exit).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath("exit-dark.png") });
  await exit.getByRole("button", { name: "继续挑战" }).click();
  await expect(exit).toBeHidden();
  // The run had less than 70 seconds left: had the 90 seconds under the confirmation counted, it would be over.
  const seconds = (text: string | null) => Number(/(\d+) 秒/.exec(text ?? "")?.[1]);
  // The pattern needs digits, a space and 秒. Text without them gives NaN, which fails this
  // comparison and the next, so an unreadable time cannot pass.
  expect(seconds(before)).toBeLessThan(70);
  expect(seconds(await timeLeft.textContent())).toBeGreaterThan(0);
  await expect(gameOverDialog(page)).toBeHidden();

  await page.clock.runFor(80_000);
  await expect(gameOverDialog(page)).toBeVisible();
  await page.goBack();
  await expect(gameOverDialog(page)).toBeHidden();
  // The first back closes only the dialog; the page's own button then leads to the hub.
  await expect(page.getByRole("heading", { name: "对称方块" })).toBeVisible();
  await page.getByRole("button", { name: "返回", exact: true }).first().click();
  await expectHub(page);
});

test("the mental calculation's settings close with the system back action and leave the game", async ({
  page,
}) => {
  await openMemoryHub(page);
  await openGame(page, "记忆计算");
  await expect(page.getByRole("dialog", { name: "记忆计算设置" })).toBeVisible();
  // One back action is enough: it closes the sheet and leaves the game as well.
  await page.goBack();
  await expectHub(page);
});

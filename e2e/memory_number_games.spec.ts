/*
 * Plays the two keypad games to their end on a held page clock. Time moves only when a test runs
 * it, so the helpers can read the display item by item, advancing by exactly one item's duration
 * between reads. Both tests answer the first round right and the second wrong, which gives a score
 * of 1, and then look for that score on the hub after a reload.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { stepUntil } from "./support/clock_steps";
import {
  expectBestOnHubAfterReload,
  gameOverDialog,
  openMemoryHub,
  playArea,
  playGame,
  runUntilPhase,
  settleGameOverDialog,
} from "./support/memory_games";

function display(page: Page) {
  return page.getByTestId("memory-display");
}

function key(page: Page, name: string) {
  // Limited to the keypad and matched in full, so other buttons and longer names do not interfere.
  return page.getByRole("group", { name: "数字键盘" }).getByRole("button", { name, exact: true });
}

async function typeOnKeypad(page: Page, text: string): Promise<void> {
  for (const char of text) await key(page, char).click();
}

/** Opens a game from the hub on a held clock and steps until its settings sheet shows. */
async function openSettingsSheet(page: Page, game: string): Promise<Locator> {
  await openMemoryHub(page);
  await playGame(page, game);
  const sheet = page.getByRole("dialog", { name: `${game}设置` });
  // On a held clock the sheet would not appear just by waiting, so the time is stepped between
  // looks.
  await stepUntil(page, () => sheet.isVisible());
  return sheet;
}

/** Reads a mental-calculation chain item by item (1350 ms each) and returns its final value. */
async function readChain(page: Page): Promise<number> {
  await runUntilPhase(page, "showing");
  let value = 0;
  for (let item = 0; (await playArea(page).getAttribute("data-phase")) === "showing"; item++) {
    const text = ((await display(page).textContent()) ?? "").trim();
    // The first item is a plain number and the later ones carry a sign: "8", "+5", "-3" give 8,
    // then 13, then 10. Anything that does not start with "+" is subtracted, whichever minus
    // character is shown.
    if (item === 0) value = Number(text);
    else value += (text.startsWith("+") ? 1 : -1) * Number(text.slice(1));
    // A shorter run could read the same item twice, a longer one could skip an item.
    await page.clock.runFor(1350);
  }
  return value;
}

test("记忆计算: one chain right, a typed 0 wrong, the best on the hub after a reload", async ({
  page,
}, info) => {
  const sheet = await openSettingsSheet(page, "记忆计算");
  await expect(sheet.getByRole("button", { name: "20以内" })).toHaveAttribute("aria-pressed", "true");
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath("calculation-sheet.png") });
  await sheet.getByRole("button", { name: "开始挑战" }).click();
  await expect(page.getByText("1到20 · 基础 · 标准")).toBeVisible();
  const answer = await readChain(page);
  await expect(playArea(page)).toHaveAttribute("data-phase", "input");
  await typeOnKeypad(page, String(answer));
  await page.screenshot({ path: info.outputPath("calculation-input.png") });
  await key(page, "确认").click();
  await expect(display(page)).toHaveText(String(answer));
  // Takes the game past the feedback, so that the next read meets the new chain and not the old
  // one.
  await page.clock.runFor(850);
  // Called only to bring the game to its input phase; the value is not needed for a wrong answer.
  await readChain(page);
  await typeOnKeypad(page, "0");
  await key(page, "确认").click();
  await settleGameOverDialog(page);
  await expect(gameOverDialog(page)).toContainText("你的答案：0");
  await expect(gameOverDialog(page)).toContainText("本次得分 1 · 最高分 1");
  await page.screenshot({ path: info.outputPath("calculation-game-over.png") });
  await expectBestOnHubAfterReload(page, "记忆计算", 1);
});

/** Reads the digits of a number-order round (850 ms shown, 260 ms blank each). */
async function readDigits(page: Page): Promise<number[]> {
  await runUntilPhase(page, "showing");
  const digits: number[] = [];
  while ((await playArea(page).getAttribute("data-phase")) === "showing") {
    digits.push(Number(((await display(page).textContent()) ?? "").trim()));
    // 850 + 260 = 1110, so each pass lands at the same point of the next digit. After the last one
    // the phase changes and the loop ends.
    await page.clock.runFor(1110);
  }
  return digits;
}

test("记忆顺序: one round repeated, a wrong digit, the best on the hub after a reload", async ({
  page,
}, info) => {
  const sheet = await openSettingsSheet(page, "记忆顺序");
  await expect(sheet).toContainText("初始记忆长度为 4 个数字。");
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath("sequence-sheet.png") });
  await sheet.getByRole("button", { name: "开始挑战" }).click();
  await page.clock.runFor(10);
  await page.screenshot({ path: info.outputPath("sequence-showing.png") });
  const digits = await readDigits(page);
  expect(digits).toHaveLength(4);
  await expect(playArea(page)).toHaveAttribute("data-phase", "input");
  // No confirm key is pressed here: the last digit completes the round.
  await typeOnKeypad(page, digits.join(""));
  await expect(page.getByText("准备进入下一轮")).toBeVisible();
  await page.clock.runFor(850);
  const next = await readDigits(page);
  // Must be a single key that differs from the right one: 4 becomes 5, 0 becomes 1, and 9 becomes
  // 1, since 10 would be two taps.
  const wrong = next[0] === 9 ? 1 : (next[0] ?? 0) + 1;
  await typeOnKeypad(page, String(wrong));
  await settleGameOverDialog(page);
  // A single wrong digit ends the run, and the dialog names both the expected and the tapped one.
  await expect(gameOverDialog(page)).toContainText(`刚才这一位应该点 ${next[0]}，你点了 ${wrong}。`);
  await expect(gameOverDialog(page)).toContainText("本次得分 1 · 最高分 1");
  await page.screenshot({ path: info.outputPath("sequence-game-over.png") });
  await expectBestOnHubAfterReload(page, "记忆顺序", 1);
});

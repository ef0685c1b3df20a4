import { expect, type Locator, type Page } from "@playwright/test";
import { openApp } from "./app";
import { holdClock, stepUntil } from "./clock_steps";

/** Opens the memory hub with the page clock installed. */
export async function openMemoryHub(page: Page, time = new Date(2026, 2, 15, 9, 0)): Promise<void> {
  await page.clock.install({ time });
  await openApp(page, "/memory-training");
  await expectHub(page);
}

/** The hub is on top. */
export async function expectHub(page: Page): Promise<void> {
  await expect(page.locator(".qv-game-list-header").getByText("记忆挑战")).toBeVisible();
}

/** A game's card in the hub's grid. */
export function hubCard(page: Page, title: string): Locator {
  return page
    .locator(".qv-catalogue-card")
    .filter({ has: page.locator(".qv-catalogue-card__title").getByText(title, { exact: true }) });
}

/** Opens a game from its hub card. */
export async function openGame(page: Page, title: string): Promise<void> {
  await hubCard(page, title).click();
}

/**
 * Opens a game from its hub card on a held page clock, so that the game moves only with
 * `runFor` (on real time a busy machine can let a whole phase pass between two looks) until
 * `settleGameOverDialog`. The game starts on its first step of the clock.
 */
export async function playGame(page: Page, title: string): Promise<void> {
  await holdClock(page);
  await openGame(page, title);
}

/** The play area, carrying the game's phase. */
export function playArea(page: Page): Locator {
  return page.locator("[data-phase]").first();
}

/**
 * Moves the page clock until the play area shows `phase` (in steps of `stepMs`). The play area
 * may not be there yet: a page that has just loaded is revealed on the clock too.
 */
export async function runUntilPhase(page: Page, phase: string, stepMs = 100, maxMs = 10_000): Promise<void> {
  const shown = () =>
    page.locator("[data-phase]").evaluateAll((areas) => areas[0]?.getAttribute("data-phase"));
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if ((await shown()) === phase) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`the game never reached ${phase}`);
}

/** The indexes of the board's cells with the look `look`. */
export async function cellsWithLook(page: Page, look: string): Promise<number[]> {
  const cells = page.locator(`.qv-memory-cell[data-look="${look}"]`);
  const indexes = await cells.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute("data-index"))),
  );
  return indexes;
}

export function cell(page: Page, index: number): Locator {
  return page.locator(`.qv-memory-cell[data-index="${index}"]`);
}

export async function cellCount(page: Page): Promise<number> {
  return page.locator(".qv-memory-cell").count();
}

/** The game-over dialog. */
export function gameOverDialog(page: Page): Locator {
  return page.getByRole("dialog", { name: "挑战结束" });
}

/** Steps the held clock until the game-over dialog shows, lets the clock run again and waits out the dialog's entrance (on real time). */
export async function settleGameOverDialog(page: Page): Promise<void> {
  await stepUntil(page, () => gameOverDialog(page).isVisible());
  await page.clock.resume();
  await page.waitForTimeout(300);
}

/** Leaves through the game-over dialog's 返回, reloads the hub and checks the card's best. */
export async function expectBestOnHubAfterReload(page: Page, title: string, best: number): Promise<void> {
  await gameOverDialog(page).getByRole("button", { name: "返回" }).click();
  await expect(hubCard(page, title)).toContainText(`最高 ${best}`);
  await page.reload();
  await expectHub(page);
  await expect(hubCard(page, title)).toContainText(`最高 ${best}`);
}

/*
 * Drives the 2048 game in a browser: each test seeds its stored preferences, opens the level page,
 * plays by pans or arrow keys, and reads the outcome from accessible names, counters, sounds and
 * localStorage. Where exact moves are checked, the seeded board is full, so the tile that appears
 * after a move can land in only one cell and every later value can be worked out by hand.
 * SAVED_GAME is the common starting point, spread and overridden where another board is needed.
 * Overflow and contrast are measured only after animations have settled.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { openApp } from "./support/app";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { type DragBy, dragBy, pointOf } from "./support/gestures";
import { horizontalOverflow } from "./support/layout";
import { levelCard } from "./support/level_page";

/**
 * The trailing 1 is the level number: the tests that seed these keys open 启蒙 and expect the saved
 * game there.
 */
const STATE = "thinking_expansion_2048_state_1";

/**
 * A stored running game of level 1 on a full board, so that every move leaves one empty cell and
 * the new tile (always a 2 on this level) lands where the moving tile was.
 */
const SAVED_GAME = {
  thinking_expansion_2048_intro_seen_1: "true",
  [`${STATE}_saved`]: "true",
  [`${STATE}_board`]: "8,8,4,2,4,16,8,4,2,4,2,8,4,2,16,16",
  [`${STATE}_score`]: "0",
  [`${STATE}_move_count`]: "0",
  [`${STATE}_elapsed`]: "40",
};

/** The page on top (a page just left may still be fading out under it). */
const topPage = (page: Page) => page.locator(".qv-route:not([data-covered]):not([data-leaving])").last();
/**
 * data-cell counts rows and columns from 0 while the accessible names count from 1, so cell (0, 1)
 * is announced as 第1行第2列. Searching inside topPage keeps a cell of an outgoing page with the same
 * data-cell from matching too.
 */
const cellOf = (page: Page, row: number, col: number): Locator =>
  topPage(page).locator(`[data-cell="${row}_${col}"]`);
/**
 * The key is spelled out instead of built from STATE because the callback runs in the browser,
 * where this module's constants do not exist.
 */
const boardText = (page: Page) =>
  page.evaluate(() => localStorage.getItem("thinking_expansion_2048_state_1_board") ?? "");

/**
 * Returns once the game's main region is visible and does not close an introduction. SAVED_GAME
 * marks the one of 启蒙 as seen; a caller opening 基础 without such a flag has to click 开始挑战 itself.
 */
async function openLevel(page: Page, title: string): Promise<void> {
  await openApp(page, "/thinking-expansion/number2048");
  await levelCard(page, title).click();
  await expect(page.getByRole("main", { name: "数字2048" })).toBeVisible();
}

/** A pan from the middle of a cell, `dx`, `dy` pixels away. */
async function panCell(page: Page, cell: Locator, dx: number, dy: number, by: DragBy): Promise<void> {
  // Measured afresh for every pan, so the start point follows the current layout. With dx 200 and
  // dy 0 the pointer ends 200 px to the right at the same height, in 8 steps rather than one jump.
  const from = await pointOf(cell);
  await dragBy(by)(page, from, { x: from.x + dx, y: from.y + dy }, { steps: 8 });
}

test.describe("a stored 2048 game", () => {
  test.use({ preferences: SAVED_GAME });

  for (const by of ["touch", "mouse"] as const) {
    test(`is restored and played by ${by} pans: a short pan stays, 32 px moves one cell once`, async ({
      page,
      sounds,
    }, info) => {
      await openLevel(page, "启蒙");
      await expect(cellOf(page, 0, 0)).toHaveAccessibleName("第1行第1列，8");
      await expect(topPage(page).locator(".qv-2048-tile")).toHaveCount(16);
      // Takes whatever sounded while the page opened, so that the exact list compared below can
      // only come from the pans.
      await sounds.take();
      // 8 + 31 px of slop and travel: below the move distance.
      await panCell(page, cellOf(page, 0, 0), 30, 0, by);
      await expect(cellOf(page, 0, 1)).toHaveAccessibleName("第1行第2列，8");
      // A long pan merges the two 8s once, however far it goes.
      await panCell(page, cellOf(page, 0, 0), 200, 0, by);
      // 8 + 8 gives 16 in the neighbouring cell and 16 points. The vacated cell is the only empty
      // one, so the new 2 must appear there.
      await expect(cellOf(page, 0, 1)).toHaveAccessibleName("第1行第2列，16");
      await expect(cellOf(page, 0, 0)).toHaveAccessibleName("第1行第1列，2");
      await expect(topPage(page).locator(".qv-stat-tile", { hasText: "得分" })).toContainText("16");
      await expect(topPage(page).locator(".qv-stat-tile", { hasText: "步数" })).toContainText("1");
      // One sound for two pans: the short one has to be silent as well as without effect.
      expect(await sounds.heard(1)).toEqual(["blocks_merge.m4a"]);
      // The merge makes one tile of two and the new 2 fills the gap, so the count is 16 again. A
      // leftover element of a merged tile would raise it.
      await expect(topPage(page).locator(".qv-2048-tile")).toHaveCount(16);
      await settleAnimations(page);
      await page.screenshot({ path: info.outputPath(`played-${by}.png`) });
      // Against the edge: nothing moves, the slide-back sound.
      await panCell(page, cellOf(page, 0, 1), 0, -120, by);
      expect(await sounds.heard(1)).toEqual(["slide_back.m4a"]);
      // A refused move is not counted, so the counter keeps the 1 from the merge.
      await expect(topPage(page).locator(".qv-stat-tile", { hasText: "步数" })).toContainText("1");
    });
  }

  test("moves the focused tile by arrow keys, asks before leaving, saves and restores", async ({ page }) => {
    await openLevel(page, "启蒙");
    await cellOf(page, 0, 0).focus();
    await page.keyboard.press("ArrowRight");
    await expect(cellOf(page, 0, 1)).toHaveAccessibleName("第1行第2列，16");
    // Focus has to travel with the merged tile: the ArrowDown that follows relies on it to push
    // the 16 at (0, 1) onto the 16 at (1, 1) without focusing anything again.
    await expect(cellOf(page, 0, 1)).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(cellOf(page, 1, 1)).toHaveAccessibleName("第2行第2列，32");
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(page.getByText("要退出数字2048吗？")).toBeVisible();
    // Role names match by substring unless exact is set, and 继续 is also the start of 继续挑战, another
    // button label of this game.
    await page.getByRole("button", { name: "继续", exact: true }).click();
    await expect(page.getByText("要退出数字2048吗？")).toBeHidden();
    await page.getByRole("button", { name: "返回" }).first().click();
    await page.getByRole("button", { name: "退出", exact: true }).click();
    // 48 is 16 from the first merge plus 32 from the second. The best score is recorded although
    // the game was left unfinished.
    await expect(levelCard(page, "启蒙")).toContainText("最高 48");
    // Compared with the seed, the leading 8,8 has become 2,2 and the 16 at (1, 1) has become 32.
    // Each 2 is the new tile in the cell its move emptied: (0, 0) after the right, (0, 1) after
    // the down.
    expect(await boardText(page)).toBe("2,2,4,2,4,32,8,4,2,4,2,8,4,2,16,16");
    await levelCard(page, "启蒙").click();
    await expect(cellOf(page, 1, 1)).toHaveAccessibleName("第2行第2列，32");
    await expect(topPage(page).locator(".qv-stat-tile", { hasText: "得分" })).toContainText("48");
    await expect(topPage(page).locator(".qv-stat-tile", { hasText: "步数" })).toContainText("2");
  });

  test("pauses: moves are refused, the veil shows, and the pause survives a reload", async ({
    page,
  }, info) => {
    await openLevel(page, "启蒙");
    await page.getByRole("button", { name: "暂停" }).click();
    // Without exact, the longer sentence checked next would match as well, since it contains 已暂停,
    // and the locator would fail on two elements.
    await expect(page.getByText("已暂停", { exact: true })).toBeVisible();
    await expect(page.getByText("游戏已暂停，点击播放继续挑战")).toBeVisible();
    await cellOf(page, 0, 0).focus();
    await page.keyboard.press("ArrowRight");
    // An accepted move would have left a 2 here, so the 8 proves that the key was ignored.
    await expect(cellOf(page, 0, 0)).toHaveAccessibleName("第1行第1列，8");
    // The pause must be in storage before the reload, or the page could come back running.
    await page.waitForFunction(
      () => localStorage.getItem("thinking_expansion_2048_state_1_paused") === "true",
    );
    await page.screenshot({ path: info.outputPath("paused.png") });
    await page.reload();
    await expect(page.getByText("已暂停", { exact: true })).toBeVisible({ timeout: 10_000 });
  });
});

test.describe("a corrupted 2048 save", () => {
  // Neither -2 nor 3 can come from doubling 2s, while the other keys of SAVED_GAME stay as they
  // are, so the board alone has to cause the refusal.
  test.use({
    preferences: {
      ...SAVED_GAME,
      [`${STATE}_board`]: "8,-2,0,0,0,0,0,0,0,0,0,0,0,0,0,3",
    },
  });

  test("is replaced by a fresh game of two tiles", async ({ page }) => {
    await openLevel(page, "启蒙");
    await expect(topPage(page).locator(".qv-2048-tile")).toHaveCount(2);
    await expect(topPage(page).locator(".qv-stat-tile", { hasText: "步数" })).toContainText("0");
  });
});

test.describe("the 2048 level page and first visit", () => {
  // Level 1 has completions and level 3 only a score. That separates "highest completed" from
  // "highest scored": the recommendation must show level 1 with 180, not level 3 with 300.
  test.use({
    preferences: {
      thinking_expansion_2048_best_score_3: "300",
      thinking_expansion_2048_completed_1: "2",
      thinking_expansion_2048_best_score_1: "180",
    },
  });

  test("recommends the highest completed level, shows the records, and introduces the level once", async ({
    page,
  }, info) => {
    await openApp(page, "/thinking-expansion/number2048");
    const featured = page.getByTestId("recommended-level");
    for (const tag of ["继续挑战", "目标 64", "5岁+", "最高 180"]) await expect(featured).toContainText(tag);
    await expect(levelCard(page, "进阶")).toContainText("最高 300");
    await expect(levelCard(page, "进阶")).not.toContainText("完成");
    await expect(levelCard(page, "启蒙")).toContainText("完成 2 次");
    await expect(levelCard(page, "启蒙")).not.toContainText("已完成");
    await expect(levelCard(page, "基础")).toContainText("未挑战");
    await settleAnimations(page);
    await page.screenshot({ path: info.outputPath("levels.png"), fullPage: true });
    await levelCard(page, "基础").click();
    const intro = page.getByRole("dialog");
    await expect(intro).toContainText("数字2048怎么玩？");
    // A click in the corner of the window, away from the dialog, must not dismiss the
    // introduction.
    await page.mouse.click(5, 5);
    await expect(intro).toBeVisible();
    await intro.getByRole("button", { name: "开始挑战" }).click();
    await expect(intro).toBeHidden();
    await expect(topPage(page).locator(".qv-2048-tile")).toHaveCount(2);
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("new-game.png") });
    await page.getByRole("button", { name: "玩法说明" }).click();
    await expect(page.getByRole("dialog")).toContainText("知道了");
  });
});

test.describe("2048 in the dark skin at the largest text", () => {
  test.use({
    preferences: { ...SAVED_GAME, quorvel_selected_skin_id: "dark", math_font_size_level: "large" },
  });

  test("reads and fits", async ({ page }, info) => {
    await openApp(page, "/thinking-expansion/number2048");
    await settleAnimations(page);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("levels-dark-large.png"), fullPage: true });
    await levelCard(page, "启蒙").click();
    await expect(topPage(page).locator(".qv-2048-tile")).toHaveCount(16);
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("dark-large.png") });
  });
});

test("a phone held sideways fits the 2048 board and its controls", async ({ page }, info) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openLevel(page, "基础");
  await page.getByRole("button", { name: "开始挑战" }).click();
  await settleAnimations(page);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  // The bottom right cell of the 4 × 4 board stands for the whole board. A missing box falls back
  // to Infinity and fails the check instead of passing as 0.
  const lastCell = await cellOf(page, 3, 3).boundingBox();
  expect((lastCell?.y ?? Infinity) + (lastCell?.height ?? 0)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath("sideways.png") });
});

test.describe("2048 target and end", () => {
  // Two merges are left on this full board. 32 + 32 makes 64, the target of this level, and 16 +
  // 16 makes 32, which brings the score to 64 + 32 = 96. The 2s that fill the emptied cells match
  // none of their neighbours, so the second merge ends the game.
  test.use({ preferences: { ...SAVED_GAME, [`${STATE}_board`]: "32,32,2,4,4,2,4,2,2,4,8,4,4,8,16,16" } });

  test("celebrates the target once, then plays on to the end", async ({ page, sounds }, info) => {
    await openLevel(page, "启蒙");
    await sounds.take();
    await cellOf(page, 0, 0).focus();
    await page.keyboard.press("ArrowRight");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("太棒了，目标达成！");
    await expect(dialog).toContainText("你已经合成了 64，还可以继续挑战更大的数字。");
    // The merge's effect may start after the celebration's once its file has loaded.
    expect((await sounds.heard(2)).sort()).toEqual(["blocks_merge.m4a", "stage_passed.m4a"]);
    await expect(page.locator(".qv-stat-tile", { hasText: "达标" })).toContainText("1");
    await settleAnimations(page);
    await page.screenshot({ path: info.outputPath("target.png") });
    await dialog.getByRole("button", { name: "继续挑战" }).click();
    // The celebration has to be gone first, or the dialog looked up after the next move could
    // still be this one.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("目标已达成，可以继续挑战更高分")).toBeVisible();
    // The last pair merges into a board without a move.
    await cellOf(page, 3, 2).focus();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByRole("dialog")).toContainText("本局结束");
    await expect(page.getByRole("dialog")).toContainText("本次得分 96 · 最高分 96 · 最大数字 64");
    await settleAnimations(page);
    await page.screenshot({ path: info.outputPath("game-over.png") });
    await page.getByRole("button", { name: "再来一局" }).click();
    await expect(topPage(page).locator(".qv-2048-tile")).toHaveCount(2);
  });
});

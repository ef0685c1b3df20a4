/*
 * Plays the 15-puzzle by tap, touch, mouse and keyboard, and checks counting, saving, finishing
 * and layout. Dealt boards differ, so the helpers read the grid from the cells' attributes and
 * look for a tile next to the empty cell before each move. Where a fixed board is needed, one is
 * stored that lacks a single move. Each visit begins with the level sheet, which has to be
 * answered before the board can be played.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { openApp, seedPreferences } from "./support/app";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { type DragBy, flick, pointOf } from "./support/gestures";
import { horizontalOverflow } from "./support/layout";
import { hubCard } from "./support/memory_games";

/**
 * Rows and columns count from zero, as in data-cell. The spoken names count from one, so row 4,
 * col 2 is read as 第5行第3列.
 */
type Cell = { row: number; col: number };

// The last page: one that has just been left may still be fading out under the new one.
const game = (page: Page) => page.locator(".qv-number15").last();
const board = (page: Page) => game(page).locator(".qv-number15-board");
const cellAt = (page: Page, c: Cell) => board(page).locator(`[data-cell="${c.row}-${c.col}"]`);
/**
 * Looked up inside the current page, since a page that is fading out may hold tiles with the same
 * labels.
 */
const stat = (page: Page, label: string) => game(page).locator(".qv-stat-tile", { hasText: label });

/** The board as its cells say: −1 a wall, 0 the empty cell, else the tile. */
async function values(page: Page): Promise<number[][]> {
  // All cells are read in one call into the page, so the grid shows a single moment and not a
  // board halfway through a move. A cell without data-value is a wall and becomes −1.
  const cells = await board(page)
    .locator("[data-cell]")
    .evaluateAll((all) =>
      all.map((el) => ({
        at: el.getAttribute("data-cell") ?? "",
        value: Number(el.getAttribute("data-value") ?? -1),
      })),
    );
  const grid: number[][] = [];
  for (const { at, value } of cells) {
    const [r, c] = at.split("-").map(Number) as [number, number];
    // Rows are made as they turn up, so the order of the cells in the page does not matter: "4-2"
    // with value 15 ends up as grid[4][2] = 15.
    grid[r] ??= [];
    grid[r][c] = value;
  }
  return grid;
}

/** The empty cell and a tile beside it, with the way the tile slides. */
async function besideEmpty(page: Page): Promise<{ empty: Cell; tile: Cell; dx: number; dy: number }> {
  // Tries the cells to the right, left, below and above the empty one, and takes the first that
  // holds a tile.
  const grid = await values(page);
  const row = grid.findIndex((r) => r.includes(0));
  const empty = { row, col: grid[row]!.indexOf(0) };
  for (const [dr, dc] of [
    [0, 1],
    [0, -1],
    [1, 0],
    [-1, 0],
  ] as const) {
    const tile = { row: row + dr, col: empty.col + dc };
    // Beyond the edge the lookup gives −1, the same as a wall, so both are passed over. The tile
    // slides against the offset that found it: in the stored level 15 the empty cell is at row 4,
    // col 1 and 15 lies to its right, so dc is 1 and dx is −1.
    if ((grid[tile.row]?.[tile.col] ?? -1) > 0) return { empty, tile, dx: -dc, dy: -dr };
  }
  // Reached only if walls or edges lie on all four sides of the empty cell.
  throw new Error("no tile beside the empty cell");
}

/**
 * Waits for the playing hint on the card, which tells that the sheet is gone and a board can be
 * moved.
 */
async function dealt(page: Page): Promise<void> {
  await expect(page.locator(".qv-number15-card")).toContainText("点击或滑动，让数字进入空格");
}

/** A swipe of a tile toward the empty cell, released while still moving. */
async function swipe(page: Page, by: DragBy): Promise<void> {
  // The empty cell is looked up again for each swipe, because the move before has shifted it.
  const { tile, dx, dy } = await besideEmpty(page);
  const from = await pointOf(cellAt(page, tile));
  // The finger or mouse travels 40 pixels along one axis only; the other factor is zero.
  await flick(page, from, { x: from.x + dx * 40, y: from.y + dy * 40 }, by);
}

/**
 * Followed by the level number and the name of the field, as in 15_move_count.
 */
const NUMBER15 = "thinking_expansion_number15_saved_state_";

/** Level 15's stored keys, one move from solved: 15 still beside the empty cell. */
function nearlySolvedLevel15(moveCount: number): Record<string, string> {
  // Five rows of four cells with −1 for walls. Sliding 15 to the left makes the last row 14, 15,
  // 0, so the numbers run in order with the empty cell after them, which is the solved board.
  const rows = [
    [-1, 1, 2, 3],
    [4, 5, -1, 6],
    [7, 8, 9, 10],
    [11, -1, 12, 13],
    [14, 0, 15, -1],
  ];
  // The last level is stored too, so that the sheet opens with card 15 already chosen.
  const keys: Record<string, string> = {
    [`${NUMBER15}15_saved`]: "true",
    [`${NUMBER15}15_move_count`]: String(moveCount),
    thinking_expansion_number15_last_level: "15",
  };
  rows.forEach((line, r) => {
    line.forEach((v, c) => {
      // One key for each cell, walls and the empty cell included, with indexes from zero:
      // 15_cell_4_2 holds "15".
      keys[`${NUMBER15}15_cell_${r}_${c}`] = String(v);
    });
  });
  return keys;
}

test.describe("15-puzzle", () => {
  // With the guide marked as shown, the level sheet is what meets the player first.
  test.use({ preferences: { number15_guide_shown: "true" } });

  test("played by taps, touch and mouse swipes; left, reopened from the hub and restored", async ({
    page,
    sounds,
  }, info) => {
    await openApp(page, "/thinking-expansion");
    await hubCard(page, "数字15").click();
    const sheet = page.getByRole("dialog", { name: "选择数字15关卡" });
    // No last level is stored in this test, so level 1 is the one marked.
    await expect(sheet.getByRole("button", { name: "第1关，标准4乘4，4乘4，标准棋盘" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The first sheet stays until it is answered.
    await page.mouse.click(10, 10);
    await expect(sheet).toBeVisible();
    // Closing the sheet without choosing a card plays the marked level.
    await sheet.getByRole("button", { name: "关闭" }).click();
    await dealt(page);
    await expect(stat(page, "步数")).toContainText("0");

    await sounds.take();
    const { tile } = await besideEmpty(page);
    // The number is read before the tap, because afterwards this cell is the empty one and would
    // give 0.
    const value = (await values(page))[tile.row]![tile.col]!;
    await cellAt(page, tile).click();
    await expect(stat(page, "步数")).toContainText("1");
    // The tile has moved into the gap, so the cell it left must now call itself empty, with row
    // and column counted from one.
    await expect(cellAt(page, tile)).toHaveAccessibleName(`空格，第${tile.row + 1}行第${tile.col + 1}列`);
    expect(await sounds.heard(1)).toEqual(["click.m4a"]);
    expect(value).toBeGreaterThan(0);

    await swipe(page, "touch");
    await expect(stat(page, "步数")).toContainText("2");
    await swipe(page, "mouse");
    await expect(stat(page, "步数")).toContainText("3");
    // Only the two swipes are expected here, since the tap's sound was already collected above.
    expect(await sounds.heard(2)).toEqual(["click.m4a", "click.m4a"]);

    // A drag that comes to rest before the release neither swipes nor taps.
    const before = await values(page);
    // Read anew after the swipes. The drag goes the right way and just as far as a swipe, so only
    // its speed at the release differs.
    const rest = await besideEmpty(page);
    const from = await pointOf(cellAt(page, rest.tile));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + rest.dx * 40, from.y + rest.dy * 40, { steps: 4 });
    // A real pause with the button still down, long enough for the movement to count as over when
    // it is released.
    await page.waitForTimeout(250);
    await page.mouse.up();
    await expect(stat(page, "步数")).toContainText("3");
    // The step count alone would miss a tile that moved without being counted, so the whole grid
    // is compared too.
    expect(await values(page)).toEqual(before);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await settleAnimations(page);
    expect(await lowContrastTexts(page, [".qv-number15"])).toEqual([]);
    await page.screenshot({ path: info.outputPath("playing.png") });

    await page.getByRole("button", { name: "返回" }).first().click();
    const exit = page.getByRole("dialog", { name: "要退出数字15吗？" });
    await exit.getByRole("button", { name: "退出" }).click();
    await expect(hubCard(page, "数字15")).toBeVisible();

    await hubCard(page, "数字15").click();
    await page.getByRole("dialog", { name: "选择数字15关卡" }).getByRole("button", { name: "关闭" }).click();
    // The sheet comes up again on the second visit, and closing it must bring back the saved game,
    // not deal a new one: the same 3 steps and the same grid.
    await expect(stat(page, "步数")).toContainText("3");
    expect(await values(page)).toEqual(before);
  });

  test.describe("with a nearly solved level 15 saved", () => {
    // The inner preferences replace the outer object as a whole, so the guide's key has to be
    // given again.
    test.use({ preferences: { number15_guide_shown: "true", ...nearlySolvedLevel15(41) } });

    test("solves it, stores the fewest steps, and goes on to level 1", async ({ page, sounds }, info) => {
      await openApp(page, "/thinking-expansion/number15");
      const sheet = page.getByRole("dialog", { name: "选择数字15关卡" });
      const card15 = sheet.getByRole("button", { name: "第15关，跳格棋盘，5乘4，异形棋盘" });
      await expect(card15).toHaveAttribute("aria-pressed", "true");
      await card15.click();
      await expect(stat(page, "步数")).toContainText("41");
      await expect(page.locator(".qv-number15-bar, .qv-number15-info").first()).toContainText("5乘4异形棋盘");

      await sounds.take();
      // The only move missing. It takes the count from the stored 41 to 42.
      await board(page).getByRole("button", { name: "数字15，第5行第3列" }).click();
      await expect(stat(page, "状态")).toContainText("已完成");
      await expect(page.locator(".qv-number15-card")).toContainText("已经还原完成");
      await page.screenshot({ path: info.outputPath("solved.png") });
      const done = page.getByRole("dialog", { name: "太棒了，完成啦！" });
      // No best was stored for this level, so the 42 steps of this run are the best as well.
      await expect(done).toContainText("本次用了 42 步 · 最好成绩 42 步");
      expect(await sounds.heard(2)).toEqual(["click.m4a", "answer_true.m4a"]);
      expect(
        await page.evaluate(() => localStorage.getItem("thinking_expansion_best_score_number15_15")),
      ).toBe("42");
      // A finished game must not be offered again, so its saved flag is turned off once the best
      // is stored.
      expect(
        await page.evaluate(() => localStorage.getItem(`thinking_expansion_number15_saved_state_15_saved`)),
      ).toBe("false");
      // A click outside the dialog must not close it; the player leaves it by one of its buttons.
      await page.mouse.click(5, 5);
      await expect(done).toBeVisible();
      await page.screenshot({ path: info.outputPath("completed.png") });

      await done.getByRole("button", { name: "下一关" }).click();
      await expect(stat(page, "关卡")).toContainText("1");
      await dealt(page);
      // The new board counts as being played, so nothing of the finished state has carried over.
      await expect(stat(page, "状态")).toContainText("挑战中");
      expect(await sounds.heard(1)).toEqual(["tap_enter.m4a"]);
    });

    test("is played by keyboard: arrows step over walls, Tab reads in order, Enter slides the tile there", async ({
      page,
    }, info) => {
      await openApp(page, "/thinking-expansion/number15");
      await page
        .getByRole("dialog", { name: "选择数字15关卡" })
        .getByRole("button", { name: "第15关，跳格棋盘，5乘4，异形棋盘" })
        .click();
      await expect(stat(page, "步数")).toContainText("41");
      const cell = (name: string) => board(page).getByRole("button", { name, exact: true });
      await cell("数字5，第2行第2列").focus();
      // Arrows move the focus, not the tiles. From 5, ArrowRight passes the wall in the third
      // column and lands on 6; from 12, ArrowLeft passes the wall in the second column and lands
      // on 11. Tab goes through the cells in reading order and stops at the empty cell too.
      for (const [key, name] of [
        ["ArrowRight", "数字6，第2行第4列"],
        ["ArrowDown", "数字10，第3行第4列"],
        ["ArrowDown", "数字13，第4行第4列"],
        // A wall below and then the edge: the focus stays.
        ["ArrowDown", "数字13，第4行第4列"],
        ["ArrowLeft", "数字12，第4行第3列"],
        ["ArrowLeft", "数字11，第4行第1列"],
        ["ArrowDown", "数字14，第5行第1列"],
        ["Tab", "空格，第5行第2列"],
        ["Tab", "数字15，第5行第3列"],
        ["Shift+Tab", "空格，第5行第2列"],
        ["Shift+Tab", "数字14，第5行第1列"],
      ] as const) {
        await page.keyboard.press(key);
        await expect(cell(name), `after ${key}`).toBeFocused();
      }

      // The tile itself slides: the same face that showed 14 now stands over the cell it went to.
      const face = await board(page).locator(".qv-number15-face", { hasText: /^14$/ }).elementHandle();
      // Compares the upper left corners with less than a pixel of tolerance. If neither box can be
      // measured, the defaults 0 and −9 lie too far apart, so the answer is false and not true by
      // accident.
      const standsAt = async (name: string) => {
        const [a, b] = [await face?.boundingBox(), await cell(name).boundingBox()];
        return Math.abs((a?.x ?? 0) - (b?.x ?? -9)) < 1 && Math.abs((a?.y ?? 0) - (b?.y ?? -9)) < 1;
      };
      await page.keyboard.press("Enter");
      await expect(stat(page, "步数")).toContainText("42");
      // The focus stays with the place and not with the tile, so it is now on the empty cell that
      // 14 has left. ArrowUp further down starts from here.
      await expect(cell("空格，第5行第1列")).toBeFocused();
      await expect(cell("数字14，第5行第2列")).toBeVisible();
      await settleAnimations(page);
      // The element that showed 14 before the move is still in the page, so the tile was moved and
      // not drawn again as a new one.
      expect(await face?.evaluate((el) => el.isConnected)).toBe(true);
      expect(await standsAt("数字14，第5行第2列")).toBe(true);
      await page.keyboard.press("ArrowUp");
      await expect(cell("数字11，第4行第1列")).toBeFocused();
      await page.screenshot({ path: info.outputPath("keyboard.png") });

      // With the page's animations held at their start, a tile sent back before it arrived turns
      // round where it stands instead of jumping to where it was going.
      const devtools = await page.context().newCDPSession(page);
      await devtools.send("Animation.enable");
      // A rate of 0 keeps all animations of the page at their first frame, while the game's own
      // state goes on. The devtools session needs a Chromium browser.
      await devtools.send("Animation.setPlaybackRate", { playbackRate: 0 });
      // 14 is sent from the second column to the first and straight back, which adds two steps to
      // the 42. Its focus has to be set again in between, since the focus stays on the cell it
      // left.
      await cell("数字14，第5行第2列").focus();
      await page.keyboard.press("Enter");
      await expect(cell("数字14，第5行第1列")).toBeVisible();
      await cell("数字14，第5行第1列").focus();
      await page.keyboard.press("Enter");
      await expect(stat(page, "步数")).toContainText("44");
      // With the animations held, the face has not yet left the second column, and the second move
      // ends there too. A jump to the first column in between would show here.
      expect(await standsAt("数字14，第5行第2列")).toBe(true);
      await devtools.send("Animation.setPlaybackRate", { playbackRate: 1 });
      await settleAnimations(page);
      expect(await standsAt("数字14，第5行第2列")).toBe(true);
    });
  });

  for (const skin of ["dark"] as const)
    test(`reads well in the ${skin} skin at the largest text`, async ({ page }, info) => {
      await seedPreferences(page, { quorvel_selected_skin_id: skin, math_font_size_level: "large" });
      await openApp(page, "/thinking-expansion/number15");
      const sheet = page.getByRole("dialog", { name: "选择数字15关卡" });
      await expect(sheet).toBeVisible();
      await settleAnimations(page);
      expect(await lowContrastTexts(page, [".qv-number15-sheet"])).toEqual([]);
      await page.screenshot({ path: info.outputPath(`sheet-${skin}.png`) });
      await sheet.getByRole("button", { name: "第5关，阶梯棋盘，4乘6，异形棋盘" }).click();
      await dealt(page);
      await settleAnimations(page);
      expect(await lowContrastTexts(page, [".qv-number15"])).toEqual([]);
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await page.screenshot({ path: info.outputPath(`board-${skin}.png`) });
      // A phone held sideways: the board beside the info panel, nothing cut off sideways.
      const size = page.viewportSize();
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.locator(".qv-number15-info")).toBeVisible();
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await page.screenshot({ path: info.outputPath(`sideways-${skin}.png`) });
      // Playwright gives null when the context has no fixed viewport, and then there is no size to
      // go back to.
      if (size) await page.setViewportSize(size);
      await page
        .getByRole("button", { name: "重来" })
        .or(page.getByRole("button", { name: "重新开始" }))
        .click();
      const restart = page.getByRole("dialog", { name: "重新开始这一关？" });
      // No tile has been moved on this fresh board, so the dialog has to name 0 steps.
      await expect(restart).toContainText("当前已经走了 0 步，重来后会重新打乱这一关。");
      await settleAnimations(page);
      expect(await lowContrastTexts(page, [".qv-dialog-card"])).toEqual([]);
      await page.screenshot({ path: info.outputPath(`restart-${skin}.png`) });
    });
});

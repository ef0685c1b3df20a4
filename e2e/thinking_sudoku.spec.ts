/*
 * Plays sudoku through its level page, keypad and keyboard, mostly starting from puzzles written
 * to storage beforehand. The stored strings fix which cells are open, so the tests can name exact
 * cells and digits, while the corrupted, dark and sideways tests get a puzzle from the game and
 * check just counts and layout. Cells and counters are looked up on the top page, because a page
 * being left may still be in the document.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { openApp } from "./support/app";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { horizontalOverflow } from "./support/layout";
import { levelCard } from "./support/level_page";

/**
 * Prefix shared by a level's storage keys; _saved, _size and _data are added to it.
 */
const level = (n: number) => `thinking_expansion_sudoku_state_${n}`;

/** Level 1 stored with three open cells, (0,2), (1,1) and (2,0), each a 3. */
const SAVED_LEVEL_1 = {
  [`${level(1)}_saved`]: "true",
  [`${level(1)}_size`]: "3",
  [`${level(1)}_data`]: "120201012|123231312|110101011|",
};

/** The page on top (a page just left may still be fading out under it). */
const topPage = (page: Page) => page.locator(".qv-route:not([data-covered]):not([data-leaving])").last();
/**
 * Rows and columns count from 1 here, so cell(page, 1, 3) is the stored cell (0,2). The pattern
 * stops at the comma, so the cell is found whatever it holds.
 */
const cell = (page: Page, row: number, col: number) =>
  topPage(page).getByRole("button", { name: new RegExp(`^第${row}行第${col}列，`) });
/**
 * An exact name is needed because a plain string also matches inside longer names.
 */
const key = (page: Page, digit: number) =>
  page.getByRole("group", { name: "数字键" }).getByRole("button", { name: String(digit), exact: true });
const counter = (page: Page, label: string) => topPage(page).locator(".qv-stat-tile", { hasText: label });

/**
 * Returns once the board is visible, so callers can address cells straight away.
 */
async function openLevel(page: Page, title: string): Promise<void> {
  await openApp(page, "/thinking-expansion/sudoku");
  await levelCard(page, title).click();
  await expect(page.getByTestId("sudoku-board")).toBeVisible();
}

test.describe("a stored sudoku", () => {
  // The data has three groups of nine digits, read row by row: the board with 0 for an open cell,
  // the solution, and 1 where the digit was given. "120201012" is 120, 201, 012, which leaves one
  // open cell in each row.
  test.use({ preferences: SAVED_LEVEL_1 });

  test("is solved with the keypad and a hint, and its count stays on the level page after a reload", async ({
    page,
    sounds,
  }, info) => {
    await openLevel(page, "启蒙");
    await expect(cell(page, 1, 3)).toHaveAccessibleName("第1行第3列，空");
    await expect(cell(page, 1, 1)).toHaveAccessibleName("第1行第1列，1，题目数字");
    await cell(page, 1, 3).click();
    await key(page, 3).click();
    await expect(cell(page, 1, 3)).toHaveAccessibleName("第1行第3列，3");
    // The selection moved on to the next open cell; a hint fills it as a given.
    await expect(cell(page, 2, 2)).toHaveAttribute("aria-pressed", "true");
    // Takes the sounds played so far, so the list compared after the hint holds the hint's sound
    // alone.
    await sounds.take();
    await page.getByRole("button", { name: /^提示 ?3$/ }).click();
    await expect(cell(page, 2, 2)).toHaveAccessibleName("第2行第2列，3，题目数字");
    expect(await sounds.heard(1)).toEqual(["progress_load.m4a"]);
    await expect(counter(page, "提示")).toContainText("2");
    // A wrong digit by the keyboard stays, counts and turns its repeats red.
    await cell(page, 3, 1).click();
    // Row 3 already has a 1 in its second column and column 1 has one in its first row, so this
    // digit repeats in both.
    await page.keyboard.press("1");
    await expect(cell(page, 3, 1)).toHaveAttribute("data-look", "conflict");
    await expect(counter(page, "错误")).toContainText("1");
    await settleAnimations(page);
    await page.screenshot({ path: info.outputPath("wrong-digit.png") });
    // Erasing the digit does not take the mistake back: the result dialog still reports 错误 1 次.
    await page.keyboard.press("Backspace");
    await expect(cell(page, 3, 1)).toHaveAccessibleName("第3行第1列，空");
    // The keypad's 3 and the hint filled the other two open cells, so this digit completes the
    // puzzle.
    await key(page, 3).click();
    const done = page.getByRole("dialog");
    await expect(done).toContainText("数独完成");
    await expect(done).toContainText("完成了启蒙难度 · 错误 1 次");
    await expect(page.getByText("已经全部填对")).toBeVisible();
    await settleAnimations(page);
    await page.screenshot({ path: info.outputPath("solved.png") });
    await done.getByRole("button", { name: "返回" }).click();
    await expect(levelCard(page, "启蒙")).toContainText("完成 1 次");
    // Finishing sets the flag to "false" and leaves the key in place.
    expect(await page.evaluate(() => localStorage.getItem("thinking_expansion_sudoku_state_1_saved"))).toBe(
      "false",
    );
    // Opened without seeding, so the count on the card has to be the one stored by the finished
    // game.
    await openApp(page, "/thinking-expansion/sudoku", { seed: false });
    await expect(levelCard(page, "启蒙")).toContainText("完成 1 次");
    await expect(page.getByTestId("recommended-level")).toContainText("继续挑战");
    await expect(levelCard(page, "幼儿")).toContainText("未完成");
    await settleAnimations(page);
    await page.screenshot({ path: info.outputPath("levels.png"), fullPage: true });
  });

  test("keeps notes, leaves after its save and comes back as it was", async ({ page }) => {
    await openLevel(page, "启蒙");
    await cell(page, 1, 3).click();
    await page.getByRole("button", { name: /^笔记/ }).click();
    // The digits are added in two steps, 2 then 3, so that one undo has to take away the 3 and
    // leave the 2.
    await key(page, 2).click();
    await key(page, 3).click();
    await expect(cell(page, 1, 3)).toContainText("23");
    await page.getByRole("button", { name: /^撤销/ }).click();
    await expect(cell(page, 1, 3)).toContainText("2");
    await expect(cell(page, 1, 3)).not.toContainText("3");
    await page.getByRole("button", { name: "返回" }).first().click();
    // Leaving a running game asks first; the level page appears after this second button.
    await page.getByRole("button", { name: "退出", exact: true }).click();
    await expect(levelCard(page, "启蒙")).toBeVisible();
    await levelCard(page, "启蒙").click();
    await expect(cell(page, 1, 3)).toContainText("2");
    // The selected cell comes back as well as the notes.
    await expect(cell(page, 1, 3)).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("a corrupted sudoku save", () => {
  // The size is 4, so a digit of 5 cannot belong to this board.
  test.use({
    preferences: {
      [`${level(2)}_saved`]: "true",
      [`${level(2)}_size`]: "4",
      // A solution digit above 4 and a given that differs from the solution.
      [`${level(2)}_data`]: "5234341221434321|5234341221434321|1111111111111111|",
    },
  });

  test("is replaced by a fresh puzzle and cleared", async ({ page }) => {
    await openLevel(page, "幼儿");
    // The stored flags mark all sixteen cells as given, which would leave nothing to fill, so six
    // open cells show that a new puzzle was made.
    await expect(counter(page, "剩余")).toContainText("6");
    // The damaged data is removed altogether: getItem returns null for a key that does not exist.
    expect(
      await page.evaluate(() => localStorage.getItem("thinking_expansion_sudoku_state_2_data")),
    ).toBeNull();
  });
});

test.describe("sudoku in the dark skin at the largest text", () => {
  test.use({ preferences: { quorvel_selected_skin_id: "dark", math_font_size_level: "large" } });

  test("a 9 × 9 board reads and fits", async ({ page }, info) => {
    await openApp(page, "/thinking-expansion/sudoku");
    // The level page must have painted, or the contrast check reads an empty screen.
    await expect(levelCard(page, "启蒙")).toBeVisible();
    await settleAnimations(page);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("levels-dark-large.png"), fullPage: true });
    await levelCard(page, "专家").click();
    await expect(page.getByTestId("sudoku-board")).toBeVisible();
    // With 55 of 81 cells open, 26 are given.
    await expect(counter(page, "剩余")).toContainText("55");
    // Selecting a cell brings the selection's colours into the contrast check.
    await cell(page, 1, 1).click();
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("dark-large.png") });
  });
});

test("a phone held sideways fits the board, the tools and the keys", async ({ page }, info) => {
  // Set before the level is opened, so the board is laid out at this size from the start.
  await page.setViewportSize({ width: 844, height: 390 });
  await openLevel(page, "快速");
  await settleAnimations(page);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  const lastKey = await key(page, 6).boundingBox();
  // A missing box counts as Infinity and fails the check. Key 6 is the last key of this level's
  // pad, so its bottom edge stands for the whole pad.
  expect((lastKey?.y ?? Infinity) + (lastKey?.height ?? 0)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath("sideways.png") });
});

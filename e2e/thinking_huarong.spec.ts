/*
 * Plays the sliding-block puzzle in a browser, by touch and mouse drags as well as by taps, arrow
 * buttons and arrow keys. One group starts level 1 from a save two moves before the exit, so
 * winning, its record and the following fresh start fit into one short test. The others open level
 * 12 or the level list directly and check undo, the question before leaving, contrast and fit.
 * Positions are read from the labels on the block cards, which count rows and columns from 1,
 * while the saves count from 0.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { openApp } from "./support/app";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { mouseDrag, pointOf, touchDrag } from "./support/gestures";
import { horizontalOverflow } from "./support/layout";
import { levelCard } from "./support/level_page";
import { hubCard } from "./support/memory_games";

const KEY = "three_kingdoms_huarong_state_1";
/**
 * The outer element marks a block by its id and serves as the grip for drags. Its inner card
 * carries the label, the pressed state and the keyboard focus, so the checks go through blockCard.
 */
const block = (page: Page, id: string): Locator => page.locator(`.qv-huarong-block[data-block-id="${id}"]`);
const blockCard = (page: Page, id: string): Locator => block(page, id).locator(".qv-huarong-block__card");
const stat = (page: Page, label: string): Locator => page.locator(".qv-stat-tile", { hasText: label });

/** Level 1 two moves from the exit: the target beside its column, above the exit. */
const NEAR_THE_EXIT = {
  [`${KEY}_saved`]: "true",
  [`${KEY}_blocks`]: JSON.stringify([
    { id: "caocao", row: 2, col: 0 },
    { id: "guanyu", row: 0, col: 2 },
    { id: "soldier_1", row: 4, col: 0 },
    { id: "soldier_2", row: 4, col: 3 },
  ]),
  [`${KEY}_steps`]: "6",
  [`${KEY}_elapsed`]: "40",
  [`${KEY}_completed`]: "false",
};

/**
 * The board is 4 columns wide, so a quarter of its width is one step: 360 px gives 90. Without a
 * box the result is 0, and a drag scaled by it would not move along its axis.
 */
async function cellOf(page: Page): Promise<number> {
  const box = await page.locator(".qv-huarong-board").boundingBox();
  return (box?.width ?? 0) / 4;
}

async function openLevelOne(page: Page): Promise<void> {
  await openApp(page, "/thinking-expansion");
  await hubCard(page, "三国华容道").click();
  await expect(page.getByText("观察布局，规划移动路径")).toBeVisible();
  await page.getByRole("button", { name: "开始训练" }).click();
  // The seeded game is unfinished, so it must not count as a completed level or give a best
  // result.
  await expect(page.getByText("完成 0 / 12 关，最好成绩 暂无")).toBeVisible();
  await levelCard(page, "第 1 关").click();
  await expect(page.locator(".qv-huarong-board")).toBeVisible();
}

test.describe("the sliding-block puzzle from a seeded save", () => {
  // Six steps are already stored. Moving caocao from column 0 to column 1 makes 7, and moving it
  // down from row 2 to row 3 makes 8 and wins.
  test.use({ preferences: NEAR_THE_EXIT });

  test("is solved by a touch drag and a mouse drag; its fewest steps show on the level page", async ({
    page,
    sounds,
  }, info) => {
    await openLevelOne(page);
    await expect(stat(page, "步数")).toContainText("6");
    await expect(stat(page, "用时")).toContainText("00:4");
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("restored.png") });
    const cell = await cellOf(page);

    const start = await pointOf(block(page, "caocao"));
    // 0.9 of a cell with 6 px of drift must still count as one whole step to the right: with 90 px
    // cells the pointer travels 81 px. The label then reads 第3行第2列 for row 2, column 1.
    await touchDrag(page, start, { x: start.x + cell * 0.9, y: start.y + 6 });
    await expect(blockCard(page, "caocao")).toHaveAttribute("aria-label", /第3行第2列/);
    await expect(stat(page, "步数")).toContainText("7");

    // Drops the sounds of the first drag, so the list below belongs to the winning move alone.
    await sounds.take();
    // The block has moved, so its grip point is measured again before the second drag.
    const next = await pointOf(block(page, "caocao"));
    await mouseDrag(page, next, { x: next.x - 5, y: next.y + cell * 0.7 });
    const dialog = page.getByRole("dialog", { name: "本关训练完成" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("你用了 8 步，让曹操到达了指定出口。");
    expect(await sounds.heard(2)).toEqual(["block_slide_horiz.m4a", "stage_passed.m4a"]);
    await page.screenshot({ path: info.outputPath("won.png") });
    await dialog.getByRole("button", { name: "返回关卡" }).click();

    await expect(page.getByText("完成 1 / 12 关，最好成绩 8 步")).toBeVisible();
    await expect(levelCard(page, "第 1 关")).toContainText("最好 8 步");
    await expect(page.getByText("继续挑战新的布局")).toBeVisible();
    await page.screenshot({ path: info.outputPath("levels-after.png") });

    // A finished game is not resumed: opening the level again starts at 0 steps, while the 8
    // remains as the best result.
    await levelCard(page, "第 1 关").click();
    await expect(stat(page, "步数")).toContainText("0");
    await expect(stat(page, "最好")).toContainText("8");
  });
});

test.describe("a corrupted save", () => {
  // Both blocks claim row 3, column 1, and the two soldiers are missing. The stored 6 steps remain
  // in the seed, so a count of 0 shows that the whole save is dropped and not only the block list.
  test.use({
    preferences: {
      ...NEAR_THE_EXIT,
      [`${KEY}_blocks`]: JSON.stringify([
        { id: "caocao", row: 3, col: 1 },
        { id: "guanyu", row: 3, col: 1 },
      ]),
    },
  });

  test("is replaced by the start layout", async ({ page }) => {
    await openLevelOne(page);
    await expect(stat(page, "步数")).toContainText("0");
    // In the start layout caocao stands at row 1, column 1 and guanyu at row 3, column 1, counted
    // from 0.
    await expect(blockCard(page, "caocao")).toHaveAttribute("aria-label", /第2行第2列/);
    await expect(blockCard(page, "guanyu")).toHaveAttribute("aria-label", /第4行第2列/);
  });
});

test.describe("moves without a drag", () => {
  test("a tap picks a block and an arrow moves it; the arrow keys too; undo steps back", async ({
    page,
  }, info) => {
    await openApp(page, "/thinking-expansion/three-kingdoms-huarong/play?level=12");
    // Waiting for all ten blocks makes sure the level is laid out before one is tapped.
    await expect(page.locator(".qv-huarong-block")).toHaveCount(10);
    await blockCard(page, "soldier_3").click();
    await expect(blockCard(page, "soldier_3")).toHaveAttribute("aria-pressed", "true");
    await page.screenshot({ path: info.outputPath("picked.png") });
    await page.getByRole("button", { name: "卒向右移动" }).click();
    // The two soldiers start at the outer ends of the bottom row, and each moves one column
    // inwards: soldier_3 from column 1 to 2, soldier_4 from 4 to 3. Neither blocks the other.
    await expect(blockCard(page, "soldier_3")).toHaveAttribute("aria-label", /第5行第2列/);
    await blockCard(page, "soldier_4").focus();
    await page.keyboard.press("ArrowLeft");
    await expect(blockCard(page, "soldier_4")).toHaveAttribute("aria-label", /第5行第3列/);
    await expect(stat(page, "步数")).toContainText("2");
    await page.getByRole("button", { name: "撤销" }).click();
    // Undo takes its step back off the counter instead of adding one, so 2 becomes 1.
    await expect(stat(page, "步数")).toContainText("1");
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(page.getByRole("dialog", { name: "要离开本关训练吗？" })).toBeVisible();
  });
});

test.describe("the sliding-block pages in the dark skin at the largest text", () => {
  // The seeded record of level 2 puts the text 最好 11 步 on the list, so the colours and width of a
  // completed card are measured too.
  test.use({
    preferences: {
      quorvel_selected_skin_id: "dark",
      math_font_size_level: "large",
      three_kingdoms_huarong_completed_2: "true",
      three_kingdoms_huarong_best_step_2: "11",
    },
  });

  test("read and fit", async ({ page }, info) => {
    await openApp(page, "/thinking-expansion/three-kingdoms-huarong");
    await expect(page.getByText("观察布局，规划移动路径")).toBeVisible();
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("entry-dark-large.png") });
    await page.getByRole("button", { name: "开始训练" }).click();
    await expect(levelCard(page, "第 2 关")).toContainText("最好 11 步");
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("levels-dark-large.png") });
    await levelCard(page, "第 12 关").click();
    await expect(page.locator(".qv-huarong-block")).toHaveCount(10);
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("play-dark-large.png") });
  });
});

test.describe("the sliding blocks on a phone held sideways", () => {
  // Set before the page opens, so the first layout is already the sideways one.
  test.use({ viewport: { width: 844, height: 390 } });

  test("keep the whole board on screen beside the figures", async ({ page }, info) => {
    await openApp(page, "/thinking-expansion/three-kingdoms-huarong/play?level=12");
    await expect(page.locator(".qv-huarong-block")).toHaveCount(10);
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    const board = await page.locator(".qv-huarong-board").boundingBox();
    // A missing box counts as 999 and fails. The next check asks for more than 200 px of height,
    // so the board cannot pass by shrinking to almost nothing.
    expect((board?.y ?? 999) + (board?.height ?? 0)).toBeLessThanOrEqual(390);
    expect(board?.height ?? 0).toBeGreaterThan(200);
    await expect(stat(page, "步数")).toBeInViewport();
    await page.screenshot({ path: info.outputPath("sideways.png") });
  });
});

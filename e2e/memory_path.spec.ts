/*
 * Walks levels of the memory path game by taps, by one drag and by arrow keys, and also lets a
 * timed level run out. The tests read the meteors from the accessible names of the cells during
 * the preview, since the names no longer give them once play starts. `openAndRemember` does this
 * and passes them to the app's own `findSafePath`, which returns the cells to walk from start to
 * end. The remaining checks cover the stored record, the pause and help views, and the layout at
 * the largest text.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { GridPos as Cell } from "../src/core/game/grid";
import { findSafePath } from "../src/features/memory/memory_path/memory_path_board";
import { openApp, seedPreferences } from "./support/app";
import { holdClock } from "./support/clock_steps";
import { pointOf, strokeThrough } from "./support/gestures";
import { horizontalOverflow } from "./support/layout";
import { levelCard } from "./support/level_page";
import { expectHub, hubCard } from "./support/memory_games";

/**
 * Cells are addressed as row and column, so row 2, column 1 is "2-1".
 */
const cellButton = (page: Page, c: Cell): Locator =>
  page.locator(`.qv-memory-path-board [data-cell="${c.row}-${c.col}"]`);

/** The cells whose spoken name holds `word`. */
async function cellsNamed(page: Page, word: string): Promise<Cell[]> {
  const cells = page.locator(".qv-memory-path-board__cell");
  // `evaluateAll` does not wait and would return an empty list on a board that is not there yet.
  await expect(cells.first()).toBeAttached();
  // All names are read in one call, so they belong to the same moment even if the phase changes
  // right after.
  const entries = await cells.evaluateAll((all) =>
    all.map((button) => ({
      id: button.getAttribute("data-cell") ?? "",
      label: button.getAttribute("aria-label") ?? "",
    })),
  );
  return entries
    .filter(({ label }) => label.includes(word))
    .map(({ id }) => {
      // "3-0" becomes row 3, column 0.
      const [row, col] = id.split("-").map(Number);
      return { row: row ?? 0, col: col ?? 0 };
    });
}

/** Opens a level from the level page, remembers its meteors in the preview and waits for the walk. */
async function openAndRemember(page: Page, title: string, n: number, shot?: string): Promise<Cell[]> {
  await levelCard(page, title).click();
  await expect(page.locator(".qv-memory-path-board")).toHaveAttribute("data-phase", "preview");
  const meteors = await cellsNamed(page, "陨石");
  // Without this an empty reading would go unnoticed, and the path below could lead across a
  // meteor.
  expect(meteors.length).toBeGreaterThan(0);
  if (shot) await page.screenshot({ path: shot });
  // The preview ends by itself, so this only waits for it.
  await expect(page.locator(".qv-memory-path-board")).toHaveAttribute("data-phase", "playing");
  // Also shows that the answer is not left in the accessible names while the player walks.
  expect(await cellsNamed(page, "陨石")).toEqual([]);
  const [start] = await cellsNamed(page, "起点");
  const [end] = await cellsNamed(page, "终点");
  // A shortest walk around the meteors: what a child who remembered them would walk.
  return findSafePath(meteors, start!, end!, n);
}

test.describe("memory path", () => {
  test("from the hub, a level walked by taps; its record on the level page, on the hub and after a reload", async ({
    page,
  }, info) => {
    await openApp(page, "/memory-training");
    await expectHub(page);
    await hubCard(page, "记忆星路").click();
    await expect(levelCard(page, "星路 1")).toContainText("未挑战");
    await expect(page.locator(".qv-game-list-section-title", { hasText: "本章" })).toContainText(
      "本章 0/8 · 总进度 0/32",
    );
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("levels.png") });

    // The 4 is the side of the board and has to match the level opened; the text checked next
    // shows 4x4.
    const walk = await openAndRemember(page, "星路 1", 4, info.outputPath("preview.png"));
    await expect(page.getByText("星路 1 · 4x4 · 2个陨石")).toBeVisible();
    await expect(page.locator(".qv-stat-tile", { hasText: "时间" })).toContainText("不限");
    // `walk[0]` is the start cell, which the path already contains. The first tap therefore goes
    // to `walk[1]`, and the counter reads 2.
    await cellButton(page, walk[1]!).click();
    await expect(page.locator(".qv-stat-tile", { hasText: "路径" })).toContainText(`2/${walk.length}`);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("walking.png") });
    for (const c of walk.slice(2)) await cellButton(page, c).click();

    const dialog = page.getByRole("dialog", { name: "成功到达终点！" });
    await expect(dialog).toBeVisible();
    // These figures belong to a walk by the shortest route without a mistake. The three bonuses
    // add up to 820 of the 1630, so a wrong tap or a detour would change the result.
    await expect(dialog).toContainText("得分 1630");
    await expect(dialog).toContainText("时间奖励 +200");
    await expect(dialog).toContainText("无错误 +360");
    await expect(dialog).toContainText("路线奖励 +260");
    await expect(dialog).toContainText("完成 1 次");
    await page.screenshot({ path: info.outputPath("success.png") });
    await dialog.getByRole("button", { name: "返回" }).click();

    // Run twice, after returning from the level and again after a reload, to show that the record
    // is stored and not just held in memory.
    const expectDone = async () => {
      const card = levelCard(page, "星路 1");
      await expect(card).toContainText("已完成");
      await expect(card).toContainText("最高 1630");
      // The walk takes real time, so only the form of the value is checked.
      await expect(card).toContainText(/最快 \d+秒/);
      await expect(page.locator(".qv-game-list-section-title", { hasText: "本章" })).toContainText(
        "本章 1/8 · 总进度 1/32",
      );
      await expect(page.getByTestId("recommended-level")).toContainText("星路 2");
    };
    await expectDone();
    await page.getByRole("button", { name: "返回" }).first().click();
    await expectHub(page);
    await expect(hubCard(page, "记忆星路")).toContainText("最高 1630");

    await hubCard(page, "记忆星路").click();
    await page.reload();
    await page.waitForURL((url) => url.pathname === "/memory-training/memory-path");
    await expectDone();
    await page.screenshot({ path: info.outputPath("levels-after.png") });
  });

  test("a level walked by one drag across the board", async ({ page }, info) => {
    await openApp(page, "/memory-training/memory-path");
    const walk = await openAndRemember(page, "星路 2", 4);
    // All points are taken before the stroke starts, because the drag runs through them in one go.
    const points = await Promise.all(walk.map((c) => pointOf(cellButton(page, c))));
    // The phone project draws with touch, the others with the mouse.
    await strokeThrough(page, points, info.project.name === "phone" ? "touch" : "mouse");
    const dialog = page.getByRole("dialog", { name: "成功到达终点！" });
    await expect(dialog).toBeVisible();
    // The start cell is not a step: a path of 7 cells has 6.
    await expect(dialog).toContainText(`步数 ${walk.length - 1}`);
    await expect(dialog).toContainText("错误 0 次");
    await dialog.getByRole("button", { name: "再来一局" }).click();
    await expect(page.locator(".qv-memory-path-board")).toHaveAttribute("data-phase", "preview");
  });

  test("a timed level runs out of time on the fake clock", async ({ page }, info) => {
    // Must come before the app opens, so that its countdown uses the controlled clock.
    await page.clock.install({ time: new Date(2026, 2, 3, 10, 0) });
    await openApp(page, "/memory-training/memory-path");
    await levelCard(page, "星路 4").click();
    const time = page.locator(".qv-stat-tile", { hasText: "时间" });
    await expect(time).toContainText("3s");
    // Held only once the preview's 3 seconds are on display; from here on time moves only by the
    // runs below.
    await holdClock(page);
    // These 3 seconds end the preview and leave 00:55 to play. Another 30 give 00:25, and the last
    // 25 bring it to zero.
    await page.clock.runFor(3000);
    await expect(time).toContainText("00:55");
    await page.clock.runFor(30_000);
    await expect(time).toContainText("00:25");
    await page.clock.runFor(25_000);
    const dialog = page.getByRole("dialog", { name: "本局结束" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("时间到啦");
    await expect(dialog).toContainText("得分 60");
    await expect(dialog).toContainText("小技巧：不要只记单个陨石");
    await page.screenshot({ path: info.outputPath("time-out.png") });
    await dialog.getByRole("button", { name: "返回" }).click();
    await expect(levelCard(page, "星路 4")).toContainText("最高 60");
    // A failed run still stores its score as the best, but does not mark the level as completed.
    await expect(levelCard(page, "星路 4")).not.toContainText("已完成");
  });
});

test.describe("memory path on the dark skin at the largest text", () => {
  test("the level page, the paused board and help fit", async ({ page }, info) => {
    await seedPreferences(page, { quorvel_selected_skin_id: "dark", math_font_size_level: "large" });
    await openApp(page, "/memory-training/memory-path");
    await page.getByRole("tab", { name: /限时大师/ }).click();
    await expect(page.locator(".qv-game-list-section-title", { hasText: "本章" })).toContainText("限时大师");
    await expect(levelCard(page, "大师 1")).toContainText("踩中扣时");
    await expect(levelCard(page, "大师 2")).toContainText("踩中失败");
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("levels-dark.png") });

    await levelCard(page, "大师 1").click();
    await expect(page.locator(".qv-memory-path-board")).toHaveAttribute("data-phase", "preview");
    await page.getByRole("button", { name: "暂停" }).click();
    await expect(page.getByText("棋盘、路径、起点和终点已隐藏")).toBeVisible();
    // The pause has to hide the names as well as the picture, or the meteors could still be read
    // from them.
    expect(await cellsNamed(page, "陨石")).toEqual([]);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("paused-dark.png") });
    await page.getByRole("button", { name: "继续" }).click();

    // The board was resumed just before, so the hidden-board text that follows shows that opening
    // help pauses it again.
    await page.getByRole("button", { name: "玩法说明" }).click();
    const help = page.getByRole("dialog", { name: "记忆星路怎么玩？" });
    await expect(help).toContainText("路线越短、错误越少、用时越少，得分越高。");
    await expect(page.getByText("棋盘、路径、起点和终点已隐藏")).toBeVisible();
    await page.screenshot({ path: info.outputPath("help-dark.png") });
    await help.getByRole("button", { name: "知道了" }).click();
    // Closing help resumes the level without a press on 继续.
    await expect(page.getByText("棋盘、路径、起点和终点已隐藏")).toBeHidden();
  });

  test.describe("on a phone held sideways", () => {
    // Overrides only the viewport; the rest of the project's device settings stay as they are.
    test.use({ viewport: { width: 844, height: 390 } });

    test("the play screen fits and walks by the arrow keys", async ({ page }, info) => {
      test.skip(info.project.name !== "phone", "a phone layout");
      await seedPreferences(page, { quorvel_selected_skin_id: "dark", math_font_size_level: "large" });
      await openApp(page, "/memory-training/memory-path");
      const walk = await openAndRemember(page, "星路 1", 4);
      // Key presses go to the focused element, so the start cell needs the focus before the first
      // arrow.
      await cellButton(page, walk[0]!).focus();
      for (let i = 1; i < walk.length; i++) {
        // Neighbouring cells of the path differ by one in a single direction. From (1, 0) to (1,
        // 1) `dr` is 0 and `dc` is 1, which gives ArrowRight; ArrowLeft is what remains when the
        // other three do not apply.
        const dr = walk[i]!.row - walk[i - 1]!.row;
        const dc = walk[i]!.col - walk[i - 1]!.col;
        await page.keyboard.press(
          dr === 1 ? "ArrowDown" : dr === -1 ? "ArrowUp" : dc === 1 ? "ArrowRight" : "ArrowLeft",
        );
        // Measured after the first step, while the board is in play; the last step opens the
        // success dialog over it.
        if (i === 1) {
          expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
          await page.screenshot({ path: info.outputPath("sideways-dark.png") });
        }
      }
      await expect(page.getByRole("dialog", { name: "成功到达终点！" })).toBeVisible();
    });
  });
});

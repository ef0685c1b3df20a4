/*
 * Checks that the memory games fit small windows. The first group opens each game at the largest
 * font level in an upright and a sideways window, and expects no sideways overflow and the last
 * cell or key above the bottom edge. The second group starts one calculation run and resizes it
 * through common phone widths, looking at the two labelled keys.
 */
import { expect, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { horizontalOverflow } from "./support/layout";

const GAMES = [
  ["find-block", "找方块"],
  ["latest-block", "最新方块"],
  ["symmetry-block", "对称方块"],
  ["mental-calculation", "记忆计算"],
  ["number-order", "记忆顺序"],
] as const;

test.describe("memory games at the largest text", () => {
  test.skip(({ isMobile }) => !isMobile, "the sizes are set here; one project is enough");

  for (const [width, height] of [
    [360, 640],
    [844, 390],
  ] as const) {
    test(`${width}×${height}: every game fits the window without sideways overflow`, async ({
      page,
    }, info) => {
      await seedPreferences(page, { math_font_size_level: "large" });
      await page.setViewportSize({ width, height });
      for (const [path, title] of GAMES) {
        await openApp(page, `/memory-training/${path}`);
        // The two games that open a sheet first: start the run.
        const start = page.getByRole("button", { name: "开始挑战" });
        // The click waits for the button by itself; the other games are already running once
        // opened.
        if (path === "mental-calculation" || path === "number-order") await start.click();
        await expect(page.locator(".qv-memory-header").getByText(title, { exact: true })).toBeVisible();
        await page.waitForTimeout(400);
        expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
        const last = page.locator(".qv-memory-cell, .qv-memory-key").last();
        const box = await last.boundingBox();
        // Nothing is scrolled, so the board or keypad must fit as it stands: in a window 390 high,
        // a top of 320 and a height of 60 end at 380 and pass. Without a box the sum is Infinity,
        // which fails.
        expect((box?.y ?? Infinity) + (box?.height ?? 0)).toBeLessThanOrEqual(height);
        await page.screenshot({ path: info.outputPath(`${path}.png`) });
      }
    });
  }
});

test.describe("mental calculation's keypad on common phones", () => {
  test.skip(({ isMobile }) => !isMobile, "the sizes are set here; one project is enough");

  test("the delete and enter keys keep icon and label from 360 to 430 wide", async ({ page }, info) => {
    await openApp(page, "/memory-training/mental-calculation");
    await page.getByRole("button", { name: "开始挑战" }).click();
    for (const [width, height] of [
      [360, 780],
      [390, 844],
      [412, 915],
      [430, 932],
    ] as const) {
      // Only the window changes; the same run stays open, so the keypad has to adapt without a
      // reload.
      await page.setViewportSize({ width, height });
      for (const name of ["删除", "确认"]) {
        const key = page.getByRole("button", { name, exact: true });
        const label = key.locator(".qv-memory-key__label");
        await expect(label, `${name} at ${width}×${height}`).toBeVisible();
        const [outer, inner] = [await key.boundingBox(), await label.boundingBox()];
        // The label must not stick out below its key. If either box is null the expression is not
        // true, and the check fails.
        expect(inner && outer && inner.y + inner.height <= outer.y + outer.height).toBe(true);
      }
      await page.screenshot({ path: info.outputPath(`${width}x${height}.png`) });
    }
  });
});

import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";

/** Node buttons of the board, with their values (plain numbers on the levels played here). */
async function boardNodes(page: Page): Promise<{ node: Locator; value: number }[]> {
  const nodes = page.locator(".qv-star-board .qv-star-node");
  await expect(nodes.first()).toBeVisible();
  const count = await nodes.count();
  const result = [];
  for (let i = 0; i < count; i++) {
    const node = nodes.nth(i);
    result.push({ node, value: Number(await node.getAttribute("aria-label")) });
  }
  return result.sort((a, b) => a.value - b.value);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One stroke through the points: by touch (the browser's own touch input) or by mouse. */
async function strokeThrough(
  page: Page,
  points: { x: number; y: number }[],
  byTouch: boolean,
): Promise<void> {
  const steps = 8;
  const first = points[0]!;
  if (!byTouch) {
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const point of points.slice(1)) await page.mouse.move(point.x, point.y, { steps });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first] });
    let from = first;
    for (const to of points.slice(1)) {
      for (let i = 1; i <= steps; i++) {
        const x = from.x + ((to.x - from.x) * i) / steps;
        const y = from.y + ((to.y - from.y) * i) / steps;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      }
      from = to;
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const secondsOf = (text: string) => {
  const [m, s] = text.split(":").map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

/**
 * Opens level 5 (eight plain numbers, 80 s) from the chooser, taps a wrong node with the clock held
 * still, then connects every node in one stroke and goes back to the chooser from the result.
 */
async function playLevelFive(page: Page, shots: (name: string) => string, byTouch: boolean): Promise<void> {
  await page.getByTestId("star-level-5").click();
  await expect(page.getByText("数字 5 · 1-99 排序")).toBeVisible();
  const nodes = await boardNodes(page);
  expect(nodes).toHaveLength(8);
  await page.getByRole("region", { name: "星链棋盘" }).scrollIntoViewIfNeeded();

  const time = page
    .locator(".qv-star-small-panel", { hasText: "时间" })
    .locator(".qv-star-small-panel__value");
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
  const before = secondsOf((await time.textContent()) ?? "");
  await nodes.at(-1)!.node.click();
  await expect(page.getByText("顺序不对，扣 5 秒")).toBeVisible();
  await expect(time).toHaveText(`01:${String(before - 60 - 5).padStart(2, "0")}`);
  await page.screenshot({ path: shots("wrong.png") });
  await page.clock.resume();

  await strokeThrough(page, await Promise.all(nodes.map(({ node }) => centreOf(node))), byTouch);
  const dialog = page.getByRole("dialog", { name: "星链完成！" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("进度 8/8");
  await expect(dialog).toContainText(/错误 [1-9]\d* 次/);
  await expect(dialog).toContainText(/时间奖励 \+\d+/);
  await page.screenshot({ path: shots("completed.png") });
  await dialog.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("star-level-5")).toBeVisible();
}

async function expectLevelFiveDone(page: Page): Promise<void> {
  const card = page.getByTestId("star-level-5");
  await expect(card).toContainText("已完成");
  await expect(card).toContainText("完成 1 次");
  await expect(card).toContainText(/最高 \d+/);
  await expect(card).toContainText(/最快 \d+秒/);
  await expect(page.getByRole("heading", { name: /数字排序/ })).toContainText("总进度 1/96");
  await expect(page.getByTestId("star-recommended")).toContainText("下一阶段");
}

test.describe("number star chain", () => {
  test("a level played by dragging the chain; a wrong node costs time; progress shown after a reload", async ({
    page,
  }, info) => {
    await page.clock.install({ time: new Date(2025, 2, 3, 10, 0) });
    await openApp(page, "/special-training/number-star-chain");
    await expect(page.getByTestId("star-level-5")).toContainText("未挑战");
    await page.screenshot({ path: info.outputPath("chooser.png") });
    await playLevelFive(page, (name) => info.outputPath(name), info.project.name === "phone");
    await expectLevelFiveDone(page);
    await page.reload();
    await page.waitForURL((url) => url.pathname === "/special-training/number-star-chain");
    await expectLevelFiveDone(page);
    await page.screenshot({ path: info.outputPath("chooser-after.png") });
  });

  test.describe("on a phone held sideways", () => {
    test.use({ viewport: { width: 844, height: 390 } });

    test("shows the side panel and plays by touch", async ({ page }, info) => {
      test.skip(info.project.name !== "phone", "a phone layout");
      await page.clock.install({ time: new Date(2025, 2, 3, 10, 0) });
      await openApp(page, "/special-training/number-star-chain");
      await page.screenshot({ path: info.outputPath("chooser.png") });
      await playLevelFive(page, (name) => info.outputPath(name), true);
      await expectLevelFiveDone(page);
    });
  });
});

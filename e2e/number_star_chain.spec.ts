/*
 * Plays the number chain game in a real browser and checks what a player sees: the order rule, the
 * drawn line, the countdown, pausing, saved progress and a failed save. Most tests install a
 * controlled clock, open the chooser, enter level 5 and read its nodes sorted by value, so that a
 * stroke through the sorted list is a correct solution. Node positions are measured just before a
 * gesture, so the board has to be scrolled into view and at rest by then. The tests share no
 * state; the helpers pass on only the page and the node list.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { fillLocalStorage, openApp, seedPreferences, topRoute, uncaughtErrors } from "./support/app";
import { holdClock } from "./support/clock_steps";
import { settleAnimations } from "./support/contrast";
import { pointOf, strokeThrough } from "./support/gestures";
import { horizontalOverflow } from "./support/layout";
import { levelCard } from "./support/level_page";

/** Node buttons of the board, with their values (plain numbers on the levels played here). */
async function boardNodes(page: Page): Promise<{ node: Locator; value: number }[]> {
  const nodes = page.locator(".qv-star-board .qv-star-node");
  // count() does not wait, so without this a board still being drawn could be counted as empty.
  await expect(nodes.first()).toBeVisible();
  const count = await nodes.count();
  const result = [];
  for (let i = 0; i < count; i++) {
    const node = nodes.nth(i);
    // An expression label such as "3+4" would turn into NaN here and break the sort, so this
    // helper suits plain number levels only.
    result.push({ node, value: Number(await node.getAttribute("aria-label")) });
  }
  // Ascending order is the order the chain must follow: index 0 is the right first node, and the
  // last one is a wrong first choice.
  return result.sort((a, b) => a.value - b.value);
}

/** The points of the chain's drawn line (its segment to the finger while shown), in the page's CSS pixels. */
async function linePoints(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() => {
    const svg = document.querySelector(".qv-star-board .qv-star-line");
    if (!(svg instanceof SVGSVGElement)) return [];
    // The line's points are relative to the SVG's corner. Adding that corner gives window
    // positions, which holds while one SVG unit is one CSS pixel.
    const origin = svg.getBoundingClientRect();
    const chain = svg.querySelector<SVGPolylineElement>("polyline.qv-star-line__line");
    const tail = svg.querySelector<SVGLineElement>("line.qv-star-line__line");
    // The SVG points are copied into plain objects because only plain data comes back from the
    // page. A missing polyline gives no points.
    const points = [...(chain?.points ?? [])].map((p) => ({ x: p.x, y: p.y }));
    // The tail may stay in the document while hidden, so its computed display decides. Only its
    // far end is added, so a visible tail makes the list one longer than the polyline.
    if (tail && getComputedStyle(tail).display !== "none")
      points.push({ x: tail.x2.baseVal.value, y: tail.y2.baseVal.value });
    return points.map((p) => ({ x: origin.x + p.x, y: origin.y + p.y }));
  });
}

function expectNear(
  points: readonly { x: number; y: number }[],
  expected: readonly { x: number; y: number }[],
) {
  // Checked first, so the zero fallbacks below are never compared with a real point. After that
  // each point may be up to 2 px from its partner, measured in a straight line.
  expect(points).toHaveLength(expected.length);
  points.forEach((p, i) => {
    expect(Math.hypot(p.x - (expected[i]?.x ?? 0), p.y - (expected[i]?.y ?? 0))).toBeLessThan(2);
  });
}

/**
 * Turns the shown countdown into seconds: "01:20" gives 1 * 60 + 20 = 80.
 */
const secondsOf = (text: string) => {
  const [m, s] = text.split(":").map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

/**
 * Opens level 5 (eight plain numbers, 80 s) from the chooser, taps a wrong node with the clock held
 * still, then connects every node in one stroke and goes back to the chooser from the result.
 */
async function playLevelFive(page: Page, shots: (name: string) => string, byTouch: boolean): Promise<void> {
  await levelCard(page, "数字 5").click();
  await expect(page.getByText("数字 5 · 1-99 排序")).toBeVisible();
  const nodes = await boardNodes(page);
  expect(nodes).toHaveLength(8);
  // Done before the stroke's points are measured, since a scroll after that would move the nodes
  // away from them.
  await page.getByRole("region", { name: "星链棋盘" }).scrollIntoViewIfNeeded();

  const time = page
    .locator(".qv-star-small-panel", { hasText: "时间" })
    .locator(".qv-star-small-panel__value");
  // The time must stand still between reading it and checking the penalty, or a passing second
  // would spoil the exact subtraction.
  await holdClock(page);
  const before = secondsOf((await time.textContent()) ?? "");
  // The largest value cannot open an ascending chain, so this tap is certain to be wrong.
  await nodes.at(-1)!.node.click();
  await expect(page.getByText("顺序不对，扣 5 秒")).toBeVisible();
  // The penalty is exactly 5 s: a reading of 80 becomes 80 - 60 - 5 = 15, shown as "01:15". The
  // fixed "01:" holds for readings from 65 to 124.
  await expect(time).toHaveText(`01:${String(before - 60 - 5).padStart(2, "0")}`);
  await page.screenshot({ path: shots("wrong.png") });
  await page.clock.resume();

  // Promise.all keeps the order of its input, so the stroke visits the nodes from the smallest
  // value to the largest.
  await strokeThrough(
    page,
    await Promise.all(nodes.map(({ node }) => pointOf(node))),
    byTouch ? "touch" : "mouse",
  );
  const dialog = page.getByRole("dialog", { name: "星链完成！" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("进度 8/8");
  // The wrong tap above must be counted, so zero fails; any count from 1 up passes.
  await expect(dialog).toContainText(/错误 [1-9]\d* 次/);
  await expect(dialog).toContainText(/时间奖励 \+\d+/);
  await page.screenshot({ path: shots("completed.png") });
  await dialog.getByRole("button", { name: "返回" }).click();
  await expect(levelCard(page, "数字 5")).toBeVisible();
}

/**
 * Expects the chooser on screen and exactly one completion in this browser's storage. It runs both
 * before and after a reload, so it must not change anything.
 */
async function expectLevelFiveDone(page: Page): Promise<void> {
  const card = levelCard(page, "数字 5");
  await expect(card).toContainText("已完成");
  await expect(card).toContainText("完成 1 次");
  await expect(card).toContainText(/最高 \d+/);
  await expect(card).toContainText(/最快 \d+秒/);
  await expect(topRoute(page).locator(".qv-game-list-section-title")).toContainText("总进度 1/96");
  await expect(page.getByTestId("recommended-level")).toContainText("下一阶段");
}

/** Level 5's board opened from the chooser with the clock installed, still: its nodes by value. */
async function openLevelFiveBoard(page: Page): Promise<{ node: Locator; value: number }[]> {
  // Installed before the app opens, so the page's timers and dates run on the controlled clock
  // from the start. Months count from zero, so 2 is March.
  await page.clock.install({ time: new Date(2025, 2, 3, 10, 0) });
  await openApp(page, "/special-training/number-star-chain");
  await levelCard(page, "数字 5").click();
  const nodes = await boardNodes(page);
  await page.getByRole("region", { name: "星链棋盘" }).scrollIntoViewIfNeeded();
  // A node still moving would be measured in one place and pressed in another, so callers get the
  // list only after animations have settled.
  await settleAnimations(page);
  return nodes;
}

test.describe("number star chain", () => {
  test("a level played by dragging the chain; a wrong node costs time; progress shown after a reload", async ({
    page,
  }, info) => {
    await page.clock.install({ time: new Date(2025, 2, 3, 10, 0) });
    await openApp(page, "/special-training/number-star-chain");
    // Sets the starting point: the later "done" checks mean something only if the level was
    // unplayed before.
    await expect(levelCard(page, "数字 5")).toContainText("未挑战");
    await page.screenshot({ path: info.outputPath("chooser.png") });
    await playLevelFive(page, (name) => info.outputPath(name), info.project.name === "phone");
    await expectLevelFiveDone(page);
    // A reload drops whatever the page held in memory, so the second check passes only if the
    // progress was stored.
    await page.reload();
    await page.waitForURL((url) => url.pathname === "/special-training/number-star-chain");
    await expectLevelFiveDone(page);
    await page.screenshot({ path: info.outputPath("chooser-after.png") });
  });

  test("the chain's line runs through the connected nodes on to the finger, and ends at the last node on release", async ({
    page,
  }, info) => {
    const nodes = await openLevelFiveBoard(page);
    const [first, second, third] = await Promise.all(nodes.slice(0, 3).map(({ node }) => pointOf(node)));
    if (!first || !second || !third) throw new Error("level 5 has eight nodes");
    // Stops 30% of the way from the second node to the third: with x at 100 and 200, the finger
    // rests at 130. The tail then has a visible length and ends away from a node's centre.
    const finger = { x: second.x + (third.x - second.x) * 0.3, y: second.y + (third.y - second.y) * 0.3 };

    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // A press without a move draws nothing yet, not even a single point.
    expect(await linePoints(page)).toEqual([]);
    // Reported every 10 px or so, as a finger's moves are.
    for (const [from, to] of [
      [first, second],
      [second, finger],
    ] as const)
      await page.mouse.move(to.x, to.y, { steps: Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 10) });
    // Waits for the page to take in the moves; the count below is read once and would not retry.
    await expect(nodes[1]!.node).toHaveAttribute("aria-pressed", "true");
    // Counted rather than assumed to be 2, because the finger may already be within the third
    // node's reach. The slice below relies on nodes joining in ascending order.
    const connected = await page.locator('.qv-star-node[aria-pressed="true"]').count();
    const centres = await Promise.all(nodes.slice(0, connected).map(({ node }) => pointOf(node)));
    // With two nodes connected this is three points: both centres, then the finger.
    expectNear(await linePoints(page), [...centres, finger]);
    await page.screenshot({ path: info.outputPath("line-to-finger.png") });

    await page.mouse.up();
    // Releasing drops the tail, so the same centres remain without the finger's point.
    expectNear(await linePoints(page), centres);
    await expect(page.locator(".qv-star-line__dot")).toHaveCount(connected);
  });

  test("a quick flick from a node connects the node it started on, though the first reported move is past it", async ({
    page,
  }) => {
    const nodes = await openLevelFiveBoard(page);
    const [first, second] = await Promise.all(nodes.slice(0, 2).map(({ node }) => pointOf(node)));
    if (!first || !second) throw new Error("level 5 has eight nodes");

    // The press, then one move straight onto the next node: a fast finger reports nothing between.
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // Without a steps option the mouse makes one move event, so the page gets no position between
    // the two nodes.
    await page.mouse.move(second.x, second.y);
    await page.mouse.up();
    await expect(page.locator(".qv-star-line__dot")).toHaveCount(2);
    for (const { node } of nodes.slice(0, 2)) await expect(node).toHaveAttribute("aria-pressed", "true");
    // If the starting node were missed, the second would count as a wrong first choice and bring
    // up this penalty message.
    await expect(page.getByText("顺序不对，扣 5 秒")).toHaveCount(0);
  });

  test("with a full storage the result says the score was not saved and shows no unsaved best", async ({
    page,
  }, info) => {
    // Starts collecting before the app opens, so errors thrown during loading are caught as well.
    const errors = uncaughtErrors(page);
    await page.clock.install({ time: new Date(2025, 2, 3, 10, 0) });
    await openApp(page, "/special-training/number-star-chain");
    await levelCard(page, "数字 5").click();
    const nodes = await boardNodes(page);
    // Filled only once the board is up, so that opening the level is not affected and saving the
    // result is what meets the full storage.
    await fillLocalStorage(page);
    await strokeThrough(page, await Promise.all(nodes.map(({ node }) => pointOf(node))), "mouse");
    await expect(page.getByText("成绩保存失败，请稍后再试")).toBeVisible();
    const dialog = page.getByRole("dialog", { name: "星链完成！" });
    // A score above zero beside a best of 0 shows that the two are kept apart: the round was
    // scored, but the unsaved value is not presented as a record.
    await expect(dialog).toContainText(/得分 [1-9]\d*/);
    await expect(dialog).toContainText("最高 0");
    await page.screenshot({ path: info.outputPath("result-not-saved.png") });
    // Read last, so it also covers the failed save, which must be handled and not surface as an
    // uncaught error.
    expect(errors).toEqual([]);
  });

  test.describe("on a phone held sideways", () => {
    test.use({ viewport: { width: 844, height: 390 } });

    test("shows the board beside the rail and plays by touch", async ({ page }, info) => {
      test.skip(info.project.name !== "phone", "a phone layout");
      await page.clock.install({ time: new Date(2025, 2, 3, 10, 0) });
      await openApp(page, "/special-training/number-star-chain");
      await page.screenshot({ path: info.outputPath("chooser.png") });
      // Touch is fixed here because the skip above leaves only the phone project.
      await playLevelFive(page, (name) => info.outputPath(name), true);
      await expectLevelFiveDone(page);
    });
  });

  test("on the dark skin at the largest text: the chooser, expression nodes and the paused board fit", async ({
    page,
  }, info) => {
    // Seeded before opening, so the first render already uses the dark skin and the large text.
    await seedPreferences(page, { quorvel_selected_skin_id: "dark", math_font_size_level: "large" });
    await openApp(page, "/special-training/number-star-chain");
    await page.getByRole("tab", { name: /小数星链/ }).click();
    await expect(topRoute(page).locator(".qv-game-list-section-title")).toContainText("小数星链");
    await expect(topRoute(page).locator(".qv-game-list-section-title")).toContainText("本章 0/12");
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("chooser-dark.png") });

    await levelCard(page, "小数 11").click();
    const nodes = page.locator(".qv-star-board .qv-star-node");
    // Waits for the full board; evaluateAll below reads whatever is there at that moment.
    await expect(nodes).toHaveCount(10);
    for (const label of await nodes.evaluateAll((all) =>
      all.map((n) => n.getAttribute("aria-label") ?? ""),
    )) {
      // Accepts one sum or difference whose decimals do not end in zero: "1.5+2" and "0.25-0.1"
      // pass, while "1.50+2" and a plain "3" fail.
      expect(label).toMatch(/^\d+(\.\d*[1-9])?[+-]\d+(\.\d*[1-9])?$/);
    }
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("play-dark.png") });
    await page.getByRole("button", { name: "暂停" }).click();
    await expect(page.getByText("继续后才能看到棋盘")).toBeVisible();
    await page.screenshot({ path: info.outputPath("paused-dark.png") });
    await page.getByRole("button", { name: "继续" }).click();
    await expect(page.getByText("继续后才能看到棋盘")).toBeHidden();
  });

  test("help pauses the game; the exit confirmation holds the clock and leaving keeps the best score", async ({
    page,
  }, info) => {
    await page.clock.install({ time: new Date(2025, 2, 3, 10, 0) });
    await openApp(page, "/special-training/number-star-chain");
    await levelCard(page, "数字 5").click();
    const nodes = await boardNodes(page);
    const time = page
      .locator(".qv-star-small-panel", { hasText: "时间" })
      .locator(".qv-star-small-panel__value");

    await page.getByRole("button", { name: "玩法说明" }).click();
    const help = page.getByRole("dialog", { name: "数字星链怎么玩？" });
    await expect(help).toContainText("可以点击节点，也可以用手指拖过节点。");
    await expect(page.getByText("继续后才能看到棋盘")).toBeVisible();
    await page.screenshot({ path: info.outputPath("help.png") });
    await help.getByRole("button", { name: "知道了" }).click();
    // Closing the help is enough to go on; no separate continue button is pressed.
    await expect(page.getByText("继续后才能看到棋盘")).toBeHidden();

    // One correct node is worth 100 points here, which is the best score expected on the card at
    // the end.
    await nodes[0]!.node.click();
    await expect(page.locator(".qv-star-small-panel", { hasText: "得分" })).toContainText("100");
    // From here time moves only through runFor, so the reading below cannot change by chance.
    await holdClock(page);
    await page.getByRole("button", { name: "返回" }).click();
    const exit = page.getByRole("dialog", { name: "要退出数字星链吗？" });
    await expect(exit).toBeVisible();
    const shown = await time.textContent();
    // Ten seconds pass for the page's timers. An unchanged countdown therefore means the game
    // itself stopped, not just the clock.
    await page.clock.runFor(10_000);
    await expect(time).toHaveText(shown ?? "");
    await page.screenshot({ path: info.outputPath("exit.png") });
    await exit.getByRole("button", { name: "继续" }).click();
    // Hands time back to the page, so timers behind the closing dialog and the game can run again.
    await page.clock.resume();
    await expect(exit).toBeHidden();

    await page.getByRole("button", { name: "返回" }).click();
    await page
      .getByRole("dialog", { name: "要退出数字星链吗？" })
      .getByRole("button", { name: "退出" })
      .click();
    const card = levelCard(page, "数字 5");
    await expect(card).toContainText("最高 100");
    // Leaving early stores the best score without marking the level as completed.
    await expect(card).not.toContainText("已完成");
  });

  test("the special-training hub opens the chooser, and its back button returns to the hub", async ({
    page,
  }) => {
    await openApp(page, "/special-training");
    // Anchored at the start only, so the button may carry more text after its title.
    await page
      .locator(".qv-game-list-grid")
      .getByRole("button", { name: /^数字星链/ })
      .click();
    await page.waitForURL((url) => url.pathname === "/special-training/number-star-chain");
    await expect(levelCard(page, "数字 1")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await page.waitForURL((url) => url.pathname === "/special-training");
  });
});

/*
 * Checks the game kit on a test page that shows one scene at a time: gestures, dialogs and
 * widgets, a hub, a level page and a saved game. openKit loads the scene, the test acts on it, and
 * in many cases the scene writes what happened to a log on the page. The log is compared as a
 * whole and in order, so its lines add up during a test, and an event that is missing, extra or
 * out of order fails it. The drag tests run once by mouse and once by touch.
 */
import { expect, type Page, test } from "@playwright/test";
import { holdClock } from "./support/clock_steps";
import { lowContrastTexts } from "./support/contrast";
import { type DragBy, dragBy, mouseDrag, pointOf } from "./support/gestures";

/**
 * `extra` is appended to the query as it stands, so it has to begin with "&", as in `&skin=dark`.
 */
async function openKit(
  page: Page,
  scene: "gestures" | "widgets" | "hub" | "levels" | "saved",
  extra = "",
): Promise<void> {
  await page.goto(`/__e2e__/game_kit.html?scene=${scene}${extra}`);
  // Scenes have one of two root elements, and whichever comes first in the page must be visible
  // before a test goes on.
  await page.locator(".kit-scene, .qv-game-list-page").first().waitFor();
}

/**
 * Returns a locator, not a snapshot: each assertion queries the list again and retries until it
 * matches or times out.
 */
const log = (page: Page) => page.getByTestId("log").locator("li");

// `satisfies` checks the names against DragBy while `as const` keeps them literal, so `by` can be
// compared and put into titles. Each pass opens a fresh page per test, so the log starts empty.
for (const by of ["mouse", "touch"] as const satisfies readonly DragBy[]) {
  test.describe(`gestures by ${by}`, () => {
    test.beforeEach(async ({ page }) => {
      await openKit(page, "gestures");
    });

    test("a drag carries a tile onto a target, with its ghost and the target's hover", async ({ page }) => {
      const tile = page.getByTestId("tile-A");
      const slot = page.getByTestId("slot-1");
      // The tile is grabbed 10 px from its left and 12 px from its top, the offset that the ghost
      // has to keep further down.
      const from = await pointOf(tile, { x: 10, y: 12 });
      const to = await pointOf(slot);
      if (by === "mouse") {
        // Held halfway: the ghost keeps the grab offset, the source shows its placeholder.
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // Moves in 8 steps, so the page sees the pointer travel rather than jump straight to the
        // slot.
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await expect(slot).toHaveAttribute("data-hover", "true");
        await expect(tile).toHaveAttribute("data-dragging", "true");
        const ghost = await page.getByTestId("ghost").boundingBox();
        // The ghost's corner plus the grab offset must be the pointer's position. Both sides are
        // rounded because layout boxes can have fractions.
        expect(Math.round((ghost?.x ?? 0) + 10)).toBe(Math.round(to.x));
        expect(Math.round((ghost?.y ?? 0) + 12)).toBe(Math.round(to.y));
        await page.mouse.up();
      } else {
        await dragBy(by)(page, from, to);
      }
      // The target takes the item before the source hears where it went. The array form also rules
      // out further lines.
      await expect(log(page)).toHaveText(["slot-1 got A", "drop A slot-1"]);
      await expect(page.getByTestId("ghost")).toHaveCount(0);
      await expect(tile).not.toHaveAttribute("data-dragging");
    });

    test("a source that does not ask where it went still drops", async ({ page }) => {
      await dragBy(by)(
        page,
        await pointOf(page.getByTestId("tile-Q")),
        await pointOf(page.getByTestId("slot-3")),
      );
      // Only the target's line appears: this source reports no drop, and the item must arrive all
      // the same.
      await expect(log(page)).toHaveText(["slot-3 got Q"]);
      await expect(page.getByTestId("ghost")).toHaveCount(0);
    });

    test("a target that refuses the item neither hovers nor takes it", async ({ page }) => {
      await dragBy(by)(
        page,
        await pointOf(page.getByTestId("tile-A")),
        await pointOf(page.getByTestId("slot-2")),
      );
      // The slot refuses A, so the source is told "none". The same slot then takes B, which shows
      // that the refusal depends on the item and not on the slot.
      await expect(log(page)).toHaveText(["drop A none"]);
      await dragBy(by)(
        page,
        await pointOf(page.getByTestId("tile-B")),
        await pointOf(page.getByTestId("slot-2")),
      );
      await expect(log(page)).toHaveText(["drop A none", "slot-2 got B", "drop B slot-2"]);
    });

    test("a drag pressed on the source's child, or leaving the source within the slop, still starts", async ({
      page,
    }) => {
      const tile = page.getByTestId("tile-A");
      const slot = await pointOf(page.getByTestId("slot-1"));
      if (by === "touch") {
        // A touch is captured by the child it goes down on, until the drag takes it.
        await dragBy(by)(page, await pointOf(tile.locator(".kit-tile__face")), slot);
      } else {
        // Pressed 2 px from the right edge and moved out of the tile before the slop is passed.
        const box = await tile.boundingBox();
        // The first move of 6 px ends 4 px outside the tile but still short of the 8 px slop. The
        // drag begins only with the later moves, when the pointer is no longer over its source.
        const edge = { x: (box?.x ?? 0) + (box?.width ?? 0) - 2, y: (box?.y ?? 0) + 20 };
        await page.mouse.move(edge.x, edge.y);
        await page.mouse.down();
        await page.mouse.move(edge.x + 6, edge.y);
        await page.mouse.move(edge.x + 40, edge.y + 40, { steps: 4 });
        await page.mouse.move(slot.x, slot.y, { steps: 6 });
        await page.mouse.up();
      }
      await expect(log(page)).toHaveText(["slot-1 got A", "drop A slot-1"]);
    });

    test("a press that stays within the slop is a tap", async ({ page }) => {
      const at = await pointOf(page.getByTestId("tile-C"));
      // 4 px across and 3 px down make a distance of 5 px, below the slop, so no drag starts.
      await dragBy(by)(page, at, { x: at.x + 4, y: at.y + 3 }, { steps: 2 });
      await expect(log(page)).toHaveText(["tap C"]);
    });

    test("a long-press source drags only after holding still", async ({ page }) => {
      const at = await pointOf(page.getByTestId("tile-L"));
      const slot = await pointOf(page.getByTestId("slot-1"));
      // Without a hold this drag must do nothing. The log at the end holds just one pair of lines,
      // from the second drag with its 450 ms hold, so the first has left no trace.
      await dragBy(by)(page, at, slot);
      await expect(page.getByTestId("slot-1")).not.toHaveAttribute("data-hover");
      await dragBy(by)(page, at, slot, { holdMs: 450 });
      await expect(log(page)).toHaveText(["slot-1 got L", "drop L slot-1"]);
    });

    test("a pan reports points in the board's own coordinates and keeps a tap a click on the child", async ({
      page,
    }) => {
      const area = page.getByTestId("pan");
      const box = await area.boundingBox();
      await dragBy(by)(page, await pointOf(area, { x: 20, y: 30 }), await pointOf(area, { x: 120, y: 90 }));
      // The press is at 20,30, but the pan starts only after some movement, so the pattern accepts
      // any point from 20 to 29 across and 30 to 39 down.
      await expect(log(page)).toHaveText([/^pan start 2\d,3\d$/, "pan end"]);
      // The last point is relative to the area's own corner, not to the page, and is shown with
      // the area's size.
      await expect(page.getByTestId("pan-point")).toHaveText(`120,90 of ${box?.width}x${box?.height}`);
      const child = await pointOf(page.getByTestId("pan-child"));
      // A move of 2 px stays within the slop, so the press remains a click for the child and no
      // second pan is logged.
      await dragBy(by)(page, child, { x: child.x + 2, y: child.y }, { steps: 1 });
      await expect(log(page)).toHaveText([/^pan start/, "pan end", "click child"]);
    });

    test("a swipe reports its direction; a short one none", async ({ page }) => {
      const area = page.getByTestId("swipe");
      const centre = await pointOf(area);
      // The longer axis decides: 80 px across against 10 down is a swipe to the left, and 60 up
      // against 5 across is a swipe up. The third stroke, about 13 px long, is too short to count.
      await dragBy(by)(page, centre, { x: centre.x - 80, y: centre.y + 10 });
      await dragBy(by)(page, centre, { x: centre.x + 5, y: centre.y - 60 });
      await dragBy(by)(page, centre, { x: centre.x + 12, y: centre.y + 4 });
      await expect(log(page)).toHaveText(["swipe left", "swipe up"]);
    });

    test("a pan acts once, 32 px from where it was accepted; a shorter one not at all", async ({ page }) => {
      const centre = await pointOf(page.getByTestId("trigger"));
      // Accepted just past the 8 px slop, then under 32 more: no move.
      await dragBy(by)(page, centre, { x: centre.x + 38, y: centre.y }, { steps: 38 });
      // In steps of 1 px, about 8 of the 38 go on being accepted, which leaves some 30, short of
      // the 32 needed.
      await expect(log(page)).toHaveCount(0);
      // 120 px is several times the distance needed, yet only one line may follow, because a pan
      // acts once however far it goes on.
      await dragBy(by)(page, centre, { x: centre.x, y: centre.y + 120 }, { steps: 24 });
      await expect(log(page)).toHaveText(["trigger down"]);
    });

    test("a ghost of its own shape is drawn above the finger and previews where it is", async ({ page }) => {
      const from = await pointOf(page.getByTestId("tile-G"));
      const to = { x: from.x + 40, y: from.y + 200 };
      if (by === "mouse") {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 8 });
        const ghost = await page.getByTestId("ghost").boundingBox();
        expect([Math.round(ghost?.width ?? 0), Math.round(ghost?.height ?? 0)]).toEqual([120, 80]);
        // The ghost is 120 by 80, so 60 px to the left centres it on the pointer, and 130 px up
        // puts its lower edge 50 px above the pointer.
        expect([Math.round(ghost?.x ?? 0), Math.round(ghost?.y ?? 0)]).toEqual([
          Math.round(to.x - 60),
          Math.round(to.y - 130),
        ]);
        await expect(page.getByTestId("ghost-preview")).toHaveText(
          `${Math.round(to.x - 60)},${Math.round(to.y - 130)}`,
        );
        await page.mouse.up();
      } else {
        await dragBy(by)(page, from, to);
      }
      // No target lies under this drop, but the source still learns the ghost's position, the same
      // corner that the preview showed.
      await expect(log(page)).toHaveText([
        `drop G none at ${Math.round(to.x - 60)},${Math.round(to.y - 130)}`,
      ]);
    });
  });
}

test("a flick is told from a slow drag by its release velocity, ties going to the vertical", async ({
  page,
}) => {
  await openKit(page, "gestures");
  const centre = await pointOf(page.getByTestId("flick"));
  // A quick stroke of the mouse: its moves come faster than 120 px/s.
  await mouseDrag(page, centre, { x: centre.x + 60, y: centre.y + 60 }, { steps: 3 });
  // The stroke goes 60 px both across and down, a tie, which must be read as vertical.
  await expect(log(page)).toHaveText(["flick down"]);
  // A slow drag: 60 px, a step every 40 ms (a speed near 50 px/s), then held still.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) {
    await page.mouse.move(centre.x - 2 * i, centre.y);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
  // The list is unchanged: the slow drag went as far to the side as the flick did, but its speed
  // at release was too low to count.
  await expect(log(page)).toHaveText(["flick down"]);
});

test("a level page without chapters recommends by its rule and shows every level", async ({
  page,
}, testInfo) => {
  await openKit(page, "levels");
  const featured = page.getByTestId("recommended-level");
  // Rows 2 and 5 completed: the one with more columns.
  await expect(featured).toContainText("高手");
  await expect(featured).toContainText("继续挑战");
  const grid = page.getByRole("list", { name: "全部关卡" });
  await expect(grid.getByRole("listitem")).toHaveCount(6);
  // An exact match, so that a longer text which merely contains the word is not counted as a
  // second badge.
  await expect(grid.getByText("推荐", { exact: true })).toHaveCount(1);
  // `nth` counts from zero, so this is row 5, the one recommended above, and `nth(1)` below is row
  // 2.
  await expect(grid.getByRole("listitem").nth(4)).toContainText("推荐");
  await expect(grid.getByRole("listitem").nth(2)).toContainText("最高 40");
  await expect(grid.getByRole("listitem").nth(1)).toContainText("已完成");
  await page.screenshot({ path: testInfo.outputPath("level_page.png"), fullPage: true });
});

test.describe("game dialogs and widgets", () => {
  test("the exit confirmation answers leave, stay, or nothing for a tap outside", async ({ page }) => {
    await openKit(page, "widgets");
    const dialog = page.getByRole("dialog", { name: "要退出最新方块吗？" });
    await page.getByRole("button", { name: "exit" }).click();
    await expect(dialog.getByText("当前最高分：9")).toBeVisible();
    await dialog.getByRole("button", { name: "退出" }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "exit" }).click();
    await dialog.getByRole("button", { name: "继续挑战" }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "exit" }).click();
    // A click by coordinates does not wait for anything, unlike one on a locator, so the dialog
    // has to be there first.
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    // Three distinct answers: true for leaving, false for staying, and undefined when the dialog
    // was dismissed without a choice.
    await expect(log(page)).toHaveText(["exit → true", "exit → false", "exit → undefined"]);
  });

  test("the result dialog ignores a tap outside and takes the system back as 返回", async ({ page }) => {
    await openKit(page, "widgets");
    await page.getByRole("button", { name: "result" }).click();
    const dialog = page.getByRole("dialog", { name: "组合练习完成" });
    await expect(dialog.getByText("正确率")).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // Escape stands in for the system's back action, and the dialog must answer as if 返回 had been
    // chosen.
    await page.keyboard.press("Escape");
    await expect(log(page)).toHaveText(["result → back"]);
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "result" }).click();
    await dialog.getByRole("button", { name: "再来一次" }).click();
    await expect(log(page)).toHaveText(["result → back", "result → retry"]);
  });

  test("the result dialog's confetti is painted by a worker, and its canvas leaves when the burst is over", async ({
    page,
  }) => {
    await openKit(page, "widgets");
    await page.getByRole("button", { name: "result" }).click();
    const canvas = page.getByRole("dialog", { name: "组合练习完成" }).locator(".qv-confetti-canvas");
    await expect(canvas).toBeVisible();
    // Handed over to the worker: the page itself can no longer draw on it.
    const pageCanDraw = await canvas.evaluate((c: HTMLCanvasElement) => {
      // Once a canvas has been handed over with transferControlToOffscreen, getContext on it
      // throws, so the exception is the expected outcome here. A canvas still owned by the page
      // would return a context.
      try {
        return c.getContext("2d") !== null;
      } catch {
        return false;
      }
    });
    expect(pageCanDraw).toBe(false);
    // The assertion keeps retrying while the burst runs, so no fixed wait is needed for the canvas
    // to go.
    await expect(canvas).toHaveCount(0);
  });

  test("the help dialog numbers its lines", async ({ page }) => {
    await openKit(page, "widgets");
    await page.getByRole("button", { name: "help" }).click();
    const dialog = page.getByRole("dialog", { name: "数独怎么玩？" });
    await expect(dialog.locator(".qv-help-line__number")).toHaveText(["1", "2", "3"]);
    await dialog.getByRole("button", { name: "知道了" }).click();
    await expect(log(page)).toHaveText(["help → true"]);
  });

  test("FitText shrinks a long line into its box, and follows a new text either way", async ({ page }) => {
    await openKit(page, "widgets");
    const fit = page.getByTestId("fit");
    const inner = fit.locator(".qv-fit-text__inner");
    const box = await fit.boundingBox();
    // The scene starts with the long text, and each click on "retext" at the end of a pass brings
    // the next one. Going long, short, long shows that the scale is dropped when it is no longer
    // needed and applied again afterwards.
    for (const [text, scaled] of [
      ["12345678901234567890", true],
      ["12", false],
      ["12345678901234567890", true],
    ] as const) {
      await expect(inner).toHaveText(text);
      const shown = await inner.boundingBox();
      // The bounding box includes the transform, so this is the width as displayed. Half a pixel
      // is allowed for rounding, and a missing box counts as 999 and fails.
      expect(shown?.width ?? 999).toBeLessThanOrEqual((box?.width ?? 0) + 0.5);
      // A computed matrix beginning with "0." is a scale below 1. A text that fits must have no
      // transform at all.
      await expect(inner).toHaveCSS("transform", scaled ? /^matrix\(0\./ : "none");
      await page.getByRole("button", { name: "retext" }).click();
    }
  });

  test("a shake moves the board by its translate and leaves its own transform", async ({ page }) => {
    await openKit(page, "widgets");
    const board = page.getByTestId("board");
    // The board gets a rotation of its own first, so the test can tell whether the shake
    // overwrites it. `translate` is a separate CSS property that combines with `transform`.
    await board.evaluate((element) => {
      (element as HTMLElement).style.transform = "rotate(2deg)";
    });
    await page.getByRole("button", { name: "shake" }).click();
    const midway = await board.evaluate((element) => {
      const [shake] = element.getAnimations();
      if (!shake) return null;
      // Paused so that the time set next stays put while the styles are read: 420 / 24 = 17.5 ms
      // into the shake.
      shake.pause();
      shake.currentTime = 420 / 24;
      const style = getComputedStyle(element);
      return { translate: style.translate, rotated: style.transform };
    });
    // The first of its 24 steps: 8 × sin(8π / 24).
    expect(midway).toEqual({ translate: "6.928px", rotated: expect.stringMatching(/^matrix\(0\.999/) });
  });

  test("the pause veil takes the board's taps", async ({ page }) => {
    await openKit(page, "widgets");
    await page.getByRole("button", { name: "pause" }).click();
    const board = page.getByTestId("board");
    await expect(board.getByText("已暂停")).toBeVisible();
    // Asks the browser which element is topmost at the board's centre, the one a tap there would
    // reach, and looks for the veil among it and its ancestors.
    const hit = await board.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return (
        document
          .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          ?.closest(".qv-pause-veil") !== null
      );
    });
    expect(hit).toBe(true);
  });
});

test("a hub shows the pick of the day once in the grid, best scores and the 最新 badge, in its columns", async ({
  page,
}, testInfo) => {
  await openKit(page, "hub");
  const grid = page.getByRole("list", { name: "全部训练" });
  const cells = grid.getByRole("listitem");
  await expect(cells).toHaveCount(7);
  await expect(grid.getByText("推荐", { exact: true })).toHaveCount(1);
  await expect(cells.nth(3)).toContainText("推荐");
  await expect(cells.nth(1)).toContainText("最高 12");
  await expect(cells.nth(6).locator(".qv-latest-badge")).toHaveText("最新");
  // Two cells with the same top edge share a row, which is how the number of columns is told
  // apart.
  const [first, second] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  // Phone: one column; tablet in landscape: four in a row.
  expect(first?.y === second?.y).toBe(testInfo.project.name === "tablet");
});

test("the kit's texts keep a contrast of 4.5:1 on every skin", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== "phone", "colours do not depend on the viewport");
  const found: string[] = [];
  // Five skins times three scenes make 15 page loads, each with the skin given in the address.
  for (const skin of ["light", "dark", "candy", "ocean", "forest"]) {
    for (const scene of ["hub", "widgets", "levels"] as const) {
      await openKit(page, scene, `&skin=${skin}`);
      await page.waitForTimeout(250);
      const low = await lowContrastTexts(page, [
        ".qv-game-tag",
        ".qv-today-card",
        ".qv-catalogue-card__title",
        ".qv-catalogue-card__subtitle",
        ".qv-catalogue-card__description",
        ".qv-game-list-header__subtitle",
        ".qv-game-list-section-title h2",
        ".qv-game-list-section-title__subtitle",
        ".qv-stat-tile__value",
        ".qv-stat-tile__label",
        ".qv-counter-panel__value",
        ".qv-counter-panel__label",
      ]);
      // Findings are collected rather than asserted at once, so a failing run lists the weak texts
      // of all skins and scenes together.
      for (const entry of low) found.push(`${skin} ${scene} ${entry.where} "${entry.text}" ${entry.ratio}`);
    }
  }
  expect(found).toEqual([]);
});

test("a saved game still waiting for its debounce is written when the tab closes, and restored", async ({
  page,
  context,
}) => {
  // Installed before the page loads, so that the timers the page creates run on the controlled
  // clock.
  await page.clock.install();
  await openKit(page, "saved");
  await expect(page.getByTestId("restored")).toHaveText("fresh");
  // The held clock never lets the 450 ms debounce fire: only closing the tab can write the game.
  await holdClock(page);
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: /^bump/ }).click();
  // Nothing has been stored yet, so the save found after reopening can only come from closing the
  // tab.
  expect(await page.evaluate(() => localStorage.getItem("kit_saved_game_saved"))).toBeNull();
  // By default Playwright closes a page without running its beforeunload handlers; this option
  // makes the tab close as it would for a user.
  await page.close({ runBeforeUnload: true });
  // A new page in the same context shares its localStorage, so it must find the game with all
  // three bumps counted.
  const again = await context.newPage();
  await openKit(again, "saved");
  await expect(again.getByTestId("restored")).toHaveText("restored 3");
  expect(await again.evaluate(() => localStorage.getItem("kit_saved_game_saved"))).toBe("true");
});

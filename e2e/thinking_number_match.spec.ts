/*
 * Plays the number matching game from stored boards and checks points, hints, restarts, keyboard
 * use and scrolling. A board is written as a short string, so each test knows which digits pair up
 * and where they are. The small board can be cleared in four pairs; the boards of 400 rows have no
 * pair, or just one far down, and show how the game copes when only the rows near the view are in
 * the page. Tiles are found by spoken row and column, which shift when a row above has gone.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { openApp, seedPreferences } from "./support/app";
import { holdClock } from "./support/clock_steps";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { pointOf } from "./support/gestures";
import { horizontalOverflow } from "./support/layout";
import { levelCard } from "./support/level_page";

const P = "thinking_expansion_number_match_";

/** A stored game of the 4-column row at stage 1: `board` rows joined by ";". */
function savedGame(board: string, columns = 4, score = 3): Record<string, string> {
  // The column count is part of the key, so the 4-column and the 9-column games are stored side by
  // side.
  const s = `${P}state_${columns}`;
  // The level counts from zero, so "0" is stage 1. The intro is marked as seen to keep the help
  // dialog from covering the board, and the score starts at 3 so that a restored game differs from
  // a new one at 0.
  return {
    [`${P}intro_seen_${columns}`]: "true",
    [`${s}_saved`]: "true",
    [`${s}_columns`]: String(columns),
    [`${s}_level`]: "0",
    [`${s}_score`]: String(score),
    [`${s}_add_count`]: "5",
    [`${s}_hint_count`]: "5",
    [`${s}_game_over`]: "false",
    [`${s}_board`]: board,
  };
}

/**
 * Rows and columns count from one. The digit follows in the name but is left out of the match, so
 * the locator names a place and finds whatever tile stands there now.
 */
const tileAt = (page: Page, row: number, col: number): Locator =>
  page.locator(`.qv-nm-tile[aria-label^="第${row}行第${col}列 "]`);
/** The tiles' names in the order the browser's accessibility tree gives them to a screen reader. */
async function spokenTileNames(page: Page): Promise<string[]> {
  // The tree comes from a devtools session, which needs a Chromium browser. It arrives as a flat
  // list in which the nodes name their children by id.
  const cdp = await page.context().newCDPSession(page);
  type AxNode = { nodeId: string; role?: { value: string }; name?: { value: string }; childIds?: string[] };
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
  // Children are looked up by id, so the walk follows the tree and does not depend on the order of
  // the list.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const names: string[] = [];
  // Depth first, a node before its children, which is the order of reading. An id with no node in
  // the list is passed over.
  const visit = (node: AxNode | undefined) => {
    if (!node) return;
    const name = node.name?.value ?? "";
    // Only buttons whose name starts with a row and a column count, so the rest of the page's
    // controls stay out.
    if (node.role?.value === "button" && /^第\d+行第\d+列/.test(name)) names.push(name);
    for (const child of node.childIds ?? []) visit(byId.get(child));
  };
  visit(nodes[0]);
  return names;
}

const stat = (page: Page, label: string): Locator => page.locator(".qv-stat-tile", { hasText: label });

async function tap(page: Page, target: Locator, byTouch: boolean): Promise<void> {
  // Coordinates are needed because a real touch or mouse press is sent at a point. The touch call
  // works only where the context has touch turned on.
  const { x, y } = await pointOf(target);
  if (byTouch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * The level's title decides which stored game is opened: 启蒙 is the 4-column row and 经典 the
 * 9-column one.
 */
async function openRow(page: Page, title: string): Promise<void> {
  await openApp(page, "/thinking-expansion/number-match");
  await levelCard(page, title).click();
  await expect(page.getByRole("region", { name: "数字棋盘" })).toBeVisible();
}

test.describe("number match", () => {
  test.describe("a stored stage of two pairs", () => {
    // Digits pair when they are equal or add up to ten: 5 5 and 1 9 in the first row, 4 6 and 3 7
    // in the second.
    test.use({ preferences: savedGame("5,5,1,9;4,6,3,7") });

    test("played to its pass: points, the copies as a bonus, a completion and the best on the level page", async ({
      page,
    }, info) => {
      const byTouch = info.project.name === "phone";
      await openRow(page, "启蒙");
      await expect(stat(page, "得分")).toContainText("3");
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await settleAnimations(page);
      expect(await lowContrastTexts(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath("restored.png") });
      // 5 5 and 1 9 in the first row; once it has gone, 4 6 and 3 7 in the row that moved up.
      const pairs = [
        [1, 1, 1, 2],
        [1, 3, 1, 4],
        [1, 1, 1, 2],
        [1, 3, 1, 4],
      ] as const;
      // A pair is worth one point, so the score goes 4, 5, 6 from the stored 3. After the last
      // pair the text "7" is found in 7 and in 27 alike, so the check holds whether or not the
      // bonus has been added by then.
      for (const [i, [r1, c1, r2, c2]] of pairs.entries()) {
        await tap(page, tileAt(page, r1, c1), byTouch);
        await expect(tileAt(page, r1, c1)).toHaveAttribute("data-state", "selected");
        await tap(page, tileAt(page, r2, c2), byTouch);
        // Taken right after the first pair is tapped, while its removal may still be on show.
        if (i === 0) await page.screenshot({ path: info.outputPath("line.png") });
        await expect(stat(page, "得分")).toContainText(String(4 + i));
        // Waits until the pair is no longer selected before the next tap. The third pair is at the
        // places of the first, so a tap too early could land on the old row.
        await expect(page.locator(".qv-nm-tile[data-state='selected']")).toHaveCount(0);
      }
      // The total below is made up of the stored 3, one point for each of the four pairs, and 5 ×
      // 4 = 20 for the copies: 27.
      await expect(stat(page, "关卡")).toContainText("2");
      // 6 points and the 5 copies left × 4 columns.
      await expect(stat(page, "得分")).toContainText("27");
      // Three full rows of four for the new stage.
      await expect(page.locator(".qv-nm-tile")).toHaveCount(12);
      await page.screenshot({ path: info.outputPath("next-stage.png") });

      await page.getByRole("button", { name: "返回" }).first().click();
      const exit = page.getByRole("dialog", { name: "要退出数字匹配吗？" });
      await exit.getByRole("button", { name: "保存退出" }).click();
      // Both values come from this one run: passing the stage is the first completion, and 27 is
      // the best so far.
      await expect(levelCard(page, "启蒙")).toContainText("完成 1 次");
      await expect(levelCard(page, "启蒙")).toContainText("最高 27");
      await expect(page.getByTestId("recommended-level")).toContainText("继续挑战");
    });

    test("a restart confirmed while a pair is being taken leaves the new game intact", async ({
      page,
    }, info) => {
      // Installed before the page loads, so that the game's timers run on this clock and the
      // removal of the pair can be held back.
      await page.clock.install();
      await openRow(page, "启蒙");
      await holdClock(page);
      await tileAt(page, 1, 1).click();
      await tileAt(page, 1, 2).click();
      // The point is given at once, while the clock keeps the rest of the removal waiting. The
      // restart below falls into that gap.
      await expect(stat(page, "得分")).toContainText("4");
      await page.getByRole("button", { name: "重新开始" }).first().click();
      await page
        .getByRole("dialog", { name: "要重新开始吗？" })
        .getByRole("button", { name: "重新开始" })
        .click();
      // 0 and not the stored 3: the restart begins a new game and does not load the saved one
      // again.
      await expect(stat(page, "得分")).toContainText("0");
      // A name holds place and digit, so the list in order describes the whole board.
      const names = () =>
        page.locator(".qv-nm-tile").evaluateAll((tiles) => tiles.map((t) => t.getAttribute("aria-label")));
      const fresh = await names();
      // Gives a timer left from the old game 1.2 seconds to fire. If it still took its pair away,
      // the names read before and after would differ.
      await page.clock.runFor(1200);
      expect(await names()).toEqual(fresh);
      expect(fresh).toHaveLength(12);
      await expect(stat(page, "关卡")).toContainText("1");
      await page.screenshot({ path: info.outputPath("restarted.png") });
    });

    test("digits are chosen from the keyboard and the hint marks the first pair", async ({ page }) => {
      await openRow(page, "启蒙");
      // Only the start of the name is matched, so that anything after the word on the button does
      // not matter.
      await page.getByRole("button", { name: /^提示/ }).first().click();
      await expect(tileAt(page, 1, 1)).toHaveAttribute("data-state", "hint");
      await expect(tileAt(page, 1, 2)).toHaveAttribute("data-state", "hint");
      // One of the five stored hints has been used.
      await expect(stat(page, "提示")).toContainText("4");
      await tileAt(page, 1, 1).focus();
      await page.keyboard.press("Enter");
      await expect(tileAt(page, 1, 1)).toHaveAttribute("data-state", "selected");
      // Choosing a tile clears the hint's mark from the other one as well, so the two states are
      // not shown together.
      await expect(tileAt(page, 1, 2)).toHaveAttribute("data-state", "normal");
      await tileAt(page, 1, 2).focus();
      await page.keyboard.press("Space");
      // The pair still earns its full point after a hint: 3 + 1 = 4.
      await expect(stat(page, "得分")).toContainText("4");
    });
    test("Tab leaves the board after its last digit and Shift+Tab comes back to it; the other way at its first", async ({
      page,
    }) => {
      await openRow(page, "启蒙");
      const focusedTile = page.locator(".qv-nm-tile:focus");
      const focusedButton = page.locator("button:focus");
      // The last tile is left forwards and the first one backwards, each with the key that brings
      // the focus back.
      for (const [from, away, back] of [
        [tileAt(page, 2, 4), "Tab", "Shift+Tab"],
        [tileAt(page, 1, 1), "Shift+Tab", "Tab"],
      ] as const) {
        await from.focus();
        await page.keyboard.press(away);
        await expect(focusedTile).toHaveCount(0);
        // The focus must have gone to another button and not fallen out of the controls
        // altogether.
        await expect(focusedButton).toHaveCount(1);
        await page.keyboard.press(back);
        await expect(from).toBeFocused();
      }
    });
  });

  test.describe("a long board on the dark skin at the largest text", () => {
    // 400 rows of nine digits without a pair: 1 2 1 2 … over 3 4 3 4 …
    const rows = Array.from({ length: 400 }, (_, r) =>
      r % 2 === 0 ? "1,2,1,2,1,2,1,2,1" : "3,4,3,4,3,4,3,4,3",
    );
    // Neighbours here are 1 and 2, 3 and 4, or one digit of each kind across two rows. None are
    // equal and the largest sum is 7, so nothing pairs and the board keeps its 400 rows.
    test.use({ preferences: savedGame(rows.join(";"), 9) });

    test("scrolls to its last row, and the level page and help fit", async ({ page }, info) => {
      await seedPreferences(page, { quorvel_selected_skin_id: "dark", math_font_size_level: "large" });
      await openApp(page, "/thinking-expansion/number-match");
      await expect(page.getByTestId("recommended-level")).toContainText("推荐入门");
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await page.screenshot({ path: info.outputPath("levels-dark.png") });
      await levelCard(page, "经典").click();
      const scroll = page.getByTestId("number-match-scroll");
      // A board of 3600 digits gets more time than the usual limit to appear.
      await expect(tileAt(page, 1, 1)).toBeVisible({ timeout: 15_000 });
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await page.screenshot({ path: info.outputPath("board-dark.png") });
      await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The last row is put in the page only when the view comes near it, so this also shows that
      // the scroll height covers all 400 rows.
      await expect(tileAt(page, 400, 9)).toBeInViewport();
      await tileAt(page, 400, 9).click();
      await expect(tileAt(page, 400, 9)).toHaveAttribute("data-state", "selected");
      await settleAnimations(page);
      expect(await lowContrastTexts(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath("bottom-dark.png") });
      await page.getByRole("button", { name: "玩法说明" }).click();
      await expect(page.getByRole("dialog", { name: "数字匹配怎么玩？" })).toContainText(
        "从一行末尾接到下一行开头",
      );
      await page.screenshot({ path: info.outputPath("help-dark.png") });
    });
  });

  test.describe("a long board with one pair far down", () => {
    // 400 rows without a pair but for the two fives that open row 381.
    const rows = Array.from({ length: 400 }, (_, r) =>
      r === 380 ? "5,5,1,2,1,2,1,2,1" : r % 2 === 0 ? "1,2,1,2,1,2,1,2,1" : "3,4,3,4,3,4,3,4,3",
    );
    // Index 380 is row 381 in the spoken names. With a single pair on the board, the hint has only
    // one place to point to.
    test.use({ preferences: savedGame(rows.join(";"), 9) });

    test("the pair is reached by scrolling and matched; the hint scrolls to it", async ({ page }, info) => {
      const byTouch = info.project.name === "phone";
      await openRow(page, "经典");
      const scroll = page.getByTestId("number-match-scroll");
      await expect(tileAt(page, 1, 1)).toBeVisible({ timeout: 15_000 });
      // Only the rows near the view are in the page.
      expect(await page.locator(".qv-nm-tile").count()).toBeLessThan(400);
      // Row 381 is not merely out of sight but absent from the page, so the hint has to scroll by
      // the row's number and not by an element.
      await expect(tileAt(page, 381, 1)).toHaveCount(0);
      await page.getByRole("button", { name: /^提示/ }).first().click();
      await expect(tileAt(page, 381, 1)).toBeInViewport();
      await expect(tileAt(page, 381, 2)).toHaveAttribute("data-state", "hint");
      await page.screenshot({ path: info.outputPath("hint-far-down.png") });
      // Back at the top the row must leave the page again, so that the scroll by hand below starts
      // from the same state as the hint did.
      await scroll.evaluate((element) => element.scrollTo(0, 0));
      await expect(tileAt(page, 381, 1)).toHaveCount(0);
      // 380 of the 400 rows lie above the pair, so 95 percent of the scroll height brings row 381
      // to the top of the view.
      await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight * (380 / 400)));
      await expect(tileAt(page, 381, 1)).toBeInViewport();
      await tap(page, tileAt(page, 381, 1), byTouch);
      await expect(tileAt(page, 381, 1)).toHaveAttribute("data-state", "selected");
      await tap(page, tileAt(page, 381, 2), byTouch);
      await expect(stat(page, "得分")).toContainText("4");
      // Only the two fives go. Seven digits are left in the row, so it stays and keeps its number.
      await expect(tileAt(page, 381, 2)).toHaveCount(0);
      // The third digit is still a 1 in row 381 and still in view, so taking the pair has neither
      // shifted the row nor moved the scroll away.
      await expect(page.locator('.qv-nm-tile[aria-label^="第381行第3列 1"]')).toBeInViewport();
      await page.screenshot({ path: info.outputPath("matched-far-down.png") });
    });

    test("Tab walks the tiles past the drawn rows, and a focused tile scrolled away comes back", async ({
      page,
    }) => {
      await openRow(page, "经典");
      await tileAt(page, 1, 1).focus();
      // Nine tiles to a row, so 180 presses lead from row 1, column 1 to row 21, column 1, well
      // past the rows drawn at first. The game has to draw further rows as the focus moves on.
      for (let i = 0; i < 9 * 20; i++) await page.keyboard.press("Tab");
      await expect(tileAt(page, 21, 1)).toBeFocused();
      await expect(tileAt(page, 21, 1)).toBeInViewport();
      // Far enough to take row 21 out of view. The focused tile must stay in the page all the
      // same: if it were removed, the focus would be lost and the next Tab would start somewhere
      // else.
      await page.getByTestId("number-match-scroll").evaluate((element) => element.scrollTo(0, 12_000));
      await expect(tileAt(page, 21, 1)).toBeFocused();
      await page.keyboard.press("Tab");
      await expect(tileAt(page, 21, 2)).toBeFocused();
      // Moving on from the tile that was out of sight brings the view back to the focus.
      await expect(tileAt(page, 21, 2)).toBeInViewport();
      await page.keyboard.press("Enter");
      await expect(tileAt(page, 21, 2)).toHaveAttribute("data-state", "selected");
    });
  });

  test.describe("a long board scrolled a few rows at a time", () => {
    const rows = Array.from({ length: 400 }, (_, r) =>
      r % 2 === 0 ? "1,2,1,2,1,2,1,2,1" : "3,4,3,4,3,4,3,4,3",
    );
    test.use({ preferences: savedGame(rows.join(";"), 9) });

    test("a screen reader meets the tiles in reading order", async ({ page }) => {
      await openRow(page, "经典");
      const scroll = page.getByTestId("number-match-scroll");
      await expect(tileAt(page, 1, 1)).toBeVisible({ timeout: 15_000 });
      // Short steps give the rows that leave at the top to the rows that come at the bottom.
      for (const top of [200, 400, 600]) {
        // Each step is drawn before the next: the scroll's event comes with the next frame.
        await scroll.evaluate(
          (element, at) =>
            new Promise((drawn) => {
              // A frame callback runs before its frame is painted, so the second one is needed to
              // be sure that the first frame has been drawn.
              element.scrollTo(0, at);
              requestAnimationFrame(() => requestAnimationFrame(drawn));
            }),
          top,
        );
      }
      // Row 1 has left the page, which shows that rows were really exchanged before the order is
      // read.
      await expect(tileAt(page, 1, 1)).toHaveCount(0);
      const names = await spokenTileNames(page);
      // More than ten rows' worth of tiles, so the comparison below cannot pass on an empty or
      // very short list.
      expect(names.length).toBeGreaterThan(9 * 10);
      // Row times 100 plus column gives one number that sorts by row first: row 12, column 3
      // becomes 1203. Columns go no higher than 9, so two rows cannot overlap.
      const places = names.map((name) => {
        const [, row, col] = /^第(\d+)行第(\d+)列/.exec(name) ?? [];
        return Number(row) * 100 + Number(col);
      });
      // Sorted in a copy, because sort changes the array it is called on and the list would then
      // be compared with itself.
      expect(places).toEqual([...places].sort((a, b) => a - b));
    });
  });

  test.describe("on a phone held sideways", () => {
    test.use({ viewport: { width: 844, height: 390 }, preferences: savedGame("5,5,1,9;4,6,3,7") });

    test("the play screen fits and a digit is chosen", async ({ page }, info) => {
      // The size is set for all projects, but this layout is meant for the phone only.
      test.skip(info.project.name !== "phone", "a phone layout");
      await seedPreferences(page, { quorvel_selected_skin_id: "dark", math_font_size_level: "large" });
      await openRow(page, "启蒙");
      await tileAt(page, 1, 1).click();
      await expect(tileAt(page, 1, 1)).toHaveAttribute("data-state", "selected");
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await page.screenshot({ path: info.outputPath("sideways-dark.png") });
    });
  });
});

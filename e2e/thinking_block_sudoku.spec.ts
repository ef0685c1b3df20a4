/*
 * Plays the block sudoku game in a browser from saves built by storedGame, which writes one
 * preference per board cell and per tray slot. Pieces are placed by touch, mouse, tap and
 * keyboard, and the board is read back through its accessible labels as lines of "#" and ".", the
 * same notation the saves are written in. Reading the board takes a single snapshot without
 * waiting, so the tests first wait for a counter or poll until the expected lines appear. Other
 * tests cover refused drops, the landing preview, a corrupted save, and fit and contrast.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { openApp, seedPreferences } from "./support/app";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { type DragBy, dragBy, pointOf } from "./support/gestures";
import { horizontalOverflow } from "./support/layout";
import { hubCard } from "./support/memory_games";

const STATE = "thinking_expansion_block_sudoku_state";
/** The dragged piece's centre is held this far above the finger. */
const LIFT = 86;

/** A stored game: board lines of "." and "#" (others stored as they are), shape ids per slot. */
function storedGame(lines: string[], pieces: number[], score: number): Record<string, string> {
  // The elapsed 42 seconds let a test recognise the restored clock by "00:4", which holds from
  // 00:42 until 00:49. The intro flag keeps the help dialog from covering the board.
  const keys: Record<string, string> = {
    [`${STATE}_saved`]: "true",
    [`${STATE}_score`]: String(score),
    [`${STATE}_combo`]: "0",
    [`${STATE}_elapsed`]: "42",
    thinking_expansion_block_sudoku_intro_seen: "true",
  };
  // Missing rows are filled up as empty ones, so a test writes only the rows it cares about. Each
  // given line has to be 9 characters long, and more than 9 lines would make the array length
  // negative and throw.
  const rows: string[] = [...lines, ...Array(9 - lines.length).fill(".........")];
  rows.forEach((line, r) => {
    // "#" becomes "1" and "." becomes "0"; any other character is stored unchanged, which is how a
    // test plants a bad value. In "#2#......" the key for row 0, column 1 gets "2".
    [...line].forEach((ch, c) => {
      keys[`${STATE}_cell_${r}_${c}`] = ch === "#" ? "1" : ch === "." ? "0" : ch;
    });
  });
  pieces.forEach((id, i) => {
    keys[`${STATE}_piece_${i}`] = String(id);
  });
  return keys;
}

// The last page: one that has just been left may still be fading out under the new one.
const game = (page: Page) => page.locator(".qv-block-sudoku").last();
/**
 * The cell is looked up inside the board, with row and column counted from 0 and joined by a
 * hyphen.
 */
const cell = (page: Page, row: number, col: number) =>
  game(page).locator(`.qv-block-board [data-cell="${row}-${col}"]`);
const slot = (page: Page, index: number) => game(page).locator(".qv-block-slot").nth(index);
const stat = (page: Page, label: string) => game(page).locator(".qv-stat-tile", { hasText: label });
/** The shown preview's cells ("r-c"), green or red; the ones fading out or put away are left out. */
const preview = (page: Page, look: "valid" | "invalid", at = "") =>
  game(page).locator(
    `.qv-block-preview__layer[data-look="${look}"]:not([data-fading], [data-spare]) .qv-block-preview__cell${at && `[data-at="${at}"]`}`,
  );

/** The board as its cells say: "#" filled, "." empty. */
async function boardLines(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements. If the board is not rendered yet, the list is empty
  // and each of the nine lines comes out as "", which is why callers wait or poll.
  const labels = await game(page)
    .locator(".qv-block-board [data-cell]")
    .evaluateAll((all) => all.map((el) => el.getAttribute("aria-label") ?? ""));
  // The labels arrive in document order, taken to be row by row, so row r is the slice from r * 9
  // up to but not including r * 9 + 9. Row 4, for example, is labels 36 to 44.
  return Array.from({ length: 9 }, (_, r) =>
    labels
      .slice(r * 9, r * 9 + 9)
      .map((label) => (label.endsWith("已填") ? "#" : "."))
      .join(""),
  );
}

/** Drags slot `index` so that its piece's middle comes over the centre of cell (row, col). */
async function dragPiece(page: Page, index: number, row: number, col: number, by: DragBy): Promise<void> {
  // Since the piece floats LIFT pixels above the pointer, the pointer has to end that far below
  // the wanted cell: for a cell centre at y = 300 it is released at y = 386.
  const target = await pointOf(cell(page, row, col));
  await dragBy(by)(
    page,
    await pointOf(slot(page, index)),
    { x: target.x, y: target.y + LIFT },
    { steps: 12 },
  );
}

test.describe("block sudoku", () => {
  test.describe("with a saved game one cell short of a full row", () => {
    // The single-cell piece in slot 0 is the one that completes row 0. The other two, three and
    // two cells wide, are placed afterwards where they clear nothing.
    test.use({ preferences: storedGame(["########."], [1, 4, 2], 10) });

    test("places pieces by touch, mouse and taps, clears the row, and is restored after leaving", async ({
      page,
      sounds,
    }, info) => {
      await openApp(page, "/thinking-expansion");
      await hubCard(page, "方块数独").click();
      await expect(stat(page, "得分")).toContainText("10");
      await expect(stat(page, "用时")).toContainText("00:4");
      expect((await boardLines(page))[0]).toBe("########.");
      await expect(slot(page, 0)).toHaveAccessibleName("第1个方块，1格方块，1行1列");

      await sounds.take();
      await dragPiece(page, 0, 0, 8, "touch");
      // The drop adds 44 to the stored 10. The later drops of three and two cells add 3 and 2, one
      // point per cell, so all but one of these points come from the clear.
      await expect(stat(page, "得分")).toContainText("54");
      // The two effects of the drop start together; either may be heard first.
      expect((await sounds.heard(3)).sort()).toEqual([
        "element_lower.m4a",
        "element_raise.m4a",
        "progress_load.m4a",
      ]);
      // Polled because the score may change before the cleared cells are shown as empty.
      await expect.poll(async () => (await boardLines(page))[0]).toBe(".........");
      await expect(stat(page, "连消")).toContainText("1");

      await dragPiece(page, 1, 4, 4, "mouse");
      await expect(stat(page, "得分")).toContainText("57");
      // The three-cell piece is centred on column 4 and so covers columns 3 to 5.
      expect((await boardLines(page))[4]).toBe("...###...");
      // A placement that clears nothing ends the run, so the counter falls back from 1 to a dash.
      await expect(stat(page, "连消")).toContainText("-");

      // Without a drag: choose the piece, point at a cell, tap it.
      await slot(page, 2).click();
      await expect(slot(page, 2)).toHaveAttribute("aria-pressed", "true");
      await cell(page, 6, 6).hover();
      await expect(page.locator(".qv-block-card__status")).toHaveText("松手即可放入棋盘");
      // The hovered cell is 6-6 and the piece is two wide, so seeing 6-7 shows that the preview
      // covers the whole piece and not just the cell under the pointer.
      await expect(preview(page, "valid", "6-7")).toBeVisible();
      await cell(page, 6, 6).click();
      await expect(stat(page, "得分")).toContainText("59");
      expect((await boardLines(page))[6]).toBe("......##.");
      // The third piece placed: three new ones.
      await expect(game(page).locator(".qv-block-slot[data-empty]")).toHaveCount(0);
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await settleAnimations(page);
      expect(await lowContrastTexts(page, [".qv-block-sudoku"])).toEqual([]);
      await page.screenshot({ path: info.outputPath("played.png") });
      // The refilled pieces are not fixed by the seed, so board and tray are noted here and
      // compared with what comes back after leaving and reopening the game.
      const board = await boardLines(page);
      const pieces = await game(page)
        .locator(".qv-block-slot")
        .evaluateAll((all) => all.map((el) => el.getAttribute("aria-label")));

      await page.getByRole("button", { name: "返回" }).first().click();
      const exit = page.getByRole("dialog", { name: "要退出方块数独吗？" });
      await exit.getByRole("button", { name: "退出" }).click();
      await expect(hubCard(page, "方块数独")).toContainText("最好 59");

      await hubCard(page, "方块数独").click();
      await expect(stat(page, "得分")).toContainText("59");
      expect(await boardLines(page)).toEqual(board);
      expect(
        await game(page)
          .locator(".qv-block-slot")
          .evaluateAll((all) => all.map((el) => el.getAttribute("aria-label"))),
      ).toEqual(pieces);
    });

    test("refuses a drop off the board: the piece shakes and stays", async ({ page, sounds }) => {
      await openApp(page, "/thinking-expansion/block-sudoku");
      await expect(stat(page, "得分")).toContainText("10");
      await sounds.take();
      // 横三 with its middle over the last column hangs off the right edge.
      await dragPiece(page, 1, 5, 8, "mouse");
      // Not sorted, unlike after the successful drop: the pick-up sound belongs to the start of
      // the drag and the refusal to its end, so their order is part of the check.
      expect(await sounds.heard(2)).toEqual(["element_raise.m4a", "answer_false.m4a"]);
      // The middle over column 8 would need columns 7 to 9, and the board ends at 8. The same
      // three-cell piece must therefore still be in its slot.
      await expect(slot(page, 1)).toHaveAccessibleName(/^第2个方块，3格方块/);
      expect((await boardLines(page))[5]).toBe(".........");
      await expect(stat(page, "得分")).toContainText("10");
    });
  });

  test.describe("with a 3 × 3 piece and a few filled cells", () => {
    test.use({
      preferences: storedGame(
        ["###......", ".........", ".........", ".........", "....#...."],
        [18, 14, 15],
        10,
      ),
    });

    test("shows where the held piece would land, green where it fits, red over filled cells", async ({
      page,
    }, info) => {
      await openApp(page, "/thinking-expansion/block-sudoku");
      // Waits for the restored board before measuring; the filled cell at (4, 4) is what later
      // blocks the piece.
      await expect.poll(async () => (await boardLines(page))[4]).toBe("....#....");
      const from = await pointOf(slot(page, 0));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Moves the pressed pointer without releasing it, so one pick-up can be tried over several
      // cells before the drop.
      const holdOver = async (row: number, col: number) => {
        const target = await pointOf(cell(page, row, col));
        await page.mouse.move(target.x, target.y + LIFT, { steps: 8 });
      };
      // The nine cells of a 3 × 3 piece around its middle. For (1, 6) these are rows 0 to 2 and
      // columns 5 to 7. Both this list and shownCells are sorted, so the order of the preview
      // elements does not matter.
      const around = (row: number, col: number) =>
        [-1, 0, 1].flatMap((dr) => [-1, 0, 1].map((dc) => `${row + dr}-${col + dc}`)).sort();
      const shownCells = (look: "valid" | "invalid") =>
        preview(page, look).evaluateAll((all) => all.map((el) => el.getAttribute("data-at")).sort());

      // Around (1, 6) all nine cells are free. Around (4, 4) the middle one is filled, and a
      // single blocked cell has to turn the whole preview red.
      for (const [row, col, look, status] of [
        [1, 6, "valid", "松手即可放入棋盘"],
        [4, 4, "invalid", "这里放不下，换个位置试试"],
      ] as const) {
        await holdOver(row, col);
        await expect.poll(() => shownCells(look)).toEqual(around(row, col));
        await expect(page.locator(".qv-block-card__status")).toHaveText(status);
        await settleAnimations(page);
        // Each preview square lies on its cell's face, the filled one too.
        for (const at of [`${row}-${col}`, `${row + 1}-${col + 1}`]) {
          // The middle and the lower right square are compared with the faces beneath them. An
          // error in cell pitch adds up with distance, so it would show at the corner even if the
          // middle were right.
          const square = await preview(page, look, at).boundingBox();
          const face = await game(page).locator(`[data-cell="${at}"] .qv-block-cell__face`).boundingBox();
          for (const side of ["x", "y", "width", "height"] as const)
            expect(Math.abs(square![side] - face![side])).toBeLessThan(0.6);
        }
        await page.screenshot({ path: info.outputPath(`held-${look}.png`) });
      }

      // Dropped where it fits: the piece is on the board and no preview is left over it.
      await holdOver(1, 6);
      await page.mouse.up();
      // Rows 0 to 2 gain columns 5 to 7. No row gets full, so nothing is cleared and the piece
      // stays visible beside the stored "###".
      await expect
        .poll(async () => (await boardLines(page)).slice(0, 3))
        .toEqual(["###..###.", ".....###.", ".....###."]);
      await expect(game(page).locator(".qv-block-preview__layer:not([data-spare])")).toHaveCount(0);

      // By keyboard: the chosen piece's preview follows the focused cell, and Enter places it there.
      await slot(page, 1).focus();
      await page.keyboard.press("Enter");
      await cell(page, 7, 4).focus();
      // The piece in slot 1 is five cells wide. Centred on column 4 it covers columns 2 to 6,
      // which gives "..#####.." on the last row.
      const row = (r: number) => [2, 3, 4, 5, 6].map((c) => `${r}-${c}`).sort();
      await expect.poll(() => shownCells("valid")).toEqual(row(7));
      await page.keyboard.press("ArrowDown");
      await expect(cell(page, 8, 4)).toBeFocused();
      await expect.poll(() => shownCells("valid")).toEqual(row(8));
      await page.keyboard.press("Enter");
      await expect.poll(async () => (await boardLines(page))[8]).toBe("..#####..");
    });
  });

  test.describe("with a corrupted save", () => {
    test.use({ preferences: storedGame(["#2#......"], [1, 4, 2], 80) });

    test("starts a fresh game instead", async ({ page }) => {
      await openApp(page, "/thinking-expansion/block-sudoku");
      await expect(stat(page, "得分")).toContainText("0");
      await expect(stat(page, "用时")).toContainText("00:0");
      expect((await boardLines(page)).join("")).not.toContain("#");
      await expect(game(page).locator(".qv-block-slot:not([data-empty])")).toHaveCount(3);
      // The key is passed as an argument because STATE is not defined inside the browser. The
      // stored flag must be reset too, so that the bad save is not offered again.
      expect(await page.evaluate((key) => localStorage.getItem(key), `${STATE}_saved`)).toBe("false");
    });
  });

  test.describe("with the longest pieces in the tray", () => {
    test.use({ preferences: storedGame([], [15, 14, 1], 0) });

    test("each piece fits inside its slot", async ({ page }, info) => {
      await openApp(page, "/thinking-expansion/block-sudoku");
      await expect(slot(page, 2)).toBeVisible();
      for (const index of [0, 1, 2]) {
        const outer = await slot(page, index).boundingBox();
        const piece = await slot(page, index).locator(".qv-block-piece").boundingBox();
        // A slot without a piece fails with its index here, and the check also lets the compiler
        // treat both boxes as present below.
        if (!outer || !piece) throw new Error(`slot ${index} shows no piece`);
        expect(piece.y).toBeGreaterThanOrEqual(outer.y);
        expect(piece.y + piece.height).toBeLessThanOrEqual(outer.y + outer.height);
        expect(piece.x).toBeGreaterThanOrEqual(outer.x);
        expect(piece.x + piece.width).toBeLessThanOrEqual(outer.x + outer.width);
      }
      await page.screenshot({ path: info.outputPath("long_pieces.png") });
    });
  });

  test("reads well in the dark skin at the largest text, with the first-visit help", async ({
    page,
  }, info) => {
    // Seeded before the app opens and without the intro flag, so the page starts in this skin and
    // shows the help by itself.
    await seedPreferences(page, { quorvel_selected_skin_id: "dark", math_font_size_level: "large" });
    await openApp(page, "/thinking-expansion/block-sudoku");
    const help = page.getByRole("dialog", { name: "方块数独怎么玩？" });
    await expect(help).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(help).toBeVisible();
    await settleAnimations(page);
    // Only the dialog card is measured while it covers the page; the board gets its own check once
    // the help is closed.
    expect(await lowContrastTexts(page, [".qv-dialog-card"])).toEqual([]);
    await page.screenshot({ path: info.outputPath("help-dark.png") });
    await help.getByRole("button", { name: "开始挑战" }).click();
    await expect(help).toBeHidden();
    await settleAnimations(page);
    expect(await lowContrastTexts(page, [".qv-block-sudoku"])).toEqual([]);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("board-dark.png") });
    // A phone held sideways: the board beside the side panel, nothing cut off sideways.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator(".qv-block-side")).toBeVisible();
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("sideways-dark.png") });
  });
});

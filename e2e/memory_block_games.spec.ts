/*
 * Plays the block games from the hub to the game-over dialog, using only what the board shows.
 * Each round follows the same order: read the cells while they are on display, work out where the
 * answer lies, run on to the choosing phase, tap, and wait for the feedback phase. For the turning
 * and mirrored boards the answer is computed from the cells read and an attribute of the play
 * area. The number of right and wrong rounds is fixed, so the final score is known, and the hub
 * must still show it after a reload.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  cell,
  cellCount,
  cellsWithLook,
  expectBestOnHubAfterReload,
  gameOverDialog,
  openMemoryHub,
  playArea,
  playGame,
  runUntilPhase,
  settleGameOverDialog,
} from "./support/memory_games";

/** Where a cell of an n × n board lies after `turns` clockwise quarter turns. */
function turned(index: number, n: number, turns: number): number {
  // Cells are numbered row by row. On a 3 × 3 board index 1 is row 0, column 1: one turn gives 1 *
  // 3 + 2 = 5, two give 7, three give 3, and four are back at 1. `turns` must not be negative, as
  // the remainder would then match no case and the index would come back unturned.
  const r = Math.floor(index / n);
  const k = index % n;
  switch (turns % 4) {
    case 1:
      return k * n + (n - 1 - r);
    case 2:
      return n * n - 1 - index;
    case 3:
      return (n - 1 - k) * n + r;
    default:
      return index;
  }
}

/** The turning board held `ms` into its turn: the cells whose corners leave its card. */
function cellsOutsideCardAt(page: Page, ms: number): Promise<number[]> {
  // Pausing first keeps the animation at the moment set on it. It stays paused afterwards, so the
  // caller has to start it again.
  return page.locator(".qv-memory-board").evaluate((board, at) => {
    for (const animation of board.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
    const card = board.closest(".qv-memory-panel")?.getBoundingClientRect();
    // With no card to compare with, -1 makes the caller's check for an empty list fail instead of
    // passing unmeasured.
    if (!card) return [-1];
    return [...board.querySelectorAll(".qv-memory-cell")].flatMap((cell, index) => {
      const box = cell.getBoundingClientRect();
      const inside =
        box.left >= card.left && box.right <= card.right && box.top >= card.top && box.bottom <= card.bottom;
      // A cell that just touches the card's edge still counts as inside.
      return inside ? [] : [index];
    });
  }, ms);
}

/** Plays one round of the find or rotate block game: taps every target (win) or one other cell. */
async function playTargetRound(page: Page, win: boolean, rotating: boolean, shot?: string): Promise<void> {
  await runUntilPhase(page, "showing");
  // Must be read in this phase, since the cells are looked up by how they are drawn now.
  const lit = await cellsWithLook(page, "lit");
  // Takes the board to be square: 16 cells give a side of 4.
  const n = Math.sqrt(await cellCount(page));
  let targets = lit;
  if (rotating) {
    await runUntilPhase(page, "rotating");
    const turns = Number(await playArea(page).getAttribute("data-turns"));
    // Only the winning round passes a path, so the sampling is done once per game.
    if (shot) {
      // The turn runs on real time: each sampled moment is set on its animations.
      for (const ms of [150, 300, 450, 600, 750, 900, 1050]) {
        expect(await cellsOutsideCardAt(page, ms), `cells outside the card at ${ms} ms`).toEqual([]);
        if (ms === 600) await page.screenshot({ path: shot });
      }
      // Sampling left the animations paused at 1050 ms; without this the board would stay there.
      await page.locator(".qv-memory-board").evaluate((board) => {
        for (const animation of board.getAnimations()) animation.play();
      });
    }
    targets = lit.map((index) => turned(index, n, turns));
  }
  await runUntilPhase(page, "choosing");
  if (win) {
    for (const index of targets) await cell(page, index).click();
  } else {
    // The first cell that is not a target: with targets 0, 1 and 3 it is 2. One wrong tap is
    // enough to lose the round.
    const other = [...Array(n * n).keys()].find((index) => !targets.includes(index)) ?? 0;
    await cell(page, other).click();
  }
  // The next round looks for its own phases, so this one must have left choosing before it starts.
  await expect(playArea(page)).toHaveAttribute("data-phase", "feedback");
}

for (const game of [
  { title: "找方块", rotating: false, shot: "find" },
  { title: "旋转方块", rotating: true, shot: "rotate" },
]) {
  test(`${game.title}: a level won, three lives lost, the best on the hub after a reload`, async ({
    page,
  }, info) => {
    await openMemoryHub(page);
    await playGame(page, game.title);
    await playTargetRound(page, true, game.rotating, info.outputPath(`${game.shot}-second-phase.png`));
    await expect(page.getByText("答对了，进入下一关").first()).toBeVisible();
    await page.screenshot({ path: info.outputPath(`${game.shot}-feedback.png`) });
    // Three lost rounds use up the lives and add nothing, so the score stays at the 1 from the
    // round won above.
    for (let life = 0; life < 3; life++) await playTargetRound(page, false, game.rotating);
    await runUntilPhase(page, "gameOver");
    await settleGameOverDialog(page);
    await expect(gameOverDialog(page)).toContainText("本次得分 1 · 最高分 1");
    await page.screenshot({ path: info.outputPath(`${game.shot}-game-over.png`) });
    await expectBestOnHubAfterReload(page, game.title, 1);
  });
}

test("最新方块: the last block found twice, three lives lost, the best on the hub after a reload", async ({
  page,
}, info) => {
  await openMemoryHub(page);
  await playGame(page, "最新方块");
  // Rounds 0 and 1 are answered right, rounds 2 to 4 wrong, which takes the three lives.
  for (let round = 0; round < 5; round++) {
    await runUntilPhase(page, "showing");
    await page.clock.runFor(20);
    // Levels 1 to 6 have one change: the block lighting up now is the answer.
    const [answer] = await cellsWithLook(page, "appearing");
    if (round === 0) await page.screenshot({ path: info.outputPath("latest-showing.png") });
    await runUntilPhase(page, "choosing");
    const n = Math.sqrt(await cellCount(page));
    // Gives cell 0, or cell 1 when 0 is the answer.
    const other = [...Array(n * n).keys()].find((index) => index !== answer) ?? 0;
    await cell(page, round < 2 ? (answer ?? 0) : other).click();
    await expect(playArea(page)).toHaveAttribute("data-phase", "feedback");
  }
  await runUntilPhase(page, "gameOver");
  await settleGameOverDialog(page);
  await expect(gameOverDialog(page)).toContainText("本次得分 3 · 最高分 3");
  await page.screenshot({ path: info.outputPath("latest-game-over.png") });
  await expectBestOnHubAfterReload(page, "最新方块", 3);
});

/** The mirror of a cell on a rows × columns board. */
function mirror(index: number, mode: string, rows: number, columns: number): number {
  // On the 4 × 6 board index 8 is row 1, column 2. Horizontal gives 1 * 6 + 3 = 9, vertical gives
  // 2 * 6 + 2 = 14, and any other mode mirrors through the centre: 23 - 8 = 15.
  const r = Math.floor(index / columns);
  const c = index % columns;
  if (mode === "horizontal") return r * columns + (columns - 1 - c);
  if (mode === "vertical") return (rows - 1 - r) * columns + c;
  return rows * columns - 1 - index;
}

test("对称方块: two layouts solved, the clock runs out, the best on the hub after a reload", async ({
  page,
}, info) => {
  await openMemoryHub(page);
  await playGame(page, "对称方块");
  for (let layout = 0; layout < 2; layout++) {
    await runUntilPhase(page, "preview");
    // The targets and the mode are read in the preview, before the choice opens; the cells to tap
    // are their mirror images.
    const targets = await cellsWithLook(page, "target");
    const mode = (await playArea(page).getAttribute("data-mode")) ?? "horizontal";
    if (layout === 0) await page.screenshot({ path: info.outputPath("symmetry-preview.png") });
    await runUntilPhase(page, "choosing");
    // The size is fixed at 4 rows by 6 columns, so a board of another shape would need other
    // numbers here.
    for (const index of targets) await cell(page, mirror(index, mode, 4, 6)).click();
    await expect(playArea(page)).toHaveAttribute("data-phase", "feedback");
  }
  // This game ends by time and not by lives: no further cell is tapped, and 80 seconds use up what
  // is left of the run.
  await page.clock.runFor(80_000);
  await settleGameOverDialog(page);
  await expect(gameOverDialog(page)).toContainText("本次得分 3 · 最高分 3");
  await page.screenshot({ path: info.outputPath("symmetry-game-over.png") });
  await expectBestOnHubAfterReload(page, "对称方块", 3);
});

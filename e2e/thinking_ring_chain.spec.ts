/*
 * Plays the ring chain game in a real browser and checks its stage list, its board and the records
 * it leaves on the hub. The tests know the board just through the cards' accessible names: board()
 * turns them into ids and ring lists, and the tests pick matching or missing pairs from that
 * snapshot. A snapshot goes stale with the next hit, so clearByTaps reads a new one on every pass.
 * Screen checks for overflow and contrast run after animations have settled in the dark and
 * sideways tests.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { openApp } from "./support/app";
import { holdClock } from "./support/clock_steps";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { horizontalOverflow } from "./support/layout";
import { levelCard } from "./support/level_page";
import { hubCard } from "./support/memory_games";

const cards = (page: Page): Locator => page.locator(".qv-ring-card");

/** The cards as their spoken names say: id and the rings each still holds. */
async function board(page: Page): Promise<{ id: string; rings: string[] }[]> {
  // evaluateAll takes the cards present at that moment and does not wait, so callers first expect
  // twelve cards. Called too early it would return an empty list, not fail.
  const entries = await cards(page).evaluateAll((all) =>
    all.map((card) => ({
      id: card.getAttribute("data-card-id") ?? "",
      label: card.getAttribute("aria-label") ?? "",
    })),
  );
  // The label is cut at the full-width comma and its first part dropped. A label "a，b，c" gives the
  // rings b and c, and one whose remaining part is 已清空 gives an empty list, which is how a cleared
  // card is recognised.
  return entries.map(({ id, label }) => ({
    id,
    rings: label
      .split("，")
      .slice(1)
      .filter((part) => part !== "已清空"),
  }));
}

const card = (page: Page, id: string): Locator => page.locator(`.qv-ring-card[data-card-id="${id}"]`);

/** Taps a chain through the board as a child would: the current card, then one that shares a ring. */
async function clearByTaps(page: Page, selected?: string): Promise<void> {
  // Holds the id of the card the game has selected, or undefined when the next pass must tap one
  // itself. A caller that has already tapped a card must pass its id.
  let current = selected;
  // A bound against endless play. Twelve cards of two rings hold 24 rings and a hit takes at least
  // one from both cards, so twelve hits are enough. If the passes run out, the method returns
  // quietly and the caller's check for the result dialog fails.
  for (let hit = 0; hit < 24; hit++) {
    const cardsNow = await board(page);
    const left = cardsNow.filter((c) => c.rings.length > 0);
    if (left.length === 0) return;
    // Goes on from the selected card while it still has rings, else starts again at the first card
    // that has some.
    const from = left.find((c) => c.id === current) ?? (left[0] as (typeof left)[number]);
    const to = left.find((c) => c.id !== from.id && c.rings.some((ring) => from.rings.includes(ring)));
    // Stops here because tapping a card without a shared ring would count as an error and cost
    // time.
    if (!to) throw new Error("no card chains with the current one");
    // After a hit that left rings on the target, that card is already selected, so it is not
    // tapped a second time.
    if (current !== from.id) {
      await card(page, from.id).click();
      await expect(card(page, from.id)).toHaveAttribute("aria-pressed", "true");
    }
    // Worked out from the snapshot before the tap, since the label changes afterwards. From a card
    // with a and b to one with b and c, b is shared and one ring remains, so the target becomes
    // the current card. If both hold a and b, none remain and the next pass selects afresh.
    const shared = to.rings.filter((ring) => from.rings.includes(ring));
    await card(page, to.id).click();
    const remaining = to.rings.length - shared.length;
    // The shared rings leave both cards once the clearing has run.
    await expect(card(page, to.id)).not.toHaveAttribute("aria-label", new RegExp(shared[0] as string));
    current = remaining > 0 ? to.id : undefined;
  }
}

test.describe("ring chain", () => {
  // The number at the end of the key follows the level being opened: 1 here, 7 in the sideways
  // test.
  test.use({ preferences: { thinking_expansion_ring_chain_intro_seen_1: "true" } });

  test("a stage played by taps to its result; its record on the stage list and the hub after a reload", async ({
    page,
  }, info) => {
    await openApp(page, "/thinking-expansion");
    await hubCard(page, "彩环接龙").click();
    await expect(page.getByTestId("recommended-level")).toContainText("启蒙 1");
    await expect(page.getByTestId("recommended-level")).toContainText("下一阶段");
    await expect(page.getByText("已完成 0/18")).toBeVisible();
    await expect(levelCard(page, "启蒙 1")).toContainText("未挑战");
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("stages.png") });

    await levelCard(page, "启蒙 1").click();
    await expect(page.getByText("启蒙 1 · 横向3格 竖向4格")).toBeVisible();
    await expect(cards(page)).toHaveCount(12);
    const first = await board(page);
    // every() is true for an empty list too, so this check leans on the count of twelve above it.
    expect(first.every((c) => c.rings.length === 2)).toBe(true);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await card(page, first[0]?.id as string).click();
    await page.screenshot({ path: info.outputPath("playing.png") });

    // The first card was tapped for the screenshot, so its id is handed over and the chain starts
    // from it.
    await clearByTaps(page, first[0]?.id);
    const dialog = page.getByRole("dialog", { name: "全部消除啦！" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("消除 12/12");
    await expect(dialog).toContainText("错误 0 次");
    // "得分 1480" becomes 1480. If the text were missing, Number would give NaN and the comparison
    // below would fail.
    const score = Number((await dialog.getByText(/^得分 \d+$/).textContent())?.replace("得分 ", ""));
    expect(score).toBeGreaterThanOrEqual(1200);
    await page.screenshot({ path: info.outputPath("cleared.png") });
    await dialog.getByRole("button", { name: "返回" }).click();

    await expect(levelCard(page, "启蒙 1")).toContainText("完成 1 次");
    // The score differs from game to game, so the value read from the dialog is what the stage
    // card and the hub must repeat.
    await expect(levelCard(page, "启蒙 1")).toContainText(`最高 ${score}`);
    await expect(levelCard(page, "启蒙 1")).toContainText("已完成");
    await expect(page.getByTestId("recommended-level")).toContainText("启蒙 2");
    await expect(page.getByText("已完成 1/18")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(hubCard(page, "彩环接龙")).toContainText(`最好 ${score}`);

    await page.reload();
    await openApp(page, "/thinking-expansion", { seed: false });
    // After the reload the page's memory is gone, so this score has to come from storage.
    await expect(hubCard(page, "彩环接龙")).toContainText(`最好 ${score}`);
  });

  test("a wrong tap costs five seconds and shakes the card; pause hides the board", async ({
    page,
  }, info) => {
    await openApp(page, "/thinking-expansion/ring-chain/play?level=1");
    await expect(cards(page)).toHaveCount(12);
    const cardsNow = await board(page);
    const from = cardsNow[0] as (typeof cardsNow)[number];
    // Looks for a card with no ring in common with the first one; the check below stops the test
    // if the board has none.
    const miss = cardsNow.find((c) => c.id !== from.id && !c.rings.some((r) => from.rings.includes(r)));
    expect(miss).toBeDefined();
    await card(page, from.id).click();
    const before = await page.locator(".qv-stat-tile", { hasText: "时间" }).textContent();
    await card(page, miss?.id as string).click();
    // Waiting for the message puts the second reading of the time after the tap has been handled.
    await expect(page.getByText("没有相同彩环，扣 5 秒")).toBeVisible();
    const after = await page.locator(".qv-stat-tile", { hasText: "时间" }).textContent();
    expect(after).not.toEqual(before);
    await page.getByRole("button", { name: "暂停" }).click();
    await expect(page.getByText("继续后才能看到棋盘")).toBeVisible();
    await page.screenshot({ path: info.outputPath("paused.png") });
  });

  test("a hit's shared rings glow over both cards until they leave them", async ({ page }) => {
    // The clock is installed before the page opens, so the page's timers run on it from the start.
    await page.clock.install();
    await openApp(page, "/thinking-expansion/ring-chain/play?level=1");
    await expect(cards(page)).toHaveCount(12);
    const cardsNow = await board(page);
    const from = cardsNow[0] as (typeof cardsNow)[number];
    const to = cardsNow.find((c) => c.id !== from.id && c.rings.some((r) => from.rings.includes(r)));
    expect(to).toBeDefined();
    await card(page, from.id).click();
    // Held between the two taps: the glow is short-lived, and a running clock could end it before
    // the checks below see it.
    await holdClock(page);
    await card(page, to?.id as string).click();
    // Each card shows its staying parts still and the shared ones over them until the hit ends.
    await expect(page.locator(".qv-ring-clearing")).toHaveCount(2);
    // Two glowing elements in total could both sit on one card, so each card is checked for its
    // own.
    for (const id of [from.id, to?.id as string])
      await expect(card(page, id).locator(".qv-ring-clearing")).toHaveCount(1);
    // The clock stands still, so the hit ends only when time is stepped past it.
    await page.clock.runFor(500);
    await expect(page.locator(".qv-ring-clearing")).toHaveCount(0);
    const shared = to?.rings.filter((r) => from.rings.includes(r)) ?? [];
    await expect(card(page, from.id)).not.toHaveAttribute("aria-label", new RegExp(shared[0] as string));
  });
});

test.describe("ring chain in the dark skin at the largest text", () => {
  // The stored best combo of 9 is what the stage card must show as 最长 9 连; seeing it proves the
  // stored record was read.
  test.use({
    preferences: {
      quorvel_selected_skin_id: "dark",
      math_font_size_level: "large",
      thinking_expansion_ring_chain_completed_1: "2",
      thinking_expansion_ring_chain_best_score_1: "1480",
      thinking_expansion_ring_chain_best_combo_1: "9",
      thinking_expansion_ring_chain_intro_seen_14: "true",
    },
  });

  test("the stage list and a four-layer board read and fit", async ({ page }, info) => {
    await openApp(page, "/thinking-expansion/ring-chain");
    await expect(levelCard(page, "启蒙 1")).toContainText("最长 9 连");
    // Text that is still fading in has blended colours, so contrast is measured once movement has
    // stopped.
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    // Compared with an empty list, not a count, so a failure prints the texts that were too faint.
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("stages-dark-large.png") });
    await levelCard(page, "高手 2").click();
    await expect(cards(page)).toHaveCount(12);
    expect((await board(page)).every((c) => c.rings.length === 4)).toBe(true);
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("play-dark-large.png") });
  });
});

test.describe("ring chain on a phone held sideways", () => {
  test.use({
    viewport: { width: 844, height: 390 },
    preferences: { thinking_expansion_ring_chain_intro_seen_7: "true" },
  });

  test("keeps the whole board on screen beside its panel", async ({ page }, info) => {
    await openApp(page, "/thinking-expansion/ring-chain/play?level=7");
    await expect(cards(page)).toHaveCount(12);
    await settleAnimations(page);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    // Index 11 is the last of the twelve cards, so if its bottom edge is within the 390 px of
    // height, no later card can hang below it.
    const last = await cards(page).nth(11).boundingBox();
    // Without a box the sum is 999 and the check fails instead of passing by accident.
    expect((last?.y ?? 999) + (last?.height ?? 0)).toBeLessThanOrEqual(390);
    // Fitting must not come from shrinking the cards: at least 48 px of height stays to tap on.
    expect(last?.height ?? 0).toBeGreaterThanOrEqual(48);
    await expect(page.getByRole("button", { name: "重新开始" })).toBeInViewport();
    await page.screenshot({ path: info.outputPath("sideways.png") });
  });
});

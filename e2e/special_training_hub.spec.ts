/*
 * Checks the training hub: the pick of the day, the badges on its cards, the way into a drill and
 * back, and the even height of cards in a grid row. The pick follows the date, so the tests that
 * name one fix the page's clock before opening the app. The height test reads card positions from
 * the page and groups them into rows itself, for the memory-training list as well.
 */
import { expect, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { drillCard, todayCard } from "./support/special_training";

test.describe("special-training hub", () => {
  test("shows the pick of the day of a fixed date and opens drills from it and from the grid", async ({
    page,
  }, info) => {
    // 2 January 2025 picks the solve-for-x drill.
    await page.clock.install({ time: new Date(2025, 0, 2, 9, 30) });
    await openApp(page, "/special-training");
    await expect(page.getByText("数学特训营", { exact: true })).toBeVisible();
    const today = todayCard(page);
    await expect(today).toContainText("解方程");
    await expect(today).toContainText("今日推荐");
    await expect(today).toContainText("限时挑战");
    await expect(drillCard(page, "解方程")).toContainText("推荐");
    await expect(drillCard(page, "解方程")).toHaveAttribute("data-recommended", "true");
    // The badge must be on the recommended drill's card and not simply on the grid's cards in
    // general.
    await expect(drillCard(page, "组合练习")).not.toContainText("推荐");
    await expect(drillCard(page, "数字星链")).toContainText("最新");
    await expect(drillCard(page, "填空题")).toContainText("不限时");
    await expect(drillCard(page, "组合练习")).toContainText("错题本");
    await page.screenshot({ path: info.outputPath("hub.png") });

    await today.click();
    await expect(page).toHaveURL(/\/special-training\/equation$/);
    // The drill's page is loaded on first use: a busy machine may take a while.
    await expect(page.getByRole("dialog", { name: "解方程设置" })).toBeVisible({ timeout: 15_000 });
    // Closing the settings sheet without starting leaves the drill and returns to the hub, which
    // the next part needs for opening a drill from the grid.
    await page.getByRole("button", { name: "关闭" }).click();
    await expect(page).toHaveURL(/\/special-training$/);

    await drillCard(page, "组合练习").click();
    await expect(page).toHaveURL(/\/special-training\/combo$/);
    await expect(page.getByRole("dialog", { name: "组合练习设置" })).toBeVisible({ timeout: 15_000 });
  });

  test("on 1 January 2025 the star chain is the pick, with 最新, and opens its level page (dark skin)", async ({
    page,
  }, info) => {
    await seedPreferences(page, { quorvel_selected_skin_id: "dark" });
    // Months count from zero in this constructor, so 0 is January.
    await page.clock.install({ time: new Date(2025, 0, 1, 9, 30) });
    await openApp(page, "/special-training");
    await expect(todayCard(page)).toContainText("数字星链");
    await expect(todayCard(page)).toContainText("最新");
    await page.screenshot({ path: info.outputPath("hub-dark.png") });
    await todayCard(page).click();
    await expect(page).toHaveURL(/\/special-training\/number-star-chain$/);
  });
});

test("the cards of a grid row share one height, whatever their descriptions", async ({ page }, info) => {
  for (const path of ["/special-training", "/memory-training"]) {
    await openApp(page, path);
    const cards = page.locator(".qv-game-list-grid .qv-catalogue-card");
    // evaluateAll does not wait and would return an empty list on a page still rendering; the row
    // comparison would then pass with nothing compared.
    await expect(cards.first()).toBeVisible();
    // Cards with the same rounded top form a row. The height is the layout height, which a scale
    // transform on the card does not change.
    const boxes = await cards.evaluateAll((all) =>
      all.map(
        (card) =>
          [
            Math.round(card.getBoundingClientRect().top),
            Math.round((card as HTMLElement).offsetHeight),
          ] as const,
      ),
    );
    // Collects the distinct heights of each row. Cards at top 100 with heights 80 and 80 and one
    // at top 190 with height 96 give 100 → {80} and 190 → {96}.
    const rowHeights = new Map<number, Set<number>>();
    for (const [top, height] of boxes) rowHeights.set(top, (rowHeights.get(top) ?? new Set()).add(height));
    // Each row is compared with a list of just its first height: [80] equals [80], while [80, 96]
    // does not. A failure therefore prints the differing heights, with the path as its message.
    expect(
      [...rowHeights.values()].map((heights) => [...heights]),
      path,
    ).toEqual([...rowHeights.values()].map((heights) => [[...heights][0]]));
    // Dropping the leading slash turns the path into a plain file name, one for each list.
    await page.screenshot({ path: info.outputPath(`${path.slice(1)}.png`), fullPage: true });
  }
});

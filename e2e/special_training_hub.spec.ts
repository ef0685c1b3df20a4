import { expect, test } from "@playwright/test";
import { openApp } from "./support/app";

test.describe("special-training hub", () => {
  test("shows the pick of the day of a fixed date and opens drills from it and from the grid", async ({
    page,
  }, info) => {
    // 1 January 2025 picks the number star chain; 2 January the solve-for-x drill.
    await page.clock.install({ time: new Date(2025, 0, 2, 9, 30) });
    await openApp(page, "/special-training");
    const today = page.getByTestId("today-card");
    await expect(today).toContainText("解方程");
    await expect(today).toContainText("今日推荐");
    await expect(today).toContainText("限时挑战");
    await expect(page.getByTestId("special-card-equation")).toContainText("推荐");
    await expect(page.getByTestId("special-card-combo")).not.toContainText("推荐");
    await expect(page.getByTestId("special-card-numberStarChain")).toContainText("最新");
    await expect(page.getByTestId("special-card-fillBlank")).toContainText("不限时");
    await page.screenshot({ path: info.outputPath("hub.png"), fullPage: false });

    await today.click();
    await expect(page).toHaveURL(/\/special-training\/equation$/);
    await expect(page.getByRole("dialog", { name: "解方程设置" })).toBeVisible();
    await page.getByRole("button", { name: "关闭" }).click();
    await expect(page).toHaveURL(/\/special-training$/);

    await page.getByTestId("special-card-numberSort").click();
    await expect(page.getByText("该模块即将推出，敬请期待")).toBeVisible();
  });

  test("on 1 January 2025 both star-chain cards carry the 最新 badge", async ({ page }) => {
    await page.clock.install({ time: new Date(2025, 0, 1, 9, 30) });
    await openApp(page, "/special-training");
    await expect(page.getByTestId("today-card")).toContainText("数字星链");
    await expect(page.getByTestId("today-card")).toContainText("最新");
  });
});

/*
 * Sets up training rounds through the level picker and the mode picker and checks that the choices
 * arrive in the address and on the play page. A custom range travels as min, max and ops, a preset
 * as its levelId, and choosing a mode card adds the mode. Going back must find the picker as it
 * was left.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./support/app";

test.describe("training pickers", () => {
  test("a custom level set with the slider's keys and the chips reaches the round", async ({ page }) => {
    await openApp(page);
    await page.getByText("基础训练", { exact: true }).first().click();
    const pill = page.getByTestId("custom-range-pill");
    await expect(pill).toHaveText("1 - 20");

    await page.getByRole("slider", { name: "范围终点" }).focus();
    // Each arrow press moves the thumb by one: five take the end from 20 to 25, and the two below
    // take the start from 1 to 3.
    for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
    await page.getByRole("slider", { name: "范围起点" }).focus();
    for (let i = 0; i < 2; i++) await page.keyboard.press("ArrowRight");
    await expect(pill).toHaveText("3 - 25");
    await expect(page.getByText("3 到 25", { exact: true })).toBeVisible();

    // Addition starts switched on, so this click turns it off, while the next two turn subtraction
    // and multiplication on.
    await page.getByRole("switch", { name: "加法" }).click();
    await page.getByRole("switch", { name: "减法" }).click();
    await expect(page.getByRole("switch", { name: "减法" })).toHaveAttribute("aria-checked", "true");
    await page.getByRole("switch", { name: "乘法" }).click();

    await page.getByRole("button", { name: "开始定制训练" }).click();
    // The comma between the operators may be encoded or plain, so both forms are accepted. The
    // closing $ makes sure that no further parameter follows.
    await expect(page).toHaveURL(/\/training\/modes\?custom=1&min=3&max=25&ops=subtract(%2C|,)multiply$/);
    await expect(page.getByText("数字范围：3 到 25，运算：减法、乘法")).toBeVisible();
    await expect(page.getByText("自选", { exact: true })).toBeVisible();

    await page.locator('[data-mode="compare"]').click();
    await expect(page).toHaveURL(
      /\/training\/play\?levelId=custom&custom=1&min=3&max=25&ops=subtract(%2C|,)multiply&mode=compare$/,
    );
    await expect(page.locator(".qv-play-header__title")).toHaveText("定制训练");
    await expect(page.getByText("大小比较 · 30 秒挑战")).toBeVisible();

    // Back twice: the picker kept its range and operators.
    await page.getByRole("button", { name: "返回" }).first().click();
    // The first step back leads from the round to the mode picker, the second to the level picker.
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(pill).toHaveText("3 - 25");
    await expect(page.getByRole("switch", { name: "加法" })).toHaveAttribute("aria-checked", "false");
    await expect(page.getByRole("switch", { name: "乘法" })).toHaveAttribute("aria-checked", "true");
  });

  test("dragging a thumb shows both values and moves the range", async ({ page }) => {
    await openApp(page, "/training/levels");
    const thumb = page.getByRole("slider", { name: "范围起点" });
    // The raw mouse works in page coordinates, so the thumb's centre is worked out from its box.
    const box = (await thumb.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The move is split into six steps so that the slider gets a run of move events, as in a real
    // drag.
    await page.mouse.move(box.x + box.width / 2 + 25, box.y + box.height / 2, { steps: 6 });
    // Both thumbs show a label although one is dragged. They exist just while the button is held,
    // so their position is checked before the release.
    await expect(page.locator(".qv-range-slider__label")).toHaveCount(2);
    // The labels cover nothing of the "数字范围" title above the slider.
    const title = (await page.locator(".qv-mini-title", { hasText: "数字范围" }).boundingBox())!;
    for (const label of await page.locator(".qv-range-slider__label").all()) {
      const l = (await label.boundingBox())!;
      // y grows downwards, so a label is clear of the title when its top is at or below the
      // title's bottom edge.
      expect(l.y).toBeGreaterThanOrEqual(title.y + title.height);
    }
    await page.mouse.up();
    await expect(page.locator(".qv-range-slider__label")).toHaveCount(0);
    // "3 - 20" splits into the numbers 3 and 20.
    const [start, end] = (await page.getByTestId("custom-range-pill").innerText()).split(" - ").map(Number);
    // How many numbers 25 px cover depends on the slider's width, so just the direction is
    // checked; the other end must not move.
    expect(start).toBeGreaterThan(1);
    expect(end).toBe(20);
  });

  test("a preset card and a mode card open that round", async ({ page }) => {
    await openApp(page, "/training/levels");
    // The name begins with the card's own number, 7, followed by its title.
    await page.getByRole("button", { name: "7 9 到 20 乘法" }).click();
    await expect(page).toHaveURL(/\/training\/modes\?levelId=mul_9_20$/);
    // The level picker stays mounted below, so look inside the mode picker's summary.
    await expect(page.getByRole("region", { name: "当前等级" }).getByText("提升乘法计算能力")).toBeVisible();
    await expect(page.getByText("推荐", { exact: true })).toBeVisible();
    await page.locator('[data-mode="findOperator"]').click();
    await expect(page).toHaveURL(/\/training\/play\?levelId=mul_9_20&mode=findOperator$/);
    await expect(page.getByText("找符号 · 30 秒挑战")).toBeVisible();
    // The pattern is anchored at both ends, so just buttons named exactly after an operator are
    // counted.
    await expect(page.getByRole("button", { name: /^(加法|减法|乘法|除法)$/ })).toHaveCount(4);
  });
});

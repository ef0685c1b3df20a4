/*
 * Plays the combo and solve-for-x drills through 30-second rounds under a fake clock and then
 * looks for the outcome on the records and wrong-question screens. Each test installs the clock
 * before the app loads; starting a drill pauses it, and from there page time moves on only as the
 * test advances it. A question is answered by reading its expression and options from the page and
 * handing them to a solver, which lets the test pick a right or a wrong option on purpose.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { stepUntil } from "./support/clock_steps";
import { drillCard } from "./support/special_training";

/** The value of "a s1 b s2 c" from the left (the combo drill's default rule). */
function leftToRight(expression: string): number {
  const [a, s1, b, s2, c] = expression.split(" ");
  // Applied twice without regard to priority: "2 + 3 × 4" becomes 5 and then 20, not 14. A sign
  // other than +, - or × divides.
  const step = (x: number, s: string | undefined, y: number) =>
    s === "+" ? x + y : s === "-" ? x - y : s === "×" ? x * y : x / y;
  return step(step(Number(a), s1, Number(b)), s2, Number(c));
}

/** The x that makes the shown equation hold, among the options. */
function solveFor(expression: string, options: number[]): number {
  // Tries each option on both sides. For "x + 3 = 10 - 2" with options 4, 5, 6 and 7, the sides
  // are 7 and 8, then 8 and 8, so 5 is returned.
  const [left, right] = expression.split(" = ");
  // The text is rewritten as JavaScript and evaluated, so multiplication and division bind before
  // addition and subtraction, unlike in leftToRight.
  const value = (text: string, x: number) =>
    Function(
      `return (${text.replaceAll("×", "*").replaceAll("÷", "/").replaceAll("x", String(x))});`,
    )() as number;
  const found = options.find((x) => value(left ?? "", x) === value(right ?? "", x));
  if (found === undefined) throw new Error(`no option solves ${expression}`);
  return found;
}

const expression = (page: Page) => page.getByTestId("drill-expression").last();
const options = (page: Page) => page.locator(".qv-timed-option");

/** Taps the right (or a wrong) option of the question on screen. */
async function answer(page: Page, right: boolean, solve: (e: string, o: number[]) => number): Promise<void> {
  // The reads below take the page as it is, so the full set of options has to be there first.
  await expect(options(page)).toHaveCount(4);
  const shown = (await expression(page).innerText()).trim();
  const values = (await options(page).allInnerTexts()).map((t) => Number(t.trim()));
  const correct = solve(shown, values);
  // Finds the first option whose correctness equals the wish. With options 5, 8, 9, 3 and 5
  // correct, a right answer taps index 0 and a wrong one index 1.
  const index = values.findIndex((v) => (v === correct) === right);
  await options(page).nth(index).click();
}

/**
 * The caller must have installed the clock. The optional choose step runs while the sheet is open,
 * before the start button is pressed, so its settings apply to the round.
 */
async function startDrill(page: Page, card: string, sheet: string, choose?: (page: Page) => Promise<void>) {
  await openApp(page, "/special-training");
  // Asks the page rather than the test process, because the installed clock is the page's own. The
  // pause point must lie ahead of it: the clock cannot be paused in its past.
  const now = await page.evaluate(() => Date.now());
  // Some way ahead: a busy machine may take a moment to get there.
  await page.clock.pauseAt(now + 3000);
  await drillCard(page, card).click();
  const dialog = page.getByRole("dialog", { name: sheet });
  await stepUntil(page, () => dialog.isVisible());
  await page.clock.runFor(300);
  await choose?.(page);
  await dialog.getByRole("button", { name: "开始30秒挑战" }).click();
  await stepUntil(page, () => dialog.isHidden());
}

test.describe("combo drill", () => {
  test("a round played to its result, stored on the records screen", async ({ page }, info) => {
    await page.clock.install();
    await startDrill(page, "组合练习", "组合练习设置");
    await expect(page.getByText("1到20 · 加法、减法 · 从左到右")).toBeVisible();
    await page.screenshot({ path: info.outputPath("combo.png") });
    // Three right answers and the wrong one after them make up the whole round, which the result
    // shows as a score of 30 and 3 of 4, or 75%.
    for (let i = 0; i < 3; i++) {
      await answer(page, true, (e) => leftToRight(e));
      // The clock stands still, so page time has to be advanced for whatever the drill does on a
      // timer between two questions.
      await page.clock.runFor(120);
    }
    await expect(page.getByLabel("本局状态")).toContainText("30");
    await answer(page, false, (e) => leftToRight(e));
    const tip = page.getByRole("dialog").filter({ hasText: "你的答案：" });
    await expect(tip).toContainText("正确答案是");
    await expect(tip).toContainText("从左到右计算");
    await page.screenshot({ path: info.outputPath("combo-tip.png") });
    await tip.getByRole("button", { name: "继续" }).click();
    // A round lasts 30 seconds, so this much page time covers whatever is left of it, without
    // waiting in real time.
    await page.clock.runFor(30_000);
    const result = page.getByRole("dialog", { name: "组合练习完成" });
    await expect(result).toContainText("特训 · 组合练习 · 1到20 · 加法、减法");
    await expect(result.locator(".qv-game-dialog__score-value")).toHaveText("30");
    await expect(result).toContainText("75%");
    await page.clock.runFor(400);
    await page.screenshot({ path: info.outputPath("combo-result.png") });
    await result.getByRole("button", { name: "返回" }).click();
    await stepUntil(page, async () => new URL(page.url()).pathname === "/special-training");

    // A full page load drops what the app held in memory, so the card found here must come from
    // stored data.
    await page.goto("/records");
    const card = page.locator("main section[aria-label] article").first();
    await stepUntil(page, () => card.isVisible());
    await expect(card).toContainText("组合练习");
    await expect(card).toContainText("正确率 75%");
  });
});

test("the priority row toggles from its text and its edge as well as from its knob", async ({ page }) => {
  await page.clock.install();
  await startDrill(page, "组合练习", "组合练习设置", async (p) => {
    const sheet = p.getByRole("dialog", { name: "组合练习设置" });
    const knob = sheet.getByRole("switch", { name: "开启乘除优先级" });
    const row = sheet.locator(".qv-switch-row");
    // Each tap flips the switch once, so the states alternate from off: true, false, true, false,
    // true. A tap handled by both the row and the knob would flip it twice and fail its step. The
    // list must end with the switch on, because the rule text checked after the start names
    // priority.
    for (const [tap, checked] of [
      [() => sheet.getByText("开启乘除优先级", { exact: true }).click(), true],
      [() => row.click({ position: { x: 4, y: 4 } }), false],
      [() => sheet.getByText("适合低龄孩子，从左到右计算").click(), true],
      [() => knob.click(), false],
      [() => knob.click(), true],
    ] as const) {
      await tap();
      await expect(knob).toHaveAttribute("aria-checked", String(checked));
    }
  });
  await expect(page.getByText("1到20 · 加法、减法 · 先乘除后加减")).toBeVisible();
});

test.describe("solve-for-x drill", () => {
  test("a round at advanced difficulty in the dark skin, with its wrong question in the book", async ({
    page,
  }, info) => {
    await seedPreferences(page, { quorvel_selected_skin_id: "dark" });
    await page.clock.install();
    await startDrill(page, "解方程", "解方程设置", async (p) => {
      const sheet = p.getByRole("dialog", { name: "解方程设置" });
      await sheet.getByRole("button", { name: "50以内" }).click();
      await sheet.getByRole("switch", { name: "乘法" }).click();
      await sheet.getByRole("button", { name: "进阶" }).click();
      await p.screenshot({ path: info.outputPath("equation-sheet-dark.png") });
    });
    await expect(page.getByText("1到50 · 加法、减法、乘法 · 进阶")).toBeVisible();
    await page.screenshot({ path: info.outputPath("equation-dark.png") });
    await answer(page, true, solveFor);
    await page.clock.runFor(120);
    // Kept before the wrong answer is given, as the question leaves the screen; the same text is
    // searched for in the wrong-question book at the end.
    const shown = (await expression(page).innerText()).trim();
    await answer(page, false, solveFor);
    const tip = page.getByRole("dialog").filter({ hasText: "你的答案：" });
    await expect(tip).toContainText("x = ");
    await tip.getByRole("button", { name: "继续" }).click();
    await page.clock.runFor(30_000);
    const result = page.getByRole("dialog", { name: "解方程完成" });
    await expect(result).toContainText("特训 · 解方程 · 1到50 · 加法、减法、乘法 · 进阶");
    await page.clock.runFor(400);
    await page.screenshot({ path: info.outputPath("equation-result-dark.png") });
    // Starts another round straight from the result, with the time back at its full 30 seconds.
    await result.getByRole("button", { name: "再来一次" }).click();
    await expect(page.getByLabel("本局状态")).toContainText("30 秒");

    await page.goto("/wrong-questions");
    await stepUntil(page, () => page.getByText(shown).first().isVisible());
  });
});

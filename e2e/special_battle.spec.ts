/*
 * Plays the two-player race through real touch events on a paused page clock. openRace brings the
 * app to the ready screen; after that, time in the page moves only when a test advances it, so the
 * countdown and the change of question happen at known moments. The tests read the sum on each
 * half, work out its answer themselves and press the matching or a different button. They cover
 * scoring and the winner, the pause on going back, and music that resumes after the page was
 * hidden.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { recordSounds } from "./fixtures/sound_recorder";
import { openApp, seedPreferences } from "./support/app";
import { stepUntil } from "./support/clock_steps";
import { pointOf } from "./support/gestures";
import { drillCard } from "./support/special_training";

const half = (page: Page, player: "a" | "b") => page.getByTestId(`battle-half-${player}`);

/**
 * Expects two numbers and a sign parted by single spaces: "7 × 8" gives 56. Any sign other than
 * the three named is treated as division, so "12 ÷ 3" gives 4.
 */
function evaluate(expression: string): number {
  const [l, s, r] = expression.split(" ");
  const a = Number(l);
  const b = Number(r);
  return s === "+" ? a + b : s === "-" ? a - b : s === "×" ? a * b : a / b;
}

/** The centre of the right (or a wrong) answer button of a player's half. */
async function answerPoint(page: Page, player: "a" | "b", right: boolean): Promise<{ x: number; y: number }> {
  const panel = half(page, player);
  // Should two expressions be in the half at once, the later one in the document is used.
  const expression = (await panel.getByTestId("battle-expression").last().innerText()).trim();
  const answer = evaluate(expression);
  const buttons: Locator = panel.locator(".qv-battle-answer");
  // all() does not wait, so the four buttons are awaited first; otherwise the loop might run over
  // an incomplete set.
  await expect(buttons).toHaveCount(4);
  for (const button of await buttons.all()) {
    // The outer comparison serves both wishes. With the answer 56 and buttons 54 and 56, right =
    // true skips 54 and returns 56, while right = false returns 54 at once.
    if ((Number((await button.innerText()).trim()) === answer) === right) return pointOf(button);
  }
  throw new Error(`no ${right ? "right" : "wrong"} answer for ${expression}`);
}

/** Two fingers down in the same instant (one touch event), then both lifted. */
async function pressTogether(cdp: CDPSession, points: readonly { x: number; y: number }[]): Promise<void> {
  // Both points travel in a single event, each with its own id. Two separate taps would come one
  // after the other and never test simultaneous presses.
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: points.map((p, id) => ({ ...p, id })),
  });
  // An empty list of points means that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function openRace(page: Page, { music = false } = {}): Promise<void> {
  await openApp(page, "/special-training");
  // Taken from the page, whose clock is the one to be paused. A caller must have installed that
  // clock before calling this function.
  const now = await page.evaluate(() => Date.now());
  // Some way ahead: a busy machine may take a moment to get there.
  await page.clock.pauseAt(now + 3000);
  await drillCard(page, "双人对战").click();
  const sheet = page.getByRole("dialog", { name: "双人对战设置" });
  // Time now stands still in the page, so anything that depends on its timers needs the clock
  // stepped until the sheet shows.
  await stepUntil(page, () => sheet.isVisible());
  await page.clock.runFor(300);
  if (music) await sheet.getByRole("switch", { name: "背景音乐" }).click();
  await sheet.getByRole("button", { name: "开始准备" }).click();
  await stepUntil(page, () => sheet.isHidden());
}

test("race: both players press at the same moment; the first to ten wins", async ({ page }, info) => {
  await page.clock.install();
  await openRace(page);
  await page.screenshot({ path: info.outputPath("battle-ready.png") });
  await page.getByRole("button", { name: "开始" }).click();
  await expect(page.getByTestId("battle-countdown")).toHaveText("3");
  // Three counts of 650 ms make 1950, and 50 more carry the clock past the last of them.
  await page.clock.runFor(3 * 650 + 50);
  await expect(page.getByRole("button", { name: "暂停" })).toBeVisible();

  // The DevTools protocol is used for its multi-touch input; such sessions exist only in
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  // Round one: A right, B wrong, pressed together; then both right together nine times.
  await pressTogether(cdp, [await answerPoint(page, "a", true), await answerPoint(page, "b", false)]);
  await page.clock.runFor(250);
  // The pair of presses was judged separately for each half: the right one scores, the wrong one
  // leaves B at 0.
  await expect(half(page, "a")).toContainText("1/10");
  await expect(half(page, "b")).toContainText("0/10");
  await page.screenshot({ path: info.outputPath("battle-running.png") });
  // Nine rounds take A from 1 to 10 and B from 0 to 9. In the last one both press together, so A
  // finishes while B's right answer still counts. Both points are looked up anew each time, as the
  // question changes.
  for (let i = 0; i < 9; i++) {
    await pressTogether(cdp, [await answerPoint(page, "a", true), await answerPoint(page, "b", true)]);
    await page.clock.runFor(250);
  }
  await expect(half(page, "a")).toContainText("完成啦");
  await expect(half(page, "b")).toContainText("9/10");
  const winner = page.getByRole("dialog", { name: "玩家一获胜！" });
  await expect(winner).toBeVisible();
  const portrait = (page.viewportSize()?.height ?? 0) > (page.viewportSize()?.width ?? 0);
  // The halves lie one above the other in portrait and side by side in landscape, and the winner's
  // text follows that.
  await expect(winner).toContainText(portrait ? "上方玩家获胜" : "左侧玩家获胜");
  await expect(winner).toContainText("冠军 · 错 0");
  await expect(winner).toContainText("9/10");
  await page.clock.runFor(400);
  await page.screenshot({ path: info.outputPath("battle-winner.png") });
  await winner.getByRole("button", { name: "再来一局" }).click();
  // A new game returns to the ready screen with the score cleared; it does not go straight into
  // the countdown.
  await expect(half(page, "a")).toContainText("0/10");
  await expect(page.getByRole("button", { name: "开始" })).toBeVisible();
  await cdp.detach();
});

test("race: back during the match pauses it; 退出 leaves (dark skin)", async ({ page }, info) => {
  await seedPreferences(page, { quorvel_selected_skin_id: "dark" });
  await page.clock.install();
  await openRace(page);
  await page.getByRole("button", { name: "开始" }).click();
  await page.clock.runFor(3 * 650 + 50);
  await page.screenshot({ path: info.outputPath("battle-dark.png") });
  // The first step back is caught by the match and shows the pause dialog. Only the button in it
  // really leaves.
  await page.goBack();
  const pause = page.getByRole("dialog", { name: "对战已暂停" });
  await expect(pause).toBeVisible();
  await pause.getByRole("button", { name: "退出" }).click();
  await stepUntil(page, async () => new URL(page.url()).pathname === "/special-training");
});

test("race: music switched on in its sheet comes back after the tab was hidden, the app-wide music off", async ({
  page,
}) => {
  // Recording has to be in place before the app opens, or the first sound could go unnoticed.
  const sounds = await recordSounds(page);
  await page.clock.install();
  await openRace(page, { music: true });
  await expect.poll(async () => (await sounds.music()).length).toBeGreaterThan(0);
  // The baseline is read only after music has started; a play that was still to come would
  // otherwise look like the resumed one.
  const played = (await sounds.music()).length;
  // The events are dispatched by hand, with persisted set as when a page enters and leaves the
  // back/forward cache. No real navigation takes place.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })));
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })));
  await expect.poll(async () => (await sounds.music()).length).toBeGreaterThan(played);
});

/*
 * Plays the matchstick equation game from stored groups and checks moves, sounds, scores, saving
 * and layout. Most tests start from the same saved second question of level 1, so the sticks to
 * touch and the points to expect are known beforehand. A move takes two steps, lifting a lit stick
 * and then choosing a dark place, and the sticks are found by spoken names that change with their
 * state. Where timing matters, the page's clock is held and moved on by hand.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/game_test";
import { fillLocalStorage, openApp, seedPreferences } from "./support/app";
import { holdClock } from "./support/clock_steps";
import { lowContrastTexts, settleAnimations } from "./support/contrast";
import { pointOf } from "./support/gestures";
import { horizontalOverflow } from "./support/layout";
import { levelCard } from "./support/level_page";

/**
 * The stem of the stored keys of level 1; the last digit is the level. The fields below are joined
 * to it with an underscore.
 */
const S = "thinking_expansion_matchstick_number_state_1";

/** A running group of level 1 at its second question: 6 + 3 = 8, whose answer is 5 + 3 = 8. */
const SAVED_GROUP: Record<string, string> = {
  thinking_expansion_matchstick_number_intro_seen_1: "true",
  [`${S}_saved`]: "true",
  [`${S}_score`]: "26",
  [`${S}_current_index`]: "1",
  [`${S}_mistake`]: "0",
  [`${S}_hint`]: "3",
  [`${S}_tokens`]: "1011111|11|1111001|1111111",
  [`${S}_correct_has`]: "true",
  [`${S}_correct_left`]: "5",
  [`${S}_correct_right`]: "3",
  [`${S}_correct_result`]: "8",
  [`${S}_correct_plus`]: "true",
  [`${S}_correct_digit_slots`]: "1",
  [`${S}_wrong_has`]: "true",
  [`${S}_wrong_left`]: "6",
  [`${S}_wrong_right`]: "3",
  [`${S}_wrong_result`]: "8",
  [`${S}_wrong_plus`]: "true",
  [`${S}_wrong_digit_slots`]: "1",
};

/**
 * A stick's name ends in 亮着 when lit and 暗着 when dark, so a locator stops matching as soon as its
 * stick changes state. After a lift the same stick has to be looked up under its dark name, where
 * aria-pressed tells a lifted stick from a place that was dark anyway.
 */
const stick = (page: Page, name: string): Locator => page.getByRole("button", { name, exact: true });
const tile = (page: Page, label: string): Locator => page.locator(".qv-stat-tile", { hasText: label });

/** A tap on a stick the way the project's pointer goes: the finger on a phone, the mouse on a tablet. */
async function tapStick(page: Page, name: string, byTouch: boolean): Promise<void> {
  // The point is worked out first because both pointer calls take page coordinates, not a locator.
  // Playwright's touchscreen works only in a context with touch turned on, which is why the caller
  // decides by project.
  const { x, y } = await pointOf(stick(page, name));
  if (byTouch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Returns once the board's region is visible, so callers may look for sticks at once. It expects
 * no help dialog: the intro of the level must be stored as seen, or the dialog has to be answered
 * as in the 高手 test below.
 */
async function openLevel(page: Page, title: string): Promise<void> {
  await openApp(page, "/thinking-expansion/matchstick-number");
  await levelCard(page, title).click();
  await expect(page.getByRole("region", { name: "火柴等式" })).toBeVisible();
}

test.describe("matchstick equations", () => {
  test.use({ preferences: SAVED_GROUP });

  test("a restored question mended by another true equation, then the next question saved and restored after a reload", async ({
    page,
    sounds,
  }, info) => {
    const byTouch = info.project.name === "phone";
    await openLevel(page, "启蒙");
    // The stored index counts from zero and the tile from one, so index 1 of a group of five reads
    // 2/5.
    await expect(tile(page, "进度")).toContainText("2/5");
    await expect(tile(page, "得分")).toContainText("26");
    await expect(page.getByText("6 + 3 = 8", { exact: true })).toBeVisible();
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await settleAnimations(page);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("restored.png") });
    sounds.take();

    // 6 + 3 = 8 → 6 + 2 = 8: not the question's answer (5 + 3 = 8), but true.
    await tapStick(page, "右边的数 右下竖 亮着", byTouch);
    // The lifted stick already carries its dark name, but it is pressed until it is put down.
    await expect(stick(page, "右边的数 右下竖 暗着")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("再点击一个暗着的位置，把火柴放过去").first()).toBeVisible();
    await page.screenshot({ path: info.outputPath("lifted.png") });
    // Moving the lower right stick of the 3 to the lower left makes it a 2, and 6 + 2 = 8 holds.
    // The answer is worth 26 points here: 26 stored + 26 = 52.
    await tapStick(page, "右边的数 左下竖 暗着", byTouch);
    await expect(tile(page, "得分")).toContainText("52");
    // One sound for the lift, one for the placing, then the one for a right answer; the order is
    // part of the check.
    expect(await sounds.heard(3)).toEqual(["element_raise.m4a", "element_raise.m4a", "answer_true.m4a"]);
    await page.screenshot({ path: info.outputPath("solved.png") });

    await expect(tile(page, "进度")).toContainText("3/5");
    // No best is among the stored keys, so the running score of 52 becomes the best straight away.
    await expect(tile(page, "最高")).toContainText("52");
    // The third question is not fixed by the stored keys, so its text is read from the page now
    // and compared after the reload.
    const shown = await page.locator(".qv-match-card__equation").textContent();
    // A lifted stick is stored in its place.
    const lit = page.locator(".qv-match-digit").first().getByRole("button", { name: /亮着$/ }).first();
    // The name has to be read before the tap. The locator asks for a lit stick, and once this one
    // is lifted it would find another stick or none.
    const liftedName = (await lit.getAttribute("aria-label")) ?? "";
    await tapStick(page, liftedName, byTouch);
    await expect(stick(page, liftedName.replace("亮着", "暗着"))).toHaveAttribute("aria-pressed", "true");

    await page.reload();
    await expect(page.getByRole("region", { name: "火柴等式" })).toBeVisible();
    await expect(tile(page, "进度")).toContainText("3/5");
    await expect(tile(page, "得分")).toContainText("52");
    await expect(page.locator(".qv-match-card__equation")).toHaveText(shown ?? "");
    // The reload brings back the question and the score but not the lift: the stick is lit again
    // and no longer pressed.
    await expect(stick(page, liftedName)).toHaveAttribute("aria-pressed", "false");
  });

  test("with a full storage a best that was not saved is told and not shown", async ({ page }, info) => {
    // These values are laid over the saved group: a score of 5 and a best of 9, so that one right
    // answer passes the best.
    await seedPreferences(page, {
      [`${S}_score`]: "5",
      thinking_expansion_matchstick_number_best_score_1: "9",
    });
    await openLevel(page, "启蒙");
    const best = tile(page, "最高").locator(".qv-stat-tile__value");
    await expect(best).toHaveText("9");
    // The storage is filled only after the level has opened with its saved state, so what fails
    // from here on is writing.
    await fillLocalStorage(page);
    await tapStick(page, "右边的数 右下竖 亮着", info.project.name === "phone");
    await tapStick(page, "右边的数 左下竖 暗着", info.project.name === "phone");
    // 5 + 26 = 31 is above the best of 9, so the game tries to store it. The score still counts,
    // while the best tile must stay at 9, since 31 would be gone after a reload.
    await expect(tile(page, "得分")).toContainText("31");
    await expect(page.getByText("最高分保存失败")).toBeVisible();
    await expect(best).toHaveText("9");
    await page.screenshot({ path: info.outputPath("best-not-saved.png") });
  });

  test("a lifted stick fades from lit to dark, with no transition events", async ({ page }, info) => {
    await openLevel(page, "启蒙");
    await settleAnimations(page);
    const face = page.locator('[aria-label="右边的数 右下竖 亮着"] .qv-match-stick');
    await face.evaluate((el) => {
      // The counter is kept on window so that a later evaluate call, which shares no variables
      // with this one, can read it.
      const w = window as unknown as { transitions: number };
      w.transitions = 0;
      for (const type of ["transitionrun", "transitionend"]) el.addEventListener(type, () => w.transitions++);
    });
    // Takes the name as an argument because the stick's label changes with the tap. The two faces
    // are pseudo-elements, and getAnimations includes their animations only with subtree set.
    const faces = (name: string) =>
      page.locator(`[aria-label="${name}"] .qv-match-stick`).evaluate((el) => {
        const opacity = (pseudo: string) => getComputedStyle(el, pseudo).opacity;
        return {
          fades: el.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length,
          faces: [opacity("::before"), opacity("::after")],
        };
      });
    await holdClock(page);
    await tapStick(page, "右边的数 右下竖 亮着", info.project.name === "phone");
    // Both faces cross-fade, then rest at the dark face.
    expect((await faces("右边的数 右下竖 暗着")).fades).toBe(2);
    await page.clock.runFor(200);
    await settleAnimations(page);
    // Computed opacities are strings. At rest ::before shows at 0.58 and ::after is fully
    // transparent.
    expect(await faces("右边的数 右下竖 暗着")).toEqual({ fades: 0, faces: ["0.58", "0"] });
    // Transition events of a pseudo-element are sent to the element that owns it, so a fade made
    // with CSS transitions would have raised the count above 0.
    expect(await page.evaluate(() => (window as unknown as { transitions: number }).transitions)).toBe(0);
  });

  test("sticks are lifted and placed from the keyboard", async ({ page }) => {
    await openLevel(page, "启蒙");
    await stick(page, "右边的数 右下竖 亮着").focus();
    // Enter lifts and Space places, so one move covers both keys that press a button.
    await page.keyboard.press("Enter");
    await stick(page, "右边的数 左下竖 暗着").focus();
    await page.keyboard.press("Space");
    await expect(tile(page, "得分")).toContainText("52");
  });

  test("a restart confirmed during the judging delay leaves the new group intact", async ({ page }, info) => {
    // The clock is installed before the page loads, so that the game's timers run on it and can be
    // held between the move and its judging.
    await page.clock.install();
    await openLevel(page, "启蒙");
    await holdClock(page);
    // Lift the top of 6 and put it back on itself: a wrong move.
    await stick(page, "左边的数 上横 亮着").click();
    await stick(page, "左边的数 上横 暗着").click();
    // The mistake is counted while the clock stands still, so what follows the judging is still
    // waiting when the restart is confirmed.
    await expect(tile(page, "错误")).toContainText("1");
    await page.getByRole("button", { name: "重新开始" }).first().click();
    await page
      .getByRole("dialog", { name: "要重新开始吗？" })
      .getByRole("button", { name: "重新开始" })
      .click();
    await expect(tile(page, "进度")).toContainText("1/5");
    const fresh = await page.locator(".qv-match-card__equation").textContent();
    // The names hold place and state of each stick, so the list in order is a full picture of the
    // new board.
    const sticks = await page
      .locator(".qv-match-stick-button")
      .evaluateAll((all) => all.map((b) => b.getAttribute("aria-label")));
    // Lets 1.5 seconds pass, so that a timer left over from the old group would fire now. The
    // counts, the equation and the sticks must all be as they were just after the restart.
    await page.clock.runFor(1500);
    await expect(tile(page, "错误")).toContainText("0");
    await expect(tile(page, "得分")).toContainText("0");
    await expect(page.locator(".qv-match-card__equation")).toHaveText(fresh ?? "");
    expect(
      await page
        .locator(".qv-match-stick-button")
        .evaluateAll((all) => all.map((b) => b.getAttribute("aria-label"))),
    ).toEqual(sticks);
    await page.screenshot({ path: info.outputPath("restarted.png") });
  });
});

test.describe("matchstick equations on the dark skin at the largest text", () => {
  test("the level page, a two-digit board and the hint fit", async ({ page }, info) => {
    // Nothing is stored about the game here, so the level page shows no record and the first visit
    // to 高手 opens the help dialog, which must be answered before the board can be used.
    await seedPreferences(page, { quorvel_selected_skin_id: "dark", math_font_size_level: "large" });
    await openApp(page, "/thinking-expansion/matchstick-number");
    await expect(page.getByTestId("recommended-level")).toContainText("推荐入门");
    await expect(levelCard(page, "专家")).toContainText("未挑战");
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: info.outputPath("levels-dark.png") });
    await levelCard(page, "高手").click();
    const help = page.getByRole("dialog", { name: "先学会怎么玩" });
    await expect(help).toBeVisible();
    await page.screenshot({ path: info.outputPath("intro-dark.png") });
    await help.getByRole("button", { name: "开始挑战" }).click();
    // Three numbers of two digits each make six.
    await expect(page.locator(".qv-match-digit")).toHaveCount(6);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await settleAnimations(page);
    expect(await lowContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath("board-dark.png") });
    // The hint button goes by one of two names, and the joined locator takes whichever one is
    // there.
    await page
      .getByRole("button", { name: "提示", exact: true })
      .or(page.getByRole("button", { name: "提示一下" }))
      .click();
    await expect(page.getByRole("dialog", { name: "提示一下" })).toContainText("正确等式是：");
    await page.screenshot({ path: info.outputPath("hint-dark.png") });
  });

  test.describe("on a phone held sideways", () => {
    // The inner group needs the saved group as well, so that level 1 opens on the known question
    // without the help dialog.
    test.use({ viewport: { width: 844, height: 390 }, preferences: SAVED_GROUP });

    test("the play screen fits and a stick is lifted", async ({ page }, info) => {
      test.skip(info.project.name !== "phone", "a phone layout");
      await seedPreferences(page, { quorvel_selected_skin_id: "dark", math_font_size_level: "large" });
      await openLevel(page, "启蒙");
      await stick(page, "右边的数 右下竖 亮着").click();
      await expect(stick(page, "右边的数 右下竖 暗着")).toHaveAttribute("aria-pressed", "true");
      expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
      await page.screenshot({ path: info.outputPath("sideways-dark.png") });
    });
  });
});

/*
 * Plays whole training rounds against a page clock that the tests step by hand, so thirty seconds
 * pass at once and short flashes stay on screen until they are checked. startRound leads from home
 * to a round with the clock held; from then on nothing timed happens, not even a dialog closing,
 * unless a test steps the clock. The answers are worked out from the expressions on screen, as the
 * questions are not known beforehand. The button and Tab tests open the play page directly and run
 * in real time.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { nth } from "../src/core/testing/nth";
import { openApp } from "./support/app";
import { holdClock } from "./support/clock_steps";
import { settleAnimations } from "./support/contrast";
import { expressionValue } from "./support/find_answer";

function remaining(page: Page): Locator {
  return page.getByTestId("remaining");
}

/** Taps the right (or a wrong) answer of the find-answer question on screen. */
async function answer(page: Page, right: boolean): Promise<string> {
  const expression = (await page.locator(".qv-question-expression").last().innerText()).trim();
  const correct = String(expressionValue(expression));
  const buttons = page.getByTestId("answer-buttons").getByRole("button");
  // all() does not wait for elements, so the four options must be there before it lists them.
  await expect(buttons).toHaveCount(4);
  for (const button of await buttons.all()) {
    // Compares "is this the correct option" with "is that the one wanted". For 3 + 2 with right
    // set, the button 5 is taken; with right unset, the first button showing anything else.
    if (((await button.innerText()).trim() === correct) === right) {
      await button.click();
      // The expression is returned because the question may be gone after the tap, and callers
      // look for it in the dialog or the list of wrong questions.
      return expression;
    }
  }
  throw new Error(`no ${right ? "right" : "wrong"} option for ${expression}`);
}

/** Steps the paused clock until `locator` is hidden (route transitions run on timers); returns the ms stepped. */
async function stepUntilHidden(page: Page, locator: Locator): Promise<number> {
  // Counts page time, not real time, in steps of 50 ms. It is 0 if the element was hidden at the
  // first look, and callers use it to keep their sums of elapsed time exact.
  let stepped = 0;
  await expect
    .poll(
      async () => {
        // isHidden answers at once and is also true for an element that is no longer in the
        // document.
        if (await locator.isHidden()) return true;
        await page.clock.runFor(50);
        stepped += 50;
        return false;
      },
      { intervals: [20] },
    )
    .toBe(true);
  return stepped;
}

/** Home → level → mode, with the page clock standing still from the mode picker on. */
async function startRound(page: Page, level: string, mode: string): Promise<void> {
  // Expects the home page to be open and the page clock to be installed.
  await page.getByText("基础训练", { exact: true }).first().click();
  await page.getByRole("button", { name: level }).click();
  await expect(page.getByText("选择训练模式")).toBeVisible();
  // Held before the mode is chosen, so the round cannot use up time while the test is still
  // waiting for its page.
  await holdClock(page);
  await page.locator(`[data-mode="${mode}"]`).click();
  // The page reveals itself on a timer of its own; step the clock until it shows.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        return remaining(page).isVisible();
      },
      { intervals: [20] },
    )
    .toBe(true);
  // The steps that revealed the page must not have cost a visible second, since the tests count
  // down from 30.
  await expect(remaining(page)).toContainText("30 秒");
}

test.describe("training round", () => {
  test("a whole round on the main road, from home to the result and back", async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await startRound(page, "1 1 到 5 加减法", "findAnswer");
    await expect(page).toHaveURL(/\/training\/play\?levelId=add_sub_1_5&mode=findAnswer$/);
    await expect(page.getByText("找答案 · 30 秒挑战")).toBeVisible();

    for (let i = 0; i < 3; i++) {
      await answer(page, true);
      // The short step lets the next question come up; the clock does not move by itself.
      await page.clock.runFor(100);
    }
    // Ten points for each of three right answers.
    await expect(page.getByTestId("score")).toContainText("30");
    await expect(page.getByTestId("combo")).toContainText("3");

    // With the three steps of 100 ms, 25.3 seconds have been stepped since the 30 was read, and
    // the display must still say 5. The 5 seconds below bring the sum to 30.3 and end the round.
    await page.clock.runFor(25_000);
    await expect(remaining(page)).toContainText("5 秒");
    await page.clock.runFor(5_000);
    const dialog = page.getByRole("dialog", { name: "挑战完成" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("1 到 5 加减法 · 找答案");
    await expect(dialog.getByTestId("result-score")).toHaveText("30");
    await expect(dialog).toContainText("100%");
    await expect(dialog).toContainText("30秒");

    await dialog.getByRole("button", { name: "返回" }).click();
    // The dialog leaves on timers, so with the clock held it would stay over the mode picker for
    // good.
    await stepUntilHidden(page, dialog);
    await expect(page.getByText("选择训练模式")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).first().click();
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(page).toHaveURL(/\/$/);
  });

  test("a wrong answer's dialog stops the clock until it is closed", async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await startRound(page, "3 10 到 20 加减法", "findAnswer");
    await page.clock.runFor(2_000);
    await expect(remaining(page)).toContainText("28 秒");
    const expression = await answer(page, false);
    const dialog = page.getByRole("dialog", { name: "这题答错了" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(expression);
    await expect(dialog).toContainText(`正确答案${expressionValue(expression)}`);

    // Ten seconds pass with the dialog open and the display must not move from 28.
    await page.clock.runFor(10_000);
    await expect(remaining(page)).toContainText("28 秒");
    await dialog.getByRole("button", { name: "我知道了，继续" }).click();
    const stepped = await stepUntilHidden(page, dialog);
    // Closing has to take under a second, or the remainder stepped below would not be positive.
    expect(stepped).toBeLessThan(1_000);
    // Fills the time since the button up to exactly one second. If closing took 200 ms, 800 more
    // are stepped, and the display goes from 28 to 27.
    await page.clock.runFor(1_000 - stepped);
    await expect(remaining(page)).toContainText("27 秒");
  });

  test("the system back action closes the wrong-answer dialog, and on the result leaves the round", async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page);
    await startRound(page, "3 10 到 20 加减法", "findAnswer");
    await answer(page, false);
    const wrong = page.getByRole("dialog", { name: "这题答错了" });
    await expect(wrong).toBeVisible();
    // Escape plays the part of the back action here; on the result further down it is the
    // browser's own back.
    await page.keyboard.press("Escape");
    await stepUntilHidden(page, wrong);
    // The round goes on as after the dialog's button: the clock runs and a new question is open.
    await page.clock.runFor(1_000);
    await expect(remaining(page)).toContainText("29 秒");
    await answer(page, true);
    // The wrong answer gave nothing, so the score is that of one right answer.
    await expect(page.getByTestId("score")).toContainText("10");

    // At most 29 seconds are left, so thirty are sure to end the round.
    await page.clock.runFor(30_000);
    const result = page.getByRole("dialog", { name: "挑战完成" });
    await expect(result).toBeVisible();
    await page.goBack();
    await stepUntilHidden(page, result);
    await expect(page).toHaveURL(/\/training\/modes\?levelId=add_sub_10_20$/);
    // The play page fades out on timers too, so the clock is stepped until its countdown is gone.
    await stepUntilHidden(page, remaining(page));
  });

  test("a connect round is played by dragging lines", async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await startRound(page, "2 5 到 10 加减法", "connect");
    const board = page.getByTestId("connect-board");
    const lefts = board.locator('.qv-connect-item[data-side="left"]');
    const rights = board.locator('.qv-connect-item[data-side="right"]');
    await expect(lefts).toHaveCount(5);

    // Drags with the raw mouse from centre to centre. A short sideways move comes first and both
    // moves are split into steps, so the board receives a series of move events between press and
    // release.
    const drag = async (from: Locator, to: Locator) => {
      const a = (await from.boundingBox())!;
      const b = (await to.boundingBox())!;
      await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
      await page.mouse.down();
      await page.mouse.move(a.x + a.width / 2 + 20, a.y + a.height / 2, { steps: 4 });
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 6 });
      await page.mouse.up();
    };

    // Kept for the whole board: it supplies the values to match, and at the end shows that new
    // cards have come.
    const firstBoard = await lefts.allInnerTexts();
    const rightTexts = await rights.allInnerTexts();
    // One wrong link first: both cards flash red, then the round counts it.
    const wrongRight = rightTexts.findIndex(
      (t) => expressionValue(t) !== expressionValue(nth(firstBoard, 0)),
    );
    await drag(lefts.nth(0), rights.nth(wrongRight));
    await expect(board.locator('[data-state="marked"]')).toHaveCount(2);
    // The marks stay for as long as the clock is held; 310 ms is enough for them to go.
    await page.clock.runFor(310);
    await expect(board.locator('[data-state="marked"]')).toHaveCount(0);

    // Two right cards can have the same value. Cards already linked are skipped, so a second left
    // card of that value gets the other one.
    const used = new Set<number>();
    for (let i = 0; i < 5; i++) {
      const j = rightTexts.findIndex(
        (t, k) => !used.has(k) && expressionValue(t) === expressionValue(nth(firstBoard, i)),
      );
      used.add(j);
      await drag(lefts.nth(i), rights.nth(j));
      // Two cards per link: 2 after the first pass, 10 after the last. The finished pairs stay in
      // view because the clock stands still.
      await expect(board.locator('[data-state="matched"]')).toHaveCount(2 * (i + 1));
    }
    await expect(page.getByTestId("score")).toContainText("60");
    await expect(board.locator(".qv-connect-line--link")).toHaveCount(5);
    // Once the last pair is made, 220 ms clear the links and bring in the next five pairs.
    await page.clock.runFor(220);
    await expect(board.locator('[data-state="matched"]')).toHaveCount(0);
    await expect(board.locator(".qv-connect-line--link")).toHaveCount(0);
    expect(await lefts.allInnerTexts()).not.toEqual(firstBoard);
  });

  test("a connect round is played by taps and by the keyboard, through named card buttons", async ({
    page,
  }, testInfo) => {
    await page.clock.install();
    await openApp(page);
    await startRound(page, "2 5 到 10 加减法", "connect");
    const board = page.getByTestId("connect-board");
    const lefts = board.locator('.qv-connect-item[data-side="left"]');
    const rights = board.locator('.qv-connect-item[data-side="right"]');
    await expect(lefts).toHaveCount(5);
    // Trimmed because the texts serve as exact button names below.
    const leftTexts = (await lefts.allInnerTexts()).map((t) => t.trim());
    const rightTexts = (await rights.allInnerTexts()).map((t) => t.trim());
    // Every card is a named button.
    for (const text of [...leftTexts, ...rightTexts]) {
      // Two cards may carry the same text, and an assertion on several matches would fail, hence
      // first().
      await expect(board.getByRole("button", { name: text, exact: true }).first()).toBeVisible();
    }
    // tap() needs a browser context with touch, so it is used just in the project named phone.
    const touch = testInfo.project.name === "phone";
    const choose = (card: Locator) => (touch ? card.tap() : card.click());
    // Finds the free right card that equals left card i and marks it as used, so it must be called
    // once per link.
    const partner = (i: number, used: Set<number>) => {
      const j = rightTexts.findIndex(
        (t, k) => !used.has(k) && expressionValue(t) === expressionValue(nth(leftTexts, i)),
      );
      used.add(j);
      return j;
    };

    // A wrong pair of taps flashes like a wrong drag.
    const wrong = rightTexts.findIndex((t) => expressionValue(t) !== expressionValue(nth(leftTexts, 0)));
    await choose(lefts.nth(0));
    // The first tap only selects the card; the link is tried with the second.
    await expect(lefts.nth(0)).toHaveAttribute("aria-pressed", "true");
    await page.screenshot({ path: testInfo.outputPath("connect-chosen.png") });
    await choose(rights.nth(wrong));
    await expect(board.locator('[data-state="marked"]')).toHaveCount(2);
    await page.clock.runFor(310);
    await expect(board.locator('[data-state="marked"]')).toHaveCount(0);

    // Shared by the taps here and the keyboard steps below, which finish the same board: three
    // pairs by taps, the last two by Enter and Space.
    const used = new Set<number>();
    for (let i = 0; i < 3; i++) {
      await choose(lefts.nth(i));
      await choose(rights.nth(partner(i, used)));
      await expect(board.locator('[data-state="matched"]')).toHaveCount(2 * (i + 1));
    }
    // The keyboard: focus a card, press Enter or Space.
    for (const [i, key] of [
      [3, "Enter"],
      [4, " "],
    ] as const) {
      await lefts.nth(i).focus();
      await page.keyboard.press(key);
      await rights.nth(partner(i, used)).focus();
      await page.keyboard.press(key);
      // i goes on from the taps, so the counts expected here are 8 and 10.
      await expect(board.locator('[data-state="matched"]')).toHaveCount(2 * (i + 1));
    }
    await expect(board.locator(".qv-connect-line--link")).toHaveCount(5);
    await expect(page.getByTestId("score")).toContainText("60");
  });

  // The two modes use different button classes, so each brings its own selector.
  for (const [mode, control] of [
    ["findAnswer", ".qv-answer-button"],
    ["compare", ".qv-large-action"],
  ] as const) {
    test(`a ${mode} button eases into its press and back with no transition events`, async ({ page }) => {
      await openApp(page, `/training/play?levelId=add_sub_10_20&mode=${mode}`);
      const button = page.locator(control).first();
      await expect(button).toBeVisible();
      // The page's entrance must be over before listening starts, or its movement could be counted
      // as the button's.
      await settleAnimations(page);
      // The counter is kept on window so that a later evaluate call can read it. Transition events
      // bubble, so those of elements inside the button count as well.
      await button.evaluate((el) => {
        const w = window as unknown as { transitions: number };
        w.transitions = 0;
        for (const type of ["transitionrun", "transitionend"])
          el.addEventListener(type, () => w.transitions++);
      });
      const look = () =>
        button.evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.transform, style.filter];
        });
      const box = await button.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
      await page.mouse.down();
      // The button is still held down here, so the settled look is that of the full press: 97% of
      // its size and slightly brighter.
      await settleAnimations(page);
      expect(await look()).toEqual(["matrix(0.97, 0, 0, 0.97, 0, 0)", "brightness(1.08)"]);
      // Let go away from the button: no answer is given.
      await page.mouse.move(1, 1);
      await page.mouse.up();
      await settleAnimations(page);
      expect(await look()).toEqual(["none", "none"]);
      // A CSS transition fires transitionrun as soon as it is created, so 0 means that the easing
      // is done by other means.
      expect(await page.evaluate(() => (window as unknown as { transitions: number }).transitions)).toBe(0);
    });
  }

  for (const mode of ["findAnswer", "compare", "judge", "findOperator", "connect"]) {
    test(`the keyboard's Tab reaches only controls on the ${mode} play page`, async ({ page }) => {
      await openApp(page, `/training/play?levelId=add_sub_40_100&mode=${mode}`);
      await expect(page.getByRole("button", { name: "返回" })).toBeVisible();
      // A set, because Tab meets the same kinds of element again and again and just the different
      // results matter.
      const reached = new Set<string>();
      for (let i = 0; i < 16; i++) {
        await page.keyboard.press("Tab");
        reached.add(
          await page.evaluate(() => {
            const e = document.activeElement;
            // Focus can pass through the body between the last control and the first, so this is
            // told apart from a stray element.
            if (!e || e === document.body) return "body";
            const control = e.matches("button, [role='button'], [role='switch'], a[href], input, textarea");
            // Anything that is not a control is reported by tag and class, so a failure names the
            // element that should not take focus.
            return control ? "control" : `${e.tagName}.${e.className}`;
          }),
        );
      }
      expect([...reached].filter((r) => r !== "body" && r !== "control")).toEqual([]);
      // Without this the test would pass on a page where Tab never left the body.
      expect(reached).toContain("control");
    });
  }

  test("the round's record and wrong questions are there after a reload", async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await startRound(page, "3 10 到 20 加减法", "findAnswer");
    // The missed expression is kept to be looked up in the list of wrong questions after the page
    // is opened again.
    const missed = await answer(page, false);
    await page.getByRole("button", { name: "我知道了，继续" }).click();
    await stepUntilHidden(page, page.getByRole("dialog", { name: "这题答错了" }));
    // Gives the next question time to open before it is answered.
    await page.clock.runFor(60);
    await answer(page, true);
    await page.clock.runFor(30_000);
    await expect(page.getByRole("dialog", { name: "挑战完成" })).toBeVisible();

    // The clock runs again from here, because the pages visited next change on timers and the test
    // no longer steps them.
    await page.clock.resume();
    await openApp(page);
    await page.getByText("错题本", { exact: true }).first().click();
    await expect(page.getByText(missed).first()).toBeVisible();
    await page.getByRole("button", { name: "返回" }).first().click();
    await page.getByText("训练记录", { exact: true }).first().click();
    await expect(page.getByText("10 到 20 加减法").first()).toBeVisible();
  });
});

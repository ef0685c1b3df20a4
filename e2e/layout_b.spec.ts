/*
 * Checks the training, record and wrong-question screens at each size in `LAYOUT_SIZES`: every
 * control an entry names must be scrollable into view and reachable, and the page must not
 * overflow sideways. Preferences, the page clock and any rounds to be played come once per test,
 * before the sizes. Storage is not cleared between sizes, so the records and missed questions made
 * there serve them all. For each size the route is opened again, the entry's steps are walked, and
 * running animations are waited out before anything is measured.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { expressionValue, finishRound, missQuestions } from "./support/find_answer";
import { horizontalOverflow, LAYOUT_SIZES, reachableInPlace, scrollLikeAPerson } from "./support/layout";

interface Screen {
  readonly name: string;
  /** Finished rounds (with missed questions) played once before the first size. */
  readonly rounds?: number;
  readonly path: string;
  /** Steps from the opened route to the screen, and what shows it is there. */
  readonly reach?: (page: Page) => Promise<void>;
  /** The screen's primary controls: every one of them must be reachable. */
  readonly controls: (page: Page) => Locator;
}

/**
 * The names become one anchored pattern, so each has to match in full: `^(强化训练|强化)$` finds both
 * buttons, while "强化" as a plain string would also match the longer one. Names go into the pattern
 * unescaped, so they must not hold characters with a meaning in regular expressions.
 */
const buttons =
  (...names: string[]) =>
  (page: Page) =>
    page.getByRole("button", { name: new RegExp(`^(${names.join("|")})$`) });
const playPath = (mode: string) => `/training/play?levelId=add_sub_40_100&mode=${mode}`;
const wrongDialog = (page: Page) => page.getByRole("dialog", { name: "这题答错了" });
const resultDialog = (page: Page) => page.getByRole("dialog", { name: "挑战完成" });
const reviewSheet = (page: Page) => page.getByRole("dialog", { name: "错题复习" });

/** Taps a wrong option of the find-answer question on screen. */
async function answerWrongly(page: Page): Promise<void> {
  const expression = (await page.locator(".qv-question-expression").last().innerText()).trim();
  const options = page.getByTestId("answer-buttons").getByRole("button");
  // `all()` returns whatever is there at that moment, so the four options are waited for first.
  await expect(options).toHaveCount(4);
  for (const option of await options.all()) {
    // Takes the first option that differs from the result and stops. With 12 + 5 and the options
    // 17, 15, 18, 7 it passes over 17 and taps 15. Returning at once matters, since a second tap
    // would meet the dialog that the first one opens.
    if (Number((await option.innerText()).trim()) !== expressionValue(expression)) return option.click();
  }
}

const SCREENS: readonly Screen[] = [
  {
    name: "level picker",
    path: "/training/levels",
    // `or` joins the locators into one set: sliders, switches, the two named buttons, and buttons
    // whose name starts with a digit from 1 to 9 and a space.
    controls: (page) =>
      page
        .getByRole("slider")
        .or(page.getByRole("switch"))
        .or(buttons("返回", "开始定制训练")(page))
        .or(page.getByRole("button", { name: /^[1-9] / })),
  },
  {
    name: "mode picker, preset level",
    path: "/training/modes?levelId=mul_9_20",
    controls: (page) => page.locator("[data-mode]"),
  },
  {
    name: "mode picker, custom level",
    path: "/training/modes?custom=1&min=1&max=100&ops=add%2Csubtract%2Cmultiply%2Cdivide",
    // `%2C` is an encoded comma, so the route carries the four operations as one list.
    controls: (page) => page.locator("[data-mode]"),
  },
  {
    name: "round, find the answer",
    path: playPath("findAnswer"),
    controls: (page) => page.getByTestId("answer-buttons").getByRole("button"),
  },
  { name: "round, compare", path: playPath("compare"), controls: buttons("大于", "等于", "小于") },
  { name: "round, judge", path: playPath("judge"), controls: buttons("正确", "错误") },
  {
    name: "round, find the operator",
    path: playPath("findOperator"),
    controls: buttons("加法", "减法", "乘法", "除法"),
  },
  {
    name: "round, connect pairs",
    path: "/training/play?levelId=mul_9_20&mode=connect",
    controls: (page) => page.getByTestId("connect-board").locator(".qv-connect-item"),
  },
  {
    name: "wrong-answer dialog",
    path: playPath("findAnswer"),
    reach: async (page) => {
      await answerWrongly(page);
      await expect(wrongDialog(page)).toBeVisible();
    },
    controls: (page) => wrongDialog(page).getByRole("button"),
  },
  {
    name: "result dialog",
    path: playPath("findAnswer"),
    // The wrong-answer dialog has to be dismissed before the round can be played to its end, so
    // the result belongs to a round with a mistake in it.
    reach: async (page) => {
      await answerWrongly(page);
      await wrongDialog(page).getByRole("button", { name: "我知道了，继续" }).click();
      await finishRound(page);
    },
    controls: (page) => resultDialog(page).getByRole("button"),
  },
  {
    name: "records, empty",
    path: "/records",
    // This entry plays no rounds, so the empty text is what shows that the page has finished
    // loading its records.
    reach: (page) => expect(page.getByText("还没有训练记录", { exact: true })).toBeVisible(),
    controls: buttons("返回"),
  },
  {
    name: "records, after rounds",
    rounds: 2,
    path: "/records",
    controls: buttons("返回", "重建每日统计", "清空训练记录", "再次训练", "再练"),
  },
  {
    name: "wrong-question book, empty",
    path: "/wrong-questions",
    reach: (page) => expect(page.getByText("暂时没有错题", { exact: true })).toBeVisible(),
    controls: buttons("返回"),
  },
  {
    name: "wrong-question book, with questions",
    rounds: 1,
    path: "/wrong-questions",
    controls: buttons("返回", "清空错题本", "复习错题", "强化训练", "删除", "已掌握", "强化"),
  },
  {
    name: "review sheet",
    rounds: 1,
    path: "/wrong-questions",
    reach: async (page) => {
      await page.getByRole("button", { name: "复习错题" }).click();
      await expect(reviewSheet(page)).toBeVisible();
    },
    // Its title too: a sheet taller than the screen must not run off the top.
    controls: (page) => reviewSheet(page).getByRole("heading").or(reviewSheet(page).getByRole("button")),
  },
];

/** Waits for the running entrances (page slide, dialog scale, sheet slide) to end; endless ones go on. */
const settle = (page: Page) =>
  page.evaluate(async () => {
    // An endless animation never settles its `finished` promise, and waiting for one would hang
    // the test. Paused ones are left out for the same reason.
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
    // `finished` rejects when an animation is cancelled, for instance because its element goes
    // away. That counts as ended here.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });

test.describe("layout of the training, record and wrong-question screens", () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: nothing sideways, every primary control reachable`, async ({ page }, testInfo) => {
      test.skip(testInfo.project.name !== "phone", "the sizes are set by the test; one project is enough");
      // The largest text is the hardest case for every layout; the dark skin comes along for the look.
      await seedPreferences(page, { math_font_size_level: "large", quorvel_selected_skin_id: "dark" });
      // Installed before the app is first opened, so the page's timers run on the controlled clock
      // from the start.
      await page.clock.install();
      // Outside the size loop, as the stored result lasts for the whole test. Entries without
      // `rounds` make no pass.
      for (let i = 0; i < (screen.rounds ?? 0); i++) {
        await missQuestions(page, "add_sub_40_100", 2);
        await finishRound(page);
      }
      for (const [width, height] of LAYOUT_SIZES) {
        await test.step(`${width}x${height}`, async () => {
          await page.setViewportSize({ width, height });
          // Opening again drops any dialog left from the previous size, so the steps below start
          // from the plain route.
          await openApp(page, screen.path);
          await screen.reach?.(page);
          // Boxes measured during a slide or scale would not be the final ones.
          await settle(page);
          const controls = screen.controls(page);
          // Guards the loop below: `all()` does not wait, and an empty list would pass without a
          // single check.
          await expect(controls.first()).toBeVisible();
          for (const control of await controls.all()) {
            await scrollLikeAPerson(control);
            // At least half of it on screen (the phone-landscape round leaves its area little height).
            await expect(control).toBeInViewport({ ratio: 0.5 });
            await expect.poll(() => reachableInPlace(control)).toBe(true);
          }
          expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
          // Named by size, so the pictures of one test do not overwrite each other.
          await page.screenshot({ path: testInfo.outputPath(`${width}x${height}.png`) });
        });
      }
    });
  }
});

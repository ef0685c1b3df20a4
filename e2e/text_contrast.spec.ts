/*
 * Measures whether texts keep enough contrast on five skins, gathering what fails instead of
 * stopping at the first. For each skin, one test plays a find-answer round with a miss, sweeping
 * the question, both dialogs and then the main screens, and a second test measures the consent
 * dialog. The last test goes through the skins again for the recommended card of two level pages.
 * Measuring comes after the wait for a text or dialog and for the entrance animations, since
 * `lowContrastTexts` looks once at what is there.
 */
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";
import { type LowContrast, lowContrastTexts, settleAnimations } from "./support/contrast";
import { answerQuestion, expressionValue, finishRound, openFindAnswerRound } from "./support/find_answer";

/**
 * These strings are stored as they are under `quorvel_selected_skin_id`, and they also name the
 * tests and screenshots.
 */
const SKINS = ["light", "dark", "candy", "ocean", "forest"] as const;

/** The main screens, each with a text that shows it is there. */
const SCREENS: ReadonlyArray<{ path: string; shown: string }> = [
  { path: "/", shown: "基础训练" },
  { path: "/training/levels", shown: "开始定制训练" },
  { path: "/training/modes?levelId=mul_9_20", shown: "选择训练模式" },
  { path: "/training/play?levelId=mul_9_20&mode=connect", shown: "连接相同结果" },
  { path: "/records", shown: "训练记录" },
  { path: "/wrong-questions", shown: "错题本" },
  { path: "/settings", shown: "设置" },
  { path: "/settings/skin", shown: "实时生效" },
  { path: "/settings/about", shown: "思维拓展" },
  { path: "/settings/privacy", shown: "本地优先" },
  { path: "/settings/report", shown: "投诉举报" },
  { path: "/settings/feedback", shown: "问题反馈" },
];

const topPage = (page: Page) => page.locator(".qv-route:not([data-covered]):not([data-leaving])").last();

/** Screenshots what is shown once it has settled, and lists every text below the contrast rule. */
async function lowTextsShown(page: Page, testInfo: TestInfo, name: string): Promise<LowContrast[]> {
  // A fade must be over first: `lowContrastTexts` multiplies an element's current opacity into its
  // background colours, so a half-faded box would give a ratio that holds for a moment only.
  await settleAnimations(page);
  // Runs of other characters become one underscore: "light /training/levels" is saved as
  // `light_training_levels.png`.
  await page.screenshot({ path: testInfo.outputPath(`${name.replace(/[^\w]+/g, "_")}.png`) });
  return lowContrastTexts(page);
}

test.describe("text contrast", () => {
  for (const skin of SKINS) {
    test(`every text of the main screens reads on the ${skin} skin`, async ({ page }, testInfo) => {
      // One test makes 15 sweeps: three in the round and one for each of the 12 screens.
      test.setTimeout(120_000);
      await seedPreferences(page, { quorvel_selected_skin_id: skin, android_native_games_enabled: "true" });
      const low: Record<string, LowContrast[]> = {};
      const sweep = async (name: string) => {
        const found = await lowTextsShown(page, testInfo, `${skin} ${name}`);
        if (found.length > 0) low[name] = found;
      };

      // One round with a miss, so that the records and the wrong-question book have something to show.
      await page.clock.install();
      await openFindAnswerRound(page, "add_sub_5_10");
      await sweep("round");
      await answerQuestion(page, true);
      // The miss is made by hand because `answerQuestion(page, false)` would close the dialog that
      // is swept next. For "7 - 3" the option 4 is skipped and the first other one clicked.
      const expression = (await page.locator(".qv-question-expression").last().innerText()).trim();
      for (const option of await page.getByTestId("answer-buttons").getByRole("button").all()) {
        if (Number((await option.innerText()).trim()) !== expressionValue(expression)) {
          await option.click();
          break;
        }
      }
      await expect(page.getByRole("dialog", { name: "这题答错了" })).toBeVisible();
      await sweep("wrong answer dialog");
      await page.getByRole("button", { name: "我知道了，继续" }).last().click();
      await finishRound(page);
      await sweep("result dialog");
      await page.clock.resume();

      for (const screen of SCREENS) {
        await openApp(page, screen.path);
        await expect(topPage(page).getByText(screen.shown, { exact: true }).first()).toBeVisible();
        await sweep(screen.path);
      }
      expect(low, `texts below the contrast rule on the ${skin} skin`).toEqual({});
    });

    test(`the consent dialog reads on the ${skin} skin`, async ({ page }, testInfo) => {
      await seedPreferences(page, { quorvel_selected_skin_id: skin });
      await openApp(page, "/", { consent: false });
      // Without this wait, a page that shows no dialog yet could also give an empty list and pass.
      await expect(page.getByRole("dialog")).toBeVisible();
      expect(await lowTextsShown(page, testInfo, `${skin} consent dialog`)).toEqual([]);
    });
  }
});

test("the level pages' recommended card reads on every skin", async ({ page }, testInfo) => {
  const low: Record<string, LowContrast[]> = {};
  await openApp(page, "/");
  for (const skin of SKINS) {
    // localStorage belongs to the origin, so a page of the app has to be open before this write;
    // the opening of "/" above sees to that.
    await page.evaluate((id) => localStorage.setItem("quorvel_selected_skin_id", id), skin);
    for (const path of ["/memory-training/memory-path", "/special-training/number-star-chain"]) {
      await openApp(page, path);
      const card = topPage(page).getByTestId("recommended-level");
      await expect(card).toBeVisible();
      await settleAnimations(page);
      await card.screenshot({ path: testInfo.outputPath(`${skin}${path.replaceAll("/", "_")}.png`) });
      // The selector limits which texts are measured, not their backgrounds, which are still
      // composed from the card's ancestors.
      const found = await lowContrastTexts(page, ['[data-testid="recommended-level"]']);
      if (found.length > 0) low[`${skin} ${path}`] = found;
    }
  }
  expect(low).toEqual({});
});

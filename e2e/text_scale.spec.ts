/*
 * Checks that the texts of a screen grow by the factor of the chosen font level. Each entry of
 * `SCREENS` gets its own test, which plays the rounds the screen needs, measures the top page at
 * the starting level, then writes each level to localStorage, opens the screen again and measures
 * once more. Sizes are paired by position, so the screen must show the same elements in the same
 * order each time.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, topRoute } from "./support/app";
import { finishRound, missQuestions } from "./support/find_answer";

/** The screens whose texts follow the font-size setting, with what shows each is there. */
const SCREENS: ReadonlyArray<{ path: string; shown: string; rounds?: number }> = [
  { path: "/", shown: "基础训练" },
  { path: "/training/levels", shown: "开始定制训练" },
  { path: "/training/modes?levelId=mul_9_20", shown: "选择训练模式" },
  { path: "/training/play?levelId=add_sub_1_5&mode=findAnswer", shown: "找答案 · 30 秒挑战" },
  { path: "/training/play?levelId=add_sub_1_5&mode=connect", shown: "连接相同结果" },
  { path: "/records", shown: "还没有训练记录" },
  { path: "/records", shown: "训练明细", rounds: 1 },
  { path: "/wrong-questions", shown: "暂时没有错题" },
  { path: "/wrong-questions", shown: "复习错题", rounds: 1 },
  { path: "/settings", shown: "个性设置" },
  { path: "/settings/skin", shown: "皮肤设置" },
  { path: "/settings/about", shown: "关于Quorvel" },
  { path: "/settings/privacy", shown: "隐私协议" },
  { path: "/settings/feedback", shown: "问题反馈" },
  { path: "/settings/report", shown: "投诉举报" },
];

/**
 * Factors are relative to the starting level: a 16 px text should come out at 17.92 px on `medium`
 * and 19.84 px on `large`.
 */
const LEVELS = [
  ["medium", 1.12],
  ["large", 1.24],
] as const;

/** The font size of every element of the top page that holds text of its own, in document order. */
function textSizes(page: Page): Promise<Array<{ key: string; size: number }>> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll(".qv-route:not([data-covered]):not([data-leaving])");
    const route = routes[routes.length - 1];
    if (!route) return [];
    const sizes: Array<{ key: string; size: number }> = [];
    for (const element of route.querySelectorAll("*")) {
      // Decoration drawn to a fixed size, and lines fitted to their box, stay out.
      if (element.closest("[aria-hidden='true'], svg, .rp-fit-line")) continue;
      // Only direct, non-blank text nodes count, so a wrapper whose text sits in its children is
      // not listed as well.
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      // The key leaves the text itself out, so wording or numbers may differ between two loads
      // without breaking the pairing.
      const key = `${element.tagName}.${element.getAttribute("class") ?? ""}`;
      sizes.push({ key, size: Number.parseFloat(getComputedStyle(element).fontSize) });
    }
    return sizes;
  });
}

test.describe("text scale", () => {
  for (const screen of SCREENS) {
    // `/records` and `/wrong-questions` are listed twice, with and without a round played, so
    // `shown` is needed to keep the titles unique.
    test(`every text of ${screen.path} (${screen.shown}) grows by the font level's factor`, async ({
      page,
    }) => {
      await page.clock.install();
      for (let i = 0; i < (screen.rounds ?? 0); i++) {
        await missQuestions(page, "add_sub_40_100", 2);
        await finishRound(page);
      }
      const open = async () => {
        await openApp(page, screen.path);
        await expect(topRoute(page).getByText(screen.shown, { exact: true }).first()).toBeVisible();
        return textSizes(page);
      };
      const normal = await open();
      // Guards against an empty pass: if no route or text were found, the lists below would match
      // with nothing compared.
      expect(normal.length).toBeGreaterThan(3);
      for (const [level, factor] of LEVELS) {
        await page.evaluate((value) => localStorage.setItem("math_font_size_level", value), level);
        const scaled = await open();
        // This has to hold before the ratios mean anything; one extra element would shift the
        // indexes and compare unrelated texts.
        expect(scaled.map((t) => t.key)).toEqual(normal.map((t) => t.key));
        // A text going from 16 to 17.92 px has ratio 1.12 and passes `medium`; one that stays at
        // 16 px has ratio 1, is 0.12 off and gets listed. The 0.01 tolerance absorbs rounding.
        const wrong = scaled
          .map((t, i) => ({ key: t.key, ratio: Math.round((t.size / (normal[i]?.size ?? 1)) * 1000) / 1000 }))
          .filter((t) => Math.abs(t.ratio - factor) > 0.01);
        expect(wrong, `${level}: texts that do not grow by ${factor}`).toEqual([]);
      }
    });
  }
});

/*
 * Turns a table of screens into one test apiece, which visits the screen at each size in
 * `LAYOUT_SIZES` and checks that its main element can be scrolled fully into view and that nothing
 * overflows sideways. An entry gives the route, the stored preferences, the steps that lead on
 * from the route, and a function that finds the element. For each size the loop clears storage,
 * sets the window, seeds, opens, walks the steps and measures, in that order. Nothing is carried
 * over between sizes, so the steps have to work from a newly opened app.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { CONSENT_KEYS, openApp, seedPreferences } from "./support/app";
import { horizontalOverflow, LAYOUT_SIZES, reachableInPlace, scrollLikeAPerson } from "./support/layout";

interface Screen {
  readonly name: string;
  /** Preference keys besides the largest font size (and consent, unless `gate`). */
  readonly seed?: Readonly<Record<string, string>>;
  /** Opened without consent: the launch gate. */
  readonly gate?: boolean;
  /**
   * Left out, the test opens "/".
   */
  readonly path?: string;
  /** Steps from the opened route to the screen. */
  readonly reach?: (page: Page) => Promise<void>;
  /** The screen's main action (or, without one, its last content). */
  readonly primary: (page: Page) => Locator;
}

/**
 * Gives back a function, so the table can be built before a page exists. A string name also
 * matches as part of a longer name, which is why some entries pass an anchored pattern; `last()`
 * settles on one element when several match.
 */
const button = (name: string | RegExp) => (page: Page) => page.getByRole("button", { name }).last();
const consentDialog = (page: Page) => page.getByRole("dialog", { name: "隐私政策提示" });
const choiceDialog = (page: Page) => page.getByRole("dialog", { name: "你可以暂时不使用" });
/**
 * Used alone for the choice dialog and as the first half of the way to the exit screen. It waits
 * for the second dialog, so a caller can click in it straight away.
 */
const declineConsent = async (page: Page) => {
  await consentDialog(page).getByRole("button", { name: "暂不同意" }).click();
  await expect(choiceDialog(page)).toBeVisible();
};
const openPolicyFrom = (link: string | RegExp) => async (page: Page) => {
  await page.getByRole("button", { name: link }).click();
  await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeVisible();
};

const SCREENS: readonly Screen[] = [
  {
    name: "consent dialog",
    gate: true,
    reach: async (page) => expect(consentDialog(page)).toBeVisible(),
    primary: (page) => consentDialog(page).getByRole("button", { name: "同意并进入" }),
  },
  {
    name: "decline choice dialog",
    gate: true,
    reach: declineConsent,
    primary: (page) => choiceDialog(page).getByRole("button", { name: "暂不使用并退出" }),
  },
  {
    name: "exit screen",
    gate: true,
    reach: async (page) => {
      await declineConsent(page);
      await choiceDialog(page).getByRole("button", { name: "暂不使用并退出" }).click();
    },
    primary: button("重新查看隐私政策"),
  },
  {
    name: "policy from the gate",
    gate: true,
    reach: openPolicyFrom("查看《详细隐私政策》"),
    // The frame element itself is measured, not the text inside it.
    primary: (page) => page.locator('iframe[title="详细隐私政策"]'),
  },
  {
    name: "home with the mini-games",
    seed: { android_native_games_enabled: "true" },
    // Being in the DOM is enough here; the visibility check falls on the main button.
    reach: async (page) => expect(page.getByRole("region", { name: "趣味益智" })).toBeAttached(),
    primary: button("错题本"),
  },
  {
    name: "home review prompt",
    seed: { app_review_home_enter_count: "9" },
    // The stored count is put back to 9 for every size, so the dialog is expected on each opening
    // and not just on the first.
    reach: async (page) => expect(page.getByRole("dialog")).toBeVisible(),
    primary: (page) => page.getByRole("dialog").getByRole("button", { name: "去评价" }),
  },
  { name: "unknown route", path: "/no-such-page", primary: button("返回首页") },
  { name: "coming soon", path: "/memory-training", primary: button(/^返回$/) },
  { name: "settings", path: "/settings", primary: button(/关于Quorvel/) },
  {
    name: "font-size sheet",
    path: "/settings",
    reach: async (page) => {
      await page.getByRole("button", { name: /字体大小/ }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
    primary: (page) => page.getByRole("dialog").getByRole("button", { name: /大号/ }),
  },
  { name: "skin picker", path: "/settings/skin", primary: button(/森林护眼/) },
  {
    name: "about",
    path: "/settings/about",
    primary: (page) => page.getByText("数学训练不是只属于孩子，也适合每一个想保持思维活跃的人。"),
  },
  { name: "privacy summary", path: "/settings/privacy", primary: button(/查看详细隐私政策/) },
  {
    name: "policy web view",
    path: "/settings/privacy",
    reach: openPolicyFrom(/查看详细隐私政策/),
    primary: button("刷新"),
  },
  { name: "feedback form", path: "/settings/feedback", primary: button("提交反馈") },
  { name: "complaint form", path: "/settings/report", primary: button("提交举报") },
];

test.describe("layout on phones and tablets", () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no sideways overflow, main action reachable`, async ({ page }, testInfo) => {
      test.skip(testInfo.project.name !== "phone", "the sizes are set by the test; one project is enough");
      // The sizes run as named steps of a single test: a failure names its size, and the sizes
      // after it are not tried.
      for (const [width, height] of LAYOUT_SIZES) {
        await test.step(`${width}x${height}`, async () => {
          // Each size starts from a fresh store, so counters and choices of the last one do not carry over.
          if (page.url().startsWith("http")) {
            // Skipped at the first size, where the new page is still on about:blank and touching
            // `localStorage` would throw.
            await page.evaluate(() => {
              localStorage.clear();
              sessionStorage.clear();
            });
          }
          // Set before the app opens, so the first render already has this size.
          await page.setViewportSize({ width, height });
          // Later spreads win. For the review prompt this gives the large font, the consent keys
          // and the count "9"; a gate screen gets no consent keys.
          await seedPreferences(page, {
            math_font_size_level: "large",
            ...(screen.gate ? {} : CONSENT_KEYS),
            ...screen.seed,
          });
          await openApp(page, screen.path ?? "/", { consent: !screen.gate, seed: false });
          // Entries without steps give undefined here, and awaiting that does nothing.
          await screen.reach?.(page);

          const target = screen.primary(page);
          await scrollLikeAPerson(target);
          // The assertion does not scroll by itself, so the scroll has to come first. A ratio of 1
          // asks for the whole element.
          await expect(target).toBeInViewport({ ratio: 1 });
          // Polled, so a position read during a transition is tried again.
          await expect.poll(() => reachableInPlace(target)).toBe(true);
          expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
        });
      }
    });
  }
});

/*
 * Tests the page that shows the privacy policy in an iframe: its progress bar, its sandbox, going
 * back and load errors. Requests for the policy are caught by Playwright routes, which hold them,
 * answer them with small pages or abort them, so these states can be produced at will. A route has
 * to be registered before `openPolicy`, because opening the page starts the request. Checks inside
 * the policy go through the frame, and checks of the header and the bar through the app's page.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";

// The service worker would answer requests before the routes below could see them.
test.use({ serviceWorkers: "block" });

/**
 * Used both as the end of the route pattern and to recognise the frame by its address, so the host
 * does not matter.
 */
const POLICY = "/math/help/privacy.html";

/** Holds the policy page's answers while `held` is set, to watch the progress bar. */
async function holdPolicy(page: Page) {
  // Holding is on from the start, so the first load is caught without a call to `hold`.
  let held = true;
  const waiting: Array<() => void> = [];
  await page.route(`**${POLICY}`, async (route) => {
    // The flag is read when a request arrives. A held request parks its resolver in `waiting` and
    // goes on to the server when `release` calls it.
    if (held) await new Promise<void>((release) => waiting.push(release));
    await route.continue();
  });
  return {
    hold: () => {
      held = true;
    },
    release: async () => {
      // Waits until a request is really parked. Releasing earlier would clear the flag first and
      // let the late request pass straight through.
      await expect.poll(() => waiting.length).toBeGreaterThan(0);
      held = false;
      // `splice(0)` empties the list while handing it over, so the next round's wait starts from
      // zero and cannot be met by old entries.
      for (const release of waiting.splice(0)) release();
    },
  };
}

/**
 * Returns when the header is visible, which says nothing about the policy itself; it may still be
 * loading or may have failed.
 */
async function openPolicy(page: Page) {
  await openApp(page, "/settings/privacy");
  await page.getByRole("button", { name: /查看详细隐私政策/ }).click();
  await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeVisible();
}

test.describe("policy web view", () => {
  test("shows the progress bar while loading, then the policy, and reload shows it again", async ({
    page,
  }) => {
    const held = await holdPolicy(page);
    await openPolicy(page);
    const bar = page.getByRole("progressbar", { name: "加载进度" });
    await expect(bar).toBeVisible();
    await held.release();
    const frame = page.frameLocator('iframe[title="详细隐私政策"]');
    await expect(frame.locator("body")).toContainText("适用范围");
    await expect(bar).toBeHidden();

    // The hold must be back on before the tap, or the reload could finish before the bar is seen.
    held.hold();
    await page.getByRole("button", { name: "刷新" }).click();
    await expect(bar).toBeVisible();
    await held.release();
    await expect(bar).toBeHidden();
    await expect(frame.locator("body")).toContainText("适用范围");
  });

  test("the frame cannot read the app's storage", async ({ page }) => {
    await openPolicy(page);
    const frame = page.frames().find((f) => f.url().endsWith(POLICY));
    // The frame may not have its address yet when it is first looked up, so its arrival is awaited
    // and the lookup repeated below if needed.
    await expect.poll(() => page.frames().some((f) => f.url().endsWith(POLICY))).toBe(true);
    const policyFrame = frame ?? page.frames().find((f) => f.url().endsWith(POLICY))!;
    const result = await policyFrame.evaluate(() => {
      // A sandbox without `allow-same-origin` gives the frame an opaque origin, where touching
      // `localStorage` throws. If access were allowed, a missing key would come back as the text
      // "null" and still fail the test.
      try {
        return String(window.localStorage.getItem("quorvel_privacy_agreed"));
      } catch {
        return "blocked";
      }
    });
    expect(result).toBe("blocked");
    const element = page.locator('iframe[title="详细隐私政策"]');
    // The whole attribute is compared, so any added permission, above all `allow-same-origin`,
    // fails here.
    await expect(element).toHaveAttribute("sandbox", "allow-scripts");
    // Credentialless, so a policy on another host needs no isolation headers of its own in Chromium.
    await expect(element).toHaveAttribute("credentialless", "");
  });

  // Both ways of going back run through the same steps; the entry supplies the test's name and the
  // action.
  for (const [name, back] of [
    ["the header's back button", (page: Page) => page.getByRole("button", { name: "返回" }).last().click()],
    [
      "the system back",
      async (page: Page) => {
        // The system back (Escape) reaches the app once the focus is outside the frame.
        await page.getByRole("heading", { name: "详细隐私政策" }).click();
        await page.keyboard.press("Escape");
      },
    ],
  ] as const) {
    test(`${name} goes back through the page's history first, then closes the page`, async ({ page }) => {
      // The app is cross-origin isolated: a framed page must send the embedder policy too.
      const headers = { "Cross-Origin-Embedder-Policy": "require-corp" };
      // Two small linked pages stand in for the policy, which gives the frame a history with
      // exactly one step to go back.
      await page.route(`**${POLICY}`, (route) =>
        route.fulfill({
          headers,
          contentType: "text/html; charset=utf-8",
          body: '<!doctype html><meta charset="utf-8"><h1>政策首页</h1><a href="/math/help/second.html">第二页</a>',
        }),
      );
      await page.route("**/math/help/second.html", (route) =>
        route.fulfill({
          headers,
          contentType: "text/html; charset=utf-8",
          body: '<!doctype html><meta charset="utf-8"><h1>第二页内容</h1>',
        }),
      );
      await openPolicy(page);
      const frame = page.frameLocator('iframe[title="详细隐私政策"]');
      const bar = page.getByRole("progressbar", { name: "加载进度" });
      await expect(frame.getByRole("heading", { name: "政策首页" })).toBeVisible();
      // The first load must be finished before the link is tapped, so that the second page becomes
      // a history entry of its own.
      await expect(bar).toBeHidden();
      await frame.getByText("第二页").click();
      await expect(frame.getByRole("heading", { name: "第二页内容" })).toBeVisible();
      await expect(bar).toBeHidden();

      // The first back returns the frame to its first page and leaves the app's page open. The
      // second finds no step left in the frame and closes the page.
      await back(page);
      await expect(frame.getByRole("heading", { name: "政策首页" })).toBeVisible();
      await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeVisible();

      await back(page);
      await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeHidden();
      await expect(page.getByRole("heading", { name: "隐私协议", exact: true })).toBeVisible();
    });
  }

  test("opens the same way from the consent dialog before the policy is agreed to", async ({ page }) => {
    // Without consent the start page shows the dialog, and the policy must be readable from there.
    await openApp(page, "/", { consent: false });
    await page.getByText("查看《详细隐私政策》").click();
    await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeVisible();
    await expect(page.frameLocator('iframe[title="详细隐私政策"]').locator("body")).toContainText("适用范围");
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeHidden();
    // Reading the policy does not count as agreeing: the dialog is still there afterwards.
    await expect(page.getByText("查看《详细隐私政策》")).toBeVisible();
  });

  test("a load error hides the bar without a message of the app's own", async ({ page }) => {
    // Aborting the request makes the load fail at once, without depending on a server that is
    // down.
    await page.route(`**${POLICY}`, (route) => route.abort("connectionrefused"));
    await openPolicy(page);
    await expect(page.getByRole("progressbar", { name: "加载进度" })).toBeHidden();
    await expect(page.getByRole("heading", { name: "详细隐私政策" })).toBeVisible();
  });
});

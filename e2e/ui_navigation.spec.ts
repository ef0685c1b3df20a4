/*
 * Drives the app in a browser and checks that the stack of pages on screen, the address bar and
 * the tab's history stay in step. A test opens the app through `openApp`, moves by click, `goBack`
 * or Escape, waits for the new address and then counts the stack entries with `routes`. Home is
 * the bottom entry, so a count of 1 means home alone and 2 means one page above it. The second
 * group covers sheets and dialogs, which react to the back action without changing the address, so
 * those checks wait on the element instead of the URL.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";

/**
 * Reads the address once, without retrying, so it fits only where the address has already settled
 * or must not have changed.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;
/**
 * An entry marked `data-leaving` is still in the DOM but on its way out. Leaving it out of the
 * count makes the number describe the stack itself, not the closing animation.
 */
const routes = (page: Page) => page.locator(".qv-navigator > .qv-route:not([data-leaving])");

test.describe("navigation stack", () => {
  test("the address bar follows pushed pages, and history back closes them", async ({ page }) => {
    await openApp(page);
    expect(pathname(page)).toBe("/");
    await page.getByText("训练记录", { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === "/records");
    await expect(routes(page)).toHaveCount(2);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await expect(routes(page)).toHaveCount(1);
    await expect(page.locator(".qv-home-scroll").first()).toBeVisible();
  });

  test("Escape is the back action and keeps the page below with its scroll position", async ({ page }) => {
    await openApp(page);
    const scroll = page.locator(".qv-home-scroll").first();
    await scroll.evaluate((el) => {
      el.scrollTop = 120;
    });
    // The browser clamps `scrollTop` to what the page can scroll, so the position is read back
    // instead of assumed to be 120.
    const before = await scroll.evaluate((el) => el.scrollTop);
    await page.getByRole("button", { name: "设置", exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === "/settings");
    await expect(page.locator(".qv-route[data-covered='true']")).toHaveCount(1);

    await page.keyboard.press("Escape");
    await page.waitForURL((url) => url.pathname === "/");
    await expect(routes(page)).toHaveCount(1);
    // A single read without retry: the position must already be right once the settings entry has
    // left the stack.
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test("a covered page pauses its running animations and resumes them when uncovered", async ({ page }) => {
    await openApp(page);
    const states = () =>
      page.evaluate(() => {
        // Home is the first entry in DOM order, so this keeps reading home's animations while
        // settings lies on top. The set reduces them to distinct states: three running and one
        // paused give ["paused", "running"].
        const home = document.querySelector(".qv-navigator > .qv-route")!;
        return [...new Set(home.getAnimations({ subtree: true }).map((a) => a.playState))].sort();
      });
    // The starting point has to be proven first: with nothing running, the later check that
    // nothing runs would pass without any pausing.
    await expect.poll(states).toContain("running");
    await page.getByRole("button", { name: "设置", exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === "/settings");
    await expect.poll(states).not.toContain("running");
    // Animations that were removed would also satisfy the check above, with an empty list. Finding
    // "paused" shows they were kept and can resume.
    expect(await states()).toContain("paused");

    await page.keyboard.press("Escape");
    await page.waitForURL((url) => url.pathname === "/");
    await expect.poll(states).toContain("running");
  });

  test("keyboard focus follows the top entry: home, a page pushed on it, home again", async ({ page }) => {
    const focusedRoute = () =>
      page.evaluate(() => {
        const all = [...document.querySelectorAll(".qv-navigator > .qv-route")];
        // Gives the position in the stack of the entry that holds the focus, 0 for home and 1 for
        // the page above it, or -1 when the focus is outside them all, for instance on the body.
        return all.findIndex((route) => route.contains(document.activeElement));
      });
    await openApp(page);
    await expect.poll(focusedRoute).toBe(0);
    await page.getByText("训练记录", { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === "/records");
    await expect.poll(focusedRoute).toBe(1);

    await page.keyboard.press("Escape");
    await page.waitForURL((url) => url.pathname === "/");
    await expect(routes(page)).toHaveCount(1);
    await expect.poll(focusedRoute).toBe(0);
  });

  test("a page opened from the address bar opens above home, and back returns home", async ({ page }) => {
    await openApp(page, "/wrong-questions");
    await expect(routes(page)).toHaveCount(2);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await expect(routes(page)).toHaveCount(1);
  });

  test("a game page opened by its address has its hub beneath it: back goes to the hub, then home", async ({
    page,
  }) => {
    await openApp(page, "/memory-training/memory-path");
    // The reload forces the stack to be rebuilt from the address alone. The three entries expected
    // are home, the hub and the game.
    await page.reload();
    await page.waitForURL((url) => url.pathname === "/memory-training/memory-path");
    await expect(routes(page)).toHaveCount(3);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/memory-training");
    await expect(routes(page).last().getByText("记忆挑战", { exact: true })).toBeVisible();
    // The second step uses the page's own back button, so both it and the browser's back are shown
    // to walk the same stack.
    await routes(page).last().getByRole("button", { name: "返回" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await expect(routes(page)).toHaveCount(1);
  });

  test("a reload of a pushed page starts again at home with that page on top", async ({ page }) => {
    await openApp(page);
    await page.getByText("训练记录", { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === "/records");
    await page.reload();
    // The old address already matches /records, so waiting for the URL alone could pass at once.
    // Home lies covered here, hence "attached" and not "visible".
    await page.locator(".qv-home-scroll").first().waitFor({ state: "attached" });
    await page.waitForURL((url) => url.pathname === "/records");
    await expect(routes(page)).toHaveCount(2);
  });

  test("after a reload, one back on home leaves the app over the entries from before it", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText("训练记录", { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === "/records");
    await page.goBack();
    await page.getByRole("button", { name: "设置", exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === "/settings");
    // The tab keeps its history over a reload. If the app stacked a new home above those kept
    // entries, the second back below would land on an old one instead of leaving the app.
    await page.reload();
    await page.waitForURL((url) => url.pathname === "/settings");
    await expect(routes(page)).toHaveCount(2);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await expect(routes(page)).toHaveCount(1);
    // The page the tab showed before the app.
    await page.evaluate(() => history.back());
    await page.waitForURL("about:blank");
  });

  test("an unknown path shows a page with a way home", async ({ page }) => {
    // The query ends in a cut-off percent escape, which `decodeURIComponent` rejects with an
    // error, so the page must also survive a query that cannot be decoded.
    await openApp(page, "/no/such/page?x=%E0%A4%A", { consent: true });
    await expect(page.getByText("页面不存在")).toBeVisible();
    await page.getByRole("button", { name: "返回首页" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await expect(routes(page)).toHaveCount(1);
  });
});

test.describe("dialogs and sheets on the stack", () => {
  test("the back action closes a sheet and leaves the page and its address", async ({ page }) => {
    await openApp(page, "/settings");
    await page.getByText("字体大小", { exact: true }).first().click();
    const sheet = page.locator(".qv-route--sheet");
    await expect(sheet).toHaveCount(1);
    expect(pathname(page)).toBe("/settings");

    // The address stays /settings either way, so the sheet's disappearance is the only sign that
    // the back action has been handled.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    expect(pathname(page)).toBe("/settings");
    await expect(routes(page)).toHaveCount(2);

    await page.getByText("字体大小", { exact: true }).first().click();
    await expect(sheet).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(routes(page)).toHaveCount(2);
  });

  test("a tap on the barrier closes a dismissible sheet, a drag out of or into the sheet does not", async ({
    page,
  }) => {
    await openApp(page, "/settings");
    const sheet = page.locator(".qv-route--sheet");
    await page.getByText("字体大小", { exact: true }).first().click();
    await expect(sheet).toHaveCount(1);
    const card = sheet.getByRole("dialog");
    // measured once it has slid in
    await card.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const box = (await card.boundingBox())!;
    // `box.y` is the card's top edge. With it at 400, this drag goes from 440 inside the card to
    // 320 on the barrier, and the next one from 200 on the barrier to 440 inside.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 80, { steps: 4 });
    await page.mouse.up();
    // A closing sheet stays in the DOM for a while, so a plain count of 1 could pass even though
    // the drag had dismissed it.
    await expect(page.locator(".qv-route--sheet:not([data-leaving])")).toHaveCount(1);
    // When press and release hit different elements, the browser sends the click to their common
    // ancestor, so a handler there could take this drag for a tap.
    await page.mouse.move(box.x + box.width / 2, box.y / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 40, { steps: 4 });
    await page.mouse.up();
    await expect(page.locator(".qv-route--sheet:not([data-leaving])")).toHaveCount(1);

    await page.mouse.click(box.x + box.width / 2, box.y / 2);
    await expect(sheet).toHaveCount(0);
    await expect(routes(page)).toHaveCount(2);
  });

  test("a dialog that refuses the back action stays, and a page opened above it returns to it", async ({
    page,
  }) => {
    await openApp(page, "/", { consent: false });
    const dialog = page.getByRole("dialog", { name: "隐私政策提示" });
    await expect(dialog).toBeVisible();

    const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    // a refused history back re-arms the dialog's entry, so the next back is refused too
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // The back first lands on the entry below. Polling gives the app time to put the dialog's
      // entry back, which returns the depth to 1.
      await expect.poll(depth).toBe(1);
      await expect(dialog).toBeVisible();
    }

    await page.getByText("查看《详细隐私政策》").click();
    await expect(dialog).toBeHidden();
    await page.goBack();
    await expect(dialog).toBeVisible();
  });
});

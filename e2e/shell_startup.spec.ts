/*
 * Checks the order in which start-up loads and shows things, by holding back or failing single
 * requests and looking at the screen meanwhile. The route or listener is set before the page is
 * opened, since the requests of interest go out at once. While a request is held, the test asserts
 * what must already be visible, then releases it and asserts what follows. The chunk names in the
 * patterns are part of the contract: renaming a chunk in the build means changing it here.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { CONSENT_KEYS, seedPreferences } from "./support/app";

/** Holds every request matching `pattern` until `release` is called. */
async function holdRequests(
  page: Page,
  pattern: string | RegExp,
): Promise<{ held: () => number; release: () => void }> {
  // Routes parked here are neither answered nor failed, so to the page each looks like a very slow
  // download.
  const waiting: Route[] = [];
  // Needed for requests that arrive after the release: without the flag they would be parked with
  // nobody left to continue them.
  let released = false;
  await page.route(pattern, async (route) => {
    if (released) await route.continue();
    else waiting.push(route);
  });
  return {
    // Counts the requests waiting now, not all those seen; release empties the list, so the count
    // then drops to 0.
    held: () => waiting.length,
    release: () => {
      released = true;
      // splice(0) takes the routes out while handing them over, so a second call to release cannot
      // continue one twice. The promises are not awaited, and release returns at once.
      for (const route of waiting.splice(0)) void route.continue();
    },
  };
}

/**
 * The browser adds this entry at the first paint of content, so the length goes from 0 to 1.
 * Callers poll it.
 */
const firstContentfulPaint = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length);

test.describe("start-up", () => {
  test("a fresh visit paints the gate's name before any script of the app has run", async ({
    page,
  }, testInfo) => {
    const scripts = await holdRequests(page, /\/assets\/index-[^/]+\.js$/);
    // Only the start of the navigation is awaited. The default waits for the load event, which the
    // held script would keep from firing.
    await page.goto("/", { waitUntil: "commit" });
    await expect.poll(() => scripts.held()).toBe(1);
    await expect(page.getByRole("heading", { name: "Quorvel" })).toBeVisible();
    await expect(page.getByText("计算训练 · 思维拓展 · 记忆挑战")).toBeVisible();
    await expect.poll(() => firstContentfulPaint(page)).toBe(1);
    await page.screenshot({ path: testInfo.outputPath("first-paint.png") });

    scripts.release();
    const consent = page.getByRole("dialog", { name: "隐私政策提示" });
    await expect(consent).toBeVisible();
    // The dialog fades in from a visible opacity, so its first frame already has content.
    const startOpacity = await consent.evaluate((card) => {
      // A finished or absent animation leaves the list empty and the result at 1, which passes. An
      // animation without opacity in its first keyframe gives NaN, which fails the comparison
      // below.
      const [entrance] = card.getAnimations();
      return Number(
        entrance?.effect instanceof KeyframeEffect ? entrance.effect.getKeyframes()[0]?.opacity : 1,
      );
    });
    expect(startOpacity).toBeGreaterThan(0);
  });

  test("the first screens' code and the box engine are fetched in two requests while the entry script still loads", async ({
    page,
  }) => {
    const requested: string[] = [];
    // Registered before the navigation, so the earliest requests are recorded too.
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    const entry = await holdRequests(page, /\/assets\/index-[^/]+\.js$/);
    await seedPreferences(page, CONSENT_KEYS);
    await page.goto("/", { waitUntil: "commit" });
    await expect.poll(() => entry.held()).toBe(1);
    // The entry script is still held here, so it cannot be what asks for these two chunks; the
    // requests must come from the page itself.
    for (const chunk of ["first_screens", "box_store"]) {
      await expect.poll(() => requested.some((path) => path.startsWith(`/assets/${chunk}-`))).toBe(true);
    }
    entry.release();
    await expect(page.getByRole("button", { name: /基础训练/ })).toBeVisible();
    // Home's code came in those two requests: beside them only the entry, the later services and the boxes' worker.
    const scripts = requested
      .filter((path) => path.endsWith(".js"))
      .map((path) => /^\/assets\/(\w+)-/.exec(path)?.[1]);
    // Sets ignore order and repeats, but an extra chunk fails the test. So does a script outside
    // the expected naming, because it is recorded as undefined. For /assets/box_store-x1.js the
    // captured name is box_store.
    expect(new Set(scripts)).toEqual(
      new Set(["index", "first_screens", "box_store", "later_services", "opfs_worker"]),
    );
  });

  test("the code start-up runs asks to be compiled while it loads; the code of later screens does not", async ({
    page,
  }) => {
    // Holds promises because the listener is not awaited by the page; the texts are awaited in the
    // loop further down.
    const firstLines = new Map<string, Promise<string>>();
    page.on("response", (response) => {
      const chunk = /^\/assets\/(\w+)-[^/]+\.js$/.exec(new URL(response.url()).pathname)?.[1];
      if (chunk)
        firstLines.set(
          chunk,
          response.text().then((code) => code.split("\n")[0] ?? ""),
        );
    });
    await seedPreferences(page, CONSENT_KEYS);
    await page.goto("/");
    // Opening the level list loads code beyond start-up, which gives the size comparison below a
    // chunk without the hint.
    await page.getByRole("button", { name: /基础训练/ }).click();
    await expect(page.getByRole("button", { name: /基础训练/ })).toBeHidden();
    const hinted = new Set<string>();
    for (const [chunk, line] of firstLines) {
      // The hint counts only as the exact first line of a chunk, so a banner placed above it by
      // the build would fail this test.
      if ((await line) === "//# allFunctionsCalledOnLoad") hinted.add(chunk);
    }
    // Guards against an empty proof: at least one loaded chunk must lack the hint, or nothing
    // would show that later screens are left out.
    expect(firstLines.size).toBeGreaterThan(hinted.size);
    expect(hinted).toEqual(new Set(["index", "first_screens", "box_store", "later_services"]));
  });

  for (const [what, chunk] of [
    ["the first screens' code", "first_screens"],
    ["the record stores' and sound services' code", "later_services"],
  ]) {
    test(`${what} that does not arrive is told, and 重试 opens the app`, async ({ page }, testInfo) => {
      const code = new RegExp(`/assets/${chunk}-[^/]+\\.js$`);
      await seedPreferences(page, CONSENT_KEYS);
      await page.route(code, (route) => route.abort());
      await page.goto("/");
      const failure = page.getByRole("alert");
      await expect(failure.getByRole("heading", { name: "Quorvel 启动失败" })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`${chunk}-failed.png`) });

      // The block is lifted before the click, otherwise the retry would fail in the same way as
      // the first attempt.
      await page.unroute(code);
      await failure.getByRole("button", { name: "重试" }).click();
      await expect(page.getByRole("button", { name: /基础训练/ })).toBeVisible();
    });
  }

  test("the consent dialog shows while the boxes still open; agreeing enters home once they have", async ({
    page,
  }, testInfo) => {
    const engine = await holdRequests(page, /\/assets\/box_store-[^/]+\.js$/);
    await page.goto("/");
    const consent = page.getByRole("dialog", { name: "隐私政策提示" });
    await expect(consent).toBeVisible();
    // The engine's request is still pending while the dialog is on screen, which proves that the
    // dialog did not wait for it.
    expect(engine.held()).toBeGreaterThan(0);
    await consent.getByRole("button", { name: "同意并进入" }).click();
    await expect(consent).toBeHidden();
    await expect(page.getByRole("heading", { name: "Quorvel" })).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "正在检查" })).toBeVisible();
    // Consent alone must not open home: this is checked before the release, while the progress bar
    // is still showing.
    await expect(page.getByRole("button", { name: /基础训练/ })).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath("waiting-for-boxes.png") });
    engine.release();
    await expect(page.getByRole("button", { name: /基础训练/ })).toBeVisible();
  });

  test.describe("sound files that do not arrive", () => {
    for (const consent of [true, false]) {
      test(consent ? "do not hold back home" : "do not hold back the consent dialog", async ({ page }) => {
        const sounds = await holdRequests(page, "**/assets/sounds/**");
        // With consent seeded the screen to expect is home; without it, start-up stops at the
        // dialog. Both must appear with the sounds still held.
        if (consent) await seedPreferences(page, CONSENT_KEYS);
        await page.goto("/");
        const screen = consent
          ? page.getByRole("button", { name: /基础训练/ })
          : page.getByRole("dialog", { name: "隐私政策提示" });
        await expect(screen).toBeVisible();
        // The consent dialog may show before start-up asks for any sound: it still shows while they are held.
        await expect.poll(() => sounds.held()).toBeGreaterThan(0);
        await expect(screen).toBeVisible();
        sounds.release();
      });
    }
  });
});

/*
 * Checks that the fonts home shows were already laid out by the warm-up before home appeared. An
 * observer, installed before navigation, gathers the fonts of the samples on `window`. The test
 * holds back one script, sees the warm-up's box removed while home is still absent, then lets the
 * script go and compares both sets of fonts.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { CONSENT_KEYS, seedPreferences } from "./support/app";

/** A text's font as the font lookups see it: style, weight, size and family list. */
const FONT_OF = (element: Element) => {
  const style = getComputedStyle(element);
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
};

interface Warmup {
  readonly fonts: Set<string>;
  removed: boolean;
}

/** Records the font of every sample the gate's warm-up lays out, and the removal of its box. */
async function recordWarmup(page: Page): Promise<void> {
  // A function cannot be passed into the page as an argument, so its source text travels and is
  // rebuilt there.
  await page.addInitScript((fontOf: string) => {
    const font = new Function(`return ${fontOf}`)() as (element: Element) => string;
    const warmup: Warmup = { fonts: new Set(), removed: false };
    (window as unknown as { __warmup: Warmup }).__warmup = warmup;
    const isBox = (node: Node) => node instanceof Element && node.hasAttribute("data-qv-text-warmup");
    new MutationObserver((records) => {
      for (const record of records) {
        if ([...record.removedNodes].some(isBox)) warmup.removed = true;
        if (!isBox(record.target)) continue;
        for (const node of record.addedNodes) if (node instanceof Element) warmup.fonts.add(font(node));
      }
    }).observe(document, { childList: true, subtree: true });
  }, FONT_OF.toString());
}

test.describe("home's fonts", () => {
  test("every font home's first frames show is looked up while the gate waits, and nothing of it stays", async ({
    page,
  }) => {
    await recordWarmup(page);
    // Start-up waits for the later services' code: the gate stays until it is let through.
    const held: Route[] = [];
    // Storing the route without answering it leaves the request pending, which keeps home from
    // appearing.
    await page.route(/\/assets\/later_services-[^/]+\.js$/, (route) => void held.push(route));
    await seedPreferences(page, CONSENT_KEYS);
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __warmup: Warmup }).__warmup.removed))
      .toBe(true);
    await expect(page.locator(".qv-home-scroll")).toHaveCount(0);
    // Unrouting stops new requests from being held; those already stored still have to be
    // continued one by one.
    await page.unroute(/\/assets\/later_services-/);
    for (const route of held.splice(0)) await route.continue();
    await page.locator(".qv-home-scroll").waitFor();
    // The drifting symbols come a frame after home.
    await expect(page.locator(".qv-home-drift__symbol")).toHaveCount(6);
    const shown = await page.locator(".qv-home-bg").evaluate((home, fontOf) => {
      const font = new Function(`return ${fontOf}`)() as (element: Element) => string;
      const fonts = new Set<string>();
      const texts = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        // Whitespace between elements draws no glyphs, so its font does not count.
        if (node.textContent?.trim() && node.parentElement) fonts.add(font(node.parentElement));
      }
      return [...fonts];
    }, FONT_OF.toString());
    // Without this, a nearly empty home would pass the comparison below with nothing to compare.
    expect(shown.length).toBeGreaterThan(3);
    const warmed = await page.evaluate(() => [...(window as unknown as { __warmup: Warmup }).__warmup.fonts]);
    expect(shown.filter((font) => !warmed.includes(font))).toEqual([]);
    await expect(page.locator("[data-qv-text-warmup]")).toHaveCount(0);
  });
});

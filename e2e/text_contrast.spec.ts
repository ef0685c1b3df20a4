import { expect, type Page, test } from "@playwright/test";
import { openApp, seedPreferences } from "./support/app";

const SKINS = ["light", "dark", "candy", "ocean", "forest"] as const;

/**
 * Texts in the skin's secondary colour or on a fill of it (with the mini-games on, for the home's
 * pill): where each is, and whether only the tablet's layout shows it.
 */
const SCREENS: ReadonlyArray<{ path: string; texts: readonly string[]; tabletOnly?: readonly string[] }> = [
  { path: "/", texts: ["新增玩法", "自动统计"], tabletOnly: ["自动统计"] },
  { path: "/settings/skin", texts: ["实时生效"] },
  { path: "/settings/about", texts: ["思维拓展"] },
  { path: "/settings/privacy", texts: ["本地优先", "同意后再启用统计"] },
];

/**
 * The contrast of each of `texts` on the top page: its colour against the colours behind it,
 * composed from the element up to the first opaque background, with the least ratio that its
 * size asks for.
 */
function contrastOf(
  page: Page,
  texts: readonly string[],
): Promise<Array<{ text: string; ratio: number; needed: number }>> {
  return page.evaluate((wanted) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    if (!probe) throw new Error("no canvas");
    const parse = (css: string): Rgba => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = "#000";
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r = 0, g = 0, b = 0, a = 0] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => ((top[i] ?? 0) * top[3] + (below[i] ?? 0) * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    /**
     * The colour behind an element: its and its ancestors' fills composed, down to the first
     * opaque one. A gradient or picture is taken as the skin's background colour (the pages'
     * gradients are faint washes over it).
     */
    const page = parse(getComputedStyle(document.documentElement).getPropertyValue("--qv-background"));
    const backdrop = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        const colour = parse(style.backgroundColor);
        const opacity = Number(style.opacity);
        layers.push([colour[0], colour[1], colour[2], colour[3] * opacity]);
        if ((colour[3] >= 1 && opacity >= 1) || style.backgroundImage !== "none") break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), page);
    };
    const routes = document.querySelectorAll(".qv-route:not([data-covered]):not([data-leaving])");
    const route = routes[routes.length - 1];
    if (!route) throw new Error("no page");
    const found: Array<{ text: string; ratio: number; needed: number }> = [];
    for (const element of route.querySelectorAll("*")) {
      const own = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent?.trim() ?? "")
        .join("");
      if (!wanted.includes(own)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const behind = backdrop(element);
      const size = Number.parseFloat(style.fontSize);
      const needed = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700) ? 3 : 4.5;
      const text = over(parse(style.color), behind);
      const [l1, l2] = [luminance(text), luminance(behind)].sort((a, b) => b - a) as [number, number];
      found.push({ text: own, ratio: Math.round(((l1 + 0.05) / (l2 + 0.05)) * 100) / 100, needed });
    }
    return found;
  }, texts);
}

test.describe("text contrast", () => {
  for (const skin of SKINS) {
    test(`texts in the secondary colour read at 4.5 : 1 on the ${skin} skin`, async ({ page }, testInfo) => {
      await seedPreferences(page, { quorvel_selected_skin_id: skin, android_native_games_enabled: "true" });
      const tablet = testInfo.project.name === "tablet";
      for (const screen of SCREENS) {
        await openApp(page, screen.path);
        const texts = screen.texts.filter((text) => tablet || !screen.tabletOnly?.includes(text));
        const top = page.locator(".qv-route:not([data-covered]):not([data-leaving])").last();
        for (const text of texts) await expect(top.getByText(text, { exact: true }).first()).toBeVisible();
        // Measured once the entrance (a fade) is over.
        await page.evaluate(async () => {
          const finite = document
            .getAnimations()
            .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
          await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
        });
        await page.screenshot({ path: testInfo.outputPath(`${screen.path.replaceAll("/", "_")}.png`) });
        const measured = await contrastOf(page, texts);
        expect(new Set(measured.map((m) => m.text))).toEqual(new Set(texts));
        const low = measured.filter((m) => m.ratio < m.needed);
        expect(low, `${screen.path} on ${skin}`).toEqual([]);
      }
    });
  }
});

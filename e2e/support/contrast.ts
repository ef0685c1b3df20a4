import type { Page } from "@playwright/test";

/** A text on screen whose contrast is below what its size asks for. */
export interface LowContrast {
  readonly text: string;
  /** The element's tag and classes, to find it in the code. */
  readonly where: string;
  readonly color: string;
  readonly behind: string;
  readonly ratio: number;
  readonly needed: number;
}

/**
 * Every visible text on the page whose contrast is below 4.5 : 1 (3 : 1 for large text: 24 px, or
 * 18.66 px bold): its colour against the colours behind it, composed from the element up to the
 * first opaque background. A gradient behind a text counts with each of its colour stops, and so
 * does a gradient that paints the text itself (clipped to it); a text over a picture, a disabled
 * control's and the home's drifting decoration are not measured. Texts of pages under the top one
 * (covered or leaving) are not looked at. With `within`, only texts inside elements matching one
 * of those selectors are looked at.
 */
export function lowContrastTexts(page: Page, within: readonly string[] = []): Promise<LowContrast[]> {
  return page.evaluate((within) => {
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
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const css = ([r, g, b, a]: Rgba) =>
      `rgb(${Math.round(r)} ${Math.round(g)} ${Math.round(b)}${a < 1 ? ` / ${a.toFixed(2)}` : ""})`;
    const stopsOf = (image: string): Rgba[] =>
      (image.match(/rgba?\([^)]*\)|#[0-9a-f]{3,8}\b/gi) ?? []).map((stop) => parse(stop));
    const page = parse(getComputedStyle(document.documentElement).getPropertyValue("--qv-background"));

    /**
     * The colours that can be behind an element (one, or one per gradient stop), or null over a
     * picture.
     */
    const clipsToText = (style: CSSStyleDeclaration) =>
      style.backgroundClip === "text" || style.webkitBackgroundClip === "text";
    const backdrops = (element: Element): Rgba[] | null => {
      // Each layer: the colours it may have at a point, top layer first.
      const layers: Rgba[][] = [];
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (clipsToText(style)) continue;
        const opacity = Number(style.opacity);
        const fade = ([r, g, b, a]: Rgba): Rgba => [r, g, b, a * opacity];
        if (style.backgroundImage.includes("url(")) return null;
        if (style.backgroundImage.includes("gradient")) layers.push(stopsOf(style.backgroundImage).map(fade));
        const colour = fade(parse(style.backgroundColor));
        if (colour[3] > 0) layers.push([colour]);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba[]>(
        (below, layer) => layer.flatMap((top) => below.map((b) => over(top, b))),
        [page],
      );
    };

    const hidden = (element: Element) =>
      element.closest(
        "[disabled], [aria-disabled='true'], .qv-route[data-covered], .qv-route[data-leaving], [inert], .qv-home-drift",
      ) !== null;
    const low: Array<{
      text: string;
      where: string;
      color: string;
      behind: string;
      ratio: number;
      needed: number;
    }> = [];
    for (const element of document.body.querySelectorAll("*")) {
      if (element instanceof SVGElement || hidden(element)) continue;
      if (within.length > 0 && !element.closest(within.join(","))) continue;
      const own = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent?.trim() ?? "")
        .join(" ")
        .trim();
      if (own === "") continue;
      const box = element.getBoundingClientRect();
      if (
        box.width < 1 ||
        box.height < 1 ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        continue;
      const style = getComputedStyle(element);
      if (style.color === "transparent" || style.clipPath !== "none" || style.clip.startsWith("rect("))
        continue;
      const behind = backdrops(element);
      if (behind === null) continue;
      const size = Number.parseFloat(style.fontSize);
      const needed = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700) ? 3 : 4.5;
      const painter = [element, element.parentElement].find((e) => e && clipsToText(getComputedStyle(e)));
      const inks = painter ? stopsOf(getComputedStyle(painter).backgroundImage) : [parse(style.color)];
      for (const [ink, colour] of inks.flatMap((ink) => behind.map((colour) => [ink, colour] as const))) {
        const text = over(ink, colour);
        const ratio = Math.round(ratioOf(text, colour) * 100) / 100;
        if (ratio >= needed) continue;
        const where = `${element.tagName.toLowerCase()}${[...element.classList].map((c) => `.${c}`).join("")}`;
        low.push({ text: own.slice(0, 40), where, color: css(text), behind: css(colour), ratio, needed });
        break;
      }
    }
    return low;
  }, within);
}

/** Waits until the page's running entrance animations (fades, slides) are over. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

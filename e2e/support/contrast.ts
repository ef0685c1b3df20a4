import type { Page } from "@playwright/test";

/** One text whose contrast is too low: where, its ratio, and the colours. */
export interface LowContrast {
  readonly selector: string;
  readonly text: string;
  readonly ratio: number;
}

/**
 * The texts under `selectors` whose contrast against what lies behind them (their own and their
 * ancestors' backgrounds, composited; gradients and images are not judged) is below `minimum`.
 */
export async function lowContrastTexts(
  page: Page,
  selectors: readonly string[],
  minimum = 4.5,
): Promise<LowContrast[]> {
  return page.evaluate(
    ({ selectors, minimum }) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 1;
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      if (!ctx) return [];
      // Any CSS colour (color-mix, color(srgb …)) to RGBA through the canvas.
      const rgba = (css: string): [number, number, number, number] => {
        ctx.clearRect(0, 0, 1, 1);
        ctx.fillStyle = "#000";
        ctx.fillStyle = css;
        ctx.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
        return [r ?? 0, g ?? 0, b ?? 0, (a ?? 0) / 255];
      };
      const over = (top: number[], bottom: number[]) => {
        const a = top[3] ?? 1;
        return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (bottom[i] ?? 0) * (1 - a)).concat(1);
      };
      const luminance = (c: number[]) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
      };
      const behind = (element: Element): number[] | null => {
        const layers: number[][] = [];
        for (let e: Element | null = element; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.backgroundImage !== "none") return null;
          const colour = rgba(style.backgroundColor);
          if (colour[3] > 0) layers.push(colour);
          if (colour[3] >= 1) break;
        }
        let result = [255, 255, 255, 1];
        for (const layer of layers.reverse()) result = over(layer, result);
        return result;
      };
      const found: { selector: string; text: string; ratio: number }[] = [];
      for (const selector of selectors) {
        for (const element of document.querySelectorAll(selector)) {
          const text = element.textContent?.trim() ?? "";
          if (!text) continue;
          const background = behind(element);
          if (!background) continue;
          const style = getComputedStyle(element);
          const colour = over(rgba(style.color), background);
          const [a, b] = [luminance(colour), luminance(background)];
          const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
          if (ratio < minimum) found.push({ selector, text, ratio: Math.round(ratio * 100) / 100 });
        }
      }
      return found;
    },
    { selectors, minimum },
  );
}

import type { Argb } from "./theme_colors";

/** WCAG relative luminance of an opaque ARGB colour. */
export function relativeLuminance(argb: Argb): number {
  const channel = (shift: number) => {
    const s = ((argb >>> shift) & 0xff) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` at `share` (0 to 1) over `bottom`, both opaque. */
export function mixArgb(top: Argb, bottom: Argb, share: number): Argb {
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * share + ((bottom >>> shift) & 0xff) * (1 - share));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * `color` as text on every one of `backgrounds`: itself when it reaches `minRatio` (4.5 : 1 by
 * default) on each, else the nearest mix of it toward `toward` (the skin's text colour) that does.
 */
export function readableTextColor(
  color: Argb,
  backgrounds: readonly Argb[],
  toward: Argb,
  minRatio = 4.5,
): Argb {
  for (let step = 0; step <= 20; step++) {
    const candidate = mixArgb(toward, color, step / 20);
    if (backgrounds.every((background) => contrastRatio(candidate, background) >= minRatio)) return candidate;
  }
  return toward;
}

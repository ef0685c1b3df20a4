/** The CSS variable holding the linear text scale (1, 1.12, 1.24 …), set on the document root. */
export const TEXT_SCALE_VAR = "--qv-text-scale";

/**
 * A font size that follows the app's text scale, for inline styles and CSS-in-TS.
 * In CSS files write the same thing: `font-size: calc(13.5px * var(--qv-text-scale, 1))`.
 * @param px the size at scale 1, in CSS pixels.
 * @example <span style={{ fontSize: sp(13.5) }}>计算训练</span>
 */
export function sp(px: number): string {
  return `calc(${px}px * var(${TEXT_SCALE_VAR}, 1))`;
}

/**
 * A text scale that is safe to use: a positive finite number, else 1.
 * @param scale the wanted scale.
 */
export function clampTextScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? Math.min(scale, 4) : 1;
}

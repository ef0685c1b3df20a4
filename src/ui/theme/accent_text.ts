/**
 * A fixed accent colour (not one of the skin's) as text: mixed toward the skin's text colour by
 * `percentOfText`, which each accent takes large enough to read at 4.5 : 1 on every light skin's
 * page, card and a tint of itself; on the dark skin by half of it (`--qv-accent-ink`).
 * @example accentTextColor("#ef6c00", 40) // "color-mix(in srgb, #ef6c00, var(--qv-text) calc(40% * var(--qv-accent-ink)))"
 */
export function accentTextColor(color: string, percentOfText: number): string {
  return `color-mix(in srgb, ${color}, var(--qv-text) calc(${percentOfText}% * var(--qv-accent-ink)))`;
}

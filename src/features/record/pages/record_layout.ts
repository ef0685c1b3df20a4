import { pageLayoutOf } from "../../../ui/layout/adaptive_layout";

/** The layout variant of a record screen, from the width and height available to the page. */
export interface RecordLayout {
  readonly isPad: boolean;
  readonly landscape: boolean;
  /** Side margin of every block. */
  readonly margin: number;
  /** Content width limit, or null for none. */
  readonly limit: number | null;
}

/** Phone below 600 wide; tablet landscape when wider than high; else tablet portrait. */
export function recordLayout(width: number, height: number): RecordLayout {
  const { tablet, landscape } = pageLayoutOf({ width, height });
  if (!tablet) return { isPad: false, landscape: false, margin: 20, limit: null };
  if (landscape) return { isPad: true, landscape: true, margin: 44, limit: null };
  return { isPad: true, landscape: false, margin: width >= 900 ? 56 : 42, limit: width >= 1100 ? 1040 : 920 };
}

/** The width the blocks' content gets: the page less both margins, capped at the limit (if any). */
export function contentWidth(layout: RecordLayout, pageWidth: number): number {
  const inner = Math.max(0, pageWidth - 2 * layout.margin);
  return layout.limit === null ? inner : Math.min(inner, layout.limit);
}

/** From this width the tablet record list is a two-column grid of compact cards. */
export const recordGridMinWidth = 960;
/** From this width the tablet wrong-question list is a two-column grid of compact cards. */
export const wrongQuestionGridMinWidth = 980;

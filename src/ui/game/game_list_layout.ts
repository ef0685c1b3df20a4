/** Values for phone, tablet in portrait and tablet in landscape. */
export type ByLayout<T> = readonly [phone: T, portrait: T, landscape: T];

/** A hub's or level page's grid, per layout. */
export interface GridSizes {
  readonly columns: ByLayout<number>;
  /** Card width : height, or a function of the text scale. */
  readonly aspect: ByLayout<number> | ((layout: LayoutVariant, textScale: number) => number);
  readonly spacing: ByLayout<number>;
  readonly margin: ByLayout<number>;
}

export type LayoutVariant = "phone" | "portrait" | "landscape";

/** The three hubs: 1 / 2 / 4 columns, 2.18 / 1.98 / 1.01, spacing 14 / 18 / 18, margins 18 / 42 / 36. */
export const HUB_GRID: GridSizes = {
  columns: [1, 2, 4],
  aspect: [2.18, 1.98, 1.01],
  spacing: [14, 18, 18],
  margin: [18, 42, 36],
};

/**
 * Level pages: 1 / 2 / 3 columns, spacing 14 / 18 / 18, margins 18 / 42 / 36, and the card ratio
 * base 1.46 / 1.62 / 1.56 plus 0.25 × (1 − t), t = (text scale − 1) / 0.24 within 0..1.
 */
export const LEVEL_GRID: GridSizes = {
  columns: [1, 2, 3],
  aspect: (layout, scale) => textScaledAspect(byLayout([1.46, 1.62, 1.56], layout), scale),
  spacing: [14, 18, 18],
  margin: [18, 42, 36],
};

/** Larger text gets taller cards: base + 0.25 × (1 − t), t = (scale − 1) / 0.24 within 0..1. */
export function textScaledAspect(base: number, textScale: number): number {
  const t = Math.min(1, Math.max(0, (textScale - 1) / 0.24));
  return base + (1 - t) * 0.25;
}

/** Tablet from a body width of 600; landscape when the tablet body is wider than high. */
export function layoutVariantOf(width: number, height: number): LayoutVariant {
  if (width < 600) return "phone";
  return width > height ? "landscape" : "portrait";
}

export function byLayout<T>(values: ByLayout<T>, layout: LayoutVariant): T {
  return values[layout === "phone" ? 0 : layout === "portrait" ? 1 : 2];
}

/** The grid for a body of `width` × `height` at `textScale`. */
export interface GridLayout {
  readonly layout: LayoutVariant;
  readonly tablet: boolean;
  readonly columns: number;
  readonly aspect: number;
  readonly spacing: number;
  readonly margin: number;
}

export function gridLayoutOf(sizes: GridSizes, width: number, height: number, textScale = 1): GridLayout {
  const layout = layoutVariantOf(width, height);
  return {
    layout,
    tablet: layout !== "phone",
    columns: byLayout(sizes.columns, layout),
    aspect:
      typeof sizes.aspect === "function" ? sizes.aspect(layout, textScale) : byLayout(sizes.aspect, layout),
    spacing: byLayout(sizes.spacing, layout),
    margin: byLayout(sizes.margin, layout),
  };
}

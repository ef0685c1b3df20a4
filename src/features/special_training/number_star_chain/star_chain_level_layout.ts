/** The chooser's layout by the width and height its body gets. */
export interface StarChainLevelLayout {
  readonly wide: boolean;
  readonly landscape: boolean;
  readonly columns: number;
  readonly margin: number;
}

export function starChainLevelLayout(wide: boolean, landscape: boolean): StarChainLevelLayout {
  if (!wide) return { wide, landscape, columns: 1, margin: 18 };
  return landscape
    ? { wide, landscape, columns: 3, margin: 36 }
    : { wide, landscape, columns: 2, margin: 42 };
}

/** Width-to-height ratio of a level card: larger text gets taller cards. */
export function starChainGridAspectRatio(landscape: boolean, wide: boolean, textScale: number): number {
  const base = !wide ? 1.46 : landscape ? 1.56 : 1.62;
  const t = Math.min(1, Math.max(0, (textScale - 1) / 0.24));
  return base + (1 - t) * 0.25;
}

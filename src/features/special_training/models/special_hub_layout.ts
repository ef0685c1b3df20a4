/** The hub's grid by the width of its body: one column on a phone, two on a portrait pad, four on a landscape one. */
export interface SpecialHubLayout {
  readonly tablet: boolean;
  readonly columns: number;
  /** Width : height of a card. */
  readonly aspectRatio: number;
  readonly spacing: number;
  readonly margin: number;
}

export function specialHubLayout(width: number, height: number): SpecialHubLayout {
  if (width < 600) return { tablet: false, columns: 1, aspectRatio: 2.18, spacing: 14, margin: 18 };
  if (width > height) return { tablet: true, columns: 4, aspectRatio: 1.01, spacing: 18, margin: 36 };
  return { tablet: true, columns: 2, aspectRatio: 1.98, spacing: 18, margin: 42 };
}

/** Below this card width a pad card stacks its icon row over the texts. */
export const NARROW_PAD_CARD = 260;

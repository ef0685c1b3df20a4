/*
 * Maps the indexes stored in a ring part to a colour for drawing and to Chinese words for a screen
 * reader. Both go through `paletteEntry`, so the spoken colour matches the painted one.
 */
import type { RingCardData, RingPart } from "./ring_chain_rules";

/** The ring palette by `colorIndex`, with the name a screen reader says. */
export const RING_PALETTE: readonly { readonly color: string; readonly name: string }[] = [
  { color: "#FF3B30", name: "红色" },
  { color: "#007AFF", name: "蓝色" },
  { color: "#34C759", name: "绿色" },
  { color: "#FF9500", name: "橙色" },
  { color: "#AF52DE", name: "紫色" },
  { color: "#FF2D55", name: "粉色" },
  { color: "#00C7BE", name: "青色" },
  { color: "#FFCC00", name: "黄色" },
  { color: "#5E5CE6", name: "靛蓝色" },
  { color: "#8B4513", name: "棕色" },
  { color: "#111827", name: "黑色" },
  { color: "#FF7A00", name: "深橙色" },
];

const THICKNESS_NAMES = ["细", "中", "粗"];

/**
 * Wraps an index of any sign into the palette: 13 gives entry 1, and -1 gives ((-1) + 12) % 12 =
 * 11. The second remainder is needed because `%` keeps the sign in JavaScript.
 */
function paletteEntry(colorIndex: number) {
  const n = RING_PALETTE.length;
  return RING_PALETTE[((colorIndex % n) + n) % n] as (typeof RING_PALETTE)[number];
}

export function ringColor(colorIndex: number): string {
  return paletteEntry(colorIndex).color;
}

/** "外环红色细环", "第2环蓝色粗环", "中心绿色圆". */
export function describeRingPart(part: RingPart): string {
  const color = paletteEntry(part.colorIndex).name;
  // The centre is a filled disc, so its name leaves out layer and thickness.
  if (part.isCenter) return `中心${color}圆`;
  const layer = part.layerIndex === 0 ? "外环" : `第${part.layerIndex + 1}环`;
  return `${layer}${color}${THICKNESS_NAMES[part.thicknessIndex % 3]}环`;
}

/** A card's spoken name: its place and every ring it still holds. */
export function describeRingCard(card: RingCardData): string {
  // Rows and columns are stored from 0 but spoken from 1.
  const place = `第${card.row + 1}行第${card.col + 1}列`;
  if (card.parts.length === 0) return `${place}，已清空`;
  return `${place}，${card.parts.map(describeRingPart).join("，")}`;
}

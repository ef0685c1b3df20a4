import { defaultRandom, type Random, randomInt, shuffle } from "../../../core/random/random";
import type { RingChainLevelConfig } from "./ring_chain_levels";

/** Colours of the card painter's ring palette. */
export const RING_COLOR_COUNT = 12;
/** Cards on a board: 4 rows of 3. */
export const RING_BOARD_ROWS = 4;
export const RING_BOARD_COLUMNS = 3;
const CARD_COUNT = RING_BOARD_ROWS * RING_BOARD_COLUMNS;
/** Distinct part values per layer; each lies on two cards. */
const PARTS_PER_LAYER = CARD_COUNT / 2;
const MIN_COLORS = 6;

/** One part of a card: a ring of a layer or, in the innermost layer, the centre disc. */
export interface RingPart {
  readonly colorIndex: number;
  /** 0 thin, 1 medium, 2 thick; always 0 for the centre disc. */
  readonly thicknessIndex: number;
  /** 0 is the outermost ring. */
  readonly layerIndex: number;
  readonly isCenter: boolean;
}

export interface RingCardData {
  /** Given at generation, never changed. */
  readonly id: number;
  readonly row: number;
  readonly col: number;
  /** In ascending layer, outermost first. */
  readonly parts: readonly RingPart[];
}

/** The part's identity as text: colour 3, thin, layer 1, not centre → "3-0-1-false". */
export function partKey(part: RingPart): string {
  return `${part.colorIndex}-${part.thicknessIndex}-${part.layerIndex}-${part.isCenter}`;
}

export function sameRingPart(a: RingPart, b: RingPart): boolean {
  return (
    a.colorIndex === b.colorIndex &&
    a.thicknessIndex === b.thicknessIndex &&
    a.layerIndex === b.layerIndex &&
    a.isCenter === b.isCenter
  );
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

type LayerRange = Pick<RingChainLevelConfig, "minLayers" | "maxLayers">;
type PartKinds = Pick<RingChainLevelConfig, "colorKinds" | "thicknessKinds">;

/** The layer count of a new board: within the stage's range held to 2..4. */
export function safeRingCount(config: LayerRange, random: Random = defaultRandom): number {
  const hi = clamp(config.maxLayers, 2, 4);
  const lo = clamp(config.minLayers, 2, hi);
  return lo < hi ? randomInt(random, lo, hi) : lo;
}

/** `count` distinct parts of one layer of a board of `ringCount` layers. */
export function uniquePartsForLayer(
  config: PartKinds,
  layer: number,
  count: number,
  ringCount: number,
  random: Random = defaultRandom,
): RingPart[] {
  const isCenter = layer === ringCount - 1;
  const colors = clamp(config.colorKinds, MIN_COLORS, RING_COLOR_COUNT);
  const variants = isCenter ? 1 : clamp(config.thicknessKinds, 1, 3);
  const candidates: RingPart[] = [];
  for (let colorIndex = 0; colorIndex < colors; colorIndex++)
    for (let thicknessIndex = 0; thicknessIndex < variants; thicknessIndex++)
      candidates.push({ colorIndex, thicknessIndex, layerIndex: layer, isCenter });
  return shuffle(candidates, random).slice(0, count);
}

/** A new board of 12 cards in board order: every layer's six values each on exactly two cards. */
export function generateCards(
  config: LayerRange & PartKinds,
  random: Random = defaultRandom,
): RingCardData[] {
  const layers = safeRingCount(config, random);
  const slots: RingPart[][] = Array.from({ length: CARD_COUNT }, () => []);
  for (let layer = 0; layer < layers; layer++) {
    const parts = uniquePartsForLayer(config, layer, PARTS_PER_LAYER, layers, random);
    const pairs = shuffle([...parts, ...parts], random);
    pairs.forEach((part, j) => {
      slots[j]?.push(part);
    });
  }
  const cards = slots.map((parts, id) => ({
    id,
    row: Math.floor(id / RING_BOARD_COLUMNS),
    col: id % RING_BOARD_COLUMNS,
    parts: [...parts].sort((a, b) => a.layerIndex - b.layerIndex),
  }));
  return shuffle(cards, random).map((card, i) => ({
    ...card,
    row: Math.floor(i / RING_BOARD_COLUMNS),
    col: i % RING_BOARD_COLUMNS,
  }));
}

/** The parts of `a` that `b` holds too, in `a`'s order; empty when the two do not chain. */
export function sameParts(a: RingCardData, b: RingCardData): RingPart[] {
  return a.parts.filter((part) => b.parts.some((other) => sameRingPart(part, other)));
}

/** The board after a hit: the two cards lose every shared part, the others stay. */
export function removeShared(
  cards: readonly RingCardData[],
  ids: readonly number[],
  shared: readonly RingPart[],
): RingCardData[] {
  return cards.map((card) =>
    ids.includes(card.id)
      ? { ...card, parts: card.parts.filter((part) => !shared.some((s) => sameRingPart(part, s))) }
      : card,
  );
}

export function isBoardCleared(cards: readonly RingCardData[]): boolean {
  return cards.every((card) => card.parts.length === 0);
}

/** Pairs on a board: half of all its parts. */
export function totalPairs(cards: readonly RingCardData[]): number {
  return Math.floor(cards.reduce((sum, card) => sum + card.parts.length, 0) / 2);
}

const MAX_COMBO_BONUS_STEPS = 8;

/** The points of a hit of `shared` pairs with `comboBefore` hits already in the run. */
export function hitPoints(shared: number, comboBefore: number): number {
  return shared * 100 + Math.min(comboBefore, MAX_COMBO_BONUS_STEPS) * 20;
}

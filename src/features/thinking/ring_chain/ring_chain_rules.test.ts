/*
 * Tests the ring rules: the stage list, board generation, matching, removal, points and the text
 * that describes a card. The broadest check generates seeded boards for each stage and plays them
 * to the end with random legal chains, using the same `sameParts` and `removeShared` that are
 * tested alone on small hand-made cards further down. `valueCounts` serves both the generator
 * checks and the chain player, which counts the holders again after each hit. Fixed seeds make a
 * failing board come up again on the next run.
 */
import { describe, expect, it } from "vitest";
import { type Random, randomBelow, seededRandom } from "../../../core/random/random";
import { ringChainLayerText, ringChainLevels } from "./ring_chain_levels";
import { describeRingCard } from "./ring_chain_palette";
import {
  generateCards,
  hitPoints,
  isBoardCleared,
  partKey,
  type RingCardData,
  removeShared,
  safeRingCount,
  sameParts,
  totalPairs,
  uniquePartsForLayer,
} from "./ring_chain_rules";

/**
 * With 18 stages this makes 1080 boards in a run.
 */
const BOARDS_PER_STAGE = 60;

/**
 * Maps each part key to the ids of the cards that hold it. An id would be listed twice if one card
 * held the same value twice, which is why the generator test compares distinct ids.
 */
function valueCounts(cards: readonly RingCardData[]): Map<string, number[]> {
  const holders = new Map<string, number[]>();
  for (const card of cards)
    for (const part of card.parts)
      holders.set(partKey(part), [...(holders.get(partKey(part)) ?? []), card.id]);
  return holders;
}

/** Plays a random legal chain to the end; returns the number of hits, or throws when stuck. */
function chainToTheEnd(start: RingCardData[], random: Random): number {
  let cards = start;
  let current: RingCardData | undefined;
  let hits = 0;
  // Ends because each hit takes at least one shared part off two cards.
  while (!isBoardCleared(cards)) {
    // True at the start and whenever the last tapped card was emptied. The board is not cleared
    // here, so at least one card still has parts to start from.
    if (!current) {
      const left = cards.filter((c) => c.parts.length > 0);
      current = left[randomBelow(random, left.length)];
    }
    const from = current as RingCardData;
    // While each remaining value lies on exactly two cards, a card with parts has a partner for
    // each of them, so an empty list means the pair rule was broken.
    const partners = cards.filter((c) => c.id !== from.id && sameParts(from, c).length > 0);
    if (partners.length === 0) throw new Error("the chain cannot go on");
    const tapped = partners[randomBelow(random, partners.length)] as RingCardData;
    // The shared parts are worked out from the cards as they were before the hit and leave both
    // cards together, so a value goes from two holders to none and never to one.
    cards = removeShared(cards, [from.id, tapped.id], sameParts(from, tapped));
    hits++;
    // `removeShared` returns new card objects, so `tapped` still shows the old parts; the card has
    // to be found again by id.
    const next = cards.find((c) => c.id === tapped.id) as RingCardData;
    current = next.parts.length > 0 ? next : undefined;
    // A value with no holders left is missing from the map, so removed pairs do not trip this
    // check.
    if ([...valueCounts(cards).values()].some((ids) => ids.length !== 2))
      throw new Error("a value lost its pair");
  }
  return hits;
}

describe("ringChainLevels", () => {
  it("holds 18 stages in id order on a 4 x 3 board", () => {
    expect(ringChainLevels.map((l) => l.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(ringChainLevels.every((l) => l.rows === 4 && l.columns === 3)).toBe(true);
    expect(ringChainLevels[11]).toMatchObject({ title: "挑战 3", timeLimitSeconds: 75, icon: "timer" });
  });

  it.each([
    [1, "2层彩环"],
    [5, "2-3层彩环"],
    [10, "3-4层彩环"],
    [18, "4层彩环"],
  ])("gives stage %i the layer text %s", (id, text) => {
    // Using `id - 1` as the index relies on the id order checked in the test above.
    expect(ringChainLayerText(ringChainLevels[id - 1] as (typeof ringChainLevels)[number])).toBe(text);
  });
});

describe("generateCards", () => {
  it.each(ringChainLevels.map((l) => [l.id, l] as const))(
    "stage %i: every seeded board keeps the pair rule and clears by any legal chain",
    (_id, stage) => {
      // The same limits as in `uniquePartsForLayer`: a stage asking for fewer than 6 colours still
      // gets 6.
      const colours = Math.min(12, Math.max(6, stage.colorKinds));
      for (let seed = 0; seed < BOARDS_PER_STAGE; seed++) {
        // Stage ids stay far below the multiplier, so no two boards share a seed: board 2 of stage
        // 3 uses 2 * 7919 + 3 = 15841.
        const random = seededRandom(seed * 7919 + stage.id);
        const cards = generateCards(stage, random);
        expect(cards).toHaveLength(12);
        expect(new Set(cards.map((c) => c.id)).size).toBe(12);
        // Places follow the list order, so index 7 is row 2, column 1. The ids were shuffled along
        // with the cards, so they are only required to be distinct.
        expect(cards.map((c) => [c.row, c.col])).toEqual(cards.map((_, i) => [Math.floor(i / 3), i % 3]));
        // The layer count is drawn at random, so it is read from the first card and the other
        // cards are held to it.
        const layers = cards[0]?.parts.length ?? 0;
        expect(layers).toBeGreaterThanOrEqual(Math.max(2, stage.minLayers));
        expect(layers).toBeLessThanOrEqual(stage.maxLayers);
        for (const card of cards) {
          expect(card.parts.map((p) => p.layerIndex)).toEqual(Array.from({ length: layers }, (_, i) => i));
          for (const part of card.parts) {
            expect(part.isCenter).toBe(part.layerIndex === layers - 1);
            expect(part.colorIndex).toBeLessThan(colours);
            expect(part.thicknessIndex).toBeLessThan(part.isCenter ? 1 : stage.thicknessKinds);
          }
        }
        const holders = valueCounts(cards);
        // A board has 12 * layers parts. With 6 * layers different values and at least two cards
        // for each, every value must lie on exactly two.
        expect(holders.size).toBe(6 * layers);
        for (const [, ids] of holders) expect(new Set(ids).size).toBe(2);
        expect(totalPairs(cards)).toBe(6 * layers);
        expect(chainToTheEnd(cards, random)).toBeGreaterThan(0);
      }
    },
  );

  it("gives stage 1 the six colours 0 to 5 as thin rings and centre discs", () => {
    const cards = generateCards(ringChainLevels[0] as (typeof ringChainLevels)[number], seededRandom(3));
    const keys = [...valueCounts(cards).keys()].sort();
    // Both lists are sorted because the map's order follows the shuffle.
    expect(keys).toEqual([0, 1, 2, 3, 4, 5].flatMap((c) => [`${c}-0-0-false`, `${c}-0-1-true`]).sort());
  });

  it("draws a stage-9 ring layer from 21 candidates and its centre from 7", () => {
    const stage = ringChainLevels[8] as (typeof ringChainLevels)[number];
    // Asking for all 21 (7 colours in 3 thicknesses) makes the shuffle irrelevant to which parts
    // come back. Layer 2 of 3 is the centre, with one thickness, so the same request yields just
    // 7.
    const ring = uniquePartsForLayer(stage, 0, 21, 3, seededRandom(1));
    const centre = uniquePartsForLayer(stage, 2, 21, 3, seededRandom(1));
    expect(new Set(ring.map(partKey)).size).toBe(21);
    expect(centre).toHaveLength(7);
    expect(centre.every((p) => p.thicknessIndex === 0 && p.isCenter)).toBe(true);
  });
});

describe("safeRingCount", () => {
  // The draws 0 and just under 1 reach the two ends of a range. A minimum of 4 over a maximum of 3
  // is pulled down to 3, and 1 to 9 is narrowed to 2 to 4.
  it.each([
    [{ minLayers: 2, maxLayers: 2 }, () => 0.99, 2],
    [{ minLayers: 2, maxLayers: 3 }, () => 0, 2],
    [{ minLayers: 2, maxLayers: 3 }, () => 1 - Number.EPSILON, 3],
    [{ minLayers: 4, maxLayers: 3 }, () => 0.5, 3],
    [{ minLayers: 1, maxLayers: 9 }, () => 1 - Number.EPSILON, 4],
  ])("%o with a draw gives %i layers", (range, random, layers) => {
    expect(safeRingCount(range, random)).toBe(layers);
  });

  it("caps the colours at the palette and a thickness kind of 0 at thin rings", () => {
    // 40 colours are held to 12 and 0 thicknesses raised to 1, leaving 12 candidates; asking for
    // 99 returns those 12 without an error.
    const parts = uniquePartsForLayer({ colorKinds: 40, thicknessKinds: 0 }, 0, 99, 3, seededRandom(2));
    expect(parts).toHaveLength(12);
    expect(parts.every((p) => p.thicknessIndex === 0)).toBe(true);
  });
});

describe("sameParts", () => {
  // Builds a card from [colour, thickness] pairs, where the place in the list is the layer. The
  // last pair becomes the centre and its thickness is forced to 0, so [[1, 1], [2, 0]] gives
  // "1-1-0-false" and "2-0-1-true".
  const card = (id: number, keys: [number, number][]): RingCardData => ({
    id,
    row: 0,
    col: id,
    parts: keys.map(([colorIndex, thicknessIndex], layerIndex) => ({
      colorIndex,
      thicknessIndex: layerIndex === keys.length - 1 ? 0 : thicknessIndex,
      layerIndex,
      isCenter: layerIndex === keys.length - 1,
    })),
  });

  // In the first case colour 1 is on both cards, but as a ring on one and as the centre on the
  // other, so it does not match.
  it.each([
    [
      "nothing shared",
      [
        [1, 0],
        [2, 0],
      ],
      [
        [3, 0],
        [1, 0],
      ],
      [],
    ],
    [
      "the outer ring",
      [
        [1, 1],
        [2, 0],
      ],
      [
        [1, 1],
        [5, 0],
      ],
      ["1-1-0-false"],
    ],
    [
      "another thickness is another ring",
      [
        [1, 1],
        [2, 0],
      ],
      [
        [1, 2],
        [5, 0],
      ],
      [],
    ],
    [
      "every layer",
      [
        [1, 0],
        [2, 0],
      ],
      [
        [1, 0],
        [2, 0],
      ],
      ["1-0-0-false", "2-0-1-true"],
    ],
  ] as const)("%s", (_name, a, b, keys) => {
    expect(
      sameParts(card(0, [...a] as [number, number][]), card(1, [...b] as [number, number][])).map(partKey),
    ).toEqual(keys);
  });

  it("removes the shared parts from both cards only", () => {
    // Card 2 also holds the shared ring, which no generated board would allow. It shows that
    // removal goes by card id and not by value alone.
    const board = [
      card(0, [
        [1, 0],
        [2, 0],
      ]),
      card(1, [
        [1, 0],
        [3, 0],
      ]),
      card(2, [
        [1, 0],
        [2, 0],
      ]),
    ];
    const shared = sameParts(board[0] as RingCardData, board[1] as RingCardData);
    const next = removeShared(board, [0, 1], shared);
    expect(next.map((c) => c.parts.map(partKey))).toEqual([
      ["2-0-1-true"],
      ["3-0-1-true"],
      ["1-0-0-false", "2-0-1-true"],
    ]);
  });
});

describe("hitPoints", () => {
  // A run adds 20 for each earlier hit, up to 8 of them: 2 pairs after 3 hits earn 200 + 60, and 4
  // pairs after 20 hits earn 400 + 160.
  it.each([
    [1, 0, 100],
    [1, 1, 120],
    [2, 3, 260],
    [1, 8, 260],
    [4, 20, 560],
  ])("%i pairs after a run of %i earn %i", (shared, combo, points) => {
    expect(hitPoints(shared, combo)).toBe(points);
  });
});

describe("describeRingCard", () => {
  it("names the place and every ring, outermost first", () => {
    // The id differs from the board index, 1 * 3 + 2 = 5, so the spoken place must come from `row`
    // and `col`, counted from 1.
    const card: RingCardData = {
      id: 4,
      row: 1,
      col: 2,
      parts: [
        { colorIndex: 0, thicknessIndex: 2, layerIndex: 0, isCenter: false },
        { colorIndex: 1, thicknessIndex: 0, layerIndex: 1, isCenter: false },
        { colorIndex: 2, thicknessIndex: 0, layerIndex: 2, isCenter: true },
      ],
    };
    expect(describeRingCard(card)).toBe("第2行第3列，外环红色粗环，第2环蓝色细环，中心绿色圆");
    expect(describeRingCard({ ...card, parts: [] })).toBe("第2行第3列，已清空");
  });
});

/*
 * Checks how a board is built from generated questions and how its cards are placed, hit and
 * joined by curves. Building runs with seeded or constant sources, so the layout of each pair can
 * be steered. The geometry tests fill a map with layoutAnchors and pass it to hitItem with the
 * same tablet and compact flags, because both take their sizes from those flags.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { TrainingLevelRepository } from "../data/training_level_repository";
import { ArithmeticQuestionGenerator } from "./arithmetic_question_generator";
import {
  buildConnectBoard,
  type ConnectItem,
  connectSurfaceHeight,
  curvePath,
  hitItem,
  layoutAnchors,
  type Point,
} from "./connect_board";

function items(n: number): ConnectItem[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `p${i}_right`,
    pairId: `p${i}`,
    text: String(i),
    value: i,
  }));
}

describe("buildConnectBoard", () => {
  it.each(TrainingLevelRepository.levels.map((l) => [l.id, l] as const))(
    "builds five pairs for %s",
    (_id, level) => {
      const random = seededRandom(9);
      const generator = new ArithmeticQuestionGenerator(seededRandom(10));
      for (let round = 0; round < 30; round++) {
        const board = buildConnectBoard(
          (l) => generator.generate(l),
          level,
          random,
          1_700_000_000_000_000 + round,
        );
        expect(board.pairs).toHaveLength(5);
        expect(board.leftItems).toHaveLength(5);
        expect(board.rightItems).toHaveLength(5);
        const ids = [...board.leftItems, ...board.rightItems].map((item) => item.id);
        expect(new Set(ids).size).toBe(10);
        expect(board.leftItems.every((item) => item.id.endsWith("_left"))).toBe(true);
        expect(board.rightItems.every((item) => item.id.endsWith("_right"))).toBe(true);
        const answerOf = new Map(board.pairs.map((pair) => [pair.pairId, pair.question.answer]));
        for (const item of [...board.leftItems, ...board.rightItems])
          expect(item.value).toBe(answerOf.get(item.pairId));
        // sort() orders numbers as text, which does no harm here because both columns are ordered
        // the same way.
        expect(board.leftItems.map((i) => i.value).sort()).toEqual(
          board.rightItems.map((i) => i.value).sort(),
        );
        expect(board.pairs[0]?.pairId).toBe(`connect_${1_700_000_000_000_000 + round}_0`);
      }
    },
  );

  // The draw selects one of three layouts: 0 gives case 0, 0.4 × 3 = 1.2 gives case 1, and 0.9 × 3
  // = 2.7 gives the default with two expressions.
  it.each([
    [0, (text: string) => /[+\-×÷]/.test(text), (text: string) => /^\d+$/.test(text)],
    [0.4, (text: string) => /^\d+$/.test(text), (text: string) => /[+\-×÷]/.test(text)],
    [0.9, (text: string) => /[+\-×÷]/.test(text), (text: string) => /[+\-×÷]/.test(text)],
  ])("lays each pair out by the draw %d", (draw, leftIs, rightIs) => {
    const generator = new ArithmeticQuestionGenerator(seededRandom(1));
    // Sums of 2 and 3 are only 4, 5 or 6, so 30 tries all but surely find a partner with the same
    // answer. Without one the right card would show a number and the third case would fail.
    const small = {
      ...TrainingLevelRepository.findById("add_sub_1_5"),
      min: 2,
      max: 3,
      operators: ["add" as const],
    };
    const board = buildConnectBoard(
      (l) => generator.generate(l),
      small,
      () => draw,
      1,
    );
    for (const item of board.leftItems) expect(leftIs(item.text)).toBe(true);
    for (const item of board.rightItems) expect(rightIs(item.text)).toBe(true);
  });
});

describe("hitItem", () => {
  const anchors = new Map<string, Point>();
  layoutAnchors(anchors, items(5), "right", 350, false);
  const centre = anchors.get("p2_right")!;

  // The card p2 is centred at y = 2 × 66 + 28 = 160. Its box includes the upper and left edges but
  // not the lower and right ones, so y = 193 already belongs to p3, whose box starts at 226 − 33.
  it.each([
    ["exactly 110 left of the centre", -110, 0, "p2_right"],
    ["exactly 110 right of the centre", 110, 0, undefined],
    ["just inside the right edge", 109.9, 0, "p2_right"],
    ["exactly 33 above the centre", 0, -33, "p2_right"],
    ["exactly 33 below the centre", 0, 33, "p3_right"],
  ])("%s on a phone", (_name, dx, dy, expected) => {
    expect(hitItem(anchors, { x: centre.x + dx, y: centre.y + dy }, false)).toBe(expected);
  });

  it("tries the top row first where boxes overlap", () => {
    // Phone rows are 66 apart and boxes 66 high: the boundary belongs to the lower row.
    expect(hitItem(anchors, { x: centre.x, y: centre.y + 32.9 }, false)).toBe("p2_right");
  });

  it("uses the taller tablet box", () => {
    const tablet = new Map<string, Point>();
    layoutAnchors(tablet, items(5), "right", 800, true);
    const c = tablet.get("p0_right")!;
    expect(c).toEqual({ x: 640, y: 34 });
    // 39 above the centre is y = −5, which is 5 pixels over the card's top edge and still a hit,
    // because the box is 10 higher than the card.
    expect(hitItem(tablet, { x: c.x, y: c.y - 39 }, true)).toBe("p0_right");
    expect(hitItem(tablet, { x: c.x, y: c.y - 39.1 }, true)).toBeUndefined();
  });

  it("uses the compact box beside the rail of a phone held sideways, rows still apart", () => {
    const compact = new Map<string, Point>();
    layoutAnchors(compact, items(5), "right", 500, false, true);
    const [first, second] = [compact.get("p0_right")!, compact.get("p1_right")!];
    expect([first.y, second.y]).toEqual([20, 70]);
    // Rows are 50 apart and the half height is 25, so y = 45 is the boundary and goes to the
    // second row.
    expect(hitItem(compact, { x: first.x, y: first.y + 24.9 }, false, true)).toBe("p0_right");
    expect(hitItem(compact, { x: first.x, y: first.y + 25 }, false, true)).toBe("p1_right");
  });

  it("misses everything on an empty map", () => {
    expect(hitItem(new Map(), { x: 0, y: 0 }, false)).toBeUndefined();
  });
});

describe("layoutAnchors", () => {
  it("refills the map in column order at the card centres", () => {
    // The stale entry must go, and the keys must come in row order, because hitItem walks the map
    // in insertion order and returns the first match.
    const anchors = new Map<string, Point>([["stale", { x: 1, y: 1 }]]);
    layoutAnchors(anchors, items(5), "right", 300, false);
    expect([...anchors.keys()]).toEqual(["p0_right", "p1_right", "p2_right", "p3_right", "p4_right"]);
    expect([...anchors.values()].map((p) => p.y)).toEqual([28, 94, 160, 226, 292]);
    expect(anchors.get("p0_right")!.x).toBe(240);
  });

  it("sizes the surface for five rows", () => {
    // Five cards and four gaps: 5 × 68 + 4 × 14 = 396, 5 × 56 + 4 × 10 = 320 and 5 × 40 + 4 × 10 =
    // 240.
    expect([
      connectSurfaceHeight(5, true),
      connectSurfaceHeight(5, false),
      connectSurfaceHeight(5, false, true),
    ]).toEqual([396, 320, 240]);
  });
});

describe("curvePath", () => {
  it("leaves and enters horizontally", () => {
    // The control points sit 0.45 × 100 = 45 in from each end, at that end's own height, which
    // makes both tangents horizontal.
    expect(curvePath({ x: 0, y: 10 }, { x: 100, y: 50 })).toBe("M 0 10 C 45 10 55 50 100 50");
  });
});

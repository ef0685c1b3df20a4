/*
 * Checks how a star chain board is measured and hit: text classes and line breaks, node sizes, the
 * shrinking that keeps nodes apart, the touch test and the points of the chain. Expected numbers
 * are mostly written out as results of the geometry's constants, so changing a clamp or factor
 * there means working them out again here. The overlap test instead measures the finished layout
 * on the real board points.
 */
import { describe, expect, it } from "vitest";
import {
  baseNodeSize,
  chainDots,
  chainTail,
  fitNodeSides,
  hitTestBaseNodeSize,
  hitTestNode,
  nodeSizeForNode,
} from "./star_chain_board_geometry";
import { formatNodeText, nodeTextClasses } from "./star_chain_node_text";
import { type StarChainNode, starChainBoardPoints } from "./star_chain_nodes";

/**
 * The id doubles as the sort value; the default position is the board's centre.
 */
const node = (id: number, text: string, x = 0.5, y = 0.5): StarChainNode => ({
  id,
  text,
  sortValue: id,
  position: { x, y },
});

describe("nodeTextClasses", () => {
  // Length alone does not make a text very long: 1/2+1 is, being both fraction and expression,
  // while the longer 12×3.5 is not. A percent counts as fraction-like.
  it.each([
    ["3/4", { isFractionLike: true, isExpressionLike: false, isComplex: true, isVeryLong: false }],
    ["1/2+1", { isFractionLike: true, isExpressionLike: true, isComplex: true, isVeryLong: true }],
    ["1/2+1/3", { isFractionLike: true, isExpressionLike: true, isComplex: true, isVeryLong: true }],
    ["8.25", { isFractionLike: false, isExpressionLike: false, isComplex: true, isVeryLong: false }],
    ["125", { isFractionLike: false, isExpressionLike: false, isComplex: false, isVeryLong: false }],
    ["12×3.5", { isFractionLike: false, isExpressionLike: true, isComplex: true, isVeryLong: false }],
    ["45%", { isFractionLike: true, isExpressionLike: false, isComplex: true, isVeryLong: false }],
  ])("classes %s", (text, classes) => {
    expect(nodeTextClasses(text)).toEqual(classes);
  });
});

describe("formatNodeText", () => {
  // The break goes before an operator and only in longer texts. 100×2-37 breaks at the minus, not
  // at the first operator, and a long number without an operator stays whole.
  it.each([
    ["12×3.5", "12×3.5"],
    ["12.5+3.75", "12.5\n+3.75"],
    ["7.2×12.5", "7.2\n×12.5"],
    ["100×2-37", "100×2\n-37"],
    ["1234567", "1234567"],
  ])("breaks %s", (text, formatted) => {
    expect(formatNodeText(text)).toBe(formatted);
  });
});

describe("node sizes", () => {
  // The shorter side is clamped before scaling: 50 becomes 68 × 0.86 = 58.48 or, when wide, 82 ×
  // 0.82 = 67.24; 1000 becomes 88 × 0.86 or 108 × 0.82.
  it.each([
    [50, false, 58.48],
    [50, true, 67.24],
    [1000, false, 75.68],
    [1000, true, 88.56],
  ])("base for a shorter side of %i (wide %s) is %f", (side, wide, base) => {
    expect(baseNodeSize({ width: side, height: side * 2 }, wide)).toBeCloseTo(base, 6);
  });

  // At 360×500 the cap is min(100.8, 100) = 100, so 75.68 × 1.22 = 92.3296 fits. At 300×420 both
  // limits are 84, which cuts the 1.22 and 1.14 factors alike; plain text stays at the base.
  it.each([
    [360, 500, "1/2+1/3", 92.3296],
    [300, 420, "1/2+1/3", 84],
    [300, 420, "3/4", 84],
    [300, 420, "125", 75.68],
    [360, 500, "125", 75.68],
  ])("on a phone board %i×%i a %s node is %f", (width, height, text, size) => {
    const board = { width, height };
    expect(nodeSizeForNode(board, node(0, text), baseNodeSize(board, false))).toBeCloseTo(size, 4);
  });

  it("keeps the base size when the cap falls below it (a phone held sideways)", () => {
    const board = { width: 500, height: 200 };
    const base = baseNodeSize(board, false);
    // The cap is 40 here against a base of 75.68, so this confirms that the case under test really
    // occurs.
    expect(0.2 * board.height).toBeLessThan(base);
    for (const text of ["7", "3/4", "1/2+1/3"])
      expect(nodeSizeForNode(board, node(0, text), base)).toBe(base);
  });
});

describe("fitNodeSides", () => {
  // Mixes plain, complex and very long texts so that neighbouring nodes ask for different sides.
  const texts = [
    "2/8+5/8",
    "6/15-5/15",
    "7",
    "125",
    "3/4",
    "1/2+1/3",
    "9/9-2/9",
    "4/12+3/12",
    "12",
    "5/11+3/11",
  ];
  const board = starChainBoardPoints.map((p, i) => node(i, texts[i % texts.length] ?? "1", p.x, p.y));

  it.each([
    [500, 260, true],
    [500, 200, false],
    [290, 260, true],
    [360, 500, false],
  ])("on a %i×%i board (wide %s) no two nodes overlap and none passes the edge", (width, height, wide) => {
    const size = { width, height };
    const base = baseNodeSize(size, wide);
    const sides = fitNodeSides(
      size,
      board,
      board.map((n) => nodeSizeForNode(size, n, base)),
    );
    board.forEach((a, i) => {
      const side = sides[i] ?? 0;
      const [x, y] = [a.position.x * width, a.position.y * height];
      // The tightest node or pair is scaled until it just touches, so the tolerance absorbs
      // floating-point rounding.
      expect(Math.min(x, width - x, y, height - y)).toBeGreaterThanOrEqual(side / 2 - 1e-9);
      board.slice(i + 1).forEach((b, k) => {
        // k counts from the slice's start, so the other node's side is at i + 1 + k; slicing
        // visits each pair once.
        const reach = (side + (sides[i + 1 + k] ?? 0)) / 2;
        expect(Math.hypot(x - b.position.x * width, y - b.position.y * height)).toBeGreaterThanOrEqual(
          reach - 1e-9,
        );
      });
    });
  });

  it("keeps the sides where the board has room for them", () => {
    const size = { width: 1000, height: 1000 };
    const sides = board.map((n) => nodeSizeForNode(size, n, baseNodeSize(size, true)));
    // Exact equality holds because the scale stays at 1 when nothing is too close.
    expect(fitNodeSides(size, board, sides)).toEqual(sides);
  });
});

describe("hitTestNode", () => {
  const board = { width: 400, height: 500 };

  it("uses the larger base only once the board's shorter side reaches 600", () => {
    expect(hitTestBaseNodeSize({ width: 599, height: 900 })).toBeCloseTo(75.68, 6);
    expect(hitTestBaseNodeSize({ width: 600, height: 900 })).toBeCloseTo(88.56, 6);
  });

  it("hits within base × factor × 0.58 of the centre", () => {
    // The board's shorter side is 400, below 600, so the smaller base applies: a radius of about
    // 43.89 around (200, 250), and about 53.55 for the very long text.
    const radius = 75.68 * 0.58;
    const plain = [node(0, "7", 0.5, 0.5)];
    expect(hitTestNode({ x: 200 + radius - 0.01, y: 250 }, board, plain, [])?.id).toBe(0);
    expect(hitTestNode({ x: 200 + radius + 0.01, y: 250 }, board, plain, [])).toBeUndefined();
    const long = [node(0, "1/2+1/3", 0.5, 0.5)];
    expect(hitTestNode({ x: 200 + radius * 1.22 - 0.01, y: 250 }, board, long, [])?.id).toBe(0);
  });

  it("takes the first node in list order and skips connected ones", () => {
    // The centres lie at x = 200 and 208, so a touch at 204 is equally far from both and list
    // order decides, not the lower id.
    const nodes = [node(4, "7", 0.5, 0.5), node(2, "8", 0.52, 0.5)];
    expect(hitTestNode({ x: 204, y: 250 }, board, nodes, [])?.id).toBe(4);
    expect(hitTestNode({ x: 204, y: 250 }, board, nodes, [4])?.id).toBe(2);
  });
});

describe("the chain", () => {
  const board = { width: 200, height: 100 };
  const nodes = [node(0, "1", 0.1, 0.2), node(1, "2", 0.5, 0.5), node(2, "3", 0.9, 0.8)];
  const finger = { x: 7, y: 9 };

  it("runs through the connected nodes in connection order, skipping ids without a node", () => {
    // Id 9 has no node and leaves no gap: the chain goes straight from node 2 to node 0.
    expect(chainDots(nodes, [2, 9, 0], board)).toEqual([
      { x: 180, y: 80 },
      { x: 20, y: 20 },
    ]);
  });

  // The tail starts at the node connected last, so for ids 1 then 0 it leaves from node 0 at (20,
  // 20).
  it.each([
    ["nothing is connected, even during a drag", [], finger, undefined],
    ["the finger has lifted", [1], undefined, undefined],
    ["dragging", [1, 0], finger, { from: { x: 20, y: 20 }, to: finger }],
  ] as const)("goes on to the finger: %s", (_, ids, drag, tail) => {
    expect(chainTail(chainDots(nodes, ids, board), drag)).toEqual(tail);
  });
});

import type { Size } from "../../../ui/layout/window_size";
import { nodeTextClasses } from "./star_chain_node_text";
import type { StarChainNode } from "./star_chain_nodes";

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

function baseSizeFor(shorterSide: number, wide: boolean): number {
  return wide ? clamp(shorterSide, 82, 108) * 0.82 : clamp(shorterSide, 68, 88) * 0.86;
}

/** The drawn base node size; the wide flag is the page's (width ≥ 600). */
export function baseNodeSize(board: Size, wide: boolean): number {
  return baseSizeFor(Math.min(board.width, board.height), wide);
}

// A drag hit-tests every node on each move: a node's factor is worked out from its text once.
const sizeFactors = new WeakMap<StarChainNode, number>();

function sizeFactor(node: StarChainNode): number {
  const known = sizeFactors.get(node);
  if (known !== undefined) return known;
  const classes = nodeTextClasses(node.text);
  const factor = classes.isVeryLong ? 1.22 : classes.isComplex ? 1.14 : 1;
  sizeFactors.set(node, factor);
  return factor;
}

/**
 * The side of a node's square: base × its text factor, within base .. cap. On a board so small that the
 * cap falls below the base, the base wins (the size the hit test assumes).
 */
export function nodeSizeForNode(board: Size, node: StarChainNode, baseSize: number): number {
  const cap = Math.min(0.28 * board.width, 0.2 * board.height);
  return Math.max(baseSize, Math.min(cap, baseSize * sizeFactor(node)));
}

/**
 * The nodes' sides scaled down together, where the board is too small for them, until no two
 * nodes overlap (each drawn within the circle of its side) and none reaches past the board's edge.
 */
export function fitNodeSides(
  board: Size,
  nodes: readonly StarChainNode[],
  sides: readonly number[],
): number[] {
  const centres = nodes.map((node) => ({
    x: node.position.x * board.width,
    y: node.position.y * board.height,
  }));
  let scale = 1;
  centres.forEach((c, i) => {
    const side = sides[i] ?? 0;
    const edge = Math.min(c.x, board.width - c.x, c.y, board.height - c.y);
    if (side > 0) scale = Math.min(scale, (2 * edge) / side);
    for (let j = i + 1; j < centres.length; j++) {
      const other = centres[j];
      const reach = (side + (sides[j] ?? 0)) / 2;
      if (other && reach > 0) scale = Math.min(scale, Math.hypot(c.x - other.x, c.y - other.y) / reach);
    }
  });
  const fitted = Math.max(0, scale);
  return sides.map((side) => side * fitted);
}

/** The hit test's own base size: the larger rule once the board's shorter side reaches 600. */
export function hitTestBaseNodeSize(board: Size): number {
  const shorter = Math.min(board.width, board.height);
  return baseSizeFor(shorter, shorter >= 600);
}

/** The first unconnected node, in list order, whose touch circle holds the point (board pixels). */
export function hitTestNode(
  point: { x: number; y: number },
  board: Size,
  nodes: readonly StarChainNode[],
  connectedIds: readonly number[],
): StarChainNode | undefined {
  const base = hitTestBaseNodeSize(board);
  return nodes.find((node) => {
    if (connectedIds.includes(node.id)) return false;
    const radius = base * sizeFactor(node) * 0.58;
    const dx = point.x - node.position.x * board.width;
    const dy = point.y - node.position.y * board.height;
    return Math.hypot(dx, dy) <= radius;
  });
}

type Point = { x: number; y: number };

/** The centres of the connected nodes in board pixels, in connection order (an id without a node is skipped). */
export function chainDots(
  nodes: readonly StarChainNode[],
  connectedIds: readonly number[],
  board: Size,
): Point[] {
  const dots: Point[] = [];
  for (const id of connectedIds) {
    const node = nodes.find((n) => n.id === id);
    if (node) dots.push({ x: node.position.x * board.width, y: node.position.y * board.height });
  }
  return dots;
}

/** The chain's last segment, from its last dot to the finger: none between drags or while nothing is connected. */
export function chainTail(
  dots: readonly Point[],
  dragPoint: Point | undefined,
): { from: Point; to: Point } | undefined {
  const from = dots.at(-1);
  return from && dragPoint ? { from, to: dragPoint } : undefined;
}

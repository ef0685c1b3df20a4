import { type Random, shuffle } from "../../../core/random/random";
import type { NumberStarChainLevelConfig } from "./number_star_chain_levels";
import { generateNodeContents } from "./star_chain_node_contents";

/** A point as fractions (0 to 1) of the board's width and height. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

export interface StarChainNode {
  /** The index of the node's content in the generator's output. */
  readonly id: number;
  readonly text: string;
  readonly sortValue: number;
  /** The node's centre. */
  readonly position: BoardPoint;
}

/** The twelve places a node can stand on. */
export const starChainBoardPoints: readonly BoardPoint[] = [
  { x: 0.17, y: 0.18 },
  { x: 0.5, y: 0.14 },
  { x: 0.82, y: 0.18 },
  { x: 0.26, y: 0.36 },
  { x: 0.68, y: 0.36 },
  { x: 0.14, y: 0.55 },
  { x: 0.5, y: 0.55 },
  { x: 0.86, y: 0.55 },
  { x: 0.28, y: 0.75 },
  { x: 0.7, y: 0.75 },
  { x: 0.48, y: 0.88 },
  { x: 0.82, y: 0.86 },
];

function clampedNodeCount(config: NumberStarChainLevelConfig): number {
  return Math.min(10, Math.max(5, config.nodeCount));
}

/** A fresh board in drawing order (later nodes on top; the drag hit test tries them in this order). */
export function generateNodes(config: NumberStarChainLevelConfig, random: Random): StarChainNode[] {
  const count = clampedNodeCount(config);
  const contents = generateNodeContents(config, count, random);
  const positions = shuffle([...starChainBoardPoints], random).slice(0, count);
  const nodes = contents.slice(0, count).map(
    (content, id): StarChainNode => ({
      id,
      text: content.text,
      sortValue: content.sortValue,
      position: positions[id]!,
    }),
  );
  return shuffle(nodes, random);
}

/** Node ids from the smallest value to the largest, ties by id. */
export function targetOrderOf(nodes: readonly StarChainNode[]): number[] {
  return [...nodes].sort((a, b) => a.sortValue - b.sortValue || a.id - b.id).map((node) => node.id);
}

import { cellKey, type GridPos } from "../../../core/game/grid";
import type { BlockBoard, BoardPlacement } from "./block_sudoku_rules";

/** How long a cell, or a preview layer, takes to ease to a new look. */
export const FACE_EASE_MS = 180;

/** What a layer's cells show: the preview, or the placed piece's cells settling to filled. */
export type PreviewLook = "valid" | "invalid" | "filled";

/** One preview shape drawn over the board: it fades in, and out when the preview moves on. */
export interface PreviewLayer {
  readonly key: number;
  readonly look: PreviewLook;
  readonly cells: readonly GridPos[];
  /** Fading out; it goes when it has. A "filled" layer goes when it has faded in. */
  readonly leaving: boolean;
}

/** The layers over the board and what they were drawn for. */
export interface PreviewLayers {
  readonly placement: BoardPlacement | null;
  readonly board: BlockBoard;
  readonly layers: readonly PreviewLayer[];
  readonly nextKey: number;
}

export function startPreviewLayers(placement: BoardPlacement | null, board: BlockBoard): PreviewLayers {
  return advancePreviewLayers(
    { placement: null, board, layers: [], nextKey: 0 },
    placement,
    board,
    new Set(),
  );
}

/**
 * The layers after the preview or the board changed: a new preview is a new layer and the ones
 * before it fade out, so moving on by one cell adds one layer and restyles no cell. The cells a
 * drop has just filled under the preview (and not clearing) get a layer of the filled look fading
 * in over it, so the preview turns into the piece without showing the empty cells between.
 */
export function advancePreviewLayers(
  shown: PreviewLayers,
  placement: BoardPlacement | null,
  board: BlockBoard,
  clearing: ReadonlySet<string>,
): PreviewLayers {
  if (shown.placement === placement && shown.board === board) return shown;
  let nextKey = shown.nextKey;
  let layers = shown.layers;
  if (shown.placement !== placement) {
    layers = layers.map((layer) =>
      layer.leaving || layer.look === "filled" ? layer : { ...layer, leaving: true },
    );
    if (placement && placement.cells.length > 0)
      layers = [
        ...layers,
        {
          key: nextKey++,
          look: placement.isValid ? "valid" : "invalid",
          cells: placement.cells,
          leaving: false,
        },
      ];
  }
  const current = shown.layers.find((layer) => !layer.leaving && layer.look !== "filled");
  if (current && shown.board !== board) {
    const filled = current.cells.filter(
      ({ row, col }) =>
        !shown.board[row]?.[col] && !!board[row]?.[col] && !clearing.has(cellKey({ row, col })),
    );
    if (filled.length > 0)
      layers = [...layers, { key: nextKey++, look: "filled", cells: filled, leaving: false }];
  }
  return { placement, board, layers, nextKey };
}

export function withoutLayer(shown: PreviewLayers, key: number): PreviewLayers {
  return { ...shown, layers: shown.layers.filter((layer) => layer.key !== key) };
}

/** The box of a layer's cells, in cells: where the layer is placed on the board. */
export function layerBounds(cells: readonly GridPos[]): {
  row: number;
  col: number;
  rows: number;
  columns: number;
} {
  const rows = cells.map((c) => c.row);
  const cols = cells.map((c) => c.col);
  const row = Math.min(...rows);
  const col = Math.min(...cols);
  return { row, col, rows: Math.max(...rows) - row + 1, columns: Math.max(...cols) - col + 1 };
}

/** A layer's look and the pattern of its cells wherever it stands: layers alike in both can swap places. */
export function shapeSignature(layer: Pick<PreviewLayer, "look" | "cells">): string {
  const { row, col } = layerBounds(layer.cells);
  return `${layer.look}:${layer.cells.map((c) => `${c.row - row},${c.col - col}`).join(" ")}`;
}

import { cell, type GridPos, includesCell } from "../../../core/game/grid";
import type { Board2048, MoveResult } from "./number_2048_rules";

/** One drawn tile; its `key` is its identity, so a tile with an unchanged key keeps its drawn state. */
export interface TileViewData {
  readonly key: string;
  readonly value: number;
  readonly from: GridPos;
  /** Equal to `from` for a tile at rest. */
  readonly to: GridPos;
  readonly merged: boolean;
  readonly spawned: boolean;
}

const restingKey = (pos: GridPos, value: number) => `tile_${pos.row}_${pos.col}_${value}`;

function tilesOf(board: Board2048): { pos: GridPos; value: number }[] {
  return board.flatMap((row, r) =>
    row.flatMap((value, c) => (value > 0 ? [{ pos: cell(r, c), value }] : [])),
  );
}

/** A board at rest: a merged or spawned tile gets a fresh key of this version, so it animates again. */
export function stableTileViews(
  board: Board2048,
  mergedCells: readonly GridPos[],
  spawnedCells: readonly GridPos[],
  version: number,
): TileViewData[] {
  return tilesOf(board).map(({ pos, value }) => {
    const merged = includesCell(mergedCells, pos);
    const spawned = includesCell(spawnedCells, pos);
    return {
      key: restingKey(pos, value) + (merged || spawned ? `_v_${version}` : ""),
      value,
      from: pos,
      to: pos,
      merged,
      spawned,
    };
  });
}

/**
 * The picture during a move, from the board before it: every tile that stays, then the moving tile
 * (drawn over a merge's destination until the resting picture replaces both). A tile that slides
 * into an empty cell is keyed as it will rest there, so the resting picture keeps the very element
 * that slid instead of drawing a new one in its place.
 */
export function movingTileViews(board: Board2048, result: MoveResult, version: number): TileViewData[] {
  const starts = result.traces.map((trace) => trace.from);
  const staying = tilesOf(board)
    .filter(({ pos }) => !includesCell(starts, pos))
    .map(({ pos, value }) => ({
      key: restingKey(pos, value),
      value,
      from: pos,
      to: pos,
      merged: false,
      spawned: false,
    }));
  const moving = result.traces.map((trace, i) => ({
    key: includesCell(result.mergedCells, trace.to)
      ? `moving_${version}_${i}_${trace.from.row}_${trace.from.col}_${trace.to.row}_${trace.to.col}_${trace.value}`
      : restingKey(trace.to, trace.value),
    value: trace.value,
    from: trace.from,
    to: trace.to,
    merged: false,
    spawned: false,
  }));
  return [...staying, ...moving];
}

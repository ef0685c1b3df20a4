import { describe, expect, it } from "vitest";
import {
  changedTiles,
  type MemoryPathGridInputs,
  memoryPathTileLooks,
  paintMemoryPathCells,
  paintMemoryPathDanger,
} from "./memory_path_grid_painter";

/** A context that records the names of the calls and of the properties set. */
function recordingContext() {
  const calls: string[] = [];
  const context = new Proxy(
    {},
    {
      // Any property read yields a function, so every context method is callable without being
      // listed; arguments are dropped and only the name is logged.
      get: (_target, key) => () => calls.push(`${String(key)}()`),
      set: (_target, key, value) => {
        calls.push(`${String(key)}=${value}`);
        // A falsy result here would make each property assignment throw a TypeError, because
        // modules run in strict mode.
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { context, calls };
}

const board: MemoryPathGridInputs = {
  gridSize: 4,
  start: { row: 0, col: 0 },
  end: { row: 3, col: 3 },
  visibleMeteors: [{ row: 1, col: 2 }],
  path: [
    { row: 0, col: 0 },
    { row: 1, col: 0 },
    { row: 1, col: 1 },
  ],
  dangerCell: undefined,
  routeVisible: true,
  primaryColor: "#3366cc",
  textColor: "#222222",
  breathValue: 0.5,
  dangerValue: 0.3,
};
const hit = { ...board, dangerCell: { row: 1, col: 2 } };

const count = (calls: readonly string[], call: string) => calls.filter((c) => c === call).length;
const every = Array.from({ length: 16 }, (_, i) => i);
/**
 * The 4 must equal `board.gridSize`: row 2, col 1 gives index 9, the row-by-row order the painter
 * uses.
 */
const at = (row: number, col: number) => row * 4 + col;

describe("memory path board layers", () => {
  it.each([
    // 16 tiles and the bomb's fuse cap; a hit leaves its tile and bomb to the moving layer.
    ["a walk", board, 17],
    ["a hit", hit, 15],
  ])("the still layer of %s draws its tiles, no glow and no filter", (_name, inputs, rects) => {
    const { context, calls } = recordingContext();
    paintMemoryPathCells(context, 400, inputs, every);
    expect(count(calls, "roundRect()")).toBe(rects);
    expect(calls.some((c) => c.startsWith("filter=") || c === "drawImage()")).toBe(false);
  });

  it.each([
    ["a walk", board, 0],
    // The shaking tile, its ring and its bomb's fuse cap.
    ["a hit", hit, 3],
  ])("the hit layer of %s draws the shaking tile alone and never filters", (_name, inputs, rects) => {
    const { context, calls } = recordingContext();
    paintMemoryPathDanger(context, 400, inputs);
    expect(calls.some((c) => c.startsWith("filter=") || c === "drawImage()")).toBe(false);
    expect(count(calls, "roundRect()")).toBe(rects);
  });

  // Looks hold a tile's kind and not its colours, so the last row expects no tiles; a caller has
  // to repaint for new colours by other means. At the preview's end the start turns walked, the
  // meteor tile plain and the end tile marked.
  it.each([
    ["a step", board, { ...board, path: [...board.path, { row: 2, col: 1 }] }, [at(2, 1)]],
    ["a step undone", board, { ...board, path: board.path.slice(0, 2) }, [at(1, 1)]],
    ["a hit", board, hit, [at(1, 2)]],
    ["a hit's end", hit, board, [at(1, 2)]],
    [
      "the preview's end",
      { ...board, routeVisible: false, path: [board.start] },
      { ...board, visibleMeteors: [], path: [board.start] },
      [at(0, 0), at(1, 2), at(3, 3)],
    ],
    ["new colours alone", board, { ...board, primaryColor: "#cc3366" }, []],
  ])("%s changes the look of the tiles it touches alone", (_name, before, after, tiles) => {
    expect(changedTiles(memoryPathTileLooks(before), memoryPathTileLooks(after))).toEqual(tiles);
  });

  it("with nothing painted before, every tile is to paint", () => {
    expect(changedTiles(null, memoryPathTileLooks(board))).toEqual(every);
  });

  it("a tile painted again is cleared first, and its neighbours are left as they are", () => {
    const { context, calls } = recordingContext();
    // This tile is plain and has no meteor, hence exactly one rounded rectangle; a meteor tile
    // would add its fuse cap.
    paintMemoryPathCells(context, 400, board, [at(2, 1)]);
    expect(count(calls, "clearRect()")).toBe(1);
    expect(count(calls, "roundRect()")).toBe(1);
    expect(calls.indexOf("clearRect()")).toBeLessThan(calls.indexOf("roundRect()"));
  });
});

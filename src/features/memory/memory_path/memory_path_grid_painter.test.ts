import { describe, expect, it } from "vitest";
import {
  type MemoryPathGridInputs,
  paintMemoryPathCells,
  paintMemoryPathDanger,
} from "./memory_path_grid_painter";

/** A context that records the names of the calls and of the properties set. */
function recordingContext() {
  const calls: string[] = [];
  const context = new Proxy(
    {},
    {
      get: (_target, key) => () => calls.push(`${String(key)}()`),
      set: (_target, key, value) => {
        calls.push(`${String(key)}=${value}`);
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
  flashCell: undefined,
  phase: "playing",
  routeVisible: true,
  primaryColor: "#3366cc",
  textColor: "#222222",
  breathValue: 0.5,
  dangerValue: 0.3,
};
const hit = { ...board, dangerCell: { row: 1, col: 2 } };

const count = (calls: readonly string[], call: string) => calls.filter((c) => c === call).length;

describe("memory path board layers", () => {
  it.each([
    // 16 tiles and the bomb's fuse cap; a hit leaves its tile and bomb to the moving layer.
    ["a walk", board, 17],
    ["a hit", hit, 15],
  ])("the still layer of %s draws its tiles, no glow and no filter", (_name, inputs, rects) => {
    const { context, calls } = recordingContext();
    paintMemoryPathCells(context, 400, inputs);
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
});

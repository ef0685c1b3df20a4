/*
 * Checks the board rules and the level data they work on. The small cases build boards of a few
 * blocks by hand and compare one rule at a time, with 80-pixel cells for drags. The heavier check
 * runs a search over each level's start layout, using the game's own grid and sliding functions,
 * to prove that the target can reach the exit.
 */
import { describe, expect, it } from "vitest";
import {
  copyWith,
  type HuarongBlock,
  startLayout,
  threeKingdomsHuarongLevels,
} from "./three_kingdoms_huarong_models";
import {
  axisLockedOffset,
  buildOccupiedGrid,
  calculateTargetPosition,
  directionTarget,
  EXIT_COL,
  EXIT_ROW,
  findMaxLegalTarget,
  HUARONG_DIRECTIONS,
  isPlayableLayout,
  releaseSteps,
} from "./three_kingdoms_huarong_rules";

const CELL = 80;

/**
 * Only the id "caocao" gives the target role that the win check looks for; any other block is a
 * soldier whatever its size.
 */
function block(id: string, row: number, col: number, height = 1, width = 1): HuarongBlock {
  return { id, name: id, role: id === "caocao" ? "caocao" : "soldier", row, col, height, width };
}

/**
 * Whether the exit can be reached (a breadth-first search over the drags the game itself allows).
 * Blocks of one size are interchangeable, so a layout is known by the cells of each size.
 */
function solvable(start: readonly HuarongBlock[]): boolean {
  const sizeOf = start.map((b) => `${b.height}x${b.width}`);
  // Groups block indexes by size: sizes 2x2, 1x1, 1x1 give [[0], [1, 2]].
  const classes = [...new Set(sizeOf)].map((size) => sizeOf.flatMap((s, i) => (s === size ? [i] : [])));
  // Sorting inside a group makes swapped twins equal: two 1x1 blocks on cells 16 and 19 give
  // "16,19" whichever stands where. Without this the search would visit the same layout many times
  // over.
  const keyOf = (cells: readonly number[]) =>
    classes
      .map((members) =>
        members
          .map((i) => cells[i] as number)
          .sort((a, b) => a - b)
          .join(","),
      )
      .join("|");
  const target = start.findIndex((b) => b.role === "caocao");
  // Cells are numbered row * 4 + col, so the exit at row 3, column 1 is 13.
  const exitCell = EXIT_ROW * 4 + EXIT_COL;
  const startCells = start.map((b) => b.row * 4 + b.col);
  const seen = new Set([keyOf(startCells)]);
  const queue: number[][] = [startCells];
  // The length is read again on each pass, so layouts pushed below are visited too; moving an
  // index avoids shifting the array.
  for (let head = 0; head < queue.length; head++) {
    const cells = queue[head] as number[];
    // Turns cell numbers back into positions: 13 is row 3, column 1.
    const blocks = start.map((b, i) =>
      copyWith(b, Math.floor((cells[i] as number) / 4), (cells[i] as number) % 4),
    );
    // Built once per layout and passed to every slide, which would otherwise build its own.
    const grid = buildOccupiedGrid(blocks);
    for (const [i, b] of blocks.entries()) {
      for (const [rowSign, colSign] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ] as const) {
        // Five steps are more than any block can travel on a 5 x 4 board, so the slide ends at an
        // edge or another block, not at the step count.
        const far = findMaxLegalTarget(blocks, b, colSign * 5, rowSign * 5, grid);
        const distance = Math.abs(far.row - b.row) + Math.abs(far.col - b.col);
        // Each stop on the way counts as a layout, since a shorter drag can end there.
        for (let d = 1; d <= distance; d++) {
          const next = [...cells];
          // Changes a copy, because the current cells serve the other blocks and directions. One
          // step down from cell 9 gives 13.
          next[i] = (b.row + rowSign * d) * 4 + b.col + colSign * d;
          // Only cells after a move are tested, so a start already on the exit would not count as
          // solved here; the playable check rules that out.
          if (next[target] === exitCell) return true;
          const key = keyOf(next);
          if (!seen.has(key)) {
            seen.add(key);
            queue.push(next);
          }
        }
      }
    }
  }
  // Each layout that can be reached has been tried.
  return false;
}

describe("threeKingdomsHuarongLevels", () => {
  it("holds twelve levels in id order whose start layouts are playable", () => {
    expect(threeKingdomsHuarongLevels.map((l) => l.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    for (const level of threeKingdomsHuarongLevels) {
      const blocks = startLayout(level);
      // A move finds its block by id, so a repeated id would move two blocks at once.
      expect(new Set(blocks.map((b) => b.id)).size).toBe(blocks.length);
      // Comparing the whole list fails on a second target as well as on a missing one.
      expect(blocks.filter((b) => b.role === "caocao").map((b) => [b.height, b.width])).toEqual([[2, 2]]);
      expect(isPlayableLayout(blocks)).toBe(true);
    }
  });

  it.each([
    [1, 12],
    [2, 12],
    [6, 6],
    [11, 2],
    [12, 2],
  ])("level %i leaves %i cells empty", (id, empty) => {
    const blocks = startLayout(
      threeKingdomsHuarongLevels[id - 1] as (typeof threeKingdomsHuarongLevels)[number],
    );
    // The board has 20 cells; level 11 leaves 2, so its blocks cover 18.
    expect(20 - blocks.reduce((sum, b) => sum + b.height * b.width, 0)).toBe(empty);
  });

  // The search may pass through a great many layouts, hence the limit of 60 seconds per level.
  it.each(threeKingdomsHuarongLevels.map((l) => [l.id, l] as const))(
    "level %i can be solved by drags",
    (_id, level) => {
      expect(solvable(startLayout(level))).toBe(true);
    },
    60_000,
  );

  it("copies a block without changing the one it came from", () => {
    const original = block("s", 1, 1);
    const copy = copyWith(original, 1, 1);
    expect(copy).toEqual(original);
    // A new object is expected even when the cell stays the same.
    expect(copy).not.toBe(original);
    expect(copyWith(original, 2, 0)).toMatchObject({ row: 2, col: 0 });
    expect(original).toMatchObject({ row: 1, col: 1 });
  });
});

describe("releaseSteps", () => {
  // The dead zone is 0.32 * 80 = 25.6 pixels, so 25 on both axes is nothing. At 0.45 cell, 36
  // pixels pass that zone but round to zero steps. Leftward 2.5 must give -3, while a plain
  // Math.round(-2.5) gives -2.
  it.each([
    ["both axes under 0.32 cell", { x: 25, y: -25 }, undefined],
    ["under half a cell", { x: 0.45 * CELL, y: 0 }, undefined],
    ["half a cell right rounds away from zero", { x: 0.5 * CELL, y: 0 }, { rowStep: 0, colStep: 1 }],
    ["2.5 cells right", { x: 2.5 * CELL, y: 0 }, { rowStep: 0, colStep: 3 }],
    ["2.5 cells left", { x: -2.5 * CELL, y: 0 }, { rowStep: 0, colStep: -3 }],
    ["3.6 cells right", { x: 3.6 * CELL, y: 0 }, { rowStep: 0, colStep: 4 }],
    ["10 cells right is held to 4", { x: 10 * CELL, y: 0 }, { rowStep: 0, colStep: 4 }],
    ["10 cells up is held to 5", { x: 0, y: -10 * CELL }, { rowStep: -5, colStep: 0 }],
    ["a diagonal goes along its longer axis", { x: 0.6 * CELL, y: 1.4 * CELL }, { rowStep: 1, colStep: 0 }],
    ["a tie goes across", { x: CELL, y: CELL }, { rowStep: 0, colStep: 1 }],
  ])("%s", (_name, offset, steps) => {
    expect(releaseSteps(offset, CELL)).toEqual(steps);
  });

  it.each([
    [
      { x: 30, y: 50 },
      { x: 0, y: 50 },
    ],
    [
      { x: -50, y: 50 },
      { x: -50, y: 0 },
    ],
  ])("keeps the pan %o on one axis", (travel, offset) => {
    expect(axisLockedOffset(travel)).toEqual(offset);
  });
});

describe("calculateTargetPosition", () => {
  const target = block("caocao", 0, 1, 2, 2);
  // The offset asks for steps and the board cuts them down: ten cells right is held to 4, and the
  // edge then stops a soldier from column 0 at column 3. The target's own cells must count as
  // free, or it could never slide by one.
  it.each([
    [
      "a soldier dragged far right stops at the edge",
      [block("s", 0, 0)],
      "s",
      { x: 10 * CELL, y: 0 },
      { row: 0, col: 3 },
    ],
    [
      "a blocked path after one free cell moves one",
      [block("s", 0, 0), block("t", 0, 2)],
      "s",
      { x: 3 * CELL, y: 0 },
      { row: 0, col: 1 },
    ],
    ["a taken next cell is no move", [block("s", 0, 0), block("t", 0, 1)], "s", { x: CELL, y: 0 }, undefined],
    ["the board's edge is no move", [block("s", 0, 0)], "s", { x: -CELL, y: 0 }, undefined],
    [
      "the 2 x 2 block slides into cells it covers now",
      [target, block("t", 3, 0)],
      "caocao",
      { x: 0, y: CELL },
      { row: 1, col: 1 },
    ],
    [
      "never jumps over a block",
      [block("s", 0, 0), block("t", 2, 0)],
      "s",
      { x: 0, y: 4 * CELL },
      { row: 1, col: 0 },
    ],
  ] as const)("%s", (_name, blocks, id, offset, expected) => {
    const moving = blocks.find((b) => b.id === id) as HuarongBlock;
    expect(calculateTargetPosition(blocks, moving, offset, CELL)).toEqual(expected);
  });
});

describe("directionTarget", () => {
  // The second block stands directly right of the first, so right is the one blocked direction.
  const blocks = [block("s", 2, 1), block("t", 2, 2)];
  it.each([
    ["up", { row: 1, col: 1 }],
    ["down", { row: 3, col: 1 }],
    ["left", { row: 2, col: 0 }],
    ["right", undefined],
  ] as const)("moves a block one cell %s when it is free", (direction, expected) => {
    expect(HUARONG_DIRECTIONS).toContain(direction);
    expect(directionTarget(blocks, blocks[0] as HuarongBlock, direction)).toEqual(expected);
  });
});

describe("isPlayableLayout", () => {
  // The faulty layouts that keep the target at the top are wrong in just the one way their name
  // tells; the last has sound cells and fails only because it is already won.
  it.each([
    [
      "the start layout",
      startLayout(threeKingdomsHuarongLevels[11] as (typeof threeKingdomsHuarongLevels)[number]),
      true,
    ],
    ["two blocks on one cell", [block("caocao", 0, 1, 2, 2), block("s", 1, 2)], false],
    ["a block off the bottom", [block("caocao", 0, 1, 2, 2), block("s", 5, 0)], false],
    ["a block off the left", [block("caocao", 0, 1, 2, 2), block("s", 0, -1)], false],
    ["a tall block over the bottom edge", [block("caocao", 0, 1, 2, 2), block("v", 4, 0, 2, 1)], false],
    ["a cell that is not whole", [block("caocao", 0, 1, 2, 2), block("s", 0.5, 0)], false],
    ["the target already on the exit", [block("caocao", 3, 1, 2, 2), block("s", 0, 0)], false],
  ] as const)("%s: %s", (_name, blocks, playable) => {
    expect(isPlayableLayout(blocks)).toBe(playable);
  });
});

/*
 * Checks the level tables and the cell mapping of the rotate block rules. The level indexes in the
 * first table sit mostly at the edges of steps, where an off-by-one in a limit would show. The
 * mapping is checked with single cells first and then over whole boards.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  originalIndexToVisualIndex,
  rotateBlockGridSize,
  rotateBlockRotationMs,
  rotateBlockShowingMs,
  rotateBlockTargetCount,
  rotatedTargetIndexes,
  rotationTurnsForLevel,
} from "./rotate_block_rules";

describe("rotate block level parameters", () => {
  // level index, board, targets, showing, rotation, possible turns
  it.each([
    [0, 3, 1, 2400, 1050, [1]],
    [2, 3, 2, 2400, 1050, [1]],
    [3, 3, 2, 2100, 1050, [1, 3]],
    [4, 3, 2, 2100, 1200, [1, 3]],
    [6, 4, 3, 2100, 1200, [1, 3]],
    [7, 4, 3, 1750, 1200, [1, 2, 3]],
    [9, 4, 4, 1750, 1200, [1, 2, 3]],
    [11, 5, 4, 1750, 1350, [1, 2, 3]],
    [13, 5, 4, 1450, 1350, [1, 2, 3]],
    [14, 5, 5, 1450, 1350, [1, 2, 3]],
    [19, 6, 5, 1450, 1350, [1, 2, 3]],
    [21, 6, 6, 1250, 1350, [1, 2, 3]],
    [60, 6, 6, 1250, 1350, [1, 2, 3]],
  ])("level index %i", (level, size, targets, showing, rotation, turns) => {
    expect(rotateBlockGridSize(level)).toBe(size);
    expect(rotateBlockTargetCount(level, size)).toBe(targets);
    expect(rotateBlockShowingMs(level)).toBe(showing);
    expect(rotateBlockRotationMs(level)).toBe(rotation);
    // Collecting 200 draws in a set shows which turns can occur at a level; the seed is fixed by
    // the level, so the result is the same on each run.
    const drawn = new Set<number>();
    const random = seededRandom(level + 7);
    for (let i = 0; i < 200; i++) drawn.add(rotationTurnsForLevel(level, random));
    expect([...drawn].sort()).toEqual(turns);
  });

  it.each([
    [() => 0.2, 1],
    [() => 0.7, 3],
  ])("between level indexes 3 and 6 a true coin gives one turn, a false one three", (random, turns) => {
    // Level index 5 uses the coin: 0.2 is below 0.5 and gives 1, 0.7 is not and gives 3.
    expect(rotationTurnsForLevel(5, random)).toBe(turns);
  });
});

describe("originalIndexToVisualIndex", () => {
  it.each([
    [0, 3, 1, 2],
    [2, 3, 1, 8],
    [8, 3, 1, 6],
    [6, 3, 1, 0],
    [1, 3, 3, 3],
    [4, 3, 1, 4],
    [4, 3, 3, 4],
    [12, 5, 2, 12],
    [0, 4, 0, 0],
    [5, 4, 4, 5],
  ])("cell %i of a %i × %i board after %i turns lies at %i", (index, n, turns, expected) => {
    // For example, cell 2 of a 3 × 3 board is row 0, column 2; one clockwise turn takes it to row
    // 2, column 2, which is index 8. Four turns equal none, so cell 5 stays at 5.
    expect(originalIndexToVisualIndex(index, n, turns)).toBe(expected);
  });

  it("takes every cell i to n² − 1 − i under two turns and keeps the set's size", () => {
    for (const n of [3, 4, 5, 6]) {
      for (let i = 0; i < n * n; i++) expect(originalIndexToVisualIndex(i, n, 2)).toBe(n * n - 1 - i);
      const all = new Set(Array.from({ length: n * n }, (_, i) => i));
      // A full board must stay full: if two cells landed on the same index, the set would shrink.
      expect(rotatedTargetIndexes(all, n, 1).size).toBe(n * n);
    }
  });
});

/*
 * Checks the board generator by properties rather than fixed pictures: seeded boards go through
 * one shared walk check, then through the limits of their size. Separate cases pin the clamping of
 * odd levels, the fallback board, the choice of start and end, and the path search with its order
 * of neighbours.
 */
import { describe, expect, it } from "vitest";
import { cell, type GridPos, includesCell, manhattanDistance } from "../../../core/game/grid";
import { seededRandom } from "../../../core/random/random";
import {
  boardSideOf,
  findSafePath,
  type GeneratedMemoryPathBoard,
  generateFallbackBoard,
  generateSolvableBoard,
  minSafePathSteps,
  randomStartEndPair,
} from "./memory_path_board";
import { memoryPathLevels } from "./memory_path_levels";

/**
 * A Set compares objects by identity, so cells are turned into text to find duplicates.
 */
const key = (c: GridPos) => `${c.row},${c.col}`;
const isCorner = (c: GridPos, n: number) =>
  (c.row === 0 || c.row === n - 1) && (c.col === 0 || c.col === n - 1);
const onBorder = (c: GridPos, n: number) => c.row === 0 || c.row === n - 1 || c.col === 0 || c.col === n - 1;

/**
 * Holds for generated and fallback boards alike: a connected walk from start to end, inside the
 * grid, clear of meteors, and as short as a fresh search can make it.
 */
function expectWalk(board: GeneratedMemoryPathBoard, n: number) {
  const { start, end, meteors, safePath } = board;
  expect(safePath[0]).toEqual(start);
  expect(safePath[safePath.length - 1]).toEqual(end);
  // A distance of 1 allows only a step to a side neighbour, neither a diagonal nor a standstill.
  for (let i = 1; i < safePath.length; i++) expect(manhattanDistance(safePath[i - 1]!, safePath[i]!)).toBe(1);
  for (const c of [...safePath, ...meteors]) {
    expect(c.row).toBeGreaterThanOrEqual(0);
    expect(c.row).toBeLessThan(n);
    expect(c.col).toBeGreaterThanOrEqual(0);
    expect(c.col).toBeLessThan(n);
  }
  expect(safePath.some((c) => includesCell(meteors, c))).toBe(false);
  expect(new Set(meteors.map(key)).size).toBe(meteors.length);
  expect(includesCell(meteors, start) || includesCell(meteors, end)).toBe(false);
  // Shortest: a search over the same meteors finds no shorter walk.
  expect(findSafePath(meteors, start, end, n)).toHaveLength(safePath.length);
}

describe("generateSolvableBoard", () => {
  it("gives every level, over many seeds, a valid board of its size and meteor count", () => {
    for (const level of memoryPathLevels) {
      const n = level.gridSize;
      for (let seed = 1; seed <= 40; seed++) {
        // Mixing in the level's id gives levels different random streams for the same loop seed.
        const board = generateSolvableBoard(level, seededRandom(seed * 7919 + level.id));
        expectWalk(board, n);
        expect(board.meteors).toHaveLength(level.meteorCount);
        // The path counts cells with both ends included, so its steps are one fewer.
        expect(board.safePath.length - 1).toBeGreaterThanOrEqual(minSafePathSteps(n));
        expect(manhattanDistance(board.start, board.end)).toBeGreaterThanOrEqual(
          n === 4 ? 4 : n === 5 ? 5 : 6,
        );
        // Together with the distance check above and the border check below, this also shows that
        // no board here is the fallback: on 4x4 its ends are only 3 apart, and on larger boards
        // both lie on the border.
        expect(isCorner(board.start, n) && isCorner(board.end, n)).toBe(false);
        if (n >= 5) expect(onBorder(board.start, n) && onBorder(board.end, n)).toBe(false);
      }
    }
    // 1,280 generated boards: generous for a loaded machine.
  }, 20_000);

  // The size is held to 4..6 and the meteors to 0 … n × n − 8, so 30 meteors on 5x5 become 25 − 8
  // = 17.
  it.each([
    [{ gridSize: 3, meteorCount: 2 }, 4, 2],
    [{ gridSize: 7, meteorCount: 5 }, 6, 5],
    [{ gridSize: 5, meteorCount: 30 }, 5, 17],
    [{ gridSize: 4, meteorCount: -3 }, 4, 0],
    [{ gridSize: 5, meteorCount: 0 }, 5, 0],
  ])("clamps %o to a %ix%i board with %i meteors", (level, n, k) => {
    for (let seed = 1; seed <= 20; seed++) {
      const board = generateSolvableBoard(level, seededRandom(seed));
      expectWalk(board, n);
      expect(board.meteors).toHaveLength(k);
    }
  });

  // 36 − 8 = 28 meteors leave 8 free cells, but a 6x6 walk needs at least 8 steps and so 9 cells.
  // Each attempt must fail, whatever the seed.
  it("falls back to the L-shaped board when no attempt can succeed (6x6 with 28 meteors)", () => {
    const board = generateSolvableBoard({ gridSize: 6, meteorCount: 40 }, seededRandom(3));
    expect(board.start).toEqual(cell(2, 0));
    expect(board.end).toEqual(cell(4, 5));
    expect(board.safePath).toEqual(
      [0, 1, 2, 3, 4, 5].map((c) => cell(2, c)).concat([cell(3, 5), cell(4, 5)]),
    );
    // The fallback route takes 8 cells, so the meteors fill the whole rest of the board.
    expect(board.meteors).toHaveLength(28);
    expectWalk(board, 6);
  });

  // The end sits in the last column at row n − 2. On 4x4 that is row 2 again, so the route is
  // straight; on 5x5 it turns down one cell.
  it.each([
    [4, [cell(2, 0), cell(2, 1), cell(2, 2), cell(2, 3)]],
    [5, [cell(2, 0), cell(2, 1), cell(2, 2), cell(2, 3), cell(2, 4), cell(3, 4)]],
  ])("builds the %ix%i fallback along row 2 and the last column", (n, path) => {
    const board = generateFallbackBoard(5, n, seededRandom(1));
    expect(board.safePath).toEqual(path);
    expect(board.meteors).toHaveLength(5);
    expectWalk(board, n);
  });
});

describe("board rules", () => {
  it("pairs starts and ends at the minimum distance, never two corners", () => {
    for (const n of [4, 5, 6]) {
      for (let seed = 1; seed <= 200; seed++) {
        const [s, e] = randomStartEndPair(n, seededRandom(seed));
        expect(manhattanDistance(s, e)).toBeGreaterThanOrEqual(n === 4 ? 4 : n === 5 ? 5 : 6);
        expect(isCorner(s, n) && isCorner(e, n)).toBe(false);
      }
    }
  });

  it("finds the shortest walk preferring up, down, left, right, or none", () => {
    // Both ways round take two steps; down is tried before right, so (1,0) is the cell that
    // reaches the end first.
    expect(findSafePath([], cell(0, 0), cell(1, 1), 4)).toEqual([cell(0, 0), cell(1, 0), cell(1, 1)]);
    // Both neighbours of the corner are blocked, so the search never leaves it and returns an
    // empty path.
    expect(findSafePath([cell(0, 1), cell(1, 0)], cell(0, 0), cell(3, 3), 4)).toEqual([]);
    // The wall leaves only column 3 open: four cells along row 0, one in row 1 and four back along
    // row 2 make 9.
    expect(findSafePath([cell(1, 0), cell(1, 1), cell(1, 2)], cell(0, 0), cell(2, 0), 4)).toHaveLength(9);
  });

  it("clamps the side to 4..6", () => {
    expect([2, 4, 5, 6, 9].map(boardSideOf)).toEqual([4, 4, 5, 6, 6]);
  });
});

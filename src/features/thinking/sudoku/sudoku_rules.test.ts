/*
 * Checks the sudoku rules on boards of several sides and box shapes. Generated grids and puzzles
 * are tested over runs of fixed seeds, so a failure can be repeated, while solution counts and
 * conflicts use small hand-made boards.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { sudokuLevels } from "./sudoku_levels";
import { conflictCells, countSolutions, createPuzzle, generateSolution, isSolvedGrid } from "./sudoku_rules";

const shapes = [
  { size: 3, boxRows: 1, boxCols: 3 },
  { size: 4, boxRows: 2, boxCols: 2 },
  { size: 5, boxRows: 1, boxCols: 5 },
  { size: 6, boxRows: 2, boxCols: 3 },
  { size: 9, boxRows: 3, boxCols: 3 },
];

describe("generateSolution", () => {
  it.each(shapes)("gives a solved grid of side $size for many seeds", (shape) => {
    for (let seed = 1; seed <= 50; seed++) {
      expect(isSolvedGrid(generateSolution(shape, seededRandom(seed)), shape)).toBe(true);
    }
  });
});

describe("createPuzzle", () => {
  it.each(sudokuLevels.map((level) => [level.level, level] as const))(
    "level %i: exactly its holes and one solution, the stored one, for many seeds",
    (_, level) => {
      // Each emptied cell costs a solution search, which grows with the side, so 9 × 9 levels get
      // fewer seeds.
      const seeds = level.size === 9 ? 40 : 200;
      for (let seed = 1; seed <= seeds; seed++) {
        // The level number shifts the seed, so levels do not share random runs: seed 1 gives 7921
        // for level 2.
        const { solution, board } = createPuzzle(level, level.holes, seededRandom(seed * 7919 + level.level));
        expect(board.flat().filter((d) => d === 0).length).toBe(level.holes);
        // The search stops at 2 by default, so a result of 1 proves the solution unique.
        expect(countSolutions(board, level)).toBe(1);
        board.forEach((row, r) => {
          row.forEach((d, c) => {
            if (d > 0) expect(d).toBe(solution[r]?.[c]);
          });
        });
      }
    },
  );

  // A 3 × 3 board allows 1 .. 8 holes. With 8, one digit is left and several solutions remain, so
  // these rows also reach the digging without the uniqueness test.
  it.each([
    [0, 1],
    [-4, 1],
    [9, 8],
    [40, 8],
  ])("clamps %i holes on a 3 × 3 board to %i", (holes, open) => {
    const shape = shapes[0] as (typeof shapes)[number];
    const { board } = createPuzzle(shape, holes, seededRandom(3));
    expect(board.flat().filter((d) => d === 0).length).toBe(open);
  });
});

describe("countSolutions", () => {
  // In the second board the four open cells take 1 and 2 in two ways, 1 2 over 2 1 or the reverse.
  // The repeat gives 0 before any search.
  const shape = { size: 4, boxRows: 2, boxCols: 2 };
  it.each([
    [
      "a full valid grid",
      [
        [1, 2, 3, 4],
        [3, 4, 1, 2],
        [2, 1, 4, 3],
        [4, 3, 2, 1],
      ],
      1,
    ],
    [
      "a board with a swappable rectangle",
      [
        [0, 0, 3, 4],
        [3, 4, 1, 2],
        [0, 0, 4, 3],
        [4, 3, 2, 1],
      ],
      2,
    ],
    [
      "a board with a repeat",
      [
        [1, 1, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      0,
    ],
  ])("%s: %i", (_, grid, count) => {
    expect(countSolutions(grid, shape)).toBe(count);
  });
});

describe("conflictCells", () => {
  const shape = { size: 4, boxRows: 2, boxCols: 2 };
  // The 1s meet only in a box, the 4s only in a column and the 2s only in a row; the 3 stands
  // alone.
  const board = [
    [1, 0, 0, 4],
    [0, 1, 0, 0],
    [0, 0, 3, 4],
    [2, 0, 0, 2],
  ];
  it.each([
    [0, 0, true],
    [1, 1, true],
    [3, 0, true],
    [3, 3, true],
    [0, 3, true],
    [2, 3, true],
    [2, 2, false],
    [0, 1, false],
  ])("(%i, %i): %s", (row, col, expected) => {
    expect(conflictCells(board, shape)[row * 4 + col]).toBe(expected);
  });

  // Boxes that are not square reveal swapped sides: with three rows by two columns, (0, 0) and (1,
  // 2) would lie in different boxes.
  it("finds repeats inside boxes of two rows by three columns", () => {
    const grid = Array.from({ length: 6 }, () => new Array<number>(6).fill(0));
    const put = (row: number, col: number, digit: number) => ((grid[row] as number[])[col] = digit);
    put(0, 0, 5);
    put(1, 2, 5); // the same box as (0, 0) only
    put(2, 3, 6);
    put(3, 5, 6); // the same box as (2, 3) only
    put(4, 0, 2);
    put(5, 4, 2); // another row, column and box
    put(0, 4, 1);
    // Turns flat indexes back into cells: 15 becomes [2, 3].
    const conflicting = conflictCells(grid, { size: 6, boxRows: 2, boxCols: 3 }).flatMap((on, i) =>
      on ? [[Math.floor(i / 6), i % 6]] : [],
    );
    expect(conflicting).toEqual([
      [0, 0],
      [1, 2],
      [2, 3],
      [3, 5],
    ]);
  });
});

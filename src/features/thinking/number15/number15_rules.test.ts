/*
 * Checks the sliding-tile rules against hand-written boards, level by level, with no rendering or
 * storage involved. Expectations start from a level's config, turned into its solved board;
 * dealing, tapping, sliding and validity are then judged relative to that board. Level 15 serves
 * as the usual fixture because walls interrupt its rows and its empty cell is not in the corner.
 * Boards are shared between cases, which works because the rules return new arrays instead of
 * changing their input.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import { levelConfig, levelShapeText, NUMBER15_LEVELS, nextLevel } from "./number15_levels";
import {
  buildAnswerBoard,
  findEmpty,
  findValue,
  hasSolvableParity,
  isBetterStepCount,
  isPlayableBoard,
  isSolved,
  mixBoard,
  mixCountForLevel,
  type Number15Board,
  slideTile,
  swipeDirectionOf,
  swipeTarget,
  tapOutcome,
  validNeighbors,
  WALL,
} from "./number15_rules";

const W = WALL;

/** Open cells that stay connected when any one of them is taken away. */
function hasNoCutCell(board: Number15Board): boolean {
  // The empty cell counts as open, since its 0 passes `v >= 0`; walls alone are left out.
  const open = board.flatMap((row, r) => row.flatMap((v, c) => (v >= 0 ? [[r, c] as const] : [])));
  const reach = (without: string) => {
    const start = open.find(([r, c]) => `${r},${c}` !== without)!;
    const seen = new Set([`${start[0]},${start[1]}`]);
    const queue = [start];
    while (queue.length) {
      const [r, c] = queue.pop()!;
      for (const [nr, nc] of [
        [r - 1, c],
        [r + 1, c],
        [r, c - 1],
        [r, c + 1],
      ] as const) {
        const key = `${nr},${nc}`;
        // Coordinates off the board read as undefined and fall back to a wall, so the flood fill
        // needs no bounds checks. The cell taken away is treated the same way.
        if ((board[nr]?.[nc] ?? W) >= 0 && key !== without && !seen.has(key)) {
          seen.add(key);
          queue.push([nr, nc]);
        }
      }
    }
    return seen.size;
  };
  // With 16 open cells, each removal must still reach the other 15. A smaller count means the
  // removed cell was the only link between two parts.
  return open.every(([r, c]) => reach(`${r},${c}`) === open.length - 1);
}

describe("the level table", () => {
  it.each(NUMBER15_LEVELS.map((l) => [l.level, l]))(
    "level %i has sixteen open cells that stay connected without any one of them",
    (_, config) => {
      const answer = buildAnswerBoard(config);
      // Fifteen tiles plus the empty cell; a level with fewer open cells would have no empty cell
      // or lose tiles.
      expect(answer.flat().filter((v) => v >= 0)).toHaveLength(16);
      // Connected without a cut cell: exactly the arrangements of the right parity can be solved.
      expect(hasNoCutCell(answer)).toBe(true);
    },
  );

  it.each([
    [1, "4乘4标准棋盘"],
    [2, "8乘2标准棋盘"],
    [3, "5乘4异形棋盘"],
  ])("level %i reads as %s", (level, text) => {
    expect(levelShapeText(levelConfig(level))).toBe(text);
  });

  // Out-of-range numbers open the nearest end of the table, so a bad stored value still gives a
  // playable level.
  it.each([
    [0, 1],
    [16, 15],
    [-3, 1],
  ])("a stored level %i opens level %i", (stored, level) => {
    expect(levelConfig(stored).level).toBe(level);
  });

  it("goes from 15 back to 1", () => {
    expect([1, 14, 15].map(nextLevel)).toEqual([2, 15, 1]);
  });
});

describe("buildAnswerBoard", () => {
  // Walls use up no number: in level 15, 5 is followed by a wall and then 6. The 0 falls on the
  // last open cell, which there is column 2 of the last row, not the corner.
  it.each([
    [
      1,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
        [9, 10, 11, 12],
        [13, 14, 15, 0],
      ],
    ],
    [
      15,
      [
        [W, 1, 2, 3],
        [4, 5, W, 6],
        [7, 8, 9, 10],
        [11, W, 12, 13],
        [14, 15, 0, W],
      ],
    ],
    [
      8,
      [
        [1, 2, 3, 4, 5, 6],
        [7, 8, 9, 10, 11, 12],
        [13, 14, W, W, 15, 0],
      ],
    ],
  ])("level %i", (level, board) => {
    expect(buildAnswerBoard(levelConfig(level))).toEqual(board);
  });

  it("gives level 6 a 6 × 4 board with eight walls", () => {
    const board = buildAnswerBoard(levelConfig(6));
    expect([board.length, board[0]!.length]).toEqual([6, 4]);
    // 6 × 4 is 24 cells, and 16 open ones leave 8.
    expect(board.flat().filter((v) => v === W)).toHaveLength(8);
  });
});

describe("isSolved", () => {
  const solved = buildAnswerBoard(levelConfig(15));
  // The second case ends its last row 14, 0, 15, so the check fails on meeting 0 where 15 is
  // expected.
  it.each<[string, Number15Board, boolean]>([
    ["the solved board", solved, true],
    ["15 and the empty cell swapped", slideTile(solved, { row: 4, col: 1 }, { row: 4, col: 2 }), false],
    ["1 and 2 swapped", [[W, 2, 1, 3], ...solved.slice(1)], false],
  ])("%s → %s", (_, board, expected) => {
    expect(isSolved(board)).toBe(expected);
  });
});

describe("mixBoard", () => {
  // The levels sit on both sides of each change in step count: 2 and 3, 5 and 6, 10 and 11.
  it.each([
    [1, 90],
    [2, 90],
    [3, 150],
    [5, 150],
    [6, 240],
    [10, 240],
    [11, 340],
    [15, 340],
  ])("walks level %i for %i steps", (level, steps) => {
    expect(mixCountForLevel(level)).toBe(steps);
  });

  it("deals on every level a board that keeps the walls, is not solved and can be solved", () => {
    for (const config of NUMBER15_LEVELS)
      for (let seed = 1; seed <= 40; seed++) {
        const answer = buildAnswerBoard(config);
        // Level numbers stay below 31, so no two pairs of seed and level share a random seed.
        const board = mixBoard(
          answer,
          mixCountForLevel(config.level),
          seededRandom(seed * 31 + config.level),
        );
        expect(isSolved(board)).toBe(false);
        expect(isPlayableBoard(board, config)).toBe(true);
        board.forEach((row, r) => {
          row.forEach((v, c) => {
            expect(v === W).toBe(answer[r]![c] === W);
          });
        });
      }
  });

  it("takes one more step when the walk ends solved", () => {
    // Drawing 0 every time sends the empty cell of the 8 × 2 strip round its bottom 2 × 2 block;
    // twelve steps bring every tile home, so the dealt board is the solved one with 14 slid down.
    const answer = buildAnswerBoard(levelConfig(2));
    expect(mixBoard(answer, 12, () => 0)).toEqual(slideTile(answer, { row: 6, col: 1 }, { row: 7, col: 1 }));
    // Each step moves the empty cell to a square of the other colour, so an odd count such as 11
    // cannot end solved and no extra step is added.
    expect(isSolved(mixBoard(answer, 11, () => 0))).toBe(false);
  });
});

describe("findValue", () => {
  // Level 15's solved board: walls (−1) at both ends of the top row and elsewhere.
  const board = buildAnswerBoard(levelConfig(15));
  it.each([
    ["the first tile", 1, { row: 0, col: 1 }],
    ["a tile after a wall in its row", 6, { row: 1, col: 3 }],
    ["the last tile", 15, { row: 4, col: 1 }],
    ["the empty cell", 0, { row: 4, col: 2 }],
    ["the first wall in reading order", -1, { row: 0, col: 0 }],
    ["a number not on the board", 16, undefined],
  ])("%s", (_, value, at) => {
    expect(findValue(board, value)).toEqual(at);
  });
});

describe("tapOutcome", () => {
  const board = buildAnswerBoard(levelConfig(15));
  const empty = findEmpty(board)!;
  // The empty cell is at row 4, column 2. The wall case is one cell away from it, so it shows that
  // a cell must hold a tile before distance matters. The diagonal tile has distance 2 and is
  // refused.
  it.each([
    ["the empty cell", { row: 4, col: 2 }, "ignored"],
    ["a wall", { row: 4, col: 3 }, "ignored"],
    ["off the board", { row: 5, col: 2 }, "ignored"],
    ["a tile two cells away in the same row", { row: 4, col: 0 }, "refused"],
    ["a tile diagonally next to it", { row: 3, col: 3 }, "refused"],
    ["the tile beside it", { row: 4, col: 1 }, "moves"],
    ["the tile above it", { row: 3, col: 2 }, "moves"],
  ])("%s: %s", (_, at, outcome) => {
    expect(tapOutcome(board, at, empty)).toBe(outcome);
  });

  // The order matters beyond display: `mixBoard` takes the first tile listed for its extra step.
  it("lists the tiles next to a cell up, right, down, left", () => {
    expect(validNeighbors(buildAnswerBoard(levelConfig(1)), { row: 1, col: 1 })).toEqual([
      { row: 0, col: 1 },
      { row: 1, col: 2 },
      { row: 2, col: 1 },
      { row: 1, col: 0 },
    ]);
  });
});

describe("swipeDirectionOf", () => {
  // Speed is measured along the diagonal, not per axis: 84.8 both ways is about 119.9 and too
  // slow, while 90 both ways is about 127.3 and counts. Exactly 120 is enough. Positive y points
  // down, and equal parts go vertical.
  it.each([
    [119.9, 0, null],
    [120, 0, "right"],
    [-120, 0, "left"],
    [0, 120, "down"],
    [0, -300, "up"],
    [90, 90, "down"],
    [-90, -90, "up"],
    [-200, 150, "left"],
    [84.8, 84.8, null],
  ])("(%f, %f) → %s", (vx, vy, swipe) => {
    expect(swipeDirectionOf(vx, vy)).toBe(swipe);
  });

  it.each([
    ["left", { row: 2, col: 1 }],
    ["right", { row: 2, col: 3 }],
    ["up", { row: 1, col: 2 }],
    ["down", { row: 3, col: 2 }],
  ] as const)("a swipe %s points at %o", (swipe, target) => {
    expect(swipeTarget({ row: 2, col: 2 }, swipe)).toEqual(target);
  });
});

describe("isBetterStepCount", () => {
  // A best of 0 means none yet, so 40 steps beat it; equalling the best does not count, and 0
  // steps never do.
  it.each([
    [40, 0, true],
    [40, 40, false],
    [39, 40, true],
    [41, 40, false],
    [0, 0, false],
  ])("%i steps against best %i → %s", (steps, best, better) => {
    expect(isBetterStepCount(steps, best)).toBe(better);
  });
});

describe("isPlayableBoard", () => {
  const config = levelConfig(15);
  const answer = buildAnswerBoard(config);
  // Swaps two cells in a copy, so `answer` stays intact for the other cases. The values themselves
  // are unchanged, which leaves only their arrangement to be rejected.
  const swapped = (a: [number, number], b: [number, number]) => {
    const board = answer.map((row) => [...row]);
    [board[a[0]]![a[1]], board[b[0]]![b[1]]] = [board[b[0]]![b[1]]!, board[a[0]]![a[1]]!];
    return board;
  };
  // One legal move puts the empty cell, ranked 16, before 15: one inversion and a colour shift of
  // −1, whose difference 2 is even. Swapping 1 and 2 also gives one inversion but no shift, so the
  // difference is odd. 14.5 is in range and unique, so the integer check alone catches it.
  it.each<[string, Number15Board, boolean]>([
    ["the solved board", answer, true],
    ["one legal move away", slideTile(answer, { row: 4, col: 1 }, { row: 4, col: 2 }), true],
    ["two tiles swapped (cannot be solved)", swapped([0, 1], [0, 2]), false],
    ["a wall moved", swapped([0, 0], [0, 1]), false],
    ["no empty cell", answer.map((row) => row.map((v) => (v === 0 ? 7 : v))), false],
    ["a tile twice", answer.map((row) => row.map((v) => (v === 15 ? 14 : v))), false],
    ["a value above 15", answer.map((row) => row.map((v) => (v === 15 ? 16 : v))), false],
    ["a row too short", [...answer.slice(0, 4), answer[4]!.slice(1)], false],
    ["a row missing", answer.slice(1), false],
    ["a fraction", answer.map((row) => row.map((v) => (v === 15 ? 14.5 : v))), false],
  ])("%s → %s", (_, board, playable) => {
    expect(isPlayableBoard(board, config)).toBe(playable);
  });

  it("agrees with parity on the answer itself", () => {
    expect(hasSolvableParity(answer, answer)).toBe(true);
  });
});

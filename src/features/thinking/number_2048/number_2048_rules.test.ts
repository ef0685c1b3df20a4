/*
 * Checks the merge game's board rules and the tile views drawn from its boards. Boards are plain
 * nested arrays, so the cases build small ones by hand and compare the returned board, score,
 * positions or keys. Chance is passed in as a function: a seeded generator where many draws are
 * needed, a constant where one exact choice is tested. The last group feeds results of `moveTile`
 * into the view builders, whose keys depend on its traces and merged cells.
 */
import { describe, expect, it } from "vitest";
import { cell } from "../../../core/game/grid";
import { seededRandom } from "../../../core/random/random";
import type { SwipeDirection } from "../../../ui/game/gesture_rules";
import {
  type Board2048,
  hasAvailableMove,
  maxTile,
  moveTile,
  parseSavedBoard,
  randomSpawnValue,
  serializeBoard,
  spawnTile,
  startingBoard,
} from "./number_2048_rules";
import { movingTileViews, stableTileViews } from "./number_2048_tile_views";

/**
 * Only row 0 is filled, so a tile in it has an empty cell below.
 */
const row = (values: number[]): Board2048 => [values, [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]];
const column = (values: number[]): Board2048 => values.map((v) => [v, 0, 0, 0]);

describe("moveTile", () => {
  // After the title: the board, the moved tile's column, the direction, row 0 afterwards and the
  // score gained. The score is the value created, so 8 onto 8 gives 16.
  it.each<[string, Board2048, number, SwipeDirection, number[], number]>([
    ["into an empty cell", row([2, 0, 0, 0]), 0, "right", [0, 2, 0, 0], 0],
    ["one cell only", row([0, 0, 4, 0]), 2, "left", [0, 4, 0, 0], 0],
    ["onto an equal tile, merging", row([8, 8, 0, 0]), 0, "right", [0, 16, 0, 0], 16],
    ["one merge of 2, 2, 2, 2", row([2, 2, 2, 2]), 0, "right", [0, 4, 2, 2], 4],
    ["a merged tile merges again later", row([0, 16, 16, 0]), 1, "right", [0, 0, 32, 0], 32],
    ["not against the edge", row([2, 0, 0, 0]), 0, "left", [2, 0, 0, 0], 0],
    ["not onto another value", row([2, 4, 0, 0]), 0, "right", [2, 4, 0, 0], 0],
    ["not from an empty cell", row([0, 0, 2, 0]), 0, "right", [0, 0, 2, 0], 0],
  ])("in a row: %s", (_, board, col, direction, after, gained) => {
    const result = moveTile(board, cell(0, col), direction);
    expect(result.board[0]).toEqual(after);
    expect(result.scoreGained).toBe(gained);
    // The expected flag comes from the rows themselves: [2, 4, 0, 0] swiped right stays equal, so
    // `moved` must be false.
    expect(result.moved).toBe(after.join() !== board[0]?.join());
    // Even a merge leaves a single trace, because the tile it lands on does not travel.
    expect(result.traces.length).toBe(result.moved ? 1 : 0);
  });

  // Here the number is the starting row: 32 in row 3 goes up onto row 2 and makes 64.
  it.each<[string, Board2048, number, SwipeDirection, number[], number]>([
    ["down into an empty cell", column([4, 0, 0, 0]), 0, "down", [0, 4, 0, 0], 0],
    ["up onto an equal tile", column([0, 0, 32, 32]), 3, "up", [0, 0, 64, 0], 64],
    ["not past the bottom edge", column([0, 0, 0, 2]), 3, "down", [0, 0, 0, 2], 0],
  ])("in a column: %s", (_, board, r, direction, after, gained) => {
    const result = moveTile(board, cell(r, 0), direction);
    expect(result.board.map((line) => line[0])).toEqual(after);
    expect(result.scoreGained).toBe(gained);
  });

  it("reports a merge's destination and trace, and leaves its board alone", () => {
    const board = row([8, 8, 0, 0]);
    const result = moveTile(board, cell(0, 0), "right");
    expect(result.mergedCells).toEqual([cell(0, 1)]);
    expect(result.traces).toEqual([{ from: cell(0, 0), to: cell(0, 1), value: 8 }]);
    // The input must survive the move, since `movingTileViews` draws from the board before it.
    expect(board[0]).toEqual([8, 8, 0, 0]);
  });
});

describe("spawning", () => {
  it.each([
    [2, [2]],
    [4, [2, 4]],
    [8, [2, 4, 8]],
  ])("a level with largest new tile %i draws only %j", (max, values) => {
    const random = seededRandom(max);
    // With largest tile 8, an 8 comes from the top 6% of draws, about 120 in 2000, so a missing
    // value points to the rule and not to luck.
    const drawn = new Set(Array.from({ length: 2000 }, () => randomSpawnValue(max, random)));
    expect([...drawn].sort((a, b) => a - b)).toEqual(values);
  });

  // The limits are strict: 0.71 is below 0.72 and gives 2, while 0.72 itself already gives 4. A
  // largest tile of 4 splits at 0.86 instead, and 2 ignores the draw.
  it.each([
    [0.71, 8, 2],
    [0.72, 8, 4],
    [0.94, 8, 8],
    [0.85, 4, 2],
    [0.86, 4, 4],
    [0.99, 2, 2],
  ])("r = %f with largest %i gives %i", (r, max, value) => {
    expect(randomSpawnValue(max, () => r)).toBe(value);
  });

  it("puts a tile on an empty cell chosen among them in row order, and none on a full board", () => {
    const board = [
      [2, 2, 2, 2],
      [2, 0, 2, 2],
      [2, 2, 2, 0],
      [2, 2, 2, 2],
    ];
    // The empty cells are listed as (1, 1), then (2, 3): a draw of 0 takes the first, 0.99 the
    // last.
    expect(spawnTile(board, 2, () => 0)?.pos).toEqual(cell(1, 1));
    expect(spawnTile(board, 2, () => 0.99)?.pos).toEqual(cell(2, 3));
    // All 4s could still merge, so undefined here means no empty cell, not the end of the game.
    const full = board.map((line) => line.map(() => 4));
    expect(spawnTile(full, 2, () => 0)).toBeUndefined();
  });

  it("starts every game with exactly two tiles, one a 2, on two cells", () => {
    for (let seed = 1; seed <= 200; seed++) {
      const { board, spawned } = startingBoard(8, seededRandom(seed));
      const tiles = board.flat().filter((v) => v > 0);
      expect(tiles.length).toBe(2);
      // The first tile is forced to 2; the second may be 2, 4 or 8.
      expect(tiles).toContain(2);
      expect(spawned[0]).not.toEqual(spawned[1]);
    }
  });
});

describe("board tests", () => {
  // An empty board has free cells but no tile to move, hence false. In the full board that passes,
  // the last 4 has equal neighbours above and to its left.
  it.each([
    ["an empty cell", row([2, 0, 0, 0]), true],
    ["no tile", row([0, 0, 0, 0]), false],
    [
      "a full board with equal neighbours",
      [
        [2, 4, 2, 4],
        [4, 2, 4, 2],
        [2, 4, 2, 4],
        [4, 2, 4, 4],
      ],
      true,
    ],
    [
      "a full board with only diagonal equals",
      [
        [2, 4, 2, 4],
        [4, 2, 4, 2],
        [2, 4, 2, 4],
        [4, 2, 4, 2],
      ],
      false,
    ],
  ])("a move is left with %s: %s", (_, board, expected) => {
    expect(hasAvailableMove(board)).toBe(expected);
  });

  it("finds the largest tile, 0 on an empty board", () => {
    expect(maxTile(row([2, 64, 8, 0]))).toBe(64);
    expect(maxTile(row([0, 0, 0, 0]))).toBe(0);
  });
});

describe("saved boards", () => {
  // 131072 is 2^17, the largest value accepted, and 262144 is the next power. A minus sign, a
  // point or a letter fails the digits-only test; 1 and 3 pass it but fail the tile value test.
  it.each([
    ["a running board", "2,0,0,0,0,4,0,0,0,0,0,0,0,0,0,131072", true],
    ["blank entries dropped", " 2, ,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,", true],
    ["fifteen numbers", "2,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["seventeen numbers", "2,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["sixteen zeros", "0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["a negative value", "2,-2,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["an odd value", "2,3,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["a 1", "1,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["beyond 2^17", "262144,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["a word", "2,x,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["a fraction", "2,2.5,0,0,0,0,0,0,0,0,0,0,0,0,0,0", false],
    ["nothing", "", false],
  ])("%s: accepted %s", (_, text, accepted) => {
    expect(parseSavedBoard(text) !== undefined).toBe(accepted);
  });

  it("reads back what it writes", () => {
    const board = [
      [2, 0, 4, 8],
      [0, 16, 0, 0],
      [0, 0, 2048, 0],
      [0, 0, 0, 2],
    ];
    expect(serializeBoard(board)).toBe("2,0,4,8,0,16,0,0,0,0,2048,0,0,0,0,2");
    expect(parseSavedBoard(serializeBoard(board))).toEqual(board);
  });
});

describe("tile views", () => {
  it("keeps the keys of untouched tiles and gives merged and spawned tiles fresh ones", () => {
    const board = row([0, 16, 2, 4]);
    // The 16 counts as merged and the 2 as spawned, so both keys end in version 7; the untouched 4
    // keeps its plain key.
    const views = stableTileViews(board, [cell(0, 1)], [cell(0, 2)], 7);
    expect(views.map((v) => v.key)).toEqual(["tile_0_1_16_v_7", "tile_0_2_2_v_7", "tile_0_3_4"]);
    expect(views.map((v) => [v.merged, v.spawned])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it("draws the moving tile over the others, keyed by its trace", () => {
    const board = row([8, 8, 0, 4]);
    const views = movingTileViews(board, moveTile(board, cell(0, 0), "right"), 3);
    // The waiting 8 already owns `tile_0_1_8`, so the merging one needs a key of its own: version
    // 3, trace 0, from (0, 0) to (0, 1), value 8.
    expect(views.map((v) => v.key)).toEqual(["tile_0_1_8", "tile_0_3_4", "moving_3_0_0_0_0_1_8"]);
    expect(views[2]).toMatchObject({ from: cell(0, 0), to: cell(0, 1), value: 8 });
  });

  it("keys a tile sliding into an empty cell as it will rest there, so the element that slid stays", () => {
    const board = row([2, 0, 0, 4]);
    const result = moveTile(board, cell(0, 0), "right");
    // Moving tiles follow the staying ones, so the last view is the slider.
    const sliding = movingTileViews(board, result, 5).at(-1);
    expect(sliding).toMatchObject({ key: "tile_0_1_2", from: cell(0, 0), to: cell(0, 1) });
    // Nothing merged or spawned, so the resting key gets no version suffix and can match the
    // slider's.
    const resting = stableTileViews(result.board, result.mergedCells, [], 5);
    expect(resting.map((v) => v.key)).toContain(sliding?.key);
  });
});

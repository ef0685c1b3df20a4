/*
 * Covers the board helpers on square and oblong boards, with the edges where a point or neighbour
 * falls outside.
 */
import { describe, expect, it } from "vitest";
import {
  allCells,
  cell,
  cellKey,
  hitTestCell,
  includesCell,
  manhattanDistance,
  neighbors,
  sameCell,
} from "./grid";

describe("grid", () => {
  it("lists neighbours up, down, left, right inside the board", () => {
    // The corner drops up and left; `toEqual` on the list also fixes the order of those that
    // remain.
    expect(neighbors(cell(0, 0), 4)).toEqual([cell(1, 0), cell(0, 1)]);
    expect(neighbors(cell(2, 2), 5)).toEqual([cell(1, 2), cell(3, 2), cell(2, 1), cell(2, 3)]);
    // A board of 2 rows and 5 columns.
    expect(neighbors(cell(1, 4), 2, 5)).toEqual([cell(0, 4), cell(1, 3)]);
  });

  it("lists every cell row by row", () => {
    expect(allCells(2, 3)).toEqual([cell(0, 0), cell(0, 1), cell(0, 2), cell(1, 0), cell(1, 1), cell(1, 2)]);
    expect(allCells(3)).toHaveLength(9);
  });

  // Each row is x, y, width, rows, columns and the cell. At 400 wide with 4 columns a side is 100,
  // so (150, 250) is row 2, column 1, while x = 400 gives column 4, off the board. Flooring turns
  // y = -0.5 into row -1, where truncating would wrongly hit row 0.
  it.each([
    [10, 10, 400, 4, 4, cell(0, 0)],
    [399, 1, 400, 4, 4, cell(0, 3)],
    [150, 250, 400, 4, 4, cell(2, 1)],
    [400, 10, 400, 4, 4, undefined],
    [-1, 10, 400, 4, 4, undefined],
    [10, -0.5, 400, 4, 4, undefined],
    // 9 columns of 40 and 5 rows: the board is 200 high.
    [359, 199, 360, 5, 9, cell(4, 8)],
    [10, 200, 360, 5, 9, undefined],
    [10, 10, 0, 4, 4, undefined],
  ])(
    "hit-tests (%d, %d) on a board %d wide of %d rows and %d columns",
    (x, y, width, rows, cols, expected) => {
      expect(hitTestCell(x, y, width, rows, cols)).toEqual(expected);
    },
  );

  it("compares cells by value", () => {
    expect(sameCell(cell(1, 2), { row: 1, col: 2 })).toBe(true);
    expect(sameCell(cell(1, 2), undefined)).toBe(false);
    expect(includesCell([cell(0, 1), cell(2, 2)], cell(2, 2))).toBe(true);
    // 2 rows plus 3 columns.
    expect(manhattanDistance(cell(0, 0), cell(2, 3))).toBe(5);
    expect(cellKey(cell(2, 3))).toBe("2,3");
  });
});

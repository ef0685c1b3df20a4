/*
 * Runs the board rules and the piece draw as plain functions, with boards drawn as text so that
 * input and expected result can be compared by eye. Shapes come by name from the real list, so the
 * cases depend on the actual cell offsets. Clear cases pass findClearResult's answer on to the
 * score or to applyClearAndGravity, while placePiece cases first build the placement with
 * placementAt, because placePiece fills whatever cells it is handed without checking them.
 */
import { describe, expect, it } from "vitest";
import {
  anyPieceFits,
  applyClearAndGravity,
  type BlockBoard,
  calculateClearScore,
  canPlacePieceAnywhere,
  canPlacePieceAt,
  emptyBoard,
  findClearResult,
  placementAt,
  placementAtPoint,
  placePiece,
} from "./block_sudoku_rules";
import { ALL_SHAPES, generateThreePieces, shapeById, shapesForScore } from "./block_sudoku_shapes";

/**
 * The assertion hides a missing name from the type checker: a misspelt one yields undefined and
 * fails only once a rule reads its cells.
 */
const shape = (name: string) => ALL_SHAPES.find((s) => s.name === name)!;

/** A board from nine lines of "." (empty) and "#" (filled). */
function board(...lines: string[]): number[][] {
  // Rows left out at the bottom become empty ones; more than nine lines throw, because Array is
  // then given a negative length.
  const rows = [...lines, ...Array(9 - lines.length).fill(".........")];
  return rows.map((line) => [...line].map((ch) => (ch === "#" ? 1 : 0)));
}
/**
 * Turns a board back into drawn lines, so a failed comparison shows two pictures instead of nested
 * numbers.
 */
const text = (b: BlockBoard) => b.map((row) => row.map((v) => (v ? "#" : ".")).join(""));

describe("the shapes", () => {
  // Pins ids and order because saved games store the ids and the score pools follow the order. The
  // box is the largest offset plus one, so L三 has three cells in a 2 × 2 box.
  it("are eighteen with fixed ids, their boxes from their cells", () => {
    expect(ALL_SHAPES.map((s) => s.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(ALL_SHAPES.map((s) => [s.name, s.cells.length, s.rows, s.columns])).toEqual([
      ["单格", 1, 1, 1],
      ["横二", 2, 1, 2],
      ["竖二", 2, 2, 1],
      ["横三", 3, 1, 3],
      ["竖三", 3, 3, 1],
      ["小方块", 4, 2, 2],
      ["L三", 3, 2, 2],
      ["反L三", 3, 2, 2],
      ["T四", 4, 2, 3],
      ["Z四", 4, 2, 3],
      ["S四", 4, 2, 3],
      ["横四", 4, 1, 4],
      ["竖四", 4, 4, 1],
      ["横五", 5, 1, 5],
      ["竖五", 5, 5, 1],
      ["大L", 5, 3, 3],
      ["十字", 5, 3, 3],
      ["三乘三", 9, 3, 3],
    ]);
    expect(shapeById(17)?.name).toBe("十字");
    // 19 is the first id past the end; decodeSavedGame relies on undefined here to reject an
    // unknown piece.
    expect(shapeById(19)).toBeUndefined();
  });

  // Takes both sides of each threshold: 249 still draws from six shapes and 250 already from
  // eleven, likewise 599 and 600.
  it.each([
    [0, 6],
    [249, 6],
    [250, 11],
    [599, 11],
    [600, 18],
    [5000, 18],
  ])("score %i draws from the first %i shapes", (score, count) => {
    expect(shapesForScore(score).map((s) => s.id)).toEqual(ALL_SHAPES.slice(0, count).map((s) => s.id));
  });

  // At score 0 the pool holds six shapes, so a random value of 0 must pick index 0 (id 1) and one
  // just below 1 must pick index 5 (id 6), not run past the end.
  it.each([
    [() => 0, [1, 1, 1]],
    [() => 1 - Number.EPSILON, [6, 6, 6]],
  ])("draws three pieces from the pool's ends", (random, ids) => {
    expect(generateThreePieces(0, random).map((p) => p.shape.id)).toEqual(ids);
  });
});

describe("placement", () => {
  // At (0, 0) 反L三 covers (0, 1), (1, 0) and (1, 1). The last two are filled here, so it is
  // refused; the second case fills only (0, 0), which the shape does not cover, so it fits.
  const full = board("#........", "##.......", "#........");
  // The edge cases differ by one step: 横五 from column 5 would reach column 9, off the board, while
  // from column 4 it ends on column 8.
  it.each([
    ["反L三 where its own origin cell is filled", "反L三", 0, 0, full, false],
    ["反L三 with its origin on a filled cell, its cells free", "反L三", 0, 0, board("#........"), true],
    ["S四 with its origin on a filled cell", "S四", 3, 3, board("", "", "", "...#....."), true],
    ["十字 with its corners filled", "十字", 0, 0, board("#.#......", ".........", "#.#......"), true],
    ["横五 off the right edge", "横五", 0, 5, emptyBoard(), false],
    ["竖五 off the bottom", "竖五", 5, 0, emptyBoard(), false],
    ["横五 on the last columns", "横五", 8, 4, emptyBoard(), true],
    ["单格 on a filled cell", "单格", 1, 1, full, false],
  ])("%s", (_, name, row, col, b, fits) => {
    expect(canPlacePieceAt(b, shape(name), row, col)).toBe(fits);
  });

  // From column 7 the piece needs columns 7, 8 and 9. The last is dropped from the list but still
  // makes the placement invalid, so cells can be fewer than the shape has.
  it("lists only the cells on the board and marks the placement invalid", () => {
    expect(placementAt(emptyBoard(), shape("横三"), 0, 7)).toEqual({
      cells: [
        { row: 0, col: 7 },
        { row: 0, col: 8 },
      ],
      isValid: false,
    });
  });

  it.each([
    ["单格", [[4, 4]]],
    [
      "横三",
      [
        [4, 3],
        [4, 4],
        [4, 5],
      ],
    ],
    [
      "横二",
      [
        [4, 4],
        [4, 5],
      ],
    ],
    [
      "竖二",
      [
        [4, 4],
        [5, 4],
      ],
    ],
  ])("snaps %s held over the centre of cell (4, 4)", (name, cells) => {
    // Cells are 40 wide, so the point is (180, 180). 横三 starts at (180 − 60) / 40 = 3 exactly,
    // while 横二 gives (180 − 40) / 40 = 3.5 and rounds up to 4.
    const placement = placementAtPoint(emptyBoard(), shape(name), 4.5 * 40, 4.5 * 40, 360);
    expect(placement.cells.map((c) => [c.row, c.col])).toEqual(cells);
    expect(placement.isValid).toBe(true);
  });

  // Math.round alone would take −0.5 to zero and accept the piece on rows 0 and 1.
  it("rounds a half-way origin above or left of the board away from zero", () => {
    // Origin −0.5 rounds to −1: the piece hangs off the top edge and is refused.
    const placement = placementAtPoint(emptyBoard(), shape("竖二"), 20, 20, 360);
    expect(placement).toEqual({ cells: [{ row: 0, col: 0 }], isValid: false });
  });
});

describe("clears", () => {
  // The crossing cell (4, 4) counts once: 9 + 9 − 1 = 17 cells, then 2 × 17 for the cells and 20
  // for each of the two lines.
  it("finds a row and a column through one cell once each: 17 cells, 74 points", () => {
    const b = board(
      "....#....",
      "....#....",
      "....#....",
      "....#....",
      "#########",
      "....#....",
      "....#....",
      "....#....",
      "....#....",
    );
    const result = findClearResult(b);
    expect(result.rows).toEqual([4]);
    expect(result.columns).toEqual([4]);
    expect(result.boxes).toEqual([]);
    expect(result.cells).toHaveLength(17);
    expect(calculateClearScore(result)).toBe(74);
  });

  // The row brings 9 cells, the column 8 more and the box only the 4 that lie in neither, which
  // makes 21.
  it("finds a row, a column and a box at once", () => {
    const b = board(
      "#########",
      "###......",
      "###......",
      "#........",
      "#........",
      "#........",
      "#........",
      "#........",
      "#........",
    );
    const result = findClearResult(b);
    expect([result.rows, result.columns, result.boxes]).toEqual([[0], [0], [{ boxRow: 0, boxCol: 0 }]]);
    expect(result.cells).toHaveLength(9 + 8 + 4);
    expect(calculateClearScore(result)).toBe(2 * 21 + 60);
  });

  it("scores nothing when nothing is full", () => {
    expect(calculateClearScore(findClearResult(board("########.")))).toBe(0);
  });

  // Rows 2 and 5 go lowest first: taking out row 2 moves only rows 0 and 1, so index 5 still names
  // the other full row. The mark in row 0 falls two rows, the one in row 3 falls one.
  it("closes two cleared rows: the rows above fall in order, the rows below stay", () => {
    const b = board(
      "#........",
      ".#.......",
      "#########",
      "...#.....",
      "....#....",
      "#########",
      "......#..",
      ".......#.",
      "........#",
    );
    expect(text(applyClearAndGravity(findClearResult(b), b))).toEqual([
      ".........",
      ".........",
      "#........",
      ".#.......",
      "...#.....",
      "....#....",
      "......#..",
      ".......#.",
      "........#",
    ]);
  });

  // Here the highest column goes first, since taking out column 2 first would shift the other full
  // one to index 4. The mark in column 3 ends in column 2, the one in column 8 in column 6.
  it("closes two cleared columns 2 and 5: the columns right of them move left, empty ones enter at the right", () => {
    // Column c of row c holds a mark (besides the full columns 2 and 5).
    const b = board(
      ...Array.from({ length: 9 }, (_, r) =>
        [...".........".replace(/./g, (_, c) => (c === r || c === 2 || c === 5 ? "#" : "."))].join(""),
      ),
    );
    expect(text(applyClearAndGravity(findClearResult(b), b))).toEqual([
      "#........",
      ".#.......",
      ".........",
      "..#......",
      "...#.....",
      ".........",
      "....#....",
      ".....#...",
      "......#..",
    ]);
  });

  // Gravity runs for full rows and columns only, so the marks at (0, 8) and (3, 8) keep their
  // places.
  it("only empties a cleared box", () => {
    const b = board("###.....#", "###......", "###......", "........#");
    expect(text(applyClearAndGravity(findClearResult(b), b)).slice(0, 4)).toEqual([
      "........#",
      ".........",
      ".........",
      "........#",
    ]);
  });
});

describe("placePiece", () => {
  // The combo rises from 0 to 1 before the bonus is taken, so a first clear already earns 5; the
  // rest is 3 for the piece, 2 × 9 for the cells and 20 for the row.
  it("scores a three-cell piece completing a row as the first clear: 3 + 5 + 18 + 20", () => {
    const b = board("######...");
    const outcome = placePiece(b, shape("横三"), placementAt(b, shape("横三"), 0, 6), 0);
    expect(outcome.combo).toBe(1);
    expect(outcome.cellPoints + outcome.clearPoints).toBe(46);
  });

  // Column 0 and the top left box share rows 0 to 2, so 9 + 9 − 3 = 15 cells clear. The combo
  // passed in is 1, which makes the bonus 5 × 2.
  it("scores the next placement, a column and a box sharing three cells, with combo 2", () => {
    const b = board(
      ".##......",
      ".##......",
      ".##......",
      "#........",
      "#........",
      "#........",
      "#........",
      "#........",
      "#........",
    );
    const outcome = placePiece(b, shape("竖三"), placementAt(b, shape("竖三"), 0, 0), 1);
    expect([outcome.clear.rows, outcome.clear.columns, outcome.clear.boxes]).toEqual([
      [],
      [0],
      [{ boxRow: 0, boxCol: 0 }],
    ]);
    expect(outcome.clear.cells).toHaveLength(15);
    expect(outcome.combo).toBe(2);
    expect(outcome.cellPoints + outcome.clearPoints).toBe(3 + 10 + 2 * 15 + 40);
  });

  // A run of 7 drops straight to 0, not by one step, and the piece still earns its own cell.
  it("resets the combo when nothing clears, even after a long run", () => {
    const b = emptyBoard();
    expect(placePiece(b, shape("单格"), placementAt(b, shape("单格"), 0, 0), 7)).toMatchObject({
      combo: 0,
      cellPoints: 1,
      clearPoints: 0,
    });
  });
});

describe("game over", () => {
  // Each empty cell has only filled neighbours above, below and beside it, so no shape with two
  // adjoining cells can fit.
  const crowded = board(...Array.from({ length: 9 }, (_, r) => (r % 2 ? "#.#.#.#.#" : ".#.#.#.#.")));
  it.each([
    ["a single cell fits a chequered board", ["单格"], true],
    ["nothing two cells long fits it", ["横二", "竖二", "小方块"], false],
    ["one fitting piece among others keeps the game going", ["横二", "单格", "竖二"], true],
    ["empty slots fit nothing", [], false],
  ])("%s", (_, names, fits) => {
    // Names that run out become null slots, so the last case is a tray of three empty slots, for
    // which the answer is false.
    const pieces = [0, 1, 2].map((i) => (names[i] ? { shape: shape(names[i]!) } : null));
    expect(anyPieceFits(crowded, pieces)).toBe(fits);
  });

  // The gap is (8, 7) and (8, 8): 横二 fills it, but 竖二 would need row 9 or a filled cell in row 7.
  it("finds the one free spot of a nearly full board", () => {
    const nearlyFull = board(...Array.from({ length: 9 }, (_, r) => (r === 8 ? "#######.." : "#########")));
    expect(canPlacePieceAnywhere(nearlyFull, shape("横二"))).toBe(true);
    expect(canPlacePieceAnywhere(nearlyFull, shape("竖二"))).toBe(false);
  });
});

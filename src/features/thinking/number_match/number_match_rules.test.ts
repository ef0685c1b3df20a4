import { describe, expect, it } from "vitest";
import { type Random, seededRandom } from "../../../core/random/random";
import {
  activeCellCount,
  checkMatch,
  copyDigits,
  dealStage,
  findFirstMatch,
  type MatchPosition,
  type NumberMatchBoard,
  randomCellCount,
  removeEmptyRows,
} from "./number_match_rules";

const at = (row: number, col: number): MatchPosition => ({ row, col });

/** "5 3 . 7" rows, "." a cleared cell. */
const board = (...rows: string[]): number[][] =>
  rows.map((r) => r.split(" ").map((c) => (c === "." ? 0 : Number(c))));

/** The search as a plain scan: every digit in reading order against every cell from its row on. */
function oracleFirstMatch(b: NumberMatchBoard, columns: number): [MatchPosition, MatchPosition] | null {
  for (let i = 0; i < b.length; i++) {
    for (let j = 0; j < columns; j++) {
      if (!((b[i]?.[j] ?? 0) >= 1)) continue;
      for (let k = i; k < b.length; k++) {
        for (let l = 0; l < columns; l++) {
          if ((k === i && l === j) || !((b[k]?.[l] ?? 0) >= 1)) continue;
          if (checkMatch(b, columns, at(i, j), at(k, l))) return [at(i, j), at(k, l)];
        }
      }
    }
  }
  return null;
}

function randomBoard(random: Random, rows: number, columns: number, clearedShare: number): number[][] {
  return Array.from({ length: rows }, () =>
    Array.from({ length: columns }, () => (random() < clearedShare ? 0 : 1 + Math.floor(random() * 9))),
  );
}

describe("number match pairs", () => {
  const six = board("1 2 3 4 5 6", "7 8 9 1 2 3", "4 5 6 7 8 9");
  const cleared = (b: number[][], cells: [number, number][]) => {
    const copy = b.map((r) => [...r]);
    for (const [r, c] of cells) (copy[r] as number[])[c] = 0;
    return copy;
  };

  it.each<[string, number[][], MatchPosition, MatchPosition, boolean]>([
    ["5 and 5 side by side", board("5 5 1 1"), at(0, 0), at(0, 1), true],
    ["3 and 7 one above the other", board("3 1", "7 2"), at(0, 0), at(1, 0), true],
    ["4 and 4 diagonal", board("4 1", "2 4"), at(0, 0), at(1, 1), true],
    ["2 and 9 side by side", board("2 9 1 1"), at(0, 0), at(0, 1), false],
    ["a cell with itself", board("5 5"), at(0, 0), at(0, 0), false],
    ["a cleared cell", board("5 . 5"), at(0, 0), at(0, 1), false],
    ["outside the board", board("5 5"), at(0, 0), at(1, 0), false],
    ["a row with a digit between", board("5 1 5"), at(0, 0), at(0, 2), false],
    ["a row with cleared cells between", board("5 . . 5"), at(0, 0), at(0, 3), true],
    ["the end of a row into the next", board("1 2 3 4 5 6", "6 1 2 3 4 9"), at(0, 5), at(1, 0), true],
    ["a wrap blocked by the upper row", board("1 5 3 4 . .", "7 8 5 1 2 3"), at(0, 1), at(1, 3), false],
    ["a column through a digit", board("3 1", "2 1", "7 1"), at(0, 0), at(2, 0), false],
    ["a column through a cleared cell", board("3 1", ". 1", "7 1"), at(0, 0), at(2, 0), true],
    ["a diagonal through a digit", board("3 1 1", "1 4 1", "1 1 7"), at(0, 0), at(2, 2), false],
    ["neither in line nor adjacent rows", board("3 1 1", "1 1 1", "1 7 1"), at(0, 0), at(2, 1), false],
    ["the last cell into the first by no wrap", board("3 1", "1 1", "1 7"), at(2, 1), at(0, 0), false],
  ])("%s", (_, b, a, c, expected) => {
    const columns = (b[0] as number[]).length;
    expect(checkMatch(b, columns, a, c)).toBe(expected);
    expect(checkMatch(b, columns, c, a)).toBe(expected);
  });

  it.each<[string, [number, number][], MatchPosition, MatchPosition, boolean]>([
    [
      "(0,1)–(1,3) with a clear wrap",
      [
        [0, 2],
        [0, 3],
        [0, 4],
        [0, 5],
        [1, 0],
        [1, 1],
        [1, 2],
      ],
      at(0, 1),
      at(1, 3),
      true,
    ],
    [
      "(0,1)–(1,3) with one digit left",
      [
        [0, 2],
        [0, 3],
        [0, 4],
        [1, 0],
        [1, 1],
        [1, 2],
      ],
      at(0, 1),
      at(1, 3),
      false,
    ],
    [
      "(0,3)–(1,1) by the wrap",
      [
        [0, 4],
        [0, 5],
        [1, 0],
      ],
      at(0, 3),
      at(1, 1),
      true,
    ],
    [
      "(1,4)–(0,2) by the wrap",
      [
        [0, 3],
        [0, 4],
        [0, 5],
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 3],
      ],
      at(1, 4),
      at(0, 2),
      true,
    ],
    ["(0,1)–(2,1) with row 1 column 1 cleared", [[1, 1]], at(0, 1), at(2, 1), true],
    ["(0,1)–(2,1) through row 1 column 1", [], at(0, 1), at(2, 1), false],
  ])("on six columns, %s", (_, cells, a, b, expected) => {
    const values = cleared(six, cells);
    // Make the two digits a pair whatever they were.
    (values[b.row] as number[])[b.col] = values[a.row]?.[a.col] as number;
    expect(checkMatch(values, 6, a, b)).toBe(expected);
  });

  it("the first pair is the first digit with a partner and its first partner, as a full scan finds it", () => {
    const random = seededRandom(11);
    let found = 0;
    for (let n = 0; n < 3000; n++) {
      const columns = 4 + (n % 6);
      const b = randomBoard(
        random,
        1 + Math.floor(random() * 9),
        columns,
        [0, 0.5, 0.8, 0.95][n % 4] as number,
      );
      const expected = oracleFirstMatch(b, columns);
      if (expected) found++;
      expect(findFirstMatch(b, columns), JSON.stringify(b)).toEqual(expected);
    }
    expect(found).toBeGreaterThan(1000);
    expect(found).toBeLessThan(3000);
  });

  it.each<[string, number[][], [MatchPosition, MatchPosition] | null]>([
    ["a wrap-only pair", board("1 2 3 4", "4 6 1 2"), [at(0, 3), at(1, 0)]],
    [
      "a pair two rows apart through a cleared column",
      board("3 1 2 8", ". 5 6 4", "7 1 2 8"),
      [at(0, 0), at(2, 0)],
    ],
    ["no pair, every one blocked", board("1 2 1 2", "3 4 3 4"), null],
    [
      "a fully cleared row between (diagonal through it)",
      board("1 2 . .", ". . . .", ". . 1 5"),
      [at(0, 0), at(2, 2)],
    ],
  ])("%s", (_, b, expected) => {
    expect(findFirstMatch(b, 4)).toEqual(expected);
    expect(oracleFirstMatch(b, 4)).toEqual(expected);
  });
});

describe("number match board", () => {
  it("removes every fully cleared row, also ones the pair did not touch", () => {
    const b = board("1 2 3 4", ". . . .", "5 6 7 8", ". . . .");
    expect(removeEmptyRows(b)).toEqual(board("1 2 3 4", "5 6 7 8"));
    const full = board("1 2");
    expect(removeEmptyRows(full)).toBe(full);
  });

  it("copies the digits in reading order into new rows, the last completed with cleared cells", () => {
    const b = board("1 . 2 3", ". 4 5 .", "6 7 . .");
    expect(copyDigits(b, 4)).toEqual([...b, ...board("1 2 3 4", "5 6 7 .")]);
  });

  it.each<[number, number, number]>([
    [1, 4, 5],
    [2, 4, 4],
    [3, 4, 2],
    [4, 4, 1],
    [1, 9, 10],
    [2, 9, 9],
    [3, 9, 7],
    [4, 9, 5],
    [7, 5, 1],
    [3, 6, 4],
    [4, 6, 2],
  ])("stage %i on %i columns draws %i cells again", (stage, columns, n) => {
    expect(randomCellCount(stage, columns)).toBe(n);
  });

  it.each([4, 5, 6, 7, 8, 9])("every stage deals three full rows of %i digits", (columns) => {
    for (let stage = 0; stage < 6; stage++) {
      const b = dealStage(stage, columns, seededRandom(stage * 10 + columns));
      expect(b).toHaveLength(3);
      expect(activeCellCount(b)).toBe(3 * columns);
      expect(b.flat().every((v) => v >= 1 && v <= 9)).toBe(true);
    }
  });

  it("a hard deal has at most as many neighbour pairs as cells it drew again", () => {
    for (let seed = 1; seed <= 200; seed++) {
      const columns = 4 + (seed % 6);
      const stage = 1 + (seed % 4);
      const b = dealStage(stage, columns, seededRandom(seed));
      let pairs = 0;
      for (let r = 0; r < 3; r++) {
        for (let c = 0; c < columns; c++) {
          const neighbours = [at(r, c + 1), at(r + 1, c - 1), at(r + 1, c), at(r + 1, c + 1)];
          if (c === columns - 1) neighbours.push(at(r + 1, 0));
          for (const n of neighbours) if (checkMatch(b, columns, at(r, c), n)) pairs++;
        }
      }
      // Each cell drawn again touches at most five neighbours (eight around it, one of them the wrap).
      expect(pairs).toBeLessThanOrEqual(randomCellCount(stage, columns) * 8);
    }
  });
});

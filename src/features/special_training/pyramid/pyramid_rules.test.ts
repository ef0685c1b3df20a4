/*
 * Tests the pyramid rules in two ways: properties that must hold for many generated puzzles, and
 * exact results for small boards worked out by hand. Random sources are seeded, so a failing run
 * repeats with the same puzzles. countSolutions serves as the judge of uniqueness and is itself
 * tested on a board with two known fills.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  buildExplanations,
  buildRows,
  countSolutions,
  hiddenCells,
  PYRAMID_DIFFICULTIES,
  type PyramidQuestion,
  PyramidQuestionFactory,
  pyramidDebugLines,
} from "./pyramid_rules";

/**
 * Shared by the whole module, so ids stay unique across all boards built here.
 */
let n = 0;
const newId = () => `c${++n}`;

/**
 * Builds a board without checking its sums or pool, which lets a test pass in an ambiguous one.
 * Explanations stay empty, as the validity check does not read them.
 */
function question(values: number[][], hidden: [number, number][], pool: number[]): PyramidQuestion {
  const rows = values.map((row, r) =>
    row.map((value, c) => ({
      id: newId(),
      row: r,
      col: c,
      value,
      hidden: hidden.some(([hr, hc]) => hr === r && hc === c),
    })),
  );
  return { levels: values.length, rows, tiles: pool.map((value, key) => ({ key, value })), explanations: [] };
}

describe("pyramid factory", () => {
  // Three difficulties by four maxima make 12 cases; at 150 puzzles each, 1800 are examined.
  const cases = PYRAMID_DIFFICULTIES.flatMap((difficulty) =>
    [10, 20, 50, 100].map((maxValue) => ({ difficulty, maxValue })),
  );
  // Written out again instead of imported, so a changed pool size or cap in the rules fails here.
  const pool = { basic: 6, normal: 8, hard: 10 };
  const cap = { basic: 9, normal: 15, hard: 25 };

  it.each(cases)(
    "$difficulty up to $maxValue: sums hold and the pool fills the board one way only",
    ({ difficulty, maxValue }) => {
      // Gives each case its own seed: basic up to 10 uses 10 * 7 + 5 = 75.
      const random = seededRandom(maxValue * 7 + difficulty.length);
      for (let i = 0; i < 150; i++) {
        const q = new PyramidQuestionFactory({ minValue: 1, maxValue, difficulty }, random, newId).generate();
        expect(q.levels).toBe(difficulty === "basic" ? 3 : 4);
        for (let r = 1; r < q.levels; r++)
          for (let c = 0; c < r; c++)
            expect(q.rows[r - 1]?.[c]?.value).toBe(
              (q.rows[r]?.[c]?.value ?? 0) + (q.rows[r]?.[c + 1]?.value ?? 0),
            );
        for (const cell of q.rows[q.levels - 1] ?? []) {
          expect(cell.value).toBeGreaterThanOrEqual(1);
          // The smaller bound wins: basic up to 100 is still held to 9, while hard up to 10 is
          // held to 10.
          expect(cell.value).toBeLessThanOrEqual(Math.min(maxValue, cap[difficulty]));
        }
        expect(q.tiles).toHaveLength(pool[difficulty]);
        const hidden = hiddenCells(q).map((c) => c.value);
        const rest = q.tiles.map((t) => t.value);
        for (const v of hidden) rest.splice(rest.indexOf(v), 1);
        expect(rest).toHaveLength(pool[difficulty] - hidden.length);
        expect(countSolutions(q, 3)).toBe(1);
        // One sentence per brick above the bottom row: 2 + 1 = 3 for three rows, 3 + 2 + 1 = 6 for
        // four.
        expect(q.explanations).toHaveLength(q.levels === 3 ? 3 : 6);
      }
    },
  );

  it("rejects a candidate whose pool admits a second fill", () => {
    // 3 ? 4 under a hidden middle row and apex: 4 → 7, 8 → 15 is meant, 5 → 8, 9 → 17 fits the pool too
    const twoWays = question(
      [[15], [7, 8], [3, 4, 4]],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [2, 1],
      ],
      [15, 7, 8, 4, 17, 8, 9, 5],
    );
    // A limit of 3 shows that there are exactly two fills; a limit of 2 could not tell two from
    // more. The pair of 8 tiles adds no extra fill, because filling is counted by value.
    expect(countSolutions(twoWays, 3)).toBe(2);
    const factory = new PyramidQuestionFactory(
      { minValue: 1, maxValue: 20, difficulty: "basic" },
      seededRandom(1),
      newId,
    );
    // The pool covers the hidden bricks and all values lie within 0 to 400, so the second fill is
    // the only ground for rejection.
    expect(factory.questionValid(twoWays)).toBe(false);
  });

  it("meets raw hard candidates with a second fill, which generate never returns", () => {
    const factory = new PyramidQuestionFactory(
      { minValue: 1, maxValue: 10, difficulty: "hard" },
      seededRandom(16),
      newId,
    );
    // generateOnce skips validation, so ambiguous boards can appear. The fixed seed matters, since
    // the test needs at least one among these 100.
    const ambiguous = Array.from({ length: 100 }, () => factory.generateOnce()).filter(
      (q) => countSolutions(q) > 1,
    );
    expect(ambiguous.length).toBeGreaterThan(0);
  });

  it("writes the fallback puzzle's debug form", () => {
    const q = new PyramidQuestionFactory(
      { minValue: 1, maxValue: 20, difficulty: "basic" },
      seededRandom(2),
      newId,
    ).fallbackQuestion();
    const lines = pyramidDebugLines(q);
    expect(lines.slice(0, 4)).toEqual(["========= 金字塔题目 =========", "?(15)", "7  ?(8)", "3  4  4"]);
    expect(lines[5]).toBe("隐藏答案：15, 8");
    // The pool is shuffled, so only its form is matched: six numbers. The other lines have a fixed
    // order.
    expect(lines[4]).toMatch(/^数字池：(\d+, ){5}\d+$/);
  });

  it("keeps the fallback puzzle and its sums", () => {
    // Even on hard, the fallback has three rows and six tiles.
    const q = new PyramidQuestionFactory(
      { minValue: 1, maxValue: 20, difficulty: "hard" },
      seededRandom(2),
      newId,
    ).fallbackQuestion();
    expect(q.explanations).toEqual(["3 加 4 等于 7", "4 加 4 等于 8", "7 加 8 等于 15"]);
    // Sorted first because the pool order is random; the comparator is needed since the default
    // sort compares as text and puts 10 before 6.
    expect(q.tiles.map((t) => t.value).sort((a, b) => a - b)).toEqual([6, 8, 10, 14, 15, 16]);
    expect(countSolutions(q)).toBe(1);
  });

  it("builds the rows and explanations of a four-row pyramid bottom pair first", () => {
    const rows = buildRows([1, 2, 3, 4]);
    expect(rows).toEqual([[20], [8, 12], [3, 5, 7], [1, 2, 3, 4]]);
    expect(buildExplanations(rows)).toEqual([
      "1 加 2 等于 3",
      "2 加 3 等于 5",
      "3 加 4 等于 7",
      "3 加 5 等于 8",
      "5 加 7 等于 12",
      "8 加 12 等于 20",
    ]);
  });

  it("draws noise that repeats no pool value, else the smallest free number", () => {
    const factory = new PyramidQuestionFactory(
      { minValue: 1, maxValue: 10, difficulty: "basic" },
      seededRandom(4),
      newId,
    );
    for (let i = 0; i < 100; i++) expect([3, 8]).not.toContain(factory.buildNoiseValue([3, 8], 20));
    // The noise limit here is max(8 * 10, 20 + 10) = 80, and 17 is the only free number up to it,
    // so both the random draw and the upward scan can only give 17.
    const all = Array.from({ length: 200 }, (_, i) => i + 1);
    expect(
      factory.buildNoiseValue(
        all.filter((v) => v !== 17),
        20,
      ),
    ).toBe(17);
  });
});

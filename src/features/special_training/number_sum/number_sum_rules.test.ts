/*
 * Checks the number sum rules without any page: generated boards, the equation text, the score
 * bands and the status line. Boards are random, so they are tested by properties over many seeded
 * draws, whereas score and status use fixed tables. Limits and caps are written out again here, so
 * a change in the rules table shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../core/random/random";
import {
  answerEquation,
  generateSumGroup,
  NUMBER_SUM_DIFFICULTIES,
  numberSumScore,
  solutionCountForDifficulty,
  sumStatus,
  targetsPerRound,
} from "./number_sum_rules";

describe("number sum groups", () => {
  // Three difficulties times four maxima give twelve cases.
  const cases = NUMBER_SUM_DIFFICULTIES.flatMap((difficulty) =>
    [10, 20, 50, 100].map((maxValue) => ({ difficulty, maxValue })),
  );
  const caps = { basic: 18, normal: 35, hard: Number.POSITIVE_INFINITY };

  it.each(cases)(
    "$difficulty up to $maxValue: a reachable target over its pad",
    ({ difficulty, maxValue }) => {
      // Each case has its own repeatable sequence; basic up to 10 uses seed 10 + 5 = 15.
      const random = seededRandom(maxValue + difficulty.length);
      let n = 0;
      const newId = () => String(++n);
      for (let i = 0; i < 300; i++) {
        const group = generateSumGroup(
          { minValue: 1, maxValue, difficulty, timeLimitSeconds: 60 },
          random,
          newId,
        );
        expect(group.tiles).toHaveLength(targetsPerRound(difficulty));
        expect(group.answerTiles).toHaveLength(solutionCountForDifficulty(difficulty));
        // Ids must differ even where values repeat, as selection works by id.
        expect(new Set(group.tiles.map((t) => t.id)).size).toBe(group.tiles.length);
        for (const t of group.answerTiles) {
          // `toContain` compares by identity, so a copy with the same id and value would fail.
          expect(group.tiles).toContain(t);
          expect(t.id.startsWith("answer_")).toBe(true);
          expect(t.value).toBeGreaterThanOrEqual(1);
          // Basic up to 50 still stops at 18, while hard up to 50 goes to 50.
          expect(t.value).toBeLessThanOrEqual(Math.min(maxValue, caps[difficulty]));
        }
        expect(group.answerTiles.reduce((s, t) => s + t.value, 0)).toBe(group.targetNumber);
        expect(group.targetNumber).toBeGreaterThanOrEqual(3);
        for (const t of group.tiles.filter((t) => t.id.startsWith("noise_"))) {
          expect(t.value).toBeGreaterThan(0);
          // Staying below the target means no single noise tile solves the board, though several
          // together may.
          expect(t.value).toBeLessThan(group.targetNumber);
        }
      }
    },
  );

  it("writes the reference equation", () => {
    expect(
      answerEquation({
        targetNumber: 15,
        answerTiles: [
          { id: "a", value: 8 },
          { id: "b", value: 7 },
        ],
      }),
    ).toBe("8 + 7 = 15");
  });
});

describe("numberSumScore", () => {
  // The rows sit on both sides of the band edges. For normal, 0.45 × 90 = 40.5 rounds up, so 41
  // seconds still earns the top bonus: 110 + 25 = 135.
  it.each([
    ["basic", 27, 115],
    ["basic", 28, 105],
    ["basic", 42, 105],
    ["basic", 43, 90],
    ["hard", 54, 155],
    ["hard", 84, 145],
    ["hard", 85, 130],
    ["normal", 41, 135],
    ["normal", 63, 125],
  ] as const)("a %s win after %is scores %i", (difficulty, elapsed, score) => {
    const limit = { basic: 60, normal: 90, hard: 120 }[difficulty];
    expect(numberSumScore(true, difficulty, elapsed, limit)).toBe(score);
  });

  it("a lost round scores 0", () => {
    // Ten seconds would fall in the fastest band, which shows that losing outranks speed.
    expect(numberSumScore(false, "basic", 10, 60)).toBe(0);
  });
});

describe("sumStatus", () => {
  // One row per branch: nothing picked, exact, too much and too little.
  it.each([
    [0, 9, false, "请选择数字"],
    [9, 9, true, "刚刚好，点击回车确认"],
    [12, 9, true, "多了 3"],
    [4, 9, true, "还差 5"],
  ])("sum %i of %i → %s", (sum, target, any, text) => {
    expect(sumStatus(sum, target, any).text).toBe(text);
  });
});

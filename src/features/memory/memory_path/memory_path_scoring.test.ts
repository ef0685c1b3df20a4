/*
 * Pins the scoring formulas with worked games, where each success case alters a few facts of one
 * base game and names only the figures it is about.
 */
import { describe, expect, it } from "vitest";
import { failureScore, successScore, successSeconds } from "./memory_path_scoring";

/**
 * An untimed win without a hit or a detour, as 4 steps are the least for 5 cells. Its score is 4 ×
 * 180 + 2 × 45 + 200 + 360 + 260 = 1630.
 */
const base = {
  gridSize: 4,
  meteorCount: 2,
  timed: false,
  timeLeft: 60,
  hitCount: 0,
  steps: 4,
  safePathLength: 5,
};

describe("successScore", () => {
  it.each([
    ["level 1 on the shortest path", base, { score: 1630, timeBonus: 200, noHitBonus: 360, routeBonus: 260 }],
    [
      "5x5, 4 meteors, 50 s left",
      { ...base, gridSize: 5, meteorCount: 4, timed: true, timeLeft: 50, steps: 6, safePathLength: 7 },
      { score: 2100, timeBonus: 400 },
    ],
    ["a hit", { ...base, hitCount: 1 }, { noHitBonus: 0, score: 1270 }],
    ["two extra steps", { ...base, steps: 6 }, { routeBonus: 100 }],
    ["four extra steps", { ...base, steps: 8 }, { routeBonus: 40 }],
    ["six extra steps", { ...base, steps: 10 }, { routeBonus: 0 }],
  ])("scores %s", (_, facts, expected) => {
    expect(successScore(facts)).toMatchObject(expected);
  });
});

describe("records", () => {
  it("scores a failure by walked cells, seconds left and hits, never below 0", () => {
    // 4 × 60 + 30 × 3 − 30 = 300. The next case would come to 60 − 150 = −90 and is held at 0.
    expect(failureScore(4, 30, 1)).toBe(300);
    expect(failureScore(1, 0, 5)).toBe(0);
  });

  it.each([
    [12, 60, 48, 12],
    [0, 55, 55, 1],
    [0, 55, 50, 5],
  ])("records %i walking seconds (limit %i, %i left) as %i", (elapsed, limit, left, expected) => {
    // In the second case no time was used at all, so the least value of 1 applies.
    expect(successSeconds(elapsed, limit, left)).toBe(expected);
  });
});

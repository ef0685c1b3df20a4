/*
 * Pins the daily index and the day of the year it is built from, using local dates.
 */
import { describe, expect, it } from "vitest";
import { dailyPickIndex, localDayOfYear } from "./daily_pick";

describe("dailyPickIndex", () => {
  // 31 December 2024 gives 2024 × 366 + 366 = 741150, a multiple of 9, so 0; the next day gives
  // 741151, so 1.
  it.each([
    [new Date(2025, 0, 1, 0, 0), 9, 1],
    [new Date(2025, 0, 2, 12, 0), 9, 2],
    [new Date(2024, 11, 31, 23, 59), 9, 0],
    [new Date(2026, 0, 1, 8, 0), 9, 7],
    [new Date(2025, 0, 1, 10, 0), 96, 31],
    [new Date(2025, 0, 2, 10, 0), 96, 32],
    [new Date(2026, 0, 1, 10, 0), 96, 13],
  ])("%s among %i is %i", (now, count, index) => {
    expect(dailyPickIndex(now, count)).toBe(index);
  });

  it("is 0 without candidates", () => {
    expect(dailyPickIndex(new Date(2025, 5, 5), 0)).toBe(0);
  });

  it("counts 1 January as day 1 and 31 December of a leap year as 366", () => {
    expect(localDayOfYear(new Date(2025, 0, 1, 0, 0, 0))).toBe(1);
    expect(localDayOfYear(new Date(2024, 11, 31, 23, 59, 59))).toBe(366);
  });
});

// A zone with daylight saving, set before any date is made.
process.env.TZ = "Europe/Berlin";

import { describe, expect, it } from "vitest";
import { localDayOfYear } from "./daily_pick";

describe("localDayOfYear across daylight-saving changes", () => {
  it("runs in a zone with daylight saving", () => {
    expect(new Date(2025, 0, 1).getTimezoneOffset()).not.toBe(new Date(2025, 6, 1).getTimezoneOffset());
  });

  it.each([
    // Just after midnight the day after the spring change (30 March 2025, a 23-hour day).
    [new Date(2025, 2, 31, 0, 5), 90],
    [new Date(2025, 2, 30, 23, 55), 89],
    // The autumn change (26 October 2025, a 25-hour day).
    [new Date(2025, 9, 26, 23, 55), 299],
    [new Date(2025, 9, 27, 0, 5), 300],
  ])("%s is day %i", (date, day) => {
    expect(localDayOfYear(date)).toBe(day);
  });
});

// Set before any date is made: the rule must hold where a day is 23 or 25 hours long.
process.env.TZ = "Europe/Berlin";

import { describe, expect, it } from "vitest";
import { timeGroupName } from "./day_groups";

describe("timeGroupName across a daylight-saving change", () => {
  it("runs in a zone with daylight saving", () => {
    expect(new Date(2026, 2, 28).getTimezoneOffset()).not.toBe(new Date(2026, 2, 30).getTimezoneOffset());
  });

  it.each([
    // Clocks go forward on 2026-03-29: that day has 23 hours.
    ["yesterday before spring forward", new Date(2026, 2, 29, 0, 10), new Date(2026, 2, 30, 0, 30), "昨天"],
    [
      "seven days back across spring forward",
      new Date(2026, 2, 23, 0, 10),
      new Date(2026, 2, 30, 0, 30),
      "更早",
    ],
    [
      "six days back across spring forward",
      new Date(2026, 2, 24, 0, 0),
      new Date(2026, 2, 30, 23, 0),
      "本周",
    ],
    // Clocks go back on 2026-10-25: that day has 25 hours.
    ["the long day itself", new Date(2026, 9, 25, 0, 0), new Date(2026, 9, 25, 23, 59), "今天"],
    ["yesterday before fall back", new Date(2026, 9, 24, 23, 0), new Date(2026, 9, 25, 23, 30), "昨天"],
    ["two days back across fall back", new Date(2026, 9, 24, 1, 0), new Date(2026, 9, 26, 0, 5), "本周"],
  ] as const)("files %s correctly", (_case, time, now, label) => {
    expect(timeGroupName(time, now)).toBe(label);
  });
});

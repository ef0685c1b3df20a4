/*
 * Pins how times are sorted under day labels relative to a fixed now. The cases sit on the edges
 * between labels, where counting elapsed hours would give a different result from counting
 * calendar dates. The grouping tests then check that labels and items keep the order of the input.
 */
import { describe, expect, it } from "vitest";
import { calendarDaysBetween, groupByDay, timeGroupName } from "./day_groups";

/**
 * Months count from 0, so this is 10 May 2026, 09:30 local time.
 */
const now = new Date(2026, 4, 10, 9, 30);

describe("timeGroupName", () => {
  // 3 May 23:59 is less than seven full days before now, yet seven dates back, so it leaves "本周".
  // Tomorrow counts as -1 day and falls through to "更早".
  it.each([
    ["earlier today", new Date(2026, 4, 10, 0, 0), "今天"],
    ["later today", new Date(2026, 4, 10, 23, 59), "今天"],
    ["a minute before midnight", new Date(2026, 4, 9, 23, 59), "昨天"],
    ["yesterday morning", new Date(2026, 4, 9, 0, 1), "昨天"],
    ["two days ago", new Date(2026, 4, 8, 12, 0), "本周"],
    ["six calendar days ago", new Date(2026, 4, 4, 0, 0), "本周"],
    ["seven days ago", new Date(2026, 4, 3, 23, 59), "更早"],
    ["across a month end", new Date(2026, 3, 30, 10, 0), "更早"],
    ["tomorrow (clock set back)", new Date(2026, 4, 11, 8, 0), "更早"],
  ] as const)("files %s under its label", (_case, time, label) => {
    expect(timeGroupName(time, now)).toBe(label);
  });

  it("counts days across a year end", () => {
    // Only three hours apart, but the date changes once.
    expect(calendarDaysBetween(new Date(2025, 11, 31, 22), new Date(2026, 0, 1, 1))).toBe(1);
  });
});

describe("groupByDay", () => {
  const at = (d: Date) => d;

  it("gives no groups for an empty list", () => {
    expect([...groupByDay([], at, now)]).toEqual([]);
  });

  it("gives today then earlier for today and eight days ago", () => {
    const today = new Date(2026, 4, 10, 8);
    const old = new Date(2026, 4, 2, 8);
    expect([...groupByDay([today, old], at, now)]).toEqual([
      ["今天", [today]],
      ["更早", [old]],
    ]);
  });

  it("keeps first-occurrence order and list order inside a group", () => {
    const future = new Date(2026, 4, 12);
    const t1 = new Date(2026, 4, 10, 9);
    const t2 = new Date(2026, 4, 10, 8);
    const y = new Date(2026, 4, 9, 20);
    const old = new Date(2026, 3, 1);
    // The future item opens "更早" first; the old one joins that group later instead of starting
    // another.
    const groups = groupByDay([future, t1, t2, y, old], at, now);
    expect([...groups.keys()]).toEqual(["更早", "今天", "昨天"]);
    expect(groups.get("更早")).toEqual([future, old]);
    expect(groups.get("今天")).toEqual([t1, t2]);
  });
});

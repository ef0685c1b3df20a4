import { describe, expect, it } from "vitest";
import {
  formatMonthDayTime,
  isHighErrorRate,
  modeNameForRoute,
  recordAccuracyPercent,
  retryLocation,
} from "./training_record_rules";

describe("record card rules", () => {
  it.each([
    [7, 10, 70, true],
    [8, 11, 73, false],
    [0, 0, 0, true],
    [10, 10, 100, false],
  ])("%i of %i: %i%%, high error rate %s", (correct, total, percent, high) => {
    const p = recordAccuracyPercent({ correctCount: correct, totalCount: total });
    expect(p).toBe(percent);
    expect(isHighErrorRate(p)).toBe(high);
  });

  it("writes the time as month-day hour:minute", () => {
    expect(formatMonthDayTime(new Date(2026, 4, 1, 9, 7, 59))).toBe("05-01 09:07");
    expect(formatMonthDayTime(new Date(2026, 11, 31, 23, 0))).toBe("12-31 23:00");
  });
});

describe("modeNameForRoute", () => {
  it.each([
    ["找答案", "findAnswer"],
    ["findAnswer", "findAnswer"],
    ["连接", "connect"],
    [" connect ", "connect"],
    ["大小比较", "compare"],
    ["对错", "judge"],
    ["judge", "judge"],
    ["找符号", "findOperator"],
    ["findOperator", "findOperator"],
    ["Judge", "findAnswer"],
    ["组合练习", "findAnswer"],
    ["", "findAnswer"],
    ["toString", "findAnswer"],
  ])("maps %j to %s", (name, mode) => {
    expect(modeNameForRoute(name)).toBe(mode);
  });
});

describe("retryLocation", () => {
  const base = { levelId: "", modeName: "", minValue: 0, maxValue: 0, operatorNames: "" };

  it.each([
    [
      "a preset",
      { levelId: "add_sub_1_5", modeName: "对错" },
      "/training/play?levelId=add_sub_1_5&mode=judge",
    ],
    [
      "a custom round without bounds or operators",
      { levelId: "custom", modeName: "连接" },
      "/training/play?levelId=custom&custom=1&min=1&max=20&ops=add%2Csubtract&mode=connect",
    ],
    [
      "a blank level id as custom",
      { levelId: "  ", minValue: 30, maxValue: 10, operatorNames: " multiply,divide " },
      "/training/play?levelId=custom&custom=1&min=30&max=10&ops=multiply%2Cdivide&mode=findAnswer",
    ],
    [
      "a padded custom id as a preset",
      { levelId: " custom " },
      "/training/play?levelId=+custom+&mode=findAnswer",
    ],
    [
      "a drill record",
      { levelId: "special_combo", modeName: "组合练习" },
      "/training/play?levelId=special_combo&mode=findAnswer",
    ],
    [
      "a level id holding & and #",
      { levelId: "a&mode=judge#x", modeName: "找符号" },
      "/training/play?levelId=a%26mode%3Djudge%23x&mode=findOperator",
    ],
    [
      "operators holding &",
      { levelId: "custom", operatorNames: "add&min=99" },
      "/training/play?levelId=custom&custom=1&min=1&max=20&ops=add%26min%3D99&mode=findAnswer",
    ],
  ])("repeats %s", (_case, fields, location) => {
    expect(retryLocation({ ...base, ...fields })).toBe(location);
  });
});

/*
 * Pins the rules for showing a record's accuracy and time and for repeating its round. The retry
 * cases compare against the address builders themselves, so they check which builder and arguments
 * are chosen rather than how an address is written.
 */
import { describe, expect, it } from "vitest";
import { customTrainingPlayLocation, trainingPlayLocation } from "../../../app/app_locations";
import {
  formatMonthDayTime,
  isHighErrorRate,
  modeNameForRoute,
  recordAccuracyPercent,
  retryLocation,
} from "./training_record_rules";

describe("record card rules", () => {
  // The limit sits between the first two rows: 70 leaves an error rate of exactly 30, which counts
  // as high, while 8 of 11 rounds from 72.7 to 73 and leaves 27.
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
  // Names are trimmed but stay case-sensitive, so "Judge" falls back. "toString" guards against a
  // plain object lookup, which would find the inherited method.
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

  // The level is trimmed only to test for blank, so " custom " with its spaces is passed on as a
  // preset id.
  it.each([
    [{ levelId: "add_sub_1_5", modeName: "对错" }, "add_sub_1_5", "judge"],
    [{ levelId: " custom " }, " custom ", "findAnswer"],
    [{ levelId: "special_combo", modeName: "组合练习" }, "special_combo", "findAnswer"],
    [{ levelId: "a&mode=judge#x", modeName: "找符号" }, "a&mode=judge#x", "findOperator"],
  ])("repeats the preset of %j", (fields, levelId, mode) => {
    expect(retryLocation({ ...base, ...fields })).toBe(trainingPlayLocation(levelId, mode));
  });

  // The zero bounds in `base` become 1 and 20 separately. A minimum of 30 with a maximum of 10 is
  // passed on in that order, unswapped.
  it.each([
    [{ levelId: "custom", modeName: "连接" }, 1, 20, "add,subtract", "connect"],
    [
      { levelId: "  ", minValue: 30, maxValue: 10, operatorNames: " multiply,divide " },
      30,
      10,
      "multiply,divide",
      "findAnswer",
    ],
    [{ levelId: "custom", operatorNames: "add&min=99" }, 1, 20, "add&min=99", "findAnswer"],
  ])("repeats the custom round of %j", (fields, min, max, ops, mode) => {
    expect(retryLocation({ ...base, ...fields })).toBe(customTrainingPlayLocation({ min, max, ops }, mode));
  });
});

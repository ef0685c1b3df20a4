/*
 * Pins the pick of the day to known dates, then the catalogue's order and tags. The expected picks
 * depend on that order, so moving a row changes both groups of expectations.
 */
import { describe, expect, it } from "vitest";
import { miniTags, specialTrainingCatalogue, todayRecommendedItem } from "./special_training_item";

/**
 * Takes a calendar month from 1 and subtracts one, because `Date` counts months from 0; the hour
 * defaults to noon.
 */
const pick = (y: number, m: number, d: number, h = 12) => todayRecommendedItem(new Date(y, m - 1, d, h)).type;

describe("todayRecommendedItem", () => {
  it.each([
    [2025, 1, 1, "numberStarChain"],
    [2025, 1, 2, "equation"],
    [2024, 12, 31, "combo"],
    [2025, 12, 31, "numberSort"],
    [2026, 1, 1, "numberPattern"],
  ] as const)("%i-%i-%i picks %s", (y, m, d, type) => {
    expect(pick(y, m, d)).toBe(type);
  });

  // Both dates are European clock-change days, 23 and 25 hours long there, where counting in
  // blocks of 24 hours could slip by a day.
  it("counts calendar days: the same pick from just after midnight to just before the next", () => {
    expect(pick(2025, 3, 30, 0)).toBe(pick(2025, 3, 30, 23));
    expect(pick(2025, 10, 26, 0)).toBe(pick(2025, 10, 26, 23));
  });

  // The same date picks "numberStarChain" from the full list, so "combo" can only come from the
  // fallback.
  it("falls back to the first row when nothing is available", () => {
    const none = specialTrainingCatalogue.map((e) => ({ ...e, isAvailable: false }));
    expect(todayRecommendedItem(new Date(2025, 0, 1), none).type).toBe("combo");
  });
});

describe("specialTrainingCatalogue", () => {
  it("lists the nine drills once each, in display order", () => {
    expect(specialTrainingCatalogue.map((e) => e.type)).toEqual([
      "combo",
      "numberStarChain",
      "equation",
      "fillBlank",
      "battle",
      "numberSort",
      "numberSum",
      "numberPattern",
      "pyramid",
    ]);
  });

  it.each([
    ["combo", ["进阶", "限时", "错题本"]],
    ["fillBlank", ["进阶", "不限时", "专项记录"]],
  ] as const)("tags %s with %j", (type, tags) => {
    const entry = specialTrainingCatalogue.find((e) => e.type === type);
    expect(entry && miniTags(entry)).toEqual(tags);
  });
});

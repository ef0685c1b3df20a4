/*
 * Pins the special-training catalogue to fixed expectations: which drill is picked on given dates,
 * the order of the entries, and the tags of two of them.
 */
import { describe, expect, it } from "vitest";
import { pickOfTheDay } from "../../../core/game/catalogue";
import { miniTags, specialTrainingCatalogue, todayTags } from "./special_training_item";

/**
 * Takes the month as 1 to 12, while Date counts from 0. The hour is local time, noon by default.
 */
const pick = (y: number, m: number, d: number, h = 12) =>
  pickOfTheDay(specialTrainingCatalogue, new Date(y, m - 1, d, h))?.id;

describe("the pick of the day over the special-training catalogue", () => {
  it.each([
    [2025, 1, 1, "numberStarChain"],
    [2025, 1, 2, "equation"],
    [2024, 12, 31, "combo"],
    [2025, 12, 31, "numberSort"],
    [2026, 1, 1, "numberPattern"],
  ] as const)("%i-%i-%i picks %s", (y, m, d, id) => {
    expect(pick(y, m, d)).toBe(id);
  });

  it("counts calendar days: the same pick from just after midnight to just before the next", () => {
    // In much of Europe the clocks change on these two dates, so the days last 23 and 25 hours;
    // counting in blocks of 24 hours could switch the pick too early or too late.
    expect(pick(2025, 3, 30, 0)).toBe(pick(2025, 3, 30, 23));
    expect(pick(2025, 10, 26, 0)).toBe(pick(2025, 10, 26, 23));
  });
});

describe("specialTrainingCatalogue", () => {
  it("lists the nine drills once each, in display order, the star chain as the latest", () => {
    expect(specialTrainingCatalogue.map((e) => e.id)).toEqual([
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
    expect(specialTrainingCatalogue.filter((e) => e.isNew).map((e) => e.id)).toEqual(["numberStarChain"]);
    // Nine different locations, so no two drills lead to the same place.
    expect(new Set(specialTrainingCatalogue.map((e) => e.location)).size).toBe(9);
  });

  it.each([
    ["combo", ["进阶", "限时", "错题本"], ["今日推荐", "限时挑战"]],
    ["fillBlank", ["进阶", "不限时", "专项记录"], ["今日推荐", "轻松练习"]],
  ] as const)("tags %s with %j and, as the pick, %j", (id, tags, today) => {
    const entry = specialTrainingCatalogue.find((e) => e.id === id);
    // Fails with the id that was not found, and lets the compiler treat entry as defined below.
    if (!entry) throw new Error(id);
    expect([miniTags(entry), todayTags(entry)]).toEqual([tags, today]);
  });
});

/*
 * Checks the recommendation rules against levels and stored strings. Each case seeds an in-memory
 * store, reads it through `readLevelRecords` and hands the table to a rule with a fixed date, so
 * how stored text is parsed is tested along with the choice itself. Only the id of the chosen
 * level is compared.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../../platform/preferences";
import {
  firstOpenElseDailyPick,
  highestCompleted,
  noRecommendation,
  type RecommendRule,
} from "./level_recommendation";
import { readLevelRecords } from "./preference_records";

/** Six rows whose columns do not follow their ids. */
const LEVELS = [1, 2, 3, 4, 5, 6].map((id) => ({ id, columns: [4, 5, 9, 6, 7, 8][id - 1]! }));
type Row = (typeof LEVELS)[number];
const KEYS = { completed: "done_", completedFlag: "flag_", bestScore: "best_" };
// 16 December 2026 is day 350: (2026 × 366 + 350) mod 6 = 2, the third row.
const DAY = new Date(2026, 11, 16, 10);

/**
 * `?.id` turns a rule's undefined answer into undefined, so the same helper serves rules that pick
 * nothing.
 */
async function pick(rule: RecommendRule<Row>, stored: Record<string, string>) {
  const records = await readLevelRecords(
    memoryPreferences(stored),
    KEYS,
    LEVELS.map((l) => l.id),
  );
  return rule(LEVELS, records, DAY)?.id;
}

describe("level recommendation", () => {
  // Completion comes from the count or the flag alone, so `best_1` leaves level 1 open, and so
  // does a count of 0.
  it.each([
    ["nothing stored", {}, 1],
    ["a best score alone", { best_1: "300" }, 1],
    ["levels 1 and 2 counted, 3 flagged", { done_1: "2", done_2: "1", flag_3: "true" }, 4],
    ["a count of 0 stored", { done_1: "0" }, 1],
    ["all completed: the pick of the day", Object.fromEntries(LEVELS.map((l) => [`done_${l.id}`, "1"])), 3],
  ])("first open, else the pick of the day: %s", async (_, stored, expected) => {
    expect(await pick(firstOpenElseDailyPick, stored)).toBe(expected);
  });

  // In the columns row, levels 2, 3 and 6 have 5, 9 and 8 columns: 3 wins by rank, where ranking
  // by id would give 6.
  it.each([
    ["nothing completed: the first", {}, highestCompleted<Row>(), 1],
    ["levels 2 and 5 completed: 5 itself", { done_2: "1", done_5: "3" }, highestCompleted<Row>(), 5],
    ["a malformed count does not count", { done_2: "1", done_5: "x" }, highestCompleted<Row>(), 2],
    ["the flag counts", { flag_4: "true", done_2: "1" }, highestCompleted<Row>(), 4],
    [
      "most columns: 3 has 9",
      { done_2: "1", done_3: "1", done_6: "1" },
      highestCompleted<Row>((l) => l.columns),
      3,
    ],
  ])("highest completed: %s", async (_, stored, rule, expected) => {
    expect(await pick(rule, stored)).toBe(expected);
  });

  it("recommends nothing when the page has no recommendation", async () => {
    expect(await pick(noRecommendation, { done_1: "1" })).toBeUndefined();
  });
});

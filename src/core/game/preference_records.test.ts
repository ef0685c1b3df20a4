/*
 * Pins down how records are read from and written to a preferences store, from single typed keys
 * up to whole level results. Seeds are raw strings in an in-memory store, so missing and malformed
 * values take the same path as good ones. Most write cases check both what the call reports and
 * what a later read finds.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences, type Preferences } from "../../platform/preferences";
import {
  addToCount,
  boolPref,
  EMPTY_LEVEL_RECORD,
  intPref,
  readLevelRecords,
  saveBestScore,
  saveLevelResult,
  stringPref,
} from "./preference_records";

/**
 * A level's id is appended to each prefix, so level 4's best time is under `g_time_4`. There is no
 * prefix for combo or steps, which makes those fields read as 0 and their new-best results false.
 */
const KEYS = { bestScore: "g_best_", completed: "g_done_", bestTime: "g_time_" };

describe("typed preference records", () => {
  it.each([
    ["missing", {}, 7],
    ["malformed", { k: "12abc" }, 7],
    ["stored", { k: "12" }, 12],
  ])("an int key %s reads as %s", async (_name, seed, value) => {
    expect(await intPref("k", 7).read(memoryPreferences(seed))).toBe(value);
  });

  // "yes" is no boolean, so `readStored` gives null and `read` falls back to true. The stored
  // false at the end must win over that default: only null falls back, not every falsy value.
  it("reads bool and string keys with their defaults", async () => {
    const prefs = memoryPreferences({ b: "yes", s: "hi" });
    expect(await boolPref("b", true).read(prefs)).toBe(true);
    expect(await boolPref("b", true).readStored(prefs)).toBeNull();
    expect(await stringPref("s", "").read(prefs)).toBe("hi");
    await boolPref("b", true).write(prefs, false);
    expect(await boolPref("b", true).read(prefs)).toBe(false);
  });

  // The stub has nothing but a rejecting `getInt`; `readStored` catches the rejection and the
  // default 3 comes out.
  it("a store that throws reads as missing", async () => {
    const broken = { getInt: () => Promise.reject(new Error("blocked")) } as unknown as Preferences;
    expect(await intPref("k", 3).read(broken)).toBe(3);
  });
});

describe("saveBestScore", () => {
  // A score must be strictly higher to be written, so 5 over 5 is not. With nothing stored it must
  // still be above 0, which is why a score of 0 leaves the key absent.
  it.each([
    ["no stored value", {}, 5, true, "5"],
    ["a lower stored value", { k: "4" }, 5, true, "5"],
    ["an equal stored value", { k: "5" }, 5, false, "5"],
    ["a higher stored value", { k: "9" }, 5, false, "9"],
    ["a malformed stored value", { k: "x" }, 5, true, "5"],
    ["a score of 0 over nothing", {}, 0, false, undefined],
  ])("with %s", async (_name, seed, score, written, stored) => {
    const prefs = memoryPreferences(seed);
    expect(await saveBestScore(prefs, "k", score)).toBe(written);
    expect(await prefs.getString("k")).toBe(stored ?? null);
  });

  // The 50 goes in directly, without `saveBestScore`. The save compares 10 with what the store
  // holds when its turn comes, not with the 3 that was there at first.
  it("reads the store when writing, so a later higher value written elsewhere is never lowered", async () => {
    const prefs = memoryPreferences({ k: "3" });
    await prefs.setInt("k", 50);
    expect(await saveBestScore(prefs, "k", 10)).toBe(false);
    expect(await prefs.getInt("k")).toBe(50);
  });

  // Both saves use the same preferences object and so share one queue: the 6 is weighed only after
  // the 8 is stored. If they overlapped, both could find nothing stored and the 6 could be written
  // last.
  it("two saves at once keep the higher", async () => {
    const prefs = memoryPreferences();
    await Promise.all([saveBestScore(prefs, "k", 8), saveBestScore(prefs, "k", 6)]);
    expect(await prefs.getInt("k")).toBe(8);
  });

  // For times a stored 0 means no record, so 30 replaces it, although 30 is not lower than 0.
  it.each([
    [{}, 30, true],
    [{ k: "0" }, 30, true],
    [{ k: "25" }, 30, false],
    [{ k: "40" }, 30, true],
  ])("a time over %o: %i written %s", async (seed, seconds, written) => {
    expect(await saveBestScore(memoryPreferences(seed), "k", seconds, { lowerIsBetter: true })).toBe(written);
  });
});

describe("level records", () => {
  // Level 1 has a score and a time, but "oops" reads as a count of 0, so it does not count as
  // completed.
  it("reads each key by itself: a malformed one is 0, the others stay", async () => {
    const prefs = memoryPreferences({ g_best_1: "40", g_done_1: "oops", g_time_1: "33", g_best_2: "7" });
    const table = await readLevelRecords(prefs, KEYS, [1, 2, 3]);
    expect(table.of(1)).toEqual({ ...EMPTY_LEVEL_RECORD, bestScore: 40, bestTime: 33 });
    expect(table.of(2)).toEqual({ ...EMPTY_LEVEL_RECORD, bestScore: 7 });
    expect(table.of(3)).toEqual(EMPTY_LEVEL_RECORD);
    expect(table.completedAmong([1, 2, 3])).toBe(0);
  });

  // The first save loses on score (60 against 90), counts a completion from a missing key and
  // beats the time (18 against 20). The second is not completed: it raises the score to 95, and
  // its result has no `completedCount`, because the count and the time are left alone.
  it("a completed result adds one completion and keeps the best score and time", async () => {
    const prefs = memoryPreferences({ g_best_4: "90", g_time_4: "20" });
    expect(await saveLevelResult(prefs, KEYS, 4, { score: 60, completed: true, seconds: 18 })).toEqual({
      newBestScore: false,
      completedCount: 1,
      newBestTime: true,
      newBestCombo: false,
      newFewestSteps: false,
    });
    expect(await saveLevelResult(prefs, KEYS, 4, { score: 95, completed: false })).toEqual({
      newBestScore: true,
      newBestTime: false,
      newBestCombo: false,
      newFewestSteps: false,
    });
    const table = await readLevelRecords(prefs, KEYS, [4]);
    expect(table.of(4)).toEqual({ ...EMPTY_LEVEL_RECORD, bestScore: 95, completedCount: 1, bestTime: 18 });
    expect(table.isCompleted(4)).toBe(true);
  });

  // A stored "1" is not accepted as a true flag, so level 2 stays open even though it has a step
  // record.
  it("reads a completed flag, a best combo and the fewest steps, each key by itself", async () => {
    const keys = { completedFlag: "h_done_", bestCombo: "h_combo_", fewestSteps: "h_steps_" };
    const prefs = memoryPreferences({
      h_done_1: "true",
      h_combo_1: "12",
      h_steps_1: "9",
      h_done_2: "1",
      h_steps_2: "7",
    });
    const table = await readLevelRecords(prefs, keys, [1, 2]);
    expect(table.of(1)).toEqual({ ...EMPTY_LEVEL_RECORD, completed: true, bestCombo: 12, fewestSteps: 9 });
    expect(table.of(2)).toEqual({ ...EMPTY_LEVEL_RECORD, fewestSteps: 7 });
    expect([table.isCompleted(1), table.isCompleted(2)]).toEqual([true, false]);
  });

  // Rows without a combo offer none, so nothing is written and it reads back as 0. Steps follow
  // the rule for times: 20 does not replace 12, but 30 replaces a stored 0.
  it.each([
    [
      "a first win",
      {},
      { steps: 20, combo: 3 },
      { steps: 20, combo: 3, newFewestSteps: true, newBestCombo: true },
    ],
    [
      "fewer steps than stored",
      { h_steps_1: "15" },
      { steps: 12 },
      { steps: 12, combo: 0, newFewestSteps: true, newBestCombo: false },
    ],
    [
      "more steps than stored",
      { h_steps_1: "12" },
      { steps: 20 },
      { steps: 12, combo: 0, newFewestSteps: false, newBestCombo: false },
    ],
    [
      "a stored 0 is no record",
      { h_steps_1: "0" },
      { steps: 30 },
      { steps: 30, combo: 0, newFewestSteps: true, newBestCombo: false },
    ],
  ])(
    "a completion after %s writes the flag, the fewest steps and the best combo",
    async (_, stored, result, expected) => {
      const keys = { completedFlag: "h_done_", bestCombo: "h_combo_", fewestSteps: "h_steps_" };
      const prefs = memoryPreferences(stored);
      const saved = await saveLevelResult(prefs, keys, 1, { score: 0, completed: true, ...result });
      expect({ newFewestSteps: saved.newFewestSteps, newBestCombo: saved.newBestCombo }).toEqual({
        newFewestSteps: expected.newFewestSteps,
        newBestCombo: expected.newBestCombo,
      });
      const record = (await readLevelRecords(prefs, keys, [1])).of(1);
      expect([record.completed, record.fewestSteps, record.bestCombo]).toEqual([
        true,
        expected.steps,
        expected.combo,
      ]);
    },
  );

  // The combo is saved before the check for completion, so 6 replaces 4, while the 3 steps and the
  // flag are never written.
  it("a game that did not complete offers its combo but sets no flag and no steps", async () => {
    const keys = { completedFlag: "h_done_", bestCombo: "h_combo_", fewestSteps: "h_steps_" };
    const prefs = memoryPreferences({ h_combo_1: "4" });
    await saveLevelResult(prefs, keys, 1, { score: 0, completed: false, combo: 6, steps: 3 });
    expect((await readLevelRecords(prefs, keys, [1])).of(1)).toEqual({ ...EMPTY_LEVEL_RECORD, bestCombo: 6 });
  });

  // "-x" counts as 0, and adding the default amount of 1 gives 1.
  it("counts up from a malformed count", async () => {
    const prefs = memoryPreferences({ c: "-x" });
    expect(await addToCount(prefs, "c")).toBe(1);
  });
});

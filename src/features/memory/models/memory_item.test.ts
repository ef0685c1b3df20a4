/*
 * Pins the memory games' catalogue: the storage key of each best score, the order and completeness
 * of the hub list, and the daily pick. The keys and titles are written out here, so a change in
 * the registry shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import {
  MEMORY_CHALLENGE_TYPES,
  memoryBestScoreKey,
  memoryChallengeItems,
  todayRecommendedItem,
} from "./memory_item";

describe("memoryBestScoreKey", () => {
  // The key can't be derived from the id: memoryOrder is stored under sequence_memory. Changing a
  // key would leave scores already saved under it unread.
  it.each([
    ["findBlock", "memory_challenge_best_score_find_block"],
    ["symmetryBlock", "memory_challenge_best_score_symmetry_block"],
    ["rotateBlock", "memory_challenge_best_score_rotate_block"],
    ["mentalCalculation", "memory_challenge_best_score_mental_calculation"],
    ["memoryOrder", "memory_challenge_best_score_sequence_memory"],
    ["latestBlock", "memory_challenge_best_score_latest_block"],
    ["memoryPath", "memory_challenge_best_score_memory_path"],
  ] as const)("%s reads %s", (type, key) => {
    expect(memoryBestScoreKey(type)).toBe(key);
  });
});

describe("memoryChallengeItems", () => {
  it("lists every game once, all enabled, starting with mental calculation", () => {
    // Both sides are sorted, so this checks for lost or repeated ids and leaves the display order
    // to the titles below.
    expect(memoryChallengeItems.map((item) => item.id).sort()).toEqual([...MEMORY_CHALLENGE_TYPES].sort());
    expect(memoryChallengeItems.every((item) => item.isAvailable)).toBe(true);
    expect(memoryChallengeItems.map((item) => item.title)).toEqual([
      "记忆计算",
      "记忆顺序",
      "记忆星路",
      "最新方块",
      "对称方块",
      "找方块",
      "旋转方块",
    ]);
  });
});

describe("todayRecommendedItem", () => {
  // Months count from 0, so (2026, 2, 15) is 15 March. The first two rows show that the time of
  // day doesn't change the pick.
  it.each([
    [new Date(2026, 0, 1, 0, 0), "记忆计算"],
    [new Date(2026, 0, 1, 23, 59), "记忆计算"],
    [new Date(2026, 0, 2, 8, 0), "记忆顺序"],
    [new Date(2026, 2, 15, 12, 0), "最新方块"],
    [new Date(2024, 11, 31, 18, 0), "对称方块"],
  ])("on %s picks %s", (date, title) => {
    expect(todayRecommendedItem(date).title).toBe(title);
  });

  it("falls back to the first row when no row is enabled", () => {
    // Copies the rows, so the shared catalogue keeps its enabled flags for other tests.
    const none = memoryChallengeItems.map((item) => ({ ...item, isAvailable: false }));
    expect(todayRecommendedItem(new Date(2026, 2, 15), none).title).toBe("记忆计算");
  });
});

/*
 * Tests the chooser state behind the level page: which level it recommends, which chapter it
 * selects and when it rereads records. Each case seeds in-memory preferences through `chooser`,
 * calls `initState` and lets the pending reads finish before checking. Fake sound and host objects
 * record what was played and which page was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../../platform/preferences";
import { MemoryPathLevelPageState } from "./memory_path_level_page_state";

/**
 * Builds the stored form of finished levels: `[1, 2]` becomes two `memory_path_completed_` keys,
 * each holding the string "1".
 */
function completed(ids: number[]): Record<string, string> {
  return Object.fromEntries(ids.map((id) => [`memory_path_completed_${id}`, "1"]));
}

/**
 * The clock is fixed, since the recommendation depends on the date once all levels are completed.
 * Months count from 0, so the default is noon on 1 January.
 */
function chooser(stored: Record<string, string> = {}, now = new Date(2026, 0, 1, 12)) {
  const sound = new RecordingSoundManager();
  const host = new FakePageHost();
  const preferences = memoryPreferences(stored);
  const state = new MemoryPathLevelPageState({ sound, host, preferences, now: () => now });
  return { state, sound, host, preferences };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("MemoryPathLevelPageState", () => {
  it("recommends level 1 in easy4 with no records", async () => {
    const { state } = chooser();
    expect(state.recommendedItem().id).toBe(1);
    state.initState();
    // Advancing by 0 ms moves no time forward but lets the promises started by `initState` settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loaded).toBe(true);
    expect(state.selectedChapter).toBe("easy4");
    expect([
      state.chapterCompletedCount("easy4"),
      state.chapterTotalCount("easy4"),
      state.completedLevelCount(),
    ]).toEqual([0, 8, 0]);
  });

  // The second row crosses a chapter border: easy4 ends at level 8, so level 10 also moves the
  // selection to normal5.
  it.each([
    [[1, 2, 3, 4, 5], 6, "easy4"],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], 10, "normal5"],
  ])("after %o recommends level %i and selects %s", async (ids, expected, chapter) => {
    const { state } = chooser(completed(ids));
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.recommendedItem().id).toBe(expected);
    expect(state.selectedChapter).toBe(chapter);
  });

  it("recommends the pick of the day once all 32 are completed", async () => {
    const all = Array.from({ length: 32 }, (_, i) => i + 1);
    // 10 February 2026, day 41 of the year: (2026 × 366 + 41) mod 32 = 21, level 22
    const { state } = chooser(completed(all), new Date(2026, 1, 10, 23, 59));
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.recommendedItem().id).toBe(((2026 * 366 + 41) % 32) + 1);
    expect(state.selectedChapter).toBe("hard6");
  });

  // With only level 1 completed the recommendation lies in easy4, so a late read that overrode the
  // player's choice would show up here.
  it("keeps a chapter chosen before the first read", async () => {
    const { state, sound } = chooser(completed([1]));
    state.initState();
    state.selectChapter("hard6");
    await vi.advanceTimersByTimeAsync(0);
    expect(state.selectedChapter).toBe("hard6");
    expect(state.levelsInSelectedChapter().map((l) => l.id)).toEqual([17, 18, 19, 20, 21, 22, 23, 24]);
    expect(sound.plays).toEqual(["click.m4a"]);
  });

  it("opens a level's play page and reads the records again when it closes", async () => {
    const { state, host, sound, preferences } = chooser();
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    let closePlay = () => {};
    // The promise stays pending until `closePlay` is called, which keeps the play page open for as
    // long as the test needs.
    host.pushResult = () => new Promise((resolve) => (closePlay = () => resolve(undefined)));
    const opened = state.openLevel(state.levels[17]!);
    expect(state.selectedChapter).toBe("hard6");
    expect(host.pushed).toEqual(["/memory-training/memory-path/play?level=18"]);
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    // The score is written while the play page is still open, so 2100 can only appear in `records`
    // if they are read again after closing.
    await preferences.setInt("memory_path_best_score_18", 2100);
    closePlay();
    await opened;
    expect(state.records.of(18).bestScore).toBe(2100);
    expect(state.selectedChapter).toBe("hard6");
  });
});

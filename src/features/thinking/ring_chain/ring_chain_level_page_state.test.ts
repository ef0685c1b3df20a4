/*
 * Tests the stage list's state against in-memory preferences, a recording sound manager and a fake
 * page host. They cover the recommended stage, the reading of stored records and the opening of a
 * play page. Timers are faked and the clock is passed in, so the result doesn't depend on the day
 * the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../../platform/preferences";
import { RingChainLevelPageState } from "./ring_chain_level_page_state";

/**
 * Builds stored preferences with one completion per id, as strings under the keys the state reads.
 */
function completed(ids: number[]): Record<string, string> {
  return Object.fromEntries(ids.map((id) => [`thinking_expansion_ring_chain_completed_${id}`, "1"]));
}
const ALL = Array.from({ length: 18 }, (_, i) => i + 1);

/**
 * Months count from 0 in `Date`, so the default day is 16 December 2026.
 */
async function loaded(stored: Record<string, string> = {}, now = new Date(2026, 11, 16, 9)) {
  const sound = new RecordingSoundManager();
  const host = new FakePageHost();
  const preferences = memoryPreferences(stored);
  const state = new RingChainLevelPageState({ sound, host, preferences, now: () => now });
  state.initState();
  // Advancing by 0 ms lets the pending asynchronous load finish before a test looks at the state.
  await vi.advanceTimersByTimeAsync(0);
  return { state, sound, host, preferences };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("RingChainLevelPageState", () => {
  // The last case shows that the first gap counts, not the highest finished stage: with 2, 3 and 9
  // done, stage 1 is still recommended.
  it.each([
    ["nothing stored", [], 1],
    ["the first stage finished", [1], 2],
    ["later stages finished", [2, 3, 9], 1],
  ])("recommends with %s stage %i", async (_name, ids, expected) => {
    const { state } = await loaded(completed(ids));
    expect(state.recommended?.id).toBe(expected);
    expect(state.completedLevelCount).toBe(ids.length);
  });

  // The two times on 1 January 2026 must both give stage 8, so the pick depends on the date and
  // not on the hour.
  it.each([
    [new Date(2026, 11, 16, 23, 59), 15],
    [new Date(2024, 11, 31, 0, 1), 1],
    [new Date(2026, 0, 1, 0, 0), 8],
    [new Date(2026, 0, 1, 23, 59), 8],
  ])("with every stage finished picks the stage of the calendar day %s", async (now, expected) => {
    const { state } = await loaded(completed(ALL), now);
    expect(state.recommended?.id).toBe(expected);
  });

  it("reads a malformed value as missing for that key alone", async () => {
    const { state } = await loaded({
      thinking_expansion_ring_chain_best_score_3: "lots",
      thinking_expansion_ring_chain_best_combo_3: "7",
      thinking_expansion_ring_chain_best_score_4: "880",
      thinking_expansion_ring_chain_completed_4: "2",
    });
    expect(state.records.of(3)).toMatchObject({ bestScore: 0, bestCombo: 7 });
    expect(state.records.of(4)).toMatchObject({ bestScore: 880, completedCount: 2 });
  });

  it("opens a stage's play page with tap_enter and reads the records again when it closes", async () => {
    const { state, sound, host, preferences } = await loaded();
    // Written after the first load, so stage 2 can be recommended below just if `openLevel` reads
    // the records again.
    await preferences.setInt("thinking_expansion_ring_chain_completed_1", 1);
    await state.openLevel(state.levels[0] as (typeof state.levels)[number]);
    expect(host.pushed).toEqual(["/thinking-expansion/ring-chain/play?level=1"]);
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    expect(state.recommended?.id).toBe(2);
  });
});

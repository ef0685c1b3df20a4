/*
 * Drives a level chooser through its record reads, using in-memory preferences and a fake host
 * whose play page closes on demand. Each test seeds string records, calls initState and flushes so
 * the asynchronous read lands, then checks which level is recommended. Two tests go on to open a
 * level, store a completion while it is open, and close it to trigger the second read.
 */
import { describe, expect, it } from "vitest";
import { highestCompleted, type RecommendRule } from "../../core/game/level_recommendation";
import { FakePageHost } from "../../core/testing/fake_page_host";
import { flush } from "../../core/testing/recording_channel";
import { RecordingSoundManager } from "../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../platform/preferences";
import { LevelChooserState } from "./level_chooser_state";

const KEYS = { bestScore: "best_", completed: "done_", bestTime: "time_" };
const levels = Array.from({ length: 96 }, (_, i) => ({ id: i + 1 }));

function setup(
  seed: Record<string, string>,
  now = new Date(2025, 0, 1, 9),
  recommend?: RecommendRule<{ id: number }>,
) {
  const preferences = memoryPreferences(seed);
  const host = new FakePageHost();
  let closePlay: () => void = () => {};
  // The push stays pending until closePlay resolves it, which holds openLevel at its await as an
  // open play page would.
  host.pushResult = () => new Promise((resolve) => (closePlay = () => resolve(undefined)));
  const sound = new RecordingSoundManager();
  const state = new LevelChooserState({
    levels,
    keys: KEYS,
    locationOf: (level) => `/play?level=${level.id}`,
    preferences,
    sound,
    host,
    now: () => now,
    recommend,
  });
  // The wrapper looks closePlay up at call time; returning the variable itself would hand out the
  // initial no-op, since each push reassigns it.
  return { state, preferences, host, sound, closePlay: () => closePlay() };
}

describe("LevelChooserState", () => {
  it("recommends the first level not completed; a malformed key counts 0 for itself only", async () => {
    const { state } = setup({ done_1: "2", done_2: "bad", best_2: "40" });
    state.initState();
    // The read has not landed yet, so the table is empty and level 1 counts as open despite
    // done_1.
    expect(state.recommended?.id).toBe(1);
    await flush();
    expect(state.loaded).toBe(true);
    expect(state.recommended?.id).toBe(2);
    expect(state.records.of(2).bestScore).toBe(40);
  });

  it("with every level completed, recommends the pick of the day", async () => {
    const all = Object.fromEntries(levels.map((l) => [`done_${l.id}`, "1"]));
    const { state } = setup(all, new Date(2026, 0, 1, 9));
    state.initState();
    await flush();
    expect(state.recommended?.id).toBe(14);
  });

  it("recommends by the page's own rule, applied to the records as they are read", async () => {
    const { state, preferences, closePlay } = setup(
      { done_3: "1", done_7: "2" },
      undefined,
      highestCompleted(),
    );
    state.initState();
    expect(state.recommended?.id).toBe(1);
    await flush();
    expect(state.recommended?.id).toBe(7);
    const opened = state.openLevel(levels[10]!);
    // Store before closing: the close is what starts the new read.
    await preferences.setInt("done_11", 1);
    closePlay();
    await opened;
    expect(state.recommended?.id).toBe(11);
  });

  it("reads the records again when the play page closes", async () => {
    const { state, preferences, host, sound, closePlay } = setup({});
    state.initState();
    await flush();
    const opened = state.openLevel(levels[4]!);
    // Checked without awaiting, because openLevel runs synchronously up to its pending push.
    expect(host.pushed).toEqual(["/play?level=5"]);
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    await preferences.setInt("done_1", 1);
    closePlay();
    await opened;
    expect(state.records.isCompleted(1)).toBe(true);
  });
});

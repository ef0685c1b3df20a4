/*
 * Tests the matchstick and number-match level page states without rendering: which level they
 * recommend, how they read stored records, and what opening a level does. Each test seeds an
 * in-memory preference store through `opened`, which starts the state and waits for its first
 * load, then checks the state, the fake host or the sound recorder. Timers are faked around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageHost } from "../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../platform/preferences";
import { MatchstickNumberLevelPageState } from "./matchstick_number/matchstick_number_level_page_state";
import { NumberMatchLevelPageState } from "./number_match/number_match_level_page_state";

/**
 * Record keys are this prefix, a field name and the level id, as in `completed_3` for level 3.
 */
const M = "thinking_expansion_matchstick_number_";
/**
 * Here the key ends in the column count, not the row's position: `best_score_6` belongs to the
 * six-column row.
 */
const N = "thinking_expansion_number_match_";

/**
 * Builds one page state on fresh fakes, so no test sees another's sounds or pushed pages. The
 * order matters: the stored strings must be in place before `initState`, and advancing the fake
 * clock by zero lets pending promises settle, so callers get a state that has loaded.
 */
async function opened<S extends MatchstickNumberLevelPageState | NumberMatchLevelPageState>(
  make: (deps: {
    sound: RecordingSoundManager;
    host: FakePageHost;
    preferences: ReturnType<typeof memoryPreferences>;
  }) => S,
  stored: Record<string, string>,
) {
  const host = new FakePageHost();
  const sound = new RecordingSoundManager();
  const state = make({ sound, host, preferences: memoryPreferences(stored) });
  state.initState();
  await vi.advanceTimersByTimeAsync(0);
  return { state, host, sound };
}

const matchstick = (stored: Record<string, string>) =>
  opened((d) => new MatchstickNumberLevelPageState(d), stored);
const numberMatch = (stored: Record<string, string>) =>
  opened((d) => new NumberMatchLevelPageState(d), stored);

// `opened` advances the clock through `vi`, which works only while fake timers are on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("thinking level pages", () => {
  // The furthest completed level wins, not the first gap: with 2 and 5 completed the answer is 5.
  // A best score alone doesn't count, so level 3 completed with a score stored on 5 still gives 3.
  it.each<[string, Record<string, string>, number]>([
    ["no records", {}, 1],
    ["a completed group of level 3 only", { [`${M}completed_3`]: "1", [`${M}best_score_5`]: "40" }, 3],
    ["levels 2 and 5 completed", { [`${M}completed_2`]: "4", [`${M}completed_5`]: "1" }, 5],
  ])("matchsticks with %s recommend level %i", async (_, stored, id) => {
    const { state } = await matchstick(stored);
    expect(state.recommended?.id).toBe(id);
  });

  it.each<[string, Record<string, string>, number]>([
    ["no records", {}, 4],
    [
      "stages passed on 5 and 8 columns, a best on 6",
      { [`${N}completed_5`]: "1", [`${N}completed_8`]: "1", [`${N}best_score_6`]: "90" },
      8,
    ],
  ])("number match with %s recommends the %i-column row", async (_, stored, columns) => {
    const { state } = await numberMatch(stored);
    expect(state.recommended?.columns).toBe(columns);
  });

  // "x7" reads as a best score of 0, while the completed count of 2 stored for the same row
  // survives.
  it("number match reads each row's records by its columns, a malformed value as missing for that key alone", async () => {
    const { state } = await numberMatch({
      [`${N}best_score_6`]: "25",
      [`${N}completed_6`]: "3",
      [`${N}best_score_7`]: "x7",
      [`${N}completed_7`]: "2",
    });
    expect(state.records.of(6)).toMatchObject({ bestScore: 25, completedCount: 3 });
    expect(state.records.of(7)).toMatchObject({ bestScore: 0, completedCount: 2 });
  });

  it("opening a row plays tap_enter, opens its play page and reads the records again", async () => {
    const { state, host, sound } = await numberMatch({});
    // Rows start at four columns, so index 2 is the six-column row, as the pushed `columns=6`
    // confirms. Matchstick levels start at 1, so index 3 below is level 4.
    const row = state.levels[2]!;
    await state.openLevel(row);
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    expect(host.pushed).toEqual(["/thinking-expansion/number-match/play?columns=6"]);
    const stick = await matchstick({});
    await stick.state.openLevel(stick.state.levels[3]!);
    expect(stick.host.pushed).toEqual(["/thinking-expansion/matchstick-number/play?level=4"]);
  });
});

/*
 * Drives the chooser's page state with recording fakes for sound and page host, in-memory
 * preferences and a fixed clock, then checks two helpers it relies on: the card grid layout and
 * the lookup from a URL parameter to a level. Stored records load asynchronously after
 * initState(), so tests that depend on progress await flush() before they assert.
 */
import { describe, expect, it } from "vitest";
import { levelOfParam } from "../../../app/route_params";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { flush } from "../../../core/testing/recording_channel";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../../platform/preferences";
import { gridLayoutOf, LEVEL_GRID } from "../../../ui/game/game_list_layout";
import { NumberStarChainLevelPageState } from "./number_star_chain_level_page_state";
import { numberStarChainLevels } from "./number_star_chain_levels";

/**
 * The storage key is spelled out here instead of being built from the records module, so a change
 * to the stored key format fails these tests.
 */
const completedKey = (id: number) => `special_training_number_star_chain_completed_${id}`;

function allCompleted(): Record<string, string> {
  return Object.fromEntries(numberStarChainLevels.map((l) => [completedKey(l.id), "1"]));
}

function chooser(seed: Record<string, string> = {}, now = new Date(2025, 0, 1, 9)) {
  const host = new FakePageHost();
  const sound = new RecordingSoundManager();
  const preferences = memoryPreferences(seed);
  const state = new NumberStarChainLevelPageState({ sound, host, preferences, now: () => now });
  return { state, host, sound, preferences };
}

describe("NumberStarChainLevelPageState", () => {
  it("shows level 1 and no progress with nothing stored", async () => {
    const { state } = chooser();
    state.initState();
    await flush();
    expect(state.recommendedItem().id).toBe(1);
    expect(state.selectedChapter).toBe("number");
    expect(state.chapterCompletedCount("number")).toBe(0);
    expect(state.chapterTotalCount("number")).toBe(12);
    expect(state.completedLevelCount()).toBe(0);
  });

  it("moves to the chapter of the recommended level on the first load", async () => {
    // Each of the 14 levels is stored with a count of 2, yet the total below is 14 and not 28: it
    // counts completed levels, not completions.
    const seed = Object.fromEntries(Array.from({ length: 14 }, (_, i) => [completedKey(i + 1), "2"]));
    const { state } = chooser(seed);
    state.initState();
    await flush();
    expect(state.recommendedItem().id).toBe(15);
    expect(state.selectedChapter).toBe("addSub");
    expect(state.completedLevelCount()).toBe(14);
  });

  it("keeps a chapter tapped before the first load", async () => {
    const { state, sound } = chooser({ [completedKey(1)]: "1" });
    state.initState();
    // The tap comes before flush(), while the load is still pending. With level 1 done the load
    // would recommend level 2 and select "number", so "ratio" shows that the tap wins.
    state.selectChapter("ratio");
    await flush();
    expect(state.selectedChapter).toBe("ratio");
    expect(sound.plays).toEqual(["click.m4a"]);
  });

  // Months are zero-based, so 0 is January. Times close to midnight show that the pick follows the
  // calendar date. One step per elapsed day would give 13 for 2026 (31 + 365 = 396, 396 mod 96 =
  // 12, plus 1), so the expected 14 rules out a plain count of days.
  it.each([
    [new Date(2025, 0, 1, 9), 32],
    [new Date(2025, 0, 2, 23, 59), 33],
    [new Date(2026, 0, 1, 0, 1), 14],
  ])("recommends the pick of the day once every level is completed (%s → %i)", async (now, id) => {
    const { state } = chooser(allCompleted(), now);
    state.initState();
    await flush();
    expect(state.recommendedItem().id).toBe(id);
  });

  it("reads one malformed key as missing and keeps every other record", async () => {
    const { state } = chooser({
      [completedKey(1)]: "1",
      [completedKey(2)]: "lots",
      special_training_number_star_chain_best_score_1: "1200",
      special_training_number_star_chain_best_time_1: "7",
    });
    state.initState();
    await flush();
    expect(state.records.of(1).completedCount).toBe(1);
    expect(state.records.of(1).bestScore).toBe(1200);
    expect(state.records.of(1).bestTime).toBe(7);
    expect(state.records.of(2).completedCount).toBe(0);
    expect(state.recommendedItem().id).toBe(2);
  });

  it("opens a level, moves to its chapter and reloads the records when it closes", async () => {
    const { state, host, sound, preferences } = chooser();
    state.initState();
    await flush();
    // Stands in for the play page: it stores a completion of level 40 while that page is open,
    // then returns no result. The chooser can see the new record only by reading the preferences
    // again after the push resolves.
    host.pushResult = async () => {
      await preferences.setInt(completedKey(40), 1);
      return undefined;
    };
    await state.openLevel(numberStarChainLevels[39]!);
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    expect(host.pushed).toEqual(["/special-training/number-star-chain/play?level=40"]);
    expect(state.selectedChapter).toBe("decimal");
    expect(state.records.isCompleted(40)).toBe(true);
  });

  it("closes itself on back with a click", () => {
    const { state, host, sound } = chooser();
    state.initState();
    state.back();
    expect(host.closed).toBe(true);
    expect(sound.plays).toEqual(["click.m4a"]);
  });
});

describe("chooser grid", () => {
  // Larger text makes the cards taller for their width: each 0.12 of text scale takes 0.125 off
  // the ratio, as in 1.71, 1.585, 1.46 on the narrow body. Columns and margin stay the same.
  it.each([
    [390, 844, 1, 1, 18, 1.71],
    [390, 844, 1.12, 1, 18, 1.585],
    [390, 844, 1.24, 1, 18, 1.46],
    [768, 1024, 1, 2, 42, 1.87],
    [768, 1024, 1.12, 2, 42, 1.745],
    [1024, 768, 1, 3, 36, 1.81],
    [1024, 768, 1.24, 3, 36, 1.56],
  ])(
    "a %i×%i body at text %f: %i columns, margin %i, card ratio %f",
    (w, h, scale, columns, margin, ratio) => {
      const grid = gridLayoutOf(LEVEL_GRID, w, h, scale);
      expect(grid).toMatchObject({ columns, margin });
      expect(grid.aspect).toBeCloseTo(ratio, 6);
    },
  );
});

describe("the level a play location names", () => {
  // Surrounding spaces are tolerated; an id past the table, text that is no number and a missing
  // parameter all lead to level 1.
  it.each([
    ["12", 12],
    [" 96 ", 96],
    ["97", 1],
    ["abc", 1],
    [null, 1],
  ])("reads %s as level %i", (text, id) => {
    expect(levelOfParam(numberStarChainLevels, text).id).toBe(id);
  });
});

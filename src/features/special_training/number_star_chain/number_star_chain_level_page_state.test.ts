import { describe, expect, it } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { flush } from "../../../core/testing/recording_channel";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../../platform/preferences";
import { NumberStarChainLevelPageState } from "./number_star_chain_level_page_state";
import { numberStarChainLevels } from "./number_star_chain_levels";
import { numberStarChainLevelOf } from "./number_star_chain_routes";
import { starChainGridAspectRatio, starChainLevelLayout } from "./star_chain_level_layout";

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
    state.selectChapter("ratio");
    await flush();
    expect(state.selectedChapter).toBe("ratio");
    expect(sound.plays).toEqual(["click.m4a"]);
  });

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
    expect(state.completedCount(1)).toBe(1);
    expect(state.bestScore(1)).toBe(1200);
    expect(state.bestTime(1)).toBe(7);
    expect(state.completedCount(2)).toBe(0);
    expect(state.recommendedItem().id).toBe(2);
  });

  it("opens a level, moves to its chapter and reloads the records when it closes", async () => {
    const { state, host, sound, preferences } = chooser();
    state.initState();
    await flush();
    host.pushResult = async () => {
      await preferences.setInt(completedKey(40), 1);
      return undefined;
    };
    await state.openLevel(numberStarChainLevels[39]!);
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
    expect(host.pushed).toEqual(["/special-training/number-star-chain/play?level=40"]);
    expect(state.selectedChapter).toBe("decimal");
    expect(state.isCompleted(40)).toBe(true);
  });

  it("closes itself on back with a click", () => {
    const { state, host, sound } = chooser();
    state.initState();
    state.back();
    expect(host.closed).toBe(true);
    expect(sound.plays).toEqual(["click.m4a"]);
  });
});

describe("chooser layout", () => {
  it.each([
    [false, false, 1, 18],
    [false, true, 1, 18],
    [true, false, 2, 42],
    [true, true, 3, 36],
  ])("wide %s landscape %s: %i columns, margin %i", (wide, landscape, columns, margin) => {
    expect(starChainLevelLayout(wide, landscape)).toMatchObject({ columns, margin });
  });

  it.each([
    [false, false, 1, 1.71],
    [false, false, 1.12, 1.585],
    [false, false, 1.24, 1.46],
    [false, true, 1, 1.87],
    [false, true, 1.12, 1.745],
    [true, true, 1, 1.81],
    [true, true, 1.24, 1.56],
  ])("card ratio (landscape %s, wide %s, text %f) is %f", (landscape, wide, scale, ratio) => {
    expect(starChainGridAspectRatio(landscape, wide, scale)).toBeCloseTo(ratio, 6);
  });
});

describe("numberStarChainLevelOf", () => {
  it.each([
    ["12", 12],
    [" 96 ", 96],
    ["97", 1],
    ["abc", 1],
    [null, 1],
  ])("reads %s as level %i", (text, id) => {
    expect(numberStarChainLevelOf(text).id).toBe(id);
  });
});

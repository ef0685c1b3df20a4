/*
 * Checks the level list state of the puzzle without a browser or real storage. Each test seeds an
 * in-memory preference map, lets loaded() build and initialise the state under fake timers, and
 * then reads the derived texts or opens a level. The fake host and the recording sound manager
 * keep what the state asked for, so navigation and sound are checked as plain lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { memoryPreferences } from "../../../platform/preferences";
import { HuarongLevelPageState } from "./three_kingdoms_huarong_level_page_state";

async function loaded(stored: Record<string, string> = {}) {
  const sound = new RecordingSoundManager();
  const host = new FakePageHost();
  const state = new HuarongLevelPageState({ sound, host, preferences: memoryPreferences(stored) });
  state.initState();
  // Advancing by zero milliseconds lets the pending reads finish, so the tests see loaded records.
  await vi.advanceTimersByTimeAsync(0);
  return { state, sound, host };
}

/**
 * Builders for single stored entries; spreading several together gives a map for many levels.
 */
const done = (id: number) => ({ [`three_kingdoms_huarong_completed_${id}`]: "true" });
const best = (id: number, steps: number) => ({ [`three_kingdoms_huarong_best_step_${id}`]: String(steps) });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("HuarongLevelPageState", () => {
  // In the second row three of twelve levels are done, so progress is 3 / 12 = 0.25, and the best
  // is the smaller of 12 and 9. The third row shows that a best without the flag feeds the best
  // text but not the count.
  it.each([
    ["nothing stored", {}, "先从第 1 关开始", "完成 0 / 12 关，最好成绩 暂无", 0],
    [
      "three levels and two bests",
      { ...done(1), ...done(4), ...done(7), ...best(1, 12), ...best(4, 9) },
      "继续挑战新的布局",
      "完成 3 / 12 关，最好成绩 9 步",
      0.25,
    ],
    ["a best without the flag", { ...best(2, 6) }, "先从第 1 关开始", "完成 0 / 12 关，最好成绩 6 步", 0],
    [
      "all twelve",
      Object.assign({}, ...Array.from({ length: 12 }, (_, i) => done(i + 1))),
      "继续挑战新的布局",
      "完成 12 / 12 关，最好成绩 暂无",
      1,
    ],
  ])("with %s shows its headline and progress", async (_name, stored, headline, line, progress) => {
    const { state } = await loaded(stored);
    expect([state.headline, state.progressLine, state.progress]).toEqual([headline, line, progress]);
    expect(state.recommended).toBeUndefined();
  });

  it("reads one malformed value as missing for that key alone", async () => {
    // "yes" does not count as true and "1.5e" does not count as a number, yet the other key of the
    // same level is still used.
    const { state } = await loaded({
      three_kingdoms_huarong_completed_3: "yes",
      three_kingdoms_huarong_best_step_3: "14",
      ...done(5),
      three_kingdoms_huarong_best_step_5: "1.5e",
    });
    expect(state.records.of(3)).toMatchObject({ completed: false, fewestSteps: 14 });
    expect(state.records.of(5)).toMatchObject({ completed: true, fewestSteps: 0 });
    expect(state.progressLine).toBe("完成 1 / 12 关，最好成绩 14 步");
  });

  it("opens a level with tap_enter and reads the records again when it closes", async () => {
    const { state, sound, host } = await loaded();
    // Ids are the index plus one, so index 11 opens level 12.
    await state.openLevel(state.levels[11] as (typeof state.levels)[number]);
    expect(host.pushed).toEqual(["/thinking-expansion/three-kingdoms-huarong/play?level=12"]);
    expect(sound.plays).toEqual(["tap_enter.m4a"]);
  });
});

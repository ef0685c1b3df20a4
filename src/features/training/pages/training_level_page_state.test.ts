/*
 * Drives TrainingLevelPageState without rendering, using a recording sound manager and a fake
 * host. Each case calls the state's methods as the page would, then checks the range, the
 * operators, the pushed locations and the sounds in order.
 */
import { describe, expect, it } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { TrainingLevelPageState } from "./training_level_page_state";

function open() {
  const sound = new RecordingSoundManager();
  const host = new FakePageHost();
  const state = new TrainingLevelPageState({ sound, host });
  state.initState();
  // The two arrays are handed out once and fill up as the test acts, but closedCount is a plain
  // number, so it is wrapped in a function that reads it at the time of the check.
  return { state, sounds: sound.plays, pushed: host.pushed, popped: () => host.closedCount };
}

describe("TrainingLevelPageState", () => {
  it("starts from 1 to 20 with add and subtract", () => {
    const { state, pushed, sounds } = open();
    expect(state.range).toEqual([1, 20]);
    expect(state.selectedOperators).toEqual(["add", "subtract"]);
    state.startCustomTraining();
    expect(pushed).toEqual(["/training/modes?custom=1&min=1&max=20&ops=add%2Csubtract"]);
    expect(sounds).toEqual(["tap_enter.m4a"]);
  });

  // The second tap meets a single remaining operator, so the selection stays, yet its sound is
  // still recorded because it plays before that check.
  it("keeps the last operator selected and hints on every tap", () => {
    const { state, sounds } = open();
    state.toggleOperator("add");
    state.toggleOperator("subtract");
    expect(state.selectedOperators).toEqual(["subtract"]);
    expect(sounds).toEqual(["tap_hint.m4a", "tap_hint.m4a"]);
  });

  it("adds a reselected operator at the end", () => {
    const { state, pushed } = open();
    state.toggleOperator("add");
    state.toggleOperator("add");
    state.startCustomTraining();
    expect(pushed[0]).toBe("/training/modes?custom=1&min=1&max=20&ops=subtract%2Cadd");
  });

  // Rounding comes before clamping: 100.6 becomes 101 and then 100, and 0.4 becomes 0 and then 1.
  it.each([
    [7, 7, [7, 7]],
    [0.4, 100.6, [1, 100]],
    [3.5, 42.49, [4, 42]],
    [-20, 500, [1, 100]],
  ])("rounds and clamps the range %d to %d", (start, end, expected) => {
    const { state, pushed } = open();
    state.setRange(start, end);
    expect(state.range).toEqual(expected);
    state.startCustomTraining();
    expect(pushed[0]).toContain(`min=${expected[0]}&max=${expected[1]}&`);
  });

  it("opens a preset and goes back with the default click", () => {
    const { state, pushed, sounds, popped } = open();
    state.openPresetLevel("mul_9_20");
    state.back();
    state.playSlide();
    expect(pushed).toEqual(["/training/modes?levelId=mul_9_20"]);
    expect(sounds).toEqual(["click.m4a", "click.m4a", "progress_load.m4a"]);
    expect(popped()).toBe(1);
  });
});

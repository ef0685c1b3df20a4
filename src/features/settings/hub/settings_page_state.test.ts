import { describe, expect, it } from "vitest";
import type { ReviewContext } from "../../../core/review/app_review_manager";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { type SettingsModals, SettingsPageState } from "./settings_page_state";

/**
 * Builds a fresh state with its own recorders for each call, so nothing carries over between
 * cases.
 */
function open() {
  const log: string[] = [];
  const reviewContext: ReviewContext = {
    shown: true,
    showReviewDialog: async () => undefined,
    showReviewToast: () => {},
  };
  const reviewed: ReviewContext[] = [];
  const sound = new RecordingSoundManager();
  const host = new FakePageHost<SettingsModals>();
  const state = new SettingsPageState({
    sound,
    switches: {
      // void drops the number that push returns, because the switch has to resolve to nothing. The
      // entry is written during the call itself, before any await.
      setSoundEnabled: async (value) => void log.push(`sound effects ${value}`),
      setBgEnabled: async (value) => void log.push(`music ${value}`),
    },
    fontManager: { setFontSizeLevel: async (level) => void log.push(`font ${level}`) },
    review: { openReviewFromSettings: async (context) => void reviewed.push(context) },
    reviewContext,
    host,
  });
  state.initState();
  return { state, host, sound, log, reviewed, reviewContext };
}

describe("SettingsPageState", () => {
  // The skin row has its own sound, while the information rows use the default click.
  it.each<[string, (s: SettingsPageState) => unknown, string[], string[]]>([
    ["the skin row", (s) => s.openSkinPage(), ["tap_preferences.m4a"], ["/settings/skin"]],
    ["the privacy row", (s) => s.openInfoPage("/settings/privacy"), ["click.m4a"], ["/settings/privacy"]],
    ["the about row", (s) => s.openInfoPage("/settings/about"), ["click.m4a"], ["/settings/about"]],
    ["the report row", (s) => s.openInfoPage("/settings/report"), ["click.m4a"], ["/settings/report"]],
  ])("%s plays its sound, then opens its page", (_case, act, sounds, pushed) => {
    const { state, host, sound } = open();
    act(state);
    expect(sound.plays).toEqual(sounds);
    expect(host.pushed).toEqual(pushed);
  });

  it("back plays the click and closes the hub", () => {
    const { state, host, sound } = open();
    state.back();
    expect(sound.plays).toEqual(["click.m4a"]);
    expect(host.closed).toBe(true);
  });

  it.each<[string, (s: SettingsPageState) => unknown, string]>([
    ["the sound switch", (s) => s.setSoundEnabled(false), "sound effects false"],
    ["the music switch", (s) => s.setBgEnabled(false), "music false"],
  ])("%s plays the click, then stores the switch", (_case, act, expected) => {
    // The state doesn't wait for the switch to be stored. The log can still be checked at once
    // because the fake writes its entry synchronously.
    const { state, sound, log } = open();
    act(state);
    expect(sound.plays).toEqual(["click.m4a"]);
    expect(log).toEqual([expected]);
  });

  // A chosen level plays the sound twice, once on opening and once on applying. Closing with
  // undefined plays it once and leaves the font level alone.
  it.each([
    ["a level chosen", "large" as const, ["tap_preferences.m4a", "tap_preferences.m4a"], ["font large"]],
    ["closed without a choice", undefined, ["tap_preferences.m4a"], []],
  ])("the font sheet %s", async (_case, level, sounds, applied) => {
    const { state, host, sound, log } = open();
    const done = state.showFontSizeSheet();
    // The sheet is already open here without an await, since the method runs synchronously up to
    // its wait for the sheet's result.
    expect(host.shownNames()).toEqual(["fontSize"]);
    host.lastOpen("fontSize")?.close(level);
    // The second sound and the font change come after the sheet's result, so the checks have to
    // wait for the whole method.
    await done;
    expect(sound.plays).toEqual(sounds);
    expect(log).toEqual(applied);
  });

  it("opens the store review with the hub's own review context", async () => {
    const { state, reviewed, reviewContext } = open();
    await state.openStoreReview();
    expect(reviewed).toEqual([reviewContext]);
  });
});

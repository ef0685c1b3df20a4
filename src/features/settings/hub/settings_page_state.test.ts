import { describe, expect, it } from "vitest";
import type { ReviewContext } from "../../../core/review/app_review_manager";
import { SettingsPageState } from "./settings_page_state";

function open() {
  const log: string[] = [];
  const reviewContext: ReviewContext = {
    shown: true,
    showReviewDialog: async () => undefined,
    showReviewToast: () => {},
  };
  const reviewed: ReviewContext[] = [];
  const state = new SettingsPageState({
    sound: {
      playClick: (file = "click.m4a") => log.push(`sound ${file}`),
      soundEnabled: true,
      bgEnabled: true,
      setSoundEnabled: async (value) => void log.push(`sound effects ${value}`),
      setBgEnabled: async (value) => void log.push(`music ${value}`),
    },
    fontManager: { setFontSizeLevel: async (level) => void log.push(`font ${level}`) },
    review: { openReviewFromSettings: async (context) => void reviewed.push(context) },
    host: {
      pushNamed: (location) => log.push(`push ${location}`),
      pop: () => log.push("pop"),
      showFontSizeSheet: async () => void log.push("sheet"),
      reviewContext,
    },
  });
  state.initState();
  return { state, log, reviewed, reviewContext };
}

describe("SettingsPageState", () => {
  it.each<[string, (s: SettingsPageState) => unknown, string[]]>([
    ["back", (s) => s.back(), ["sound click.m4a", "pop"]],
    ["the skin row", (s) => s.openSkinPage(), ["sound tap_preferences.m4a", "push /settings/skin"]],
    [
      "the privacy row",
      (s) => s.openInfoPage("/settings/privacy"),
      ["sound click.m4a", "push /settings/privacy"],
    ],
    ["the about row", (s) => s.openInfoPage("/settings/about"), ["sound click.m4a", "push /settings/about"]],
    ["the font row", (s) => s.showFontSizeSheet(), ["sound tap_preferences.m4a", "sheet"]],
    ["a font choice", (s) => s.chooseFontSize("large"), ["sound tap_preferences.m4a", "font large"]],
    ["the sound switch", (s) => s.setSoundEnabled(false), ["sound click.m4a", "sound effects false"]],
    ["the music switch", (s) => s.setBgEnabled(false), ["sound click.m4a", "music false"]],
  ])("%s plays its sound, then acts", async (_case, act, expected) => {
    const { state, log } = open();
    await act(state);
    expect(log).toEqual(expected);
  });

  it("opens the store review with the hub's own review context", async () => {
    const { state, reviewed, reviewContext } = open();
    await state.openStoreReview();
    expect(reviewed).toEqual([reviewContext]);
  });
});

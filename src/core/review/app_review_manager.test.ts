/*
 * Checks when the review prompt appears, what it stores, and how the settings entry differs from
 * it. Each test builds a fresh manager over in-memory preferences, seeded with strings, and
 * recording doubles for the channel and the sounds. A test sets the dialog's answer and the
 * channel's reply first, then runs home entries or the settings call, and reads back preferences,
 * dialogs, toasts and clicks.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../../platform/preferences";
import { RecordingChannel } from "../testing/recording_channel";
import { RecordingSoundManager } from "../testing/recording_sound_manager";
import { AppReviewManager, type ReviewContext } from "./app_review_manager";

function setup(seed: Record<string, string> = {}) {
  const preferences = memoryPreferences(seed);
  const channel = new RecordingChannel();
  const sound = new RecordingSoundManager();
  const clicks = sound.plays;
  const manager = new AppReviewManager(preferences, channel, sound);
  const shown = { dialogs: 0, toasts: [] as string[] };
  // Undefined until answerWith is called, which the manager takes as a dismissed dialog: no store
  // page opens and counting goes on.
  let answer: boolean | undefined;
  // The added type makes the read-only shown writable, so a test can close the screen after setup.
  const context: ReviewContext & { shown: boolean } = {
    shown: true,
    showReviewDialog: async () => {
      shown.dialogs++;
      return answer;
    },
    showReviewToast: (message) => shown.toasts.push(message),
  };
  return {
    preferences,
    channel,
    clicks,
    manager,
    shown,
    context,
    answerWith: (a: boolean | undefined) => {
      answer = a;
    },
  };
}

describe("AppReviewManager automatic prompt", () => {
  it("prompts at entries 10 and 20 only", async () => {
    const { manager, shown, context, clicks } = setup();
    const dueAt: number[] = [];
    // Running on to 21 shows that a prompt needs a multiple of ten, not just a count past ten.
    for (let entry = 1; entry <= 21; entry++) {
      const before = shown.dialogs;
      await manager.recordHomeEnterAndMaybeShow(context);
      if (shown.dialogs > before) dueAt.push(entry);
    }
    expect(dueAt).toEqual([10, 20]);
    expect(clicks).toEqual(["tap_hint.m4a", "tap_hint.m4a"]);
  });

  // 9007199254740991 is the largest safe integer, so the count cannot go higher and restarts at 1,
  // as it does for -4; one less still has room and reaches the limit itself.
  it.each([
    ["9007199254740991", 1],
    ["-4", 1],
    ["9007199254740990", 9007199254740991],
    ["29", 30],
  ])("counts on from a stored %s to %d, starting again where it cannot", async (stored, next) => {
    const { manager, context, preferences } = setup({ app_review_home_enter_count: stored });
    await manager.recordHomeEnterAndMaybeShow(context);
    expect(await preferences.getInt("app_review_home_enter_count")).toBe(next);
  });

  it("stops counting once the store page opened", async () => {
    const { manager, shown, context, preferences, channel, answerWith } = setup({
      app_review_home_enter_count: "9",
    });
    answerWith(true);
    channel.answers.set("openReview", true);
    await manager.recordHomeEnterAndMaybeShow(context);
    expect(await preferences.getBool("app_review_has_reviewed")).toBe(true);
    // The reviewed flag ends this call before it touches the count, so 10 stays instead of
    // becoming 11.
    await manager.recordHomeEnterAndMaybeShow(context);
    expect(await preferences.getInt("app_review_home_enter_count")).toBe(10);
    expect(shown.dialogs).toBe(1);
  });

  it.each([
    ["later", false, true],
    ["dismissed", undefined, true],
    ["store page failed", true, false],
  ])("after %s nothing is stored as reviewed", async (_name, answer, opens) => {
    const { manager, context, preferences, channel, answerWith, shown } = setup({
      app_review_home_enter_count: "9",
    });
    answerWith(answer);
    channel.answers.set("openReview", opens);
    await manager.recordHomeEnterAndMaybeShow(context);
    expect(await preferences.getBool("app_review_has_reviewed")).toBeNull();
    // A failed automatic attempt stays silent, while the settings entry shows a toast for the same
    // failure.
    expect(shown.toasts).toEqual([]);
  });

  it("skips the prompt when home has closed, but marks the count as due", async () => {
    const { manager, context, preferences, shown } = setup({ app_review_home_enter_count: "29" });
    context.shown = false;
    // 29 becomes 30, and 30 is stored as prompted before shown is looked at, so this count is used
    // up without a dialog.
    await manager.recordHomeEnterAndMaybeShow(context);
    expect(shown.dialogs).toBe(0);
    expect(await preferences.getInt("app_review_last_prompt_count")).toBe(30);
  });

  it("does not prompt twice at the same count", async () => {
    // 9 becomes 10, a tenth entry, yet it equals the last prompt count, as can happen once
    // counting has started again from 1.
    const { manager, context, shown } = setup({
      app_review_home_enter_count: "9",
      app_review_last_prompt_count: "10",
    });
    await manager.recordHomeEnterAndMaybeShow(context);
    expect(shown.dialogs).toBe(0);
  });
});

describe("AppReviewManager.openReviewFromSettings", () => {
  it("opens the store page, marks reviewed, leaves the counters", async () => {
    // The flag is already true, which would end a home entry at once but does not hold back the
    // settings entry.
    const { manager, context, preferences, channel, clicks } = setup({ app_review_has_reviewed: "true" });
    channel.answers.set("openReview", true);
    await manager.openReviewFromSettings(context);
    expect(clicks).toEqual(["tap_preferences.m4a"]);
    expect(channel.methods()).toEqual(["openReview"]);
    expect(await preferences.getInt("app_review_home_enter_count")).toBeNull();
  });

  it("shows the message when the store page fails, unless the screen is gone", async () => {
    const { manager, context, channel, shown } = setup();
    channel.failing.add("openReview");
    await manager.openReviewFromSettings(context);
    await manager.openReviewFromSettings(context);
    expect(shown.toasts).toEqual(["暂时无法打开应用市场，请稍后再试", "暂时无法打开应用市场，请稍后再试"]);
    context.shown = false;
    await manager.openReviewFromSettings(context);
    expect(shown.toasts).toHaveLength(2);
  });
});

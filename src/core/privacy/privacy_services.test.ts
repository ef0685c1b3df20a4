/*
 * Checks the steps around privacy consent: what counts as a stored agreement, and how analytics
 * and the host's services start once it is given. The consent tests run against preferences held
 * in memory, while the start tests use a RecordingChannel that logs method calls and fails those
 * named in its failing set. A failed call is logged too, so the expected lists count attempts, not
 * successes.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../../platform/preferences";
import { AppAnalytics } from "../analytics/app_analytics";
import { flush, RecordingChannel } from "../testing/recording_channel";
import { PrivacyConsentStore } from "./privacy_consent_store";
import { PrivacyNativeInitializer } from "./privacy_native_initializer";

describe("PrivacyConsentStore", () => {
  // Both stored values must hold: the flag has to be true and the version at least
  // PRIVACY_POLICY_VERSION, which is 1. A missing version reads as 0, so the flag alone is not
  // enough, while a later version such as 2 passes.
  it.each([
    [{}, false],
    [{ quorvel_privacy_agreed: "true" }, false],
    [{ quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "0" }, false],
    [{ quorvel_privacy_agreed: "false", quorvel_privacy_agreed_version: "1" }, false],
    [{ quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "1" }, true],
    [{ quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "2" }, true],
  ])("hasAgreed with %j is %s", async (seed, expected) => {
    expect(await new PrivacyConsentStore(memoryPreferences(seed)).hasAgreed()).toBe(expected);
  });

  it("markAgreed stores true and version 1", async () => {
    const preferences = memoryPreferences();
    const store = new PrivacyConsentStore(preferences);
    await store.markAgreed();
    // The keys are spelled out instead of imported, so renaming a stored key, which would lose
    // earlier consents, fails here.
    expect(await preferences.getBool("quorvel_privacy_agreed")).toBe(true);
    expect(await preferences.getInt("quorvel_privacy_agreed_version")).toBe(1);
    expect(await store.hasAgreed()).toBe(true);
  });
});

const config = { androidAppKey: "a".repeat(24), otherAppKey: "b".repeat(24), channelLabel: "web" };

describe("AppAnalytics", () => {
  it("starts once and then sends events", async () => {
    const channel = new RecordingChannel();
    const analytics = new AppAnalytics(channel, config);
    // These two calls overlap and the next one comes after the start, yet a single initCommon is
    // expected for all three.
    await Promise.all([analytics.initAfterPrivacyAgreed(), analytics.initAfterPrivacyAgreed()]);
    await analytics.initAfterPrivacyAgreed();
    await analytics.onEvent("privacy_agreed");
    expect(channel.calls).toEqual([
      { method: "initCommon", args: [config.androidAppKey, config.otherAppKey, "web", null] },
      { method: "setPageCollectionModeManual", args: null },
      { method: "onEvent", args: ["privacy_agreed", {}] },
    ]);
  });

  it("drops events when initCommon failed, and may start later", async () => {
    const channel = new RecordingChannel();
    channel.failing.add("initCommon");
    const analytics = new AppAnalytics(channel, config);
    await analytics.initAfterPrivacyAgreed();
    await analytics.onEvent("app_launch_after_privacy_agreed");
    // The failed start is logged, but neither the page collection setup nor the event follows it.
    expect(channel.methods()).toEqual(["initCommon"]);
    channel.failing.clear();
    await analytics.initAfterPrivacyAgreed();
    expect(analytics.initialised).toBe(true);
  });

  it("ignores a failing onEvent", async () => {
    const channel = new RecordingChannel();
    channel.failing.add("onEvent");
    const analytics = new AppAnalytics(channel, config);
    await analytics.initAfterPrivacyAgreed();
    await expect(analytics.onEvent("privacy_agreed")).resolves.toBeUndefined();
    await flush();
    expect(channel.methods()).toEqual(["initCommon", "setPageCollectionModeManual", "onEvent"]);
    // Still started, and the next event is sent too.
    expect(analytics.initialised).toBe(true);
    channel.failing.clear();
    await analytics.onEvent("app_launch_after_privacy_agreed");
    expect(channel.methods()).toEqual(["initCommon", "setPageCollectionModeManual", "onEvent", "onEvent"]);
  });
});

describe("PrivacyNativeInitializer", () => {
  it("asks once after success and again after a failure", async () => {
    const channel = new RecordingChannel();
    channel.failing.add("initAfterPrivacyAgreed");
    const init = new PrivacyNativeInitializer(channel);
    await init.initAfterPrivacyAgreed();
    channel.failing.clear();
    // Of these two overlapping calls the second returns at the _running check, and the later one
    // returns at _done. With the failed attempt before them that makes two logged calls, not four.
    await Promise.all([init.initAfterPrivacyAgreed(), init.initAfterPrivacyAgreed()]);
    await init.initAfterPrivacyAgreed();
    expect(channel.methods()).toEqual(["initAfterPrivacyAgreed", "initAfterPrivacyAgreed"]);
    expect(init.done).toBe(true);
  });
});

/*
 * Checks the start of analytics and the native services against recording channels, with fake
 * timers standing in for the 3 second limit. The cases cover a normal start, a start that outlasts
 * the limit and an analytics start that fails. Calls on the two channels and the collected log
 * lines show which path was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppAnalytics } from "../../core/analytics/app_analytics";
import { PrivacyNativeInitializer } from "../../core/privacy/privacy_native_initializer";
import { RecordingChannel } from "../../core/testing/recording_channel";
import { initPrivacyAllowedServicesSafely } from "./privacy_allowed_services";

const config = { androidAppKey: "a", otherAppKey: "b", channelLabel: "web" };

function setup() {
  const analyticsChannel = new RecordingChannel();
  const nativeChannel = new RecordingChannel();
  const logs: string[] = [];
  return {
    analyticsChannel,
    nativeChannel,
    logs,
    services: {
      analytics: new AppAnalytics(analyticsChannel, config),
      privacyNativeInitializer: new PrivacyNativeInitializer(nativeChannel),
      log: (line: string) => logs.push(line),
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("initPrivacyAllowedServicesSafely", () => {
  it.each([
    [true, "privacy_agreed"],
    [false, "app_launch_after_privacy_agreed"],
  ])("after starting both services sends the event (just agreed: %s)", async (justAgreed, event) => {
    const { services, analyticsChannel, nativeChannel, logs } = setup();
    await initPrivacyAllowedServicesSafely(services, justAgreed);
    expect(nativeChannel.methods()).toEqual(["initAfterPrivacyAgreed"]);
    // Only the last call is compared, because starting analytics puts its own calls on the same
    // channel first.
    expect(analyticsChannel.calls.at(-1)).toEqual({ method: "onEvent", args: [event, {}] });
    expect(logs).toEqual([]);
  });

  it("logs and sends no event when the services take longer than 3 seconds", async () => {
    const { services, analyticsChannel, logs } = setup();
    // Answers after 10 seconds, well past the limit of 3000 ms, so the race is lost to the
    // timeout.
    analyticsChannel.answers.set("initCommon", () => new Promise((resolve) => setTimeout(resolve, 10_000)));
    const done = initPrivacyAllowedServicesSafely(services, true);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^隐私同意后服务初始化失败或超时，不影响进入首页：/);
    // Lets the slow start finish after all: it was never cancelled, so analytics ends up
    // initialised, but the event is not sent late.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(analyticsChannel.methods()).not.toContain("onEvent");
    expect(services.analytics.initialised).toBe(true);
  });

  it("drops the event silently when analytics cannot start", async () => {
    const { services, analyticsChannel, logs } = setup();
    analyticsChannel.failing.add("initCommon");
    await initPrivacyAllowedServicesSafely(services, true);
    expect(analyticsChannel.methods()).toEqual(["initCommon"]);
    // A failed analytics start does not surface as a rejection here, so nothing is logged, unlike
    // the timeout above.
    expect(logs).toEqual([]);
  });
});

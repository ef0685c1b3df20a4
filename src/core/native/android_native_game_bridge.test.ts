/*
 * Tests the waiting rule and the game call of `AndroidNativeGameBridge` with in-memory
 * preferences, a recording channel and a clock moved by hand. The first group follows the stored
 * first-query time until the lasting flag replaces it. The second sets that flag up front, except
 * where hidden games are the point, and checks how channel answers become true or false.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../../platform/preferences";
import { RecordingChannel } from "../testing/recording_channel";
import { AndroidNativeGameBridge, NATIVE_GAMES_WAIT_MS } from "./android_native_game_bridge";

/**
 * The start time lies above 0 because a stored time of 0 or less counts as absent.
 */
function setup(seed: Record<string, string> = {}, start = 1_000_000) {
  let time = start;
  const preferences = memoryPreferences(seed);
  const channel = new RecordingChannel();
  const bridge = new AndroidNativeGameBridge(preferences, channel, () => new Date(time));
  return {
    preferences,
    channel,
    bridge,
    // Moves only the bridge's clock, and a negative step sets it back.
    advance: (ms: number) => {
      time += ms;
    },
  };
}

describe("AndroidNativeGameBridge waiting rule", () => {
  it("stores the first query and waits 1800 s, then enables for good", async () => {
    const { bridge, preferences, advance } = setup();
    expect(await bridge.shouldShowGames()).toBe(false);
    expect(await preferences.getInt("android_native_games_first_launch_time")).toBe(1_000_000);
    // One short of the wait: 1,799,999 ms have passed of 1,800,000, which leaves 1.
    advance(NATIVE_GAMES_WAIT_MS - 1);
    expect(await bridge.remainingUntilVisible()).toBe(1);
    advance(1);
    expect(await bridge.shouldShowGames()).toBe(true);
    expect(await preferences.getBool("android_native_games_enabled")).toBe(true);
    expect(await preferences.getInt("android_native_games_first_launch_time")).toBeNull();
    // The clock now reads earlier than the first query, yet the stored flag answers before any
    // time is compared.
    advance(-10 * NATIVE_GAMES_WAIT_MS);
    expect(await bridge.shouldShowGames()).toBe(true);
    expect(await bridge.remainingUntilVisible()).toBe(0);
  });

  it.each([["0"], ["-5"]])("treats a stored time of %s as absent", async (stored) => {
    const { bridge, preferences } = setup({ android_native_games_first_launch_time: stored });
    expect(await bridge.remainingUntilVisible()).toBe(NATIVE_GAMES_WAIT_MS);
    expect(await preferences.getInt("android_native_games_first_launch_time")).toBe(1_000_000);
  });

  it("waits longer when the clock is set back", async () => {
    const { bridge } = setup({ android_native_games_first_launch_time: "1005000" });
    // The stored time is 5000 ms ahead of the clock, so the elapsed time is -5000 and the
    // remainder 1,805,000.
    expect(await bridge.remainingUntilVisible()).toBe(NATIVE_GAMES_WAIT_MS + 5000);
  });
});

describe("AndroidNativeGameBridge.openGame", () => {
  const enabled = { android_native_games_enabled: "true" };

  it("sends nothing while the games are hidden", async () => {
    const { bridge, channel } = setup();
    expect(await bridge.openGame("tangram")).toBe(false);
    // The waiting rule is asked before the channel, so a hidden game never reaches the host.
    expect(channel.calls).toEqual([]);
  });

  // Only the boolean true counts as started; a truthy answer such as "yes" gives false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ["yes", false],
  ])("answer %j gives %s", async (answer, expected) => {
    const { bridge, channel } = setup(enabled);
    channel.answers.set("openGame", answer);
    expect(await bridge.openGame("bubble")).toBe(expected);
    expect(channel.calls).toEqual([{ method: "openGame", args: { game: "bubble" } }]);
  });

  it("gives false when the channel fails", async () => {
    const { bridge, channel } = setup(enabled);
    // The failed call is caught inside `openGame`, so the caller gets false and needs no catch of
    // its own.
    channel.failing.add("openGame");
    expect(await bridge.openGame("plumber")).toBe(false);
  });
});

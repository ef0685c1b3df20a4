/*
 * Calls the host's channel handlers the way the app does, through a `MethodChannel` on a fresh
 * registry, so that answers and error types are checked end to end. The sound pool and the window
 * opener are fakes passed in by each test, so no audio is played and no tab opens. Deferred
 * loading is tested with a queue that the test empties by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { ChannelRegistry, MethodChannel, MissingPluginError, PlatformError } from "./platform_channel";
import {
  APP_REVIEW_CHANNEL,
  appReviewHandler,
  PRIVACY_NATIVE_CHANNEL,
  privacyNativeHandler,
  SOUND_POOL_CHANNEL,
  soundPoolHandler,
} from "./web_host";
import type { SoundPool } from "./web_sound_pool";

/**
 * Registers three handlers and returns a function that makes a channel for any name, including
 * names without a handler. The default opener returns null, as a blocked pop-up does.
 */
function host(pool: SoundPool, open: (url: string) => Window | null = () => null) {
  const registry = new ChannelRegistry();
  registry.setHandler(SOUND_POOL_CHANNEL, soundPoolHandler(pool));
  registry.setHandler(APP_REVIEW_CHANNEL, appReviewHandler(open, "https://example.test/review"));
  registry.setHandler(PRIVACY_NATIVE_CHANNEL, privacyNativeHandler);
  return (name: string) => new MethodChannel(name, registry);
}

const pool = (load = vi.fn(async () => {}), play = vi.fn(async () => {})) => ({ load, play });

describe("web host channels", () => {
  // The first two channels have no handler at all; the last two have one that does not know the
  // method. Callers must see the same error class in both cases.
  it.each([
    ["com.corvanne.quorvel/native_games", "openGame"],
    ["com.corvanne.quorvel/umeng", "initCommon"],
    [SOUND_POOL_CHANNEL, "release"],
    [APP_REVIEW_CHANNEL, "requestReview"],
  ])("%s %s fails as a missing native handler", async (name, method) => {
    const channel = host(pool())(name);
    await expect(channel.invokeMethod(method, {})).rejects.toBeInstanceOf(MissingPluginError);
  });

  it("loads the preloaded files and plays by file name", async () => {
    const sounds = pool();
    const channel = host(sounds)(SOUND_POOL_CHANNEL);
    await channel.invokeMethod("preloadNotes", { files: ["answer_true.m4a", "timer_end.m4a"] });
    await channel.invokeMethod("playNote", { fileName: "answer_true.m4a" });
    expect(sounds.load.mock.calls).toEqual([["answer_true.m4a"], ["timer_end.m4a"]]);
    expect(sounds.play.mock.calls).toEqual([["answer_true.m4a"]]);
  });

  // In order: the key is missing, the value is a string instead of a list, the name contains a
  // path, and the name is not a string.
  it.each([
    ["preloadClick", {}],
    ["preloadNotes", { files: "click.m4a" }],
    ["playClick", { fileName: "../secret.m4a" }],
    ["playNote", { fileName: 3 }],
  ])("%s with %j fails with bad arguments", async (method, args) => {
    const channel = host(pool())(SOUND_POOL_CHANNEL);
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformError);
  });

  // If the handler awaited the load, the first case would hang and the second would reject. The
  // rejection also has to be caught inside the handler, or it would surface as an unhandled one.
  it.each([
    ["a file that never arrives", () => new Promise<void>(() => {})],
    ["a file that cannot be loaded", async () => Promise.reject(new PlatformError("load-failed", "404"))],
  ])("answers a preload once loading has started, with %s", async (_, load) => {
    const sounds = pool(vi.fn(load));
    const channel = host(sounds)(SOUND_POOL_CHANNEL);
    await expect(channel.invokeMethod("preloadClick", { fileName: "click.m4a" })).resolves.toBe(true);
    await expect(channel.invokeMethod("preloadNotes", { files: ["timer_end.m4a"] })).resolves.toBe(true);
    // Without a `loadLater` argument the work runs at once, so both loads have begun by the time
    // the calls answer.
    expect(sounds.load.mock.calls).toEqual([["click.m4a"], ["timer_end.m4a"]]);
  });

  it("starts a preload's loading only when the page lets it, and answers before", async () => {
    const sounds = pool();
    // Stands in for the idle queue: work is kept here until the test runs it.
    const waiting: Array<() => void> = [];
    const registry = new ChannelRegistry();
    registry.setHandler(
      SOUND_POOL_CHANNEL,
      soundPoolHandler(sounds, (work) => waiting.push(work)),
    );
    const channel = new MethodChannel(SOUND_POOL_CHANNEL, registry);
    await expect(channel.invokeMethod("preloadClick", { fileName: "click.m4a" })).resolves.toBe(true);
    await expect(
      channel.invokeMethod("preloadNotes", { files: ["timer_end.m4a", "note_c.m4a"] }),
    ).resolves.toBe(true);
    expect(sounds.load).not.toHaveBeenCalled();
    // Each file waits for an idle moment of its own.
    expect(waiting).toHaveLength(3);
    // Runs one piece of work only; the two files of the list must stay unloaded.
    waiting.shift()?.();
    expect(sounds.load.mock.calls).toEqual([["click.m4a"]]);
    for (const work of waiting.splice(0)) work();
    expect(sounds.load.mock.calls).toEqual([["click.m4a"], ["timer_end.m4a"], ["note_c.m4a"]]);
  });

  // Null is what a blocked pop-up gives; the empty object is enough of a window because the
  // handler only sets `opener` on it.
  it.each([
    [null, false],
    [{} as Window, true],
  ])("openReview answers whether the page opened (window %j)", async (opened, expected) => {
    const open = vi.fn(() => opened);
    const channel = host(pool(), open)(APP_REVIEW_CHANNEL);
    await expect(channel.invokeMethod("openReview")).resolves.toBe(expected);
    expect(open).toHaveBeenCalledWith("https://example.test/review");
  });

  it("answers success to initAfterPrivacyAgreed", async () => {
    await expect(host(pool())(PRIVACY_NATIVE_CHANNEL).invokeMethod("initAfterPrivacyAgreed")).resolves.toBe(
      true,
    );
  });
});

/*
 * Checks which channel calls `NativeSoundPool` sends and when it counts a file as loaded. Calls
 * are recorded as soon as they are made, while the loaded state changes only after the preload
 * settles, so tests flush before relying on it. Names put in `channel.failing` make those methods
 * fail.
 */
import { describe, expect, it } from "vitest";
import { flush, RecordingChannel } from "../testing/recording_channel";
import { NativeSoundPool } from "./native_sound_pool";

function setup() {
  const channel = new RecordingChannel();
  return { channel, pool: new NativeSoundPool(channel) };
}

describe("NativeSoundPool", () => {
  // The second call gets the pending promise, so its own file name is ignored. The promise is kept
  // after success, which is why the third call sends nothing.
  it("shares one click preload between concurrent calls", async () => {
    const { channel, pool } = setup();
    await Promise.all([pool.preloadClick(), pool.preloadClick("other.m4a")]);
    expect(channel.calls).toEqual([{ method: "preloadClick", args: { fileName: "click.m4a" } }]);
    await pool.preloadClick();
    expect(channel.calls).toHaveLength(1);
  });

  // A failure clears the pending promise, which lets `playClick` start a new preload. Both calls
  // are recorded without a flush because the preload runs synchronously up to its channel call.
  it("after a failed click preload, retries with the played file before playing it", async () => {
    const { channel, pool } = setup();
    channel.failing.add("preloadClick");
    await pool.preloadClick();
    expect(pool.clickLoaded).toBe(false);
    channel.failing.clear();
    channel.clear();
    pool.playClick("tap_hint.m4a");
    expect(channel.calls).toEqual([
      { method: "preloadClick", args: { fileName: "tap_hint.m4a" } },
      { method: "playClick", args: { fileName: "tap_hint.m4a" } },
    ]);
    await flush();
    expect(pool.clickLoaded).toBe(true);
  });

  it("plays a click with only playClick once loaded, without trimming", async () => {
    const { channel, pool } = setup();
    await pool.preloadClick();
    channel.clear();
    pool.playClick(" tap_enter.m4a");
    expect(channel.calls).toEqual([{ method: "playClick", args: { fileName: " tap_enter.m4a" } }]);
  });

  // Names are compared with the loaded set before the call, and the set is filled only after it
  // succeeds, so both copies of `b.m4a` pass the filter.
  it("preloads trimmed names not loaded yet, keeping duplicates", async () => {
    const { channel, pool } = setup();
    await pool.preloadSounds(["a.m4a"]);
    channel.clear();
    await pool.preloadSounds([" a.m4a ", "", "  ", "b.m4a", "b.m4a"]);
    expect(channel.calls).toEqual([{ method: "preloadNotes", args: { files: ["b.m4a", "b.m4a"] } }]);
    channel.clear();
    await pool.preloadSounds(["a.m4a", "b.m4a"]);
    expect(channel.calls).toEqual([]);
  });

  it("loads a new effect on first play and only plays it afterwards", async () => {
    const { channel, pool } = setup();
    pool.playSound("progress_load.m4a");
    expect(channel.calls).toEqual([
      { method: "preloadNotes", args: { files: ["progress_load.m4a"] } },
      { method: "playNote", args: { fileName: "progress_load.m4a" } },
    ]);
    // Without this flush the file would not be marked as loaded yet, and the next play would send
    // its preload again.
    await flush();
    channel.clear();
    pool.playSound("progress_load.m4a");
    expect(channel.methods()).toEqual(["playNote"]);
  });

  it("forgets a failed preload so the next play tries again", async () => {
    const { channel, pool } = setup();
    channel.failing.add("preloadNotes");
    pool.playSound("x.m4a");
    await flush();
    expect(pool.isLoaded("x.m4a")).toBe(false);
    channel.clear();
    pool.playSound("x.m4a");
    expect(channel.methods()).toEqual(["preloadNotes", "playNote"]);
  });

  it.each([[""], ["   "]])("plays nothing for %j", (name) => {
    const { channel, pool } = setup();
    pool.playSound(name);
    expect(channel.calls).toEqual([]);
  });

  // The flush gives the rejections time to surface; one left unhandled would make Vitest report an
  // error even though the expectation holds.
  it("swallows failures of the play methods", async () => {
    const { channel, pool } = setup();
    channel.failing.add("playNote");
    channel.failing.add("playClick");
    channel.failing.add("preloadClick");
    pool.playSound("a.m4a");
    pool.playClick("click.m4a");
    await flush();
    expect(channel.methods()).toContain("playNote");
  });
});

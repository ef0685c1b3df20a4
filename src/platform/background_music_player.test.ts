/*
 * Checks the music player against a fake media element and a gesture the test triggers by hand, so
 * no browser or real sound is needed. Most cases call `setup`, fire the gesture either before or
 * after `play`, and then read the fake's fields to see what the player did to it.
 */
import { describe, expect, it } from "vitest";
import { BackgroundMusicPlayer, type MediaElementLike } from "./background_music_player";

/** A media element that refuses to play until `allow` is set, like a browser before a gesture. */
class FakeMedia implements MediaElementLike {
  src = "";
  loop = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  allow = false;
  /**
   * Counts accepted plays only; a refused one throws before reaching the increment.
   */
  plays = 0;
  async play(): Promise<void> {
    // The player tells a refusal from a real failure by this error name, not by the message.
    if (!this.allow) throw Object.assign(new Error("not allowed"), { name: "NotAllowedError" });
    this.plays++;
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {}
}

/**
 * The gesture sets `allow` before it resolves the promise, because the player's retry runs off
 * that promise and would be refused otherwise. `settle` waits for a timer, by which time the
 * pending promise callbacks have run.
 */
function setup() {
  const media = new FakeMedia();
  let gesture!: () => void;
  const gestureSeen = new Promise<void>((resolve) => {
    gesture = () => {
      media.allow = true;
      resolve();
    };
  });
  const player = new BackgroundMusicPlayer(
    media,
    () => gestureSeen,
    (asset) => `/assets/${asset}`,
  );
  return { media, player, gesture, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

describe("BackgroundMusicPlayer", () => {
  it("loops an asset at the volume asked for", async () => {
    const { media, player, gesture } = setup();
    gesture();
    await player.setReleaseMode("loop");
    await player.setVolume(0.42);
    await player.play("audio/theme_1.m4a");
    expect(media).toMatchObject({
      src: "http://localhost/assets/audio/theme_1.m4a",
      loop: true,
      volume: 0.42,
      paused: false,
    });
  });

  it("does not fail a play refused before the first gesture, and starts with the gesture", async () => {
    const { media, player, gesture, settle } = setup();
    await expect(player.play("audio/main_theme.m4a")).resolves.toBeUndefined();
    expect(media.paused).toBe(true);
    gesture();
    await settle();
    expect(media.paused).toBe(false);
  });

  it("drops a waiting play when paused or stopped before the gesture", async () => {
    const { media, player, gesture, settle } = setup();
    await player.play("audio/main_theme.m4a");
    await player.pause();
    gesture();
    await settle();
    expect(media.plays).toBe(0);
  });

  it("resumes where it paused and rewinds on stop", async () => {
    const { media, player, gesture } = setup();
    gesture();
    await player.play("audio/theme_2.m4a");
    // A position other than 0 shows that `resume` does not rewind, as `play` would.
    media.currentTime = 12;
    await player.pause();
    await player.resume();
    expect([media.paused, media.currentTime]).toEqual([false, 12]);
    await player.stop();
    expect([media.paused, media.currentTime]).toEqual([true, 0]);
  });

  it("completes a play cut short by a pause, and still fails on a media error", async () => {
    const { media, player, gesture } = setup();
    gesture();
    const abort = Object.assign(new Error("interrupted by pause()"), { name: "AbortError" });
    // Replaces the fake's method on this instance, so the next play rejects although the gesture
    // has already happened.
    media.play = () => Promise.reject(abort);
    await expect(player.play("audio/theme_1.m4a")).resolves.toBeUndefined();
    const broken = Object.assign(new Error("no source"), { name: "NotSupportedError" });
    media.play = () => Promise.reject(broken);
    await expect(player.play("audio/theme_2.m4a")).rejects.toBe(broken);
    expect(player.isPlaying).toBe(false);
  });
});

/*
 * Checks the order of the calls `MathAudioManager` sends to its player and the theme it holds
 * afterwards. The recording player keeps its calls as short texts in `steps`, so a test can
 * compare a whole sequence and empty the list first to leave out its own preparation. Randomness
 * is injected, seeded or constant, so that a theme pick can be repeated. The last group uses a
 * player whose starts can be held back, which puts a hidden tab in the middle of a start.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../random/random";
import { flush } from "../testing/recording_channel";
import { RecordingMusicPlayer } from "../testing/recording_music_player";
import { MathAudioManager } from "./math_audio_manager";

/**
 * A player whose plays, once `slow`, sound only when the test loads them; a pause, stop or later
 * play cuts one short.
 */
class LoadingPlayer extends RecordingMusicPlayer {
  slow = false;
  sounding: string | null = null;
  private loaded: Array<() => void> = [];
  private attempt = 0;
  private asset: string | null = null;

  override async play(asset: string): Promise<void> {
    await super.play(asset);
    this.asset = asset;
    // Each play takes a number. A pause, stop or later play moves the counter on, so a play still
    // waiting finds its number stale and leaves `sounding` alone.
    const mine = ++this.attempt;
    if (this.slow) await new Promise<void>((resolve) => this.loaded.push(resolve));
    if (mine === this.attempt) this.sounding = asset;
  }
  override async pause(): Promise<void> {
    await super.pause();
    this.cut();
  }
  override async stop(): Promise<void> {
    await super.stop();
    this.cut();
  }
  override async resume(): Promise<void> {
    await super.resume();
    this.sounding = this.asset;
  }
  async load(): Promise<void> {
    // `splice(0)` empties the queue before the waiting plays go on, so a play that starts as a
    // result waits for the next `load`.
    for (const done of this.loaded.splice(0)) done();
    await flush();
  }
  private cut(): void {
    this.attempt++;
    this.sounding = null;
  }
}

function setup(random = seededRandom(7)) {
  const player = new RecordingMusicPlayer();
  return { player, audio: new MathAudioManager(player, random) };
}

describe("MathAudioManager", () => {
  it("prepares the player once", async () => {
    const { player, audio } = setup();
    await Promise.all([audio.init(), audio.init(), audio.pauseBg()]);
    expect(player.steps.filter((s) => s === "mode")).toHaveLength(1);
  });

  it("plays a theme: stop, loop, volume, asset", async () => {
    const { player, audio } = setup();
    await audio.playBg(" theme_1.m4a ", 0.42);
    expect(player.steps).toEqual(["mode", "stop", "release loop", "volume 0.42", "play audio/theme_1.m4a"]);
    expect(audio.currentFile).toBe("theme_1.m4a");
  });

  // "mode" still appears because `playBg` awaits `init` before it looks at the name.
  it.each([[""], ["  "]])("ignores the blank name %j", async (name) => {
    const { player, audio } = setup();
    await audio.playBg(name, 0.42);
    expect(player.steps).toEqual(["mode"]);
  });

  it("resumes the current theme unless restarted, and does nothing with it while muted", async () => {
    const { player, audio } = setup();
    await audio.playBg("theme_2.m4a", 0.42);
    player.steps.length = 0;
    await audio.playBg("theme_2.m4a", 0.42);
    expect(player.steps).toEqual(["resume"]);
    await audio.setBgMuted(true);
    player.steps.length = 0;
    await audio.playBg("theme_2.m4a", 0.42);
    expect(player.steps).toEqual([]);
  });

  // With `main_theme.m4a` current, two choices are left: 0 gives index 0, and a value just under 1
  // gives floor(1.99...) = 1, the last index.
  it.each([
    [() => 0, "theme_1.m4a"],
    [() => 1 - Number.EPSILON, "theme_2.m4a"],
  ])("never repeats the current theme (%#)", async (random, expected) => {
    const { audio } = setup(random);
    await audio.playBg("main_theme.m4a", 0.42);
    await audio.playHomeBg();
    expect(audio.currentFile).toBe(expected);
  });

  it("picks among all three themes when none is current", async () => {
    const seen = new Set<string>();
    for (let seed = 0; seed < 30; seed++) {
      const { audio } = setup(seededRandom(seed));
      await audio.playHomeBg();
      seen.add(audio.currentFile as string);
    }
    expect(seen.size).toBe(3);
  });

  // The pick made while muted is stored without a play. Unmuting passes `restartIfSame`; without
  // it the unchanged name would only be resumed, though the player was never given it.
  it("while muted only remembers a new home theme; unmuting starts it from the beginning", async () => {
    const { player, audio } = setup(() => 0);
    await audio.setBgMuted(true);
    expect(player.steps).toEqual(["mode", "pause"]);
    await audio.playHomeBg();
    expect(player.plays()).toEqual([]);
    await audio.setBgMuted(false);
    expect(player.plays()).toEqual(["main_theme.m4a"]);
  });

  it("unmuting without a theme starts a home theme", async () => {
    // All three themes are open here, so the index is floor(0.5 * 3) = 1.
    const { player, audio } = setup(() => 0.5);
    await audio.setBgMuted(false);
    expect(player.plays()).toEqual(["theme_1.m4a"]);
  });

  it("pauses for the lifecycle even when muted, and resumes only when not muted", async () => {
    const { player, audio } = setup();
    await audio.playBg("theme_1.m4a", 0.42);
    player.steps.length = 0;
    await audio.pauseBg();
    await audio.resumeBg();
    await audio.setBgMuted(true);
    await audio.pauseBg();
    await audio.resumeBg();
    // The third step comes from the mute and the fourth from the lifecycle pause; the last
    // `resumeBg` returns early and adds nothing.
    expect(player.steps).toEqual(["pause", "resume", "pause", "pause"]);
  });

  describe("a theme still starting when the tab is hidden", () => {
    /** The page's switch turned on over the app-wide off: unmute, then another home theme. */
    async function switchOnThenHide() {
      const player = new LoadingPlayer();
      const audio = new MathAudioManager(player, () => 0.5);
      await audio.playBg("main_theme.m4a", 0.42);
      await audio.setBgMuted(true);
      player.slow = true;
      // Not awaited, because the restart of `main_theme.m4a` hangs until `load`. The flush brings
      // it to that point, so the pause below lands in the middle of the start.
      const switchedOn = audio.setBgMuted(false).then(() => audio.playHomeBg());
      await flush();
      await audio.pauseBg();
      let done = false;
      void switchedOn.then(() => (done = true));
      // Once the cut-short play is released, `playHomeBg` runs in the background state: it picks
      // index floor(0.5 * 2) = 1, `theme_2.m4a`, and only remembers it.
      while (!done) await player.load();
      return { player, audio };
    }

    it("stays silent while hidden, then starts the theme asked for when shown", async () => {
      const { player, audio } = await switchOnThenHide();
      expect(player.sounding).toBeNull();
      expect(player.plays()).toEqual(["main_theme.m4a", "main_theme.m4a"]);
      expect(audio.currentFile).toBe("theme_2.m4a");
      const resumed = audio.resumeBg();
      // The new play must be queued before `load` releases the queue; otherwise `load` would find
      // it empty and `resumed` would never settle.
      await flush();
      await player.load();
      await resumed;
      expect(player.sounding).toBe("audio/theme_2.m4a");
    });

    it("stays silent when shown with the music off by then", async () => {
      const { player, audio } = await switchOnThenHide();
      await audio.setBgMuted(true);
      await audio.resumeBg();
      await player.load();
      expect(player.sounding).toBeNull();
    });
  });
});

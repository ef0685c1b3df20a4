/*
 * Runs `MathSoundManager` with a real music manager and a real sound pool, and fakes only the
 * ends: the channel, the player and the preferences. A switch or effect is therefore followed all
 * the way to the host calls it causes. Most tests call `init` first and then clear the recorded
 * calls, since preloading and the starting music state would otherwise mix with what is being
 * checked.
 */
import { describe, expect, it, vi } from "vitest";
import {
  memoryPreferences,
  onPreferenceWriteFailed,
  PREFERENCE_NOT_SAVED_TEXT,
} from "../../platform/preferences";
import { flush, RecordingChannel } from "../testing/recording_channel";
import { RecordingMusicPlayer } from "../testing/recording_music_player";
import { MathAudioManager } from "./math_audio_manager";
import { MathSoundManager } from "./math_sound_manager";
import { NativeSoundPool } from "./native_sound_pool";
import { PRELOADED_SOUNDS, type SoundFile } from "./sound_files";

/**
 * `seed` holds stored preferences as text, keyed by their storage names. The constant random 0
 * takes the first theme that is not current: `main_theme.m4a` at first, then `theme_1.m4a`.
 */
function setup(seed: Record<string, string> = {}) {
  const channel = new RecordingChannel();
  const player = new RecordingMusicPlayer();
  const preferences = memoryPreferences(seed);
  const audio = new MathAudioManager(player, () => 0);
  const sound = new MathSoundManager(preferences, new NativeSoundPool(channel), audio);
  return { channel, player, preferences, audio, sound };
}

describe("MathSoundManager.init", () => {
  // With nothing stored, effects fall back to on and music to off. The final "pause" comes from
  // `setBgMuted(true)`, which `init` calls in place of starting a theme.
  it("reads the switches, preloads the click and the twelve effects, and mutes music by default", async () => {
    const { channel, player, sound } = setup();
    await sound.init();
    expect(sound.soundEnabled).toBe(true);
    expect(sound.bgEnabled).toBe(false);
    expect(channel.calls).toEqual([
      { method: "preloadClick", args: { fileName: "click.m4a" } },
      { method: "preloadNotes", args: { files: PRELOADED_SOUNDS } },
    ]);
    expect(player.steps).toEqual(["mode", "pause"]);
  });

  it("starts a home theme when music is on", async () => {
    const { player, sound } = setup({ quorvel_bg_enabled: "true" });
    await sound.init();
    expect(player.plays()).toEqual(["main_theme.m4a"]);
  });

  // The flag is set before the first await, so the second concurrent call returns without waiting
  // for the first; `Promise.all` waits until the first has finished too.
  it("runs once", async () => {
    const { channel, sound } = setup();
    await Promise.all([sound.init(), sound.init()]);
    channel.clear();
    await sound.init();
    expect(channel.calls).toEqual([]);
  });
});

describe("MathSoundManager effects", () => {
  it("sends nothing when effects are stored as off", async () => {
    const { channel, sound } = setup({ quorvel_sound_enabled: "false" });
    await sound.init();
    // The preloads go out even with effects off, so they are cleared before the silence is
    // checked.
    channel.clear();
    sound.playClick();
    sound.playSound("answer_true.m4a");
    sound.playAnswerFalse();
    expect(channel.calls).toEqual([]);
  });

  // A single `playNote` per effect also shows that `init` had loaded the file; an unloaded one
  // would send `preloadNotes` first.
  it.each([
    ["playAnswerTrue", "answer_true.m4a"],
    ["playAnswerFalse", "answer_false.m4a"],
    ["playStagePassed", "stage_passed.m4a"],
    ["playTimerCount", "timer_count.m4a"],
    ["playTimerEnd", "timer_end.m4a"],
  ] as const)("%s plays %s as a preloaded note", async (method, file) => {
    const { channel, sound } = setup();
    await sound.init();
    channel.clear();
    sound[method]();
    expect(channel.calls).toEqual([{ method: "playNote", args: { fileName: file } }]);
  });

  // The pool trims before it looks in its set of loaded names. Looking up the padded text would
  // miss and send a second preload.
  it("trims a padded preloaded name and does not load it again", async () => {
    const { channel, sound } = setup();
    await sound.init();
    channel.clear();
    sound.playSound("  answer_true.m4a " as SoundFile);
    expect(channel.calls).toEqual([{ method: "playNote", args: { fileName: "answer_true.m4a" } }]);
  });

  it("plays clicks by name, the default click.m4a", async () => {
    const { channel, sound } = setup();
    await sound.init();
    channel.clear();
    sound.playClick();
    // One loaded flag covers clicks of any name, so `tap_enter.m4a` goes out without a preload of
    // its own.
    sound.playClick("tap_enter.m4a");
    expect(channel.calls.map((c) => c.args)).toEqual([
      { fileName: "click.m4a" },
      { fileName: "tap_enter.m4a" },
    ]);
  });
});

describe("MathSoundManager switches", () => {
  it("setSoundEnabled changes at once, stores, then notifies", async () => {
    const { preferences, sound, channel } = setup();
    await sound.init();
    const heard: boolean[] = [];
    sound.addListener(() => heard.push(sound.soundEnabled));
    // Left pending on purpose: the field changes before the first await, so the click below is
    // already silent while the write is still running.
    const done = sound.setSoundEnabled(false);
    channel.clear();
    sound.playClick();
    expect(channel.calls).toEqual([]);
    await done;
    expect(heard).toEqual([false]);
    expect(await preferences.getBool("quorvel_sound_enabled")).toBe(false);
  });

  // Turning music on causes two plays: unmuting restarts `main_theme.m4a`, then `playHomeBg` moves
  // on to `theme_1.m4a`. The listener must therefore see 1 + 2 = 3 plays; a notification sent
  // before the music calls would see 1.
  it("turning music on ends on another theme and notifies after the music calls", async () => {
    const { player, preferences, sound, audio } = setup({ quorvel_bg_enabled: "true" });
    await sound.init();
    await sound.setBgEnabled(false);
    const before = audio.currentFile;
    let notifiedWithPlays = -1;
    sound.addListener(() => {
      notifiedWithPlays = player.plays().length;
    });
    const playsBefore = player.plays().length;
    await sound.setBgEnabled(true);
    expect(audio.currentFile).not.toBe(before);
    expect(notifiedWithPlays).toBe(playsBefore + 2);
    expect(await preferences.getBool("quorvel_bg_enabled")).toBe(true);
  });

  it("turning music off mutes it", async () => {
    const { player, sound, audio } = setup({ quorvel_bg_enabled: "true" });
    await sound.init();
    await sound.setBgEnabled(false);
    expect(audio.muted).toBe(true);
    expect(player.steps.at(-1)).toBe("pause");
  });

  it("pauses for the lifecycle whatever the switches and resumes only with music on", async () => {
    const { player, sound } = setup();
    await sound.init();
    player.steps.length = 0;
    await sound.pauseForLifecycle();
    await sound.resumeForLifecycle();
    // With music off, the resume only ends the background state and sends nothing to the player.
    expect(player.steps).toEqual(["pause"]);
    await sound.setBgEnabled(true);
    player.steps.length = 0;
    await sound.pauseForLifecycle();
    await sound.resumeForLifecycle();
    expect(player.steps).toEqual(["pause", "resume"]);
    await flush();
  });

  // If `resumeForLifecycle` left the background state on, the later unmute would remember a theme
  // but not play it.
  it("with music off, a tab shown again lets a page's own music start later", async () => {
    const { player, sound, audio } = setup();
    await sound.init();
    await sound.pauseForLifecycle();
    await sound.resumeForLifecycle();
    await audio.setBgMuted(false);
    expect(player.plays()).toEqual(["main_theme.m4a"]);
  });
});

describe("a switch the storage refuses", () => {
  // The two switches keep the old value in different ways: the effect switch changes first and is
  // put back, while the music switch is written first and returns before touching the field or the
  // player. Listeners are notified in both cases.
  it.each([
    ["sound", "setSoundEnabled", "soundEnabled"],
    ["music", "setBgEnabled", "bgEnabled"],
  ] as const)("the %s switch stays as stored, says so, and never throws", async (_name, set, field) => {
    const { sound, preferences, player } = setup();
    await sound.init();
    const before = sound[field];
    const steps = player.steps.length;
    vi.spyOn(preferences, "setBool").mockRejectedValue(new DOMException("full", "QuotaExceededError"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const told: string[] = [];
    const stop = onPreferenceWriteFailed((text) => told.push(text));
    let heard = 0;
    sound.addListener(() => heard++);
    await sound[set](!before);
    // Ends the subscription so that `told` collects only this case's messages.
    stop();
    expect(sound[field]).toBe(before);
    expect(player.steps.length).toBe(steps);
    expect(told).toEqual([PREFERENCE_NOT_SAVED_TEXT]);
    expect(heard).toBeGreaterThan(0);
  });
});

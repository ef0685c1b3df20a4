/*
 * Checks the music calls a `PageMusicSwitch` makes when it starts, is toggled, closes, or sees the
 * tab shown again. The recording manager logs them as short words such as "unmute" and "home". The
 * switch does not wait for its music calls, so tests flush before comparing.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../testing/recording_channel";
import { RecordingSoundManager } from "../testing/recording_sound_manager";
import { PageMusicSwitch } from "./page_music_switch";

/**
 * `calls` and `clicks` are the recorder's own arrays, so setting `calls.length = 0` clears the
 * record itself.
 */
function setup(bgEnabled: boolean) {
  const sound = new RecordingSoundManager({ bgEnabled });
  return {
    calls: sound.music,
    clicks: sound.plays,
    sound,
    music: new PageMusicSwitch({ sound, audio: sound.audio }),
  };
}

describe("PageMusicSwitch", () => {
  it.each([
    [true, ["unmute", "home"]],
    [false, ["mute"]],
  ])("starts from the app-wide setting %s", async (bg, expected) => {
    const { music, calls } = setup(bg);
    expect(music.enabled).toBe(bg);
    music.start();
    await flush();
    expect(calls).toEqual(expected);
  });

  it("toggles with the switch effect and notifies", async () => {
    const { music, calls, clicks } = setup(false);
    let heard = 0;
    music.addListener(() => heard++);
    music.toggle();
    await flush();
    expect(music.enabled).toBe(true);
    expect(heard).toBe(1);
    expect(clicks).toEqual(["tap_preferences.m4a"]);
    expect(calls).toEqual(["unmute", "home"]);
  });

  it("restores the app-wide setting once on close, whatever the page switch says", async () => {
    const { music, calls, sound } = setup(true);
    music.toggle();
    await flush();
    calls.length = 0;
    // Changed after the switch was built: `close` reads the setting at that moment, giving "mute",
    // where the starting value would have given "unmute" and "home". The second `close` and the
    // late toggle find the switch closed.
    sound.bgEnabled = false;
    music.close();
    music.close();
    music.toggle();
    await flush();
    expect(calls).toEqual(["mute"]);
  });

  it.each([
    ["on over an app-wide off: resumes", false, true, ["resume"]],
    ["on with the app-wide on: left to the app", true, true, []],
    ["off: stays silent", false, false, []],
  ])("after the tab is shown again, a page switch %s", async (_name, bg, pageOn, expected) => {
    // Holds the listener the switch registers, so the test can send lifecycle states by hand;
    // unsubscribing puts a no-op back, which makes the "resumed" after `close` reach nobody.
    let emit: (state: "resumed" | "paused") => void = () => {};
    const sound = new RecordingSoundManager({ bgEnabled: bg });
    // Counts only resumes, as starting and toggling also record mute, unmute and home steps.
    const resumes = () => sound.music.filter((step) => step === "resume");
    const music = new PageMusicSwitch({
      sound,
      audio: sound.audio,
      lifecycle: (listener) => {
        emit = listener;
        return () => {
          emit = () => {};
        };
      },
    });
    music.start();
    if (music.enabled !== pageOn) music.toggle();
    emit("paused");
    emit("resumed");
    await flush();
    expect(resumes()).toEqual(expected);
    music.close();
    emit("resumed");
    await flush();
    expect(resumes()).toEqual(expected);
  });
});

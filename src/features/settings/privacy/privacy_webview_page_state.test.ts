/*
 * Checks the page state behind the policy web view, using a fake host, a recording sound manager
 * and a scripted control in place of a real view. Each test builds its own set, sends the
 * callbacks a web view would send, and reads the state's fields, the log or the recorded sounds.
 */
import { describe, expect, it } from "vitest";
import { FakePageHost } from "../../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../../core/testing/recording_sound_manager";
import { PrivacyWebViewPageState, type WebViewControl } from "./privacy_webview_page_state";

/**
 * historyLength is the number of steps the fake page can still go back. With 1, the first back()
 * finds 1 > 0 and leaves 0, so the second one closes the page.
 */
function driver(historyLength = 0) {
  const log: string[] = [];
  let history = historyLength;
  const control: WebViewControl = {
    canGoBack: async () => history > 0,
    goBack: () => {
      history--;
      log.push("goBack");
    },
    reload: () => log.push("reload"),
  };
  const sound = new RecordingSoundManager();
  const host = new FakePageHost();
  const state = new PrivacyWebViewPageState({ sound, host, control });
  // Started by hand, since no component mounts the state here.
  state.initState();
  return { state, log, sound, host };
}

describe("PrivacyWebViewPageState", () => {
  it("starts loading at 0, follows progress, and hides the bar at 100 before the page finishes", () => {
    const { state } = driver();
    expect([state.isLoading, state.progress]).toEqual([true, 0]);
    state.onProgress(40);
    expect([state.isLoading, state.progress]).toEqual([true, 40]);
    state.onProgress(100);
    expect([state.isLoading, state.progress]).toEqual([false, 100]);
  });

  it.each([
    ["page finished", (s: PrivacyWebViewPageState) => s.onPageFinished(), 100],
    ["resource error", (s: PrivacyWebViewPageState) => s.onResourceError(), 30],
  ])("%s hides the bar with progress %i; a later report brings it back", (_name, end, progress) => {
    const { state } = driver();
    state.onProgress(30);
    end(state);
    // The two endings differ: finishing forces 100, while an error keeps the 30 reported last.
    expect([state.isLoading, state.progress]).toEqual([false, progress]);
    state.onProgress(10);
    expect([state.isLoading, state.progress]).toEqual([true, 10]);
  });

  it("goes back through the page history first, then closes the page", async () => {
    const { state, log, sound, host } = driver(1);
    await state.back();
    expect(log).toEqual(["goBack"]);
    expect(host.closed).toBe(false);
    await state.back();
    // Still one entry, so the second back() did not reach the web view.
    expect(log).toEqual(["goBack"]);
    expect(host.closed).toBe(true);
    expect(sound.plays).toEqual(["click.m4a", "click.m4a"]);
  });

  it("reload plays a click and reloads without touching the bar", () => {
    const { state, log, sound } = driver();
    state.onPageFinished();
    state.reload();
    expect(sound.plays).toEqual(["click.m4a"]);
    expect(log).toEqual(["reload"]);
    expect(state.isLoading).toBe(false);
  });

  it("ignores callbacks after the page closed", () => {
    const { state } = driver();
    state.dispose();
    state.onProgress(50);
    // 0 is the starting value, which shows that the 50 was dropped.
    expect(state.progress).toBe(0);
  });
});

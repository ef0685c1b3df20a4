import { describe, expect, it } from "vitest";
import { PrivacyWebViewPageState, type WebViewControl } from "./privacy_webview_page_state";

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
  const state = new PrivacyWebViewPageState(
    () => log.push("click"),
    () => log.push("close"),
  );
  state.attachControl(control);
  state.initState();
  return { state, log };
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
    expect([state.isLoading, state.progress]).toEqual([false, progress]);
    state.onProgress(10);
    expect([state.isLoading, state.progress]).toEqual([true, 10]);
  });

  it("goes back through the page history first, then closes the page", async () => {
    const { state, log } = driver(1);
    await state.back();
    expect(log).toEqual(["click", "goBack"]);
    await state.back();
    expect(log).toEqual(["click", "goBack", "click", "close"]);
  });

  it("reload plays a click and reloads without touching the bar", () => {
    const { state, log } = driver();
    state.onPageFinished();
    state.reload();
    expect(log).toEqual(["click", "reload"]);
    expect(state.isLoading).toBe(false);
  });

  it("ignores callbacks after the page closed", () => {
    const { state } = driver();
    state.dispose();
    state.onProgress(50);
    expect(state.progress).toBe(0);
  });
});

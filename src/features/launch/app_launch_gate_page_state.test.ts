import { afterEach, describe, expect, it, vi } from "vitest";
import { PrivacyConsentStore } from "../../core/privacy/privacy_consent_store";
import { memoryPreferences } from "../../platform/preferences";
import { AppLaunchGatePageState, type LaunchGateHost } from "./app_launch_gate_page_state";

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup(seed: Record<string, string> = {}, { windowCloses = false } = {}) {
  const preferences = memoryPreferences(seed);
  const events: string[] = [];
  const clicks: string[] = [];
  const open: Record<"consent" | "choice", (() => void) | null> = { consent: null, choice: null };
  const frames: Array<() => void> = [];
  const host: LaunchGateHost = {
    goHome: () => events.push("home"),
    showConsentDialog: () =>
      new Promise<void>((resolve) => {
        events.push("consent");
        open.consent = () => {
          open.consent = null;
          resolve();
        };
      }),
    showDisagreeChoiceDialog: () =>
      new Promise<void>((resolve) => {
        events.push("choice");
        open.choice = () => {
          open.choice = null;
          resolve();
        };
      }),
    openPolicy: () => events.push("policy"),
    quitApp: async () => {
      events.push("quit");
      return windowCloses;
    },
    afterNextFrame: (callback) => frames.push(callback),
    startPrivacyAllowedServices: (justAgreed) => events.push(`services ${justAgreed}`),
  };
  const gate = new AppLaunchGatePageState(
    new PrivacyConsentStore(preferences),
    { playClick: (f = "click.m4a") => clicks.push(f) },
    host,
    () => {},
  );
  const nextFrame = async () => {
    for (const frame of frames.splice(0)) frame();
    await flush();
  };
  return {
    preferences,
    events,
    clicks,
    open,
    gate,
    nextFrame,
    close: (k: "consent" | "choice") => () => open[k]?.(),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("AppLaunchGatePageState", () => {
  it("with stored consent goes home and starts the services for a returning user", async () => {
    const { gate, events } = setup({ quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "1" });
    gate.initState();
    await flush();
    expect(events).toEqual(["home", "services false"]);
  });

  it.each([
    [{ quorvel_privacy_agreed: "true" }],
    [{ quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "0" }],
    [{}],
  ])("without a valid consent (%j) stops the spinner and asks after the next frame", async (seed) => {
    const { gate, events, nextFrame } = setup(seed);
    gate.initState();
    expect(gate.checking).toBe(true);
    await flush();
    expect(gate.checking).toBe(false);
    expect(events).toEqual([]);
    await nextFrame();
    expect(events).toEqual(["consent"]);
  });

  it("agreeing stores the consent, closes the dialog and goes home", async () => {
    const { gate, events, nextFrame, preferences, clicks, close, open } = setup();
    gate.initState();
    await flush();
    await nextFrame();
    await gate.onAgree(close("consent"));
    expect(open.consent).toBeNull();
    expect(clicks).toEqual(["tap_enter.m4a"]);
    expect(events).toEqual(["consent", "home", "services true"]);
    expect(await preferences.getBool("quorvel_privacy_agreed")).toBe(true);
    expect(await preferences.getInt("quorvel_privacy_agreed_version")).toBe(1);
  });

  it("a failed consent write leaves the dialog open", async () => {
    const { gate, events, nextFrame, preferences, close, open } = setup();
    vi.spyOn(preferences, "setBool").mockRejectedValue(new Error("quota"));
    gate.initState();
    await flush();
    await nextFrame();
    await gate.onAgree(close("consent"));
    expect(open.consent).not.toBeNull();
    expect(events).toEqual(["consent"]);
  });

  it("declining offers the choice; reading again shows the consent dialog again", async () => {
    const { gate, events, nextFrame, clicks, close } = setup();
    gate.initState();
    await flush();
    await nextFrame();
    gate.onDisagree(close("consent"));
    await nextFrame();
    expect(events).toEqual(["consent", "choice"]);
    gate.onReadAgain(close("choice"));
    await nextFrame();
    expect(events).toEqual(["consent", "choice", "consent"]);
    expect(clicks).toEqual(["click.m4a", "tap_preferences.m4a"]);
  });

  it("quitting stores nothing; a window that stays open shows the exit screen, which leads back", async () => {
    const { gate, events, nextFrame, preferences, close } = setup();
    gate.initState();
    await flush();
    await nextFrame();
    gate.onDisagree(close("consent"));
    await nextFrame();
    await gate.onQuit(close("choice"));
    expect(gate.exited).toBe(true);
    expect(await preferences.getBool("quorvel_privacy_agreed")).toBeNull();
    gate.onReturnFromExit();
    await flush();
    expect(gate.exited).toBe(false);
    expect(events).toEqual(["consent", "choice", "quit", "consent"]);
  });

  it("a window that closes shows no exit screen", async () => {
    const { gate, close } = setup({}, { windowCloses: true });
    gate.initState();
    await gate.onQuit(close("choice"));
    expect(gate.exited).toBe(false);
  });

  it("opens one consent dialog at a time, and the policy above it", async () => {
    const { gate, events, nextFrame, clicks } = setup();
    gate.initState();
    await flush();
    await nextFrame();
    void gate.showPrivacyDialog();
    gate.onOpenPolicy();
    expect(events).toEqual(["consent", "policy"]);
    expect(gate.consentDialogOpen).toBe(true);
    expect(clicks).toEqual(["tap_preferences.m4a"]);
  });

  it("does nothing once disposed", async () => {
    const { gate, events, nextFrame } = setup();
    gate.initState();
    gate.dispose();
    await flush();
    await nextFrame();
    expect(events).toEqual([]);
  });
});

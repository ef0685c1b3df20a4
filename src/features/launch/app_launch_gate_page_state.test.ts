/*
 * Drives the launch gate through its public methods on a fake page host, in-memory preferences and
 * a hand-run frame queue. `setup` builds a new gate for a test, and the assertions read what
 * reached the host, the `events` list, the click sounds and the preferences. The gate works across
 * promises and frames, so a test has to alternate `flush` for the promises with `nextFrame` for
 * the callbacks. Dialogs reached through the frame queue stay absent until that queue is run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CONSENT_NOT_SAVED_TEXT, PrivacyConsentStore } from "../../core/privacy/privacy_consent_store";
import { FakePageHost } from "../../core/testing/fake_page_host";
import { RecordingSoundManager } from "../../core/testing/recording_sound_manager";
import { memoryPreferences, onPreferenceWriteFailed } from "../../platform/preferences";
import { AppLaunchGatePageState, type LaunchGateModals } from "./app_launch_gate_page_state";

/**
 * Lets chained promise callbacks run by yielding ten microtask turns. It fires no timers and no
 * queued frames, so a longer await chain in the gate would need more turns here.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Both keys have to be present: the flag without a version, or with version "0", counts as no
 * consent in the test of invalid consents below.
 */
const CONSENT = { quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "1" };
const HOME = { location: "/", fadeMs: 360 };

/**
 * The gate on a fake host; `events` is what it did besides its dialogs and the host's pages
 * (`host.replaced`, `host.pushed`).
 */
function setup(
  seed: Record<string, string> = {},
  {
    windowCloses = false,
    deepLink = null as string | null,
    startedUp = Promise.resolve() as Promise<void>,
  } = {},
) {
  let link = deepLink;
  let policyPages = 0;
  const preferences = memoryPreferences(seed);
  const events: string[] = [];
  const sound = new RecordingSoundManager();
  // Callbacks wait here until a test calls `nextFrame`, which makes the moment before a dialog
  // appears observable.
  const frames: Array<() => void> = [];
  const host = new FakePageHost<LaunchGateModals>();
  const gate = new AppLaunchGatePageState({
    consent: new PrivacyConsentStore(preferences),
    sound,
    host,
    // Hands the link over once and null afterwards, as the gate's dependency promises.
    takeInitialDeepLink: () => {
      const taken = link;
      link = null;
      return taken;
    },
    openPolicy: () => {
      policyPages++;
    },
    quitApp: async () => {
      events.push("quit");
      return windowCloses;
    },
    afterNextFrame: (callback) => frames.push(callback),
    startedUp,
    // The recorded flag tells the two ways in apart: "services true" after agreeing in this run,
    // "services false" for a consent already stored.
    startPrivacyAllowedServices: (justAgreed) => events.push(`services ${justAgreed}`),
    // Without this the gate falls back to `console.warn` when storing the consent throws.
    log: () => {},
  });
  const nextFrame = async () => {
    // `splice(0)` empties the queue before the callbacks run, so a callback that queues another
    // leaves it for the next call instead of extending this frame.
    for (const frame of frames.splice(0)) frame();
    await flush();
  };
  /** The dialogs still open, oldest first. */
  const open = () => host.shown.filter((modal) => modal.open).map((modal) => modal.name);
  /** Starts the gate without a consent, up to the consent dialog. */
  const ask = async () => {
    gate.initState();
    await flush();
    await nextFrame();
  };
  return {
    preferences,
    events,
    clicks: sound.plays,
    host,
    open,
    gate,
    nextFrame,
    ask,
    // A function, because a plain property would keep the count of 0 from the time of setup.
    policyPages: () => policyPages,
  };
}

afterEach(() => vi.restoreAllMocks());

describe("AppLaunchGatePageState", () => {
  // A link gets its parent pages pushed first: the play link has two parents and so gives three
  // pushes, while "/records?tab=2" has none and gives one.
  it.each([
    [null, []],
    ["/records?tab=2", ["/records?tab=2"]],
    [
      "/memory-training/memory-path/play?level=3",
      ["/memory-training", "/memory-training/memory-path", "/memory-training/memory-path/play?level=3"],
    ],
  ])(
    "with stored consent fades into home, opens the deep link %s above it and the pages beneath it, and starts the services",
    async (deepLink, pushed) => {
      const { gate, events, host } = setup(CONSENT, { deepLink });
      gate.initState();
      await flush();
      expect(host.replaced).toEqual([HOME]);
      expect(host.pushed).toEqual(pushed);
      expect(events).toEqual(["services false"]);
    },
  );

  it.each([
    ["stored consent", CONSENT],
    ["agreeing", {}],
  ])(
    "with %s, shows the spinner and leaves for home only once the rest of start-up is done, never when it fails",
    async (_c, seed) => {
      for (const fails of [false, true]) {
        // Replaced by the line below before anyone calls it, since a promise runs its executor
        // synchronously. The empty function only gives the variable a value and a type.
        let settle = (_failure?: Error) => {};
        const startedUp = new Promise<void>((resolve, reject) => {
          settle = (failure) => (failure ? reject(failure) : resolve());
        });
        const { gate, events, host, ask } = setup(seed, { startedUp });
        await ask();
        // Agreeing is started but not awaited yet: `onAgree` waits for `startedUp`, which is
        // settled only further down, so an await here would hang the test.
        const agreed = seed === CONSENT ? Promise.resolve() : gate.onAgree();
        await flush();
        expect(host.replaced).toEqual([]);
        expect(gate.checking).toBe(true);
        settle(fails ? new Error("storage") : undefined);
        await agreed;
        await flush();
        // A rejected start-up makes the gate return before `replace`, so neither home nor the
        // services follow. The promise of `onAgree` still resolves, which is why the await above
        // does not throw.
        expect(host.replaced).toEqual(fails ? [] : [HOME]);
        expect(events).toEqual(fails ? [] : [`services ${seed !== CONSENT}`]);
      }
    },
  );

  it.each([
    [{ quorvel_privacy_agreed: "true" }],
    [{ quorvel_privacy_agreed: "true", quorvel_privacy_agreed_version: "0" }],
    [{}],
  ])("without a valid consent (%j) stops the spinner and asks after the next frame", async (seed) => {
    const { gate, events, host, open, nextFrame } = setup(seed);
    gate.initState();
    expect(gate.checking).toBe(true);
    await flush();
    expect(gate.checking).toBe(false);
    // The spinner has already stopped, but the dialog is only queued for the next frame.
    expect(open()).toEqual([]);
    await nextFrame();
    expect(open()).toEqual(["consent"]);
    expect(events).toEqual([]);
    expect(host.replaced).toEqual([]);
  });

  it("agreeing stores the consent, closes the dialog and goes home", async () => {
    const { gate, events, host, open, preferences, clicks, ask } = setup();
    await ask();
    await gate.onAgree();
    expect(open()).toEqual([]);
    expect(clicks).toEqual(["tap_enter.m4a"]);
    expect(host.replaced).toEqual([HOME]);
    expect(events).toEqual(["services true"]);
    expect(await preferences.getBool("quorvel_privacy_agreed")).toBe(true);
    expect(await preferences.getInt("quorvel_privacy_agreed_version")).toBe(1);
  });

  it.each([
    ["the first", "setBool"],
    ["the second", "setInt"],
  ] as const)(
    "when %s consent write fails, enters for this session, says so and asks again next time",
    async (_n, method) => {
      const { gate, events, host, open, preferences, ask } = setup();
      const told: string[] = [];
      const stopTelling = onPreferenceWriteFailed((text) => told.push(text));
      // The spy stays in place until `afterEach`, but only the chosen write fails. The other write
      // still goes through, so the last assertion proves that half a consent does not count.
      vi.spyOn(preferences, method).mockRejectedValue(new DOMException("full", "QuotaExceededError"));
      await ask();
      await gate.onAgree();
      stopTelling();
      expect(open()).toEqual([]);
      expect(host.replaced).toEqual([HOME]);
      expect(events).toEqual(["services true"]);
      expect(told).toEqual([CONSENT_NOT_SAVED_TEXT]);
      expect(await new PrivacyConsentStore(preferences).hasAgreed()).toBe(false);
    },
  );

  it("declining offers the choice; reading again shows the consent dialog again", async () => {
    const { gate, host, open, nextFrame, clicks, ask } = setup();
    await ask();
    gate.onDisagree();
    expect(open()).toEqual([]);
    await nextFrame();
    expect(open()).toEqual(["choice"]);
    gate.onReadAgain();
    await nextFrame();
    expect(open()).toEqual(["consent"]);
    // `shownNames` also holds dialogs closed since, whereas `open` filters them out, so this
    // checks the whole sequence.
    expect(host.shownNames()).toEqual(["consent", "choice", "consent"]);
    expect(clicks).toEqual(["click.m4a", "tap_preferences.m4a"]);
  });

  it("quitting stores nothing; a window that stays open shows the exit screen, which leads back", async () => {
    const { gate, events, open, nextFrame, preferences, ask } = setup();
    await ask();
    gate.onDisagree();
    await nextFrame();
    await gate.onQuit();
    expect(open()).toEqual([]);
    expect(gate.exited).toBe(true);
    // Null means the key was never written, which differs from a stored false.
    expect(await preferences.getBool("quorvel_privacy_agreed")).toBeNull();
    gate.onReturnFromExit();
    await flush();
    expect(gate.exited).toBe(false);
    expect(events).toEqual(["quit"]);
    // No `nextFrame` is needed here: `onReturnFromExit` shows the dialog directly, as quitting has
    // already closed the previous one.
    expect(open()).toEqual(["consent"]);
  });

  it("a window that closes shows no exit screen", async () => {
    const { gate } = setup({}, { windowCloses: true });
    gate.initState();
    await gate.onQuit();
    expect(gate.exited).toBe(false);
  });

  it("opens one consent dialog at a time, and the policy above it", async () => {
    const { gate, host, events, clicks, ask, policyPages } = setup();
    await ask();
    // The second request returns early because "consent" is still in the gate's set of open
    // dialogs.
    void gate.showPrivacyDialog();
    gate.onOpenPolicy();
    expect(host.shownNames()).toEqual(["consent"]);
    expect(policyPages()).toBe(1);
    expect(events).toEqual([]);
    expect(gate.consentDialogOpen).toBe(true);
    expect(clicks).toEqual(["tap_preferences.m4a"]);
  });

  it.each([[{}], [CONSENT]])("does nothing once disposed (%j)", async (seed) => {
    const { gate, host, events, nextFrame } = setup(seed);
    gate.initState();
    // Disposed while the consent check is still pending, so the `mounted` test after that await
    // has to stop both the way home and the dialog. Running a frame afterwards would reveal a
    // dialog queued by mistake.
    gate.dispose();
    await flush();
    await nextFrame();
    expect(events).toEqual([]);
    expect(host.replaced).toEqual([]);
    expect(host.shownNames()).toEqual([]);
  });
});

/*
 * Turns lists of allowed orientations into calls on a fake `screen.orientation` that records what
 * it was asked, and checks that a rejected lock never reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DeviceOrientation, setPreferredOrientations } from "./system_ui";

describe("setPreferredOrientations", () => {
  // The stubbed `screen` is a global, so it has to be removed before another test runs.
  afterEach(() => vi.unstubAllGlobals());

  it.each<[DeviceOrientation[], string]>([
    [["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"], "unlock"],
    [["portraitUp", "portraitDown"], "lock portrait"],
    [["portraitUp"], "lock portrait-primary"],
    [["landscapeLeft", "landscapeRight"], "lock landscape"],
  ])("%j asks the screen to %s", async (orientations, call) => {
    const calls: string[] = [];
    vi.stubGlobal("screen", {
      orientation: {
        lock: async (type: string) => {
          calls.push(`lock ${type}`);
        },
        unlock: () => calls.push("unlock"),
      },
    });
    await setPreferredOrientations(orientations);
    // Comparing the whole list also rules out a second call, such as an unlock before the lock.
    expect(calls).toEqual([call]);
  });

  it("ignores a refused lock", async () => {
    vi.stubGlobal("screen", {
      orientation: { lock: () => Promise.reject(new DOMException("not now", "NotSupportedError")) },
    });
    await expect(setPreferredOrientations(["portraitUp", "portraitDown"])).resolves.toBeUndefined();
  });
});

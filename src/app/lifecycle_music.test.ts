/*
 * Checks how lifecycle states are turned into calls on the sound object, using plain fakes in
 * place of a real manager. It covers the choice between pausing and resuming, and that a rejected
 * promise from the player goes no further.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../platform/lifecycle";
import { applyLifecycleState } from "./lifecycle_music";

describe("applyLifecycleState", () => {
  it.each([
    ["paused", "pause"],
    ["inactive", "pause"],
    ["detached", "pause"],
    ["resumed", "resume"],
  ] as const)("%s → %s", (state: AppLifecycleState, expected) => {
    const calls: string[] = [];
    applyLifecycleState(
      {
        pauseForLifecycle: async () => {
          calls.push("pause");
        },
        resumeForLifecycle: async () => {
          calls.push("resume");
        },
      },
      state,
    );
    // Comparing the whole list also proves that the opposite method was not called.
    expect(calls).toEqual([expected]);
  });

  it("swallows a failing player", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const pause = vi.fn(() => Promise.reject(new Error("x")));
      expect(() =>
        applyLifecycleState({ pauseForLifecycle: pause, resumeForLifecycle: async () => {} }, "paused"),
      ).not.toThrow();
      expect(pause).toHaveBeenCalledOnce();
      // Rejections not handled by then are reported on the next turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so the listener cannot outlive this test.
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

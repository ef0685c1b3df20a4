import { describe, expect, it } from "vitest";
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
    expect(calls).toEqual([expected]);
  });

  it("swallows a failing player", async () => {
    applyLifecycleState(
      { pauseForLifecycle: () => Promise.reject(new Error("x")), resumeForLifecycle: async () => {} },
      "paused",
    );
  });
});

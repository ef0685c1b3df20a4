/*
 * Checks that the keyframes run from rest to the pressed look, and that a motion without a filter
 * gets "none" in its pressed frame.
 */
import { describe, expect, it } from "vitest";
import { pressKeyframes } from "./press_motion";

describe("pressKeyframes", () => {
  it.each([
    [{ transform: "scale(0.97)", filter: "brightness(1.08)", durationMs: 120 }, "brightness(1.08)"],
    [{ transform: "scale(0.95)", durationMs: 90 }, "none"],
  ])("goes from rest to the pressed look %#", (motion, filter) => {
    expect(pressKeyframes(motion)).toEqual([
      { transform: "none", filter: "none" },
      { transform: motion.transform, filter },
    ]);
  });
});

/*
 * Checks sampled frames of the shake and pop formulas against values worked out by hand. Both
 * builders return 25 frames, so frame i sits at p = i/24.
 */
import { describe, expect, it } from "vitest";
import { popKeyframes, shakeKeyframes } from "./motion";

describe("shake and pop keyframes", () => {
  it("a shake starts and ends at rest and follows its formula", () => {
    const frames = shakeKeyframes({ amplitude: 5, halfSwings: 6, durationMs: 180 });
    expect(frames[0]?.translate).toBe("0px 0px");
    // Floating-point sin(6π) is not exactly 0; rounding to three decimals brings it to rest.
    expect(frames.at(-1)?.translate).toMatch(/^-?0px 0px$/);
    // p = 1/12: sin(π/2) × 5.
    expect(frames[2]?.translate).toBe("5px 0px");
  });

  it("a dying shake shrinks with 1 − p", () => {
    const frames = shakeKeyframes({ amplitude: 8, halfSwings: 8, durationMs: 560, decay: true });
    // p = 1/16 is not a sample; p = 3/24 = 1/8: sin(π) = 0; p = 1/24: 8 × sin(π/3) × 23/24.
    expect(frames[1]?.translate).toBe(
      `${Math.round(8 * Math.sin(Math.PI / 3) * (23 / 24) * 1000) / 1000}px 0px`,
    );
  });

  it("a pop swells to 1 + peak at the middle", () => {
    const frames = popKeyframes({ peak: 0.18, durationMs: 300 });
    expect(frames[0]?.scale).toBe("1");
    // Frame 12 is p = 1/2, where sin(π/2) = 1 adds the whole peak.
    expect(frames[12]?.scale).toBe("1.18");
    expect(frames.at(-1)?.scale).toBe("1");
  });
});

/*
 * Checks the confetti painter without a real canvas, by comparing the drawing calls it makes. Each
 * test gives `paintConfetti` a fresh recording context, then reads the log as text: method calls
 * as `name(args)`, property writes as `name=value`. Numbers are rounded to two decimals, so
 * expectations must use that form, as in `globalAlpha=0.50`.
 */
import { describe, expect, it } from "vitest";
import { CONFETTI_PALETTE, paintConfetti } from "./confetti";

/** A context that records the drawing calls as text. */
function recordingContext() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map((a) => (typeof a === "number" ? a.toFixed(2) : String(a))).join(",")})`);
      // The painter passes this value back to `setTransform`, so restoring the caller's transform
      // is logged as `setTransform(base)`.
      return name === "getTransform" ? "base" : undefined;
    };
  const context = new Proxy(
    {},
    {
      get: (_target, key) => record(String(key)),
      set: (_target, key, value) => {
        calls.push(`${String(key)}=${typeof value === "number" ? value.toFixed(2) : value}`);
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { context, calls };
}

const size = { width: 400, height: 700 };

describe("paintConfetti", () => {
  it.each([0, 1])("draws nothing at t %f (before it starts, once it has faded)", (t) => {
    const { context, calls } = recordingContext();
    paintConfetti(context, size, t, 2026, CONFETTI_PALETTE, 96, { sparkles: CONFETTI_PALETTE });
    // Both early returns come before `getTransform`, so not even that call is logged.
    expect(calls).toEqual([]);
  });

  it("paints the same frame for the same t, whatever was painted before", () => {
    const first = recordingContext();
    paintConfetti(first.context, size, 0.4, 2026, CONFETTI_PALETTE, 96);
    const second = recordingContext();
    paintConfetti(second.context, size, 0.9, 2026, CONFETTI_PALETTE, 96);
    paintConfetti(second.context, size, 0.4, 2026, CONFETTI_PALETTE, 96);
    // The second log starts with the frame at 0.9, so only its tail, as long as the first log,
    // belongs to the frame at 0.4.
    const frame = second.calls.slice(second.calls.length - first.calls.length);
    expect(frame).toEqual(first.calls);
  });

  it.each([
    [0.5, "globalAlpha=1.00"],
    [0.875, "globalAlpha=0.50"],
  ])("at t %f the pieces are at %s", (t, alpha) => {
    const { context, calls } = recordingContext();
    paintConfetti(context, size, t, 2026, CONFETTI_PALETTE, 96);
    // With the default `fadeFrom` of 0.75, t 0.875 gives 1 - 0.125 / 0.25 = 0.5.
    expect(calls).toContain(alpha);
  });

  it.each(["paper", "ribbons"] as const)(
    "moves each %s piece by its transform, saving no state per piece",
    (shape) => {
      const { context, calls } = recordingContext();
      paintConfetti(context, size, 0.3, 2026, CONFETTI_PALETTE, 72, { shape });
      // Pieces outside the area by more than 40 are skipped before they rotate, so the count can
      // be below 72.
      expect(calls.filter((call) => call.startsWith("rotate(")).length).toBeGreaterThan(20);
      expect(calls.filter((call) => call.startsWith("save("))).toEqual([]);
      expect(calls.filter((call) => call.startsWith("globalAlpha="))).toEqual([
        "globalAlpha=1.00",
        "globalAlpha=1.00",
      ]);
    },
  );

  it("sparkles only during the first 55 %, and only when asked for", () => {
    const count = (t: number, sparkles?: readonly string[]) => {
      const { context, calls } = recordingContext();
      // No pieces are asked for, because every fifth paper piece is also drawn with `arc` and
      // would be counted as a sparkle.
      paintConfetti(context, size, t, 2026, CONFETTI_PALETTE, 0, { sparkles });
      return calls.filter((call) => call.startsWith("arc(")).length;
    };
    expect(count(0.2, CONFETTI_PALETTE)).toBe(14);
    expect(count(0.6, CONFETTI_PALETTE)).toBe(0);
    expect(count(0.2)).toBe(0);
  });

  it.each(["ribbons", "ribbonsAndPluses"] as const)("strokes %s", (shape) => {
    const { context, calls } = recordingContext();
    paintConfetti(context, size, 0.3, 2026, CONFETTI_PALETTE, 72, { shape, gravity: 0.92, fadeFrom: 0.76 });
    expect(calls.some((call) => call.startsWith("stroke("))).toBe(true);
    expect(calls.some((call) => call.startsWith("fill("))).toBe(false);
  });
});

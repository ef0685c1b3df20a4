/*
 * Drives the two stages of `afterNextPaint` by hand, a stubbed animation frame and then a fake
 * timer, to check that cancelling at either stage stops the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_next_paint";

describe("afterNextPaint", () => {
  let frames: Map<number, FrameRequestCallback>;
  const paint = () => {
    // The due callbacks are copied and the map emptied first, so a frame requested while painting
    // waits for the next paint.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    let next = 1;
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.set(next, callback);
      return next++;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    // [cancel before the frame, cancel between the frame and the task, runs]
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])("cancelled before the frame %s, after it %s: runs %s", (early, late, runs) => {
    const callback = vi.fn();
    const cancel = afterNextPaint(callback);
    // No frame has been painted, so no timeout is set and running the timers must change nothing.
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    if (early) cancel();
    paint();
    expect(callback).not.toHaveBeenCalled();
    if (late) cancel();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

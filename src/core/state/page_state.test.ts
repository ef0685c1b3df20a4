/*
 * Exercises the life of a screen state through a small counter subclass: changes count only
 * between initState and dispose, and timers and teardowns end with the state. Fake timers replace
 * the real clock around each test, so advancing time runs due callbacks at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageState } from "./page_state";

/**
 * Gives the tests a public way into the protected setState.
 */
class CounterState extends PageState {
  count = 0;
  tick(): void {
    this.setState(() => {
      this.count++;
    });
  }
}

describe("PageState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("notifies the view on setState only while mounted", () => {
    const state = new CounterState();
    const listener = vi.fn();
    state.subscribe(listener);
    state.tick();
    // Before initState the change itself is dropped, not just the notice, which is why count is 1
    // and not 2 after the next tick.
    expect(listener).not.toHaveBeenCalled();
    state.initState();
    state.tick();
    expect(state.count).toBe(1);
    expect(state.getVersion()).toBe(1);
    state.dispose();
    state.tick();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.count).toBe(1);
  });

  it("cancels its timers on dispose and starts no new ones afterwards", () => {
    const state = new CounterState();
    state.initState();
    state.timers.after(100, () => state.tick());
    state.timers.every(50, () => state.tick());
    state.dispose();
    state.timers.after(10, () => {
      // Writes the field directly, past the mounted check in setState, so a count of 0 proves that
      // the timer never ran.
      state.count = 99;
    });
    vi.advanceTimersByTime(1000);
    expect(state.count).toBe(0);
  });

  it("cancelAll stops a round's timers but keeps the helper usable", () => {
    const state = new CounterState();
    state.initState();
    state.timers.after(100, () => state.tick());
    state.timers.cancelAll();
    state.timers.after(100, () => state.tick());
    vi.advanceTimersByTime(100);
    expect(state.count).toBe(1);
  });

  it("runs every teardown newest first, even when one throws, then rethrows", () => {
    const state = new CounterState();
    const order: string[] = [];
    state.register(() => order.push("first"));
    state.register(() => {
      order.push("second");
      throw new Error("boom");
    });
    state.register(() => order.push("third"));
    state.initState();
    expect(() => state.dispose()).toThrow("boom");
    expect(order).toEqual(["third", "second", "first"]);
    // The first dispose marked the state disposed before running teardowns, so this call returns
    // early and does not throw again.
    expect(() => state.dispose()).not.toThrow();
  });

  it("runs a teardown registered after dispose at once", () => {
    const state = new CounterState();
    state.initState();
    state.dispose();
    const teardown = vi.fn();
    state.register(teardown);
    expect(teardown).toHaveBeenCalledOnce();
  });
});

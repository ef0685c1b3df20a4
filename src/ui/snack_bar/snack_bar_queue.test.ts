/*
 * Drives the message queue with a fake clock, checking which message is current after each show,
 * dismissal or timeout. Each case makes its own queue, so ids, timers and listeners do not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarQueue } from "./snack_bar_queue";

describe("SnackBarQueue", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows one message at a time, each for its own time", () => {
    const queue = new SnackBarQueue();
    queue.show("a", 2000);
    queue.show("b", 1000);
    expect(queue.current?.content).toBe("a");
    expect(queue.waiting).toBe(1);
    // The time of "b" starts when "a" leaves, not when it is added, so "b" ends at 3000 ms in
    // total.
    vi.advanceTimersByTime(1999);
    expect(queue.current?.content).toBe("a");
    vi.advanceTimersByTime(1);
    expect(queue.current?.content).toBe("b");
    vi.advanceTimersByTime(1000);
    expect(queue.current).toBeNull();
  });

  it("clears what is shown and waiting when asked", () => {
    const queue = new SnackBarQueue();
    queue.show("a", 2000);
    queue.show("b", 2000);
    queue.show("c", 1600, { clear: true });
    expect(queue.current?.content).toBe("c");
    expect(queue.waiting).toBe(0);
    vi.advanceTimersByTime(1600);
    expect(queue.current).toBeNull();
  });

  it("moves on when the current message is dismissed", () => {
    const queue = new SnackBarQueue();
    const first = queue.show("a", 5000);
    queue.show("b", 1000);
    // Dismissing the current message cancels its 5000 ms timer and starts the 1000 ms of "b" at
    // once.
    queue.dismiss(first);
    expect(queue.current?.content).toBe("b");
    vi.advanceTimersByTime(1000);
    expect(queue.current).toBeNull();
  });

  // NaN fails the finite check; 0 and -1 fail the check for a positive time.
  it.each([0, -1, Number.NaN])("falls back to the default time for %s ms", (ms) => {
    const queue = new SnackBarQueue();
    queue.show("a", ms);
    expect(queue.current?.durationMs).toBe(4000);
  });

  it("notifies its listeners on every change", () => {
    const queue = new SnackBarQueue();
    const listener = vi.fn();
    queue.subscribe(listener);
    queue.show("a", 100);
    vi.advanceTimersByTime(100);
    // One call comes from show and one from the timeout, which removes the message through
    // dismiss.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

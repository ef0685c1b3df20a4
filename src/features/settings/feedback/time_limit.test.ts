/*
 * Runs the time limit on fake timers, so twelve seconds pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimeLimitError, withTimeLimit } from "./time_limit";

/**
 * Looks up setTimeout when called, so it picks up the fake timers installed before each test.
 */
const after = (ms: number, callback: () => void) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

describe("withTimeLimit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [11_999, "answer"],
    [12_001, "limit"],
  ])("an answer after %i ms within a 12 s limit gives the %s", async (answerMs, expected) => {
    const work = new Promise<string>((resolve) => setTimeout(() => resolve("answer"), answerMs));
    const result = withTimeLimit(work, 12_000, after).then(
      (value) => value,
      (error: unknown) => (error instanceof TimeLimitError ? "limit" : "other"),
    );
    // Goes past both timers. In the 12,001 ms case the limit settles the result at 12,000 and the
    // answer 1 ms later must change nothing.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toBe(expected);
  });

  it("passes the work's own failure on and clears its timer", async () => {
    const result = withTimeLimit(Promise.reject(new TypeError("offline")), 12_000, after);
    await expect(result).rejects.toThrow(TypeError);
    // A count of 0 shows that the failure cancelled the limit's timer, which would otherwise stay
    // pending for 12 s.
    expect(vi.getTimerCount()).toBe(0);
  });
});

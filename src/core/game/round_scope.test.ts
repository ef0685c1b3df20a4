/*
 * Drives `RoundScope` and `GameClock` on fake timers, each built on a bare `PageState` owner. The
 * scope tests arm delays and waits, then change the round or dispose the owner, and check that
 * what was armed earlier can no longer act. The clock tests step time to 1 ms before a tick and
 * then onto it, so an early or late tick fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageState } from "../state/page_state";
import { GameClock } from "./game_clock";
import { RoundScope } from "./round_scope";

/**
 * Adds nothing to `PageState`: the tests need its `timers`, its `register` and the `dispose` that
 * runs what was registered.
 */
class Owner extends PageState {}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RoundScope", () => {
  it("a delay of an earlier round does nothing after a restart", () => {
    const scope = new RoundScope(new Owner());
    const seen: string[] = [];
    scope.after(650, () => seen.push("old"));
    scope.advance();
    scope.after(850, () => seen.push("new"));
    // 1000 ms passes both due times, 650 and 850, so an old delay that survived `advance` would
    // put "old" in the list.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(["new"]);
  });

  it("wait answers whether the round is still the same", async () => {
    const scope = new RoundScope(new Owner());
    const kept = scope.wait(360);
    vi.advanceTimersByTime(360);
    expect(await kept).toBe(true);
    const dropped = scope.wait(360);
    // Dropping a wait resolves it with false at once, so the await below ends though the fake time
    // stands still.
    scope.advance();
    expect(await dropped).toBe(false);
  });

  it("nothing is current after the owner's dispose", async () => {
    const owner = new Owner();
    const scope = new RoundScope(owner);
    const round = scope.advance();
    const fn = vi.fn();
    scope.after(100, fn);
    const waiting = scope.wait(100);
    owner.initState();
    // Dispose runs the teardown the scope registered: the round goes from 1 to 2, the delay is
    // cancelled and the open wait resolves false.
    owner.dispose();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
    expect(await waiting).toBe(false);
    expect(scope.isCurrent(round)).toBe(false);
    expect(await scope.wait(10)).toBe(false);
  });
});

describe("GameClock", () => {
  it("counts down one second at a time and ends at 0", () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const clock = new GameClock(new Owner(), { mode: "countdown", onTick: (s) => ticks.push(s), onEnd });
    clock.start(3);
    // Ticks fall at 1000 and 2000 ms. The last second reports through `onEnd` alone, with no tick
    // for 0.
    vi.advanceTimersByTime(2999);
    expect(ticks).toEqual([2, 1]);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(clock.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([2, 1]);
  });

  it("keeps the part of the second already run across a pause", () => {
    const ticks: number[] = [];
    const clock = new GameClock(new Owner(), { mode: "elapsed", onTick: (s) => ticks.push(s) });
    clock.start();
    vi.advanceTimersByTime(600);
    clock.pause();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([]);
    clock.resume();
    // 600 ms before the pause and 399 after make 999, one short of a tick; the 10 s in between do
    // not count.
    vi.advanceTimersByTime(399);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(clock.seconds).toBe(2);
    clock.pause();
    clock.resume({ freshSecond: true });
    vi.advanceTimersByTime(999);
    expect(clock.seconds).toBe(2);
    vi.advanceTimersByTime(1);
    expect(clock.seconds).toBe(3);
  });

  it("a restart drops the old second and the owner's dispose stops it", () => {
    const owner = new Owner();
    const ticks: number[] = [];
    const clock = new GameClock(owner, { mode: "countdown", onTick: (s) => ticks.push(s) });
    clock.start(30);
    vi.advanceTimersByTime(700);
    clock.start(30);
    // 1400 ms after the first start but 700 after the second: a second kept from the first run
    // would have ticked by now.
    vi.advanceTimersByTime(700);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(ticks).toEqual([29]);
    owner.initState();
    owner.dispose();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([29]);
    expect(clock.running).toBe(false);
  });

  it("takes seconds off a running countdown without restarting the second; 0 ends it", () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const clock = new GameClock(new Owner(), { mode: "countdown", onTick: (s) => ticks.push(s), onEnd });
    clock.start(20);
    vi.advanceTimersByTime(400);
    clock.setSeconds(clock.seconds - 5);
    // 20 - 5 leaves 15, and the 400 ms already run plus these 600 complete the second, giving 14.
    vi.advanceTimersByTime(600);
    expect(ticks).toEqual([14]);
    // A value below 0 is held at 0 and ends the countdown within the call, with no timer step
    // needed.
    clock.setSeconds(-1);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(clock.seconds).toBe(0);
    expect(clock.running).toBe(false);
  });
});

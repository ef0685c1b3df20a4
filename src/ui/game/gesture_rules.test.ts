/*
 * Runs the pure gesture functions and the two stateful classes on plain numbers, without pointer
 * events or timers. Several table rows sit exactly on a threshold, so swapping a strict comparison
 * for an inclusive one fails here. The tracker and the trigger keep state between calls, so their
 * cases depend on the order of the calls.
 */
import { describe, expect, it } from "vitest";
import {
  arrowStep,
  beyondSlop,
  boxContains,
  directionOf,
  flickDirection,
  PanTrigger,
  pointIn,
  swipeDirection,
  VelocityTracker,
} from "./gesture_rules";

const p = (x: number, y: number) => ({ x, y });

describe("gesture rules", () => {
  // The distance is straight-line: (6, 6) is about 8.49 long and leaves the slop though neither
  // axis does, while exactly 8 is still a tap.
  it.each([
    [p(0, 0), p(8, 0), false],
    [p(0, 0), p(6, 6), true],
    [p(10, 10), p(10, 19), true],
  ])("a press from %o to %o is beyond the slop of 8: %s", (from, to, beyond) => {
    expect(beyondSlop(from, to)).toBe(beyond);
  });

  it.each([
    [p(30, 5), "horizontal", "right"],
    [p(-30, 5), "horizontal", "left"],
    [p(5, 30), "horizontal", "down"],
    [p(5, -30), "horizontal", "up"],
    [p(30, 30), "horizontal", "right"],
    [p(30, 30), "vertical", "down"],
    [p(-30, -30), "vertical", "up"],
    [p(-30, 30), "horizontal", "left"],
  ] as const)("the direction of %o with ties to the %s axis is %s", (delta, tie, expected) => {
    expect(directionOf(delta, tie)).toBe(expected);
  });

  // At dominance 1.5, (40, 30) needs a longer axis of 45 and is refused; (40, 20) needs only 30
  // and passes.
  it.each([
    [p(23, 0), 24, 1, "horizontal", null],
    [p(24, 0), 24, 1, "horizontal", "right"],
    [p(40, 40), 24, 1, "vertical", "down"],
    [p(40, 30), 24, 1.5, "horizontal", null],
    [p(40, 20), 24, 1.5, "horizontal", "right"],
  ] as const)(
    "a swipe of %o (at least %d, dominance %d, ties %s) is %s",
    (to, min, dominance, tie, expected) => {
      expect(swipeDirection(p(0, 0), to, min, dominance, tie)).toBe(expected);
    },
  );

  // Speed is the vector's length, so (72, -96) is exactly 120 and counts although each axis alone
  // is slower.
  it.each([
    [p(119, 0), null],
    [p(120, 0), "right"],
    [p(72, -96), "up"],
    [p(-200, 200), "down"],
    [p(0, 0), null],
  ] as const)("a flick of %o px/s (at least 120, ties vertical) is %s", (velocity, expected) => {
    expect(flickDirection(velocity, 120, "vertical")).toBe(expected);
  });

  it("places points in boxes", () => {
    expect(pointIn({ left: 10, top: 20 }, p(15, 30))).toEqual(p(5, 10));
    // The edges belong to the box, right and bottom included.
    expect(boxContains({ left: 0, top: 0, right: 10, bottom: 10 }, p(10, 10))).toBe(true);
    expect(boxContains({ left: 0, top: 0, right: 10, bottom: 10 }, p(10.5, 10))).toBe(false);
  });
});

describe("arrowStep", () => {
  it.each([
    ["ArrowUp", [-1, 0]],
    ["ArrowDown", [1, 0]],
    ["ArrowLeft", [0, -1]],
    ["ArrowRight", [0, 1]],
    ["Enter", undefined],
  ] as const)("%s steps by %j", (key, step) => {
    expect(arrowStep(key)).toEqual(step);
  });
});

describe("VelocityTracker", () => {
  // Samples must be in time order, because each `add` drops from the front what is older than the
  // window before its own time.
  const track = (samples: Array<[number, number, number]>) => {
    const tracker = new VelocityTracker();
    for (const [x, y, t] of samples) tracker.add(p(x, y), t);
    return tracker.velocity();
  };

  // The flick covers 80 px in 70 ms, hence 1142.857 px/s. After the rest, the window at 300 starts
  // at 200 and holds one sample, which gives zero. In the 100 ms case the sample at 100 lies on
  // the window's edge and is kept: 10 px in 0.1 s.
  it.each([
    [
      "a fast flick",
      [
        [0, 0, 0],
        [20, 0, 16],
        [40, 0, 32],
        [60, 0, 48],
        [80, 0, 64],
        [80, 0, 70],
      ],
      p(1142.857, 0),
    ],
    [
      "a slow drag",
      [
        [0, 0, 0],
        [2, 1, 50],
        [4, 2, 100],
        [6, 3, 150],
      ],
      p(40, 20),
    ],
    [
      "a fast move, then a rest before the release",
      [
        [0, 0, 0],
        [90, 0, 30],
        [90, 0, 300],
      ],
      p(0, 0),
    ],
    [
      "a fast move long ago counts only its last 100 ms",
      [
        [0, 0, 0],
        [300, 0, 100],
        [310, 0, 200],
      ],
      p(100, 0),
    ],
    ["a single sample", [[5, 5, 10]], p(0, 0)],
  ] as const)("reads %s", (_, samples, expected) => {
    const velocity = track(samples as unknown as Array<[number, number, number]>);
    expect(velocity.x).toBeCloseTo(expected.x, 2);
    expect(velocity.y).toBeCloseTo(expected.y, 2);
  });

  it("starts over after a reset", () => {
    const tracker = new VelocityTracker();
    tracker.add(p(0, 0), 0);
    tracker.add(p(100, 0), 50);
    // Without this, the sample at 0 would still be in the window and the result would be 100 px
    // over 60 ms.
    tracker.reset();
    tracker.add(p(100, 0), 60);
    expect(tracker.velocity()).toEqual(p(0, 0));
  });
});

describe("PanTrigger", () => {
  it("fires once per pan, at the distance from where the pan was accepted", () => {
    const trigger = new PanTrigger(32);
    expect(trigger.update(p(100, 100))).toBeNull();
    trigger.accept(p(10, 10));
    expect(trigger.update(p(41, 10))).toBeNull();
    // The offset is taken from the accepted (10, 10), and a length of exactly 32 fires. Firing
    // clears the start, so the far point below answers null until the next `accept`.
    expect(trigger.update(p(10, 42))).toEqual(p(0, 32));
    expect(trigger.armed).toBe(false);
    expect(trigger.update(p(200, 10))).toBeNull();
    trigger.accept(p(0, 0));
    trigger.end();
    expect(trigger.update(p(100, 0))).toBeNull();
  });
});

/*
 * Drives `attachPointerDrag` with hand-made pointer events and checks the exact order of the
 * callbacks. `setUp` attaches it to a fake element and logs each callback as a short string, with
 * release velocities kept apart. Presses are dispatched on the element but moves and releases on
 * `window`, because that is where the code listens once a press is down. Timers, `window` and
 * `document` are replaced for each test, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Point } from "./gesture_rules";
import { attachPointerDrag } from "./pointer_drag";

/** An element as far as the pointer drag uses one. */
class FakeElement extends EventTarget {
  readonly style = { touchAction: "" };
  private readonly _captured = new Set<number>();
  setPointerCapture(id: number): void {
    this._captured.add(id);
  }
  releasePointerCapture(id: number): void {
    this._captured.delete(id);
  }
  hasPointerCapture(id: number): boolean {
    return this._captured.has(id);
  }
}

function pointer(type: string, x: number, y: number, time: number, id = 1): PointerEvent {
  const event = new Event(type, { cancelable: true });
  const fields = { clientX: x, clientY: y, pointerId: id, pointerType: "touch", button: 0, timeStamp: time };
  // Defined as own properties because a plain `Event` has no pointer fields and its `timeStamp` is
  // a read-only getter that assignment would not change.
  for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
  return event as PointerEvent;
}

function setUp(options: { longPressMs?: number } = {}) {
  const element = new FakeElement();
  const seen: string[] = [];
  const velocities: Point[] = [];
  const at = (p: Point) => `${p.x},${p.y}`;
  const detach = attachPointerDrag(element as unknown as HTMLElement, {
    ...options,
    onTap: (p) => seen.push(`tap ${at(p)}`),
    onStart: (origin, p) => seen.push(`start ${at(origin)} ${at(p)}`),
    onMove: (p) => seen.push(`move ${at(p)}`),
    onEnd: (p, _event, velocity) => {
      seen.push(`end ${at(p)}`);
      velocities.push(velocity);
    },
    onCancel: () => seen.push("cancel"),
  });
  /** One stroke: down at the first point, moves through the rest, up at the last; [x, y, ms]. */
  const stroke = (points: Array<[number, number, number]>, end = "pointerup") => {
    const [first, ...rest] = points;
    element.dispatchEvent(pointer("pointerdown", first![0], first![1], first![2]));
    for (const [x, y, t] of rest) window.dispatchEvent(pointer("pointermove", x, y, t));
    const last = points[points.length - 1]!;
    // The release repeats the last point 1 ms later, so it adds a velocity sample without adding
    // distance.
    window.dispatchEvent(pointer(end, last[0], last[1], last[2] + 1));
  };
  return { element, seen, velocities, stroke, detach };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh target for each test, so listeners left on `window` by one test cannot hear the events
  // of the next.
  vi.stubGlobal("window", new EventTarget());
  vi.stubGlobal("document", new EventTarget());
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("attachPointerDrag", () => {
  it("a press that stays within the slop is a tap and nothing else", () => {
    const { seen, stroke } = setUp();
    stroke([
      [10, 10, 0],
      [15, 14, 30],
    ]);
    // The pointer moved 5 and 4 px, about 6.4 px in a straight line, under the default slop of 8.
    // The tap is reported where the pointer lifted, not where it went down.
    expect(seen).toEqual(["tap 15,14"]);
  });

  it("a press that leaves the slop is a drag from where it went down, and never also a tap", () => {
    const { seen, stroke, element } = setUp();
    stroke([
      [10, 10, 0],
      [14, 10, 16],
      [30, 10, 32],
      [60, 20, 48],
    ]);
    // The move to 14,10 is only 4 px and goes unreported. The one to 30,10 leaves the slop, so
    // that single event gives both the start, with the original press point, and the first move.
    expect(seen).toEqual(["start 10,10 30,10", "move 30,10", "move 60,20", "end 60,20"]);
    expect(element.hasPointerCapture(1)).toBe(false);
    expect(element.style.touchAction).toBe("none");
  });

  // Expected speeds: the flick covers 90 px in about 49 ms, some 1800 px/s; the slow drag goes 2
  // px every 20 ms, about 100 px/s; the held one has no movement in its last 100 ms, so its
  // earlier 60 px must not count.
  it.each([
    [
      "a fast flick",
      [
        [0, 0, 0],
        [30, 0, 16],
        [60, 0, 32],
        [90, 0, 48],
      ],
      (v: Point) => v.x > 1000,
    ],
    [
      "a slow drag (0.1 px a ms, reported every 20 ms)",
      Array.from({ length: 16 }, (_, i) => [i * 2, 0, i * 20]),
      (v: Point) => v.x > 50 && v.x < 150,
    ],
    [
      "a drag held still before the release",
      [
        [0, 0, 0],
        [60, 0, 40],
        [60, 0, 400],
      ],
      (v: Point) => v.x === 0,
    ],
  ] as const)("tells the release velocity of %s", (_, points, holds) => {
    const { velocities, stroke } = setUp();
    stroke(points as unknown as Array<[number, number, number]>);
    expect(velocities).toHaveLength(1);
    expect(holds(velocities[0]!)).toBe(true);
  });

  it("a cancelled drag reports the cancel and no end", () => {
    const { seen, stroke } = setUp();
    stroke(
      [
        [0, 0, 0],
        [40, 0, 16],
      ],
      "pointercancel",
    );
    expect(seen).toEqual(["start 0,0 40,0", "move 40,0", "cancel"]);
  });

  it("with a long press, a move first is no drag; holding still starts one", () => {
    const { seen, element } = setUp({ longPressMs: 300 });
    element.dispatchEvent(pointer("pointerdown", 0, 0, 0));
    // 40 px before the 300 ms are up drops the press altogether, so the release that follows is
    // not even a tap.
    window.dispatchEvent(pointer("pointermove", 0, 40, 50));
    window.dispatchEvent(pointer("pointerup", 0, 40, 60));
    expect(seen).toEqual([]);
    element.dispatchEvent(pointer("pointerdown", 5, 5, 100));
    // The timer starts the drag with the original press event, which is why origin and point are
    // both 5,5 in the start.
    vi.advanceTimersByTime(300);
    window.dispatchEvent(pointer("pointermove", 50, 5, 420));
    window.dispatchEvent(pointer("pointerup", 50, 5, 430));
    expect(seen).toEqual(["start 5,5 5,5", "move 50,5", "end 50,5"]);
  });

  it("only the first pointer counts", () => {
    const { seen, element } = setUp();
    element.dispatchEvent(pointer("pointerdown", 0, 0, 0, 1));
    // Ignored while pointer 1 is down, as are this pointer's later move and release; pointer 1 can
    // still finish as a tap.
    element.dispatchEvent(pointer("pointerdown", 100, 100, 5, 2));
    window.dispatchEvent(pointer("pointermove", 200, 100, 10, 2));
    window.dispatchEvent(pointer("pointerup", 200, 100, 20, 2));
    window.dispatchEvent(pointer("pointerup", 2, 0, 30, 1));
    expect(seen).toEqual(["tap 2,0"]);
  });

  it("a click right after a drag is swallowed, and detaching cancels a running drag", () => {
    const { seen, stroke, element, detach } = setUp();
    stroke([
      [0, 0, 0],
      [40, 0, 16],
    ]);
    // The click guard is lifted by a zero-delay timer, which has not run yet because the fake
    // clock stands still.
    const click = new Event("click", { cancelable: true });
    window.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    element.dispatchEvent(pointer("pointerdown", 0, 0, 100));
    window.dispatchEvent(pointer("pointermove", 40, 0, 116));
    // Detaching in mid-drag must report a cancel, so that the owner can put back what it was
    // moving, and restores the element's earlier `touch-action`.
    detach();
    expect(seen.slice(-1)).toEqual(["cancel"]);
    expect(element.style.touchAction).toBe("");
  });
});

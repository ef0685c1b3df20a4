import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A window whose size reads are counted and whose resize and rotation reports can be sent. */
class FakeWindow extends EventTarget {
  reads = 0;
  private size = { width: 390, height: 844 };

  get innerWidth(): number {
    this.reads++;
    return this.size.width;
  }

  get innerHeight(): number {
    this.reads++;
    return this.size.height;
  }

  resizeTo(width: number, height: number, report: "resize" | "orientationchange" | null): void {
    this.size = { width, height };
    if (report) this.dispatchEvent(new Event(report));
  }
}

let fake: FakeWindow;
let windowSize: typeof import("./window_size");

beforeEach(async () => {
  fake = new FakeWindow();
  vi.stubGlobal("window", fake);
  vi.resetModules();
  windowSize = await import("./window_size");
});

afterEach(() => vi.unstubAllGlobals());

describe("window size", () => {
  it("reads the window once, however often a render asks, until the window reports a change", () => {
    const first = windowSize.readWindowSize();
    for (let i = 0; i < 5; i++) expect(windowSize.readWindowSize()).toBe(first);
    expect(first).toEqual({ width: 390, height: 844 });
    expect(fake.reads).toBe(2);
  });

  it.each([
    ["resize", "resize", { width: 844, height: 390 }],
    ["rotation", "orientationchange", { width: 844, height: 390 }],
  ] as const)("a %s is read before the listeners hear of it", (_, report, size) => {
    windowSize.readWindowSize();
    const heard: unknown[] = [];
    windowSize.subscribeToWindowSize(() => heard.push(windowSize.readWindowSize()));
    fake.resizeTo(size.width, size.height, report);
    expect(heard).toEqual([size]);
  });

  it("keeps the same size object when a report changes nothing, and stops telling an unsubscribed listener", () => {
    const listener = vi.fn();
    const stop = windowSize.subscribeToWindowSize(listener);
    const before = windowSize.readWindowSize();
    fake.resizeTo(390, 844, "resize");
    expect(windowSize.readWindowSize()).toBe(before);
    stop();
    fake.resizeTo(1024, 768, "resize");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(windowSize.readWindowSize()).toEqual({ width: 1024, height: 768 });
  });
});

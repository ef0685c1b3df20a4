/*
 * Checks when the window is measured: with a subscriber, reads answer from the last measurement;
 * without one, each read asks the window. An event target with size getters takes the window's
 * place. A test that subscribes must also unsubscribe, because the module's follower count and
 * cached size outlive a single test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readWindowSize, subscribeToResize } from "./window_size";

/** A window whose size reads are counted. */
function fakeWindow(width: number, height: number) {
  const target = new EventTarget();
  const fake = Object.assign(target, { width, height, reads: 0 });
  Object.defineProperty(fake, "innerWidth", {
    get: () => {
      // One measurement reads the width once, so this counts measurements.
      fake.reads++;
      return fake.width;
    },
  });
  Object.defineProperty(fake, "innerHeight", { get: () => fake.height });
  (globalThis as { window?: unknown }).window = fake;
  return fake;
}

describe("window size", () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it("is read from the window when nothing follows it", () => {
    const window = fakeWindow(390, 844);
    expect(readWindowSize()).toEqual({ width: 390, height: 844 });
    window.width = 844;
    window.height = 390;
    expect(readWindowSize()).toEqual({ width: 844, height: 390 });
  });

  it("follows resizes and rotations while subscribed, reading the window only then", () => {
    const window = fakeWindow(390, 844);
    const heard: string[] = [];
    const stop = subscribeToResize(() => heard.push(`${readWindowSize().width}`));
    // Taken after subscribing, because the first subscriber itself causes a measurement.
    const reads = window.reads;
    for (let i = 0; i < 5; i++) expect(readWindowSize()).toEqual({ width: 390, height: 844 });
    expect(window.reads).toBe(reads);
    window.width = 1024;
    window.dispatchEvent(new Event("resize"));
    window.width = 768;
    window.dispatchEvent(new Event("orientationchange"));
    expect(heard).toEqual(["1024", "768"]);
    expect(readWindowSize()).toEqual({ width: 768, height: 844 });
    stop();
    // No event is sent: with no follower left, the next read measures.
    window.width = 600;
    expect(readWindowSize().width).toBe(600);
  });

  it("is read afresh when a follower subscribes after a change it missed", () => {
    const window = fakeWindow(390, 844);
    readWindowSize();
    // Again no event, so 500 can only come from the measurement made on subscribing.
    window.width = 500;
    const stop = subscribeToResize(() => {});
    expect(readWindowSize().width).toBe(500);
    stop();
  });
});

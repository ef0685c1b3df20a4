/*
 * Drives `subscribeLifecycle` with plain event targets in place of the document and window, then
 * compares the whole sequence of reported states. The order of events matters, since what an event
 * reports depends on the state left by the one before.
 */
import { describe, expect, it } from "vitest";
import { type AppLifecycleState, subscribeLifecycle } from "./lifecycle";

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";
  set(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

function pageHide(persisted: boolean): Event {
  // A plain `Event` has no `persisted`, the flag that decides between "paused" and "detached".
  return Object.assign(new Event("pagehide"), { persisted });
}

describe("subscribeLifecycle", () => {
  it("reports hiding, showing and unloading as the mobile states, changes only", () => {
    const page = new FakePage();
    const win = new EventTarget();
    const states: AppLifecycleState[] = [];
    const stop = subscribeLifecycle((state) => states.push(state), page, win);
    page.set("hidden");
    page.set("hidden");
    page.set("visible");
    win.dispatchEvent(pageHide(true));
    win.dispatchEvent(new Event("pageshow"));
    win.dispatchEvent(pageHide(false));
    stop();
    // With the subscription still active, this would add "resumed" after "detached".
    page.set("visible");
    expect(states).toEqual([
      "inactive",
      "paused",
      "resumed",
      "inactive",
      "paused",
      "resumed",
      "inactive",
      "detached",
    ]);
  });
});

/*
 * Dispatches hand-made events at a private `EventTarget` and checks which of them resolve the
 * waiter from `firstGesture`. One group relies on the event rules alone, the other on an
 * activation state that the test changes between events.
 */
import { describe, expect, it } from "vitest";
import { firstGesture, type UserActivationLike } from "./user_gesture";

function event(type: string, fields: Record<string, unknown> = {}): Event {
  // A plain `Event` has neither `pointerType` nor `key`, so they are added as own properties.
  return Object.assign(new Event(type), fields);
}

async function resolvedAfter(
  events: Event[],
  activation?: { isActive: boolean; hasBeenActive: boolean },
): Promise<boolean> {
  const target = new EventTarget();
  let resolved = false;
  // The waiter must be called before the dispatch, since that call adds the listeners. An
  // undefined `activation` selects the default parameter, so these cases need an environment
  // without `navigator.userActivation`.
  void firstGesture(target, activation as UserActivationLike | undefined)().then(() => {
    resolved = true;
  });
  for (const e of events) target.dispatchEvent(e);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return resolved;
}

describe("firstGesture", () => {
  it.each([
    ["a touch's pointerdown", false, [event("pointerdown", { pointerType: "touch" })]],
    ["the end of a tap", true, [event("pointerdown", { pointerType: "touch" }), event("touchend")]],
    ["a mouse press", true, [event("pointerdown", { pointerType: "mouse" })]],
    ["Escape", false, [event("keydown", { key: "Escape" })]],
    ["another key", true, [event("keydown", { key: "a" })]],
  ])("without activation state, %s lets sound start: %s", async (_, expected, events) => {
    expect(await resolvedAfter(events)).toBe(expected);
  });

  it("asks the browser's activation state when there is one", async () => {
    const activation = { isActive: false, hasBeenActive: false };
    const target = new EventTarget();
    let resolved = false;
    const wait = firstGesture(target, activation);
    void wait().then(() => {
      resolved = true;
    });
    target.dispatchEvent(event("pointerdown", { pointerType: "touch" }));
    await Promise.resolve();
    expect(resolved).toBe(false);
    activation.isActive = true;
    // The ignored pointerdown left the listeners in place, so this event is still heard.
    target.dispatchEvent(event("pointerup", { pointerType: "touch" }));
    await Promise.resolve();
    expect(resolved).toBe(true);
    // A gesture already seen is remembered: no new event is needed.
    await expect(wait()).resolves.toBeUndefined();
  });
});

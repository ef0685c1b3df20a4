/** Waits for the user's first gesture; resolves at once when one has been seen. */
export type GestureWaiter = () => Promise<void>;

/** What the browser says about user activation (`navigator.userActivation`). */
export interface UserActivationLike {
  readonly isActive: boolean;
  readonly hasBeenActive: boolean;
}

/** Events that may carry the user activation browsers ask for before sound. */
const GESTURE_EVENTS = ["pointerdown", "pointerup", "touchend", "mousedown", "click", "keydown"] as const;

/**
 * Whether an event gave the page its user activation. A touch's pointerdown does not (the
 * activation comes with its pointerup or touchend), nor does Escape; where the browser reports
 * activation itself, its word counts.
 */
function activates(event: Event, activation: UserActivationLike | undefined): boolean {
  if (activation) return activation.isActive || activation.hasBeenActive;
  if (event.type === "pointerdown") return (event as PointerEvent).pointerType === "mouse";
  if (event.type === "keydown") return (event as KeyboardEvent).key !== "Escape";
  return true;
}

/**
 * Resolves on the first gesture on `target` that lets the page start sound: a tap (at its end),
 * a click or a key press.
 * @param target where the events are listened for (capture phase)
 * @param activation the browser's activation state (`navigator.userActivation` by default)
 */
export function firstGesture(
  target: EventTarget = globalThis,
  activation: UserActivationLike | undefined = (
    globalThis.navigator as (Navigator & { userActivation?: UserActivationLike }) | undefined
  )?.userActivation,
): GestureWaiter {
  let seen = false;
  let waiting: Promise<void> | null = null;
  return () => {
    if (seen) return Promise.resolve();
    waiting ??= new Promise<void>((resolve) => {
      const onEvent = (event: Event) => {
        if (!activates(event, activation)) return;
        seen = true;
        for (const type of GESTURE_EVENTS) target.removeEventListener(type, onEvent, true);
        resolve();
      };
      for (const type of GESTURE_EVENTS) target.addEventListener(type, onEvent, true);
    });
    return waiting;
  };
}

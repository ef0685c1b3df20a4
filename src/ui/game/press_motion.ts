import { type RefObject, useEffect } from "react";

/** How a pressed control looks, eased in over `durationMs` and back out on release. */
export interface PressMotion {
  readonly transform: string;
  readonly filter?: string;
  readonly durationMs: number;
  readonly easing?: string;
}

/** From rest to the pressed look. */
export function pressKeyframes(motion: PressMotion): Keyframe[] {
  return [
    { transform: "none", filter: "none" },
    { transform: motion.transform, filter: motion.filter ?? "none" },
  ];
}

/**
 * Eases the control matching `selector` that a pointer goes down on inside `container` into its
 * pressed look, and back when the pointer lifts. A Web Animation, unlike a CSS transition, sends no
 * transition events through the page, each of which React's root would handle in the tap's frames.
 * Keep the look in a CSS `:active` rule too (without a transition), for the keyboard's Space.
 * @example usePressMotion(area, ".qv-answer-button", { transform: "scale(0.97)", filter: "brightness(1.08)", durationMs: 120, easing: "ease" });
 */
export function usePressMotion(
  container: RefObject<HTMLElement | null>,
  selector: string,
  motion: PressMotion,
): void {
  const { transform, filter, durationMs, easing } = motion;
  useEffect(() => {
    const root = container.current;
    if (!root) return;
    const keyframes = pressKeyframes({ transform, filter, durationMs });
    const timing: KeyframeAnimationOptions = {
      duration: durationMs,
      easing: easing ?? "linear",
      fill: "forwards",
    };
    let held: Animation | null = null;
    const release = () => {
      window.removeEventListener("pointerup", release, true);
      window.removeEventListener("pointercancel", release, true);
      const animation = held;
      held = null;
      if (!animation) return;
      // Back from wherever the press got to; the held end state goes once it is there.
      animation.onfinish = () => animation.cancel();
      animation.reverse();
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      const control = (event.target as Element | null)?.closest?.(selector);
      if (!control || !root.contains(control) || (control as HTMLButtonElement).disabled) return;
      if (typeof control.animate !== "function") return;
      release();
      held = control.animate(keyframes, timing);
      window.addEventListener("pointerup", release, true);
      window.addEventListener("pointercancel", release, true);
    };
    root.addEventListener("pointerdown", onDown);
    return () => {
      root.removeEventListener("pointerdown", onDown);
      release();
    };
  }, [container, selector, transform, filter, durationMs, easing]);
}

import { type RefObject, useLayoutEffect } from "react";

/** A sideways shake: offset = amplitude × sin(swings × π × p) × (decay ? 1 − p : 1), p from 0 to 1. */
export interface ShakeOptions {
  readonly amplitude: number;
  /** Half-swings over the run: 6 is three full swings (sin(6πp)). */
  readonly halfSwings: number;
  readonly durationMs: number;
  /** The swings die away linearly (× (1 − p)). */
  readonly decay?: boolean;
  /** Also shifts downwards: [amplitude, halfSwings]. */
  readonly vertical?: readonly [number, number];
  readonly easing?: string;
}

/** A swell: scale = 1 + peak × sin(π × p), p from 0 to 1. */
export interface PopOptions {
  readonly peak: number;
  readonly durationMs: number;
  readonly easing?: string;
}

const _samples = 24;

/** The shake's keyframes (25 samples of the formula). */
export function shakeKeyframes(options: ShakeOptions): Keyframe[] {
  return Array.from({ length: _samples + 1 }, (_, i) => {
    const p = i / _samples;
    const damp = options.decay ? 1 - p : 1;
    const x = options.amplitude * Math.sin(options.halfSwings * Math.PI * p) * damp;
    const [vy, vs] = options.vertical ?? [0, 0];
    const y = vy * Math.sin(vs * Math.PI * p) * damp;
    return { offset: p, translate: `${round(x)}px ${round(y)}px` };
  });
}

/** The pop's keyframes (25 samples of the formula). */
export function popKeyframes(options: PopOptions): Keyframe[] {
  return Array.from({ length: _samples + 1 }, (_, i) => {
    const p = i / _samples;
    return { offset: p, scale: `${round(1 + options.peak * Math.sin(Math.PI * p))}` };
  });
}

/**
 * Shakes `element` once (Web Animations; nothing re-renders). A new shake replaces a running one.
 * @example playShake(box, { amplitude: 5, halfSwings: 6, durationMs: 180, easing: "ease-out" });
 */
export function playShake(element: Element | null, options: ShakeOptions): Animation | undefined {
  return play(element, shakeKeyframes(options), options.durationMs, options.easing, "qv-shake");
}

/** @example playPop(node, { peak: 0.18, durationMs: 300 }); */
export function playPop(element: Element | null, options: PopOptions): Animation | undefined {
  return play(element, popKeyframes(options), options.durationMs, options.easing, "qv-pop");
}

/**
 * Shakes the element of `ref` whenever `key` changes to a value other than null/undefined
 * (a wrong tap: key it by a counter so each one shakes anew).
 * @example useShake(tile, wrongKey, { amplitude: 5, halfSwings: 6, durationMs: 180 });
 */
export function useShake(ref: RefObject<Element | null>, key: unknown, options: ShakeOptions): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new key restarts the shake.
  useLayoutEffect(() => {
    if (key === null || key === undefined || key === false) return;
    const animation = playShake(ref.current, options);
    return () => animation?.cancel();
  }, [key]);
}

/** @example usePop(node, popKey, { peak: 0.18, durationMs: 300 }); */
export function usePop(ref: RefObject<Element | null>, key: unknown, options: PopOptions): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new key restarts the pop.
  useLayoutEffect(() => {
    if (key === null || key === undefined || key === false) return;
    const animation = playPop(ref.current, options);
    return () => animation?.cancel();
  }, [key]);
}

/** The kit's motions running on each element, by id. */
const running = new WeakMap<Element, Map<string, Animation>>();

// A shake moves `translate` and a pop `scale`: the element's own `transform` is left alone, the
// two can run at once, and a replacing effect of either runs on the compositor.
function play(
  element: Element | null,
  keyframes: Keyframe[],
  durationMs: number,
  easing = "linear",
  id: string,
): Animation | undefined {
  if (!element || typeof element.animate !== "function") return undefined;
  const mine = running.get(element) ?? new Map<string, Animation>();
  running.set(element, mine);
  mine.get(id)?.cancel();
  const animation = element.animate(keyframes, { duration: durationMs, easing });
  animation.id = id;
  mine.set(id, animation);
  const forget = () => {
    if (mine.get(id) === animation) mine.delete(id);
  };
  animation.addEventListener("finish", forget);
  animation.addEventListener("cancel", forget);
  return animation;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";

/** A size in CSS (logical) pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The shortest side from which a window counts as a tablet's. */
export const TABLET_SHORTEST_SIDE = 600;

/** The shorter of width and height. */
export function shortestSideOf(size: Size): number {
  return Math.min(size.width, size.height);
}

let cached: Size = { width: 0, height: 0 };

function readWindowSize(): Size {
  if (typeof window === "undefined") return cached;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  window.addEventListener("orientationchange", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.removeEventListener("orientationchange", listener);
  };
}

/**
 * The window's size in CSS pixels; re-renders when it changes (resize, rotation).
 * @example const { width, height } = useWindowSize();
 */
export function useWindowSize(): Size {
  return useSyncExternalStore(subscribeToResize, readWindowSize, readWindowSize);
}

/** The shortest side of the window; re-renders only when it changes. */
export function useShortestSide(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => shortestSideOf(readWindowSize()),
    () => 0,
  );
}

/** True when the window's shortest side is at least 600 (the tablet variants of the screens). */
export function useIsTablet(): boolean {
  return useShortestSide() >= TABLET_SHORTEST_SIDE;
}

/**
 * The size of an element's border box, measured before paint and followed with a
 * `ResizeObserver` (0 × 0 until it is measured).
 * @param ref the element to measure.
 * @example const body = useRef<HTMLDivElement>(null); const { width, height } = useElementSize(body);
 */
export function useElementSize(ref: RefObject<Element | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    const measure = () => {
      const rect = element.getBoundingClientRect();
      update(rect.width, rect.height);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

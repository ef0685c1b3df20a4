import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";

/** A size in CSS (logical) pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The shorter of width and height. */
export function shortestSideOf(size: Size): number {
  return Math.min(size.width, size.height);
}

let cached: Size = { width: 0, height: 0 };
/** Subscribers to the window's size: while there are any, `cached` follows the resize events. */
let followers = 0;

function measureWindow(): Size {
  if (typeof window === "undefined") return cached;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

/**
 * The window's size as of its last resize. A phone's browser lays out the page before it answers
 * `innerWidth` (the viewport's scale depends on the layout), so a render that asked would force a
 * layout of every change made so far; the size is read when it can change instead.
 */
export function readWindowSize(): Size {
  return followers > 0 ? cached : measureWindow();
}

/** Calls `listener` after each resize or rotation, with `readWindowSize` already answering the new size. */
export function subscribeToResize(listener: () => void): () => void {
  const onResize = () => {
    measureWindow();
    listener();
  };
  if (followers++ === 0) measureWindow();
  window.addEventListener("resize", onResize);
  window.addEventListener("orientationchange", onResize);
  return () => {
    followers--;
    window.removeEventListener("resize", onResize);
    window.removeEventListener("orientationchange", onResize);
  };
}

/**
 * The window's size in CSS pixels; re-renders when it changes (resize, rotation).
 * @example const { width, height } = useWindowSize();
 */
export function useWindowSize(): Size {
  return useSyncExternalStore(subscribeToResize, readWindowSize, readWindowSize);
}

/**
 * An element's border-box size in layout pixels, leaving out transforms (a dialog scaling in, a
 * page sliding in), which `getBoundingClientRect` would count.
 */
export function layoutSizeOf(element: Element, entry?: ResizeObserverEntry): Size {
  const box = entry?.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  const rect = element.getBoundingClientRect();
  if (!(element instanceof HTMLElement)) return { width: rect.width, height: rect.height };
  // The rect keeps fractions; under a transform the offset sizes (whole pixels) are the layout's.
  const width = Math.abs(rect.width - element.offsetWidth) < 1 ? rect.width : element.offsetWidth;
  const height = Math.abs(rect.height - element.offsetHeight) < 1 ? rect.height : element.offsetHeight;
  return { width, height };
}

/**
 * Follows an element's border-box size with a `ResizeObserver`. Its first report comes after the
 * browser's own layout and before paint, so nothing forces a layout during mount; the change is
 * rendered at once, before that paint.
 * @returns a function that stops observing.
 */
export function observeLayoutSize(element: Element, onSize: (size: Size) => void): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    flushSync(() => onSize(layoutSizeOf(element, entry)));
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The size of an element's border box, measured after layout and before the first paint, and
 * followed with a `ResizeObserver` (0 × 0 until it is measured). Transforms do not count.
 * @param ref the element to measure.
 * @example const body = useRef<HTMLDivElement>(null); const { width, height } = useElementSize(body);
 */
export function useElementSize(ref: RefObject<Element | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeLayoutSize(element, ({ width, height }) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height })),
    );
  }, [ref]);
  return size;
}

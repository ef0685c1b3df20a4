import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import "./game_widgets.css";

/** How much `content` must shrink (at most 1) to fit `box`, from sizes that transforms do not change. */
export type FitScale = (box: HTMLElement, content: HTMLElement) => number;

interface Fitted {
  readonly box: HTMLElement;
  readonly content: HTMLElement;
  readonly scale: FitScale;
  /** The scale written last; none at first, so the first measure always writes. */
  shown: number;
}

const watching = new Map<Element, Set<Fitted>>();
let sharedObserver: ResizeObserver | undefined;

/**
 * Every fitted label is measured by one observer, only when its box or its text changes size (a
 * new text of another width resizes the content, so no render has to measure). All sizes are
 * read before any scale is written, and a scale is a transform, so no write forces a layout.
 */
function refit(entries: readonly ResizeObserverEntry[]): void {
  const due = new Set<Fitted>();
  for (const entry of entries) for (const fitted of watching.get(entry.target) ?? []) due.add(fitted);
  const scales = [...due].map(
    (fitted) => [fitted, Math.min(1, fitted.scale(fitted.box, fitted.content))] as const,
  );
  for (const [fitted, scale] of scales) {
    if (!(scale > 0) || scale === fitted.shown) continue;
    fitted.shown = scale;
    fitted.content.style.transform = scale < 1 ? `scale(${scale})` : "";
  }
}

function watch(element: Element, fitted: Fitted): void {
  sharedObserver ??= new ResizeObserver(refit);
  const set = watching.get(element) ?? new Set();
  if (set.size === 0) sharedObserver.observe(element);
  set.add(fitted);
  watching.set(element, set);
}

function unwatch(element: Element, fitted: Fitted): void {
  const set = watching.get(element);
  set?.delete(fitted);
  if (set?.size !== 0) return;
  watching.delete(element);
  sharedObserver?.unobserve(element);
}

/**
 * Scales `content` down evenly (never up) so that it fits `box`, measured when either changes
 * size, by an observer all fitted labels share.
 * @example useScaleToFit(box, label, (b, l) => Math.min(b.clientWidth / l.offsetWidth, b.clientHeight / l.offsetHeight));
 */
export function useScaleToFit(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  scale: FitScale,
): void {
  const scaleRef = useRef(scale);
  scaleRef.current = scale;
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fitted: Fitted = {
      box: outer,
      content: inner,
      scale: (b, c) => scaleRef.current(b, c),
      shown: Number.NaN,
    };
    watch(outer, fitted);
    watch(inner, fitted);
    return () => {
      unwatch(outer, fitted);
      unwatch(inner, fitted);
    };
  }, [box, content]);
}

/** The width the box offers (inside its padding) over the text's own width. */
function widthScale(outer: HTMLElement, content: HTMLElement): number {
  const padding = getComputedStyle(outer);
  const available =
    outer.clientWidth - Number.parseFloat(padding.paddingLeft) - Number.parseFloat(padding.paddingRight);
  const needed = content.scrollWidth;
  return available > 0 && needed > available ? available / needed : 1;
}

/**
 * One line of text scaled down as a whole when it is wider than its box; never enlarged,
 * wrapped or cut. The box takes the width its parent gives it.
 * @example <FitText className="score" style={{ fontSize: sp(46) }}>{score}</FitText>
 */
export function FitText({
  children,
  className,
  style,
  align = "center",
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  align?: "start" | "center" | "end";
}): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useScaleToFit(box, inner, widthScale);
  return (
    <span
      ref={box}
      className={className ? `qv-fit-text ${className}` : "qv-fit-text"}
      data-align={align}
      style={style}
    >
      <span ref={inner} className="qv-fit-text__inner">
        {children}
      </span>
    </span>
  );
}

import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { layoutSizeOf, observeLayoutSize, type Size } from "../layout/window_size";
import { useIsRouteActive } from "../navigation/use_navigator";

/** What a paint function gets besides the context. */
export interface PaintSize {
  /** Size in CSS pixels (the context is already scaled by the device pixel ratio). */
  readonly width: number;
  readonly height: number;
  /** 0 to 1 through the loop when `loopMs` is set (or through the one run of `runOnceMs`), else 0. */
  readonly progress: number;
  /** The canvas holds nothing yet (its first paint, or a new size or pixel ratio); always true unless `keep`. */
  readonly blank: boolean;
}

/** Paints one frame; the canvas is cleared before each call unless the painter keeps its picture. */
export type PaintFunction = (context: CanvasRenderingContext2D, size: PaintSize) => void;

/**
 * A canvas that fills its box and repaints only when it must: when one of `inputs` changes
 * (compared one by one, like effect dependencies), when its size or the device pixel ratio
 * changes, and, with `loopMs`, on every animation frame while its page is visible (the loop
 * pauses while a page covers it or the tab is hidden). Touches pass through it.
 * @param paint draws a frame; the latest function is used, its identity is not an input.
 * @param inputs the values the picture depends on.
 * @param loopMs the period of an endless animation; `progress` runs from 0 to 1 and restarts.
 * @param runOnceMs instead of a loop: `progress` runs from 0 to 1 once, then the last frame stays;
 *   taken away and given again, it runs once more (the same canvas, nothing remounted).
 * @param maxPixelRatio the most canvas pixels per CSS pixel (the device's ratio when lower): a
 *   whole-screen picture of small moving pieces looks the same with a quarter of the pixels to
 *   hand to the compositor each frame.
 * @param keep the picture stays between paints instead of being cleared: a board that changes a
 *   tile at a time paints that tile alone, and everything while `size.blank`.
 * @example <CanvasPainter paint={drawBackground} inputs={[primary, secondary, dark]} loopMs={18000} />
 */
export function CanvasPainter({
  paint,
  inputs,
  loopMs,
  runOnceMs,
  maxPixelRatio = Number.POSITIVE_INFINITY,
  keep = false,
  className,
  style,
}: {
  paint: PaintFunction;
  inputs: readonly unknown[];
  loopMs?: number;
  runOnceMs?: number;
  maxPixelRatio?: number;
  keep?: boolean;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const [box, setBox] = useState({ width: 0, height: 0, ratio: 1 });
  const active = useIsRouteActive();
  const progressRef = useRef(0);
  /** The canvas holds the picture of a painter that keeps it. */
  const kept = useRef(false);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const resize = ({ width, height }: Size) => {
      const ratio = Math.min(maxPixelRatio, window.devicePixelRatio || 1);
      setBox((old) =>
        old.width === width && old.height === height && old.ratio === ratio ? old : { width, height, ratio },
      );
    };
    const stopObserving = observeLayoutSize(canvas, resize);
    let media: MediaQueryList | undefined;
    const watchRatio = () => {
      media?.removeEventListener("change", onRatio);
      media = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      media.addEventListener("change", onRatio);
    };
    const onRatio = () => {
      resize(layoutSizeOf(canvas));
      watchRatio();
    };
    watchRatio();
    return () => {
      stopObserving();
      media?.removeEventListener("change", onRatio);
    };
  }, [maxPixelRatio]);

  const draw = () => {
    const canvas = canvasRef.current;
    if (!canvas || box.width === 0 || box.height === 0) return;
    const pixelWidth = Math.max(1, Math.round(box.width * box.ratio));
    const pixelHeight = Math.max(1, Math.round(box.height * box.ratio));
    // Setting a canvas's size empties it.
    let blank = !kept.current;
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      blank = true;
    }
    const context = canvas.getContext("2d");
    if (!context) return;
    context.setTransform(box.ratio, 0, 0, box.ratio, 0, 0);
    if (!keep) context.clearRect(0, 0, box.width, box.height);
    context.save();
    paintRef.current(context, {
      width: box.width,
      height: box.height,
      progress: progressRef.current,
      blank: blank || !keep,
    });
    context.restore();
    kept.current = keep;
  };
  const drawRef = useRef(draw);
  drawRef.current = draw;

  const lastRun = useRef(runOnceMs);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `inputs` are the caller's dependencies.
  useLayoutEffect(() => {
    // A run taken away is over: progress 0, and the next `runOnceMs` runs afresh on this canvas.
    if (lastRun.current !== undefined && runOnceMs === undefined) progressRef.current = 0;
    lastRun.current = runOnceMs;
    drawRef.current();
  }, [box, runOnceMs, ...inputs]);

  const period = runOnceMs ?? loopMs;
  useEffect(() => {
    if (!period || period <= 0 || !active || progressRef.current >= 1) return;
    let frame = 0;
    let origin: number | undefined;
    const start = progressRef.current;
    const tick = (now: number) => {
      if (origin === undefined) origin = now - start * period;
      const elapsed = (now - origin) / period;
      const done = runOnceMs !== undefined && elapsed >= 1;
      progressRef.current = done ? 1 : elapsed % 1;
      if (done || document.visibilityState === "visible") drawRef.current();
      if (!done) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [period, runOnceMs, active]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={{
        display: "block",
        width: "100%",
        height: "100%",
        pointerEvents: "none",
        // An animated canvas is a layer of its own, so its frames repaint nothing around it.
        willChange: period ? "transform" : undefined,
        ...style,
      }}
      aria-hidden
    />
  );
}

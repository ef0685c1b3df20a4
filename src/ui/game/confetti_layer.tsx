import { type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import { observeLayoutSize } from "../layout/window_size";
import { CanvasPainter } from "../widgets/canvas_painter";
import { CONFETTI_PALETTE, type ConfettiStyle, paintConfetti } from "./confetti";
import type { ConfettiArea, ConfettiWorkerMessage, ConfettiWorkerReply } from "./confetti_worker";
import "./game_widgets.css";

export interface ConfettiProps {
  /** The sixth colour (CSS); the first five of `CONFETTI_PALETTE` come before it. */
  accent?: string;
  sparkles?: boolean;
  durationMs?: number;
  seed?: number;
  count?: number;
  /** The whole palette, instead of the default with `accent`. */
  palette?: readonly string[];
  style?: ConfettiStyle;
}

/** The whole box handed to the compositor every frame: small flying pieces need no finer pixels. */
const MAX_PIXEL_RATIO = 1;

/** Whether this browser lets a worker paint a canvas of the page. */
const paintsOffThread =
  typeof Worker !== "undefined" &&
  typeof HTMLCanvasElement !== "undefined" &&
  "transferControlToOffscreen" in HTMLCanvasElement.prototype;

/**
 * One confetti burst over the box it is placed in (position it inside a relatively positioned
 * box; it is clipped to the box's rounded outline and takes no touches). Runs once from its
 * first paint, then stays empty.
 * @example <ConfettiLayer accent="var(--qv-primary)" sparkles />
 */
export function ConfettiLayer({
  accent,
  sparkles = false,
  durationMs = 1650,
  seed = 2026,
  count = 96,
  palette,
  style,
}: ConfettiProps): ReactNode {
  // Read from the document once, not on every render of the page around it.
  const resolved = useMemo(() => {
    const colours = palette ?? [...CONFETTI_PALETTE.slice(0, 5), accent ?? CONFETTI_PALETTE[5] ?? "#F97316"];
    return colours.map(resolveColour);
  }, [palette, accent]);
  const burstStyle = { ...style, sparkles: sparkles ? CONFETTI_PALETTE : style?.sparkles };
  return (
    <div className="qv-confetti-layer" aria-hidden>
      {paintsOffThread ? (
        <OffThreadConfetti
          run={JSON.stringify([resolved, burstStyle, seed, count, durationMs])}
          start={(canvas, area) => ({
            kind: "start",
            canvas,
            area,
            seed,
            palette: resolved,
            count,
            style: burstStyle,
            durationMs,
          })}
        />
      ) : (
        <CanvasPainter
          runOnceMs={durationMs}
          maxPixelRatio={MAX_PIXEL_RATIO}
          inputs={[resolved.join(), sparkles, seed, count]}
          paint={(context, size) =>
            paintConfetti(context, size, size.progress, seed, resolved, count, burstStyle)
          }
        />
      )}
    </div>
  );
}

/**
 * A canvas the confetti worker paints: the page's main thread does nothing per frame. One
 * worker per burst (`run`), ended with it, and the canvas taken away once its last frame is painted.
 */
function OffThreadConfetti({
  run,
  start,
}: {
  run: string;
  start: (canvas: OffscreenCanvas, area: ConfettiArea) => ConfettiWorkerMessage;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const startRef = useRef(start);
  startRef.current = start;

  // biome-ignore lint/correctness/useExhaustiveDependencies: `run` holds every input of the burst.
  useLayoutEffect(() => {
    const holder = box.current;
    if (!holder) return;
    // A canvas of this run's own: a canvas handed to a worker cannot be handed again.
    const canvas = document.createElement("canvas");
    canvas.className = "qv-confetti-canvas";
    holder.append(canvas);
    const worker = new Worker(new URL("./confetti_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = ({ data }: MessageEvent<ConfettiWorkerReply>) => {
      if (data.kind !== "done") return;
      worker.terminate();
      canvas.remove();
    };
    let offscreen: OffscreenCanvas | undefined;
    const stopObserving = observeLayoutSize(canvas, ({ width, height }) => {
      const area = { width, height, ratio: Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1) };
      if (offscreen) {
        worker.postMessage({ kind: "resize", area } satisfies ConfettiWorkerMessage);
        return;
      }
      offscreen = canvas.transferControlToOffscreen();
      worker.postMessage(startRef.current(offscreen, area), [offscreen]);
    });
    return () => {
      stopObserving();
      worker.terminate();
      canvas.remove();
    };
  }, [run]);

  return <div ref={box} className="qv-confetti-canvas-box" />;
}

/**
 * A confetti burst over a whole play page, above its panels: render it in the page's root while
 * the game celebrates.
 * @example {celebrating && <PageConfetti palette={CONFETTI_PALETTE} count={72} durationMs={1450} />}
 */
export function PageConfetti(props: ConfettiProps): ReactNode {
  return (
    <div className="qv-page-confetti">
      <ConfettiLayer {...props} />
    </div>
  );
}

/** A canvas needs real colours: `var(--x)` is read from the document. */
function resolveColour(colour: string): string {
  const match = /^var\((--[\w-]+)\)$/.exec(colour.trim());
  if (!match?.[1] || typeof document === "undefined") return colour;
  return getComputedStyle(document.documentElement).getPropertyValue(match[1]).trim() || colour;
}

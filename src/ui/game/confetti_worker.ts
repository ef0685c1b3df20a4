// Paints one confetti burst on a canvas handed over by the page: its frames go from here to the
// screen without the page's main thread, which stays free for the game while they fall.
import { type ConfettiContext, type ConfettiStyle, paintConfetti } from "./confetti";

/** The area in CSS pixels and the canvas pixels per CSS pixel. */
export interface ConfettiArea {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/** What the page sends: the burst with its canvas, then the area again whenever it changes. */
export type ConfettiWorkerMessage =
  | {
      readonly kind: "start";
      readonly canvas: OffscreenCanvas;
      readonly area: ConfettiArea;
      readonly seed: number;
      readonly palette: readonly string[];
      readonly count: number;
      readonly style: ConfettiStyle;
      readonly durationMs: number;
    }
  | { readonly kind: "resize"; readonly area: ConfettiArea };

/** What the worker tells: the last frame, all faded out, is on the canvas. */
export type ConfettiWorkerReply = { readonly kind: "done" };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ConfettiWorkerMessage>) => void) | null;
  postMessage(message: unknown): void;
  requestAnimationFrame?: (callback: (now: number) => void) => number;
};

const nextFrame = (callback: (now: number) => void) =>
  scope.requestAnimationFrame
    ? scope.requestAnimationFrame(callback)
    : setTimeout(() => callback(performance.now()), 16);

let area: ConfettiArea = { width: 0, height: 0, ratio: 1 };

scope.onmessage = ({ data }) => {
  area = data.area;
  if (data.kind !== "start") return;
  const { canvas, seed, palette, count, style, durationMs } = data;
  const context = canvas.getContext("2d") as ConfettiContext | null;
  if (!context) return;
  let origin: number | undefined;
  const frame = (now: number) => {
    origin ??= now;
    const t = Math.min(1, (now - origin) / durationMs);
    const width = Math.max(1, Math.round(area.width * area.ratio));
    const height = Math.max(1, Math.round(area.height * area.ratio));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.setTransform(area.ratio, 0, 0, area.ratio, 0, 0);
    context.clearRect(0, 0, area.width, area.height);
    paintConfetti(context, area, t, seed, palette, count, style);
    if (t < 1) nextFrame(frame);
    else scope.postMessage({ kind: "done" } satisfies ConfettiWorkerReply);
  };
  nextFrame(frame);
};

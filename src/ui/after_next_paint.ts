import { useEffect, useState } from "react";

/**
 * Runs `callback` in a task of its own after the next frame is painted: work that can wait (a
 * focus move, decoration) then stays out of the task that mounts a screen and out of its first
 * frame.
 * @returns a function that cancels the call if it has not run yet.
 * @example useEffect(() => afterNextPaint(() => element.focus()), []);
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the component's first frame is painted, then true (a render in a later task).
 * @example const decorated = usePaintedOnce(); return <>{decorated ? <Decor /> : null}<Content /></>;
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

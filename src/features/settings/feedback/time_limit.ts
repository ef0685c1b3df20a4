/** The error of a wait that passed its limit. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = "TimeLimitError";
  }
}

/** Starts a one-shot timer and gives its cancel function (a page state's `timers.after`). */
export type ScheduleAfter = (ms: number, callback: () => void) => () => void;

/**
 * Waits for `work` at most `limitMs`. Past the limit it rejects with `TimeLimitError`; the work
 * itself is not cancelled and its late result is ignored.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, after: ScheduleAfter): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const cancel = after(limitMs, () => {
      if (settled) return;
      settled = true;
      reject(new TimeLimitError(limitMs));
    });
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        cancel();
        reject(error);
      },
    );
  });
}

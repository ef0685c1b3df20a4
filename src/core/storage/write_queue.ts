/**
 * Runs writes one after another. A write that reads before it writes (rewriting a whole list,
 * merging into an entry) must not overlap the next one, or one of them is lost. A failed write
 * fails its own caller only; the next one still runs.
 */
export class WriteQueue {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `write` once the writes queued before it have ended. */
  run<T>(write: () => Promise<T>): Promise<T> {
    const run = this.last.then(write);
    this.last = run.catch(() => {});
    return run;
  }
}

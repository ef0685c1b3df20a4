/** A promise with its resolve and reject handles, for completions awaited by several callers. */
export class Completer<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A failed opening with nobody waiting is not an unhandled rejection.
    this.promise.catch(() => {});
  }
}

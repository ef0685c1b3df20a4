/** Fetches a code chunk once and keeps what it gives; a failed fetch may be tried again. */
export class ChunkLoader<T> {
  private loading: Promise<T> | null = null;
  /** What the chunk gave, once it has arrived. */
  loaded: T | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  start(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.loaded = value;
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

import type { RandomAccessFile } from "../io/file_system";

/** Collects bytes in a growing builder and writes them to a file in large chunks. */
export class BufferedFileWriter {
  private builder: Uint8Array;
  private size = 0;

  /**
   * @param file - the file to write to
   * @param maxBufferSize - the chunk size at which callers flush
   */
  constructor(
    private readonly file: RandomAccessFile,
    readonly maxBufferSize = 64000,
  ) {
    this.builder = new Uint8Array(maxBufferSize);
  }

  /** Bytes collected and not yet written. */
  get bufferedBytes(): number {
    return this.size;
  }

  /** Copies `bytes` into the builder. */
  add(bytes: Uint8Array): void {
    if (this.builder.length - this.size < bytes.length) {
      const grown = new Uint8Array(Math.max(this.builder.length * 2, this.size + bytes.length));
      grown.set(this.builder.subarray(0, this.size));
      this.builder = grown;
    }
    this.builder.set(bytes, this.size);
    this.size += bytes.length;
  }

  /** Writes out what the builder holds with one write. */
  async flush(): Promise<void> {
    if (this.size === 0) return;
    const size = this.size;
    this.size = 0;
    await this.file.write(this.builder.subarray(0, size));
  }
}

import type { RandomAccessFile } from "../io/file_system";

/** Reads a file sequentially through a buffer that grows when a larger stretch is asked for. */
export class BufferedFileReader {
  buffer: Uint8Array;
  /** Valid bytes in the buffer. */
  bufferSize = 0;
  /** Next unread byte in the buffer. */
  bufferOffset = 0;
  /** Bytes read from the file so far. */
  fileOffset = 0;

  /**
   * @param file - the file, positioned where reading starts
   * @param bufferSize - the initial buffer size
   */
  constructor(
    private readonly file: RandomAccessFile,
    bufferSize = 64000,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  /** Bytes buffered and not yet consumed. */
  get remainingInBuffer(): number {
    return this.bufferSize - this.bufferOffset;
  }

  /** The reader's position in the file. */
  get position(): number {
    return this.fileOffset - this.remainingInBuffer;
  }

  /**
   * Makes at least `count` bytes available from `bufferOffset`, unless the file ends first.
   * @returns the number of bytes available
   */
  async loadBytes(count: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= count) return remaining;
    if (this.buffer.length < count) {
      const grown = new Uint8Array(count);
      grown.set(this.buffer.subarray(this.bufferOffset, this.bufferSize));
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(0, this.bufferOffset, this.bufferSize);
    }
    this.bufferOffset = 0;
    this.bufferSize = remaining;
    const read = await this.file.readInto(this.buffer, remaining, this.buffer.length);
    this.bufferSize += read;
    this.fileOffset += read;
    return this.bufferSize;
  }
}

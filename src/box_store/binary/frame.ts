import {
  type BoxKey,
  type BoxValue,
  boxValueEquals,
  boxValueHash,
  describeValue,
} from "../object/box_values";

/** One record of a box file: a key with its new value, or the deletion of a key. */
export class Frame {
  /** The number of bytes the frame takes in the file; set when encoded or decoded. */
  length: number | undefined;
  /** Byte position of the frame in the box file; -1 until written or read. */
  offset: number;

  /**
   * @param key - the integer or string key
   * @param value - the value; `undefined` only for a deletion frame
   * @param deleted - true for a deletion frame
   */
  constructor(
    readonly key: BoxKey,
    readonly value: BoxValue | undefined,
    readonly deleted = false,
    length?: number,
    offset = -1,
  ) {
    this.length = length;
    this.offset = offset;
  }

  /** A frame that removes `key`. */
  static deleted(key: BoxKey, length?: number, offset = -1): Frame {
    return new Frame(key, undefined, true, length, offset);
  }

  /** Equal when key, value, length and the deleted flag are equal; the offset is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      other.deleted === this.deleted &&
      other.length === this.length &&
      boxValueEquals(other.value ?? null, this.value ?? null)
    );
  }

  hashCode(): number {
    let hash = boxValueHash(this.key);
    hash = (Math.imul(hash, 31) + boxValueHash(this.value ?? null)) | 0;
    hash = (Math.imul(hash, 31) + (this.length ?? -1)) | 0;
    return (Math.imul(hash, 31) + (this.deleted ? 1 : 0)) | 0;
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length ?? "null"})`;
    return `Frame(key: ${this.key}, value: ${describeValue(this.value)}, length: ${this.length ?? "null"}, offset: ${this.offset})`;
  }
}

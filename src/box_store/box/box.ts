import type { BoxKey, BoxValue } from "../object/box_values";

/**
 * A named box: every entry lives in memory; writes are appended to the box's file.
 * Reads answer at once and see every write from the moment it began; writes reach the file
 * in the order they began.
 */
export interface Box {
  /** The lower-cased box name. */
  readonly name: string;
  /** False once closed. */
  readonly isOpen: boolean;
  /** The box file's path. */
  readonly path: string;
  /**
   * Bytes that opening could not read: a damaged tail, cut off the box file and kept in the
   * file beside it ("<name>.yorl.damaged"); 0 when the file was sound.
   */
  readonly damagedBytesKept: number;
  /**
   * The value stored under `key`, or null when absent.
   * @throws YorlError "Box has already been closed." once closed
   */
  get(key: BoxKey): BoxValue;
  /** Whether `key` is present. */
  containsKey(key: BoxKey): boolean;
  /** The values of all keys in key order (integers first, then strings), evaluated lazily. */
  readonly values: Iterable<BoxValue>;
  /** The keys in key order, evaluated lazily. */
  readonly keys: Iterable<BoxKey>;
  /** The number of keys. */
  readonly length: number;
  /**
   * Stores `value` under `key`.
   * @throws YorlError for a key or value the format cannot hold (nothing is written), or a
   * file-system error when the append fails (the change is rolled back)
   */
  put(key: BoxKey, value: BoxValue): Promise<void>;
  /** Stores every entry, in order, as one write. */
  putAll(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void>;
  /** Deletes `key`; an absent key writes nothing. */
  delete(key: BoxKey): Promise<void>;
  /** Deletes every present key among `keys` as one write. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  /**
   * Removes every entry and empties the file.
   * @returns the number of entries removed
   */
  clear(): Promise<number>;
  /** Rewrites the box file with only its live frames. */
  compact(): Promise<void>;
  /** Closes the box and releases its lock; does nothing when already closed. */
  close(): Promise<void>;
}

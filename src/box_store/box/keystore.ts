import type { Frame } from "../binary/frame";
import type { BoxKey, BoxValue } from "../object/box_values";
import { BoxEvent, type ChangeNotifier } from "./change_notifier";
import { IndexableSkipList } from "./indexable_skip_list";
import { sortStrings } from "./string_key_sort";

/** What one write changed: its keys, and the frames it replaced or removed. */
export class KeyTransaction {
  /** Keys of the write's non-deletion frames in frame order (a key may repeat). */
  readonly added: BoxKey[] = [];
  /** The frame the write replaced or removed, per key (only where there was one). */
  readonly deleted = new Map<BoxKey, Frame>();
}

/** The in-memory index of one box: each live key with the frame that last wrote it. */
export class Keystore {
  private readonly store = new IndexableSkipList<Frame>();
  /** Transactions of writes whose file work has not finished, oldest first. */
  readonly transactions: KeyTransaction[] = [];
  /** Frames superseded or removed since opening, the last clear or the last compaction. */
  deletedEntries = 0;

  /** @param notifier - the box's change stream */
  constructor(private readonly notifier: ChangeNotifier) {}

  /** Number of live keys. */
  get length(): number {
    return this.store.length;
  }

  /** The frame held for `key`, or undefined. */
  get(key: BoxKey): Frame | undefined {
    return this.store.get(key);
  }

  /** Whether `key` is live. */
  containsKey(key: BoxKey): boolean {
    return this.store._getNode(key) !== undefined;
  }

  /** The live frames in key order, evaluated as they are walked. */
  get frames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.store.values() };
  }

  /**
   * The frames a compaction must keep: the live ones and those that a pending write, should it
   * fail, would bring back (its frames are not in the file yet, the ones it replaced still are).
   */
  get compactionFrames(): Iterable<Frame> {
    const store = this.store;
    const transactions = this.transactions;
    return {
      [Symbol.iterator]() {
        // Each frame once: the replaced frames not live any more, after the live ones.
        const replaced = new Set<Frame>();
        for (const transaction of transactions) {
          for (const frame of transaction.deleted.values()) replaced.add(frame);
        }
        const frames = store.valueList();
        if (replaced.size !== 0) {
          for (const frame of frames) replaced.delete(frame);
          for (const frame of replaced) frames.push(frame);
        }
        return frames[Symbol.iterator]();
      },
    };
  }

  /** The live keys in key order. */
  keys(): IterableIterator<BoxKey> {
    return this.store.keys();
  }

  /** The values of all live keys in key order, evaluated as they are walked. */
  *getValues(): IterableIterator<BoxValue> {
    for (const frame of this.store.values()) yield frame.value ?? null;
  }

  /** Applies one frame; returns the frame it replaced or removed. */
  insert(frame: Frame, notify = true): Frame | undefined {
    const previous = frame.deleted ? this.store.delete(frame.key) : this.store.insert(frame.key, frame);
    if (previous !== undefined) this.deletedEntries++;
    if (notify && (previous !== undefined || !frame.deleted)) this.notifier.notify(frame);
    return previous;
  }

  /**
   * Loads the live frames of a replay: the same result as inserting every replayed frame with
   * `insert(frame, false)`, where `superseded` counts the frames that replaced or removed one.
   * An empty index (always the case when a box opens) is built in one sorted pass.
   */
  loadReplayed(live: Map<BoxKey, Frame>, superseded: number): void {
    if (this.store.length !== 0) {
      for (const frame of live.values()) this.insert(frame, false);
      this.deletedEntries += superseded;
      return;
    }
    const numbers: number[] = [];
    const strings: string[] = [];
    for (const key of live.keys()) {
      if (typeof key === "number") numbers.push(key);
      else strings.push(key);
    }
    numbers.sort((a, b) => a - b);
    sortStrings(strings); // UTF-16 code-unit order, as the key comparator
    const keys: BoxKey[] = numbers;
    for (const key of strings) keys.push(key);
    const frames: Frame[] = [];
    for (const key of keys) {
      const frame = live.get(key);
      if (frame !== undefined) frames.push(frame);
    }
    this.store.appendSorted(keys, frames);
    this.deletedEntries += superseded;
  }

  /** Applies the frames of one write; false when nothing changed (nothing is queued then). */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    // Only what stood before this write may be restored: when a write holds a key twice, its
    // second frame replaces the write's own first one, which is no earlier state.
    const seen = frames.length > 1 ? new Set<BoxKey>() : undefined;
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const previous = this.insert(frame);
      if (previous !== undefined && !seen?.has(frame.key)) transaction.deleted.set(frame.key, previous);
      seen?.add(frame.key);
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
    this.transactions.push(transaction);
    return true;
  }

  /** Ends the oldest open transaction: its frames reached the file. */
  commitTransaction(): void {
    this.transactions.shift();
  }

  /** Undoes the oldest open transaction, whose file work failed, keeping later writes intact. */
  cancelTransaction(): void {
    const cancelled = this.transactions.shift();
    if (cancelled === undefined) return;
    const later = this.transactions;
    const findLater = (key: BoxKey) =>
      later.find((transaction) => transaction.deleted.has(key) || transaction.added.includes(key));

    for (const [key, oldFrame] of cancelled.deleted) {
      const laterWrite = findLater(key);
      if (laterWrite !== undefined) {
        laterWrite.deleted.set(key, oldFrame);
      } else {
        this.store.insert(key, oldFrame);
        this.notifier.send(new BoxEvent(key, oldFrame.value ?? null));
      }
    }
    for (const key of cancelled.added) {
      const replaced = cancelled.deleted.has(key);
      const laterWrite = findLater(key);
      if (laterWrite !== undefined) {
        if (laterWrite.deleted.has(key) && !replaced) laterWrite.deleted.delete(key);
      } else if (!replaced && this.store.delete(key) !== undefined) {
        this.notifier.send(new BoxEvent(key, null));
      }
    }
  }

  /** Removes every key; returns how many there were. Open transactions stay queued. */
  clear(): number {
    const frames = [...this.store.values()];
    this.store.clear();
    for (const frame of frames) this.notifier.send(new BoxEvent(frame.key, null));
    this.deletedEntries = 0;
    return frames.length;
  }

  /** Like {@link clear}, but keeps the keys in `kept`; returns how many keys were removed. */
  clearExcept(kept: ReadonlySet<BoxKey>): number {
    const removed = [...this.store.values()].filter((frame) => !kept.has(frame.key));
    for (const frame of removed) {
      this.store.delete(frame.key);
      this.notifier.send(new BoxEvent(frame.key, null));
    }
    this.deletedEntries = 0;
    return removed.length;
  }

  resetDeletedEntries(): void {
    this.deletedEntries = 0;
  }

  /** Closes the change stream. */
  close(): void {
    this.notifier.close();
  }

  /** The skip list itself, for checks of its structure. */
  get _skipList(): IndexableSkipList<Frame> {
    return this.store;
  }
}

import type { StorageBackend } from "../backend/storage_backend";
import { Frame } from "../binary/frame";
import type { BoxKey, BoxValue } from "../object/box_values";
import type { TypeRegistry } from "../registry/type_registry";
import { YorlError } from "../util/yorl_error";
import type { Box } from "./box";
import { ChangeNotifier } from "./change_notifier";
import { type CompactionStrategy, defaultCompactionStrategy } from "./compaction_strategy";
import { Keystore } from "./keystore";

/** What a box needs of the engine that opened it. */
export interface BoxOwner {
  readonly registry: TypeRegistry;
  unregisterBox(name: string): void;
  /** Lets a later opening of the same name wait until this box has let go of its files. */
  closing(name: string, done: Promise<void>): void;
}

/** A box whose values are all in memory. */
export class BoxImpl implements Box {
  readonly keystore: Keystore;
  readonly notifier = new ChangeNotifier();
  readonly compactionStrategy: CompactionStrategy = defaultCompactionStrategy;
  readonly lazy = false;
  private _isOpen = true;

  /**
   * @param name - the lower-cased name
   * @param owner - the engine that opened the box
   * @param backend - the box's file backend
   * @param valueType - the value type the box was opened with
   */
  constructor(
    readonly name: string,
    private readonly owner: BoxOwner,
    readonly backend: StorageBackend,
    readonly valueType = "dynamic",
  ) {
    this.keystore = new Keystore(this.notifier);
  }

  get isOpen(): boolean {
    return this._isOpen;
  }

  get path(): string {
    return this.backend.path;
  }

  get damagedBytesKept(): number {
    return this.backend.damagedBytesKept;
  }

  /** @throws YorlError "Box has already been closed." once closed */
  checkOpen(): void {
    if (!this._isOpen) throw new YorlError("Box has already been closed.");
  }

  /** Replays the box file (used while opening). */
  initialize(): Promise<void> {
    return this.backend.initialize(this.owner.registry, this.keystore);
  }

  get(key: BoxKey): BoxValue {
    this.checkOpen();
    return this.keystore.get(key)?.value ?? null;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  get values(): Iterable<BoxValue> {
    this.checkOpen();
    return { [Symbol.iterator]: () => this.keystore.getValues() };
  }

  get keys(): Iterable<BoxKey> {
    this.checkOpen();
    return { [Symbol.iterator]: () => this.keystore.keys() };
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.putAll([[key, value]]);
  }

  async putAll(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const [key, value] of entries) frames.push(new Frame(key, value));
    await this._writeFrames(frames);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const key of keys) if (this.keystore.containsKey(key)) frames.push(Frame.deleted(key));
    await this._writeFrames(frames);
  }

  private async _writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    // Encoded before the index changes, so a value the format cannot hold is never seen.
    const encoded = this.backend.encodeFrames(frames);
    if (!this.keystore.beginTransaction(frames)) return;
    try {
      await this.backend.writeFrames(encoded);
    } catch (error) {
      this.keystore.cancelTransaction();
      throw error;
    }
    this.keystore.commitTransaction();
    await this.performCompactionIfNeeded();
  }

  /**
   * Compacts when the strategy asks for it. The write that set it off is stored whatever the
   * compaction's outcome, so a failure is only logged; the superseded frames stay counted and
   * the next write tries again.
   */
  async performCompactionIfNeeded(): Promise<void> {
    // A write that finishes while the box closes has succeeded; it must not fail on compaction.
    if (!this._isOpen) return;
    if (!this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    try {
      await this.compact();
    } catch (error) {
      console.warn("Compaction failed; it is tried again after a later write.", error);
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    await this.backend.compact(this.keystore.compactionFrames);
    this.keystore.resetDeletedEntries();
  }

  async clear(): Promise<number> {
    this.checkOpen();
    await this.backend.clear();
    // The file work of every earlier write is done; the writes still open began after this call,
    // so on disk they follow the clear: they keep their keys, and nothing from before the clear
    // may come back should they fail.
    const kept = new Set<BoxKey>();
    for (const transaction of this.keystore.transactions) {
      for (const key of transaction.added) kept.add(key);
      for (const key of transaction.deleted.keys()) kept.add(key);
      transaction.deleted.clear();
    }
    return kept.size === 0 ? this.keystore.clear() : this.keystore.clearExcept(kept);
  }

  async close(): Promise<void> {
    if (!this._isOpen) return;
    this._isOpen = false;
    this.keystore.close();
    this.owner.unregisterBox(this.name);
    const done = this.backend.close();
    this.owner.closing(this.name, done);
    await done;
  }
}

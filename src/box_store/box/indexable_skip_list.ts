import type { BoxKey } from "../object/box_values";

/** Orders keys: integers before strings, integers numerically, strings by UTF-16 code units. */
export function defaultKeyComparator(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") {
    if (typeof b === "number") return a - b;
    return -1;
  }
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `defaultKeyComparator(a, b) < 0`, with one comparison: the hot test of every search. */
function keyBelow(a: BoxKey, b: BoxKey): boolean {
  return typeof a === typeof b ? a < b : typeof a === "number";
}

const MAX_HEIGHT = 12;

class _Node<V> {
  readonly next: (_Node<V> | null)[];

  constructor(
    readonly key: BoxKey | null,
    public value: V | null,
    levels: number,
  ) {
    this.next = new Array<_Node<V> | null>(levels).fill(null);
  }

  get levels(): number {
    return this.next.length;
  }
}

/** A small seeded generator (xorshift32); the seed is arbitrary. */
function xorshift(seed: number): () => number {
  let state = seed | 0 || 0x9e3779b9;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
}

/** An ordered map from keys to values with expected logarithmic lookups, inserts and deletes. */
export class IndexableSkipList<V> {
  private readonly head = new _Node<V>(null, null, MAX_HEIGHT);
  private _height = 1;
  private _length = 0;
  private readonly random: () => number;
  private readonly update: _Node<V>[] = new Array(MAX_HEIGHT);

  /** @param seed - seed of the level generator */
  constructor(seed = 0x2545f491) {
    this.random = xorshift(seed);
  }

  /** Number of levels in use (1 to 12). */
  get height(): number {
    return this._height;
  }

  /** Number of keys held. */
  get length(): number {
    return this._length;
  }

  /** The node holding `key`, or undefined. */
  _getNode(key: BoxKey): _Node<V> | undefined {
    let node = this.head;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && keyBelow(next.key as BoxKey, key)) {
        node = next;
        next = node.next[level];
      }
    }
    const candidate = node.next[0];
    return candidate !== null && candidate.key === key ? candidate : undefined;
  }

  /** The value held for `key`, or undefined. */
  get(key: BoxKey): V | undefined {
    return this._getNode(key)?.value ?? undefined;
  }

  /** Stores `value` under `key`; returns the value it replaced, or undefined. */
  insert(key: BoxKey, value: V): V | undefined {
    // One descent finds both the key and the predecessor on every level.
    const update = this.update;
    let node = this.head;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && keyBelow(next.key as BoxKey, key)) {
        node = next;
        next = node.next[level];
      }
      update[level] = node;
    }
    const candidate = node.next[0];
    if (candidate !== null && candidate.key === key) {
      const old = candidate.value as V;
      candidate.value = value;
      return old;
    }
    let level = 0;
    while ((this.random() & 1) === 0 && level < MAX_HEIGHT - 1) level++;
    if (level >= this._height) {
      level = this._height;
      update[level] = this.head;
      this._height++;
    }
    const inserted = new _Node<V>(key, value, level + 1);
    for (let l = 0; l <= level; l++) {
      inserted.next[l] = update[l].next[l];
      update[l].next[l] = inserted;
    }
    this._length++;
    return undefined;
  }

  /**
   * Fills an empty list from entries in strictly ascending key order, drawing levels exactly as
   * {@link insert} does, in one pass instead of one search per entry.
   * @throws Error when the list is not empty
   */
  appendSorted(entries: Iterable<readonly [BoxKey, V]>): void {
    if (this._length !== 0) throw new Error("appendSorted needs an empty list");
    const tails: _Node<V>[] = new Array(MAX_HEIGHT).fill(this.head);
    for (const [key, value] of entries) {
      let level = 0;
      while ((this.random() & 1) === 0 && level < MAX_HEIGHT - 1) level++;
      if (level >= this._height) {
        level = this._height;
        this._height++;
      }
      const node = new _Node<V>(key, value, level + 1);
      for (let l = 0; l <= level; l++) {
        tails[l].next[l] = node;
        tails[l] = node;
      }
      this._length++;
    }
  }

  /** Removes `key`; returns the value it held, or undefined. */
  delete(key: BoxKey): V | undefined {
    const node = this._getNode(key);
    if (node === undefined) return undefined;
    let predecessor = this.head;
    for (let l = this._height - 1; l >= 0; l--) {
      let next = predecessor.next[l];
      while (next !== null && next !== node && keyBelow(next.key as BoxKey, key)) {
        predecessor = next;
        next = predecessor.next[l];
      }
      if (l < node.levels) predecessor.next[l] = node.next[l];
    }
    if (node.levels === this._height && this._height > 1 && this.head.next[this._height - 1] === null) {
      this._height--;
    }
    this._length--;
    return node.value as V;
  }

  /** Removes every key. */
  clear(): void {
    this._height = 1;
    this.head.next.fill(null);
    this._length = 0;
  }

  /** The values in ascending key order. */
  *values(): IterableIterator<V> {
    let node = this.head.next[0];
    while (node !== null) {
      yield node.value as V;
      node = node.next[0];
    }
  }

  /** The keys in ascending order. */
  *keys(): IterableIterator<BoxKey> {
    let node = this.head.next[0];
    while (node !== null) {
      yield node.key as BoxKey;
      node = node.next[0];
    }
  }

  /** Every key of level `level` in link order (for checking the invariant). */
  _keysAtLevel(level: number): BoxKey[] {
    const keys: BoxKey[] = [];
    let node = this.head.next[level];
    while (node !== null) {
      keys.push(node.key as BoxKey);
      node = node.next[level];
    }
    return keys;
  }
}

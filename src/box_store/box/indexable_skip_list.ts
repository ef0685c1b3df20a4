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

/**
 * A node: `[key, value, next at level 0, next at level 1, …]`, between 1 and 12 levels.
 * One array per node instead of an object holding an array of links saves a memory hop on
 * every step of a search, which is what searches spend their time on.
 */
type _Node<V> = [key: BoxKey, value: V, ...next: (_Node<V> | null)[]];

const KEY = 0;
const VALUE = 1;
const LINKS = 2;

function newNode<V>(key: BoxKey, value: V, levels: number): _Node<V> {
  const node = new Array(LINKS + levels) as _Node<V>;
  node[KEY] = key;
  node[VALUE] = value;
  for (let l = 0; l < levels; l++) node[LINKS + l] = null;
  return node;
}

function levelsOf<V>(node: _Node<V>): number {
  return node.length - LINKS;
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
  /** The head has no key or value (its slots hold placeholders) and 12 levels. */
  private readonly head = newNode<V>("", undefined as V, MAX_HEIGHT);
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
    // The node that ended the search on the level above is known not to be below the key.
    let bound: _Node<V> | null = null;
    for (let level = LINKS + this._height - 1; level >= LINKS; level--) {
      let next = node[level] as _Node<V> | null;
      while (next !== bound && next !== null && keyBelow(next[KEY], key)) {
        node = next;
        next = node[level] as _Node<V> | null;
      }
      bound = next;
    }
    const candidate = node[LINKS] as _Node<V> | null;
    return candidate !== null && candidate[KEY] === key ? candidate : undefined;
  }

  /** The value held for `key`, or undefined. */
  get(key: BoxKey): V | undefined {
    const node = this._getNode(key);
    return node === undefined ? undefined : (node[VALUE] as V);
  }

  /** Stores `value` under `key`; returns the value it replaced, or undefined. */
  insert(key: BoxKey, value: V): V | undefined {
    // One descent finds both the key and the predecessor on every level.
    const update = this.update;
    let node = this.head;
    let bound: _Node<V> | null = null; // as in _getNode
    for (let l = this._height - 1; l >= 0; l--) {
      let next = node[LINKS + l] as _Node<V> | null;
      while (next !== bound && next !== null && keyBelow(next[KEY], key)) {
        node = next;
        next = node[LINKS + l] as _Node<V> | null;
      }
      bound = next;
      update[l] = node;
    }
    const candidate = node[LINKS] as _Node<V> | null;
    if (candidate !== null && candidate[KEY] === key) {
      const old = candidate[VALUE] as V;
      candidate[VALUE] = value;
      return old;
    }
    const level = this.drawLevel();
    const inserted = newNode(key, value, level + 1);
    for (let l = 0; l <= level; l++) {
      const predecessor = update[l]!; // set for every level below the height, which level is under
      inserted[LINKS + l] = predecessor[LINKS + l] as _Node<V> | null;
      predecessor[LINKS + l] = inserted;
    }
    this._length++;
    return undefined;
  }

  /**
   * Draws the level index of a new node: each further level with probability 1/2, at most 11;
   * the list grows by at most one level per node (the head then links the new top level).
   */
  private drawLevel(): number {
    let level = 0;
    while ((this.random() & 1) === 0 && level < MAX_HEIGHT - 1) level++;
    if (level >= this._height) {
      level = this._height;
      this.update[level] = this.head;
      this._height++;
    }
    return level;
  }

  /**
   * Fills an empty list from keys in strictly ascending order and their values, drawing levels
   * exactly as {@link insert} does, in one pass instead of one search per entry.
   * @throws Error when the list is not empty or the two lists differ in length
   */
  appendSorted(keys: readonly BoxKey[], values: readonly V[]): void {
    if (this._length !== 0) throw new Error("appendSorted needs an empty list");
    if (keys.length !== values.length) throw new Error("appendSorted needs a value per key");
    const tails: _Node<V>[] = new Array(MAX_HEIGHT).fill(this.head);
    for (let i = 0; i < keys.length; i++) {
      const level = this.drawLevel();
      const node = newNode(keys[i]!, values[i]!, level + 1); // i < both lengths
      for (let l = 0; l <= level; l++) {
        tails[l]![LINKS + l] = node; // l < MAX_HEIGHT
        tails[l] = node;
      }
    }
    this._length = keys.length;
  }

  /** Removes `key`; returns the value it held, or undefined. */
  delete(key: BoxKey): V | undefined {
    const node = this._getNode(key);
    if (node === undefined) return undefined;
    const levels = levelsOf(node);
    let predecessor = this.head;
    for (let l = this._height - 1; l >= 0; l--) {
      let next = predecessor[LINKS + l] as _Node<V> | null;
      while (next !== null && next !== node && keyBelow(next[KEY], key)) {
        predecessor = next;
        next = predecessor[LINKS + l] as _Node<V> | null;
      }
      if (l < levels) predecessor[LINKS + l] = node[LINKS + l] as _Node<V> | null;
    }
    if (levels === this._height && this._height > 1 && this.head[LINKS + this._height - 1] === null) {
      this._height--;
    }
    this._length--;
    return node[VALUE] as V;
  }

  /** Removes every key. */
  clear(): void {
    this._height = 1;
    for (let l = 0; l < MAX_HEIGHT; l++) this.head[LINKS + l] = null;
    this._length = 0;
  }

  /** The values in ascending key order. */
  *values(): IterableIterator<V> {
    let node = this.head[LINKS] as _Node<V> | null;
    while (node !== null) {
      yield node[VALUE] as V;
      node = node[LINKS] as _Node<V> | null;
    }
  }

  /** The values in ascending key order, as an array (quicker to walk than the generator). */
  valueList(): V[] {
    const values: V[] = [];
    let node = this.head[LINKS] as _Node<V> | null;
    while (node !== null) {
      values.push(node[VALUE] as V);
      node = node[LINKS] as _Node<V> | null;
    }
    return values;
  }

  /** The keys in ascending order. */
  *keys(): IterableIterator<BoxKey> {
    let node = this.head[LINKS] as _Node<V> | null;
    while (node !== null) {
      yield node[KEY];
      node = node[LINKS] as _Node<V> | null;
    }
  }

  /** Every key of level `level` in link order (for checking the invariant). */
  _keysAtLevel(level: number): BoxKey[] {
    const keys: BoxKey[] = [];
    let node = this.head[LINKS + level] as _Node<V> | null;
    while (node !== null) {
      keys.push(node[KEY]);
      node = node[LINKS + level] as _Node<V> | null;
    }
    return keys;
  }
}

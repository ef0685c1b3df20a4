/** Ranges this short are sorted by insertion; radix passes do not pay off below it. */
const SMALL = 32;
/**
 * Below this many keys the built-in sort is as fast, and faster while the radix passes are not
 * compiled yet (a box opened once in a fresh page).
 */
const RADIX_FROM = 20_000;
/** Buckets of a radix pass: a key that ends before the position, 256 code units, the rest. */
const BUCKETS = 258;
const ENDED = 0;
const HIGH = 257;

/**
 * Sorts strings in place by UTF-16 code units (a proper prefix first), the order of
 * `Array.prototype.sort` without a comparator; many keys in radix passes over the code units,
 * several times faster for the random keys of a big box.
 */
export function sortStrings(keys: string[]): void {
  if (keys.length < RADIX_FROM) keys.sort();
  else radixSort(keys, new Array<string>(keys.length), 0, keys.length, 0);
}

function bucketOf(key: string, depth: number): number {
  if (depth >= key.length) return ENDED;
  const code = key.charCodeAt(depth);
  return code < 256 ? code + 1 : HIGH;
}

/** Sorts keys[lo, hi), which agree in their first `depth` code units. */
function radixSort(keys: string[], scratch: string[], lo: number, hi: number, depth: number): void {
  const ends = new Int32Array(BUCKETS);
  for (;;) {
    ends.fill(0);
    for (let i = lo; i < hi; i++) {
      const b = bucketOf(keys[i]!, depth); // i in [lo, hi)
      ends[b] = ends[b]! + 1; // b < BUCKETS
    }
    // When every key falls into one bucket there is nothing to move: look one unit further.
    if (ends[ENDED] === hi - lo) return;
    if (!ends.includes(hi - lo)) break;
    depth++;
  }
  let start = lo;
  for (let b = 0; b < BUCKETS; b++) {
    const count = ends[b]!; // b < BUCKETS
    ends[b] = start;
    start += count;
  }
  // `ends` holds each bucket's start now, and its end once every key is placed.
  for (let i = lo; i < hi; i++) {
    const key = keys[i]!;
    const b = bucketOf(key, depth);
    const at = ends[b]!;
    scratch[at] = key;
    ends[b] = at + 1;
  }
  for (let i = lo; i < hi; i++) keys[i] = scratch[i]!;
  let from = lo;
  for (let b = 0; b < BUCKETS; b++) {
    const to = ends[b]!;
    // Ended keys are all equal; keys beyond code unit 255 share the prefix, so whole strings compare.
    if (b !== ENDED && to - from > 1) {
      if (to - from <= SMALL) insertionSort(keys, from, to);
      else if (b === HIGH) sortRange(keys, from, to);
      else radixSort(keys, scratch, from, to, depth + 1);
    }
    from = to;
  }
}

function insertionSort(keys: string[], lo: number, hi: number): void {
  for (let i = lo + 1; i < hi; i++) {
    const key = keys[i]!;
    let j = i - 1;
    for (; j >= lo && keys[j]! > key; j--) keys[j + 1] = keys[j]!;
    keys[j + 1] = key;
  }
}

function sortRange(keys: string[], lo: number, hi: number): void {
  const range = keys.slice(lo, hi).sort();
  for (let i = 0; i < range.length; i++) keys[lo + i] = range[i]!;
}

// ignoreBOM keeps a leading U+FEFF: the writer stored it, so it belongs to the text.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/** Strings up to this many bytes are interned: field names and common values repeat a lot. */
const INTERN_LIMIT = 20;
/** Longer ASCII strings up to this many bytes are built by hand, beyond it by the decoder. */
const MANUAL_LIMIT = 64;
const CACHE_SIZE = 4096;
/** Byte form of cached non-ASCII strings; ASCII ones are compared by their char codes. */
const cacheBytes: (Uint8Array | undefined)[] = new Array(CACHE_SIZE);
const cacheStrings: (string | undefined)[] = new Array(CACHE_SIZE);

/**
 * Decodes well-formed UTF-8; malformed input throws the decoder's `TypeError` (never replaced).
 * Short strings come from a small cache, so a replay of many similar records shares them.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length === 0) return "";
  if (length > INTERN_LIMIT) return decodeAny(bytes, start, end);
  let hash = 0x811c9dc5;
  let ascii = true;
  for (let i = start; i < end; i++) {
    const byte = bytes[i];
    if (byte >= 0x80) ascii = false;
    hash = Math.imul(hash ^ byte, 0x01000193);
  }
  const slot = (hash >>> 0) & (CACHE_SIZE - 1);
  const cached = cacheStrings[slot];
  if (
    cached !== undefined &&
    (ascii ? sameAscii(cached, bytes, start, length) : sameBytes(slot, bytes, start, length))
  ) {
    return cached;
  }
  const text = ascii ? asciiString(bytes, start, length) : decoder.decode(bytes.subarray(start, end));
  cacheStrings[slot] = text;
  cacheBytes[slot] = ascii ? undefined : bytes.slice(start, end);
  return text;
}

function sameAscii(text: string, bytes: Uint8Array, start: number, length: number): boolean {
  if (text.length !== length) return false;
  for (let i = 0; i < length; i++) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}

function sameBytes(slot: number, bytes: Uint8Array, start: number, length: number): boolean {
  const cached = cacheBytes[slot];
  if (cached === undefined || cached.length !== length) return false;
  for (let i = 0; i < length; i++) if (cached[i] !== bytes[start + i]) return false;
  return true;
}

/** One reusable array of char codes per length, so building a short string allocates nothing else. */
const scratch: number[][] = Array.from({ length: MANUAL_LIMIT + 1 }, (_, n) => new Array<number>(n).fill(0));

function asciiString(bytes: Uint8Array, start: number, length: number): string {
  const codes = scratch[length];
  for (let i = 0; i < length; i++) codes[i] = bytes[start + i];
  return String.fromCharCode.apply(null, codes);
}

function decodeAny(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length <= MANUAL_LIMIT) {
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (bytes[i] >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return asciiString(bytes, start, length);
  }
  return decoder.decode(bytes.subarray(start, end));
}

/** Encodes text as UTF-8. */
export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/**
 * Writes `text` as UTF-8 into `target` at `offset`, which must have room for `text.length * 3`
 * bytes. Returns the number of bytes written.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  const length = text.length;
  let i = 0;
  for (; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) break;
    target[offset + i] = code;
  }
  if (i === length) return length;
  const { written } = encoder.encodeInto(text.slice(i), target.subarray(offset + i));
  return i + written;
}

// ignoreBOM keeps a leading U+FEFF: the writer stored it, so it belongs to the text.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Strings up to this many bytes are interned: field names and common values repeat a lot. */
const INTERN_LIMIT = 32;
/** Longer strings up to this many bytes are decoded by hand, beyond it by the decoder. */
const MANUAL_LIMIT = 64;
const CACHE_SIZE = 4096;
/** Byte form of cached non-ASCII strings; ASCII ones are compared by their char codes. */
const cacheBytes: (Uint8Array | undefined)[] = new Array(CACHE_SIZE);
const cacheStrings: (string | undefined)[] = new Array(CACHE_SIZE);

/**
 * Decodes well-formed UTF-8; malformed input throws the decoder's `TypeError` (never replaced).
 * Short strings come from a small cache, so a replay of many similar records shares them.
 * @throws RangeError when `start` to `end` is not within `bytes`
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (start < 0 || end > bytes.length) throw new RangeError("Not enough bytes available.");
  const length = end - start;
  if (length <= 0) return "";
  if (length > INTERN_LIMIT)
    return length <= MANUAL_LIMIT ? decodeShort(bytes, start, end) : decodeLong(bytes, start, end);
  // The slot comes from the length and four of the bytes (start to end lies within bytes, as
  // checked above): hashing every byte would cost as much as the comparison that follows.
  let hash = Math.imul(length ^ bytes[start]!, 0x01000193);
  hash = Math.imul(hash ^ bytes[end - 1]!, 0x01000193);
  hash = Math.imul(hash ^ bytes[start + (length >> 1)]!, 0x01000193);
  hash = Math.imul(hash ^ bytes[start + (length >> 2)]!, 0x01000193);
  const slot = (hash ^ (hash >>> 15)) & (CACHE_SIZE - 1);
  const cached = cacheStrings[slot];
  if (cached !== undefined) {
    const cachedBytes = cacheBytes[slot];
    const same =
      cachedBytes === undefined
        ? sameAscii(cached, bytes, start, length)
        : sameBytes(cachedBytes, bytes, start, length);
    if (same) return cached;
  }
  const text = decodeShort(bytes, start, end);
  cacheStrings[slot] = text;
  // An ASCII text has as many code units as bytes, and its char codes are its bytes.
  cacheBytes[slot] = text.length === length ? undefined : bytes.slice(start, end);
  return text;
}

function sameAscii(text: string, bytes: Uint8Array, start: number, length: number): boolean {
  if (text.length !== length) return false;
  for (let i = 0; i < length; i++) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}

function sameBytes(cached: Uint8Array, bytes: Uint8Array, start: number, length: number): boolean {
  if (cached.length !== length) return false;
  for (let i = 0; i < length; i++) if (cached[i] !== bytes[start + i]) return false;
  return true;
}

/**
 * One reusable array of char codes per length, so building a short string allocates nothing
 * else. UTF-8 never has fewer bytes than UTF-16 code units, so `MANUAL_LIMIT` is enough.
 */
const scratch: number[][] = Array.from({ length: MANUAL_LIMIT + 1 }, (_, n) => new Array<number>(n).fill(0));

function fromCodes(codes: number[]): string {
  return String.fromCharCode.apply(null, codes);
}

/** Decodes at most `MANUAL_LIMIT` bytes by hand (start to end within `bytes`). */
function decodeShort(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  const codes = scratch[length]!; // length <= MANUAL_LIMIT
  for (let i = 0; i < length; i++) {
    const byte = bytes[start + i]!;
    if (byte >= 0x80) return decodeMixed(bytes, start, end);
    codes[i] = byte;
  }
  return fromCodes(codes);
}

const UNITS = new Array<number>(MANUAL_LIMIT).fill(0);

/**
 * Decodes at most `MANUAL_LIMIT` bytes of non-ASCII text, checking them as the fatal decoder
 * does; on malformed input it lets the decoder throw its own error.
 */
function decodeMixed(bytes: Uint8Array, start: number, end: number): string {
  const units = UNITS;
  let count = 0;
  let i = start;
  while (i < end) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units[count++] = lead;
      i++;
      continue;
    }
    const code = decodeSequence(bytes, i, end, lead);
    if (code < 0) return decodeLong(bytes, start, end);
    if (code >= 0x10000) {
      units[count++] = 0xd800 + ((code - 0x10000) >> 10);
      units[count++] = 0xdc00 + ((code - 0x10000) & 0x3ff);
      i += 4;
    } else {
      units[count++] = code;
      i += code >= 0x800 ? 3 : 2;
    }
  }
  const codes = scratch[count]!; // count <= end - start <= MANUAL_LIMIT
  for (let n = 0; n < count; n++) codes[n] = units[n]!;
  return fromCodes(codes);
}

/** The code point of the multi-byte sequence at `i`, or -1 when it is malformed or cut off. */
function decodeSequence(bytes: Uint8Array, i: number, end: number, lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) {
    const b1 = continuation(bytes, i + 1, end, 0x80, 0xbf);
    return b1 < 0 ? -1 : ((lead & 0x1f) << 6) | b1;
  }
  if (lead >= 0xe0 && lead <= 0xef) {
    // E0 would be an overlong form below A0, ED a surrogate from A0 on.
    const b1 = continuation(bytes, i + 1, end, lead === 0xe0 ? 0xa0 : 0x80, lead === 0xed ? 0x9f : 0xbf);
    const b2 = continuation(bytes, i + 2, end, 0x80, 0xbf);
    return b1 < 0 || b2 < 0 ? -1 : ((lead & 0x0f) << 12) | (b1 << 6) | b2;
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    // F0 would be overlong below 90, F4 beyond U+10FFFF from 90 on.
    const b1 = continuation(bytes, i + 1, end, lead === 0xf0 ? 0x90 : 0x80, lead === 0xf4 ? 0x8f : 0xbf);
    const b2 = continuation(bytes, i + 2, end, 0x80, 0xbf);
    const b3 = continuation(bytes, i + 3, end, 0x80, 0xbf);
    return b1 < 0 || b2 < 0 || b3 < 0 ? -1 : ((lead & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
  }
  return -1;
}

/** The low six bits of the continuation byte at `at`, or -1 when it is missing or out of `low`–`high`. */
function continuation(bytes: Uint8Array, at: number, end: number, low: number, high: number): number {
  if (at >= end) return -1;
  const byte = bytes[at]!; // at < end <= bytes.length
  return byte >= low && byte <= high ? byte & 0x3f : -1;
}

function decodeLong(bytes: Uint8Array, start: number, end: number): string {
  return decoder.decode(bytes.subarray(start, end));
}

/**
 * Writes `text` as UTF-8 into `target` at `offset`, which must have room for `text.length * 3`
 * bytes.
 * @returns the number of bytes written, or -1 when the text holds an unpaired surrogate, which
 * UTF-8 cannot hold (what was written then is of no use)
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  const length = text.length;
  let at = offset;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      target[at++] = code;
    } else if (code < 0x800) {
      target[at++] = 0xc0 | (code >> 6);
      target[at++] = 0x80 | (code & 0x3f);
    } else if (code < 0xd800 || code > 0xdfff) {
      target[at++] = 0xe0 | (code >> 12);
      target[at++] = 0x80 | ((code >> 6) & 0x3f);
      target[at++] = 0x80 | (code & 0x3f);
    } else {
      const low = i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (code > 0xdbff || low < 0xdc00 || low > 0xdfff) return -1;
      i++;
      const point = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
      target[at++] = 0xf0 | (point >> 18);
      target[at++] = 0x80 | ((point >> 12) & 0x3f);
      target[at++] = 0x80 | ((point >> 6) & 0x3f);
      target[at++] = 0x80 | (point & 0x3f);
    }
  }
  return at - offset;
}

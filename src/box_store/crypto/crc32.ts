/** Entries per table: one per byte value. */
const ENTRIES = 256;
/** Bytes the main loop takes at once, each through a table of its own. */
const SLICES = 16;

/**
 * Slicing-by-16 in one flat array: table k (entries k × 256 to k × 256 + 255) advances a byte
 * by k further bytes. Table 0 is the classic byte table of the reflected polynomial 0xEDB88320.
 * One array instead of sixteen leaves the engine one base to keep in a register.
 */
function tables(): Int32Array {
  const table = new Int32Array(SLICES * ENTRIES);
  for (let n = 0; n < ENTRIES; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  for (let i = ENTRIES; i < SLICES * ENTRIES; i++) {
    const previous = table[i - ENTRIES]!; // i - 256 >= 0
    table[i] = table[previous & 0xff]! ^ (previous >>> 8);
  }
  return table;
}

const T = tables();

/** The standard CRC-32 (ISO-HDLC: reflected 0xEDB88320, init and final XOR 0xffffffff). */
export const Crc32 = {
  /**
   * Computes the checksum of `length` bytes of `bytes` from `offset`.
   * @param view - a view of exactly `bytes` (same start and length), when the caller has one
   * @returns the checksum as an unsigned 32-bit integer
   * @throws RangeError when the range is not within `bytes`
   */
  compute(
    bytes: Uint8Array,
    offset = 0,
    length = bytes.length - offset,
    view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
  ): number {
    const end = offset + length;
    if (offset < 0 || length < 0 || end > bytes.length) throw new RangeError("Not enough bytes available.");
    // Every index below lies in [offset, end), and every table index is a byte plus a table's start.
    let crc = -1;
    let i = offset;
    for (const fast = end - 16; i <= fast; i += 16) {
      const a = crc ^ view.getInt32(i, true);
      const b = view.getInt32(i + 4, true);
      const c = view.getInt32(i + 8, true);
      const d = view.getInt32(i + 12, true);
      crc =
        T[3840 + (a & 0xff)]! ^
        T[3584 + ((a >>> 8) & 0xff)]! ^
        T[3328 + ((a >>> 16) & 0xff)]! ^
        T[3072 + (a >>> 24)]! ^
        T[2816 + (b & 0xff)]! ^
        T[2560 + ((b >>> 8) & 0xff)]! ^
        T[2304 + ((b >>> 16) & 0xff)]! ^
        T[2048 + (b >>> 24)]! ^
        T[1792 + (c & 0xff)]! ^
        T[1536 + ((c >>> 8) & 0xff)]! ^
        T[1280 + ((c >>> 16) & 0xff)]! ^
        T[1024 + (c >>> 24)]! ^
        T[768 + (d & 0xff)]! ^
        T[512 + ((d >>> 8) & 0xff)]! ^
        T[256 + ((d >>> 16) & 0xff)]! ^
        T[d >>> 24]!;
    }
    for (; i < end; i++) crc = T[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
    return (crc ^ -1) >>> 0;
  },
};

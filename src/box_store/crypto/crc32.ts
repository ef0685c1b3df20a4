/** The classic byte table of the reflected polynomial 0xEDB88320. */
function byteTable(): Int32Array {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
}

/** Slicing-by-8: each table advances the one before it by a whole byte. */
function nextTable(previous: Int32Array): Int32Array {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    const entry = previous[n]!; // n < 256
    table[n] = T0[entry & 0xff]! ^ (entry >>> 8);
  }
  return table;
}

const T0 = byteTable();
const T1 = nextTable(T0);
const T2 = nextTable(T1);
const T3 = nextTable(T2);
const T4 = nextTable(T3);
const T5 = nextTable(T4);
const T6 = nextTable(T5);
const T7 = nextTable(T6);

/** The standard CRC-32 (ISO-HDLC: reflected 0xEDB88320, init and final XOR 0xffffffff). */
export const Crc32 = {
  /**
   * Computes the checksum of `length` bytes of `bytes` from `offset`.
   * @returns the checksum as an unsigned 32-bit integer
   * @throws RangeError when the range is not within `bytes`
   */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    const end = offset + length;
    if (offset < 0 || length < 0 || end > bytes.length) throw new RangeError("Not enough bytes available.");
    // Every index below lies in [offset, end), and every table index is masked to a byte.
    let crc = -1;
    let i = offset;
    for (const fast = end - 8; i <= fast; i += 8) {
      const a = crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
      crc =
        T7[a & 0xff]! ^
        T6[(a >>> 8) & 0xff]! ^
        T5[(a >>> 16) & 0xff]! ^
        T4[a >>> 24]! ^
        T3[bytes[i + 4]!]! ^
        T2[bytes[i + 5]!]! ^
        T1[bytes[i + 6]!]! ^
        T0[bytes[i + 7]!]!;
    }
    for (; i < end; i++) crc = T0[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
    return (crc ^ -1) >>> 0;
  },
};

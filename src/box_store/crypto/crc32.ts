/** Slicing-by-8 tables: TABLES[0] is the classic byte table, the rest advance it by whole bytes. */
const TABLES = (() => {
  const tables = Array.from({ length: 8 }, () => new Int32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[0][n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let t = 1; t < 8; t++) tables[t][n] = tables[0][tables[t - 1][n] & 0xff] ^ (tables[t - 1][n] >>> 8);
  }
  return tables;
})();
const [T0, T1, T2, T3, T4, T5, T6, T7] = TABLES;

/** The standard CRC-32 (ISO-HDLC: reflected 0xEDB88320, init and final XOR 0xffffffff). */
export const Crc32 = {
  /**
   * Computes the checksum of `length` bytes of `bytes` from `offset`.
   * @returns the checksum as an unsigned 32-bit integer
   */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    let crc = -1;
    let i = offset;
    const end = offset + length;
    for (const fast = end - 8; i <= fast; i += 8) {
      const a = crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
      crc =
        T7[a & 0xff] ^
        T6[(a >>> 8) & 0xff] ^
        T5[(a >>> 16) & 0xff] ^
        T4[a >>> 24] ^
        T3[bytes[i + 4]] ^
        T2[bytes[i + 5]] ^
        T1[bytes[i + 6]] ^
        T0[bytes[i + 7]];
    }
    for (; i < end; i++) crc = T0[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
    return (crc ^ -1) >>> 0;
  },
};

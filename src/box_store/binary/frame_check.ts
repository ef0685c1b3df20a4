import { Crc32 } from "../crypto/crc32";

/**
 * The length of the frame at `offset`, or 0 when it is damaged: fewer than 4 bytes left, a
 * length below 8 or beyond the bytes, or (when `checksum` is set) a CRC-32 that does not match.
 * A frame is its length (uint32, little-endian, the whole frame's), its key and value, and the
 * CRC-32 of everything before it.
 * @param view - a view of exactly `bytes`
 */
export function soundFrameLength(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  checksum: boolean,
): number {
  const available = bytes.length - offset;
  if (available < 4) return 0;
  const length = view.getUint32(offset, true);
  if (length < 8 || available < length) return 0;
  if (
    checksum &&
    Crc32.compute(bytes, offset, length - 4, view) !== view.getUint32(offset + length - 4, true)
  ) {
    return 0;
  }
  return length;
}

/** The offset of the first damaged frame (see {@link soundFrameLength}); -1 when every frame is sound. */
export function firstDamagedFrame(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let offset = 0; offset < bytes.length; ) {
    const length = soundFrameLength(bytes, view, offset, true);
    if (length === 0) return offset;
    offset += length;
  }
  return -1;
}

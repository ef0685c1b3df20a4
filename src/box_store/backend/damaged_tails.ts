import { Crc32 } from "../crypto/crc32";

/** One damaged tail kept in a box's side file (`<name>.yorl.damaged`). */
export interface DamagedTail {
  /** When it was cut off, as an ISO date-time. */
  readonly at: string;
  /** The box file it was cut off from. */
  readonly from: string;
  /** Where in that file it started. */
  readonly offset: number;
  readonly length: number;
  readonly crc32: number;
  readonly bytes: Uint8Array;
}

/** Where a tail came from and when it was cut off. */
export interface TailOrigin {
  readonly at: Date;
  readonly from: string;
  readonly offset: number;
}

const HEADER = /^yorl-damaged-tail at=(\S+) from=(\S+) offset=(\d+) length=(\d+) crc32=([0-9a-f]{8})$/;
const NEWLINE = 0x0a;

/**
 * A tail as the side file keeps it: a header line (when, from where, how long, its checksum),
 * the bytes as they were, and a newline, so that tails kept one after another can be told apart.
 */
export function damagedTailRecord(bytes: Uint8Array, origin: TailOrigin): Uint8Array {
  const crc = Crc32.compute(bytes).toString(16).padStart(8, "0");
  const from = encodeURIComponent(origin.from);
  const header = `yorl-damaged-tail at=${origin.at.toISOString()} from=${from} offset=${origin.offset} length=${bytes.length} crc32=${crc}\n`;
  const head = new TextEncoder().encode(header);
  const record = new Uint8Array(head.length + bytes.length + 1);
  record.set(head);
  record.set(bytes, head.length);
  record[record.length - 1] = NEWLINE;
  return record;
}

/**
 * The tails of a side file, in the order kept. Reading stops where no header is found (bytes
 * kept by an older version, without headers, or an unfinished last record).
 */
export function readDamagedTails(file: Uint8Array): DamagedTail[] {
  const tails: DamagedTail[] = [];
  const decoder = new TextDecoder();
  let position = 0;
  while (position < file.length) {
    const lineEnd = file.indexOf(NEWLINE, position);
    if (lineEnd === -1) break;
    const match = HEADER.exec(decoder.decode(file.subarray(position, lineEnd)));
    if (match === null) break;
    const [, at = "", from = "", offset = "", length = "", crc = ""] = match;
    const start = lineEnd + 1;
    const end = start + Number(length);
    if (end >= file.length || file[end] !== NEWLINE) break;
    tails.push({
      at,
      from: decodeURIComponent(from),
      offset: Number(offset),
      length: Number(length),
      crc32: Number.parseInt(crc, 16),
      bytes: file.subarray(start, end),
    });
    position = end + 1;
  }
  return tails;
}

/** Whether `file` already keeps this tail of this box file (kept by an opening whose cut failed). */
export function keepsTail(file: Uint8Array, bytes: Uint8Array, origin: TailOrigin): boolean {
  const crc = Crc32.compute(bytes);
  return readDamagedTails(file).some(
    (tail) =>
      tail.from === origin.from &&
      tail.offset === origin.offset &&
      tail.length === bytes.length &&
      tail.crc32 === crc,
  );
}

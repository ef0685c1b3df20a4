import type { FileSystemErrorKind, OpenMode } from "./file_system";

/** A request from the page to the OPFS worker. */
export type OpfsRequest =
  | { id: number; op: "directoryExists" | "createDirectory" | "fileExists" | "createFile"; path: string }
  | { id: number; op: "deleteFile" | "readFile"; path: string }
  /** A box file's bytes, answered at once; then its first damaged frame, answered as `checkId`. */
  | { id: number; op: "readFrames"; path: string; checkId: number }
  | { id: number; op: "rename"; path: string; to: string }
  | { id: number; op: "open"; path: string; mode: OpenMode }
  | { id: number; op: "length" | "lock" | "flush" | "close"; path: string; handle: number }
  | { id: number; op: "read"; path: string; handle: number; at: number; count: number }
  | { id: number; op: "write"; path: string; handle: number; at: number; bytes: Uint8Array }
  | { id: number; op: "truncate"; path: string; handle: number; length: number };

/** The worker's answer to one request. */
export type OpfsResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; kind: FileSystemErrorKind; message: string; name: string };

/** Result of "open": the handle id and the file's length. */
export interface OpfsOpened {
  handle: number;
  length: number;
}

// Cross-origin isolated pages talk to the worker through one shared request/response area
// instead of messages: the worker sleeps in Atomics.wait, the page wakes it with
// Atomics.notify and awaits the answer with Atomics.waitAsync. One request at a time.

/**
 * How long the worker keeps polling the area after an answer, in ms, when the request before
 * came that soon. Writes come in bursts (a record, then its day's summary; a round's wrong
 * answers), and waking a blocked thread takes about as long as the rest of a round trip. Polling
 * stops on its own when requests come slower, so a busy device does not pay for it twice.
 */
export const DEFAULT_POLL_MS = 0.2;

/** The message that hands the shared area to the worker. */
export interface OpfsShareMessage {
  op: "share";
  buffer: SharedArrayBuffer;
  /** See {@link DEFAULT_POLL_MS}; 0 turns polling off. */
  pollMs: number;
}

/** Values of the area's state word. */
export const SLOT_IDLE = 0;
export const SLOT_REQUEST = 1;
export const SLOT_RESPONSE = 2;
/** Set by the page when the worker died, to wake its own waiter. */
export const SLOT_FAILED = 3;

/** Atomics.waitAsync (not yet in TypeScript's ES2023 library); undefined where missing. */
export const waitAsync = (
  Atomics as unknown as {
    waitAsync?(
      array: Int32Array,
      index: number,
      value: number,
    ): { async: false; value: string } | { async: true; value: Promise<string> };
  }
).waitAsync;

const CONTROL_BYTES = 16;
const HEADER_BYTES = 64 * 1024;
/** Largest payload of one exchange; longer reads and writes go in several. */
export const SLOT_PAYLOAD_BYTES = 1024 * 1024;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The shared area: a state word, the header's and the payload's lengths, the header (a request
 * or response as JSON, without its bytes) and the payload (bytes written or read).
 */
export class SharedSlot {
  /** [state, header length, payload length] */
  readonly control: Int32Array;
  readonly payload: Uint8Array;
  private readonly header: Uint8Array;
  private readonly scratch = new Uint8Array(HEADER_BYTES);

  /** @param buffer - the area, new when omitted (the page makes it and hands it to the worker) */
  constructor(readonly buffer = new SharedArrayBuffer(CONTROL_BYTES + HEADER_BYTES + SLOT_PAYLOAD_BYTES)) {
    this.control = new Int32Array(buffer, 0, 3);
    this.header = new Uint8Array(buffer, CONTROL_BYTES, HEADER_BYTES);
    this.payload = new Uint8Array(buffer, CONTROL_BYTES + HEADER_BYTES, SLOT_PAYLOAD_BYTES);
  }

  /**
   * Writes the header and the payload's length.
   * @returns false when the header does not fit (nothing usable was written)
   */
  write(header: unknown, payloadLength = 0): boolean {
    const text = JSON.stringify(header);
    // Text encoding refuses shared memory too: encode into a private buffer, then copy.
    const { read, written } = encoder.encodeInto(text, this.scratch);
    if (read !== text.length) return false;
    this.header.set(this.scratch.subarray(0, written));
    this.control[1] = written;
    this.control[2] = payloadLength;
    return true;
  }

  /** The header written last. */
  readHeader<T>(): T {
    // Text decoding refuses shared memory: decode a copy.
    return JSON.parse(decoder.decode(this.header.slice(0, this.control[1]))) as T;
  }

  /** The payload written last, as a view into the area. */
  payloadView(): Uint8Array {
    return this.payload.subarray(0, this.control[2]);
  }
}

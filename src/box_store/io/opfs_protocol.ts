import type { FileSystemErrorKind, OpenMode } from "./file_system";

/** A request from the page to the OPFS worker. */
export type OpfsRequest =
  | { id: number; op: "directoryExists" | "createDirectory" | "fileExists" | "createFile"; path: string }
  | { id: number; op: "deleteFile" | "readFile"; path: string }
  | { id: number; op: "rename"; path: string; to: string }
  | { id: number; op: "open"; path: string; mode: OpenMode }
  | { id: number; op: "length" | "lock" | "close"; path: string; handle: number }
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

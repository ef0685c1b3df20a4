/**
 * The file work of the box store, behind one interface with a Node implementation
 * (`fs/promises`) and a browser one (the origin-private file system, through a worker).
 *
 * Contract kept by both:
 * - Paths are absolute, with "/" as the separator.
 * - Failures are {@link FileSystemError}s of a few kinds (table below), keeping the native
 *   error as `cause`:
 *
 *   | kind             | when                                                      |
 *   |------------------|-----------------------------------------------------------|
 *   | "not-found"      | the file or directory (or a parent) does not exist        |
 *   | "locked"         | another process (or tab) holds the lock or the file       |
 *   | "io"             | anything else: permissions, full disk, closed handle, …   |
 *
 * - `readInto` reads up to the requested count; it is short only at the end of the file, and
 *   gives 0 there. The caller owns the buffer.
 * - `write` writes every byte at the handle's position, extending the file as needed, and
 *   moves the position past them. A failed write may have written part of the bytes.
 * - `close` releases the handle and its lock; the handle must not be used afterwards.
 */
export interface FileSystem {
  /** Whether a directory exists at `path`. */
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with every missing parent; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** Whether a file exists at `path`. */
  fileExists(path: string): Promise<boolean>;
  /** Creates an empty file, or leaves an existing one as it is. */
  createFile(path: string): Promise<void>;
  /** Moves a closed file to `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a closed file; throws "not-found" when there is none. */
  deleteFile(path: string): Promise<void>;
  /** The whole content of a file. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * The whole content of a box file, where the file system has a thread of its own that then
   * checks its frames while the caller decodes them; absent elsewhere.
   */
  readFrameFile?(path: string): Promise<FrameFile>;
  /**
   * Opens a file: "read" (must exist; position 0), "append" (created when missing; position at
   * the end; writes go to the position) or "write" (created, or emptied; position 0).
   */
  open(path: string, mode: OpenMode): Promise<RandomAccessFile>;
}

/** A box file's bytes and, when checked elsewhere, the offset of its first damaged frame (-1: none). */
export interface FrameFile {
  readonly bytes: Uint8Array;
  readonly firstDamagedFrame?: Promise<number>;
}

/** How a file is opened; see {@link FileSystem.open}. */
export type OpenMode = "read" | "append" | "write";

/** An open file with a position. */
export interface RandomAccessFile {
  readonly path: string;
  /** The current byte position. */
  readonly position: number;
  /** The file's length in bytes. */
  length(): Promise<number>;
  /** Moves the position (beyond the end is allowed; a write there fills the gap). */
  setPosition(position: number): Promise<void>;
  /**
   * Reads into `buffer[start, end)` from the position and advances it.
   * @returns the number of bytes read; short only at the end of the file
   */
  readInto(buffer: Uint8Array, start?: number, end?: number): Promise<number>;
  /** Writes all of `bytes` at the position and advances it. */
  write(bytes: Uint8Array): Promise<void>;
  /** Makes the bytes written so far durable (on the disk, not only in caches). */
  flush(): Promise<void>;
  /** Sets the file's length; the position is left where it is. */
  truncate(length: number): Promise<void>;
  /**
   * Takes an exclusive lock on the whole file without waiting.
   * @throws FileSystemError of kind "locked" when another process holds it
   */
  lock(): Promise<void>;
  /** Closes the file, releasing any lock. Closing twice does nothing. */
  close(): Promise<void>;
  /**
   * Closes the file and deletes it; on a closed handle it does nothing. Where an open file can
   * be deleted, it goes before the lock is released, so whoever takes the lock next makes a file
   * of its own, which this handle never deletes.
   */
  closeAndDelete(): Promise<void>;
}

/** Kinds of file-system failure. */
export type FileSystemErrorKind = "not-found" | "locked" | "io";

/** A failure of the file system, with the native error as `cause`. */
export class FileSystemError extends Error {
  /**
   * @param kind - the kind of failure
   * @param message - what failed, with the path
   * @param path - the file or directory concerned
   * @param cause - the native error
   */
  constructor(
    readonly kind: FileSystemErrorKind,
    message: string,
    readonly path: string,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "FileSystemError";
  }
}

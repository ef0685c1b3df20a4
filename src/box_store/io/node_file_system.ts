/*
 * Implements the file system on Node, turning every failure that passes through `guard` into a
 * FileSystemError with a kind and a path. `open` yields a handle object that keeps its own
 * position and passes it to each read and write, so the descriptor's own offset plays no part.
 * Locking is done by a child process that lives as long as the lock. Closing therefore ends that
 * child first and closes the descriptor afterwards.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { fsyncSync, ftruncateSync, readSync, writeSync } from "node:fs";
import { constants, type FileHandle, mkdir, open, readFile, rename, stat, unlink } from "node:fs/promises";
import {
  type FileSystem,
  FileSystemError,
  type FileSystemErrorKind,
  type OpenMode,
  type RandomAccessFile,
} from "./file_system";

/**
 * An error that is already a FileSystemError passes unchanged, keeping its kind and path. Codes
 * other than ENOENT and EAGAIN become "io", and the original error goes along as the last
 * argument.
 */
function mapError(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const code = (error as NodeJS.ErrnoException)?.code;
  const kind: FileSystemErrorKind = code === "ENOENT" ? "not-found" : code === "EAGAIN" ? "locked" : "io";
  const message = error instanceof Error ? error.message : String(error);
  return new FileSystemError(kind, message, path, error);
}

async function guard<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection escape this `try`
    // unmapped.
    return await work();
  } catch (error) {
    throw mapError(error, path);
  }
}

/** The file system of Node's `fs/promises`. */
export class NodeFileSystem implements FileSystem {
  directoryExists(path: string): Promise<boolean> {
    return guard(path, async () => {
      try {
        return (await stat(path)).isDirectory();
      } catch (error) {
        // Only a missing path counts as "no". Other failures, such as denied access, are rethrown
        // rather than reported as an absent directory.
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
        throw error;
      }
    });
  }

  createDirectory(path: string): Promise<void> {
    return guard(path, async () => {
      await mkdir(path, { recursive: true });
    });
  }

  fileExists(path: string): Promise<boolean> {
    return guard(path, async () => {
      try {
        return (await stat(path)).isFile();
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
        throw error;
      }
    });
  }

  createFile(path: string): Promise<void> {
    return guard(path, async () => {
      // Without O_TRUNC or O_EXCL, an existing file keeps its content and causes no error.
      await (await open(path, constants.O_CREAT | constants.O_RDWR)).close();
    });
  }

  rename(from: string, to: string): Promise<void> {
    return guard(from, () => rename(from, to));
  }

  deleteFile(path: string): Promise<void> {
    return guard(path, () => unlink(path));
  }

  readFile(path: string): Promise<Uint8Array> {
    return guard(path, async () => {
      const buffer = await readFile(path);
      // A view of the same memory, not a copy. The offset and length matter because a Buffer may
      // be a slice of a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    });
  }

  open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    return guard(path, async () => {
      if (mode === "read") return new NodeRandomAccessFile(path, await open(path, "r"), 0);
      if (mode === "write") return new NodeRandomAccessFile(path, await open(path, "w+"), 0);
      // Node's "a" flags are avoided because Linux ignores the given position on a descriptor
      // opened for appending and writes at the end. Here the size merely becomes the starting
      // position, and `setPosition` still works for writes.
      const handle = await open(path, constants.O_CREAT | constants.O_RDWR);
      return new NodeRandomAccessFile(path, handle, (await handle.stat()).size);
    });
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  private lockHolder: ChildProcess | undefined;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly handle: FileHandle,
    private _position: number,
  ) {}

  get position(): number {
    return this._position;
  }

  length(): Promise<number> {
    return guard(this.path, async () => (await this.handle.stat()).size);
  }

  async setPosition(position: number): Promise<void> {
    this._position = position;
  }

  // Reads, writes and truncation are positional calls of a few microseconds; sending them to
  // the thread pool would cost far more than the call itself, so they run in place.
  readInto(buffer: Uint8Array, start = 0, end = buffer.length): Promise<number> {
    return guard(this.path, async () => {
      let offset = start;
      while (offset < end) {
        // One call may return fewer bytes than asked for, so only 0 counts as the end. With four
        // bytes in the file and the range 1 to 6, the first call moves `offset` from 1 to 5, the
        // second returns 0, and the result is 4.
        const bytesRead = readSync(this.handle.fd, buffer, offset, end - offset, this._position);
        if (bytesRead === 0) break;
        offset += bytesRead;
        this._position += bytesRead;
      }
      return offset - start;
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    return guard(this.path, async () => {
      let offset = 0;
      while (offset < bytes.length) {
        const bytesWritten = writeSync(this.handle.fd, bytes, offset, bytes.length - offset, this._position);
        offset += bytesWritten;
        // The position advances with each partial write, so after a failure midway it stands just
        // behind the bytes that were written.
        this._position += bytesWritten;
      }
    });
  }

  flush(): Promise<void> {
    return guard(this.path, async () => fsyncSync(this.handle.fd));
  }

  truncate(length: number): Promise<void> {
    return guard(this.path, async () => ftruncateSync(this.handle.fd, length));
  }

  /**
   * Node has no advisory file locks of its own, so a child `flock` (util-linux) takes a kernel
   * lock on the file and holds it while its stdin stays open. When this process ends, however
   * it ends, the pipe closes and the lock goes with it, so a stale lock file never blocks.
   */
  lock(): Promise<void> {
    // A second child would conflict with the lock this handle already holds, so a repeated call
    // resolves at once.
    if (this.lockHolder !== undefined) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const child = spawn(
        "flock",
        [
          "--nonblock",
          "--conflict-exit-code",
          "75",
          this.path,
          "sh",
          "-c",
          "echo locked; exec cat >/dev/null",
        ],
        { stdio: ["pipe", "pipe", "ignore"] },
      );
      let settled = false;
      // flock starts the command only once it has the lock, so the first output proves that it is
      // held. The child and its pipes are then unreferenced, so that a held lock does not keep
      // this process from exiting.
      child.stdout?.once("data", () => {
        settled = true;
        this.lockHolder = child;
        child.unref();
        (child.stdin as unknown as { unref?: () => void } | null)?.unref?.();
        (child.stdout as unknown as { unref?: () => void } | null)?.unref?.();
        resolve();
      });
      child.once("error", (error) => {
        if (settled) return;
        settled = true;
        reject(new FileSystemError("io", `Cannot lock ${this.path}: ${error.message}`, this.path, error));
      });
      // Exit code 75 is the one requested above for a conflict. Any other exit before the first
      // output means that no lock was obtained for another reason, and is reported as "io".
      child.once("exit", (code) => {
        if (settled) return;
        settled = true;
        reject(
          code === 75
            ? new FileSystemError("locked", `File is locked by another process: ${this.path}`, this.path)
            : new FileSystemError("io", `Cannot lock ${this.path}: flock exited with ${code}`, this.path),
        );
      });
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const holder = this.lockHolder;
    this.lockHolder = undefined;
    // A child that has already ended emits no further exit event, so waiting for one would never
    // finish.
    if (holder !== undefined && holder.exitCode === null && holder.signalCode === null) {
      const exited = new Promise((resolve) => holder.once("exit", resolve));
      holder.ref(); // keeps the process alive until the lock is gone
      // End of input makes `cat` finish, and the lock goes with it. Awaiting the exit means the
      // lock is free once `close` resolves.
      holder.stdin?.end();
      await exited;
    }
    await guard(this.path, () => this.handle.close());
  }

  async closeAndDelete(): Promise<void> {
    if (this.closed) return;
    try {
      // The name is removed while the handle is open and any lock still held. The `finally`
      // releases both even when the deletion fails, and the `closed` check above keeps a later
      // call from deleting a new file of the same name.
      await guard(this.path, () => unlink(this.path));
    } finally {
      await this.close();
    }
  }
}

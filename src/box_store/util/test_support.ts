import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach } from "vitest";
import type { FileSystem, OpenMode, RandomAccessFile } from "../io/file_system";
import { NodeFileSystem } from "../io/node_file_system";

/** A fresh temporary directory per test, removed afterwards. */
export function tempDirectories(): () => Promise<string> {
  const made: string[] = [];
  afterEach(async () => {
    await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  });
  return async () => {
    const dir = await mkdtemp(join(tmpdir(), "box-store-"));
    made.push(dir);
    return dir;
  };
}

/** The Node file system with writes that fail on demand. */
export class FailingFileSystem implements FileSystem {
  private readonly inner = new NodeFileSystem();
  /** While set, every handle's `write` fails before writing. */
  failWrites = false;
  /** While set, writes to paths with this ending fail before writing. */
  failWritesTo: string | undefined;
  /** While set, the next write writes this many bytes, then fails. */
  failAfterWriting: number | undefined;
  /** While set, `rename` fails. */
  failRenames = false;
  /** While set, `truncate` fails. */
  failTruncates = false;
  /** The handles' flushes and truncations, in order ("flush <path>", "truncate <path>"). */
  readonly fileWork: string[] = [];
  /** Number of `readFile` calls. */
  readFileCount = 0;

  directoryExists = (path: string) => this.inner.directoryExists(path);
  createDirectory = (path: string) => this.inner.createDirectory(path);
  fileExists = (path: string) => this.inner.fileExists(path);
  createFile = (path: string) => this.inner.createFile(path);
  deleteFile = (path: string) => this.inner.deleteFile(path);

  readFile(path: string): Promise<Uint8Array> {
    this.readFileCount++;
    return this.inner.readFile(path);
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.failRenames) throw new Error("rename failed on purpose");
    return this.inner.rename(from, to);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const file = await this.inner.open(path, mode);
    const owner = this;
    return {
      path: file.path,
      get position() {
        return file.position;
      },
      length: () => file.length(),
      setPosition: (position) => file.setPosition(position),
      readInto: (buffer, start, end) => file.readInto(buffer, start, end),
      async write(bytes) {
        if (owner.failWrites || (owner.failWritesTo !== undefined && path.endsWith(owner.failWritesTo))) {
          throw new Error("write failed on purpose");
        }
        if (owner.failAfterWriting !== undefined) {
          const written = owner.failAfterWriting;
          owner.failAfterWriting = undefined;
          await file.write(bytes.subarray(0, written));
          throw new Error("write failed on purpose");
        }
        return file.write(bytes);
      },
      flush() {
        owner.fileWork.push(`flush ${path}`);
        return file.flush();
      },
      async truncate(length) {
        owner.fileWork.push(`truncate ${path}`);
        if (owner.failTruncates) throw new Error("truncate failed on purpose");
        return file.truncate(length);
      },
      lock: () => file.lock(),
      close: () => file.close(),
      closeAndDelete: () => file.closeAndDelete(),
    };
  }
}

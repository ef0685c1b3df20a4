import { type FileSystem, FileSystemError, type OpenMode, type RandomAccessFile } from "./file_system";
import type { OpfsOpened, OpfsRequest, OpfsResponse } from "./opfs_protocol";

type Request = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, "id"> : never) : never;

/**
 * The origin-private file system, through a dedicated worker that owns the sync access
 * handles. A sync access handle is exclusive across tabs, so holding the lock file's handle is
 * the box's lock: another tab's opening fails at once with a "locked" error.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: unknown): void }
  >();

  /** @param worker - the worker to talk to; a fresh OPFS worker by default */
  constructor(worker?: Worker) {
    this.worker = worker ?? new Worker(new URL("./opfs_worker.ts", import.meta.url), { type: "module" });
    this.worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      if (waiter === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.result);
      else waiter.reject(response);
    };
    this.worker.onerror = (event) => {
      const failure = { kind: "io", message: `OPFS worker failed: ${event.message}`, name: "Error" };
      for (const waiter of this.pending.values()) waiter.reject(failure);
      this.pending.clear();
    };
  }

  /** Sends a request and waits for its answer. */
  async call<T>(request: Request, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    try {
      return (await new Promise((resolve, reject) => {
        this.pending.set(id, { resolve, reject });
        this.worker.postMessage({ ...request, id }, transfer);
      })) as T;
    } catch (failure) {
      const { kind, message, name } = failure as Extract<OpfsResponse, { ok: false }>;
      throw new FileSystemError(kind, message, request.path, { name, message });
    }
  }

  directoryExists(path: string): Promise<boolean> {
    return this.call({ op: "directoryExists", path });
  }

  createDirectory(path: string): Promise<void> {
    return this.call({ op: "createDirectory", path });
  }

  fileExists(path: string): Promise<boolean> {
    return this.call({ op: "fileExists", path });
  }

  createFile(path: string): Promise<void> {
    return this.call({ op: "createFile", path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: "rename", path: from, to });
  }

  deleteFile(path: string): Promise<void> {
    return this.call({ op: "deleteFile", path });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.call({ op: "readFile", path });
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const opened = await this.call<OpfsOpened>({ op: "open", path, mode });
    return new OpfsRandomAccessFile(this, path, opened.handle, mode === "append" ? opened.length : 0);
  }
}

class OpfsRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fs: OpfsFileSystem,
    readonly path: string,
    private readonly handle: number,
    private _position: number,
  ) {}

  get position(): number {
    return this._position;
  }

  length(): Promise<number> {
    return this.fs.call({ op: "length", path: this.path, handle: this.handle });
  }

  async setPosition(position: number): Promise<void> {
    this._position = position;
  }

  async readInto(buffer: Uint8Array, start = 0, end = buffer.length): Promise<number> {
    const at = this._position;
    const bytes = await this.fs.call<Uint8Array>({
      op: "read",
      path: this.path,
      handle: this.handle,
      at,
      count: end - start,
    });
    buffer.set(bytes, start);
    this._position = at + bytes.length;
    return bytes.length;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const at = this._position;
    // A copy of exactly these bytes is handed over (transferred), never the caller's buffer.
    const copy = bytes.slice();
    await this.fs.call({ op: "write", path: this.path, handle: this.handle, at, bytes: copy }, [copy.buffer]);
    this._position = at + bytes.length;
  }

  truncate(length: number): Promise<void> {
    return this.fs.call({ op: "truncate", path: this.path, handle: this.handle, length });
  }

  lock(): Promise<void> {
    return this.fs.call({ op: "lock", path: this.path, handle: this.handle });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.fs.call({ op: "close", path: this.path, handle: this.handle });
  }
}

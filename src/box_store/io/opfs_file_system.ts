import {
  type FileSystem,
  FileSystemError,
  type FrameFile,
  type OpenMode,
  type RandomAccessFile,
} from "./file_system";
import {
  DEFAULT_POLL_MS,
  type OpfsOpened,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsShareMessage,
  SharedSlot,
  SLOT_FAILED,
  SLOT_IDLE,
  SLOT_PAYLOAD_BYTES,
  SLOT_REQUEST,
  SLOT_RESPONSE,
  waitAsync,
} from "./opfs_protocol";

type Request = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, "id"> : never) : never;
type Failure = Pick<Extract<OpfsResponse, { ok: false }>, "kind" | "message" | "name">;

/** Options of {@link OpfsFileSystem}. */
export interface OpfsOptions {
  /** The worker to talk to; a fresh OPFS worker by default. */
  worker?: Worker;
  /**
   * Whether to talk through shared memory rather than messages (a faster round trip); possible
   * only in a cross-origin isolated page with `Atomics.waitAsync`, and the default there.
   */
  sharedMemory?: boolean;
  /**
   * How long the worker polls the shared area after an answer, in ms, while requests come that
   * fast; 0 makes it sleep at once. The page itself never polls.
   */
  pollMs?: number;
}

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
  private readonly slot: SharedSlot | undefined;
  /** Requests through the shared area run one after another: this is the last one's end. */
  private slotQueue: Promise<unknown> = Promise.resolve();
  private workerFailure: Failure | undefined;

  /**
   * @param options - the worker and the channel
   * @throws Error when shared memory is asked for outside a cross-origin isolated page
   */
  constructor(options: OpfsOptions = {}) {
    const canShare = globalThis.crossOriginIsolated === true && waitAsync !== undefined;
    const sharedMemory = options.sharedMemory ?? canShare;
    if (sharedMemory && !canShare) {
      throw new Error("Shared memory needs a cross-origin isolated page with Atomics.waitAsync.");
    }
    this.worker =
      options.worker ?? new Worker(new URL("./opfs_worker.ts", import.meta.url), { type: "module" });
    this.worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      if (waiter === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.result);
      else waiter.reject(response);
    };
    this.worker.onerror = (event) => {
      const failure: Failure = { kind: "io", message: `OPFS worker failed: ${event.message}`, name: "Error" };
      this.workerFailure = failure;
      for (const waiter of this.pending.values()) waiter.reject(failure);
      this.pending.clear();
      if (this.slot !== undefined) {
        Atomics.store(this.slot.control, 0, SLOT_FAILED);
        Atomics.notify(this.slot.control, 0);
      }
    };
    if (sharedMemory) {
      this.slot = new SharedSlot();
      const share: OpfsShareMessage = {
        op: "share",
        buffer: this.slot.buffer,
        pollMs: options.pollMs ?? DEFAULT_POLL_MS,
      };
      this.worker.postMessage(share);
    }
  }

  /** Sends a request and waits for its answer. */
  async call<T>(request: Request): Promise<T> {
    try {
      if (this.slot === undefined) return (await this.post(request, [])) as T;
      if (request.op === "readFile" || request.op === "readFrames") {
        // A whole file can be longer than the area: its bytes come back as a message.
        const id = this.nextId++;
        const posted = new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
        const slot = this.slot;
        const [, result] = await Promise.all([
          this.exclusive(() => this.exchange(slot, { ...request, id })),
          posted,
        ]);
        return result as T;
      }
      const slot = this.slot;
      return (await this.exclusive(() => this.exchange(slot, { ...request, id: 0 }))) as T;
    } catch (failure) {
      throw this.error(request, failure);
    }
  }

  /**
   * Reads from an open file into `into` at `at`; short only at the end of the file.
   * @returns the number of bytes read
   */
  async read(path: string, handle: number, at: number, into: Uint8Array): Promise<number> {
    const slot = this.slot;
    try {
      if (slot === undefined) {
        const bytes = (await this.post(
          { op: "read", path, handle, at, count: into.length },
          [],
        )) as Uint8Array;
        into.set(bytes);
        return bytes.length;
      }
      return await this.exclusive(async () => {
        let done = 0;
        while (done < into.length) {
          const count = Math.min(into.length - done, SLOT_PAYLOAD_BYTES);
          const read = (await this.exchange(slot, {
            op: "read",
            id: 0,
            path,
            handle,
            at: at + done,
            count,
          })) as number;
          into.set(slot.payload.subarray(0, read), done);
          done += read;
          if (read < count) break;
        }
        return done;
      });
    } catch (failure) {
      throw this.error({ path }, failure);
    }
  }

  /** Writes all of `bytes` to an open file at `at`. */
  async write(path: string, handle: number, at: number, bytes: Uint8Array): Promise<void> {
    const slot = this.slot;
    try {
      if (slot === undefined) {
        // A copy of exactly these bytes is handed over (transferred), never the caller's buffer.
        const copy = bytes.slice();
        await this.post({ op: "write", path, handle, at, bytes: copy }, [copy.buffer]);
        return;
      }
      await this.exclusive(async () => {
        let done = 0;
        do {
          const count = Math.min(bytes.length - done, SLOT_PAYLOAD_BYTES);
          slot.payload.set(bytes.subarray(done, done + count));
          await this.exchange(slot, { op: "write", id: 0, path, handle, at: at + done }, count);
          done += count;
        } while (done < bytes.length);
      });
    } catch (failure) {
      throw this.error({ path }, failure);
    }
  }

  private error(request: { path: string }, failure: unknown): FileSystemError {
    const { kind, message, name } = failure as Failure;
    return new FileSystemError(kind, message, request.path, { name, message });
  }

  private post(request: Request, transfer: Transferable[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.slotQueue.then(work);
    this.slotQueue = run.catch(() => undefined);
    return run;
  }

  /** One request and its answer through the shared area; the payload is already in place. */
  private async exchange(slot: SharedSlot, request: object, payloadLength = 0): Promise<unknown> {
    if (this.workerFailure !== undefined) throw this.workerFailure;
    if (!slot.write(request, payloadLength)) {
      throw { kind: "io", message: "The request is too long.", name: "Error" } satisfies Failure;
    }
    Atomics.store(slot.control, 0, SLOT_REQUEST);
    Atomics.notify(slot.control, 0);
    // A wake-up alone proves nothing: the worker's notify of the previous answer can land after
    // that answer was read without waiting, and so wake this request's waiter early.
    while (Atomics.load(slot.control, 0) === SLOT_REQUEST) {
      const wait = waitAsync!(slot.control, 0, SLOT_REQUEST);
      if (wait.async) await wait.value;
    }
    if (Atomics.load(slot.control, 0) !== SLOT_RESPONSE) throw this.workerFailure;
    const response = slot.readHeader<OpfsResponse>();
    Atomics.store(slot.control, 0, SLOT_IDLE);
    if (!response.ok) throw response;
    return response.result;
  }

  directoryExists(path: string): Promise<boolean> {
    // The root always exists: no round trip (a box opening in the root asks first).
    if (/^\/*$/.test(path)) return Promise.resolve(true);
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

  /** The bytes come at once; the worker then checks the frames while the page decodes them. */
  async readFrameFile(path: string): Promise<FrameFile> {
    const checkId = this.nextId++;
    const firstDamagedFrame = new Promise<number>((resolve, reject) => {
      this.pending.set(checkId, { resolve: resolve as (value: unknown) => void, reject });
    }).catch((failure: unknown) => {
      throw this.error({ path }, failure);
    });
    try {
      return { bytes: await this.call<Uint8Array>({ op: "readFrames", path, checkId }), firstDamagedFrame };
    } catch (error) {
      this.pending.delete(checkId);
      firstDamagedFrame.catch(() => {}); // never awaited then
      throw error;
    }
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
    const count = await this.fs.read(this.path, this.handle, at, buffer.subarray(start, end));
    this._position = at + count;
    return count;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const at = this._position;
    await this.fs.write(this.path, this.handle, at, bytes);
    this._position = at + bytes.length;
  }

  flush(): Promise<void> {
    return this.fs.call({ op: "flush", path: this.path, handle: this.handle });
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

  /**
   * OPFS deletes no file that has an open handle, so the file goes after the handle; a file that
   * another opener has opened in between is refused rather than deleted.
   */
  async closeAndDelete(): Promise<void> {
    if (this.closed) return;
    await this.close();
    await this.fs.deleteFile(this.path);
  }
}

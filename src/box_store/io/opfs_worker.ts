// The origin-private file system's fast file access (sync access handles) exists only in
// workers, so this worker owns every handle and answers the page's requests in order.
import { firstDamagedFrame } from "../binary/frame_check";
import type { FileSystemErrorKind } from "./file_system";
import {
  type OpfsOpened,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsShareMessage,
  SharedSlot,
  SLOT_REQUEST,
  SLOT_RESPONSE,
  waitAsync,
} from "./opfs_protocol";

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SyncCapableFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** One sync handle per file, shared by every open of it in this worker (the handle is exclusive). */
interface SharedFile {
  handle: SyncHandle;
  refs: number;
  lockedBy: number | undefined;
}

class RequestError extends Error {
  constructor(
    readonly kind: FileSystemErrorKind,
    message: string,
  ) {
    super(message);
  }
}

const sharedFiles = new Map<string, SharedFile>();
const openFiles = new Map<number, string>();
let nextHandle = 1;

function segments(path: string): string[] {
  return path.split("/").filter((part) => part !== "");
}

let root: Promise<FileSystemDirectoryHandle> | undefined;

/**
 * The origin's root directory, asked for once (each asking is a call to the browser) and first
 * when the worker starts, before the first request; a failed asking is tried again.
 */
function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  root ??= navigator.storage.getDirectory().catch((error: unknown) => {
    root = undefined;
    throw error;
  });
  return root;
}

void rootDirectory().catch(() => {});

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await rootDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function parentAndName(path: string, create = false): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new RequestError("io", `Not a file path: ${path}`);
  return [await directory(parts, create), name];
}

async function fileHandle(path: string, create: boolean): Promise<SyncCapableFileHandle> {
  const [dir, name] = await parentAndName(path);
  return (await dir.getFileHandle(name, { create })) as SyncCapableFileHandle;
}

async function exists(work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    const name = (error as DOMException).name;
    if (name === "NotFoundError" || name === "TypeMismatchError") return false;
    throw error;
  }
}

async function acquire(path: string, create: boolean): Promise<SharedFile> {
  const existing = sharedFiles.get(path);
  if (existing !== undefined) {
    existing.refs++;
    return existing;
  }
  const handle = await (await fileHandle(path, create)).createSyncAccessHandle();
  const raced = sharedFiles.get(path);
  if (raced !== undefined) {
    handle.close();
    raced.refs++;
    return raced;
  }
  const shared: SharedFile = { handle, refs: 1, lockedBy: undefined };
  sharedFiles.set(path, shared);
  return shared;
}

function release(path: string, id: number): void {
  const shared = sharedFiles.get(path);
  if (shared === undefined) return;
  if (shared.lockedBy === id) shared.lockedBy = undefined;
  if (--shared.refs === 0) {
    sharedFiles.delete(path);
    shared.handle.close();
  }
}

function readWhole(sync: SyncHandle): Uint8Array {
  const bytes = new Uint8Array(sync.getSize());
  sync.read(bytes, { at: 0 });
  return bytes;
}

function openFile(id: number): SharedFile {
  const path = openFiles.get(id);
  const shared = path === undefined ? undefined : sharedFiles.get(path);
  if (shared === undefined) throw new RequestError("io", "The file is closed.");
  return shared;
}

/** A result, the buffers to transfer with it, and work that answers a second id after it. */
type Answer = [unknown, Transferable[], FollowUp?];
type FollowUp = () => unknown;

/** Operations on open handles, which are synchronous; undefined for any other operation. */
function handleOpenFile(request: OpfsRequest): Answer | undefined {
  switch (request.op) {
    case "length":
      return [openFile(request.handle).handle.getSize(), []];
    case "read": {
      const bytes = new Uint8Array(request.count);
      const count = openFile(request.handle).handle.read(bytes, { at: request.at });
      const result = count === bytes.length ? bytes : bytes.slice(0, count);
      return [result, [result.buffer]];
    }
    case "write": {
      const sync = openFile(request.handle).handle;
      let written = 0;
      while (written < request.bytes.length) {
        const count = sync.write(request.bytes.subarray(written), { at: request.at + written });
        if (count === 0) throw new RequestError("io", `Could not write to ${request.path}`);
        written += count;
      }
      return [undefined, []];
    }
    case "truncate":
      openFile(request.handle).handle.truncate(request.length);
      return [undefined, []];
    case "flush":
      openFile(request.handle).handle.flush();
      return [undefined, []];
    case "lock": {
      // The sync handle already excludes other tabs; this excludes other opens in this one.
      const shared = openFile(request.handle);
      if (shared.lockedBy !== undefined && shared.lockedBy !== request.handle) {
        throw new RequestError("locked", `File is locked: ${request.path}`);
      }
      shared.lockedBy = request.handle;
      return [undefined, []];
    }
    case "close": {
      const path = openFiles.get(request.handle);
      if (path !== undefined) {
        openFiles.delete(request.handle);
        const shared = sharedFiles.get(path);
        if (shared !== undefined && shared.refs === 1) shared.handle.flush();
        release(path, request.handle);
      }
      return [undefined, []];
    }
    default:
      return undefined;
  }
}

/** Operations on paths, which go through the asynchronous directory handles. */
async function handlePath(request: OpfsRequest): Promise<Answer> {
  switch (request.op) {
    case "directoryExists":
      return [await exists(() => directory(segments(request.path), false)), []];
    case "createDirectory":
      await directory(segments(request.path), true);
      return [undefined, []];
    case "fileExists":
      return [await exists(() => fileHandle(request.path, false)), []];
    case "createFile":
      await fileHandle(request.path, true);
      return [undefined, []];
    case "deleteFile": {
      if (sharedFiles.has(request.path)) throw new RequestError("io", `The file is open: ${request.path}`);
      const [dir, name] = await parentAndName(request.path);
      await dir.getFileHandle(name);
      await dir.removeEntry(name);
      return [undefined, []];
    }
    case "readFile":
    case "readFrames": {
      const open = sharedFiles.get(request.path);
      const sync = open?.handle ?? (await (await fileHandle(request.path, false)).createSyncAccessHandle());
      const done = () => {
        if (open === undefined) sync.close();
      };
      let bytes: Uint8Array;
      try {
        bytes = readWhole(sync);
      } catch (error) {
        done();
        throw error;
      }
      if (request.op === "readFile") {
        done();
        return [bytes, [bytes.buffer]];
      }
      // The page decodes the bytes (transferred) while the worker checks the frames of a second
      // read. The follow-up runs before the worker takes its next request, so nothing reaches
      // the file between the two reads.
      const check = () => {
        try {
          return firstDamagedFrame(readWhole(sync));
        } finally {
          done();
        }
      };
      return [bytes, [bytes.buffer], check];
    }
    case "rename": {
      // OPFS has no replacing rename: delete the target, then move. A crash between the two
      // leaves only the source, which is exactly the state the box opening settles.
      const { path, to } = request;
      if (sharedFiles.has(path) || sharedFiles.has(to))
        throw new RequestError("io", `The file is open: ${path}`);
      const source = await fileHandle(path, false);
      const [targetDir, targetName] = await parentAndName(to);
      if (await exists(() => targetDir.getFileHandle(targetName))) await targetDir.removeEntry(targetName);
      await source.move(targetDir, targetName);
      return [undefined, []];
    }
    case "open": {
      const shared = await acquire(request.path, request.mode !== "read");
      const id = nextHandle++;
      openFiles.set(id, request.path);
      if (request.mode === "write") shared.handle.truncate(0);
      const opened: OpfsOpened = { handle: id, length: shared.handle.getSize() };
      return [opened, []];
    }
    default:
      return handleOpenFile(request)!;
  }
}

function errorKind(error: unknown): FileSystemErrorKind {
  if (error instanceof RequestError) return error.kind;
  const name = (error as DOMException)?.name;
  if (name === "NotFoundError") return "not-found";
  if (name === "NoModificationAllowedError") return "locked";
  return "io";
}

function failure(request: OpfsRequest, error: unknown): OpfsResponse {
  const kind = errorKind(error);
  return {
    id: request.id,
    ok: false,
    kind,
    message:
      kind === "locked"
        ? `File is locked by another tab or process: ${request.path}`
        : error instanceof Error
          ? error.message
          : String(error),
    name: (error as Error)?.name ?? "Error",
  };
}

const scope = self as unknown as { postMessage(message: unknown, transfer?: Transferable[]): void };

/** Posts the answer to a request; returns the follow-up of a successful one. */
function answer(request: OpfsRequest, result: Answer | undefined, error?: unknown): FollowUp | undefined {
  if (result !== undefined) {
    const response: OpfsResponse = { id: request.id, ok: true, result: result[0] };
    scope.postMessage(response, result[1]);
    return result[2];
  }
  scope.postMessage(failure(request, error));
  return undefined;
}

/** Runs a follow-up and posts its outcome under the request's `checkId`. */
function followUp(request: OpfsRequest, work: FollowUp | undefined): void {
  if (work === undefined || request.op !== "readFrames") return;
  try {
    scope.postMessage({ id: request.checkId, ok: true, result: work() } satisfies OpfsResponse);
  } catch (error) {
    scope.postMessage({ ...failure(request, error), id: request.checkId });
  }
}

/** Answers a request by message, its success or its failure; returns the follow-up. */
async function answerByMessage(request: OpfsRequest): Promise<FollowUp | undefined> {
  try {
    return answer(request, await handlePath(request));
  } catch (error) {
    answer(request, undefined, error);
    return undefined;
  }
}

/** How long the worker sleeps blocked after an answer, in ms (the next request is often near). */
const BLOCKED_WAIT_MS = 2;
/** A hint to the processor while polling, where the engine has it. */
const pause = (Atomics as unknown as { pause?: () => void }).pause?.bind(Atomics);

/**
 * Answers requests through the shared area, for ever. After each answer the worker polls for
 * up to `pollMs` when the last request came within that time (see DEFAULT_POLL_MS), then sleeps
 * blocked for a moment, then waits without blocking: a worker blocked for good would keep its
 * event loop from running the shutdown of a closing page, and so hold the box's lock for
 * seconds after a reload. A read lands straight in the area; a whole-file read is still posted
 * as a message, its bytes transferred.
 */
async function serveShared(slot: SharedSlot, pollMs: number): Promise<void> {
  let lastGap = Number.POSITIVE_INFINITY;
  for (;;) {
    const answeredAt = performance.now();
    if (lastGap < pollMs) {
      const pollEnd = answeredAt + pollMs;
      while (Atomics.load(slot.control, 0) !== SLOT_REQUEST && performance.now() < pollEnd) pause?.();
    }
    for (let state = Atomics.load(slot.control, 0); state !== SLOT_REQUEST; ) {
      if (Atomics.wait(slot.control, 0, state, BLOCKED_WAIT_MS) === "timed-out") {
        const wait = waitAsync!(slot.control, 0, state);
        if (wait.async) await wait.value;
      }
      state = Atomics.load(slot.control, 0);
    }
    lastGap = performance.now() - answeredAt;
    const request = slot.readHeader<OpfsRequest>();
    let response: OpfsResponse;
    let payloadLength = 0;
    let work: FollowUp | undefined;
    if (request.op === "readFile" || request.op === "readFrames") {
      // A whole file may not fit the area: its bytes, or the failure, come as a message.
      work = await answerByMessage(request);
      response = { id: request.id, ok: true, result: null };
    } else {
      try {
        if (request.op === "read") {
          const into = slot.payload.subarray(0, request.count);
          payloadLength = openFile(request.handle).handle.read(into, { at: request.at });
          response = { id: request.id, ok: true, result: payloadLength };
        } else {
          if (request.op === "write") request.bytes = slot.payloadView();
          const result = handleOpenFile(request) ?? (await handlePath(request));
          response = { id: request.id, ok: true, result: result[0] };
        }
      } catch (error) {
        response = failure(request, error);
      }
    }
    if (!slot.write(response, payloadLength)) {
      slot.write({
        id: request.id,
        ok: false,
        kind: "io",
        message: "The answer is too long.",
        name: "Error",
      });
    }
    Atomics.store(slot.control, 0, SLOT_RESPONSE);
    Atomics.notify(slot.control, 0);
    followUp(request, work);
  }
}

// Requests are answered in the order they arrive. Operations on open handles are answered at
// once when nothing is waiting (the common case: a write), the rest one after another.
let queue: Promise<void> = Promise.resolve();
let waiting = 0;

self.onmessage = (event: MessageEvent<OpfsRequest | OpfsShareMessage>) => {
  const request = event.data;
  if (request.op === "share") {
    void serveShared(new SharedSlot(request.buffer), request.pollMs);
    return;
  }
  if (waiting === 0) {
    let result: Answer | undefined;
    try {
      result = handleOpenFile(request);
    } catch (error) {
      answer(request, undefined, error);
      return;
    }
    if (result !== undefined) {
      answer(request, result);
      return;
    }
  }
  waiting++;
  queue = queue.then(async () => {
    try {
      followUp(request, await answerByMessage(request));
    } finally {
      waiting--;
    }
  });
};

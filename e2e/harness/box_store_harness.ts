// Exposes the box store to browser tests and benchmarks, which drive it with page.evaluate.
import { type BoxKey, type BoxValue, FileSystemError, Yorl, YorlImpl } from "../../src/box_store";
import type { StorageBackendVm } from "../../src/box_store/backend/storage_backend";
import { BinaryWriterImpl } from "../../src/box_store/binary/binary_writer";
import { Frame } from "../../src/box_store/binary/frame";
import type { BoxImpl } from "../../src/box_store/box/box_impl";
import { Crc32 } from "../../src/box_store/crypto/crc32";
import { fileSystemContract } from "../../src/box_store/io/file_system_contract";
import { OpfsFileSystem } from "../../src/box_store/io/opfs_file_system";
import { createDefaultRegistry } from "../../src/box_store/registry/default_adapters";

function toPlain(value: BoxValue): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toPlain(v)]));
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

function record(i: number): Record<string, BoxValue> {
  return {
    id: `record-${i}`,
    levelId: "add_sub_1_5",
    levelTitle: "5以内加减法",
    modeName: "找答案",
    displayTitle: "5以内加减法 · 找答案",
    minValue: 1,
    maxValue: 5,
    operatorText: "加法、减法",
    operatorNames: "add,subtract",
    score: 100 + (i % 50),
    totalCount: 20,
    correctCount: 18,
    wrongCount: 2,
    maxCombo: 9,
    durationSeconds: 30,
    createdAt: "2026-01-02T08:00:00.000",
  };
}

/** A box file whose one frame is sound by length and checksum but has a key type the engine refuses. */
function refusedFrameFile(): Uint8Array {
  const writer = new BinaryWriterImpl(createDefaultRegistry());
  writer.writeFrame(new Frame("a", 1));
  const bytes = writer.toBytes().slice();
  bytes[4] = 9; // key type byte
  new DataView(bytes.buffer).setUint32(bytes.length - 4, Crc32.compute(bytes, 0, bytes.length - 4), true);
  return bytes;
}

const failureText = (error: unknown) => `${(error as Error).name}: ${(error as Error).message}`;

const harness = {
  /**
   * Starts the engine on the OPFS root; "message" forces the message channel to the worker,
   * "no-poll" the shared area with a worker that sleeps at once after each answer.
   */
  async init(channel?: "message" | "no-poll"): Promise<void> {
    if (channel === "message") Yorl.init("/", { fileSystem: new OpfsFileSystem({ sharedMemory: false }) });
    else if (channel === "no-poll") Yorl.init("/", { fileSystem: new OpfsFileSystem({ pollMs: 0 }) });
    else await Yorl.initForApp();
  },
  isolated(): boolean {
    return crossOriginIsolated;
  },
  async open(name: string): Promise<{ opened: boolean; error?: string; kind?: string }> {
    try {
      await Yorl.openBox(name);
      return { opened: true };
    } catch (error) {
      const kind = error instanceof FileSystemError ? error.kind : undefined;
      return { opened: false, error: `${(error as Error).name}: ${(error as Error).message}`, kind };
    }
  },
  /**
   * Writes a box file the engine refuses to open, opens it, and opens it again with a second
   * engine of the page as soon as the first opening fails; answers both failures and the files left.
   */
  async openTwiceAfterRefusal(name: string): Promise<{ first: string; second: string; files: string[] }> {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle(`${name}.yorl`, { create: true })).createWritable();
    await writable.write(refusedFrameFile() as Uint8Array<ArrayBuffer>);
    await writable.close();
    const secondEngine = new YorlImpl();
    secondEngine.init("/");
    let next: Promise<unknown> | undefined;
    const first = await Yorl.openBox(name).then(
      () => "opened",
      (error: unknown) => {
        next = secondEngine.openBox(name);
        return failureText(error);
      },
    );
    const second = await (next ?? Promise.resolve()).then(() => "opened", failureText);
    return { first, second, files: await harness.listFiles() };
  },
  /** Renames a closed file of the OPFS root (to stage a compaction left half-way). */
  async renameFile(from: string, to: string): Promise<void> {
    await new OpfsFileSystem().rename(`/${from}`, `/${to}`);
  },
  /** Size in bytes of a file in the OPFS root. */
  async fileSize(name: string): Promise<number> {
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle(name)).getFile()).size;
  },
  /** Names of the files in the OPFS root. */
  async listFiles(): Promise<string[]> {
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    return names.sort();
  },
  async put(name: string, key: BoxKey, value: BoxValue): Promise<void> {
    await Yorl.box(name).put(key, value);
  },
  /** Like `put`, but answers the failure's text instead of failing. */
  async tryPut(name: string, key: BoxKey, value: BoxValue): Promise<string> {
    try {
      await Yorl.box(name).put(key, value);
      return "stored";
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },
  /** Closes the box file's write handle in the worker, so that the box's next append fails there. */
  async breakWrites(name: string): Promise<void> {
    const backend = (Yorl.box(name) as BoxImpl).backend as StorageBackendVm;
    await backend.writeRaf?.close();
  },
  get(name: string, key: BoxKey): unknown {
    return toPlain(Yorl.box(name).get(key));
  },
  keys(name: string): BoxKey[] {
    return [...Yorl.box(name).keys];
  },
  async close(name: string): Promise<void> {
    await Yorl.box(name).close();
  },
  async clear(name: string): Promise<number> {
    return Yorl.box(name).clear();
  },
  record,
  /** Runs the file-system contract on OPFS through one channel; returns the failures by case name. */
  async runContract(channel: "shared" | "message"): Promise<Record<string, string>> {
    const fs = new OpfsFileSystem({ sharedMemory: channel === "shared" });
    const failures: Record<string, string> = {};
    let n = 0;
    for (const [name, contractCase] of Object.entries(fileSystemContract)) {
      const dir = `/contract/${Date.now()}-${n++}`;
      await fs.createDirectory(dir);
      try {
        await contractCase(fs, dir);
      } catch (error) {
        failures[name] = String(error);
      }
    }
    return failures;
  },
  /** Mean milliseconds of one round trip to the OPFS worker (asking an open file's length). */
  async benchRoundTrip(channel: "shared" | "message", count: number): Promise<number> {
    const fs = new OpfsFileSystem({ sharedMemory: channel === "shared" });
    const file = await fs.open(`/bench_round_trip_${channel}`, "write");
    for (let i = 0; i < 200; i++) await file.length();
    const start = performance.now();
    for (let i = 0; i < count; i++) await file.length();
    const time = (performance.now() - start) / count;
    await file.close();
    return time;
  },
  /** Put latencies in milliseconds of `count` single writes. */
  async benchPuts(name: string, count: number): Promise<number[]> {
    const box = Yorl.box(name);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      await box.put(`record-${i}`, record(i));
      times.push(performance.now() - start);
    }
    return times;
  },
  async fill(name: string, count: number): Promise<void> {
    const box = Yorl.box(name);
    const batch = 1000;
    for (let i = 0; i < count; i += batch) {
      const entries: [BoxKey, BoxValue][] = [];
      for (let j = i; j < Math.min(count, i + batch); j++) entries.push([`record-${j}`, record(j)]);
      await box.putAll(entries);
    }
  },
  /** Milliseconds to open (replay) a box. */
  async timeOpen(name: string): Promise<number> {
    const start = performance.now();
    const box = await Yorl.openBox(name);
    if (box.length === 0) throw new Error("empty box");
    return performance.now() - start;
  },
  idb: {
    open(name: string): Promise<IDBDatabase> {
      return new Promise((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore("records");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    },
    put(db: IDBDatabase, key: string, value: unknown): Promise<void> {
      return new Promise((resolve, reject) => {
        const transaction = db.transaction("records", "readwrite");
        transaction.objectStore("records").put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
    },
    async benchPuts(name: string, count: number): Promise<number[]> {
      const db = await harness.idb.open(name);
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        await harness.idb.put(db, `record-${i}`, record(i));
        times.push(performance.now() - start);
      }
      db.close();
      return times;
    },
    async fill(name: string, count: number): Promise<void> {
      const db = await harness.idb.open(name);
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction("records", "readwrite");
        const store = transaction.objectStore("records");
        for (let i = 0; i < count; i++) store.put(record(i), `record-${i}`);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    /** Milliseconds to open the database and read every record. */
    async timeOpen(name: string): Promise<number> {
      const start = performance.now();
      const db = await harness.idb.open(name);
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction("records").objectStore("records").getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (all.length === 0) throw new Error("empty database");
      const elapsed = performance.now() - start;
      db.close();
      return elapsed;
    },
  },
  local: {
    benchPuts(count: number): number[] {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        localStorage.setItem(`record-${i}`, JSON.stringify(record(i)));
        times.push(performance.now() - start);
      }
      return times;
    },
    fill(count: number): void {
      localStorage.clear();
      for (let i = 0; i < count; i++) localStorage.setItem(`record-${i}`, JSON.stringify(record(i)));
    },
    /** Milliseconds to read and parse every record. */
    timeOpen(): number {
      const start = performance.now();
      const all: unknown[] = [];
      for (let i = 0; i < localStorage.length; i++)
        all.push(JSON.parse(localStorage.getItem(localStorage.key(i)!)!));
      if (all.length === 0) throw new Error("empty storage");
      return performance.now() - start;
    },
  },
};

declare global {
  interface Window {
    boxHarness: typeof harness;
  }
}

window.boxHarness = harness;
document.getElementById("status")!.textContent = "ready";

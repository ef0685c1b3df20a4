/*
 * Exercises the storage of a box file from its bytes up to the rebuilt index. The backend tests
 * work on real files in temporary directories, through a file system whose writes and renames can
 * be made to fail on demand. They cover compaction, appending and the lock file, while separate
 * groups check task ordering and buffered reading. The last two groups replay encoded frames into
 * a keystore and compare the outcome with a second way of reaching it.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Frame } from "../binary/frame";
import { NodeFileSystem } from "../io/node_file_system";
import { createDefaultRegistry } from "../registry/default_adapters";
import { FailingFileSystem, tempDirectories } from "../util/test_support";
import { YorlError } from "../util/yorl_error";
import { BackendManager } from "./backend_manager";
import { BufferedFileReader } from "./buffered_file_reader";
import { ReadWriteSync } from "./read_write_sync";
import { sortByOffset } from "./storage_backend";

const tempDir = tempDirectories();

/**
 * Compaction copies byte ranges, so only the key, length and offset matter here; the value is a
 * filler.
 */
function frameAt(key: string, offset: number, length: number): Frame {
  return new Frame(key, 1, false, length, offset);
}

/**
 * Puts the bytes in place before the box is opened. They need not form valid frames, because these
 * tests never replay them. The caller has to close the backend, which also removes the lock file.
 */
async function backendOver(bytes: Uint8Array, fileSystem = new FailingFileSystem()) {
  const dir = await tempDir();
  await writeFile(join(dir, "b.yorl"), bytes);
  const backend = await BackendManager.select(fileSystem).open("b", `${dir}/`);
  return { dir, backend, fileSystem };
}

/**
 * Each byte equals its own position, so the expected result of a copy is simply the matching slice
 * of this array.
 */
const file = Uint8Array.from({ length: 120 }, (_, i) => i);

describe("BackendManager", () => {
  it("refuses to open without a path and creates nothing", async () => {
    await expect(BackendManager.select(new NodeFileSystem()).open("b", undefined)).rejects.toThrow(
      new YorlError("You need to initialize Yorl or provide a path to store the box."),
    );
  });

  it("builds the three paths from a home directory with a trailing slash", async () => {
    const { dir, backend } = await backendOver(new Uint8Array());
    expect(backend.path).toBe(`${dir}/b.yorl`);
    expect((await readdir(dir)).sort()).toEqual(["b.lock", "b.yorl"]);
    await backend.close();
    expect(await readdir(dir)).toEqual(["b.yorl"]);
  });
});

describe("StorageBackendVm.compact", () => {
  it("copies the live frames 40+50 at offsets 40 and 90 into 80 bytes with offsets 0 and 50", async () => {
    const { backend } = await backendOver(file);
    // Deliberately passed in reverse file order, to show that the copy follows the offsets and not
    // the list.
    const live = [frameAt("c", 90, 30), frameAt("b", 40, 50)];
    await backend.compact(live);
    expect(new Uint8Array(await readFile(backend.path))).toEqual(file.subarray(40, 120));
    // Given in list order: "b" is copied first and lands at 0, and "c" follows its 50 bytes at 50.
    expect(live.map((frame) => frame.offset)).toEqual([50, 0]);
    expect(backend.writeOffset).toBe(80);
    expect(backend.compactionScheduled).toBe(false);
    await backend.close();
  });

  it("skips frames not written yet", async () => {
    const { backend } = await backendOver(file);
    // An offset of -1 marks a frame that has no place in the file yet, so there is nothing to copy
    // and the offset must stay as it is.
    const pending = frameAt("p", -1, 10);
    await backend.compact([pending, frameAt("b", 100, 20)]);
    expect(new Uint8Array(await readFile(backend.path))).toEqual(file.subarray(100, 120));
    expect(pending.offset).toBe(-1);
    await backend.close();
  });

  it("does nothing for a second compaction asked for while one is queued", async () => {
    const { backend, fileSystem } = await backendOver(file);
    const renames: string[] = [];
    // Keeps the real rename, bound to its object, so that the counting replacement below can still
    // perform it.
    const rename = fileSystem.rename.bind(fileSystem);
    fileSystem.rename = async (from, to) => {
      renames.push(from);
      await rename(from, to);
    };
    // Both calls are made before either is awaited, so the second finds the first still queued.
    // Its own frame list is ignored: the file ends up with bytes 0 to 9, not 10 to 19.
    await Promise.all([backend.compact([frameAt("a", 0, 10)]), backend.compact([frameAt("b", 10, 10)])]);
    expect(renames).toHaveLength(1);
    expect(new Uint8Array(await readFile(backend.path))).toEqual(file.subarray(0, 10));
    await backend.close();
  });

  it("fails on a frame beyond the end, leaves the compaction file and compacts again later", async () => {
    const { dir, backend } = await backendOver(file);
    // The frame would end at 130, but the file has only 120 bytes.
    await expect(backend.compact([frameAt("a", 100, 30)])).rejects.toThrow(
      new YorlError("Could not compact box: Unexpected EOF."),
    );
    // The copy goes to a separate file, which is why the box file survives the failure unchanged.
    expect((await readdir(dir)).sort()).toEqual(["b.lock", "b.yorl", "b.yorlc"]);
    expect(new Uint8Array(await readFile(backend.path))).toEqual(file);
    // If the flag stayed set, the next compaction would be taken for a repeated request and do
    // nothing.
    expect(backend.compactionScheduled).toBe(false);
    await backend.compact([frameAt("a", 0, 10)]);
    expect(new Uint8Array(await readFile(backend.path))).toEqual(file.subarray(0, 10));
    await backend.close();
  });

  it("answers a compaction asked for while one is queued with the queued one's failure", async () => {
    const { backend, fileSystem } = await backendOver(file);
    fileSystem.failRenames = true;
    const results = await Promise.allSettled([
      backend.compact([frameAt("a", 0, 10)]),
      backend.compact([frameAt("b", 10, 10)]),
    ]);
    // The second caller shares the first one's outcome, so it isn't told of a success that never
    // happened.
    expect(results.map((result) => result.status)).toEqual(["rejected", "rejected"]);
    await backend.close();
  });

  it("streams frames larger than the read buffer", async () => {
    // The pattern repeats every 251 bytes, a prime, so a block copied from a place off by a power
    // of two cannot match by luck.
    const big = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);
    const { backend } = await backendOver(big);
    // The stretch from 151,000 to 190,000 belongs to no live frame and is dropped, leaving 160,000
    // bytes.
    await backend.compact([frameAt("a", 1000, 150_000), frameAt("b", 190_000, 10_000)]);
    const expected = new Uint8Array([...big.subarray(1000, 151_000), ...big.subarray(190_000)]);
    expect(Buffer.compare(await readFile(backend.path), expected)).toBe(0);
    await backend.close();
  });
});

describe("sortByOffset", () => {
  // An unwritten frame's -1 sorts ahead of offset 0. The second case has offsets near the limit of
  // exact integers, where combining one with a list index in a single number would lose digits.
  it.each([
    ["small offsets, one unwritten", [90, -1, 0, 40, 13]],
    ["offsets too large to pack with the index", [2 ** 52, 7, 2 ** 51, -1]],
  ])("orders frames by file position: %s", (_name, offsets) => {
    const frames = offsets.map((offset, i) => frameAt(`k${i}`, offset, 1));
    expect(sortByOffset(frames).map((frame) => frame.offset)).toEqual([...offsets].sort((a, b) => a - b));
  });
});

describe("StorageBackendVm.writeFrames", () => {
  it("moves back after a failed append, so the next write starts at the same place", async () => {
    const { backend, fileSystem } = await backendOver(new Uint8Array());
    // Encoding a frame needs the registry to find an adapter for its value.
    backend.registry = createDefaultRegistry();
    await backend.writeFrames(backend.encodeFrames([new Frame("a", 1)]));
    fileSystem.failWrites = true;
    await expect(backend.writeFrames(backend.encodeFrames([new Frame("b", 2)]))).rejects.toThrow();
    fileSystem.failWrites = false;
    const next = new Frame("c", 3);
    await backend.writeFrames(backend.encodeFrames([next]));
    // Each of these frames takes 20 bytes. "a" fills 0 to 19, the failed "b" must leave no gap,
    // and "c" therefore starts at 20 and ends at 40.
    expect(next.offset).toBe(20);
    expect(backend.writeOffset).toBe(40);
    await backend.close();
  });
});

describe("ReadWriteSync", () => {
  it("orders writes, waits read-write tasks for them, and survives failures", async () => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        // The first task is the slowest, so if the tasks ran side by side the others would be
        // logged before it.
        await new Promise((resolve) => setTimeout(resolve, name === "w1" ? 20 : 0));
        log.push(name);
        if (fail) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([
      sync.syncWrite(step("w1")),
      sync.syncWrite(step("w2", true)),
      sync.syncReadWrite(step("clear")),
      sync.syncWrite(step("w3")),
    ]);
    expect(log).toEqual(["w1", "w2", "clear", "w3"]);
    // The failure of "w2" reaches its own caller only; the tasks queued behind it still run.
    expect(results.map((result) => result.status)).toEqual([
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
  });
});

describe("BufferedFileReader", () => {
  it("loads what is asked for, growing the buffer, and stops at the end", async () => {
    const dir = await tempDir();
    await writeFile(join(dir, "f"), file);
    const handle = await new NodeFileSystem().open(join(dir, "f"), "read");
    const reader = new BufferedFileReader(handle, 16);
    // Asked for 10 bytes, it fills the whole 16-byte buffer and reports all that is available.
    expect(await reader.loadBytes(10)).toBe(16);
    reader.bufferOffset += 10;
    expect(reader.position).toBe(10);
    // Six unread bytes remain, and 50 don't fit in 16. The buffer grows to 50, keeps those six at
    // its front and reads 44 more, so its first byte is now file position 10.
    expect(await reader.loadBytes(50)).toBe(50);
    expect(reader.buffer.length).toBe(50);
    expect(reader.buffer[0]).toBe(10);
    reader.bufferOffset += 50;
    // 60 of the 120 bytes have been consumed, so only 60 are left to give; the shortfall is
    // reported by the count, not by an error.
    expect(await reader.loadBytes(100)).toBe(60);
    await handle.close();
  });
});

describe("FrameHelper.framesFromBytes", () => {
  it("builds the same index and count as inserting every frame in turn", async () => {
    const { BinaryWriterImpl } = await import("../binary/binary_writer");
    const { ChangeNotifier } = await import("../box/change_notifier");
    const { Keystore } = await import("../box/keystore");
    const { FrameHelper } = await import("./frame_io_helper");
    const { defaultKeyComparator } = await import("../box/indexable_skip_list");
    const registry = createDefaultRegistry();
    // A fixed seed makes every run produce the same frames, so a failure can be repeated.
    let state = 12345;
    const next = () => {
      // Math.imul keeps the product to 32 bits and the shift makes the result unsigned, so the
      // remainders taken below are never negative.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state;
    };
    const writer = new BinaryWriterImpl(registry);
    const frames: Frame[] = [];
    for (let i = 0; i < 3000; i++) {
      // 3000 frames share at most 400 keys, so most of them overwrite or delete an earlier one.
      const n = next() % 400;
      // Mixes number and string keys, so that the ordering between the two kinds is tested as
      // well.
      const key = n % 3 === 0 ? n : `k${n}`;
      const frame = next() % 4 === 0 ? Frame.deleted(key) : new Frame(key, i);
      frame.length = writer.writeFrame(frame);
      frames.push(frame);
    }
    const oneByOne = new Keystore(new ChangeNotifier());
    for (const frame of frames) oneByOne.insert(frame, false);
    const replayed = new Keystore(new ChangeNotifier());
    // -1 means that the replay reached the end without meeting a damaged frame.
    expect(new FrameHelper().framesFromBytes(writer.toBytes(), replayed, registry)).toBe(-1);

    expect([...replayed.keys()]).toEqual([...oneByOne.keys()]);
    expect([...replayed.getValues()]).toEqual([...oneByOne.getValues()]);
    expect(replayed.deletedEntries).toBe(oneByOne.deletedEntries);
    const list = replayed._skipList;
    expect(list.height).toBeLessThanOrEqual(12);
    for (let level = 0; level < list.height; level++) {
      const keys = list._keysAtLevel(level);
      // Passing the keys through a Set before sorting makes a duplicate fail the comparison just
      // as a wrong order does.
      expect(keys).toEqual([...new Set(keys)].sort(defaultKeyComparator));
    }
    // The lowest level must hold every key; the levels above it may skip some.
    expect(list._keysAtLevel(0)).toEqual([...oneByOne.keys()]);
  });
});

describe("FrameHelper.framesFromCheckedBytes", () => {
  /** Four frames ("a" 1, "b" 2, "a" deleted, "c" 3), then a change; the offsets of the frames. */
  type Change = (bytes: Uint8Array, offsets: number[]) => Uint8Array | Promise<Uint8Array>;

  async function fourFrames(change: Change) {
    const { BinaryWriterImpl } = await import("../binary/binary_writer");
    const writer = new BinaryWriterImpl(createDefaultRegistry());
    const offsets: number[] = [];
    let offset = 0;
    for (const frame of [new Frame("a", 1), new Frame("b", 2), Frame.deleted("a"), new Frame("c", 3)]) {
      offsets.push(offset);
      offset += writer.writeFrame(frame);
    }
    // The slice gives the change its own buffer starting at byte 0, which the DataView used
    // further down relies on.
    return change(writer.toBytes().slice(), offsets);
  }

  /** Sets the key type byte of the frame at `at` to an unknown one, with the checksum made right again. */
  async function undecodable(bytes: Uint8Array, at: number, end: number) {
    const { Crc32 } = await import("../crypto/crc32");
    // The key type byte follows the frame's four-byte length.
    bytes[at + 4] = 2;
    // The checksum is the frame's last four bytes, little-endian, and covers everything before
    // them, the length included.
    new DataView(bytes.buffer).setUint32(end - 4, Crc32.compute(bytes, at, end - 4 - at), true);
    return bytes;
  }

  /** Sets the byte at `at` to `to`, or flips its low bit. */
  function setByte(bytes: Uint8Array, at: number, to = bytes[at]! ^ 1) {
    bytes[at] = to;
    return bytes;
  }

  const cases: [string, Change][] = [
    ["a sound file", (bytes) => bytes],
    ["a wrong checksum in the third frame", (bytes, [, , third]) => setByte(bytes, third! + 5)],
    ["a cut-off last frame", (bytes) => bytes.slice(0, bytes.length - 3)],
    ["a length below 8 in the second frame", (bytes, [, second]) => setByte(bytes, second!, 7)],
    [
      "a checked frame that does not decode",
      (bytes, [, second, third]) => undecodable(bytes, second!, third!),
    ],
    [
      "a frame that does not decode, with a wrong checksum",
      async (bytes, [, second, third]) => {
        // The checksum is first made right for the changed key type, then its last byte, just
        // before the third frame, is flipped. The frame is thus wrong in both ways.
        return setByte(await undecodable(bytes, second!, third!), third! - 1);
      },
    ],
  ];

  it.each(cases)("replays %s as the in-line check does", async (_, change) => {
    const { ChangeNotifier } = await import("../box/change_notifier");
    const { Keystore } = await import("../box/keystore");
    const { FrameHelper } = await import("./frame_io_helper");
    const { firstDamagedFrame } = await import("../binary/frame_check");
    const registry = createDefaultRegistry();
    const bytes = await fourFrames(change);
    // Reduces a run to comparable data: where it stopped, the values and the deleted count, or the
    // error as text. Two runs that throw the same message therefore count as equal.
    const replay = async (run: (keystore: InstanceType<typeof Keystore>) => Promise<number> | number) => {
      const keystore = new Keystore(new ChangeNotifier());
      try {
        const badOffset = await run(keystore);
        return { badOffset, values: [...keystore.getValues()], deleted: keystore.deletedEntries };
      } catch (error) {
        return { error: String(error) };
      }
    };
    const helper = new FrameHelper();
    const inLine = await replay((keystore) => helper.framesFromBytes(bytes, keystore, registry));
    const checked = await replay((keystore) =>
      helper.framesFromCheckedBytes(bytes, Promise.resolve(firstDamagedFrame(bytes)), keystore, registry),
    );
    expect(checked).toEqual(inLine);
  });
});

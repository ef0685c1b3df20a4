/*
 * Runs the box engine on real temporary directories and compares what a box reports in memory with
 * the files it leaves on disk. Most tests open a box, work on it, close it and open it again,
 * because only a second opening shows what was really stored. Failures come from switches on a
 * wrapped file system, and damaged files are built byte by byte from frames of the engine's own
 * writer. The lock tests let several engines share one directory; hooks around the lock file fix
 * the order in which two of them release, delete and take it.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { readDamagedTails } from "./backend/damaged_tails";
import { BinaryWriterImpl } from "./binary/binary_writer";
import { Frame } from "./binary/frame";
import { FrameValueType } from "./binary/frame_value_type";
import type { Box } from "./box/box";
import type { BoxImpl } from "./box/box_impl";
import { Crc32 } from "./crypto/crc32";
import { FileSystemError, type OpenMode, type RandomAccessFile } from "./io/file_system";
import { NodeFileSystem } from "./io/node_file_system";
import { type BoxValue, DateTime, FloatValue, MAX_NESTING_DEPTH, typedList } from "./object/box_values";
import { createDefaultRegistry } from "./registry/default_adapters";
import { Completer } from "./util/completer";
import { FailingFileSystem, tempDirectories } from "./util/test_support";
import { UnreadableBoxError, YorlError } from "./util/yorl_error";
import { YorlImpl } from "./yorl_impl";

/**
 * Called once at the top level, so its clean-up hook runs after each test of this file.
 */
const tempDir = tempDirectories();

/**
 * Each call makes an engine that knows nothing of the others, so two of them on one directory meet
 * only through the files. A test that needs failures passes its own file system and keeps it to
 * turn the switches; without one, no switch is set.
 */
function engine(dir: string, fileSystem = new FailingFileSystem()): YorlImpl {
  const yorl = new YorlImpl();
  yorl.init(dir, { fileSystem });
  return yorl;
}

/**
 * Builds the content of a box file without opening a box: one frame per entry, in the given order,
 * with an undefined value standing for a deletion frame. Its length also tells tests how many
 * bytes the same frames take on disk.
 */
function framesFile(entries: [string | number, BoxValue | undefined][]): Uint8Array {
  const writer = new BinaryWriterImpl(createDefaultRegistry());
  for (const [key, value] of entries) {
    writer.writeFrame(value === undefined ? Frame.deleted(key) : new Frame(key, value));
  }
  // The copy starts at offset 0 of a buffer of its own, which the DataView laid over
  // `bytes.buffer` in `refusedFrameFile` depends on.
  return writer.toBytes().slice();
}

/** A box file whose one frame is sound by length and checksum but has a key type the engine refuses. */
function refusedFrameFile(): Uint8Array {
  const bytes = framesFile([["a", 1]]);
  bytes[4] = 9; // key type byte
  // The checksum covers everything before its own four bytes and is stored little-endian. Without
  // a new one the frame would count as damaged and be cut off, instead of being refused for its
  // content.
  new DataView(bytes.buffer).setUint32(bytes.length - 4, Crc32.compute(bytes, 0, bytes.length - 4), true);
  return bytes;
}

describe("YorlImpl", () => {
  it("uses lower-cased file names and reports the box open", async () => {
    const dir = await tempDir();
    // The slash at the end must not show up doubled in the box's path.
    const yorl = engine(`${dir}/`);
    const box = await yorl.openBox("Wrong_Question_Box");
    expect(box.path).toBe(`${dir}/wrong_question_box.yorl`);
    // The lock file lies beside the box for as long as the box is open.
    expect((await readdir(dir)).sort()).toEqual(["wrong_question_box.lock", "wrong_question_box.yorl"]);
    expect(yorl.isBoxOpen("wrong_question_box")).toBe(true);
    expect(yorl.box("WRONG_question_box")).toBe(box);
    await box.close();
  });

  it("creates a missing home directory with its parents", async () => {
    const dir = await tempDir();
    const box = await engine(`${dir}/a/b`).openBox("x");
    expect((await stat(`${dir}/a/b/x.yorl`)).isFile()).toBe(true);
    await box.close();
  });

  it("shares one opening between concurrent calls", async () => {
    const dir = await tempDir();
    const fileSystem = new FailingFileSystem();
    const yorl = engine(dir, fileSystem);
    // Both calls start before either is awaited, and the names differ only in case, so the second
    // has to join the opening already under way.
    const [a, b] = await Promise.all([yorl.openBox("shared"), yorl.openBox("Shared")]);
    expect(a).toBe(b);
    // Identity alone would not show a second reading whose result was thrown away; the count does.
    expect(fileSystem.readFileCount).toBe(1);
    await a.close();
  });

  it.each<[string, (yorl: YorlImpl) => unknown, string]>([
    [
      "openBox before init",
      (yorl) => yorl.openBox("x"),
      "You need to initialize Yorl or provide a path to store the box.",
    ],
    [
      "box of a name never opened",
      (yorl) => yorl.box("nothing"),
      "Box not found. Did you forget to call Yorl.openBox()?",
    ],
  ])("fails on %s", async (_name, act, message) => {
    const yorl = new YorlImpl();
    // `box` throws at once while `openBox` rejects; the async wrapper turns both into a rejection,
    // so one expectation serves both rows.
    await expect(async () => act(yorl)).rejects.toThrow(new YorlError(message));
    // An entry left here would make a later call wait for an opening that has already ended.
    expect(yorl.openingBoxes.size).toBe(0);
  });

  it("names the value type of an open box asked for with another type", async () => {
    const yorl = engine(await tempDir());
    const box = await yorl.openBox("typed");
    // The box was opened without a value type, which the message reports as `dynamic`; asking for
    // it as "String" is the mismatch.
    expect(() => yorl.box("typed", "String")).toThrow(
      'The box "typed" is already open and of type Box<dynamic>.',
    );
    await box.close();
  });

  it("keeps boxes in the platform's file system by default", async () => {
    const dir = await tempDir();
    const yorl = new YorlImpl();
    // No file system is passed here, unlike in `engine`, so the engine has to find the platform's
    // by itself.
    yorl.init(dir);
    const box = await yorl.openBox("plain");
    await box.put("k", 1);
    expect((await stat(join(dir, "plain.yorl"))).size).toBeGreaterThan(0);
    await box.close();
  });

  it("takes the app documents directory from QUORVEL_DOCUMENTS_DIR in Node", async () => {
    vi.stubEnv("QUORVEL_DOCUMENTS_DIR", "/srv/quorvel/documents");
    const yorl = new YorlImpl();
    // No path is given, so the home path can come only from the variable set above.
    await yorl.initForApp();
    expect(yorl.homePath).toBe("/srv/quorvel/documents");
    vi.unstubAllEnvs();
  });

  it("formats its error as YorlError: message", () => {
    // `String` goes through the error's own `toString`, which puts the class name before the
    // message.
    expect(String(new YorlError("Box has already been closed."))).toBe(
      "YorlError: Box has already been closed.",
    );
  });
});

describe("box operations", () => {
  it("reads from memory: absent keys, length, key order", async () => {
    const box = await engine(await tempDir()).openBox("b");
    // An absent key gives null, not undefined.
    expect(box.get("missing")).toBeNull();
    expect(box.length).toBe(0);
    await box.put("b", "B");
    await box.put("a", "A");
    // The keys are put in the order "b", "a", 3, but are listed with the number first and the
    // strings sorted, so the order of writing does not matter.
    await box.put(3, "three");
    expect([...box.values]).toEqual(["three", "A", "B"]);
    expect([...box.keys]).toEqual([3, "a", "b"]);
    await box.close();
  });

  it("completes a write that finishes while the box closes, even when it would compact", async () => {
    const dir = await tempDir();
    const yorl = engine(dir);
    const box = await yorl.openBox("closing_write");
    // The first put creates the key and the other 60 each supersede a frame, which leaves the box
    // one short of the 61 that set off a compaction.
    for (let i = 0; i < 61; i++) await box.put("k", i); // 60 superseded frames
    const writing = box.put("k", "last"); // the 61st: would start a compaction
    // Called before the write is awaited, so the write, and the compaction it would start, meet a
    // box that is already closing.
    const closing = box.close();
    await expect(writing).resolves.toBeUndefined();
    await closing;
    // The write must have reached the file too, not merely have resolved.
    expect((await yorl.openBox("closing_write")).get("k")).toBe("last");
  });

  it("sees a write from the moment it begins", async () => {
    const box = await engine(await tempDir()).openBox("b");
    const writing = box.put("k", 1);
    // Nothing has been awaited yet: `put` changes the memory before it waits for the disk.
    expect(box.get("k")).toBe(1);
    await writing;
  });

  it("keeps 100 unawaited writes in order across a reopening", async () => {
    const dir = await tempDir();
    const yorl = engine(dir);
    const box = await yorl.openBox("pressure");
    // All hundred puts begin before the first of them can finish, so they have to queue for the
    // file.
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.put(i, { n: i })));
    await box.close();
    const reopened = await yorl.openBox("pressure");
    // A plain object comes back as a Map with string keys. The values are listed in key order, 0
    // to 99, so a lost or mixed-up write would show.
    expect([...reopened.values].map((v) => (v as Map<string, number>).get("n"))).toEqual(
      Array.from({ length: 100 }, (_, i) => i),
    );
    await reopened.close();
  });

  it("keeps a leading U+FEFF in keys and values across a reopening", async () => {
    const dir = await tempDir();
    const yorl = engine(dir);
    const box = await yorl.openBox("bom");
    // The mark stands at the start of a map key and of an element of a typed string list; the
    // entries below add a box key and a plain value, so each place that stores text is tried.
    const value = new Map<BoxValue, BoxValue>([["\uFEFFnote", typedList("string", ["\uFEFFa"])]]);
    await box.putAll([
      ["\uFEFFk", value],
      ["k", "\uFEFF"],
    ]);
    await box.close();
    const reopened = await yorl.openBox("bom");
    // Dropping the mark would turn both keys into "k" and leave a single entry.
    expect([...reopened.keys]).toEqual(["k", "\uFEFFk"]);
    expect(reopened.get("k")).toBe("\uFEFF");
    expect(reopened.get("\uFEFFk")).toEqual(value);
    await reopened.close();
  });

  it("deletes, appending nothing for absent keys, and clears", async () => {
    const dir = await tempDir();
    const box = await engine(dir).openBox("d");
    await box.delete("absent");
    // A deletion frame for an absent key would take up space and say nothing, so the file stays
    // empty.
    expect((await stat(box.path)).size).toBe(0);
    expect(await box.clear()).toBe(0);
    await box.putAll([
      ["a", 1],
      ["b", 2],
    ]);
    await box.delete("a");
    expect([...box.keys]).toEqual(["b"]);
    // `clear` returns the number of live entries: "a" was deleted before, so only "b" counts.
    expect(await box.clear()).toBe(1);
    expect((await stat(box.path)).size).toBe(0);
    await box.put("c", 3);
    // The next write must start at the beginning of the emptied file. An append position left over
    // from before the clear would put the frame behind a gap.
    expect((box as BoxImpl).keystore.get("c")?.offset).toBe(0);
    await box.close();
  });

  it("keeps a write begun during a clear, in memory and on disk", async () => {
    const dir = await tempDir();
    const yorl = engine(dir);
    const box = await yorl.openBox("c");
    await box.put("old", 1);
    // Neither call is awaited here, so the put begins while the clear is still at work.
    const clearing = box.clear();
    const writing = box.put("new", 2);
    // The count covers what was there when the clear began, not the entry put after it.
    expect(await clearing).toBe(1);
    await writing;
    expect([...box.keys]).toEqual(["new"]);
    await box.close();
    // A clear that emptied the file after the new frame was written would lose it here, though
    // memory still showed it.
    expect([...(await yorl.openBox("c")).keys]).toEqual(["new"]);
  });

  it("leaves nothing of before a clear when a write begun during it fails", async () => {
    const dir = await tempDir();
    const fileSystem = new FailingFileSystem();
    const yorl = engine(dir, fileSystem);
    const box = await yorl.openBox("c2");
    await box.putAll([
      ["k", "old"],
      ["gone", 1],
    ]);
    const clearing = box.clear();
    // This put replaces "k" in memory while the old entry is on its way out. When it fails,
    // undoing it must not bring back "old", which the clear has removed.
    const writing = box.put("k", "new");
    fileSystem.failWrites = true; // emptying the file writes nothing, so only the put fails
    expect(await clearing).toBe(1);
    await expect(writing).rejects.toThrow("write failed on purpose");
    fileSystem.failWrites = false;
    expect(box.length).toBe(0);
    await box.close();
    // The reopening shows that the file holds neither the old entries nor the failed one.
    expect((await yorl.openBox("c2")).length).toBe(0);
  });

  it("opens a box again while its close is still releasing the lock", async () => {
    const yorl = engine(await tempDir());
    const box = await yorl.openBox("again");
    await box.put("k", 1);
    const closing = box.close();
    // The opening has to wait for the close: handing back the closing box would make the `get`
    // below throw, and going ahead at once could meet the box's own lock.
    const reopened = await yorl.openBox("again");
    await closing;
    expect(reopened.get("k")).toBe(1);
    await reopened.close();
  });

  it("fails every checked operation after close and reopens with the same contents", async () => {
    const dir = await tempDir();
    const yorl = engine(dir);
    const box = await yorl.openBox("closing");
    await box.put("k", "v");
    await box.close();
    // Closing a second time does nothing and does not fail.
    await box.close();
    // Given an error object, `toThrow` compares messages, so this one instance serves all the
    // checks below.
    const closed = new YorlError("Box has already been closed.");
    // Reads throw at once, while the writing operations further down return a rejected promise.
    expect(() => box.get("k")).toThrow(closed);
    expect(() => box.length).toThrow(closed);
    await expect(box.put("k", 1)).rejects.toThrow(closed);
    await expect(box.clear()).rejects.toThrow(closed);
    // The lock file went with the close; only the box file stays.
    expect(await readdir(dir)).toEqual(["closing.yorl"]);
    expect(yorl.isBoxOpen("closing")).toBe(false);
    const reopened = await yorl.openBox("closing");
    // A closed box is not revived: the engine forgets it and builds a new one from the file.
    expect(reopened).not.toBe(box);
    expect(reopened.get("k")).toBe("v");
    await reopened.close();
  });

  // 256 characters are one more than a key may have, undefined passes the type check only through
  // the cast below, and UTF-8 has no form for half a surrogate pair.
  it.each<[string, BoxValue | undefined, string]>([
    ["a key over 255 bytes", "x", "k".repeat(256)],
    ["an undefined value", undefined, "k"],
    ["a text with an unpaired surrogate", { expression: "3 + \uD800" }, "k"],
  ])("writes nothing and changes nothing for %s", async (_name, value, key) => {
    const box = await engine(await tempDir()).openBox("bad");
    await expect(box.put(key, value as BoxValue)).rejects.toThrow(YorlError);
    expect(box.length).toBe(0);
    // The size proves that the value is refused before its first byte is appended, so there is
    // nothing to undo in the file.
    expect((await stat(box.path)).size).toBe(0);
    await box.close();
  });

  it("does not bring back whole frames of a failed write on the next opening", async () => {
    const dir = await tempDir();
    const fileSystem = new FailingFileSystem();
    const yorl = engine(dir, fileSystem);
    const box = await yorl.openBox("partial");
    await box.put("a", 1);
    // The failing write stops exactly after the frame of "b". That frame is whole and its checksum
    // is right, so the next opening would accept it as real if the box left it in the file.
    fileSystem.failAfterWriting = framesFile([["b", 1]]).length;
    await expect(
      box.putAll([
        ["b", 1],
        ["c", 2],
      ]),
    ).rejects.toThrow("write failed on purpose");
    await box.close();
    const reopened = await yorl.openBox("partial");
    // Neither "b", which reached the disk, nor "c", which did not, may appear: the two were one
    // write, and it failed.
    expect([...reopened.keys]).toEqual(["a"]);
    await reopened.close();
  });

  it("rolls back a failed append and overwrites its bytes with the next write", async () => {
    const dir = await tempDir();
    const fileSystem = new FailingFileSystem();
    const yorl = engine(dir, fileSystem);
    const box = await yorl.openBox("rollback");
    await box.put("y", "old");
    // The end of the last good frame, where the next successful write has to begin.
    const size = (await stat(box.path)).size;
    fileSystem.failWrites = true;
    await expect(
      box.putAll([
        ["x", 1],
        ["y", "new"],
      ]),
    ).rejects.toThrow("write failed on purpose");
    // Undoing means two different things here: "x" was new and disappears, while "y" gets its
    // earlier value back.
    expect(box.get("x")).toBeNull();
    expect(box.get("y")).toBe("old");
    fileSystem.failWrites = false;
    await box.put("z", 1);
    // Had the failed write moved the append position, this frame would start further on and leave
    // a gap that a later opening takes for damage.
    expect((box as BoxImpl).keystore.get("z")?.offset).toBe(size);
    await box.close();
    const reopened = await yorl.openBox("rollback");
    expect([...reopened.keys]).toEqual(["y", "z"]);
    await reopened.close();
  });
});

describe("compaction", () => {
  // The number of superseded frames is not enough by itself. With 100 keys 61 of them set off a
  // compaction, but with 407 keys it takes 62: 61/407 is 0.1499 and 62/407 is 0.1523, on either
  // side of 0.15.
  it.each([
    [100, 61, true],
    [407, 61, false],
    [407, 62, true],
  ])("with %i keys, %i puts of one key compact: %s", async (keys, puts, compacts) => {
    const dir = await tempDir();
    const entries = Array.from({ length: keys }, (_, i): [string, BoxValue] => [`key${i}`, i]);
    // Writing the file directly starts the box with one frame per key and nothing superseded, so
    // each put below adds exactly one to the count.
    await writeFile(join(dir, "c.yorl"), framesFile(entries));
    const box = (await engine(dir).openBox("c")) as BoxImpl;
    // The value equals the stored one, so the new frame is as long as the old and a compacted file
    // has the size it started with.
    for (let i = 0; i < puts; i++) await box.put("key0", 0);
    const frameBytes = framesFile(entries).length;
    const size = (await stat(box.path)).size;
    if (compacts) {
      // The count is back at 0 because the last put of the row is the one that crosses the
      // threshold; a further put would raise it to 1.
      expect(box.keystore.deletedEntries).toBe(0);
      expect(size).toBe(frameBytes);
    } else {
      expect(box.keystore.deletedEntries).toBe(puts);
      expect(size).toBeGreaterThan(frameBytes);
    }
    await box.close();
  });

  it("keeps only live frames, with new offsets, and the box keeps working", async () => {
    const dir = await tempDir();
    const yorl = engine(dir);
    const box = (await yorl.openBox("live")) as BoxImpl;
    // Of the five frames written here, the first "a", "b" and the deletion of "b" are dead by the
    // end; only the second "a" and "c" have to be copied.
    await box.put("a", "first");
    await box.put("b", "second");
    await box.put("a", "again");
    await box.delete("b");
    await box.put("c", 3);
    await box.compact();
    const expected = framesFile([
      ["a", "again"],
      ["c", 3],
    ]);
    expect(new Uint8Array(await readFile(box.path))).toEqual(expected);
    // "c" starts where the frame of "a" ends: 4 bytes of length, 3 for the key's type, length and
    // single letter, 1 value type, 4 for the text length, 5 for "again" and 4 of checksum make 21.
    expect([box.keystore.get("a")?.offset, box.keystore.get("c")?.offset]).toEqual([0, 21]);
    // This put has to go into the compacted file at its new end; a handle or position from before
    // the compaction would lose it.
    await box.put("d", 4);
    await box.close();
    expect([...(await yorl.openBox("live")).keys]).toEqual(["a", "c", "d"]);
  });

  it("keeps the frame that a write pending during the compaction replaced, for when it fails", async () => {
    const dir = await tempDir();
    const fileSystem = new FailingFileSystem();
    const yorl = engine(dir, fileSystem);
    const box = await yorl.openBox("pending");
    await box.put("k", "old");
    await box.put("other", 1);
    // Supersedes one frame, because a compaction without any does nothing.
    await box.put("other", 2);
    const compacting = box.compact();
    // Matches the ending of the box file but not of the compaction file, ".yorlc", so the
    // compaction succeeds and only the put fails.
    fileSystem.failWritesTo = ".yorl";
    const writing = box.put("k", "new");
    // Memory already points to the new value during the compaction, so the frame of "old" looks
    // superseded. It must be copied all the same, since it is needed again if the put fails.
    expect(box.get("k")).toBe("new");
    await compacting;
    await expect(writing).rejects.toThrow("write failed on purpose");
    fileSystem.failWritesTo = undefined;
    // The failed put gives way to the old value, whose frame now lies in the compacted file.
    expect(box.get("k")).toBe("old");
    await box.put("other", 3);
    // A second compaction has to read "old" from its place in the file the first one made. An
    // offset from before the first would copy the wrong bytes.
    await box.compact();
    await box.close();
    const reopened = await yorl.openBox("pending");
    expect([reopened.get("k"), reopened.get("other")]).toEqual(["old", 3]);
    await reopened.close();
  });

  it("does nothing without superseded frames", async () => {
    const dir = await tempDir();
    const fileSystem = new FailingFileSystem();
    const yorl = engine(dir, fileSystem);
    const box = await yorl.openBox("quiet");
    await box.put("a", 1);
    const before = await readdir(dir);
    // A compaction would rename its file into place, and renames now fail.
    fileSystem.failRenames = true;
    await expect(box.compact()).resolves.toBeUndefined();
    // No compaction file was left behind, so the call did not even begin one.
    expect(await readdir(dir)).toEqual(before);
    await box.close();
    fileSystem.failRenames = false;
    const reopened = await yorl.openBox("quiet");
    expect(reopened.get("a")).toBe(1);
    await reopened.close();
  });

  it("leaves the old file and a compaction file when renaming fails, and stays usable", async () => {
    const dir = await tempDir();
    const fileSystem = new FailingFileSystem();
    const yorl = engine(dir, fileSystem);
    const box = await yorl.openBox("failing");
    await box.put("a", 1);
    await box.put("a", 2);
    fileSystem.failRenames = true;
    await expect(box.compact()).rejects.toThrow("rename failed on purpose");
    // The compaction file was written in full but could not take the place of the box file, so
    // both lie there.
    expect((await readdir(dir)).sort()).toEqual(["failing.lock", "failing.yorl", "failing.yorlc"]);
    // The box must still hold the old file with the old offsets, or this write would go astray.
    await box.put("b", 3);
    await box.close();
    fileSystem.failRenames = false;
    const reopened = await yorl.openBox("failing");
    expect([reopened.get("a"), reopened.get("b")]).toEqual([2, 3]);
    // With the box file present, the left-over compaction file is not needed, and the opening
    // removes it.
    expect((await readdir(dir)).sort()).toEqual(["failing.lock", "failing.yorl"]);
    await reopened.close();
  });
});

describe("failing compactions", () => {
  // Opens a box with 100 live keys, "key0" to "key99", and nothing superseded yet; the tests add
  // the superseded frames themselves, so they know the exact count.
  async function boxWithSuperseded(name: string, fileSystem: FailingFileSystem) {
    const dir = await tempDir();
    const yorl = engine(dir, fileSystem);
    const box = (await yorl.openBox(name)) as BoxImpl;
    await box.putAll(Array.from({ length: 100 }, (_, i): [string, BoxValue] => [`key${i}`, i]));
    return { dir, yorl, box };
  }

  it("lets a later compaction run after one failed", async () => {
    const fileSystem = new FailingFileSystem();
    const { box } = await boxWithSuperseded("again", fileSystem);
    const live = (await stat(box.path)).size;
    // Puts the value "key0" already has, so the later compaction has to bring the file back to
    // exactly the size in `live`.
    await box.put("key0", 0);
    fileSystem.failRenames = true;
    await expect(box.compact()).rejects.toThrow("rename failed on purpose");
    // The count survives the failure, so the next compaction still finds something to do.
    expect(box.keystore.deletedEntries).toBe(1);
    fileSystem.failRenames = false;
    await box.compact();
    expect((await stat(box.path)).size).toBe(live);
    expect(box.keystore.deletedEntries).toBe(0);
    await box.close();
  });

  it("answers a write for the write when the compaction it set off fails, and compacts after a later one", async () => {
    const fileSystem = new FailingFileSystem();
    const { yorl, box } = await boxWithSuperseded("automatic", fileSystem);
    const live = (await stat(box.path)).size;
    // These 60 superseded frames stay just below the threshold, which the next put crosses.
    for (let i = 0; i < 60; i++) await box.put("key0", 0);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    fileSystem.failRenames = true;
    // The value is stored before the compaction starts, so the failed renaming must not reach the
    // caller as a failed write.
    await expect(box.put("key1", "stored")).resolves.toBeUndefined();
    // The failure is not lost either: it goes to the console once.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(box.keystore.deletedEntries).toBe(61);
    fileSystem.failRenames = false;
    // The 62nd superseded frame sets off another compaction, which can now rename its file.
    await box.put("key1", "stored again");
    expect(box.keystore.deletedEntries).toBe(0);
    // Only "key1" changed its length. Its number took 1 type byte and 8 bytes; the text takes 1
    // type byte, 4 for its length and 12 characters, which is 17 instead of 9.
    expect((await stat(box.path)).size).toBe(live + 8);
    await box.close();
    const reopened = await yorl.openBox("automatic");
    expect([reopened.get("key1"), reopened.length]).toEqual(["stored again", 100]);
    await reopened.close();
  });
});

describe("opening damaged and left-over files", () => {
  it("opens an empty file without recovery", async () => {
    const dir = await tempDir();
    await writeFile(join(dir, "e.yorl"), new Uint8Array());
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const box = await engine(dir).openBox("e");
    expect(box.length).toBe(0);
    // Recovery announces itself in the log, so silence shows that an empty file does not count as
    // damaged.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    await box.close();
  });

  it("cuts 3 stray bytes after the last frame and appends there", async () => {
    const dir = await tempDir();
    const good = framesFile([
      ["a", 1],
      ["b", 2],
    ]);
    // Three bytes are fewer than the four of a frame's length field, so they cannot begin a frame.
    await writeFile(join(dir, "t.yorl"), new Uint8Array([...good, 1, 2, 3]));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const box = (await engine(dir).openBox("t")) as BoxImpl;
    expect(log).toHaveBeenCalledWith("Recovering corrupted box.");
    log.mockRestore();
    expect((await stat(box.path)).size).toBe(good.length);
    await box.put("c", 3);
    // The append position follows the cut, so the new frame joins the last good one directly.
    expect(box.keystore.get("c")?.offset).toBe(good.length);
    await box.close();
  });

  it("keeps only the frame before a damaged checksum in the second of five, and the rest aside", async () => {
    const dir = await tempDir();
    const first = framesFile([["k0", 0]]);
    const bytes = framesFile([0, 1, 2, 3, 4].map((i): [string, BoxValue] => [`k${i}`, i]));
    // Each of these frames has 21 bytes. Byte 8 of the second, after 4 of length and 4 for the
    // key, is its value type; flipping it leaves the length intact, but the checksum no longer
    // matches.
    bytes[first.length + 8] = (bytes[first.length + 8] ?? 0) ^ 0xff;
    await writeFile(join(dir, "d.yorl"), bytes);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const box = await engine(dir).openBox("d");
    log.mockRestore();
    // The three frames after the damaged one are sound, yet they go as well: reading stops at the
    // first frame that fails.
    expect([...box.keys]).toEqual(["k0"]);
    expect((await stat(box.path)).size).toBe(first.length);
    const [kept] = readDamagedTails(new Uint8Array(await readFile(`${box.path}.damaged`)));
    // What was cut is copied unchanged into the side file, from the damaged frame to the end.
    expect(kept?.bytes).toEqual(bytes.subarray(first.length));
    // Four frames of 21 bytes, 84 in all.
    expect(box.damagedBytesKept).toBe(bytes.length - first.length);
    await box.close();
  });

  it("adds each cut-off tail to the side file under a header of its own and reports nothing for a sound file", async () => {
    const dir = await tempDir();
    const good = framesFile([["a", 1]]);
    const yorl = engine(dir);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const before = Date.now();
    // Each round writes the box file anew with another tail and opens it once, so the second tail
    // meets a side file that already holds the first.
    for (const stray of [[1, 2, 3], [10]]) {
      await writeFile(join(dir, "s.yorl"), new Uint8Array([...good, ...stray]));
      await (await yorl.openBox("s")).close();
    }
    log.mockRestore();
    const tails = readDamagedTails(new Uint8Array(await readFile(join(dir, "s.yorl.damaged"))));
    expect(tails.map(({ from, offset, length, bytes }) => [from, offset, length, [...bytes]])).toEqual([
      ["s.yorl", good.length, 3, [1, 2, 3]],
      ["s.yorl", good.length, 1, [10]],
    ]);
    // The margin of a second lets a header time without milliseconds pass.
    for (const { at } of tails) expect(Date.parse(at)).toBeGreaterThanOrEqual(before - 1000);
    // The second round cut the file back to its good frame, so this opening finds nothing to
    // repair.
    const sound = await yorl.openBox("s");
    expect(sound.damagedBytesKept).toBe(0);
    await sound.close();
  });

  it("flushes the kept tail before it cuts the box, and keeps it once when the cut fails", async () => {
    const dir = await tempDir();
    const bytes = new Uint8Array([...framesFile([["a", 1]]), 9, 9]);
    await writeFile(join(dir, "c.yorl"), bytes);
    const fileSystem = new FailingFileSystem();
    fileSystem.failTruncates = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(engine(dir, fileSystem).openBox("c")).rejects.toThrow("truncate failed on purpose");
    // The order is the point: were the box cut first, a crash in between would lose the tail from
    // both files. The truncation is recorded although it fails.
    expect(fileSystem.fileWork).toEqual([`flush ${dir}/c.yorl.damaged`, `truncate ${dir}/c.yorl`]);
    fileSystem.failTruncates = false;
    // The failed opening has let go of its lock; otherwise the next one could not take it.
    expect(await readdir(dir)).not.toContain("c.lock");
    const box = await engine(dir, fileSystem).openBox("c");
    log.mockRestore();
    expect([...box.keys]).toEqual(["a"]);
    const tails = readDamagedTails(new Uint8Array(await readFile(join(dir, "c.yorl.damaged"))));
    // The second opening finds the same tail still in the box and the copy already in the side
    // file, and must not add another.
    expect(tails.map((tail) => [...tail.bytes])).toEqual([[9, 9]]);
    await box.close();
  });

  it("does not cut the file when its damaged tail cannot be kept aside", async () => {
    const dir = await tempDir();
    const bytes = new Uint8Array([...framesFile([["a", 1]]), 9, 9]);
    await writeFile(join(dir, "k.yorl"), bytes);
    const fileSystem = new FailingFileSystem();
    // Only the side file refuses writes; the box file itself could still be cut.
    fileSystem.failWritesTo = ".damaged";
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(engine(dir, fileSystem).openBox("k")).rejects.toThrow("write failed on purpose");
    log.mockRestore();
    // Without a copy of the tail the opening stops before the truncation, so no byte is lost.
    expect(new Uint8Array(await readFile(join(dir, "k.yorl")))).toEqual(bytes);
  });

  it("fails on a checked frame with undecodable content and leaves the file unchanged", async () => {
    const dir = await tempDir();
    const bytes = framesFile([["a", 1]]);
    const damaged = new Uint8Array([...bytes, ...framesFile([["b", 2]])]);
    damaged[bytes.length + 4] = 2; // key type byte; the checksum is fixed below
    const { Crc32 } = await import("./crypto/crc32");
    const view = new DataView(damaged.buffer);
    const end = damaged.length;
    // The last argument is a length, not an end: the second frame without its own four checksum
    // bytes. The first frame has its own checksum and stays as it was.
    view.setUint32(end - 4, Crc32.compute(damaged, bytes.length, end - 4 - bytes.length), true);
    await writeFile(join(dir, "u.yorl"), damaged);
    const yorl = engine(dir);
    await expect(yorl.openBox("u")).rejects.toThrow("Unsupported key type. Frame might be corrupted.");
    // A frame with a right checksum is not damage, so the opening fails instead of cutting it off.
    expect(new Uint8Array(await readFile(join(dir, "u.yorl")))).toEqual(damaged);
    expect(yorl.isBoxOpen("u")).toBe(false);
    // Neither a lock file nor a side file is left.
    expect(await readdir(dir)).toEqual(["u.yorl"]);
  });

  it("gives a failed opening's error to every waiting opener and tries again later", async () => {
    const dir = await tempDir();
    await writeFile(join(dir, "f.yorl"), refusedFrameFile());
    const yorl = engine(dir);
    // `allSettled`, because both calls reject and both reasons are wanted. The two names mean one
    // box, so the second call waits for the opening of the first.
    const results = await Promise.allSettled([yorl.openBox("f"), yorl.openBox("F")]);
    const unreadable = `Cannot read ${dir}/f.yorl: Unsupported key type. Frame might be corrupted.`;
    expect(results.map((result) => (result as PromiseRejectedResult).reason?.message)).toEqual([
      unreadable,
      unreadable,
    ]);
    expect((results[0] as PromiseRejectedResult).reason).toBeInstanceOf(UnreadableBoxError);
    await writeFile(join(dir, "f.yorl"), framesFile([["a", 1]]));
    expect(await readdir(dir)).toEqual(["f.yorl"]);
    // The same engine tries again from the start: the earlier failure is not remembered, and the
    // repaired file opens.
    const box = await yorl.openBox("f");
    expect(box.get("a")).toBe(1);
    await box.close();
  });

  // A compaction file takes its final name as the last step. Beside a box file it is therefore a
  // left-over and is dropped; alone it holds the only copy of the data and is renamed into place.
  it.each([
    ["box and compaction file", true, true, "box"],
    ["only a compaction file", false, true, "compaction"],
  ])("settles %s", async (_name, hasBox, hasCompaction, survivor) => {
    const dir = await tempDir();
    if (hasBox) await writeFile(join(dir, "s.yorl"), framesFile([["from", "box"]]));
    if (hasCompaction) await writeFile(join(dir, "s.yorlc"), framesFile([["from", "compaction"]]));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const box = await engine(dir).openBox("s");
    if (survivor === "compaction") expect(log).toHaveBeenCalledWith("Restoring compacted file.");
    log.mockRestore();
    expect(box.get("from")).toBe(survivor);
    // Either way one box file remains, next to the lock of the open box.
    expect((await readdir(dir)).sort()).toEqual(["s.lock", "s.yorl"]);
    await box.close();
  });
});

describe("lock", () => {
  it("stops a second engine from opening an open box, until it is closed", async () => {
    const dir = await tempDir();
    const first = await engine(dir).openBox("locked");
    // This engine has no record of the first one's open boxes, so the lock file alone can stop it.
    const second = engine(dir);
    // `catch` hands the error on as a value, so its class and its kind can both be checked.
    const failure = await second.openBox("locked").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileSystemError);
    expect((failure as FileSystemError).kind).toBe("locked");
    expect(second.isBoxOpen("locked")).toBe(false);
    await first.close();
    // The refused attempt must leave nothing behind in the second engine that would block this
    // one.
    const reopened = await second.openBox("locked");
    expect(reopened.isOpen).toBe(true);
    await reopened.close();
  });
});

/**
 * Two engines on one folder, played in the worst order another opener could take: the second
 * engine's opening takes the lock file only once the first engine has let go of its lock, and
 * should the first engine delete its lock file after letting go, it does so only once the
 * second opening has finished.
 */
function racingEngines(dir: string, name: string) {
  const lockPath = join(dir, `${name}.lock`);
  const firstDone = new Completer<void>();
  const firstReleased = new Completer<void>();
  let released = false;
  let next: Promise<Box> | undefined;
  const race = {
    lockPath,
    first: engine(
      dir,
      new LockFileHooks(lockPath, {
        // Runs when the first engine's lock file has been closed, by either kind of close.
        // Resolving `firstReleased` lets the second engine's waiting opening go on.
        async closed(deleted) {
          released = true;
          firstReleased.resolve();
          // The hooks run only once an engine works on the lock file, so `race` is assigned by
          // then.
          if (race.startNextOnRelease) race.startNext();
          // A close that also deletes finishes the work at once; otherwise the separate deletion
          // resolves `firstDone` through the hook below.
          if (deleted) firstDone.resolve();
        },
        async beforeDelete() {
          // Holds back a deletion that comes after the release until the second opening has
          // finished, so that it would hit the second engine's lock file. A deletion before the
          // release must not wait: the second opening itself waits for the release, and neither
          // would go on. The opening's error is ignored here because the test gets it from `next`.
          if (released && next !== undefined) await next.catch(() => {});
        },
        async deleted() {
          firstDone.resolve();
        },
      }),
    ),
    second: engine(dir, new LockFileHooks(lockPath, { beforeOpen: () => firstReleased.promise })),
    /** Starts the second engine's opening when the first lets go of its lock, not when the test asks. */
    startNextOnRelease: false,
    startNext(): void {
      // The promise is kept, not awaited, so that the deletion hook and the test can wait for the
      // same opening.
      next = race.second.openBox(name);
    },
    next: (): Promise<Box> => next!,
    /** Settles once the first engine's lock file is closed and deleted. */
    firstDone: firstDone.promise,
  };
  return race;
}

/** The Node file system with hooks around the work on one lock file. */
class LockFileHooks extends FailingFileSystem {
  constructor(
    private readonly lockPath: string,
    private readonly hooks: {
      beforeOpen?(): Promise<void>;
      /** After the lock file's handle is closed; `deleted` when the file went with it. */
      closed?(deleted: boolean): Promise<void>;
      beforeDelete?(): Promise<void>;
      deleted?(): Promise<void>;
    },
  ) {
    super();
  }

  /**
   * A property and not a method, because the base class sets `deleteFile` on each instance, which
   * would hide a method of the prototype. For the same reason `super` offers none, and a plain
   * Node file system does the deleting.
   */
  override deleteFile = async (path: string): Promise<void> => {
    if (path === this.lockPath) await this.hooks.beforeDelete?.();
    await new NodeFileSystem().deleteFile(path);
    if (path === this.lockPath) await this.hooks.deleted?.();
  };

  override async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    if (path === this.lockPath) await this.hooks.beforeOpen?.();
    const file = await super.open(path, mode);
    if (path !== this.lockPath) return file;
    const hooks = this.hooks;
    // The new object has the wrapped handle as its prototype and replaces only the two closing
    // methods. Copying the members instead would freeze `position` at its value of this moment.
    return Object.assign(Object.create(file) as RandomAccessFile, {
      async close() {
        // The handle is closed before the hook runs, so the lock is really free when the second
        // engine hears of it.
        await file.close();
        await hooks.closed?.(false);
      },
      async closeAndDelete() {
        await file.closeAndDelete();
        await hooks.closed?.(true);
      },
    });
  }
}

describe("lock after a failed opening and a close", () => {
  // The first row fails after the file has been read, the second because the path is a folder;
  // both have to give the lock back before they report.
  it.each<[string, (boxPath: string) => void, new (...args: never[]) => Error]>([
    ["a frame it refuses", (boxPath) => writeFileSync(boxPath, refusedFrameFile()), UnreadableBoxError],
    ["a folder in place of its file", (boxPath) => mkdirSync(boxPath), FileSystemError],
  ])(
    "reports a failed opening of a box with %s only once it has let go of the box, so the opening after it keeps its lock",
    async (_case, stage, failureType) => {
      const dir = await tempDir();
      const boxPath = join(dir, "r.yorl");
      stage(boxPath);
      const race = racingEngines(dir, "r");
      let lockFileAtReport: boolean | undefined;
      const failure = await race.first.openBox("r").catch((error: unknown) => {
        // Taken at the very moment the caller learns of the failure, before anything else can
        // change the folder.
        lockFileAtReport = existsSync(race.lockPath);
        // Recursive, because one of the rows has a folder here.
        rmSync(boxPath, { recursive: true });
        writeFileSync(boxPath, framesFile([["a", 1]]));
        // Starts the second opening at once, the earliest a caller could react to the failure.
        // Were the first engine still about to delete the lock file, it would now delete the
        // second engine's.
        race.startNext();
        return error;
      });
      expect(failure).toBeInstanceOf(failureType);
      const reopened = await race.next();
      // Waits until the first engine has removed its lock file, so a late deletion would already
      // have done its harm when the next line looks.
      await race.firstDone;
      expect(existsSync(race.lockPath)).toBe(true);
      // The file's presence is not enough; a third engine has to be turned away by it.
      await expect(engine(dir).openBox("r")).rejects.toMatchObject({ kind: "locked" });
      expect(lockFileAtReport).toBe(false);
      expect(reopened.get("a")).toBe(1);
      await reopened.close();
      expect(await readdir(dir)).toEqual(["r.yorl"]);
    },
  );

  it("deletes the lock file of a closing box before it lets go of the lock, so an opener that takes it at once keeps its own", async () => {
    const dir = await tempDir();
    const race = racingEngines(dir, "c");
    const box = await race.first.openBox("c");
    await box.put("k", 1);
    // From here on, the release inside `close` starts the second opening by itself, without
    // waiting for `close` to return.
    race.startNextOnRelease = true;
    await box.close();
    const reopened = await race.next();
    // This is the second engine's lock file. Had the first let go of the lock before deleting by
    // name, this file would be gone and a third engine could open the box.
    expect(existsSync(race.lockPath)).toBe(true);
    await expect(engine(dir).openBox("c")).rejects.toMatchObject({ kind: "locked" });
    expect(reopened.get("k")).toBe(1);
    await reopened.close();
    expect(await readdir(dir)).toEqual(["c.yorl"]);
  });
});

describe("values the reader could not read back", () => {
  /** A list `depth` lists deep, or maps where `maps` is set. */
  const nested = (depth: number, maps = false): BoxValue => {
    let value: BoxValue = "leaf";
    // Builds from the inside out: depth 2 gives a list holding a list holding "leaf".
    for (let i = 0; i < depth; i++) value = maps ? new Map([["in", value]]) : [value];
    return value;
  };

  it.each([
    ["lists", false],
    ["maps", true],
  ])(
    "stores %s nested as deep as the reader always reads, and reads them back after a reopen",
    async (_n, maps) => {
      const dir = await tempDir();
      const box = await engine(dir).openBox("deep");
      // Exactly the greatest depth allowed; the refusals further down begin one above it.
      await box.put("v", nested(MAX_NESTING_DEPTH, maps));
      await box.close();
      const reopened = await engine(dir).openBox("deep");
      expect(reopened.get("v")).toEqual(nested(MAX_NESTING_DEPTH, maps));
      await reopened.close();
    },
  );

  const cyclic: BoxValue[] = [];
  // The list is its own only element, so walking it has no natural end and the depth limit is what
  // stops the writer.
  cyclic.push(cyclic);
  const float = (value: number) => new FloatValue(value);
  const at = (iso: string) => new DateTime(Date.parse(iso), true);
  // The map rows hold pairs that a JavaScript Map keeps apart, as a number and an object or as two
  // objects, though they are equal by value. Two such entries could not both come back from the
  // file, so the write is refused.
  it.each<[string, BoxValue, RegExp]>([
    ["a list one deeper", nested(MAX_NESTING_DEPTH + 1), /nested at most 512 deep/],
    ["maps one deeper", nested(MAX_NESTING_DEPTH + 1, true), /nested at most 512 deep/],
    ["a list holding itself", cyclic, /nested at most 512 deep/],
    [
      "a map with keys 1 and 1.0",
      new Map<BoxValue, BoxValue>([
        [1, "a"],
        [float(1), "b"],
      ]),
      /equal by value/,
    ],
    [
      "a map with keys 0 and -0.0",
      new Map<BoxValue, BoxValue>([
        [0, "a"],
        [float(-0), "b"],
      ]),
      /equal by value/,
    ],
    [
      "a map with two equal date-times",
      new Map<BoxValue, BoxValue>([
        [at("2025-03-03T10:00:00Z"), "a"],
        [at("2025-03-03T10:00:00.000Z"), "b"],
      ]),
      /equal by value/,
    ],
  ])("refuses %s with a clear error and appends nothing", async (_n, value, message) => {
    const dir = await tempDir();
    const box = await engine(dir).openBox("refused");
    await box.put("kept", 1);
    const size = (await stat(box.path)).size;
    await expect(box.put("v", value)).rejects.toThrow(message);
    // The writer may meet the error deep inside the value, but nothing of the half-made frame
    // reaches the file.
    expect((await stat(box.path)).size).toBe(size);
    expect([...box.keys]).toEqual(["kept"]);
    // The box has to stay usable: this write follows the refused one and must be there after the
    // reopening.
    await box.put("after", 2);
    await box.close();
    const reopened = await engine(dir).openBox("refused");
    expect([...reopened.keys]).toEqual(["after", "kept"]);
    await reopened.close();
  });

  it("keeps a map whose keys differ by kind as well as value", async () => {
    const dir = await tempDir();
    const box = await engine(dir).openBox("kinds");
    const value = new Map<BoxValue, BoxValue>([
      [1, "int"],
      ["1", "text"],
      [float(1.5), "float"],
    ]);
    await box.put("v", value);
    await box.close();
    const reopened = await engine(dir).openBox("kinds");
    // 1 and "1" look alike as text but are different keys, and 1.5 equals neither, so all three
    // entries survive.
    expect((reopened.get("v") as Map<BoxValue, BoxValue>).size).toBe(3);
    await reopened.close();
  });

  it("fails to open, with a clear error and the file unchanged, a frame nested deeper than it reads", async () => {
    const dir = await tempDir();
    const depth = 10_000;
    // What another tool could write: lists of one element, 10,000 deep, around a null.
    const value = new Uint8Array(depth * 5 + 1);
    // Each level takes five bytes, the list's type and a little-endian count of 1, and its one
    // element is the next level. The last byte of the array stays 0 as the innermost value.
    for (let i = 0; i < depth; i++) value.set([FrameValueType.list, 1, 0, 0, 0], i * 5);
    // 4 bytes of length, 3 of key, 50,001 of value and 4 of checksum make 50,012.
    const frame = new Uint8Array(4 + 3 + value.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set([1, 1, "v".charCodeAt(0)], 4);
    frame.set(value, 7);
    // With a right checksum the frame cannot pass for a damaged tail, so it is the depth that the
    // opening has to refuse.
    view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
    await writeFile(join(dir, "deep.yorl"), frame);
    // The limit ends the reading with the engine's own message, where unchecked recursion could
    // run out of stack at such a depth.
    await expect(engine(dir).openBox("deep")).rejects.toThrow(/nested at most 512 deep/);
    expect(new Uint8Array(await readFile(join(dir, "deep.yorl")))).toEqual(frame);
  });
});

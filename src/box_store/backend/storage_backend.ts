import { BinaryWriterImpl } from "../binary/binary_writer";
import type { Frame } from "../binary/frame";
import type { Keystore } from "../box/keystore";
import type { FileSystem, RandomAccessFile } from "../io/file_system";
import type { TypeRegistry } from "../registry/type_registry";
import { YorlError } from "../util/yorl_error";
import { BufferedFileReader } from "./buffered_file_reader";
import { BufferedFileWriter } from "./buffered_file_writer";
import { damagedTailRecord, keepsTail, type TailOrigin } from "./damaged_tails";
import { FrameIoHelper } from "./frame_io_helper";
import { ReadWriteSync } from "./read_write_sync";

/** The frames of one write, encoded into one buffer. */
export interface EncodedWrite {
  readonly frames: readonly Frame[];
  readonly bytes: Uint8Array;
}

/** Keeps one box on disk. */
export interface StorageBackend {
  readonly path: string;
  /** Bytes of a damaged tail that opening cut off and kept beside the box file. */
  readonly damagedBytesKept: number;
  initialize(registry: TypeRegistry, keystore: Keystore): Promise<void>;
  encodeFrames(frames: readonly Frame[]): EncodedWrite;
  writeFrames(write: EncodedWrite): Promise<void>;
  compact(frames: Iterable<Frame>): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** The storage backend over a {@link FileSystem}. */
export class StorageBackendVm implements StorageBackend {
  readRaf: RandomAccessFile | undefined;
  writeRaf: RandomAccessFile | undefined;
  lockRaf: RandomAccessFile | undefined;
  /** Where the next frame goes: the file's length as the backend knows it. */
  writeOffset = 0;
  registry: TypeRegistry | undefined;
  /** Bytes of a damaged tail that opening cut off and kept aside; 0 when the file was sound. */
  damagedBytesKept = 0;
  /** Set from the moment a compaction is queued until it has finished, successfully or not. */
  compactionScheduled = false;
  /** The queued compaction, which a compaction asked for meanwhile waits for instead. */
  private scheduledCompaction: Promise<void> = Promise.resolve();
  /** Bytes per frame to reserve for the next write: a little above the last write's mean. */
  private frameSizeGuess = 256;
  private readonly frameHelper: FrameIoHelper;
  private readonly sync = new ReadWriteSync();

  /**
   * @param fileSystem - where the files live
   * @param boxPath - the box file
   * @param lockPath - the lock file
   */
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly boxPath: string,
    private readonly lockPath: string,
  ) {
    this.frameHelper = new FrameIoHelper(fileSystem);
  }

  get path(): string {
    return this.boxPath;
  }

  private get compactionPath(): string {
    return `${this.boxPath.slice(0, -5)}.yorlc`;
  }

  /**
   * Opens the lock file (created or emptied) and takes its exclusive lock without waiting.
   * @throws FileSystemError of kind "locked" when another process holds it
   */
  async lock(): Promise<void> {
    const lockRaf = await this.fileSystem.open(this.lockPath, "write");
    try {
      await lockRaf.lock();
    } catch (error) {
      await lockRaf.close();
      throw error;
    }
    this.lockRaf = lockRaf;
  }

  /**
   * Opens the write handle at the end of the file, which creates a missing box file, and the read
   * handle.
   */
  async open(): Promise<void> {
    const writeRaf = await this.fileSystem.open(this.boxPath, "append");
    this.writeRaf = writeRaf;
    this.writeOffset = writeRaf.position;
    this.readRaf = await this.fileSystem.open(this.boxPath, "read");
  }

  /** The file beside the box file that keeps the damaged tails cut off from it. */
  get damagedTailPath(): string {
    return `${this.boxPath}.damaged`;
  }

  /**
   * Replays the box file into the keystore and cuts off a damaged tail, after keeping the tail
   * in {@link damagedTailPath} (see `damaged_tails.ts`) and flushing it there: frames behind the
   * damage were written and must not be destroyed. When the tail cannot be kept, the opening
   * fails and the box file stays as it was.
   */
  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    this.registry = registry;
    if (this.lockRaf === undefined) await this.lock();
    const { badOffset, damagedTail } = await this.frameHelper.framesFromFile(
      this.boxPath,
      keystore,
      registry,
    );
    if (badOffset === -1) return;
    console.log("Recovering corrupted box.");
    await this.keepDamagedTail(damagedTail, {
      at: new Date(),
      from: this.boxPath.slice(this.boxPath.lastIndexOf("/") + 1),
      offset: badOffset,
    });
    const writeRaf = this.writeRaf!;
    await writeRaf.truncate(badOffset);
    await writeRaf.setPosition(badOffset);
    this.writeOffset = badOffset;
    this.damagedBytesKept = damagedTail.length;
  }

  /** Appends the tail to the side file once: an opening whose cut failed may have kept it already. */
  private async keepDamagedTail(tail: Uint8Array, origin: TailOrigin): Promise<void> {
    const path = this.damagedTailPath;
    if (
      (await this.fileSystem.fileExists(path)) &&
      keepsTail(await this.fileSystem.readFile(path), tail, origin)
    ) {
      return;
    }
    const file = await this.fileSystem.open(path, "append");
    try {
      await file.write(damagedTailRecord(tail, origin));
      await file.flush();
    } finally {
      await file.close();
    }
  }

  /**
   * Encodes the frames of one write into one buffer and sets their lengths.
   * @throws YorlError when a key or value cannot be encoded (nothing is written then)
   */
  encodeFrames(frames: readonly Frame[]): EncodedWrite {
    const writer = new BinaryWriterImpl(this.registry!, Math.ceil(frames.length * this.frameSizeGuess));
    const lengths = frames.map((frame) => writer.writeFrame(frame));
    frames.forEach((frame, i) => {
      frame.length = lengths[i];
    });
    const bytes = writer.toBytes();
    if (frames.length !== 0) this.frameSizeGuess = (bytes.length / frames.length) * 1.25 + 16;
    return { frames, bytes };
  }

  /** Appends an encoded write with one file write and sets the frames' offsets. */
  writeFrames(write: EncodedWrite): Promise<void> {
    return this.sync.syncWrite(async () => {
      const writeRaf = this.writeRaf!;
      try {
        await writeRaf.write(write.bytes);
      } catch (error) {
        // Whole frames of a failed write that did reach the file must not come back on the
        // next opening: the file is cut back (best effort) as well as the position.
        await writeRaf.truncate(this.writeOffset).catch(() => {});
        await writeRaf.setPosition(this.writeOffset);
        throw error;
      }
      for (const frame of write.frames) {
        frame.offset = this.writeOffset;
        this.writeOffset += frame.length!;
      }
    });
  }

  /**
   * Rewrites the box file with the live frames (taken when the compaction runs). While one is
   * queued, asking again queues nothing and answers with the queued one's outcome. A failed
   * compaction leaves the box on its old file and a later one may try again.
   */
  compact(frames: Iterable<Frame>): Promise<void> {
    if (this.compactionScheduled) return this.scheduledCompaction;
    this.compactionScheduled = true;
    this.scheduledCompaction = this.sync.syncReadWrite(async () => {
      try {
        await this.runCompaction(frames);
      } finally {
        this.compactionScheduled = false;
      }
    });
    return this.scheduledCompaction;
  }

  private async runCompaction(liveFrames: Iterable<Frame>): Promise<void> {
    const readRaf = this.readRaf!;
    await readRaf.setPosition(0);
    const reader = new BufferedFileReader(readRaf);
    const compactFile = await this.fileSystem.open(this.compactionPath, "write");
    const writer = new BufferedFileWriter(compactFile);
    const sorted = sortByOffset([...liveFrames]);
    try {
      for (const frame of sorted) {
        if (frame.offset === -1) continue;
        if (reader.position !== frame.offset) {
          const skip = frame.offset - reader.position;
          if (skip > reader.remainingInBuffer && (await reader.loadBytes(skip)) < skip) throw unexpectedEof();
          reader.bufferOffset += skip;
        }
        const length = frame.length!;
        if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length) {
          throw unexpectedEof();
        }
        writer.add(reader.buffer.subarray(reader.bufferOffset, reader.bufferOffset + length));
        reader.bufferOffset += length;
        if (writer.bufferedBytes >= writer.maxBufferSize) await writer.flush();
      }
      await writer.flush();
    } finally {
      await compactFile.close();
    }
    await readRaf.close();
    await this.writeRaf!.close();
    try {
      await this.fileSystem.rename(this.compactionPath, this.boxPath);
    } finally {
      // Reopened on failure too: the box keeps working on its old file.
      await this.open();
    }
    let offset = 0;
    for (const frame of sorted) {
      if (frame.offset === -1) continue;
      frame.offset = offset;
      offset += frame.length!;
    }
  }

  /** Empties the box file after earlier file work. */
  clear(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      const writeRaf = this.writeRaf!;
      await writeRaf.truncate(0);
      await writeRaf.setPosition(0);
      this.writeOffset = 0;
    });
  }

  /**
   * Closes the handles after earlier file work, then deletes the lock file and releases the lock
   * (in that order where the platform can delete an open file: released first, the lock file
   * could already be the next opener's when it is deleted).
   */
  close(): Promise<void> {
    return this.sync.syncReadWrite(() => this._closeInternal());
  }

  private async _closeInternal(): Promise<void> {
    await this.readRaf?.close();
    await this.writeRaf?.close();
    const lockRaf = this.lockRaf;
    this.lockRaf = undefined;
    await lockRaf?.closeAndDelete();
  }
}

/**
 * The frames in ascending file order. Offsets are distinct integers, so offset × count + index
 * sorts as a number with the typed array's own sort, several times faster than a comparator;
 * only where that product could lose precision does the comparator sort.
 */
export function sortByOffset(frames: Frame[]): Frame[] {
  const count = frames.length;
  let largest = 0;
  for (const frame of frames) largest = Math.max(largest, frame.offset);
  if ((largest + 2) * count >= Number.MAX_SAFE_INTEGER) return frames.sort((a, b) => a.offset - b.offset);
  const packed = new Float64Array(count);
  for (let i = 0; i < count; i++) packed[i] = (frames[i]!.offset + 1) * count + i; // -1 for unwritten
  packed.sort();
  const sorted: Frame[] = new Array(count);
  for (let i = 0; i < count; i++) sorted[i] = frames[packed[i]! % count]!; // i < count; the index part < count
  return sorted;
}

function unexpectedEof(): YorlError {
  return new YorlError("Could not compact box: Unexpected EOF.");
}

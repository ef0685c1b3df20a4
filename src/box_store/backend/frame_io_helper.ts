import { type BinaryReader, BinaryReaderImpl } from "../binary/binary_reader";
import type { Frame } from "../binary/frame";
import type { Keystore } from "../box/keystore";
import { type FileSystem, FileSystemError, type FrameFile } from "../io/file_system";
import type { BoxKey } from "../object/box_values";
import type { TypeRegistry } from "../registry/type_registry";
import { UnreadableBoxError } from "../util/yorl_error";

/**
 * Decodes the frames from the reader's position into `frames` until the bytes end or a frame is
 * damaged.
 * @returns -1 when the bytes end exactly after a frame, else the offset of the damaged frame
 */
function decodeFrames(reader: BinaryReader, frames: Frame[], checksumChecked: boolean): number {
  while (reader.availableBytes !== 0) {
    const frameOffset = reader.usedBytes;
    const frame = reader.readFrame(frameOffset, checksumChecked);
    if (frame === undefined) return frameOffset;
    frames.push(frame);
  }
  return -1;
}

/** Inserts replayed frames, in file order, into the keystore without events. */
function loadFrames(frames: readonly Frame[], keystore: Keystore): void {
  // Frames are settled in a hash map first and the ordered index is built once at the end:
  // the same entries and counts as inserting frame by frame, without a search per frame.
  const live = new Map<BoxKey, Frame>();
  let superseded = 0;
  for (const frame of frames) {
    if (frame.deleted) {
      if (live.delete(frame.key)) superseded++;
    } else {
      // One lookup instead of two: the map grows unless the key was live.
      const size = live.size;
      if (live.set(frame.key, frame).size === size) superseded++;
    }
  }
  keystore.loadReplayed(live, superseded);
}

/** Replays bytes of a box file into a keystore. */
export class FrameHelper {
  /**
   * Inserts every frame of `bytes` into the keystore without events.
   * @returns -1 when the bytes end exactly after a frame, else the offset of the first bad frame
   * @throws the decoding error of a frame whose checksum is right but whose content is not
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const frames: Frame[] = [];
    const badOffset = decodeFrames(new BinaryReaderImpl(bytes, registry), frames, false);
    loadFrames(frames, keystore);
    return badOffset;
  }

  /**
   * {@link framesFromBytes} for bytes whose checksums another thread checks meanwhile: decodes
   * without them, then takes the check's word for where the damage starts. A frame that fails to
   * decode is damage when the check finds damage there or before, else its error is thrown.
   * @param firstDamagedFrame - the check: the offset of the first damaged frame, -1 for none
   */
  async framesFromCheckedBytes(
    bytes: Uint8Array,
    firstDamagedFrame: Promise<number>,
    keystore: Keystore,
    registry: TypeRegistry,
  ): Promise<number> {
    const frames: Frame[] = [];
    let decoded = true;
    let failure: unknown;
    let badOffset = -1;
    try {
      badOffset = decodeFrames(new BinaryReaderImpl(bytes, registry), frames, true);
    } catch (error) {
      decoded = false;
      failure = error;
    }
    const damaged = await firstDamagedFrame;
    if (!decoded) {
      const last = frames[frames.length - 1];
      const failedAt = last === undefined ? 0 : last.offset + last.length!; // decoded frames have both
      if (damaged === -1 || damaged > failedAt) throw failure;
    }
    // The check walks the same lengths, so it finds any damage the decoding found, or earlier.
    if (damaged !== -1) badOffset = damaged;
    loadFrames(badOffset === -1 ? frames : frames.filter((frame) => frame.offset < badOffset), keystore);
    return badOffset;
  }
}

/** What a replay of a file found: where its damage starts (-1: nowhere) and the bytes from there. */
export interface FileReplay {
  readonly badOffset: number;
  readonly damagedTail: Uint8Array;
}

/** Reads a whole box file and replays it. */
export class FrameIoHelper extends FrameHelper {
  constructor(private readonly fileSystem: FileSystem) {
    super();
  }

  /**
   * Replays the file at `path`; see {@link FrameHelper.framesFromBytes}. Where the file system
   * can check the frames on a thread of its own, they are decoded meanwhile.
   * @throws UnreadableBoxError for a sound frame whose content cannot be read
   */
  async framesFromFile(path: string, keystore: Keystore, registry: TypeRegistry): Promise<FileReplay> {
    const fs = this.fileSystem;
    const { bytes, firstDamagedFrame }: FrameFile =
      fs.readFrameFile === undefined ? { bytes: await fs.readFile(path) } : await fs.readFrameFile(path);
    let badOffset: number;
    try {
      badOffset =
        firstDamagedFrame === undefined
          ? this.framesFromBytes(bytes, keystore, registry)
          : await this.framesFromCheckedBytes(bytes, firstDamagedFrame, keystore, registry);
    } catch (error) {
      // The file system's own failures may pass; a frame that cannot be read stays so.
      throw error instanceof FileSystemError ? error : new UnreadableBoxError(path, error);
    }
    return { badOffset, damagedTail: bytes.subarray(badOffset === -1 ? bytes.length : badOffset) };
  }
}

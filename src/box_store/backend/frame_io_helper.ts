import { BinaryReaderImpl } from "../binary/binary_reader";
import type { Frame } from "../binary/frame";
import type { Keystore } from "../box/keystore";
import type { FileSystem } from "../io/file_system";
import type { BoxKey } from "../object/box_values";
import type { TypeRegistry } from "../registry/type_registry";

/** Replays bytes of a box file into a keystore. */
export class FrameHelper {
  /**
   * Inserts every frame of `bytes` into the keystore without events.
   * @returns -1 when the bytes end exactly after a frame, else the offset of the first bad frame
   * @throws the decoding error of a frame whose checksum is right but whose content is not
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    // Frames are settled in a hash map first and the ordered index is built once at the end:
    // the same entries and counts as inserting frame by frame, without a search per frame.
    const live = new Map<BoxKey, Frame>();
    let superseded = 0;
    let badOffset = -1;
    while (reader.availableBytes !== 0) {
      const frameOffset = reader.usedBytes;
      const frame = reader.readFrame(frameOffset);
      if (frame === undefined) {
        badOffset = frameOffset;
        break;
      }
      if (frame.deleted) {
        if (live.delete(frame.key)) superseded++;
      } else {
        // One lookup instead of two: the map grows unless the key was live.
        const size = live.size;
        if (live.set(frame.key, frame).size === size) superseded++;
      }
    }
    keystore.loadReplayed(live, superseded);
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

  /** Replays the file at `path`; see {@link FrameHelper.framesFromBytes}. */
  async framesFromFile(path: string, keystore: Keystore, registry: TypeRegistry): Promise<FileReplay> {
    const bytes = await this.fileSystem.readFile(path);
    const badOffset = this.framesFromBytes(bytes, keystore, registry);
    return { badOffset, damagedTail: bytes.subarray(badOffset === -1 ? bytes.length : badOffset) };
  }
}

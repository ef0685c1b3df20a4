import { BinaryReaderImpl } from "../binary/binary_reader";
import type { Keystore } from "../box/keystore";
import type { FileSystem } from "../io/file_system";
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
    while (reader.availableBytes !== 0) {
      const frameOffset = reader.usedBytes;
      const frame = reader.readFrame(frameOffset);
      if (frame === undefined) return frameOffset;
      keystore.insert(frame, false);
    }
    return -1;
  }
}

/** Reads a whole box file and replays it. */
export class FrameIoHelper extends FrameHelper {
  constructor(private readonly fileSystem: FileSystem) {
    super();
  }

  /** Replays the file at `path`; see {@link FrameHelper.framesFromBytes}. */
  async framesFromFile(path: string, keystore: Keystore, registry: TypeRegistry): Promise<number> {
    const bytes = await this.fileSystem.readFile(path);
    return this.framesFromBytes(bytes, keystore, registry);
  }
}

import {
  type BoxKey,
  BoxLinkList,
  type BoxValue,
  FloatValue,
  isIntegerNumber,
  MAX_NESTING_DEPTH,
  nestingError,
  TypedList,
} from "../object/box_values";
import type { TypeRegistry } from "../registry/type_registry";
import { decodeUtf8 } from "../util/utf8";
import { YorlError } from "../util/yorl_error";
import { Frame } from "./frame";
import { soundFrameLength } from "./frame_check";
import { FrameValueType } from "./frame_value_type";
import { MapKeyIndex } from "./map_key_index";

/** Decodes keys, values and frames from bytes. */
export interface BinaryReader {
  readonly availableBytes: number;
  readonly usedBytes: number;
  skip(count: number): void;
  readByte(): number;
  readUint32(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): TypedList<number>;
  readDoubleList(): TypedList<number>;
  readBoolList(): TypedList<boolean>;
  readStringList(): TypedList<string>;
  readList(): BoxValue[];
  readMap(): Map<BoxValue, BoxValue>;
  readKey(): BoxKey;
  read(): BoxValue;
  /**
   * The frame at the position, or undefined when it is damaged (its checksum is not checked
   * when `checksumChecked` says that was done elsewhere).
   */
  readFrame(frameOffset: number, checksumChecked?: boolean): Frame | undefined;
}

function notEnoughBytes(): RangeError {
  return new RangeError("Not enough bytes available.");
}

/**
 * Integers are stored as binary64 and read back truncated toward zero (never -0).
 * @throws YorlError for NaN or ±Infinity, which no integer was written as
 */
function toInt(value: number): number {
  if (!Number.isFinite(value)) throw new YorlError(`Cannot read integer, the stored number is ${value}.`);
  return Math.trunc(value) + 0;
}

/** Maps nested deeper than this read without comparing with the previous map. */
const MAX_TEMPLATE_DEPTH = 4;

/**
 * The strings of the last map read at one depth, by slot (2 × entry for its key, one more for
 * its value): where their encoding starts and ends in the bytes (unset while none) and the text.
 * The records of a box mostly repeat their field names and many of their values, and comparing
 * bytes with the last record's is cheaper than decoding them or looking them up.
 */
class PreviousMap {
  readonly starts: number[] = [];
  readonly ends: number[] = [];
  readonly texts: string[] = [];
}

/** A bounded reader over bytes held in memory. */
export class BinaryReaderImpl implements BinaryReader {
  private readonly view: DataView;
  private offset = 0;
  private limit: number;
  private mapDepth = 0;
  /** Lists and maps open around the value being read. */
  private nesting = 0;
  private readonly previousMaps: (PreviousMap | undefined)[] = [];

  /**
   * @param bytes - the bytes to read; strings are decoded straight from them
   * @param registry - the adapters for extra value kinds
   */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.limit = bytes.length;
  }

  get availableBytes(): number {
    return this.limit - this.offset;
  }

  get usedBytes(): number {
    return this.offset;
  }

  /** Fails when fewer than `count` bytes are left before the limit, else limits reading to them. */
  _limitAvailableBytes(count: number): void {
    if (this.offset + count > this.limit) throw notEnoughBytes();
    this.limit = this.offset + count;
  }

  _resetLimit(): void {
    this.limit = this.bytes.length;
  }

  private require(count: number): void {
    if (this.offset + count > this.limit) throw notEnoughBytes();
  }

  skip(count: number): void {
    this.require(count);
    this.offset += count;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++]!; // within the limit, as required
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readInt(): number {
    return toInt(this.readDouble());
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this.require(count);
    const start = this.offset;
    this.offset += count;
    return decodeUtf8(this.bytes, start, start + count);
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.require(count);
    const copy = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return copy;
  }

  readIntList(): TypedList<number> {
    const count = this.readUint32();
    this.require(count * 8);
    const list = TypedList.create("int");
    for (let i = 0; i < count; i++) list.push(this.readInt());
    return list;
  }

  readDoubleList(): TypedList<number> {
    const count = this.readUint32();
    this.require(count * 8);
    const list = TypedList.create("float");
    for (let i = 0; i < count; i++) list.push(this.readDouble());
    return list;
  }

  readBoolList(): TypedList<boolean> {
    const count = this.readUint32();
    this.require(count);
    const list = TypedList.create("bool");
    for (let i = 0; i < count; i++) list.push(this.bytes[this.offset++] !== 0);
    return list;
  }

  readStringList(): TypedList<string> {
    const count = this.readUint32();
    const list = TypedList.create("string");
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  /** Opens a list or map; deeper than any writer of ours goes is refused before the stack runs out. */
  private enter(): void {
    if (++this.nesting > MAX_NESTING_DEPTH) throw new YorlError(nestingError());
  }

  readList(): BoxValue[] {
    this.enter();
    const count = this.readUint32();
    const list: BoxValue[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    this.nesting--;
    return list;
  }

  /**
   * Reads a map whose keys are equal by value; see {@link MapKeyIndex}. Its string keys and
   * values come from the previous map of its depth where their bytes are the same there.
   */
  readMap(): Map<BoxValue, BoxValue> {
    this.enter();
    const count = this.readUint32();
    const map = new Map<BoxValue, BoxValue>();
    const depth = this.mapDepth++;
    let previous = this.previousMaps[depth];
    if (previous === undefined && depth < MAX_TEMPLATE_DEPTH) {
      previous = new PreviousMap();
      this.previousMaps[depth] = previous;
    }
    let keys: MapKeyIndex | undefined;
    try {
      for (let i = 0; i < count; i++) {
        let key = previous === undefined ? this.read() : this.readAsBefore(previous, 2 * i);
        if (typeof key !== "string") {
          // A float -0 would turn into the integer 0 as a Map key; the wrapper keeps its kind.
          if (Object.is(key, -0)) key = new FloatValue(-0);
          keys ??= new MapKeyIndex();
          key = keys.canonical(key);
        }
        map.set(key, previous === undefined ? this.read() : this.readAsBefore(previous, 2 * i + 1));
      }
    } finally {
      this.mapDepth = depth;
    }
    this.nesting--;
    return map;
  }

  /**
   * Reads a value; a string whose encoding (type, length and bytes) is the same as the one at
   * `slot` of the previous map is that map's string, without decoding.
   */
  private readAsBefore(previous: PreviousMap, slot: number): BoxValue {
    const offset = this.offset;
    const bytes = this.bytes;
    if (offset >= this.limit || bytes[offset] !== FrameValueType.string) return this.read();
    const start = previous.starts[slot] ?? -1;
    const length = (previous.ends[slot] ?? 0) - start;
    if (start !== -1 && offset + length <= this.limit && this.sameBytes(start, offset, length)) {
      this.offset = offset + length;
      return previous.texts[slot]!; // set with the slot's range
    }
    const value = this.read();
    previous.starts[slot] = offset;
    previous.ends[slot] = this.offset;
    previous.texts[slot] = value as string; // a string type byte reads as a string
    return value;
  }

  /** Whether `length` bytes from `a` and from `b` are the same, both within the bytes. */
  private sameBytes(a: number, b: number, length: number): boolean {
    const view = this.view;
    let i = 0;
    for (; i + 4 <= length; i += 4) if (view.getInt32(a + i) !== view.getInt32(b + i)) return false;
    for (; i < length; i++) if (this.bytes[a + i] !== this.bytes[b + i]) return false;
    return true;
  }

  private readLinkList(): BoxLinkList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.require(nameLength);
    let name = "";
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.bytes[this.offset++]!); // required
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new BoxLinkList(name, keys);
  }

  readKey(): BoxKey {
    const type = this.readByte();
    if (type === 0) return this.readUint32();
    if (type === 1) return this.readString(this.readByte());
    throw new YorlError("Unsupported key type. Frame might be corrupted.");
  }

  read(): BoxValue {
    const offset = this.offset;
    if (offset >= this.limit) throw notEnoughBytes();
    const type = this.bytes[offset]!; // offset < limit <= bytes.length
    // The two kinds that make up most records, decoded in place.
    if (type === FrameValueType.string && offset + 5 <= this.limit) {
      const count = this.view.getUint32(offset + 1, true);
      const start = offset + 5;
      if (start + count > this.limit) throw notEnoughBytes();
      this.offset = start + count;
      return decodeUtf8(this.bytes, start, start + count);
    }
    if (type === FrameValueType.int && offset + 9 <= this.limit) {
      this.offset = offset + 9;
      return toInt(this.view.getFloat64(offset + 1, true));
    }
    this.offset = offset + 1;
    switch (type) {
      case FrameValueType.null:
        return null;
      case FrameValueType.int:
        return this.readInt();
      case FrameValueType.double: {
        const value = this.readDouble();
        // An integral float keeps its type through the wrapper; see FloatValue.
        return isIntegerNumber(value) ? new FloatValue(value) : value;
      }
      case FrameValueType.bool:
        return this.readBool();
      case FrameValueType.string:
        return this.readString();
      case FrameValueType.byteList:
        return this.readByteList();
      case FrameValueType.intList:
        return this.readIntList();
      case FrameValueType.doubleList:
        return this.readDoubleList();
      case FrameValueType.boolList:
        return this.readBoolList();
      case FrameValueType.stringList:
        return this.readStringList();
      case FrameValueType.list:
        return this.readList();
      case FrameValueType.map:
        return this.readMap();
      case FrameValueType.linkList:
        return this.readLinkList();
    }
    const resolved = this.registry.findAdapterForTypeId(type);
    if (resolved === undefined) {
      throw new YorlError(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
    }
    return resolved.adapter.read(this) as BoxValue;
  }

  readFrame(frameOffset: number, checksumChecked = false): Frame | undefined {
    const start = this.offset;
    const length = soundFrameLength(this.bytes, this.view, start, !checksumChecked);
    if (length === 0) return undefined;
    const end = start + length - 4; // the checksum is past the key and value
    this.offset = start + 4;
    this.limit = end;
    this.nesting = 0;
    const key = this.readKey();
    const frame =
      this.offset === end
        ? Frame.deleted(key, length, frameOffset)
        : new Frame(key, this.read(), false, length, frameOffset);
    this.limit = this.bytes.length;
    this.offset = end + 4;
    return frame;
  }
}

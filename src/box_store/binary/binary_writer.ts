/*
 * Turns values, keys and whole frames into one growing run of little-endian bytes, in the layout
 * that BinaryReaderImpl reads back. Calls append at a shared offset: writeFrame leaves room for a
 * length, writes the key and the value, then fills in the length and adds a checksum. The value
 * goes through write, which picks a type byte and hands the payload to the matching method; lists
 * and maps call write again for their items, and other kinds go to an adapter from the registry.
 * Space has to be reserved before bytes are stored, and growing swaps the buffer and its view
 * together.
 */
import { Crc32 } from "../crypto/crc32";
import {
  type BoxKey,
  BoxLinkList,
  type BoxValue,
  describeValue,
  FloatValue,
  isIntegerNumber,
  isPlainObject,
  MAX_INT_KEY,
  MAX_NESTING_DEPTH,
  nestingError,
  runtimeTypeName,
  TypedList,
} from "../object/box_values";
import type { TypeRegistry } from "../registry/type_registry";
import { encodeUtf8Into } from "../util/utf8";
import { YorlError } from "../util/yorl_error";
import type { Frame } from "./frame";
import { FrameValueType } from "./frame_value_type";
import { MapKeyIndex } from "./map_key_index";

/** Encodes keys, values and frames into bytes. */
export interface BinaryWriter {
  writeByte(byte: number): void;
  writeUint32(value: number): void;
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly (number | FloatValue)[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly BoxValue[]): void;
  writeMap(map: Map<BoxValue, BoxValue> | Record<string, BoxValue>): void;
  writeKey(key: BoxKey): void;
  write(value: BoxValue): void;
  writeFrame(frame: Frame): number;
  toBytes(): Uint8Array;
}

const INITIAL_SIZE = 4096;

/** A growable byte writer; one encodes every frame of one write. */
export class BinaryWriterImpl implements BinaryWriter {
  /**
   * Bytes before `offset` are written output; the rest is spare room with no meaning.
   */
  private buffer: Uint8Array;
  private view: DataView;
  private offset = 0;
  /** Lists and maps open around the value being written. */
  private nesting = 0;

  /**
   * @param registry - the adapters for extra value kinds
   * @param initialSize - the first capacity in bytes: a good guess saves growing and copying
   */
  constructor(
    private readonly registry: TypeRegistry,
    initialSize = INITIAL_SIZE,
  ) {
    // The floor of 16 keeps a zero or tiny size usable.
    this.buffer = new Uint8Array(Math.max(16, initialSize));
    this.view = new DataView(this.buffer.buffer);
  }

  /** The current capacity (for tests of buffer growth). */
  get capacity(): number {
    return this.buffer.length;
  }

  /**
   * Makes room without moving `offset`. Every direct store into the buffer depends on it: an
   * indexed store past the end of a Uint8Array is silently dropped, while the DataView setters
   * throw.
   */
  private reserve(count: number): void {
    if (this.buffer.length - this.offset < count) this._increaseBufferSize(count);
  }

  /**
   * Grows to the first power of two that holds twice the bytes needed. With offset 4090 and count
   * 10, needed is 8200 and the new size 16384, so a run of small writes seldom copies.
   */
  private _increaseBufferSize(count: number): void {
    let size = 1;
    const needed = 2 * (this.offset + count);
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    // A DataView stays bound to the buffer it was made on; without a new one, numbers would land
    // in the old buffer and be lost.
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  /**
   * An integer takes the same 8 bytes as a float; inside a value, the type byte written before it
   * tells the two apart.
   */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /**
   * Reserves for the worst case, 3 UTF-8 bytes per UTF-16 unit, because the byte count is known
   * only after encoding. The text goes 4 bytes ahead and its count is then put into the gap: "é"
   * reserves 7 bytes, encodes to 2 and moves the offset by 6. Without the count, a reader must be
   * told the length.
   */
  writeString(value: string, writeByteCount = true): void {
    this.reserve(4 + value.length * 3);
    const start = writeByteCount ? this.offset + 4 : this.offset;
    const written = encodeUtf8Into(value, this.buffer, start);
    if (written < 0) throw new YorlError("Strings must not hold unpaired surrogates.");
    if (writeByteCount) this.view.setUint32(this.offset, written, true);
    this.offset = start + written;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    this.writeUint32(list.length);
    // One reservation for all items spares growing midway through the loop. Items are not checked
    // here; writeAnyList does that before calling.
    this.reserve(list.length * 8);
    for (const item of list) this.writeDouble(item);
  }

  writeDoubleList(list: readonly (number | FloatValue)[]): void {
    this.writeUint32(list.length);
    this.reserve(list.length * 8);
    for (const item of list) this.writeDouble(typeof item === "number" ? item : item.value);
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    this.reserve(list.length);
    for (const item of list) this.writeBool(item);
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const item of list) this.writeString(item);
  }

  /** Opens a list or map; a value in error leaves this writer unusable, as its bytes are. */
  private enter(): void {
    if (++this.nesting > MAX_NESTING_DEPTH) throw new YorlError(nestingError());
  }

  writeList(list: readonly BoxValue[]): void {
    this.enter();
    this.writeUint32(list.length);
    for (const item of list) this.write(item);
    this.nesting--;
  }

  writeMap(map: Map<BoxValue, BoxValue> | Record<string, BoxValue>): void {
    this.enter();
    if (map instanceof Map) {
      checkDistinctKeys(map);
      this.writeUint32(map.size);
      for (const [key, value] of map) {
        this.write(key);
        this.write(value);
      }
      this.nesting--;
      return;
    }
    // Plain objects follow JSON: properties holding undefined are left out, so the count is
    // known only at the end and written back into its place.
    const countAt = this.offset;
    // Holds the place of the count. An object with a: 1 and b: undefined ends with a count of 1
    // here.
    this.writeUint32(0);
    let count = 0;
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (value === undefined) continue;
      this.writeByte(FrameValueType.string);
      this.writeString(key);
      this.write(value);
      count++;
    }
    // Goes through `this.view` afresh, since writing the entries may have replaced the buffer;
    // `countAt` stays valid because growing keeps positions.
    this.view.setUint32(countAt, count, true);
    this.nesting--;
  }

  /**
   * Writes a tag byte, then either 4 bytes for an integer or a length byte and UTF-8 for a string.
   * The offset moves only after the checks pass, so a refused key adds nothing to the output. A
   * key of -0 passes the range check and is stored as 0.
   */
  writeKey(key: BoxKey): void {
    if (typeof key === "number") {
      if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
        throw new YorlError(`Integer keys need to be in the range 0 - 0xFFFFFFFF, got ${key}.`);
      }
      this.reserve(5);
      this.buffer[this.offset] = 0;
      this.view.setUint32(this.offset + 1, key, true);
      this.offset += 5;
    } else if (typeof key === "string") {
      this.reserve(2 + key.length * 3);
      const written = encodeUtf8Into(key, this.buffer, this.offset + 2);
      if (written < 0) throw new YorlError("String keys must not hold unpaired surrogates.");
      // The limit is on bytes, not characters, as the length has to fit one byte: 128 times "é" is
      // 256 bytes and is refused.
      if (written > 255) throw new YorlError("String keys need to be at most 255 UTF-8 bytes long.");
      this.buffer[this.offset] = 1;
      this.buffer[this.offset + 1] = written;
      this.offset += 2 + written;
    } else {
      throw new YorlError(`Keys need to be integers or strings, got ${runtimeTypeName(key)}.`);
    }
  }

  write(value: BoxValue): void {
    if (value === null) {
      this.writeByte(FrameValueType.null);
      return;
    }
    switch (typeof value) {
      case "number":
        if (isIntegerNumber(value)) {
          this.writeByte(FrameValueType.int);
          this.writeInt(value);
        } else {
          this.writeByte(FrameValueType.double);
          this.writeDouble(value);
        }
        return;
      case "boolean":
        this.writeByte(FrameValueType.bool);
        this.writeBool(value);
        return;
      case "string":
        this.writeByte(FrameValueType.string);
        this.writeString(value);
        return;
    }
    // The wrapper marks a float with an integral value, so it is written as a double; unwrapped,
    // such a number could take the integer branch above.
    if (value instanceof FloatValue) {
      this.writeByte(FrameValueType.double);
      this.writeDouble(value.value);
    } else if (value instanceof BoxLinkList) {
      this.writeLinkList(value);
    } else if (value instanceof Uint8Array && value.constructor === Uint8Array) {
      this.writeByte(FrameValueType.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeAnyList(value);
    } else if (value instanceof Map || (typeof value === "object" && isPlainObject(value))) {
      this.writeByte(FrameValueType.map);
      this.writeMap(value as Map<BoxValue, BoxValue>);
    } else {
      this.writeWithAdapter(value);
    }
  }

  /**
   * Chooses between a packed list, with one type byte for all items, and a general one with a type
   * byte per item. Two integers take 1 + 4 + 16 = 21 bytes packed and 1 + 4 + 18 = 23 in general
   * form. A null has no packed form, so one null sends the whole list the general way.
   */
  private writeAnyList(list: readonly BoxValue[]): void {
    const declared = list instanceof TypedList && !list.nullable ? list.elementType : "any";
    // A typed list made without `typedList` (`TypedList.of`, `new TypedList()`) has no type.
    const type =
      declared === "int" || declared === "float" || declared === "bool" || declared === "string"
        ? declared
        : "any";
    if (type === "any" || list.includes(null)) {
      this.writeByte(FrameValueType.list);
      this.writeList(list);
      return;
    }
    // Runs before the type byte is written, so a refused list leaves no partial output of its own.
    checkElements(list, type);
    switch (type) {
      case "int":
        this.writeByte(FrameValueType.intList);
        this.writeIntList(list as number[]);
        return;
      case "float":
        this.writeByte(FrameValueType.doubleList);
        this.writeDoubleList(list as number[]);
        return;
      case "bool":
        this.writeByte(FrameValueType.boolList);
        this.writeBoolList(list as boolean[]);
        return;
      case "string":
        this.writeByte(FrameValueType.stringList);
        this.writeStringList(list as string[]);
        return;
    }
  }

  private writeLinkList(list: BoxLinkList): void {
    const name = list.boxName;
    // Each UTF-16 unit of the name becomes one byte, and so does its length; a larger unit would
    // be cut to its low 8 bits. Spreading the name yields whole code points, so a surrogate pair
    // shows up as a length of 2.
    if (name.length > 255 || [...name].some((char) => char.charCodeAt(0) > 255 || char.length > 1)) {
      throw new YorlError("A link list's box name needs at most 255 characters, each below 256.");
    }
    this.writeByte(FrameValueType.linkList);
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    // Keys carry their own tag byte from writeKey, not a frame value type.
    for (const key of list.keys) this.writeKey(key);
  }

  private writeWithAdapter(value: unknown): void {
    const resolved = this.registry.findAdapterForValue(value);
    if (resolved === undefined) {
      throw new YorlError(
        `Cannot write, unknown type: ${runtimeTypeName(value)}. Did you forget to register an adapter?`,
      );
    }
    // The type id stands where built-in kinds have their type byte, and the reader uses it to find
    // the adapter again. No payload length is stored, so an adapter's read must consume exactly
    // what its write produced.
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  /**
   * Returns the full frame length, counting the length field and the checksum. Key 7 with value
   * true gives 4 + 5 + 2 + 4 = 15.
   */
  writeFrame(frame: Frame): number {
    const start = this.offset;
    this.reserve(4);
    this.offset += 4;
    this.writeKey(frame.key);
    // A deleted frame ends right after its key, which is how the reader recognises it. A stored
    // null still writes its type byte, so the two stay distinct.
    if (!frame.deleted) this.write(frame.value as BoxValue);
    const length = this.offset - start + 4;
    // Has to come before the checksum, which covers the length field too.
    this.view.setUint32(start, length, true);
    const crc = Crc32.compute(this.buffer, start, this.offset - start, this.view);
    this.writeUint32(crc);
    return length;
  }

  /**
   * Returns a window onto the buffer, not a copy: changing it changes the written bytes for as
   * long as the buffer has not been replaced by growing.
   */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }
}

/**
 * Refuses a map with two keys equal by value (1 and 1.0, 0 and -0.0, equal date-times), which
 * would read back as one entry; see {@link MapKeyIndex}.
 */
function checkDistinctKeys(map: Map<BoxValue, BoxValue>): void {
  let keys: MapKeyIndex | undefined;
  for (const key of map.keys()) {
    // A Map already keeps equal strings apart from nothing else, so string keys need no index, and
    // a map with string keys alone never creates one.
    if (typeof key === "string") continue;
    keys ??= new MapKeyIndex();
    const earlier = keys.canonical(key);
    if (earlier !== key) {
      throw new YorlError(
        `A map holds two keys equal by value, ${describeValue(earlier)} and ${describeValue(key)}: they would read back as one.`,
      );
    }
  }
}

/**
 * Integers must be finite and whole, as the reader refuses NaN and infinities there and would
 * truncate 2.5 to 2. Float lists take bare numbers and wrappers alike. Reading by index makes a
 * hole show up as undefined and fail.
 */
function checkElements(list: readonly BoxValue[], type: "int" | "float" | "bool" | "string"): void {
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const ok =
      type === "int"
        ? typeof item === "number" && Number.isInteger(item)
        : type === "float"
          ? typeof item === "number" || item instanceof FloatValue
          : type === "bool"
            ? typeof item === "boolean"
            : typeof item === "string";
    if (!ok) {
      throw new YorlError(`Cannot write list of ${type}: element ${i} is ${describeValue(item)}.`);
    }
  }
}

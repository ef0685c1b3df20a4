/*
 * Checks the binary format of boxes from both sides: exact bytes for frames and values, values
 * read back from their own encoding, and the errors for input that cannot be written or read.
 * Small helpers run a fresh writer or reader per call over one shared registry, so a test depends
 * on no buffer left by another. Where the writer could not produce the wanted bytes, such as equal
 * map keys or a sound checksum around bad content, the tests assemble them by hand. The checksum
 * itself is compared with a known value and with a slow reference.
 */
import { describe, expect, it } from "vitest";
import { Crc32 } from "../crypto/crc32";
import {
  asFloat,
  BoxLinkList,
  type BoxValue,
  DateTime,
  DateTimeWithoutTZ,
  FloatValue,
  TypedList,
  typedList,
} from "../object/box_values";
import { createDefaultRegistry } from "../registry/default_adapters";
import { YorlError } from "../util/yorl_error";
import { BinaryReaderImpl } from "./binary_reader";
import { BinaryWriterImpl } from "./binary_writer";
import { Frame } from "./frame";

const registry = createDefaultRegistry();

/**
 * Upper-case, two digits per byte and single spaces: the expected strings in the tables below have
 * to keep exactly this form, since they are compared as text.
 */
function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");
}

function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.split(" ").map((b) => Number.parseInt(b, 16)));
}

/**
 * Sets the frame's length from what the writer returns, as the storage backend does, so a test can
 * compare that number with the bytes really produced. The slice gives the caller a copy of its
 * own.
 */
function encodeFrame(frame: Frame): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  frame.length = writer.writeFrame(frame);
  return writer.toBytes().slice();
}

function encodeValue(value: BoxValue): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

/**
 * Reads one value from the start and does not check that the bytes are used up; tests that care
 * about leftovers ask the reader itself.
 */
function decodeValue(bytes: Uint8Array): BoxValue {
  return new BinaryReaderImpl(bytes, registry).read();
}

/** A frame with a correct checksum around arbitrary key-and-value bytes. */
function frameAround(body: number[]): Uint8Array {
  // Eight extra bytes: four for the length in front and four for the checksum behind. A body of 2
  // bytes thus makes a frame of 10.
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  // The stored length counts the whole frame, including this field and the checksum, and is
  // little-endian.
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // The checksum covers the length field and the body but not itself, so the length has to be in
  // place first. For a frame of 10 bytes it runs over the first 6.
  view.setUint32(bytes.length - 4, Crc32.compute(bytes, 0, bytes.length - 4), true);
  return bytes;
}

describe("Crc32", () => {
  it("gives the standard check value", () => {
    expect(Crc32.compute(new TextEncoder().encode("123456789"), 0, 9)).toBe(0xcbf43926);
  });

  it("covers only the given range", () => {
    const bytes = new TextEncoder().encode("xx123456789yy");
    // The third argument is a length, not an end: from index 2, 9 bytes reach exactly to the "9".
    // Taken as an end it would cover only "1234567".
    expect(Crc32.compute(bytes, 2, 9)).toBe(0xcbf43926);
  });
});

// A frame is length, key, value, checksum. For key "a" and true that is 4 bytes of length, 01 01
// 61 for a string key of one byte, 03 01 for the boolean and 4 bytes of checksum: 13, or 0D.
// Integer keys start with 00 and take four bytes, and a deletion has no value bytes at all. A map
// and a plain object with the same entries must give identical bytes.
describe("frame encoding", () => {
  it.each([
    ["string key a, value true", new Frame("a", true), "0D 00 00 00 01 01 61 03 01 6E 7F A5 87"],
    ["deletion of integer key 7", Frame.deleted(7), "0D 00 00 00 00 07 00 00 00 40 CB 91 8A"],
    [
      "key id, map score to 3",
      new Frame("id", new Map([["score", 3]])),
      "24 00 00 00 01 02 69 64 0B 01 00 00 00 04 05 00 00 00 73 63 6F 72 65 01 00 00 00 00 00 00 08 40 40 A1 E7 DC",
    ],
    [
      "key id, plain object score to 3",
      new Frame("id", { score: 3 }),
      "24 00 00 00 01 02 69 64 0B 01 00 00 00 04 05 00 00 00 73 63 6F 72 65 01 00 00 00 00 00 00 08 40 40 A1 E7 DC",
    ],
  ])("writes the frame for %s byte for byte", (_name, frame, expected) => {
    const bytes = encodeFrame(frame);
    expect(hex(bytes)).toBe(expected);
    // The length came from the writer's return value; the backend adds these lengths up to place
    // later frames, so they must match the real byte count.
    expect(frame.length).toBe(bytes.length);
  });

  it.each([
    ["integer 3", 3, "01 00 00 00 00 00 00 08 40"],
    ["empty map", new Map(), "0B 00 00 00 00"],
    ["empty list of strings", typedList("string"), "09 00 00 00 00"],
    ["null", null, "00"],
    ["false", false, "03 00"],
    ["float 3.0", asFloat(3), "02 00 00 00 00 00 00 08 40"],
    ["float 0.5", 0.5, "02 00 00 00 00 00 00 E0 3F"],
    ["string é", "é", "04 02 00 00 00 C3 A9"],
    ["byte array", Uint8Array.of(1, 255), "05 02 00 00 00 01 FF"],
    ["list of integers", typedList("int", [1]), "06 01 00 00 00 00 00 00 00 00 00 F0 3F"],
    ["list of booleans", typedList("bool", [true, false]), "08 02 00 00 00 01 00"],
    ["list of strings", typedList("string", ["a"]), "09 01 00 00 00 01 00 00 00 61"],
    ["any-typed list of strings", typedList("any", ["a"]), "0A 01 00 00 00 04 01 00 00 00 61"],
    ["plain array", ["a"], "0A 01 00 00 00 04 01 00 00 00 61"],
    ["typed list without a declared type", TypedList.of("a"), "0A 01 00 00 00 04 01 00 00 00 61"],
    [
      "nullable list of strings without a null",
      typedList("string", ["a"], { nullable: true }),
      "0A 01 00 00 00 04 01 00 00 00 61",
    ],
    [
      "nullable list of two strings and a null",
      typedList("string", ["a", "b", null as unknown as string], { nullable: true }),
      "0A 03 00 00 00 04 01 00 00 00 61 04 01 00 00 00 62 00",
    ],
    ["big integer -12", -12n, "11 03 2D 31 32"],
    ["date-time without zone", new DateTimeWithoutTZ(1000), "10 00 00 00 00 00 40 8F 40"],
    ["local date-time", new Date(1000), "12 00 00 00 00 00 40 8F 40 00"],
    ["UTC date-time", new DateTime(1000, true), "12 00 00 00 00 00 40 8F 40 01"],
    ["link list", new BoxLinkList("b", [1, "x"]), "0C 02 00 00 00 01 62 00 01 00 00 00 01 01 78"],
  ])("writes the value %s", (_name, value, expected) => {
    // The first byte is the type. Lists of a declared element type (06, 08, 09) leave out the type
    // of each element, while 0A stores it per element. A nullable list takes the 0A form even when
    // it holds no null, because the compact form for strings has no place for one.
    expect(hex(encodeValue(value as BoxValue))).toBe(expected);
  });

  it("grows the buffer to the next power of two of twice the need", () => {
    const writer = new BinaryWriterImpl(registry);
    // Passing false leaves out the length prefix, so the 8 characters take 8 bytes, and the four
    // of the integer bring the position to 12.
    writer.writeString("x".repeat(8), false);
    writer.writeUint32(0);
    expect(writer.capacity).toBe(4096);
    writer.writeByteList(new Uint8Array(4996)); // 4 + 4996 = 5000 bytes at position 12
    // The need is 12 + 5000 = 5012 bytes, twice that is 10024, and the next power of two is 16384.
    // Merely doubling the old capacity would have given 8192.
    expect(writer.capacity).toBe(16384);
  });
});

// The row of maps after maps sends six maps through one reader, with strings that repeat, change
// or switch type from map to map, so anything carried over from an earlier map would show up as a
// wrong entry.
describe("value round trip", () => {
  it.each<[string, BoxValue]>([
    ["null", null],
    ["integer", -42],
    ["float", 2.5],
    ["integral float", asFloat(7)],
    ["negative zero", -0],
    ["NaN", Number.NaN],
    ["boolean", true],
    ["string", "训练记录 ✓ 😀"],
    ["long string", "长".repeat(500)],
    ["byte array", Uint8Array.of(0, 1, 2)],
    ["list of floats", typedList("float", [1.5, 2])],
    ["list of any", [1, "a", null, [true]]],
    [
      "map with mixed keys in file order",
      new Map<BoxValue, BoxValue>([
        [2, "b"],
        ["1", "a"],
        [1, "c"],
        [null, 0],
      ]),
    ],
    [
      "maps after maps: strings repeated, changed in the same length and in another, retyped, nested",
      [
        ["a", "训练", "b", new Map([["a", "x"]])],
        ["a", "训练", "b", new Map([["a", "x"]])],
        ["a", "训练", "c", new Map([["a", "xy"]])],
        ["a", 5, "cc", new Map([["b", "x"]])],
        ["b", "训练", "cc", "no map"],
        ["a", "训练"],
      ].map(
        ([k1, v1, k2, v2]) =>
          new Map<BoxValue, BoxValue>(
            k2 === undefined
              ? [[k1!, v1!]]
              : [
                  [k1!, v1!],
                  [k2, v2!],
                ],
          ),
      ),
    ],
    ["big integer", -(10n ** 200n)],
    ["date-time without zone", new DateTimeWithoutTZ(1_700_000_000_123)],
    ["UTC date-time", new DateTime(1_700_000_000_123, true)],
    ["local date-time", new DateTime(-1, false)],
    ["link list", new BoxLinkList("other", [3, "k"])],
  ])("reads back %s", (_name, value) => {
    const decoded = decodeValue(encodeValue(value));
    expect(decoded).toEqual(value);
    // Encoding again catches what toEqual lets pass: it ignores the order of map entries and the
    // class of objects, whereas both the order and the type bytes show in the encoding.
    expect(hex(encodeValue(decoded))).toBe(hex(encodeValue(value)));
  });

  it("keeps declared element types and map order", () => {
    const decoded = decodeValue(
      encodeValue(
        new Map<BoxValue, BoxValue>([
          ["2", typedList("int", [1])],
          ["1", 2],
        ]),
      ),
    );
    expect(decoded).toBeInstanceOf(Map);
    const map = decoded as Map<BoxValue, BoxValue>;
    // A plain object would list the integer-like keys as "1", "2"; getting "2" first shows that
    // the order of the file was kept.
    expect([...map.keys()]).toEqual(["2", "1"]);
    expect((map.get("2") as TypedList).elementType).toBe("int");
  });

  it("reads integral floats as FloatValue and integers as numbers", () => {
    // Integer 3 and float 3.0 store the same eight bytes and differ only in the type byte, 01 or
    // 02. The wrapper carries that difference, without which the float would be written back as an
    // integer.
    expect(decodeValue(encodeValue(asFloat(3)))).toBeInstanceOf(FloatValue);
    expect(decodeValue(encodeValue(3))).toBe(3);
  });

  it("reads an integer past 2^53 as 2^53", () => {
    // Integers are stored as doubles, which cannot hold 2^53 + 1: the sum is already rounded to
    // 2^53 before it is encoded.
    expect(decodeValue(encodeValue(2 ** 53 + 1))).toBe(2 ** 53);
  });

  it("reads any non-zero boolean byte as true", () => {
    expect(decodeValue(Uint8Array.of(3, 7))).toBe(true);
  });

  it("reads date-times by kind", () => {
    expect(decodeValue(encodeValue(new Date(5)))).toMatchObject({ isUtc: false });
    expect(decodeValue(encodeValue(new DateTime(5, true)))).toMatchObject({ isUtc: true });
    expect(decodeValue(encodeValue(new DateTimeWithoutTZ(5)))).toBeInstanceOf(DateTimeWithoutTZ);
  });

  it("returns byte arrays as copies", () => {
    const bytes = encodeValue(Uint8Array.of(9));
    const decoded = decodeValue(bytes) as Uint8Array;
    decoded[0] = 1;
    // Index 5 is the first content byte, after one type byte and four length bytes. It must still
    // be 9, because a view into the file's bytes would have let the change to the decoded array
    // through.
    expect(bytes[5]).toBe(9);
  });
});

/** A map value holding exactly these entries, equal keys included (a `Map` could not hold them). */
function mapBytes(entries: [BoxValue, BoxValue][]): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  // 11 is the type byte of a map (0B). The count that follows includes repeated keys, so the
  // reader meets each of them as an entry of its own.
  writer.writeByte(11);
  writer.writeUint32(entries.length);
  for (const [key, value] of entries) {
    writer.write(key);
    writer.write(value);
  }
  return writer.toBytes().slice();
}

// A JavaScript Map compares objects by identity, so two wrapped floats or date-times of equal
// value would become two entries. The rows fix the rule instead: the first key and its place stay,
// the last value wins. With 2 → 2 and later 2.0 → 4, the result holds 2 → 4 in the old place.
// Integer and float count as equal; a big integer and an integer do not, nor do date-times of
// different kinds.
describe("map keys", () => {
  const utc = (ms: number) => new DateTime(ms, true);
  it.each<[string, [BoxValue, BoxValue][], [BoxValue, BoxValue][]]>([
    [
      "two equal fractional floats",
      [
        [0.5, "a"],
        [0.5, "b"],
      ],
      [[0.5, "b"]],
    ],
    [
      "two equal integral floats",
      [
        [asFloat(1), "a"],
        [asFloat(1), "b"],
      ],
      [[asFloat(1), "b"]],
    ],
    [
      "integer 1, then float 1.0",
      [
        [1, "a"],
        [asFloat(1), "b"],
      ],
      [[1, "b"]],
    ],
    [
      "float 1.0, then integer 1",
      [
        [asFloat(1), "a"],
        [1, "b"],
      ],
      [[asFloat(1), "b"]],
    ],
    [
      "integer 0, then float -0.0",
      [
        [0, "a"],
        [-0, "b"],
      ],
      [[0, "b"]],
    ],
    ["float -0.0 alone", [[-0, "a"]], [[asFloat(-0), "a"]]],
    [
      "two NaNs",
      [
        [Number.NaN, "a"],
        [Number.NaN, "b"],
      ],
      [[Number.NaN, "b"]],
    ],
    [
      "two equal UTC date-times",
      [
        [utc(5), "a"],
        [utc(5), "b"],
      ],
      [[utc(5), "b"]],
    ],
    [
      "a UTC and a local date-time of one instant",
      [
        [utc(5), "a"],
        [new Date(5), "b"],
      ],
      [
        [utc(5), "a"],
        [new DateTime(5, false), "b"],
      ],
    ],
    [
      "a date-time without zone and a local one of one instant",
      [
        [new DateTimeWithoutTZ(5), "a"],
        [new Date(5), "b"],
      ],
      [
        [new DateTimeWithoutTZ(5), "a"],
        [new DateTime(5, false), "b"],
      ],
    ],
    [
      "a big integer and an integer of one value",
      [
        [1n, "a"],
        [1, "b"],
      ],
      [
        [1n, "a"],
        [1, "b"],
      ],
    ],
    [
      "a string and an integer",
      [
        ["1", "a"],
        [1, "b"],
      ],
      [
        ["1", "a"],
        [1, "b"],
      ],
    ],
    [
      "two equal strings",
      [
        ["k", "a"],
        ["k", "b"],
      ],
      [["k", "b"]],
    ],
    [
      "an equal key later on, which keeps the first one's place",
      [
        ["a", 1],
        [2, 2],
        ["b", 3],
        [asFloat(2), 4],
      ],
      [
        ["a", 1],
        [2, 4],
        ["b", 3],
      ],
    ],
  ])("are equal by value: %s", (_name, written, read) => {
    const map = decodeValue(mapBytes(written)) as Map<BoxValue, BoxValue>;
    // Compared as an array of entries, so that their order counts too.
    expect([...map]).toEqual(read);
  });

  it("keep a float -0.0 key a float when written again", () => {
    const bytes = mapBytes([[-0, "a"]]);
    // A Map turns a primitive -0 key into 0, which would lose the sign; the key therefore has to
    // come back wrapped to yield the same bytes.
    expect(hex(encodeValue(decodeValue(bytes)))).toBe(hex(bytes));
  });
});

describe("integer fields", () => {
  const withDouble = (prefix: number[], value: number) => {
    const bytes = new Uint8Array(prefix.length + 8);
    bytes.set(prefix);
    new DataView(bytes.buffer).setFloat64(prefix.length, value, true);
    return bytes;
  };
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "holding %d cannot be read, as a value or in a list of integers",
    (value) => {
      // The same double is tried twice: after type byte 1 as a single integer, and after type byte
      // 6 with a count of 1 as the only element of a list of integers.
      for (const bytes of [withDouble([1], value), withDouble([6, 1, 0, 0, 0], value)]) {
        expect(() => decodeValue(bytes)).toThrow(
          new YorlError(`Cannot read integer, the stored number is ${value}.`),
        );
      }
    },
  );
});

describe("write failures", () => {
  // The limits are on encoded size, not on characters: 128 times "é" is 256 bytes of UTF-8, one
  // more than a key's single length byte can state. A big integer is likewise limited to 255
  // characters, which 10^255 with its 256 digits exceeds.
  it.each<[string, () => void, string]>([
    [
      "an undefined value",
      () => encodeValue(undefined as unknown as BoxValue),
      "Cannot write, unknown type: undefined. Did you forget to register an adapter?",
    ],
    [
      "a class instance",
      () => encodeValue(new (class Point {})() as unknown as BoxValue),
      "Cannot write, unknown type: Point. Did you forget to register an adapter?",
    ],
    [
      "a key of 256 bytes",
      () => encodeFrame(new Frame("é".repeat(128), 1)),
      "String keys need to be at most 255 UTF-8 bytes long.",
    ],
    [
      "a negative integer key",
      () => encodeFrame(new Frame(-1, 1)),
      "Integer keys need to be in the range 0 - 0xFFFFFFFF, got -1.",
    ],
    [
      "an integer key past 2^32 - 1",
      () => encodeFrame(new Frame(2 ** 32, 1)),
      "Integer keys need to be in the range 0 - 0xFFFFFFFF, got 4294967296.",
    ],
    [
      "a fractional key",
      () => encodeFrame(new Frame(1.5, 1)),
      "Integer keys need to be in the range 0 - 0xFFFFFFFF, got 1.5.",
    ],
    [
      "a key with an unpaired surrogate",
      () => encodeFrame(new Frame("a\uD800", 1)),
      "String keys must not hold unpaired surrogates.",
    ],
    [
      "a string value with an unpaired surrogate",
      () => encodeValue({ note: "错\uDC00" }),
      "Strings must not hold unpaired surrogates.",
    ],
    [
      "a list element with an unpaired surrogate",
      () => encodeValue(typedList("string", ["ok", "\uD83D"])),
      "Strings must not hold unpaired surrogates.",
    ],
    [
      "a big integer of 256 digits",
      () => encodeValue(10n ** 255n),
      "Cannot write a big integer of more than 255 decimal characters.",
    ],
    ["an invalid date", () => encodeValue(new Date(Number.NaN)), "Cannot write an invalid date-time."],
    [
      "a float in an integer list",
      () => encodeValue(typedList("int", [1, 2.5])),
      "Cannot write list of int: element 1 is 2.5.",
    ],
  ])("rejects %s", (_name, write, message) => {
    expect(write).toThrow(YorlError);
    // Each expectation runs the write anew, the first for the error's class and this one for its
    // text, which only has to contain the message.
    expect(write).toThrow(message);
  });

  it("accepts a key of exactly 255 bytes, a paired surrogate and the largest integer key", () => {
    // These are the accepted neighbours of the rejected cases: 255 bytes against 256, a complete
    // surrogate pair against half of one, and 2^32 - 1 against 2^32.
    expect(() => encodeFrame(new Frame("a".repeat(255), 1))).not.toThrow();
    expect(() => encodeFrame(new Frame("😀", 1))).not.toThrow();
    expect(() => encodeValue("错题 😀")).not.toThrow();
    expect(() => encodeFrame(new Frame(0xffffffff, 1))).not.toThrow();
  });
});

describe("readFrame", () => {
  const good = fromHex("0D 00 00 00 01 01 61 03 01 6E 7F A5 87");

  it("reads a frame with its length and offset", () => {
    // The 40 is only recorded as the frame's offset; reading starts at the reader's own position,
    // here 0.
    const frame = new BinaryReaderImpl(good, registry).readFrame(40);
    expect(frame?.equals(new Frame("a", true, false, 13))).toBe(true);
    // Checked separately because equals leaves the offset out.
    expect(frame?.offset).toBe(40);
  });

  it("reads a deletion frame", () => {
    const frame = new BinaryReaderImpl(fromHex("0D 00 00 00 00 07 00 00 00 40 CB 91 8A"), registry).readFrame(
      0,
    );
    expect(frame?.deleted).toBe(true);
    expect(frame?.key).toBe(7);
    expect(String(frame)).toBe("Frame.deleted(key: 7, length: 13)");
  });

  it.each([
    ["3 bytes", good.slice(0, 3)],
    ["a length field of 7", Uint8Array.of(7, 0, 0, 0, 1, 2, 3, 4)],
    ["a length past the end", good.slice(0, 12)],
    ["a wrong checksum", Uint8Array.from(good, (b, i) => (i === 12 ? b ^ 1 : b))],
  ])("gives no frame for %s", (_name, bytes) => {
    // Undefined, not an error, is how damage is reported: the replay stops there and takes the
    // frame's offset as the start of the damaged tail. Eight bytes, for length and checksum, are
    // the least a frame can take, so a length of 7 is damage too. The tests further down have a
    // right checksum around bad content, and that throws.
    expect(new BinaryReaderImpl(bytes, registry).readFrame(0)).toBeUndefined();
  });

  it("fails on a checked frame with key byte 0x02", () => {
    const reader = new BinaryReaderImpl(frameAround([2, 0]), registry);
    expect(() => reader.readFrame(0)).toThrow(
      new YorlError("Unsupported key type. Frame might be corrupted."),
    );
  });

  it("fails on a checked frame with type byte 13", () => {
    const reader = new BinaryReaderImpl(frameAround([1, 1, 0x61, 13]), registry);
    expect(() => reader.readFrame(0)).toThrow(
      "Cannot read, unknown typeId: 13. Did you forget to register an adapter?",
    );
  });

  it("fails with a range error when a value runs past the frame", () => {
    // The string announces 9 bytes, but the body holds only one more.
    const reader = new BinaryReaderImpl(frameAround([1, 1, 0x61, 4, 9, 0, 0, 0, 0x61]), registry);
    expect(() => reader.readFrame(0)).toThrow(new RangeError("Not enough bytes available."));
  });

  it("fails with the decoder's error on malformed UTF-8", () => {
    // The byte 0xff occurs nowhere in valid UTF-8.
    const reader = new BinaryReaderImpl(frameAround([1, 1, 0x61, 4, 1, 0, 0, 0, 0xff]), registry);
    expect(() => reader.readFrame(0)).toThrow(TypeError);
  });

  it("fails with a range error on a date-time out of range", () => {
    const body = new Uint8Array(10);
    body[0] = 0x10;
    // 8.64e15 milliseconds is the last instant a JavaScript Date can hold, so this is one past it.
    // The type byte and the double fill 9 bytes, which is why the tenth is sliced off below.
    new DataView(body.buffer).setFloat64(1, 8.64e15 + 1, true);
    const reader = new BinaryReaderImpl(frameAround([1, 1, 0x61, ...body.slice(0, 9)]), registry);
    expect(() => reader.readFrame(0)).toThrow(RangeError);
  });

  it("skips bytes the value left unused and reads the next frame", () => {
    // The value ends after 3, 1, leaving 0xaa and 0xbb unused. The first frame takes 7 + 8 = 15
    // bytes, and the reader has to go on by that length, not from where the value ended, to find
    // the second frame at 15.
    const bytes = new Uint8Array([...frameAround([1, 1, 0x61, 3, 1, 0xaa, 0xbb]), ...good]);
    const reader = new BinaryReaderImpl(bytes, registry);
    const first = reader.readFrame(0);
    expect(first?.value).toBe(true);
    expect(first?.length).toBe(15);
    expect(reader.readFrame(15)?.key).toBe("a");
    // The replay loop ends on this zero, so a wrong count here would look like another frame.
    expect(reader.availableBytes).toBe(0);
  });
});

describe("Frame", () => {
  it("compares key, value, length and deletion but not offset", () => {
    expect(new Frame("a", 1, false, 10, 0).equals(new Frame("a", 1, false, 10, 99))).toBe(true);
    expect(new Frame("a", 1, false, 10).equals(new Frame("a", 2, false, 10))).toBe(false);
    // Frames that are equal must hash alike, so the offset, which compaction changes, stays out of
    // the hash as well.
    expect(new Frame("a", 1, false, 10).hashCode()).toBe(new Frame("a", 1, false, 10, 5).hashCode());
  });

  it("has a text form", () => {
    expect(String(new Frame("a", true, false, 13, 0))).toBe(
      "Frame(key: a, value: true, length: 13, offset: 0)",
    );
  });
});

describe("Crc32 against a bit-by-bit reference", () => {
  function reference(bytes: Uint8Array): number {
    let crc = 0xffffffff;
    for (const byte of bytes) {
      crc ^= byte;
      // Takes the byte bit by bit from the lowest up: each step shifts right by one and applies
      // the polynomial when the bit shifted out was 1.
      for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
    }
    // The shift by zero makes the result unsigned; XOR alone yields a signed number, negative
    // whenever the top bit is set.
    return (crc ^ 0xffffffff) >>> 0;
  }

  it("agrees for every length from 0 to 40 at odd offsets, also in bytes that start inside their buffer", () => {
    const whole = Uint8Array.from({ length: 64 }, (_, i) => (i * 37 + 11) & 0xff);
    // The second array starts 5 bytes into its buffer, so index 3 is buffer byte 8. Code that
    // reads the underlying buffer without adding that start would fail only here.
    for (const bytes of [whole, whole.subarray(5)]) {
      // Running through every length covers each possible remainder for an implementation that
      // takes several bytes at a time, and length 0, where the result is 0.
      for (let length = 0; length <= 40; length++) {
        expect(Crc32.compute(bytes, 3, length)).toBe(reference(bytes.subarray(3, 3 + length)));
      }
    }
  });
});

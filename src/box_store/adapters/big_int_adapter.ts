/*
 * Stores a bigint as its decimal text behind a one-byte length, so -42n becomes the byte 3
 * followed by "-42". The length byte sets the limit on what can be written.
 */
import type { BinaryReader } from "../binary/binary_reader";
import type { BinaryWriter } from "../binary/binary_writer";
import type { TypeAdapter } from "../registry/type_adapter";
import { YorlError } from "../util/yorl_error";

/**
 * Guards BigInt, which would otherwise accept more than was ever written: an empty text as 0n, or
 * "0x10" as 16n.
 */
const DECIMAL = /^-?[0-9]+$/;

/** Arbitrary-precision integers (type 17): 1 byte n, then n characters of decimal text. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  isExactKind(value: unknown): boolean {
    return typeof value === "bigint";
  }

  isKind(value: unknown): value is bigint {
    return typeof value === "bigint";
  }

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    if (!DECIMAL.test(text))
      throw new YorlError(`Cannot read big integer, not a decimal integer: "${text}".`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // A minus sign counts too, so a negative number may have at most 254 digits.
    if (text.length > 255) {
      throw new YorlError("Cannot write a big integer of more than 255 decimal characters.");
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}

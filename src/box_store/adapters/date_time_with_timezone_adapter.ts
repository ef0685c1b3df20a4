/*
 * Stores a Date as its epoch milliseconds plus one byte that keeps whether it was UTC.
 */
import type { BinaryReader } from "../binary/binary_reader";
import type { BinaryWriter } from "../binary/binary_writer";
import { DateTime } from "../object/box_values";
import type { TypeAdapter } from "../registry/type_adapter";
import { checkedEpochMillis, readEpochMillis } from "./date_time_adapter";

/** Date-times (type 18): milliseconds since the epoch, then 1 when UTC and 0 when local. */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<Date> {
  readonly typeId = 18;

  isExactKind(value: unknown): boolean {
    // An instance of a subclass fails this test but still passes isKind.
    return value instanceof Date && value.constructor === Date;
  }

  isKind(value: unknown): value is Date {
    return value instanceof Date;
  }

  read(reader: BinaryReader): Date {
    // Must come before the flag byte is read, matching the order in write.
    const millis = readEpochMillis(reader);
    return new DateTime(millis, reader.readByte() !== 0);
  }

  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(checkedEpochMillis(value));
    // A plain Date carries no UTC mark, so it is stored as local.
    writer.writeByte(value instanceof DateTime && value.isUtc ? 1 : 0);
  }
}

import type { BinaryReader } from "../binary/binary_reader";
import type { BinaryWriter } from "../binary/binary_writer";
import { DateTimeWithoutTZ } from "../object/box_values";
import type { TypeAdapter } from "../registry/type_adapter";
import { YorlError } from "../util/yorl_error";

const MAX_MILLIS = 8_640_000_000_000_000;

/** The date's milliseconds since the epoch, rounded toward negative infinity. */
export function checkedEpochMillis(value: Date): number {
  const millis = value.getTime();
  if (Number.isNaN(millis)) throw new YorlError("Cannot write an invalid date-time.");
  return Math.floor(millis);
}

/** Reads milliseconds since the epoch; outside the date-time range it is a range error. */
export function readEpochMillis(reader: BinaryReader): number {
  const millis = Math.trunc(reader.readDouble());
  if (!(Math.abs(millis) <= MAX_MILLIS)) throw new RangeError(`Date-time value out of range: ${millis}`);
  return millis;
}

/** Date-times without zone (type 16): milliseconds since the epoch; read back as local time. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;

  isExactKind(value: unknown): boolean {
    return value instanceof DateTimeWithoutTZ && value.constructor === DateTimeWithoutTZ;
  }

  isKind(value: unknown): value is DateTimeWithoutTZ {
    return value instanceof DateTimeWithoutTZ;
  }

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(readEpochMillis(reader));
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(checkedEpochMillis(value));
  }
}

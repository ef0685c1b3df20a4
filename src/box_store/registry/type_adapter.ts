import type { BinaryReader } from "../binary/binary_reader";
import type { BinaryWriter } from "../binary/binary_writer";

/** Writes and reads one extra value kind under a fixed type id. */
export interface TypeAdapter<T = unknown> {
  /** The type byte of the kind in the file. */
  readonly typeId: number;
  /** Whether the value's exact run-time type is this adapter's kind. */
  isExactKind(value: unknown): boolean;
  /** Whether the value is of this adapter's kind or of a subtype. */
  isKind(value: unknown): value is T;
  /** Reads the body (after the type byte). */
  read(reader: BinaryReader): T;
  /** Writes the body (after the type byte). */
  write(writer: BinaryWriter, value: T): void;
}

/** An adapter paired with its type id. */
export class ResolvedAdapter<T = unknown> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
  ) {}
}

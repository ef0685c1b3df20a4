import {
  formatDateTime,
  type RecordMap,
  readBool,
  readDateTime,
  readInt,
  readLooseMap,
  readText,
} from "./record_json";

/** What a plain field is stored as. */
export type StoredScalar = string | number | boolean;

/** How one field of a record is written to the store (as `S`) and read back. */
export interface StoredField<T, S = StoredScalar> {
  read(map: RecordMap, key: string, now: () => Date): T;
  write(value: T): S;
}

const asIs = <T>(value: T): T => value;

const text: StoredField<string> = { read: (map, key) => readText(map, key), write: asIs };

/** A whole number; missing reads as `fallback`. */
const int = (fallback = 0): StoredField<number> => ({
  read: (map, key) => readInt(map, key, fallback),
  write: asIs,
});

const bool: StoredField<boolean> = { read: (map, key) => readBool(map, key), write: asIs };

/** A date-time text; missing or unreadable reads as now. */
const dateTime: StoredField<Date> = {
  read: (map, key, now) => readDateTime(map, key, now),
  write: formatDateTime,
};

/** A nested map, stored as it is (in a record stored as JSON text). */
const looseMap: StoredField<Readonly<Record<string, unknown>>, unknown> = {
  read: (map, key) => readLooseMap(map, key),
  write: asIs,
};

/** The kinds of stored field: `{ id: field.text, durationSeconds: field.int(30), createdAt: field.dateTime }`. */
export const field = { text, int, bool, dateTime, looseMap };

/** Every field of a record, in stored order. */
export type StoredFields<F, S = StoredScalar> = { readonly [K in keyof F]-?: StoredField<F[K], S> };

function keysOf<F, S>(fields: StoredFields<F, S>): (keyof F & string)[] {
  return Object.keys(fields) as (keyof F & string)[];
}

/** The stored form of a record: each field written, in the table's order. */
export function writeFields<F, S>(fields: StoredFields<F, S>, record: F): Record<string, S> {
  const out: Record<string, S> = {};
  for (const key of keysOf(fields)) out[key] = fields[key].write(record[key]);
  return out;
}

/**
 * Reads every field of the table; missing values take their defaults.
 * @throws TypeError when a present value has the wrong type
 */
export function readFields<F, S>(fields: StoredFields<F, S>, map: RecordMap, now: () => Date): F {
  const out: Partial<F> = {};
  for (const key of keysOf(fields)) out[key] = fields[key].read(map, key, now);
  return out as F;
}

// Tolerant field readers shared by the record models. A missing key or null takes the
// default; a present value of another type fails the read with a TypeError.

/** A stored record: a plain object (JSON) or a Map (as the box store reads maps back). */
export type RecordMap = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

export function isRecordMap(value: unknown): value is RecordMap {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function lookup(map: RecordMap, key: string): unknown {
  const value = map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
  return value === undefined ? null : value;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  const actual =
    value === null
      ? "null"
      : typeof value === "object"
        ? (value.constructor?.name ?? "object")
        : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${actual}`);
}

/** Whether the key holds a value (not missing, not null). */
export function hasValue(map: RecordMap, key: string): boolean {
  return lookup(map, key) !== null;
}

export function readText(map: RecordMap, key: string): string {
  const value = lookup(map, key);
  if (value === null) return "";
  if (typeof value !== "string") throw typeError(key, "text", value);
  return value;
}

export function readInt(map: RecordMap, key: string, fallback = 0): number {
  const value = lookup(map, key);
  if (value === null) return fallback;
  if (typeof value === "bigint") {
    const n = Number(value);
    if (!Number.isSafeInteger(n)) throw typeError(key, "a whole number in range", value);
    return n;
  }
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw typeError(key, "whole number", value);
  return value;
}

export function readBool(map: RecordMap, key: string): boolean {
  const value = lookup(map, key);
  if (value === null) return false;
  if (typeof value !== "boolean") throw typeError(key, "boolean", value);
  return value;
}

/** A date-time text; missing or unreadable gives `fallback()`. */
export function readDateTime(map: RecordMap, key: string, fallback: () => Date): Date {
  const value = lookup(map, key);
  if (value === null) return fallback();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? fallback() : value;
  if (typeof value !== "string") throw typeError(key, "date-time text", value);
  return parseDateTime(value) ?? fallback();
}

/** A nested map with text keys; anything else (or nothing) gives an empty map. */
export function readLooseMap(map: RecordMap, key: string): Record<string, unknown> {
  const value = lookup(map, key);
  if (!isRecordMap(value)) return {};
  const out: Record<string, unknown> = {};
  if (value instanceof Map) for (const [k, v] of value) out[String(k)] = v;
  else for (const [k, v] of Object.entries(value)) out[k] = v;
  return out;
}

const pad = (n: number, width: number): string => String(n).padStart(width, "0");

/**
 * A date-time that also keeps the microseconds (0–999) below its millisecond, as stored
 * date-times may carry them; a plain `Date` has none.
 */
export class DateTimeWithMicros extends Date {
  constructor(
    millisecondsSinceEpoch: number,
    readonly microsecond: number,
  ) {
    super(millisecondsSinceEpoch);
  }
}

/**
 * ISO-8601 local date-time without a zone: 2026-03-07T18:05:09.123, followed by three more
 * digits only when the date-time carries microseconds (2026-03-07T18:05:09.123456).
 */
export function formatDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  const micros = date instanceof DateTimeWithMicros && date.microsecond !== 0 ? pad(date.microsecond, 3) : "";
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${micros}`
  );
}

const ISO =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date-time: local when it has no zone, else the instant it names.
 * Microseconds are kept (`DateTimeWithMicros`); digits below them are dropped. Null when the
 * text is no valid date-time.
 */
export function parseDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = (m[7] ?? "").padEnd(6, "0");
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    if (utc.getUTCDate() !== day || utc.getUTCMonth() !== month - 1) return null;
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return null;
  return micros === 0 ? date : new DateTimeWithMicros(date.getTime(), micros);
}

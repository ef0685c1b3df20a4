/** A box key: an integer from 0 to 4294967295 or a string of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** The largest integer key. */
export const MAX_INT_KEY = 0xffffffff;

/**
 * How deep lists and maps may nest in one value. Reading is recursive: a value nested deeper
 * could be written by a warm process yet overflow the stack of a fresh one, which could then
 * never open its box.
 */
export const MAX_NESTING_DEPTH = 512;

/** The error for a value nested deeper than {@link MAX_NESTING_DEPTH}. */
export function nestingError(): string {
  return `Lists and maps may be nested at most ${MAX_NESTING_DEPTH} deep.`;
}

/**
 * A floating-point number that is written as a float although its value is integral
 * (3.0 would otherwise be written as the integer 3). Reading gives this wrapper back for
 * integral floats, so a value read and written again keeps its type.
 */
export class FloatValue {
  /** @param value - the number, written as binary64 with the float type */
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/**
 * Marks `value` to be written as a floating-point number.
 * @returns the wrapper, which writes with the float type whatever the value
 */
export function asFloat(value: number): FloatValue {
  return new FloatValue(value);
}

/**
 * Forces `value` to an integer (truncated toward zero, as the format reads integers back).
 * @throws RangeError when `value` is not finite
 */
export function asInt(value: number | FloatValue): number {
  const n = typeof value === "number" ? value : value.value;
  if (!Number.isFinite(n)) throw new RangeError(`Not an integer: ${n}`);
  return Math.trunc(n) + 0; // + 0 turns -0 into 0
}

/** Whether a plain number is written as an integer (else as a float). */
export function isIntegerNumber(value: number): boolean {
  return Number.isInteger(value) && !Object.is(value, -0);
}

/** Declared element type of a list. */
export type ListElementType = "int" | "float" | "bool" | "string" | "any";

type ElementOf<E extends ListElementType> = E extends "int" | "float"
  ? number
  : E extends "bool"
    ? boolean
    : E extends "string"
      ? string
      : BoxValue;

/**
 * An array with a declared element type, which decides its encoding: a list of integers,
 * floats, booleans or strings, or (element type "any", or `nullable`) a list of any values.
 * Derived arrays (`map`, `filter`, …) are plain arrays.
 */
export class TypedList<T = BoxValue> extends Array<T> {
  declare readonly elementType: ListElementType;
  declare readonly nullable: boolean;

  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  /**
   * @param elementType - the declared element type
   * @param items - the elements, copied
   * @param nullable - whether the list allows null elements (then it is written as any values)
   */
  static create<E extends ListElementType>(
    elementType: E,
    items: Iterable<ElementOf<E>> = [],
    nullable = false,
  ): TypedList<ElementOf<E>> {
    const list = new TypedList<ElementOf<E>>();
    for (const item of items) list.push(item);
    Object.defineProperty(list, "elementType", { value: elementType, enumerable: false });
    Object.defineProperty(list, "nullable", { value: nullable, enumerable: false });
    return list;
  }
}

/**
 * Makes a list with a declared element type.
 * @example typedList("int", [1, 2, 3]) // written as a list of integers
 */
export function typedList<E extends ListElementType>(
  elementType: E,
  items: Iterable<ElementOf<E>> = [],
  options: { nullable?: boolean } = {},
): TypedList<ElementOf<E>> {
  return TypedList.create(elementType, items, options.nullable ?? false);
}

/**
 * A date-time that records whether it is UTC. A plain `Date` is written as a local date-time.
 */
export class DateTime extends Date {
  declare readonly isUtc: boolean;

  /**
   * @param millisecondsSinceEpoch - the instant
   * @param isUtc - true for a UTC date-time, false for a local one
   */
  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    super(millisecondsSinceEpoch);
    Object.defineProperty(this, "isUtc", { value: isUtc, enumerable: false });
  }
}

/** A date-time stored without a zone; it reads back as local time. */
export class DateTimeWithoutTZ extends Date {
  /** @param millisecondsSinceEpoch - the instant */
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch);
  }
}

/**
 * A list of keys that refers to entries of another box. The format can hold one; nothing in
 * the app creates it.
 */
export class BoxLinkList {
  /**
   * @param boxName - the name of the box the keys belong to (characters below 256)
   * @param keys - the keys
   */
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/** A map as a plain object with string keys; written like a `Map`, read back as a `Map`. */
export interface BoxRecord {
  [key: string]: BoxValue;
}

/** Every value a box can store. See the module doc of `box_store/index.ts`. */
export type BoxValue =
  | null
  | number
  | FloatValue
  | boolean
  | string
  | bigint
  | Uint8Array
  | Date
  | BoxValue[]
  | Map<BoxValue, BoxValue>
  | BoxRecord
  | BoxLinkList;

/** Whether `value` is a plain object (written as a map with string keys). */
export function isPlainObject(value: object): value is BoxRecord {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The run-time type name used in error messages. */
export function runtimeTypeName(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "object" || typeof value === "function") {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === "string" && name !== "" ? name : "Object";
  }
  return typeof value;
}

/**
 * Equality of values as frames compare them: by value for numbers, strings, booleans, big
 * integers, floats and date-times (instant and kind); by identity for lists, maps and byte arrays.
 */
export function boxValueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof FloatValue && b instanceof FloatValue) return Object.is(a.value, b.value);
  if (a instanceof Date && b instanceof Date) {
    return (
      a.constructor === b.constructor &&
      a.getTime() === b.getTime() &&
      (a as DateTime).isUtc === (b as DateTime).isUtc
    );
  }
  return false;
}

/** A hash consistent with {@link boxValueEquals}. */
export function boxValueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof FloatValue) return stringHash(`f${value.value}`);
  if (value instanceof Date) return stringHash(`d${value.getTime()}`);
  switch (typeof value) {
    case "string":
      return stringHash(`s${value}`);
    case "number":
      return stringHash(`n${value}`);
    case "bigint":
      return stringHash(`b${value}`);
    case "boolean":
      return value ? 1231 : 1237;
    default:
      // Collections compare by identity; a constant per kind keeps the hash consistent.
      return stringHash(runtimeTypeName(value));
  }
}

function stringHash(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A short text form of a value, for the frame's text form. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${describeValue(k)}: ${describeValue(v)}`).join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(describeValue).join(", ")}]`;
  if (value instanceof Uint8Array) return `[${value.join(", ")}]`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? "Invalid Date" : value.toISOString();
  if (typeof value === "object" && isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

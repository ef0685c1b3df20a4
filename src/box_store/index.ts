/**
 * The box store: an embedded key-value database of named boxes. Each box lives in one
 * append-only file of checksummed frames ("<name>.yorl" in the home directory), is replayed
 * into an in-memory key index when opened, and keeps a lock file ("<name>.lock") while open.
 * Reads (`get`, `values`, `keys`, `length`) answer at once from memory and see every write from
 * the moment it began; writes (`put`, `putAll`, `delete`, `deleteAll`) complete when their bytes
 * are in the file, in the order they began.
 *
 * ```ts
 * import { Yorl } from "../box_store";
 * await Yorl.initForApp();                          // OPFS root in a browser
 * const box = await Yorl.openBox("training_record_box");
 * await box.put(record.id, { id: record.id, score: 12, createdAt: "2026-01-02T08:00:00.000" });
 * const stored = box.get(record.id);                // a Map, in the order the fields were written
 * ```
 *
 * ## Value model
 *
 * | format type              | write from                                   | reads back as |
 * |--------------------------|----------------------------------------------|---------------|
 * | null                     | `null`                                       | `null` |
 * | integer                  | a `number` for which `Number.isInteger` holds (except -0), or `asInt(x)` | `number`; NaN or ±Infinity in the field cannot be read (`YorlError`) |
 * | floating-point           | any other `number` (fractions, -0, NaN, ±Infinity), or `asFloat(x)` | `number`; an integral float as `FloatValue` |
 * | boolean                  | `boolean`                                    | `boolean` |
 * | string                   | `string` (an unpaired surrogate fails: UTF-8 cannot hold it) | `string` |
 * | byte array               | `Uint8Array`                                 | a new `Uint8Array` |
 * | list of int/float/bool/string | `typedList("int" \| "float" \| "bool" \| "string", items)` | `TypedList` with that `elementType` |
 * | list of any values       | a plain array, `typedList("any", …)` or a typed list with `{ nullable: true }` or holding a null | plain array |
 * | map                      | a `Map` with keys of any kind, or a plain object (string keys; `undefined` properties left out, as in JSON) | `Map`, entries in file order, keys equal by value (below) |
 * | date-time                | a `Date` (local), or `new DateTime(ms, isUtc)` | `DateTime` (a `Date` with `isUtc`) |
 * | date-time without zone   | `new DateTimeWithoutTZ(ms)`                  | `DateTimeWithoutTZ` (a `Date`, read as local time) |
 * | arbitrary-precision integer | `bigint` (at most 255 decimal characters) | `bigint` |
 * | link list                | `new BoxLinkList(boxName, keys)`             | `BoxLinkList` |
 *
 * JavaScript numbers are all doubles, so the kind is told by the value: integral numbers are
 * written as integers and the rest as floats. Wrap a number in `asFloat(x)` to store 3.0 as a
 * float; reading an integral float gives that wrapper back (`FloatValue`, whose `valueOf()`
 * is the number), so a value read and written again keeps its format type. `asInt(x)` truncates
 * toward zero, as the format reads integers back; integers beyond 2^53 lose precision (use a
 * `bigint` for exact large integers). Maps are read as `Map`s rather than plain objects, because
 * objects put integer-like keys first and allow only string keys.
 *
 * Map keys read back are equal by value: numbers by numeric value whatever their kind (integer 1
 * and float 1.0, 0 and -0.0; NaN equals NaN), date-times by instant and kind (UTC, local, without
 * zone), strings, booleans and big integers by value (a big integer never equals a number); lists,
 * maps and byte arrays are never equal. An entry whose key equals an earlier one's replaces that
 * value in its place, under the earlier key. A float -0.0 key reads as `FloatValue(-0)`, since a
 * `Map` would turn -0 into the integer 0.
 *
 * Keys are integers from 0 to 4294967295 or strings of at most 255 UTF-8 bytes, ordered
 * integers first, then strings by UTF-16 code units. A key or value the format cannot hold
 * fails with a `YorlError` and writes nothing.
 *
 * Errors: engine failures are `YorlError`s; file failures are `FileSystemError`s, of kind
 * "locked" when another process (or browser tab) has the box open. A box file whose frame has a
 * right checksum but undecodable content fails to open with the decoder's error (a `YorlError`,
 * or a `RangeError` / `TypeError` for a short read, a date out of range or malformed UTF-8)
 * and is left unchanged; a damaged tail is cut off and the box opens with the frames before it,
 * the tail kept in "<name>.yorl.damaged" beside the box file (see `Box.damagedBytesKept`).
 *
 * Where boxes live: `Yorl.initForApp()` uses the origin-private file system's root in a browser
 * (through a dedicated worker that owns the file handles) and, in Node, the directory named by
 * `QUORVEL_DOCUMENTS_DIR` (else ".data/documents" under the working directory);
 * `Yorl.init(path, { fileSystem })` sets any directory and file system.
 *
 * @module
 */
import { YorlImpl } from "./yorl_impl";

export type { Box } from "./box/box";
export { BoxEvent } from "./box/change_notifier";
export { defaultKeyComparator } from "./box/indexable_skip_list";
export type { FileSystem, FileSystemErrorKind, OpenMode, RandomAccessFile } from "./io/file_system";
export { FileSystemError } from "./io/file_system";
export type { BoxKey, BoxRecord, BoxValue, ListElementType } from "./object/box_values";
export {
  asFloat,
  asInt,
  BoxLinkList,
  DateTime,
  DateTimeWithoutTZ,
  FloatValue,
  TypedList,
  typedList,
} from "./object/box_values";
export { YorlError } from "./util/yorl_error";
export type { InitOptions } from "./yorl_impl";
export { YorlImpl };

/** The one engine root of the app, created on first import. */
export const Yorl: YorlImpl = new YorlImpl();

import { isRecordMap, type RecordMap } from "../records/record_json";
import type { UnreadableEntryLog } from "./record_box";

/**
 * Reads every value with `read`, skipping (and logging) the ones that are not maps or that
 * the reader rejects, so one damaged entry never hides the others.
 */
export function readEntries<T>(
  values: Iterable<unknown>,
  read: (map: RecordMap) => T,
  what: string,
  log: UnreadableEntryLog,
): T[] {
  const out: T[] = [];
  for (const value of values) {
    try {
      if (!isRecordMap(value)) throw new TypeError(`not a map: ${value === null ? "null" : typeof value}`);
      out.push(read(value));
    } catch (error) {
      log(`Skipped an unreadable ${what}.`, error);
    }
  }
  return out;
}

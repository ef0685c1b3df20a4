import { type BoxValue, DateTime, DateTimeWithoutTZ, FloatValue } from "../object/box_values";

/**
 * What a map key is equal by: numbers by numeric value whatever their kind (a JS `Map` already
 * treats -0 as 0 and NaN as NaN), date-times by instant and kind. Undefined for keys that a `Map`
 * compares right by itself (strings, booleans, null, big integers) or by identity (collections).
 */
function equalityToken(key: BoxValue): number | string | undefined {
  if (typeof key === "number") return key;
  if (key instanceof FloatValue) return key.value;
  if (key instanceof Date) {
    const kind = key instanceof DateTimeWithoutTZ ? "z" : key instanceof DateTime && key.isUtc ? "u" : "l";
    return `${kind}${key.getTime()}`;
  }
  return undefined;
}

/**
 * The keys read so far of one map, so that a key equal by value to an earlier one is stored
 * under the earlier one (a later entry then replaces the earlier value in its place).
 */
export class MapKeyIndex {
  private readonly keys = new Map<number | string, BoxValue>();

  /** The earlier key equal to `key`, or `key` itself when it is the first of its value. */
  canonical(key: BoxValue): BoxValue {
    const token = equalityToken(key);
    if (token === undefined) return key;
    const earlier = this.keys.get(token);
    if (earlier !== undefined) return earlier;
    this.keys.set(token, key);
    return key;
  }
}

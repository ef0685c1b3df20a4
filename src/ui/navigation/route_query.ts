/**
 * The query parameters of a route location, already percent-decoded.
 *
 * A missing parameter (`get` → `null`) is not the same as an empty one (`get` → `""`):
 * "?ops=" and "?ops" both give `""`, no "ops" at all gives `null`. A `+` reads as a space.
 * A value whose percent-escapes are malformed keeps its raw text instead of failing, because
 * a location typed or edited in the address bar is user input.
 */
export class RouteQuery {
  private readonly entries: ReadonlyArray<readonly [string, string]>;

  /** @param entries decoded name/value pairs in their order in the query. */
  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.entries = [...entries];
  }

  /**
   * Parses the query part of a location ("a=1&b=%E4%B8%80", with or without a leading "?").
   * Never throws.
   * @example RouteQuery.parse("?levelId=custom&ops=").get("ops") // ""
   */
  static parse(search: string): RouteQuery {
    const text = search.startsWith("?") ? search.slice(1) : search;
    const pairs: Array<[string, string]> = [];
    for (const part of text.split("&")) {
      if (part === "") continue;
      const eq = part.indexOf("=");
      const rawName = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? "" : part.slice(eq + 1);
      pairs.push([decodeQueryComponent(rawName), decodeQueryComponent(rawValue)]);
    }
    return new RouteQuery(pairs);
  }

  /** Builds a query from a plain record; `undefined` values are left out. */
  static from(params: Record<string, string | number | boolean | undefined>): RouteQuery {
    const pairs: Array<[string, string]> = [];
    for (const [name, value] of Object.entries(params)) {
      if (value !== undefined) pairs.push([name, String(value)]);
    }
    return new RouteQuery(pairs);
  }

  /** The first value of `name`: `null` when missing, `""` when present and empty. */
  get(name: string): string | null {
    for (const [key, value] of this.entries) if (key === name) return value;
    return null;
  }

  /** Every value of `name`, in order. */
  getAll(name: string): string[] {
    return this.entries.filter(([key]) => key === name).map(([, value]) => value);
  }

  /** True when `name` is present (even with an empty value). */
  has(name: string): boolean {
    return this.get(name) !== null;
  }

  /** The number of name/value pairs. */
  get size(): number {
    return this.entries.length;
  }

  /** The percent-encoded query without "?" ("" when empty). */
  toString(): string {
    return this.entries
      .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
      .join("&");
  }
}

/** Percent-decodes one query component; a malformed escape keeps the raw text. */
export function decodeQueryComponent(raw: string): string {
  const spaced = raw.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Encodes one query component: letters, digits and "-._~" stay, a blank becomes "+", every other
 * UTF-8 byte "%XX" in upper-case hex ("," → "%2C"). A stored "&", "#" or "=" therefore cannot add
 * or cut parameters of the address it is put into.
 */
export function encodeQueryComponent(text: string): string {
  let out = "";
  // TextEncoder turns lone surrogates into U+FFFD, where encodeURIComponent would throw.
  for (const byte of new TextEncoder().encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

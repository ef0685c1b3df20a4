/*
 * Compares `sortStrings` with the built-in sort on fixed and on seeded generated lists. The
 * built-in default order is by UTF-16 code units, so it serves as the reference. Lists of 20 000
 * keys or more take the radix passes, shorter ones the built-in sort itself.
 */
import { describe, expect, it } from "vitest";
import { sortStrings } from "./string_key_sort";

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result below 1, so an index made from it stays within its array.
    return state / 2 ** 32;
  };
}

function keys(count: number, alphabet: string, maxLength: number, prefix = ""): string[] {
  const random = seededRandom(count + maxLength);
  // Spreading splits by code points, so a surrogate pair stays one element and is not torn apart.
  const units = [...alphabet];
  return Array.from({ length: count }, () => {
    const length = Math.floor(random() * (maxLength + 1));
    return prefix + Array.from({ length }, () => units[Math.floor(random() * units.length)]).join("");
  });
}

describe("sortStrings", () => {
  it.each<[string, string[]]>([
    ["no keys", []],
    ["a few keys", ["b", "a", "", "ab", "a"]],
    ["a few thousand hex keys", keys(5000, "0123456789abcdef-", 36)],
    ["many hex keys as ids are made", keys(30_000, "0123456789abcdef-", 36)],
    ["many keys of two letters, with equal ones and prefixes", keys(25_000, "ab", 9)],
    ["many keys behind one long common prefix", keys(25_000, "xyz", 10, "record_".repeat(20))],
    ["many keys with units beyond 255 and surrogates", keys(25_000, "aé中\uD83D\uDE00\uFFFF\u0100", 8)],
    [
      "many date keys",
      Array.from({ length: 21_000 }, (_, i) => `2026-${String((i % 12) + 1).padStart(2, "0")}-${i}`),
    ],
  ])("orders %s by UTF-16 code units, as the built-in sort does", (_name, list) => {
    const expected = [...list].sort();
    const sorted = [...list];
    sortStrings(sorted);
    expect(sorted).toEqual(expected);
  });
});

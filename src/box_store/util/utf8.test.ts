/*
 * Compares the hand-written UTF-8 code with the platform's encoder and checks what it refuses: the
 * decoder throws a TypeError, the encoder returns -1. The decoder takes one of three paths by byte
 * length (up to 32 through the cache, up to 64 by hand, longer by the platform's decoder), so the
 * inputs are sized to reach each of them.
 */
import { describe, expect, it } from "vitest";
import { decodeUtf8, encodeUtf8Into } from "./utf8";

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  // The fixed seed gives the same samples on each run, so a failure can be repeated; `>>> 0` keeps
  // the state unsigned and the result from 0 to below 1.
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const alphabets = ["abcdefghij0123456789-_:", "训练记录加减法乘除", "aé😀中"];

function randomText(random: () => number, length: number): string {
  // Spreading splits by code point; indexing the string could cut the emoji into lone surrogates.
  const alphabet = [...(alphabets[Math.floor(random() * alphabets.length)] ?? "")];
  return Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join("");
}

describe("decodeUtf8", () => {
  it("matches the standard decoder for many short and long strings, cached or not", () => {
    const random = seededRandom(7);
    const encoder = new TextEncoder();
    const samples = Array.from({ length: 20_000 }, () => randomText(random, Math.floor(random() * 40)));
    for (const text of [...samples, ...samples.slice(0, 2000)]) {
      // 0xff occurs nowhere in UTF-8, so reading past either bound would show.
      const bytes = new Uint8Array([0xff, ...encoder.encode(text), 0xff]);
      expect(decodeUtf8(bytes, 1, bytes.length - 1)).toBe(text);
    }
  });

  // With the mark's 3 bytes these are 4, 33 and 103 bytes, one for each path.
  it.each([1, 30, 100])("keeps a leading U+FEFF in a text of %i characters after it", (length) => {
    const text = `\uFEFF${"k".repeat(length)}`;
    const bytes = new TextEncoder().encode(text);
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
  });

  const malformed: [string, number[]][] = [
    ["a cut-off sequence", [0x61, 0xc3]],
    ["a lone continuation byte", [0x80]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["an overlong two-byte form", [0xc0, 0x80]],
    ["an overlong three-byte form", [0xe0, 0x80, 0x80]],
    ["an overlong four-byte form", [0xf0, 0x80, 0x80, 0x80]],
    ["a code point beyond U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a lead byte F5", [0xf5, 0x80, 0x80, 0x80]],
    ["a cut-off four-byte sequence", [0xf0, 0x9f, 0x98]],
    ["a missing continuation", [0xe4, 0xb8, 0x41]],
  ];
  it.each(malformed.flatMap(([name, bytes]) => [0, 40, 100].map((pad) => [name, pad, bytes] as const)))(
    "throws on %s after %i ASCII bytes",
    (_name, pad, bytes) => {
      const all = Uint8Array.from([...new Array(pad).fill(0x61), ...bytes]);
      expect(() => decodeUtf8(all, 0, all.length)).toThrow(TypeError);
    },
  );
});

describe("encodeUtf8Into", () => {
  it.each(["", "ascii only", "é߿ࠀ", "混合 text ✓", "😀", "\uFEFF\uFFFF𐀀\u{10FFFF}"])(
    "writes %j like the standard encoder",
    (text) => {
      // A UTF-16 code unit takes at most 3 bytes; the 2 are the offset.
      const target = new Uint8Array(text.length * 3 + 2);
      const written = encodeUtf8Into(text, target, 2);
      expect(target.slice(2, 2 + written)).toEqual(new TextEncoder().encode(text));
    },
  );

  it.each(["\uD800", "a\uDBFFb", "\uDC00", "😀\uDE00"])("refuses the unpaired surrogate in %j", (text) => {
    expect(encodeUtf8Into(text, new Uint8Array(text.length * 3), 0)).toBe(-1);
  });
});

import { describe, expect, it } from "vitest";
import { decodeUtf8, encodeUtf8Into } from "./utf8";

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const alphabets = ["abcdefghij0123456789-_:", "训练记录加减法乘除", "aé😀中"];

function randomText(random: () => number, length: number): string {
  const alphabet = [...alphabets[Math.floor(random() * alphabets.length)]];
  return Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join("");
}

describe("decodeUtf8", () => {
  it("matches the standard decoder for many short and long strings, cached or not", () => {
    const random = seededRandom(7);
    const encoder = new TextEncoder();
    const samples = Array.from({ length: 20_000 }, () => randomText(random, Math.floor(random() * 40)));
    for (const text of [...samples, ...samples.slice(0, 2000)]) {
      const bytes = new Uint8Array([0xff, ...encoder.encode(text), 0xff]);
      expect(decodeUtf8(bytes, 1, bytes.length - 1)).toBe(text);
    }
  });

  it.each([1, 30, 100])("keeps a leading U+FEFF in a text of %i characters after it", (length) => {
    const text = `\uFEFF${"k".repeat(length)}`;
    const bytes = new TextEncoder().encode(text);
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
  });

  it.each([
    ["a short malformed sequence", [0x61, 0xc3]],
    ["a lone continuation byte", [0x80]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a long malformed text", [...new Array(100).fill(0x61), 0xff]],
  ])("throws on %s", (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes), 0, bytes.length)).toThrow(TypeError);
  });
});

describe("encodeUtf8Into", () => {
  it.each(["", "ascii only", "混合 text ✓", "😀"])("writes %j like the standard encoder", (text) => {
    const target = new Uint8Array(text.length * 3 + 2);
    const written = encodeUtf8Into(text, target, 2);
    expect(target.slice(2, 2 + written)).toEqual(new TextEncoder().encode(text));
  });
});

/*
 * Pins down the pure rules a feedback submission passes through, mostly as tables of input and
 * expected output. The text rules cover trimming, blankness, storable characters and minimum
 * length; the others cover the answer's status and id, the network kind, the submit address and
 * the locale text. Two groups chain functions the way their results depend on each other: trimming
 * before the length check, and parsing a tag before joining its parts.
 */
import { describe, expect, it } from "vitest";
import { connectivityFrom } from "../../../platform/connectivity";
import {
  contentProblemOf,
  formatFeedbackId,
  isAcceptedStatus,
  isBlankFormText,
  localePartsOf,
  localeTextOf,
  netTypeOf,
  parseFeedbackId,
  storableFormText,
  submitUrlOf,
  trimFormText,
} from "./feedback_rules";

describe("trimFormText", () => {
  // Inner spaces stay, and so does U+200B: the stripped range ends at U+200A, so a zero-width
  // space counts as content.
  it.each([
    ["  abc  ", "abc"],
    ["\t\n\v\f\rabc\r\n", "abc"],
    ["\u0085abc\u0085", "abc"],
    ["\u00a0\u1680\u2000\u200a abc \u2028\u2029\u202f\u205f", "abc"],
    ["\u3000你好\u3000", "你好"],
    ["\ufeffabc", "abc"],
    ["a  b", "a  b"],
    ["\u200babc\u200b", "\u200babc\u200b"],
    ["   ", ""],
    ["", ""],
  ])("trims %j to %j", (text, expected) => {
    expect(trimFormText(text)).toBe(expected);
  });

  // The first expectation records the built-in behaviour that makes the separate trimming pattern
  // necessary; swapping in trim() would break the second.
  it("strips NEL, which String.prototype.trim keeps", () => {
    expect("\u0085x".trim()).toBe("\u0085x");
    expect(trimFormText("\u0085x")).toBe("x");
  });
});

describe("isBlankFormText", () => {
  it.each([
    ["\u0085\u3000", true],
    ["\ufeff\ufeff", true],
    [" \t\r\n", true],
    ["", true],
    ["\u200b", false],
    [" a ", false],
  ])("%j is blank: %s", (text, blank) => {
    expect(isBlankFormText(text)).toBe(blank);
  });
});

describe("storableFormText", () => {
  // Only half pairs go. The pattern has the u flag, so the two halves of the emoji are read as one
  // character outside the surrogate range and survive.
  it.each([
    ["空\u0000字符", "空字符"],
    ["\u0000\u0000", ""],
    ["半个\ud800字", "半个字"],
    ["\udc00尾", "尾"],
    ["笑\ud83d\ude00脸", "笑\ud83d\ude00脸"],
    ["\u0001\t行\n", "\u0001\t行\n"],
  ])("keeps of %j what the service stores: %j", (text, kept) => {
    expect(storableFormText(text)).toBe(kept);
  });
});

describe("contentProblemOf", () => {
  // Length is counted in UTF-16 code units, so an emoji counts as two: two emoji make 4 and are
  // too short, three make 6 and pass.
  it.each([
    ["", "empty"],
    ["1234", "tooShort"],
    ["😀😀", "tooShort"],
    ["12345", null],
    ["😀😀😀", null],
    ["五个字内容", null],
  ])("%j gives %j", (text, expected) => {
    expect(contentProblemOf(text)).toBe(expected);
  });

  it("counts after trimming: four characters in spaces are too short, spaces only are empty", () => {
    expect(contentProblemOf(trimFormText("  abcd  "))).toBe("tooShort");
    expect(contentProblemOf(trimFormText(" \u3000 "))).toBe("empty");
  });
});

describe("isAcceptedStatus", () => {
  // The edges of the accepted range: 200 and 299 are in, 199 and 300 are out.
  it.each([
    [199, false],
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])("%i is accepted: %j", (status, expected) => {
    expect(isAcceptedStatus(status)).toBe(expected);
  });
});

describe("parseFeedbackId", () => {
  // Fractions are cut towards zero, so 12.9 gives 12 and -3.7 gives -3. Text that fails to parse
  // gives 0 instead of throwing.
  it.each([
    ['{"id":12}', 12],
    ['{"id":12.9}', 12],
    ['{"id":-3.7}', -3],
    ['{"id":0}', 0],
    ['{"id":"12"}', 0],
    ['{"ok":true}', 0],
    ["[12]", 0],
    ["12", 0],
    ["null", 0],
    ["not json", 0],
    ["", 0],
    ['{"id":12,"extra":{"deep":[1,2]}}', 12],
  ])("%j gives %i", (body, expected) => {
    expect(parseFeedbackId(body)).toBe(expected);
  });
});

describe("formatFeedbackId", () => {
  // String(1e21) would read "1e+21"; going through BigInt keeps plain digits.
  it.each([
    [12, "12"],
    [1e21, "1000000000000000000000"],
  ])("%d reads %s", (id, expected) => {
    expect(formatFeedbackId(id)).toBe(expected);
  });
});

describe("netTypeOf", () => {
  // The preference order decides, not the order of the list: wifi wins although mobile comes
  // first. Without a preferred kind the names are joined, so an empty list gives an empty text.
  it.each([
    [["mobile", "wifi"], "wifi"],
    [["mobile"], "mobile"],
    [["vpn", "ethernet"], "ethernet"],
    [["bluetooth", "vpn"], "vpn"],
    [["none"], "none"],
    [["bluetooth"], "bluetooth"],
    [["bluetooth", "other"], "bluetooth,other"],
    [["satellite"], "satellite"],
    [[], ""],
  ])("%j gives %j", (kinds, expected) => {
    expect(netTypeOf(kinds)).toBe(expected);
  });

  it.each([
    [{ onLine: true }, ""],
    [{ onLine: true, type: "wifi" }, "wifi"],
    [{ onLine: false }, "none"],
  ])("a browser network state %j is sent as %j", (state, expected) => {
    expect(netTypeOf(connectivityFrom(state))).toBe(expected);
  });
});

describe("submitUrlOf", () => {
  it.each([
    ["https://example.com/drawapi/", "https://example.com/drawapi/feedback/submit"],
    ["https://example.com/drawapi", "https://example.com/drawapi/feedback/submit"],
    ["http://127.0.0.1:4173/drawapi/", "http://127.0.0.1:4173/drawapi/feedback/submit"],
  ])("%s posts to %s", (base, expected) => {
    expect(submitUrlOf(base)).toBe(expected);
  });
});

describe("localeTextOf", () => {
  // Intl.Locale throws on the last tag; the parts are then empty and so is the text.
  it.each([
    ["zh-CN", "zh_CN"],
    ["zh-Hans-CN", "zh_Hans_CN"],
    ["en", "en"],
    ["not a tag!", ""],
  ])("%s gives %j", (tag, expected) => {
    expect(localeTextOf(localePartsOf(tag))).toBe(expected);
  });
});

/*
 * Runs three parsers over tables of input and expected output: user-agent text with client hints,
 * browser network state, and language tags. Each parser takes its data as an argument, so the
 * tests need no fake `navigator`.
 */
import { describe, expect, it } from "vitest";
import { connectivityFrom } from "./connectivity";
import { parseUserAgent } from "./device_info";
import { parseLocale } from "./locale";

describe("parseUserAgent", () => {
  // In the second row the hints win over the text: "14.0.0" loses its trailing ".0" groups and
  // becomes "14", which gives level 34, although the text says Android 10. In the iPhone row 17_2
  // becomes "17.2" and the level stays 0.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36",
      {},
      { brand: "samsung", model: "SM-S918B", osRelease: "13", sdkInt: 33 },
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36",
      { model: "Pixel 8", platformVersion: "14.0.0" },
      { brand: "Google", model: "Pixel 8", osRelease: "14", sdkInt: 34 },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      {},
      { brand: "Apple", model: "iPhone", osRelease: "17.2", sdkInt: 0 },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36",
      {},
      { brand: "", model: "", osRelease: "", sdkInt: 0 },
    ],
  ])("reads %s", (userAgent, hints, expected) => {
    expect(parseUserAgent(userAgent, hints)).toEqual(expected);
  });
});

describe("connectivityFrom", () => {
  // Being offline outranks a named type, as the first row shows. A missing or "unknown" type gives
  // an empty list, while a named type without its own case, such as "wimax", gives "other".
  it.each([
    [{ onLine: false, type: "wifi" }, ["none"]],
    [{ onLine: true, type: "wifi" }, ["wifi"]],
    [{ onLine: true, type: "cellular" }, ["mobile"]],
    [{ onLine: true, type: "ethernet" }, ["ethernet"]],
    [{ onLine: true, type: "wimax" }, ["other"]],
    [{ onLine: true, type: "other" }, ["other"]],
    [{ onLine: true, type: "unknown" }, []],
    [{ onLine: true }, []],
  ])("maps %j to %j", (state, expected) => {
    expect(connectivityFrom(state)).toEqual(expected);
  });
});

describe("parseLocale", () => {
  // The last tag makes `Intl.Locale` throw, which `parseLocale` turns into "und".
  it.each([
    ["zh-Hans-CN", { languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }],
    ["en-US", { languageCode: "en", scriptCode: null, countryCode: "US" }],
    ["not a tag!", { languageCode: "und", scriptCode: null, countryCode: null }],
  ])("splits %s", (tag, expected) => {
    expect(parseLocale(tag)).toEqual(expected);
  });
});

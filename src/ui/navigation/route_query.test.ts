/*
 * Checks query and path handling in both directions, mostly through tables of input and expected
 * output. Some cases feed raw text to the parsers, others compare built or encoded text exactly,
 * and the round trips send awkward values through both, so an encoder change that the decoder does
 * not mirror fails there.
 */
import { describe, expect, it } from "vitest";
import { buildLocation, parseLocation } from "./route_location";
import { encodeQueryComponent, RouteQuery } from "./route_query";

describe("RouteQuery.parse", () => {
  // Empty parts between "&" are skipped, and a part is split at its first "=" only, so "a=x=y"
  // gives "x=y". "%E0%A4%A" ends in an escape with one hex digit, which makes decoding throw and
  // the raw text come back.
  it.each([
    ["", "ops", null],
    ["?ops=", "ops", ""],
    ["?ops", "ops", ""],
    ["?ops=add,subtract", "ops", "add,subtract"],
    ["?ops=add%2Cmultiply", "ops", "add,multiply"],
    ["levelId=%E5%AE%9A%E5%88%B6", "levelId", "定制"],
    ["?a=1+2", "a", "1 2"],
    ["?a=%2B", "a", "+"],
    ["?ops=%E0%A4%A", "ops", "%E0%A4%A"],
    ["?ops=100%", "ops", "100%"],
    ["?a=1&a=2", "a", "1"],
    ["?a=x=y", "a", "x=y"],
    ["?&&a=1&", "a", "1"],
  ])("%s: get(%s) is %j", (search, name, expected) => {
    expect(RouteQuery.parse(search).get(name)).toBe(expected);
  });

  it("keeps every value of a repeated name", () => {
    expect(RouteQuery.parse("a=1&b=0&a=2").getAll("a")).toEqual(["1", "2"]);
  });

  it("round-trips through toString", () => {
    const query = RouteQuery.from({ title: "详细 隐私&政策", url: "https://x/y?z=1", skip: undefined });
    const back = RouteQuery.parse(query.toString());
    expect(back.get("title")).toBe("详细 隐私&政策");
    expect(back.get("url")).toBe("https://x/y?z=1");
    expect(back.has("skip")).toBe(false);
  });
});

describe("parseLocation", () => {
  // In "/bad%E0%A4" both escapes are well formed, but the bytes stop partway through a UTF-8
  // character, so the path stays undecoded.
  it.each([
    ["/", "/"],
    ["", "/"],
    ["/records/", "/records"],
    ["//training//play", "/training/play"],
    ["records", "/records"],
    ["/training/play?min=5#top", "/training/play"],
    ["/%E4%B8%80", "/一"],
    ["/bad%E0%A4", "/bad%E0%A4"],
  ])("%j has the path %j", (location, path) => {
    expect(parseLocation(location).path).toBe(path);
  });

  it("drops the fragment and keeps the query", () => {
    const parsed = parseLocation("/training/play?min=5&max=#x");
    expect(parsed.location).toBe("/training/play?min=5&max=");
    expect(parsed.query.get("max")).toBe("");
  });
});

describe("buildLocation", () => {
  it("percent-encodes the values and leaves out an empty query", () => {
    expect(buildLocation("/training/modes", { levelId: "a b", custom: 1 })).toBe(
      "/training/modes?levelId=a+b&custom=1",
    );
    expect(buildLocation("/records")).toBe("/records");
  });
});

describe("encodeQueryComponent", () => {
  // The "!'()*" row differs from encodeURIComponent, which leaves those characters as they are.
  it.each([
    ["add_sub_1_5", "add_sub_1_5"],
    ["add,subtract", "add%2Csubtract"],
    ["a b", "a+b"],
    ["a&b=c#d?e/f+g", "a%26b%3Dc%23d%3Fe%2Ff%2Bg"],
    ["-._~", "-._~"],
    ["!'()*", "%21%27%28%29%2A"],
    ["加法", "%E5%8A%A0%E6%B3%95"],
    ["\uD800", "%EF%BF%BD"],
  ])("encodes %j as %s", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it("round-trips through URLSearchParams and the route's own parser", () => {
    const text = "x & y=1#2+3 加,减";
    // The platform's parser also reads "+" as a space, so both decoders must agree. An unescaped
    // "&" would cut the value short in either one, and an unescaped "#" would cut it in
    // parseLocation.
    expect(new URLSearchParams(`v=${encodeQueryComponent(text)}&w=1`).get("v")).toBe(text);
    expect(parseLocation(buildLocation("/p", { v: text, w: 1 })).query.get("v")).toBe(text);
  });
});

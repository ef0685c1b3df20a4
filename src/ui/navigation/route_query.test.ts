import { describe, expect, it } from "vitest";
import { buildLocation, parseLocation } from "./route_location";
import { RouteQuery } from "./route_query";

describe("RouteQuery.parse", () => {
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
      "/training/modes?levelId=a%20b&custom=1",
    );
    expect(buildLocation("/records")).toBe("/records");
  });
});

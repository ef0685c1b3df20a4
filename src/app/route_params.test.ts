/*
 * Feeds query strings through the real RouteQuery into the argument builders, so router decoding
 * and lenient parsing are tested together. The remaining cases call the helpers directly with text
 * or null.
 */
import { describe, expect, it } from "vitest";
import { RouteQuery } from "../ui/navigation/route_query";
import {
  decodeLeniently,
  levelOfParam,
  parseWholeNumber,
  trainingModeArgs,
  trainingPlayArgs,
} from "./route_params";

const play = (search: string) => trainingPlayArgs(RouteQuery.parse(search));

describe("trainingPlayArgs", () => {
  it("gives the defaults without a query", () => {
    expect(play("")).toEqual({ levelId: "", mode: "", custom: false, min: 1, max: 20, ops: "add,subtract" });
  });

  // Only the exact text "1" switches custom on, while a level id of "custom" does so by itself.
  it.each([
    ["?levelId=custom", true],
    ["?custom=1", true],
    ["?custom=true", false],
    ["?custom=yes", false],
    ["?levelId=add_1_10&custom=0", false],
  ])("%s is custom: %s", (search, custom) => {
    expect(play(search).custom).toBe(custom);
  });

  // Each bound falls back separately, so a bad max leaves a good min in place. 9007199254740993 is
  // 2^53 + 1, beyond the safe integers, and gives the default. For "-0" the parser adds 0, which
  // turns negative zero into plain 0.
  it.each([
    ["?min=abc&max=", 1, 20],
    ["?min=-5&max=%2B30", -5, 30],
    // A plus sign in a query is a blank.
    ["?min=-5&max=+30", -5, 20],
    ["?min=9007199254740993&max=-9007199254740993", 1, 20],
    ["?min=1e3&max=0x10", 1, 20],
    ["?min=%20%207%20&max=12.0", 1, 20],
    ["?min=-0", 0, 20],
  ])("%s gives min %d, max %d", (search, min, max) => {
    expect(play(search)).toMatchObject({ min, max });
  });

  // An empty ops stays empty, since only a missing one takes the default. The invalid %G1 keeps
  // the router from decoding its value, so the lenient pass turns %2C into a comma and leaves %G1
  // as it is.
  it.each([
    ["?ops=", ""],
    ["?ops=multiply%2Cdivide", "multiply,divide"],
    ["?ops=add%2Cmultiply%G1", "add,multiply%G1"],
    ["?ops=%E4%B8", "%E4%B8"],
    ["?ops=add%2C%E4%B8%80", "add,一"],
  ])("%s gives ops %j", (search, ops) => {
    expect(play(search).ops).toBe(ops);
  });

  it("passes levelId and mode unchanged", () => {
    expect(play("?levelId=mul_1_9&mode=judge")).toMatchObject({ levelId: "mul_1_9", mode: "judge" });
  });
});

describe("trainingModeArgs", () => {
  it("passes only the level id", () => {
    expect(trainingModeArgs(RouteQuery.parse("?custom=1&min=5"))).toEqual({ levelId: "" });
    expect(trainingModeArgs(RouteQuery.parse("?levelId=add_1_10"))).toEqual({ levelId: "add_1_10" });
  });
});

describe("helpers", () => {
  it.each([
    [null, 3],
    ["", 3],
    ["42", 42],
  ])("parseWholeNumber(%j)", (text, expected) => {
    expect(parseWholeNumber(text, 3)).toBe(expected);
  });

  it("leaves well-formed text alone", () => {
    expect(decodeLeniently("100%")).toBe("100%");
    // This decodes without error, so it comes back still escaped: text the router has already
    // decoded is not decoded twice.
    expect(decodeLeniently("a%41")).toBe("a%41");
  });
});

describe("levelOfParam", () => {
  // Level 1 is not first here, which keeps the two fallbacks apart: "2.5" is no level number and
  // gives level 1, while "99" matches no level and gives the first element, id 2.
  const levels = [{ id: 2 }, { id: 1 }, { id: 3 }];
  it.each([
    ["3", 3],
    [" 2 ", 2],
    ["99", 2],
    ["2.5", 1],
    ["-2", 1],
    ["", 1],
    [null, 1],
  ])(
    "reads %j as level %i: level 1 when it names none, the first when it names no level there is",
    (text, id) => {
      expect(levelOfParam(levels, text).id).toBe(id);
    },
  );
});

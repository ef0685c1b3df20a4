/*
 * Pins how the mode picker reads its route and what it passes on to the play page, with a plain
 * object in place of the real query. The cases centre on odd input: unknown ids, unparsable
 * numbers, swapped ranges and empty operator lists.
 */
import { describe, expect, it } from "vitest";
import { buildModePageInfo, opsText, playRouteForMode } from "./training_mode_rules";

/**
 * Answers null for an absent name, as URLSearchParams does, so the defaults for missing parameters
 * are exercised.
 */
function query(entries: Record<string, string>) {
  return { get: (name: string) => entries[name] ?? null };
}

describe("buildModePageInfo", () => {
  it("shows the first preset for an empty route", () => {
    const info = buildModePageInfo("", query({}));
    expect(info).toEqual({
      isCustom: false,
      title: "1 到 5 加减法",
      subtitle: "适合刚开始接触加减法的孩子",
      levelId: "add_sub_1_5",
    });
    expect(playRouteForMode(info, "judge")).toBe("/training/play?levelId=add_sub_1_5&mode=judge");
  });

  // Neither the id "custom" nor a custom value other than "1" opens the custom branch. An id that
  // matches no preset ends at the first one.
  it.each([
    ["custom", {}],
    ["nope", {}],
    ["mul_1_9", { custom: "true" }],
    ["mul_1_9", { custom: "0" }],
  ])("reads levelId %j with %j as a preset", (levelId, extra) => {
    const info = buildModePageInfo(levelId, query({ levelId, ...extra }));
    expect(info.isCustom).toBe(false);
    expect(info.levelId).toBe(levelId === "mul_1_9" ? "mul_1_9" : "add_sub_1_5");
  });

  it("fills the custom defaults", () => {
    const info = buildModePageInfo("", query({ custom: "1", min: "abc" }));
    expect(info.title).toBe("定制训练");
    expect(info.subtitle).toBe("数字范围：1 到 20，运算：加法、减法");
    expect(playRouteForMode(info, "findAnswer")).toBe(
      "/training/play?levelId=custom&custom=1&min=1&max=20&ops=add%2Csubtract&mode=findAnswer",
    );
  });

  it("passes swapped ranges and empty ops on unchanged", () => {
    const info = buildModePageInfo("", query({ custom: "1", min: "30", max: "10", ops: "" }));
    expect(info.subtitle).toBe("数字范围：30 到 10，运算：加减法");
    expect(playRouteForMode(info, "connect")).toBe(
      "/training/play?levelId=custom&custom=1&min=30&max=10&ops=&mode=connect",
    );
  });
});

describe("opsText", () => {
  // The last row loses subtract because its part keeps the leading space and matches no operator
  // name.
  it.each([
    ["divide,add", "加法、除法"],
    ["mixed", "加减法"],
    ["", "加减法"],
    ["add, subtract", "加法"],
  ])("reads %j as %s", (ops, expected) => {
    expect(opsText(ops)).toBe(expected);
  });
});

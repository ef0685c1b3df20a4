/*
 * Pins the preset training levels, with their order, ranges and operators, and the lookup that
 * falls back to the first preset.
 */
import { describe, expect, it } from "vitest";
import { TrainingLevelRepository } from "./training_level_repository";

describe("TrainingLevelRepository", () => {
  // Operators are joined into one text, so their order within a level is checked too.
  it("holds the nine presets in order", () => {
    expect(
      TrainingLevelRepository.levels.map((l) => [l.id, l.title, l.min, l.max, l.operators.join(",")]),
    ).toEqual([
      ["add_sub_1_5", "1 到 5 加减法", 1, 5, "add,subtract"],
      ["add_sub_5_10", "5 到 10 加减法", 5, 10, "add,subtract"],
      ["add_sub_10_20", "10 到 20 加减法", 10, 20, "add,subtract"],
      ["add_sub_20_40", "20 到 40 加减法", 20, 40, "add,subtract"],
      ["add_sub_40_100", "40 到 100 加减法", 40, 100, "add,subtract"],
      ["mul_1_9", "1 到 9 乘法", 1, 9, "multiply"],
      ["mul_9_20", "9 到 20 乘法", 9, 20, "multiply"],
      ["div_1_50", "1 到 50 除法", 1, 50, "divide"],
      ["div_50_100", "50 到 100 除法", 50, 100, "divide"],
    ]);
    expect(TrainingLevelRepository.findById("add_sub_5_10").subtitle).toBe("练习 10 以内的基础加减");
  });

  // Matching is exact: upper case or a leading space already misses and gives the first preset,
  // while the last two rows find their own.
  it.each([
    ["", "add_sub_1_5"],
    ["custom", "add_sub_1_5"],
    ["ADD_SUB_1_5", "add_sub_1_5"],
    [" div_50_100", "add_sub_1_5"],
    ["div_50_100", "div_50_100"],
    ["mul_9_20", "mul_9_20"],
  ])("findById(%j) gives %s", (id, expected) => {
    expect(TrainingLevelRepository.findById(id).id).toBe(expected);
  });
});

/*
 * Pins the operators' order, symbols, Chinese names and exact-name lookup.
 */
import { describe, expect, it } from "vitest";
import { MathOperator } from "./math_operator";

describe("MathOperator", () => {
  it("lists the members in index order", () => {
    expect(MathOperator.values).toEqual(["add", "subtract", "multiply", "divide", "mixed"]);
    expect(MathOperator.index("divide")).toBe(3);
  });

  it.each([
    ["add", "+", "加法"],
    ["subtract", "-", "减法"],
    ["multiply", "×", "乘法"],
    ["divide", "÷", "除法"],
    ["mixed", "", "混合"],
  ] as const)("%s shows %j and is named %s", (op, symbol, name) => {
    expect(MathOperator.symbol(op)).toBe(symbol);
    expect(MathOperator.chineseName(op)).toBe(name);
  });

  // Lookup is case-sensitive and searches the list of members, so "toString", which every plain
  // object inherits, gives null instead of passing as a name.
  it.each([
    ["add", "add"],
    ["Add", null],
    ["", null],
    ["toString", null],
  ])("fromName(%j) is %j", (name, expected) => {
    expect(MathOperator.fromName(name)).toBe(expected);
  });
});

/*
 * Pins down two different orders: the display text follows a fixed operator order, while the
 * selection keeps the order in which operators were switched on.
 */
import { describe, expect, it } from "vitest";
import type { MathOperator } from "../../training/models/math_operator";
import { operatorNames, operatorsText, toggleOperator } from "./drill_operators";

// An empty list reads 加减法, in line with the add and subtract that drawableOperators falls back to.
describe("operatorsText", () => {
  it.each([
    [["add", "subtract"], "加法、减法"],
    [["divide", "add"], "加法、除法"],
    [[], "加减法"],
  ] as [MathOperator[], string][])("%j is %s", (ops, text) => {
    expect(operatorsText(ops)).toBe(text);
  });
});

describe("toggleOperator", () => {
  it("appends, removes, and never empties the selection", () => {
    let ops: MathOperator[] = ["multiply"];
    ops = toggleOperator(ops, "multiply");
    expect(ops).toEqual(["multiply"]);
    ops = toggleOperator(ops, "add");
    expect(operatorNames(ops)).toBe("multiply,add");
    expect(operatorsText(ops)).toBe("加法、乘法");
    // Removing and re-adding moves an operator to the end: [add, subtract] becomes [subtract],
    // then [subtract, add].
    ops = toggleOperator(toggleOperator(["add", "subtract"], "add"), "add");
    expect(operatorNames(ops)).toBe("subtract,add");
  });
});

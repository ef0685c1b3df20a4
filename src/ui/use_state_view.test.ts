/*
 * Pins a comparison one level deep with `Object.is`, where a missing key differs from an undefined
 * one.
 */
import { describe, expect, it } from "vitest";
import { sameView } from "./use_state_view";

/**
 * Shared so both sides can hold one reference; an equal copy counts as a change.
 */
const list = [1, 2];

describe("sameView", () => {
  it.each([
    [{ a: 1, b: "x" }, { a: 1, b: "x" }, true],
    [{ a: list }, { a: list }, true],
    [{ a: Number.NaN }, { a: Number.NaN }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: list }, { a: [1, 2] }, false],
    [{ a: undefined }, {}, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 0 }, { a: -0 }, false],
  ])("%o against %o: %s", (a: object, b: object, same) => {
    expect(sameView(a, b)).toBe(same);
  });
});

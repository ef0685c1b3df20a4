/*
 * Pins the ink chosen for four hex backgrounds and for a CSS variable, which gets white.
 */
import { describe, expect, it } from "vitest";
import { inkOn } from "./hub_cards";

describe("inkOn", () => {
  it.each([
    ["#6366F1", "#fff"],
    ["#DC2626", "#fff"],
    ["#EAB308", "#1f2937"],
    ["#06B6D4", "#1f2937"],
    ["var(--qv-primary)", "#fff"],
  ])("on %s writes in %s", (color, ink) => {
    expect(inkOn(color)).toBe(ink);
  });
});

/*
 * Pins truncated fractions, zero padding, minutes past 99 and negatives held at 0.
 */
import { expect, it } from "vitest";
import { formatClock } from "./clock_text";

it.each([
  [0, "00:00"],
  [9, "00:09"],
  [75, "01:15"],
  [599.9, "09:59"],
  [6000, "100:00"],
  [7509, "125:09"],
  [-3, "00:00"],
])("formats %d seconds as %s", (seconds, text) => {
  expect(formatClock(seconds)).toBe(text);
});

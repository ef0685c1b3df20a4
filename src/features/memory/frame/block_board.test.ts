/*
 * Checks that completing a level scores its shown number, which is its index plus one.
 */
import { describe, expect, it } from "vitest";
import { blockRoundPoints } from "./block_board";

describe("blockRoundPoints", () => {
  it("scores the shown level, so levels 1, 2 and 3 add up to 6", () => {
    expect([0, 1, 2].map(blockRoundPoints)).toEqual([1, 2, 3]);
  });
});

/*
 * Checks the board's cell and gap sizes.
 */
import { describe, expect, it } from "vitest";
import { boardMetrics } from "./number_match_board";

describe("number match board view", () => {
  it("nine columns in a 360-wide board on a phone are 36 wide", () => {
    // Eight gaps take 36, leaving 324 / 9 = 36.
    expect(boardMetrics(360, 9, false)).toEqual({ cell: 36, gap: 4.5 });
  });
});

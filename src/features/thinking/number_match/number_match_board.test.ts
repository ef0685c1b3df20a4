import { describe, expect, it } from "vitest";
import { boardMetrics, visibleRowRange } from "./number_match_board";

describe("number match board view", () => {
  it("nine columns in a 360-wide board on a phone are 36 wide", () => {
    expect(boardMetrics(360, 9, false)).toEqual({ cell: 36, gap: 4.5 });
  });

  it.each<[string, number, number, number, { first: number; last: number }]>([
    ["the top of a long board", 1000, 0, 400, { first: 0, last: 18 }],
    ["the middle", 1000, 4000, 400, { first: 92, last: 118 }],
    ["the end", 1000, 39_800, 400, { first: 987, last: 999 }],
    ["a short board", 3, 0, 400, { first: 0, last: 2 }],
    ["not measured yet", 5, 0, 0, { first: 0, last: 4 }],
  ])("draws the rows near the visible band: %s", (_, rows, top, height, range) => {
    expect(visibleRowRange(rows, 40, top, height)).toEqual(range);
  });
});

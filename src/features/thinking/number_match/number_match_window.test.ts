/*
 * Checks which rows of a long board are drawn and how far to scroll to bring a span of rows into
 * view. The cases pass plain numbers to pure functions, so no element or layout is needed. A span
 * like the one rowWindow returns is what drawnRows takes, together with one kept row.
 */
import { describe, expect, it } from "vitest";
import { drawnRows, OVERSCAN_ROWS, type RowSpan, revealOffset, rowWindow } from "./number_match_window";

describe("the drawn window of a long board", () => {
  it("draws three rows beyond the visible ones on each side", () => {
    expect(OVERSCAN_ROWS).toBe(3);
  });

  // Rows 40 apart, a band 400 high unless given.
  it.each<[string, number, number, number, RowSpan]>([
    ["the top of a long board", 1000, 0, 400, { first: 0, last: 12 }],
    ["rows 100 to 109 in view", 1000, 4000, 400, { first: 97, last: 112 }],
    ["a band starting inside a row shows one more", 1000, 4010, 400, { first: 97, last: 113 }],
    ["the end", 1000, 39_600, 400, { first: 987, last: 999 }],
    ["pulled past the end", 1000, 50_000, 400, { first: 999, last: 999 }],
    ["pulled above the top", 1000, -60, 400, { first: 0, last: 12 }],
    ["a short board", 3, 0, 400, { first: 0, last: 2 }],
    ["not measured yet: the first rows only", 1000, 0, 0, { first: 0, last: 3 }],
    ["no rows", 0, 0, 400, { first: 0, last: -1 }],
  ])("%s", (_, rows, top, height, span) => {
    // At top 4010 the band ends at 4410, so the last row seen is ceil(4410 / 40) - 1 = 110, and
    // three more make 113.
    expect(rowWindow(rows, 40, top, height)).toEqual(span);
  });

  // A pitch of 0 would be a division by zero, so the span comes from the overscan alone.
  it("a board without a size yet draws its first rows", () => {
    expect(rowWindow(1000, 0, 0, 400)).toEqual({ first: 0, last: 3 });
  });

  // Tops 4001 and 4039 both see rows 100 to 110; at 4040 row 100 has left, so the span starts at
  // 98 instead of 97.
  it("moves only when a row enters or leaves the band", () => {
    const at = (top: number) => rowWindow(1000, 40, top, 400);
    expect(at(4001)).toEqual(at(4039));
    expect(at(4040)).not.toEqual(at(4039));
  });

  it.each<[string, number | null, number[]]>([
    ["nothing kept", null, [5, 6, 7, 8]],
    ["a kept row above, in reading order", 2, [2, 5, 6, 7, 8]],
    ["a kept row inside is drawn once", 6, [5, 6, 7, 8]],
    ["a kept row below", 12, [5, 6, 7, 8, 12]],
    ["a kept row the board no longer has", 40, [5, 6, 7, 8]],
  ])("drawn rows: %s", (_, kept, rows) => {
    expect(drawnRows({ first: 5, last: 8 }, kept, 20)).toEqual(rows);
  });

  // Rows 36 high and 40 apart, 4 below the box's top; the band is 400..600.
  it.each<[string, RowSpan, number | null]>([
    ["a row in view stays", { first: 10, last: 10 }, null],
    ["a row below comes up to the band's foot", { first: 20, last: 20 }, 640],
    ["a row above comes down to its top", { first: 5, last: 5 }, 204],
    ["a pair across the top edge shows from its first", { first: 9, last: 12 }, 364],
    ["a pair taller than the band shows from its first", { first: 10, last: 30 }, 404],
    ["the first row", { first: 0, last: 0 }, 4],
  ])("revealing rows: %s", (_, span, offset) => {
    // Row 20 spans 804 to 840, so its foot meets the band's at 840 - 200 = 640. Row 5 starts at
    // 204, above the band, and that start becomes the offset.
    expect(revealOffset(span, 40, 36, 4, 400, 200)).toBe(offset);
  });
});

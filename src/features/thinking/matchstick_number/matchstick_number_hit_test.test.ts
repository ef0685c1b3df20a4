/*
 * Checks how a tap becomes a stick index on a 100 × 200 digit box, where the reach around each
 * stick is 12. The cases go from the bare score to the choice between sticks, then to the fallback
 * when no stick is in reach.
 */
import { describe, expect, it } from "vitest";
import { digitSegmentRects, findBestSegmentIndex, segmentHitScore } from "./matchstick_number_hit_test";

const W = 100;
const H = 200;
const ALL_LIT = [true, true, true, true, true, true, true];
const centre = (i: number) => {
  const r = digitSegmentRects(W, H)[i]!;
  return [r.left + r.width / 2, r.top + r.height / 2] as const;
};

describe("matchstick tap hit test", () => {
  it("scores a point inside a stick by its distance to the centre only", () => {
    const r = { left: 0, top: 0, width: 10, height: 10 };
    expect(segmentHitScore(5, 5, r)).toBe(0);
    expect(segmentHitScore(8, 5, r)).toBe(3);
    // 3 past the right edge and 8 from the centre: the edge distance weighs 1000 times more.
    expect(segmentHitScore(13, 5, r)).toBe(3000 + 8);
  });

  it.each([0, 1, 2, 3, 4, 5, 6])("a tap on the middle of segment %i takes it", (i) => {
    const [x, y] = centre(i);
    expect(findBestSegmentIndex(x, y, W, H, ALL_LIT, false)).toBe(i);
  });

  it("exactly between two lit sticks with nothing in hand, the lower index wins", () => {
    // 1: the upper and lower right sticks, one above the other; the point halfway between them.
    const one = [false, true, true, false, false, false, false];
    const [x1, y1] = centre(1);
    const [, y2] = centre(2);
    // The point (81.5, 100) also lies inside the middle stick, but that one is unlit and drops
    // out; both right sticks score about 6041.
    expect(findBestSegmentIndex(x1, (y1 + y2) / 2, W, H, one, false)).toBe(1);
  });

  it("with a stick in hand, an unlit stick within reach beats a nearer lit one", () => {
    // 7: top, upper right and lower right lit; the middle unlit.
    const seven = [true, true, true, false, false, false, false];
    const r = digitSegmentRects(W, H)[6]!;
    // On the upper right stick's lower end, within the grown middle stick.
    const x = digitSegmentRects(W, H)[1]!.left + 2;
    const y = r.top - 5;
    expect(findBestSegmentIndex(x, y, W, H, seven, false)).toBe(1);
    // The point (76, 83) is inside stick 1 and 5 above stick 6, so only the unlit preference makes
    // 6 win.
    expect(findBestSegmentIndex(x, y, W, H, seven, true)).toBe(6);
  });

  it("a tap far from every stick still takes the best-scoring one", () => {
    // At y = 70 the middle stick's reach, which starts at 76, is missed, so all seven are scored.
    expect(findBestSegmentIndex(W / 2, H / 2 - 30, W, H, ALL_LIT, false)).toBe(6);
    expect(findBestSegmentIndex(0, 0, W, H, [false, false, false, false, false, false, false], false)).toBe(
      0,
    );
  });
});

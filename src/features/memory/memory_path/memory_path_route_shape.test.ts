import { describe, expect, it } from "vitest";
import { routeShape } from "./memory_path_route_shape";

describe("the walked route's shape", () => {
  it.each([
    // A 4 × 4 board of 400: cells of 100, their centres; lines at their least on a small board.
    // The glow's box: the centres' box grown by half the glow and three blurs (9 + 15, 6.5 + 15).
    [400, 4, "50,50 50,150 150,150", 18, 9.5, 3.5, 4.5, [26, 26, 148, 148]],
    [
      200,
      6,
      "16.666666666666668,16.666666666666668 16.666666666666668,50 50,50",
      13,
      7,
      2.5,
      3,
      [-4.833, -4.833, 76.333, 76.333],
    ],
  ])(
    "on a board of %d in %d rows runs through the cell centres",
    (width, n, points, glow, band, thread, dot, [x, y, w, h]) => {
      const shape = routeShape(width, n, [
        { row: 0, col: 0 },
        { row: 1, col: 0 },
        { row: 1, col: 1 },
      ]);
      expect(shape).toMatchObject({
        points,
        glowWidth: expect.closeTo(glow),
        bandWidth: expect.closeTo(band),
        threadWidth: expect.closeTo(thread),
        dotRadius: expect.closeTo(dot),
        glowBox: {
          x: expect.closeTo(x ?? 0, 2),
          y: expect.closeTo(y ?? 0, 2),
          width: expect.closeTo(w ?? 0, 2),
          height: expect.closeTo(h ?? 0, 2),
        },
      });
      expect(shape?.dots).toHaveLength(3);
    },
  );

  it("is nothing for a route of one cell", () => {
    expect(routeShape(400, 4, [{ row: 2, col: 1 }])).toBeNull();
  });
});

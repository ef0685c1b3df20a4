import type { GridPos } from "../../../core/game/grid";

/** The walked route drawn over a board of side `width`: its points and the widths of its lines. */
export interface RouteShape {
  /** Cell centres as an SVG `points` list. */
  readonly points: string;
  readonly dots: readonly { x: number; y: number }[];
  readonly glowWidth: number;
  readonly bandWidth: number;
  readonly threadWidth: number;
  readonly dotRadius: number;
}

/** The route through the centres of `path`'s cells; none for a route of one cell. */
export function routeShape(width: number, gridSize: number, path: readonly GridPos[]): RouteShape | null {
  if (path.length < 2) return null;
  const s = width / gridSize;
  const dots = path.map((c) => ({ x: c.col * s + s / 2, y: c.row * s + s / 2 }));
  return {
    points: dots.map((p) => `${p.x},${p.y}`).join(" "),
    dots,
    glowWidth: Math.max(13, s * 0.18),
    bandWidth: Math.max(7, s * 0.095),
    threadWidth: Math.max(2.5, s * 0.035),
    dotRadius: Math.max(3, s * 0.045),
  };
}

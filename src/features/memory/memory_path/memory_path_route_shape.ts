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
  /** Where the glow's blur can reach: the route's box grown by the glow's half width and the blur's. */
  readonly glowBox: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

/** The glow's blur (its standard deviation); three of them is as far as it shows. */
export const GLOW_BLUR = 5;

/** The route through the centres of `path`'s cells; none for a route of one cell. */
export function routeShape(width: number, gridSize: number, path: readonly GridPos[]): RouteShape | null {
  if (path.length < 2) return null;
  const s = width / gridSize;
  const dots = path.map((c) => ({ x: c.col * s + s / 2, y: c.row * s + s / 2 }));
  const glowWidth = Math.max(13, s * 0.18);
  const reach = glowWidth / 2 + 3 * GLOW_BLUR;
  const xs = dots.map((p) => p.x);
  const ys = dots.map((p) => p.y);
  const x = Math.min(...xs) - reach;
  const y = Math.min(...ys) - reach;
  return {
    points: dots.map((p) => `${p.x},${p.y}`).join(" "),
    dots,
    glowWidth,
    bandWidth: Math.max(7, s * 0.095),
    threadWidth: Math.max(2.5, s * 0.035),
    dotRadius: Math.max(3, s * 0.045),
    glowBox: { x, y, width: Math.max(...xs) + reach - x, height: Math.max(...ys) + reach - y },
  };
}

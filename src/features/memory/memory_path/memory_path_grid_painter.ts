import { type GridPos, includesCell, sameCell } from "../../../core/game/grid";

/** Everything the board's canvases show. */
export interface MemoryPathGridInputs {
  readonly gridSize: number;
  readonly start: GridPos;
  readonly end: GridPos;
  readonly visibleMeteors: readonly GridPos[];
  readonly path: readonly GridPos[];
  readonly dangerCell: GridPos | undefined;
  readonly routeVisible: boolean;
  /** #rrggbb colours. */
  readonly primaryColor: string;
  readonly textColor: string;
  /** 0..1, breathing forth and back. */
  readonly breathValue: number;
  /** 0..1 through the 560 ms after a hit. */
  readonly dangerValue: number;
}

const RED = "#F44336";
const AMBER = "#F59E0B";
const ORANGE = "#F97316";

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** `color` (#rrggbb) at opacity `o`. */
function alpha(color: string, o: number): string {
  const value = Number.parseInt(color.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${clamp01(o).toFixed(3)})`;
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
}

/** The sizes every layer of a board of side `width` shares: pitch, gap, tile side and corner. */
export function memoryPathMetrics(width: number, n: number) {
  const s = width / n;
  const gap = Math.max(3, width * 0.008);
  return { s, gap, w: s - 2 * gap, radius: Math.max(10, s * 0.18) };
}

/** A tile's colouring: walked, the end, a shown meteor's or a plain tile's, in that order of weight. */
type TileKind = "walked" | "end" | "meteor" | "plain";

function tileKind(p: MemoryPathGridInputs, c: GridPos): TileKind {
  if (p.routeVisible && includesCell(p.path, c)) return "walked";
  if (p.routeVisible && sameCell(c, p.end)) return "end";
  return includesCell(p.visibleMeteors, c) ? "meteor" : "plain";
}

/** Fill and outline of each kind (#rrggbb colours at an opacity); a hit's tile is filled "#FFCDD2". */
function tileColours(p: MemoryPathGridInputs, kind: TileKind): { fill: string; stroke: string } {
  switch (kind) {
    case "walked":
      return { fill: alpha(p.primaryColor, 0.18), stroke: alpha(p.primaryColor, 0.42) };
    case "end":
      return { fill: alpha(AMBER, 0.2), stroke: alpha(AMBER, 0.52) };
    case "meteor":
      return { fill: alpha(ORANGE, 0.18), stroke: alpha(ORANGE, 0.45) };
    case "plain":
      return { fill: alpha("#FFFFFF", 0.74), stroke: alpha(p.textColor, 0.075) };
  }
}

/** One cell's tile: its fill and outline, and a shown meteor on it. */
function paintCell(
  ctx: CanvasRenderingContext2D,
  width: number,
  p: MemoryPathGridInputs,
  c: GridPos,
  danger: boolean,
): void {
  const { s, gap, w, radius } = memoryPathMetrics(width, p.gridSize);
  const colours = tileColours(p, tileKind(p, c));
  let x = c.col * s + gap;
  let y = c.row * s + gap;
  if (danger) {
    const v = p.dangerValue;
    const t = clamp01(1 - v);
    x += Math.sin(10 * Math.PI * v) * t * s * 0.08;
    y += Math.sin(7 * Math.PI * v) * t * s * 0.035;
  }
  roundedRect(ctx, x, y, w, w, radius);
  ctx.fillStyle = danger ? "#FFCDD2" : colours.fill;
  ctx.fill();
  ctx.lineWidth = Math.max(1, width * 0.0028);
  ctx.strokeStyle = colours.stroke;
  ctx.stroke();
  if (danger) {
    roundedRect(ctx, x + 2, y + 2, w - 4, w - 4, radius);
    ctx.lineWidth = Math.max(3.2, s * 0.045);
    ctx.strokeStyle = alpha(RED, 0.28 + 0.12 * p.breathValue);
    ctx.stroke();
  }
  if (includesCell(p.visibleMeteors, c))
    paintMeteor(ctx, x + w / 2, y + w / 2, s, danger ? p.dangerValue : undefined);
}

/**
 * What each tile of the still layer shows, row by row, so that a tile is painted again only when
 * its look changes; the hit's tile is left to the moving layer.
 */
export function memoryPathTileLooks(p: MemoryPathGridInputs): string[] {
  const looks: string[] = [];
  for (let row = 0; row < p.gridSize; row++) {
    for (let col = 0; col < p.gridSize; col++) {
      const c = { row, col };
      const meteor = includesCell(p.visibleMeteors, c) ? "+meteor" : "";
      looks.push(sameCell(c, p.dangerCell) ? "hit" : `${tileKind(p, c)}${meteor}`);
    }
  }
  return looks;
}

/** Where `next` differs from `previous` (every tile when there is none to compare with). */
export function changedTiles(previous: readonly string[] | null, next: readonly string[]): number[] {
  return next.flatMap((look, i) => (previous?.length === next.length && previous[i] === look ? [] : [i]));
}

/**
 * The board's still layer: the tiles at `indices` (row by row) cleared and painted again, each
 * with its shown meteor; the hit's tile stays empty (`paintMemoryPathDanger` draws that).
 */
export function paintMemoryPathCells(
  ctx: CanvasRenderingContext2D,
  width: number,
  p: MemoryPathGridInputs,
  indices: readonly number[],
): void {
  const s = width / p.gridSize;
  for (const i of indices) {
    const c = { row: Math.floor(i / p.gridSize), col: i % p.gridSize };
    ctx.clearRect(c.col * s, c.row * s, s, s);
    if (!sameCell(c, p.dangerCell)) paintCell(ctx, width, p, c, false);
  }
}

/**
 * The shaking tile of a hit with its burst, painted every frame of the hit's short run above the
 * still layer (`paintMemoryPathCells` leaves that tile out); nothing without a hit.
 */
export function paintMemoryPathDanger(
  ctx: CanvasRenderingContext2D,
  width: number,
  p: MemoryPathGridInputs,
): void {
  if (p.dangerCell) paintCell(ctx, width, p, p.dangerCell, true);
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string) {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, 2 * Math.PI);
  ctx.fillStyle = colour;
  ctx.fill();
}

function ring(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, width: number, colour: string) {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, 2 * Math.PI);
  ctx.lineWidth = width;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

/** A shown meteor; with `hit` (the danger value) its burst, swell and rings. */
function paintMeteor(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  s: number,
  hit: number | undefined,
) {
  const v = hit ?? 0;
  const f = clamp01(1 - v);
  const pulse = hit === undefined ? 1 : 1 + 0.42 * Math.abs(Math.sin(Math.PI * v));
  const lw = Math.max(2, s * 0.035);
  ctx.save();
  if (hit !== undefined) {
    disc(ctx, cx, cy, s * (0.26 + 0.42 * v), alpha(RED, 0.2 * f));
    ring(ctx, cx, cy, s * (0.22 + 0.38 * v), lw, alpha("#FF3B30", 0.66 * f));
    ctx.lineWidth = Math.max(1.6, s * 0.026);
    ctx.lineCap = "round";
    ctx.strokeStyle = alpha("#FFC107", 0.82 * f);
    for (let k = 0; k < 10; k++) {
      const angle = (2 * Math.PI * k) / 10 + 0.45 * Math.PI * v;
      const from = s * (0.18 + 0.1 * v);
      const to = s * (0.3 + 0.26 * v);
      ctx.beginPath();
      ctx.moveTo(cx + Math.cos(angle) * from, cy + Math.sin(angle) * from);
      ctx.lineTo(cx + Math.cos(angle) * to, cy + Math.sin(angle) * to);
      ctx.stroke();
    }
  }
  disc(ctx, cx, cy, 0.24 * s * pulse, hit === undefined ? alpha(ORANGE, 0.12) : alpha(RED, 0.24));
  paintBomb(ctx, cx, cy, hit === undefined ? s * 0.34 : s * 0.42 * pulse);
  if (hit !== undefined) ring(ctx, cx, cy, s * (0.3 + 0.16 * v), lw, alpha(RED, 0.6 * f));
  ctx.restore();
}

/**
 * The bomb mark, drawn rather than taken from an emoji font (not every device has one): a dark
 * ball with a shine, a fuse and a spark, `size` high.
 */
function paintBomb(ctx: CanvasRenderingContext2D, cx: number, cy: number, size: number) {
  const r = size * 0.36;
  const bx = cx - size * 0.06;
  const by = cy + size * 0.08;
  ctx.save();
  ctx.lineCap = "round";
  ctx.strokeStyle = "#8D6E63";
  ctx.lineWidth = Math.max(1.5, size * 0.07);
  ctx.beginPath();
  ctx.moveTo(bx + r * 0.55, by - r * 0.75);
  ctx.quadraticCurveTo(bx + r * 0.9, by - r * 1.35, bx + r * 1.3, by - r * 1.2);
  ctx.stroke();
  ctx.fillStyle = "#37474F";
  ctx.beginPath();
  ctx.roundRect(bx + r * 0.3, by - r * 0.98, r * 0.5, r * 0.4, r * 0.08);
  ctx.fill();
  disc(ctx, bx, by, r, "#263238");
  disc(ctx, bx - r * 0.35, by - r * 0.35, r * 0.22, "rgba(255, 255, 255, 0.55)");
  const sx = bx + r * 1.32;
  const sy = by - r * 1.22;
  ctx.strokeStyle = "#FFC107";
  ctx.lineWidth = Math.max(1.2, size * 0.05);
  for (let k = 0; k < 4; k++) {
    const angle = (Math.PI / 4) * (2 * k + 1);
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    ctx.lineTo(sx + Math.cos(angle) * r * 0.38, sy + Math.sin(angle) * r * 0.38);
    ctx.stroke();
  }
  disc(ctx, sx, sy, r * 0.14, "#FF7043");
  ctx.restore();
}

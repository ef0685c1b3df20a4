import { seededRandom } from "../../core/random/random";

/** The six confetti colours of the celebrations (the last is often replaced by an accent). */
export const CONFETTI_PALETTE: readonly string[] = [
  "#22C55E",
  "#8B5CF6",
  "#EC4899",
  "#FFC107",
  "#60A5FA",
  "#F97316",
];

/** How the pieces look and move; the defaults are the paper confetti of the drills. */
export interface ConfettiStyle {
  /** "paper": rectangles, every fifth a disc; "ribbons": open arcs, every third a pentagon (or a plus). */
  readonly shape?: "paper" | "ribbons" | "ribbonsAndPluses";
  /** Gravity as a share of the height per t² (default 0.95). */
  readonly gravity?: number;
  /** From this t on the pieces fade out (default 0.75). */
  readonly fadeFrom?: number;
  /** The burst of sparkles during the first 55 % (14 discs in these colours), none when absent. */
  readonly sparkles?: readonly string[];
}

/** Where a piece is at one time of the burst: its centre in CSS pixels and its turn in radians. */
export interface ConfettiPoint {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
}

/** One element of a burst: its inline style (a box centred on the origin) and, if it moves, its path. */
export interface ConfettiPiece {
  readonly style: Readonly<Record<string, string>>;
  /** The piece at t = k / `CONFETTI_STEPS`, k = 0 … `CONFETTI_STEPS`; empty for a still sparkle. */
  readonly path: readonly ConfettiPoint[];
}

/** A whole burst, worked out once: the pieces, the sparkles and when each fades. */
export interface ConfettiBurst {
  readonly pieces: readonly ConfettiPiece[];
  readonly sparkles: readonly ConfettiPiece[];
  /** The opacity of everything through the run: whole until `fadeFrom`, then down to nothing. */
  readonly fade: readonly Keyframe[];
  /** The sparkles' opacity: from whole at the start to nothing at 55 %. */
  readonly sparkleFade: readonly Keyframe[];
}

/**
 * Points of each path; the browser moves a piece in straight lines between them (the fall's
 * parabola is off by under 1.5 px on a phone), so a whole run is one animation per piece.
 */
export const CONFETTI_STEPS = 12;

const SPARKLES_END = 0.55;
const px = (value: number) => `${+value.toFixed(2)}px`;

/**
 * A burst on a `width` × `height` area, the same for the same seed: `count` pieces in the
 * palette's colours, thrown up from the upper middle, falling, spinning and fading.
 * @example const burst = confettiBurst(size, 2026, [...CONFETTI_PALETTE.slice(0, 5), accent], 96, { sparkles: CONFETTI_PALETTE });
 */
export function confettiBurst(
  size: { readonly width: number; readonly height: number },
  seed: number,
  palette: readonly string[],
  count: number,
  style: ConfettiStyle = {},
): ConfettiBurst {
  const { width: w, height: h } = size;
  const next = seededRandom(seed);
  const fadeFrom = Math.min(1, Math.max(0, style.fadeFrom ?? 0.75));
  const gravity = style.gravity ?? 0.95;
  const shape = style.shape ?? "paper";
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < count; i++) {
    const d1 = next();
    const d2 = next();
    const d3 = next();
    const d4 = next();
    const angle = (d3 - 0.5) * 1.35 * Math.PI - Math.PI / 2;
    const speed = 190 + 430 * d4;
    const path: ConfettiPoint[] = [];
    for (let k = 0; k <= CONFETTI_STEPS; k++) {
      const t = k / CONFETTI_STEPS;
      path.push({
        x: w * (0.18 + 0.64 * d1) + Math.cos(angle) * speed * t + 10 * Math.sin(3 * Math.PI * t + i),
        y: h * (0.14 + 0.14 * d2) + Math.sin(angle) * speed * t + gravity * h * t * t,
        angle: 5 * Math.PI * t + 0.37 * i,
      });
    }
    const colour = palette[i % palette.length] ?? "#000";
    const look =
      shape === "paper"
        ? paperLook(colour, i, next)
        : ribbonLook(colour, i, next, shape === "ribbonsAndPluses");
    pieces.push({ style: look, path });
  }
  const sparkles: ConfettiPiece[] = [];
  const sparkleColours = style.sparkles ?? [];
  for (let j = 0; j < 14 && sparkleColours.length > 0; j++) {
    const x = w * (0.25 + 0.5 * next());
    const y = h * (0.12 + 0.42 * next());
    const radius = 2.5 + 3.5 * next();
    sparkles.push({
      style: {
        ...box(2 * radius, 2 * radius),
        transform: `translate(${px(x)}, ${px(y)})`,
        "border-radius": "50%",
        background: sparkleColours[j % sparkleColours.length] ?? "#fff",
      },
      path: [],
    });
  }
  return {
    pieces,
    sparkles,
    fade: [
      { offset: 0, opacity: 1 },
      { offset: fadeFrom, opacity: 1 },
      { offset: 1, opacity: 0 },
    ],
    sparkleFade: [
      { offset: 0, opacity: 1 },
      { offset: SPARKLES_END, opacity: 0 },
      { offset: 1, opacity: 0 },
    ],
  };
}

/** A path as keyframes of `transform` alone, so the compositor runs them. */
export function confettiKeyframes(path: readonly ConfettiPoint[]): Keyframe[] {
  return path.map((p) => ({
    transform: `translate(${px(p.x)}, ${px(p.y)}) rotate(${+p.angle.toFixed(3)}rad)`,
  }));
}

/** A box of `width` × `height` centred on its origin. */
function box(width: number, height: number): Record<string, string> {
  return { width: px(width), height: px(height), margin: `${px(-height / 2)} 0 0 ${px(-width / 2)}` };
}

function paperLook(colour: string, i: number, next: () => number): Record<string, string> {
  const w = 5 + 7 * next();
  const h = 9 + 12 * next();
  if (i % 5 === 0) return { ...box(1.44 * w, 1.44 * w), "border-radius": "50%", background: colour };
  return { ...box(w, h), "border-radius": px(0.28 * w), background: colour };
}

function ribbonLook(colour: string, i: number, next: () => number, pluses: boolean): Record<string, string> {
  const line = 3 + 4 * next();
  if (i % 3 !== 0) {
    // An open ring: three of the four quarters drawn.
    const rx = (8 + 10 * next()) / 2;
    const ry = (8 + 10 * next()) / 2;
    return {
      ...box(2 * rx + line, 2 * ry + line),
      "box-sizing": "border-box",
      border: `${px(line)} solid ${colour}`,
      "border-left-color": "transparent",
      "border-radius": "50%",
    };
  }
  const r = 6 + 6 * next();
  if (pluses) {
    const side = 2 * r + line;
    const bar = `linear-gradient(${colour}, ${colour}) center / `;
    return {
      ...box(side, side),
      background: `${bar}100% ${px(line)} no-repeat, ${bar}${px(line)} 100% no-repeat`,
      "border-radius": px(line / 2),
    };
  }
  return {
    ...box(2 * (r + line), 2 * (r + line)),
    background: colour,
    "clip-path": pentagonOutline(r, line),
  };
}

/** A pentagon's outline of radius `r` and stroke `line` in a box of side 2 (r + line), as a clip path. */
function pentagonOutline(r: number, line: number): string {
  const c = r + line;
  const offset = line / 2 / Math.cos(Math.PI / 5);
  const corner = (radius: number, k: number) => {
    const a = ((k * 72 - 90) * Math.PI) / 180;
    return `${px(c + radius * Math.cos(a))} ${px(c + radius * Math.sin(a))}`;
  };
  // The outer corners one way round and the inner the other: only the ring between them is filled.
  const outer = [0, 1, 2, 3, 4, 0].map((k) => corner(r + offset, k));
  const inner = [0, 4, 3, 2, 1, 0].map((k) => corner(Math.max(0, r - offset), k));
  return `polygon(${[...outer, ...inner].join(", ")})`;
}

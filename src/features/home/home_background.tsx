import { type CSSProperties, memo, type ReactNode } from "react";
import { usePaintedOnce } from "../../ui/after_next_paint";
import { argbToCss } from "../../ui/theme/theme_colors";
import { useTheme } from "../../ui/theme/theme_provider";
import "./home_background.css";

/** One turn of the drifting background, in ms; every motion is a sine of the loop phase p. */
const LOOP_MS = 18_000;
const SYMBOLS = ["+", "×", "=", "÷", "2", "9"];
/** The symbols' font sizes, in turn. */
export const DRIFT_SYMBOL_SIZES = [26, 32, 38] as const;
/** Bubbles: position as fractions of the screen, and radius. */
const BUBBLES = [
  [0.12, 0.1, 46],
  [0.82, 0.14, 34],
  [0.3, 0.32, 22],
  [0.9, 0.42, 52],
  [0.08, 0.58, 30],
  [0.62, 0.6, 24],
  [0.22, 0.82, 40],
  [0.78, 0.86, 28],
  [0.5, 0.95, 36],
] as const;
/** Four-pointed stars: position as fractions of the screen. */
const STARS = [
  [0.7, 0.06],
  [0.2, 0.24],
  [0.92, 0.7],
  [0.4, 0.74],
] as const;
/** The three soft circles over the gradient: diameter, where they stand, the skin colour and its share. */
const CIRCLES: readonly CSSProperties[] = [
  circle(320, { top: -120, right: -110 }, "primary", 12),
  circle(260, { bottom: -90, left: -100 }, "secondary", 13),
  circle(180, { top: "42%", left: -90 }, "primary", 8),
];
/** How far a circle's soft edge reaches past its rim, in px. */
const CIRCLE_EDGE = 6;
/** A star of radius 8 (its largest), drawn with curves through its centre. */
const STAR_PATH = "M8 0Q8 8 16 8Q8 8 8 16Q8 8 0 8Q8 8 8 0Z";

function circle(
  size: number,
  place: CSSProperties,
  color: "primary" | "secondary",
  percent: number,
): CSSProperties {
  // The soft rim is a gradient over a box a little larger than the circle, painted once: a blur
  // filter would be drawn again by the compositor on every frame the layer above moves.
  const fill = `color-mix(in srgb, var(--qv-${color}) ${percent}%, transparent)`;
  return {
    width: size + 2 * CIRCLE_EDGE,
    height: size + 2 * CIRCLE_EDGE,
    margin: -CIRCLE_EDGE,
    ...place,
    background: `radial-gradient(circle closest-side, ${fill} calc(100% - ${CIRCLE_EDGE + 3.5}px), transparent calc(100% - ${CIRCLE_EDGE - 3.5}px))`,
  };
}

function rgba(argb: number, alpha: number): string {
  return `rgb(${(argb >> 16) & 0xff} ${(argb >> 8) & 0xff} ${argb & 0xff} / ${alpha})`;
}

/**
 * The delay that starts a sway at sin(p + phase): the sway's keyframes run from its low point,
 * which sin reaches at p = 3π/2.
 */
function swayDelay(phase: number): string {
  const turn = ((phase + Math.PI / 2) / (2 * Math.PI)) % 1;
  return `${-Math.round(turn * LOOP_MS)}ms`;
}

/** sin(p + phase) as a delay; cos(p + phase) is sin(p + phase + π/2). */
const sinDelay = (phase: number) => swayDelay(phase);
const cosDelay = (phase: number) => swayDelay(phase + Math.PI / 2);

const at = (fx: number, fy: number, extra = 0): CSSProperties => ({
  left: `${fx * 100}%`,
  top: extra === 0 ? `${fy * 100}%` : `calc(${fy * 100}% + ${extra}px)`,
});

/** The sway groups' phases: the pieces share three motions, spread over the loop. */
const SWAY_PHASES = [0, (2 * Math.PI) / 3, (4 * Math.PI) / 3];
/** The stars twinkle in two sets, half a loop apart. */
const TWINKLE_PHASES = [0, Math.PI];

/** The pieces of `list` whose index falls in group `group` of `count`, with their indexes. */
function groupOf<T>(list: readonly T[], group: number, count: number): Array<[T, number]> {
  return list.flatMap((item, i): Array<[T, number]> => (i % count === group ? [[item, i]] : []));
}

/**
 * The drifting layer: soft bubbles, a faint dot grid circling by 4 px, six maths symbols and four
 * twinkling stars, in the skin's colours. Each piece is painted once into the layer of its group,
 * and the groups are moved by compositor animations: the main thread still updates the style of
 * every animated element on each frame, so the pieces share a few animated elements rather than
 * having one each. Like every CSS animation under a covering page, it pauses while home is covered.
 */
function DriftingLayer(colors: DriftColors): ReactNode {
  // The pieces come a frame after the screen: its first frame lays out its content alone, and
  // they are added inside this contained box, which nothing else has to restyle or lay out again.
  const decorated = usePaintedOnce();
  return (
    <div className="qv-home-drift" aria-hidden>
      {decorated ? <DriftingPieces {...colors} /> : null}
    </div>
  );
}

const DriftingPieces = memo(function DriftingPieces({
  primary,
  secondary,
  text,
  dark,
}: DriftColors): ReactNode {
  const dim = dark ? 0.6 : 1;
  const palette = [primary, secondary, text];
  const color = (index: number) => palette[index % palette.length] ?? text;
  return (
    <>
      <div
        className="qv-home-drift__grid"
        style={{
          backgroundImage: `radial-gradient(circle at 21px 21px, ${rgba(text, 0.045 * dim)} 1.4px, transparent 1.9px)`,
          animationDelay: `${sinDelay(0)}, ${cosDelay(0)}`,
        }}
      />
      {SWAY_PHASES.map((phase, group) => (
        <div
          key={phase}
          className="qv-home-drift__group"
          style={{ animationDelay: `${cosDelay(phase)}, ${sinDelay(0.8 * phase)}` }}
        >
          {groupOf(BUBBLES, group, SWAY_PHASES.length).map(([[fx, fy, r], i]) => (
            <div
              key={`b${fx}`}
              className="qv-home-drift__bubble"
              style={{
                ...at(fx, fy),
                width: 2 * r,
                height: 2 * r,
                margin: -r,
                background: `radial-gradient(circle closest-side, ${rgba(color(i % 2), 0.16 * dim)}, ${rgba(color(i % 2), 0)})`,
              }}
            />
          ))}
          {groupOf(SYMBOLS, group, SWAY_PHASES.length).map(([symbol, i]) => (
            <span
              key={symbol}
              className="qv-home-drift__symbol"
              style={{
                ...at((0.14 + 0.15 * i) % 1, (0.18 + 0.27 * i) % 0.9, 40),
                fontSize: DRIFT_SYMBOL_SIZES[i % DRIFT_SYMBOL_SIZES.length],
                color: rgba(color(i), 0.09 * dim),
              }}
            >
              {symbol}
            </span>
          ))}
        </div>
      ))}
      {TWINKLE_PHASES.map((phase, group) => (
        <div key={phase} className="qv-home-drift__twinkle" style={{ animationDelay: sinDelay(phase) }}>
          {groupOf(STARS, group, TWINKLE_PHASES.length).map(([[fx, fy], i]) => (
            <svg
              key={`s${fx}`}
              className="qv-home-drift__star"
              style={at(fx, fy)}
              viewBox="0 0 16 16"
              width="16"
              height="16"
            >
              <path d={STAR_PATH} fill="none" stroke={rgba(color((i + 1) % 2), dim)} strokeWidth="1.4" />
            </svg>
          ))}
        </div>
      ))}
    </>
  );
});

interface DriftColors {
  readonly primary: number;
  readonly secondary: number;
  readonly text: number;
  readonly dark: boolean;
}

/** The home screen's layered background behind its content. */
export function HomeBackground({ children }: { children: ReactNode }): ReactNode {
  const { colors, input } = useTheme();
  const dark = input.brightness === "dark";
  const primary = colors.primary;
  const secondary = colors.secondary;
  const text = colors.text;
  const bg = argbToCss(colors.background);
  const tintP = `color-mix(in srgb, ${bg} 88%, ${argbToCss(primary)})`;
  const tintS = `color-mix(in srgb, ${bg} 90%, ${argbToCss(secondary)})`;
  const gradient = dark
    ? `linear-gradient(135deg, ${bg} 0%, ${tintP} 50%, ${tintS} 100%)`
    : `linear-gradient(135deg, ${tintP} 0%, ${bg} 50%, ${tintS} 100%)`;
  return (
    <div
      className="qv-home-bg"
      style={{ background: gradient, ["--qv-home-loop" as string]: `${LOOP_MS}ms` }}
    >
      <DriftingLayer primary={primary} secondary={secondary} text={text} dark={dark} />
      {CIRCLES.map((style, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <div key={i} className="qv-home-bg__circle" style={style} />
      ))}
      <div className="qv-home-bg__content">{children}</div>
    </div>
  );
}

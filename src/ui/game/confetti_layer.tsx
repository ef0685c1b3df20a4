import { type ReactNode, useMemo } from "react";
import { CanvasPainter } from "../widgets/canvas_painter";
import { CONFETTI_PALETTE, type ConfettiStyle, paintConfetti } from "./confetti";
import "./game_widgets.css";

export interface ConfettiProps {
  /** The sixth colour (CSS); the first five of `CONFETTI_PALETTE` come before it. */
  accent?: string;
  sparkles?: boolean;
  durationMs?: number;
  seed?: number;
  count?: number;
  /** The whole palette, instead of the default with `accent`. */
  palette?: readonly string[];
  style?: ConfettiStyle;
}

/**
 * One confetti burst over the box it is placed in (position it inside a relatively positioned
 * box; it is clipped to the box's rounded outline and takes no touches). Runs once from its
 * first paint, then stays empty.
 * @example <ConfettiLayer accent="var(--qv-primary)" sparkles />
 */
export function ConfettiLayer({
  accent,
  sparkles = false,
  durationMs = 1650,
  seed = 2026,
  count = 96,
  palette,
  style,
}: ConfettiProps): ReactNode {
  // Read from the document once, not on every render of the page around it.
  const resolved = useMemo(() => {
    const colours = palette ?? [...CONFETTI_PALETTE.slice(0, 5), accent ?? CONFETTI_PALETTE[5] ?? "#F97316"];
    return colours.map(resolveColour);
  }, [palette, accent]);
  return (
    <div className="qv-confetti-layer" aria-hidden>
      <CanvasPainter
        runOnceMs={durationMs}
        // The whole box handed to the compositor every frame: small flying pieces need no finer pixels.
        maxPixelRatio={1}
        inputs={[resolved.join(), sparkles, seed, count]}
        paint={(context, size) =>
          paintConfetti(context, size, size.progress, seed, resolved, count, {
            ...style,
            sparkles: sparkles ? CONFETTI_PALETTE : style?.sparkles,
          })
        }
      />
    </div>
  );
}

/**
 * A confetti burst over a whole play page, above its panels: render it in the page's root while
 * the game celebrates.
 * @example {celebrating && <PageConfetti palette={CONFETTI_PALETTE} count={72} durationMs={1450} />}
 */
export function PageConfetti(props: ConfettiProps): ReactNode {
  return (
    <div className="qv-page-confetti">
      <ConfettiLayer {...props} />
    </div>
  );
}

/** A canvas needs real colours: `var(--x)` is read from the document. */
function resolveColour(colour: string): string {
  const match = /^var\((--[\w-]+)\)$/.exec(colour.trim());
  if (!match?.[1] || typeof document === "undefined") return colour;
  return getComputedStyle(document.documentElement).getPropertyValue(match[1]).trim() || colour;
}

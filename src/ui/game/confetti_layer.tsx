import { type ReactNode, useLayoutEffect, useRef } from "react";
import {
  CONFETTI_PALETTE,
  type ConfettiPiece,
  type ConfettiStyle,
  confettiBurst,
  confettiKeyframes,
} from "./confetti";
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

function pieceElement(piece: ConfettiPiece): HTMLElement {
  const element = document.createElement("span");
  element.className = "qv-confetti-piece";
  for (const [name, value] of Object.entries(piece.style)) element.style.setProperty(name, value);
  return element;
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
  const root = useRef<HTMLDivElement>(null);
  const colours = palette ?? [...CONFETTI_PALETTE.slice(0, 5), accent ?? CONFETTI_PALETTE[5] ?? "#F97316"];
  const sparkleColours = sparkles ? CONFETTI_PALETTE : style?.sparkles;
  const run = JSON.stringify([colours, sparkleColours, durationMs, seed, count, style]);

  // The pieces are built once, moved by animations the compositor runs (nothing is painted per
  // frame) and removed when the burst has faded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `run` holds every input of the burst.
  useLayoutEffect(() => {
    const layer = root.current;
    if (!layer) return;
    const size = { width: layer.clientWidth, height: layer.clientHeight };
    const burst = confettiBurst(size, seed, colours, count, { ...style, sparkles: sparkleColours });
    const timing: KeyframeAnimationOptions = { duration: durationMs, easing: "linear", fill: "forwards" };
    const pieces = burst.pieces.map(pieceElement);
    const glints = document.createElement("span");
    glints.className = "qv-confetti-sparkles";
    glints.append(...burst.sparkles.map(pieceElement));
    layer.append(...pieces, glints);
    const fade = layer.animate([...burst.fade], timing);
    const running = [
      fade,
      glints.animate([...burst.sparkleFade], timing),
      ...pieces.map((element, i) => element.animate(confettiKeyframes(burst.pieces[i]?.path ?? []), timing)),
    ];
    fade.onfinish = () => layer.replaceChildren();
    return () => {
      for (const animation of running) animation.cancel();
      layer.replaceChildren();
    };
  }, [run]);

  return <div ref={root} className="qv-confetti-layer" aria-hidden />;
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

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { clearingPulse, partSparks, type RingSpark, sparkDistance } from "./ring_chain_card_look";
import { CLEARING_MS } from "./ring_chain_play_page_state";
import { partKey, type RingPart } from "./ring_chain_rules";
import { RingParts } from "./ring_chain_shapes";

/** Points of the swell and the sparks' drift; the browser runs straight lines between them. */
const SAMPLES = Array.from({ length: 9 }, (_, i) => i / 8);

const TIMING: KeyframeAnimationOptions = { duration: CLEARING_MS, easing: "linear", fill: "forwards" };

function sparkStyle(spark: RingSpark, distance: number): CSSProperties {
  const w = spark.width;
  return {
    width: spark.length + w,
    height: w,
    margin: -w / 2,
    borderRadius: w / 2,
    background: spark.color,
    transformOrigin: `${w / 2}px 50%`,
    transform: `rotate(${spark.angle}rad) translateX(${distance}px)`,
  };
}

/** The fading and swelling of a layer by `scale(t)`, as keyframes for one animation. */
function fadingKeyframes(scale: (t: number) => number): Keyframe[] {
  return SAMPLES.map((t) => ({ transform: `scale(${scale(t)})`, opacity: 1 - t }));
}

/**
 * The parts a hit takes from one card, drawn once as elements over its still face: the parts
 * swell and fade as one layer, each part's sparks drift out as another, by Web Animations that
 * the compositor runs, so nothing is painted per frame. A part's sparks drift by scaling their
 * layer from the centre. Mounted for one clearing; its last frame (nothing) stays until it is
 * taken away.
 */
export function RingClearing({ parts, side }: { parts: readonly RingPart[]; side: number }): ReactNode {
  const root = useRef<HTMLSpanElement>(null);
  const outermostFirst = [...parts].sort((a, b) => a.layerIndex - b.layerIndex);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one run per mount; a new clearing mounts anew.
  useLayoutEffect(() => {
    const layers = root.current?.children;
    if (!layers) return;
    const running = [...layers].map((layer, i) => {
      const part = i === 0 ? undefined : outermostFirst[i - 1];
      const start = part && sparkDistance(part, side, 0);
      return layer.animate(
        fadingKeyframes((t) => (part && start ? sparkDistance(part, side, t) / start : clearingPulse(t))),
        TIMING,
      );
    });
    return () => {
      for (const animation of running) animation.cancel();
    };
  }, []);

  return (
    <span ref={root} className="qv-ring-clearing" aria-hidden>
      <span className="qv-ring-clearing__layer">
        <RingParts parts={parts} side={side} clearing />
      </span>
      {outermostFirst.map((part) => (
        <span key={partKey(part)} className="qv-ring-clearing__layer">
          {partSparks(part, side).map((spark) => (
            <span
              key={spark.angle}
              className="qv-ring-shape"
              style={sparkStyle(spark, sparkDistance(part, side, 0))}
            />
          ))}
        </span>
      ))}
    </span>
  );
}

import type { CSSProperties, ReactNode } from "react";
import {
  clearingKeyframesCss,
  partSparks,
  type RingSpark,
  SWELL_ANIMATION,
  sparkDistance,
  sparksAnimation,
} from "./ring_chain_card_look";
import { CLEARING_MS } from "./ring_chain_play_page_state";
import { partKey, type RingPart } from "./ring_chain_rules";
import { RingParts } from "./ring_chain_shapes";

// The clearing's keyframes, added to the document once with the page's code: a hit starts
// its animations by styling its new elements, with no script per animation.
if (typeof document !== "undefined") {
  const keyframes = document.createElement("style");
  keyframes.textContent = clearingKeyframesCss();
  document.head.append(keyframes);
}

const animation = (name: string): CSSProperties => ({
  animation: `${name} ${CLEARING_MS}ms linear forwards`,
});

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

/**
 * The parts a hit takes from one card, drawn once as elements over its still face: the parts
 * swell and fade as one layer, each part's sparks drift out as another, by CSS animations that
 * the compositor runs, so nothing is painted per frame. Mounted for one clearing; its last frame
 * (nothing) stays until it is taken away.
 */
export function RingClearing({ parts, side }: { parts: readonly RingPart[]; side: number }): ReactNode {
  const outermostFirst = [...parts].sort((a, b) => a.layerIndex - b.layerIndex);
  return (
    <span className="qv-ring-clearing" aria-hidden>
      <span className="qv-ring-clearing__layer" style={animation(SWELL_ANIMATION)}>
        <RingParts parts={parts} side={side} clearing />
      </span>
      {outermostFirst.map((part) => (
        <span
          key={partKey(part)}
          className="qv-ring-clearing__layer"
          style={animation(sparksAnimation(part.layerIndex))}
        >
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

import { type CSSProperties, memo, type ReactNode } from "react";
import { partShapes, type RingShape } from "./ring_chain_card_look";
import { partKey, type RingPart } from "./ring_chain_rules";

function shapeStyle(shape: RingShape): CSSProperties {
  const diameter = 2 * Math.max(0, shape.radius) + (shape.kind === "ring" ? shape.width : 0);
  return {
    width: diameter,
    height: diameter,
    margin: -diameter / 2,
    // An inset shadow, not a border: borders are rounded to whole device pixels, thin rings lose width.
    ...(shape.kind === "ring"
      ? { boxShadow: `inset 0 0 0 ${shape.width}px ${shape.color}` }
      : { background: shape.color }),
  };
}

/**
 * Parts as circles centred in a positioned box of `side`, outermost first: elements, which the
 * browser rasters off the main thread and repaints only where they change.
 */
export function RingParts({
  parts,
  side,
  clearing = false,
}: {
  parts: readonly RingPart[];
  side: number;
  clearing?: boolean;
}): ReactNode {
  return [...parts]
    .sort((a, b) => a.layerIndex - b.layerIndex)
    .flatMap((part) =>
      partShapes(part, side, clearing).map((shape) => (
        <span
          key={`${partKey(part)}_${shape.radius}_${shape.color}`}
          className="qv-ring-shape"
          style={shapeStyle(shape)}
        />
      )),
    );
}

const sameParts = (a: readonly RingPart[], b: readonly RingPart[]) =>
  a.length === b.length && a.every((part, i) => partKey(part) === partKey(b[i] as RingPart));

/** A card's still parts; a new list of the same parts (the end of a clearing) renders nothing. */
export const StillRingParts = memo(
  function StillRingParts({ parts, side }: { parts: readonly RingPart[]; side: number }): ReactNode {
    return <RingParts parts={parts} side={side} />;
  },
  (a, b) => a.side === b.side && sameParts(a.parts, b.parts),
);

/** An emptied card's tick in the skin's primary colour. */
export function RingTick({ side }: { side: number }): ReactNode {
  // Drawn on a side of 100; the line keeps at least 2.2 px at any size.
  const line = side > 0 ? (Math.max(2.2, 0.035 * side) * 100) / side : 3.5;
  return (
    <svg className="qv-ring-tick" viewBox="0 0 100 100" aria-hidden>
      <circle cx="50" cy="50" r="16" />
      <polyline points="40,50 48,58 62,42" strokeWidth={line} />
    </svg>
  );
}

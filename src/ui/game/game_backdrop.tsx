import type { ReactNode } from "react";
import "./game_backdrop.css";

/** A round tint of a backdrop: its diameter, colour and place (px or a CSS length). */
export interface BackdropDisc {
  readonly size: number;
  readonly color: string;
  readonly top?: number | string;
  readonly right?: number | string;
  readonly bottom?: number | string;
  readonly left?: number | string;
}

/**
 * The soft background of a game's pages, under their content: the page's gradient (its
 * `className`, which may use `var(--qv-backdrop-dots)`, the dot grid set by `--qv-dot-color`,
 * `--qv-dot-radius`, `--qv-dot-at` and `--qv-dot-tile`), round tints, and a motif over them.
 * @example <GameBackdrop className="qv-star-levels__background" discs={[{ size: 190, top: -72, right: -56, color: "…" }]}><svg … /></GameBackdrop>
 */
export function GameBackdrop({
  className,
  discs = [],
  children,
}: {
  className: string;
  discs?: readonly BackdropDisc[];
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={`qv-game-backdrop ${className}`} aria-hidden>
      {discs.map(({ size, color, ...place }) => (
        <span
          key={`${place.top}-${place.right}-${place.bottom}-${place.left}`}
          className="qv-game-backdrop__disc"
          style={{ width: size, height: size, background: color, ...place }}
        />
      ))}
      {children}
    </div>
  );
}

import type { CSSProperties, ReactNode } from "react";
import { type BackdropDisc, GameBackdrop } from "../../ui/game/game_backdrop";
import "./thinking_level_backdrop.css";

/**
 * The soft background of the matchstick and number-match level pages: a diagonal gradient of the
 * primary colour, the game's `tint` and the secondary colour, nearly all page background, with
 * three faint circles.
 */
export function ThinkingLevelBackdrop({ tint }: { tint: string }): ReactNode {
  const discs: readonly BackdropDisc[] = [
    { size: 230, top: -80, right: -70, color: "color-mix(in srgb, var(--qv-primary) 8%, transparent)" },
    { size: 260, left: -100, bottom: -110, color: `color-mix(in srgb, ${tint} 8%, transparent)` },
    { size: 150, left: -70, top: "40%", color: "color-mix(in srgb, var(--qv-secondary) 7%, transparent)" },
  ];
  return (
    <div style={{ "--qv-level-tint": tint } as CSSProperties}>
      <GameBackdrop className="qv-thinking-level-backdrop" discs={discs} />
    </div>
  );
}

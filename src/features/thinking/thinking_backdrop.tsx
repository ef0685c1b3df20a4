import type { ReactNode } from "react";
import { GameBackdrop } from "../../ui/game/game_backdrop";
import "./thinking_backdrop.css";

/** The thinking games' page background: a faint diagonal tint, three soft circles and a dot grid. */
export function ThinkingBackdrop(): ReactNode {
  return (
    <GameBackdrop
      className="qv-thinking-backdrop"
      discs={[
        { size: 220, top: -70, right: -60, color: "color-mix(in srgb, var(--qv-primary) 7%, transparent)" },
        { size: 160, top: "42%", left: -64, color: "color-mix(in srgb, #38bdf8 7%, transparent)" },
        {
          size: 240,
          bottom: -90,
          right: -40,
          color: "color-mix(in srgb, var(--qv-secondary) 6%, transparent)",
        },
      ]}
    />
  );
}

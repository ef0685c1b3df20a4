import type { ReactNode } from "react";
import { type BackdropDisc, GameBackdrop } from "../../../ui/game/game_backdrop";
import "./memory_path_backdrop.css";

/** The faint stepped route across the page: the game's motif. */
const ROUTE = "M -20 62 H 18 V 46 H 42 V 58 H 66 V 40 H 120";

const DISCS: readonly BackdropDisc[] = [
  { size: 220, top: -80, right: -70, color: "color-mix(in srgb, var(--qv-primary) 8%, transparent)" },
  { size: 250, left: -90, bottom: -100, color: "color-mix(in srgb, #f97316 7%, transparent)" },
  { size: 150, left: -70, top: "38%", color: "color-mix(in srgb, #38bdf8 7%, transparent)" },
];

/** The soft background of the memory path pages: a tinted gradient, three circles, dots, a route and a star. */
export function MemoryPathBackdrop(): ReactNode {
  return (
    <GameBackdrop className="qv-memory-path-backdrop" discs={DISCS}>
      <svg className="qv-memory-path-backdrop__motif" viewBox="0 0 100 100" preserveAspectRatio="none">
        <path d={ROUTE} vectorEffect="non-scaling-stroke" />
      </svg>
      <svg className="qv-memory-path-backdrop__star" width="22" height="22" viewBox="-11 -11 22 22">
        <path d="M -8 0 H 8 M 0 -8 V 8" />
      </svg>
    </GameBackdrop>
  );
}

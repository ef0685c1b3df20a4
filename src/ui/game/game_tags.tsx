import type { CSSProperties, ReactNode } from "react";
import { sp } from "../theme/text_scale";
import "./game_widgets.css";

/**
 * A small pill: "mini" tinted (the cards' tags), "dimmed" fainter with grey text ("未挑战"),
 * "onColor" white on a coloured card (filled or `outlined`).
 * @example <GameTag text="限时" /> <GameTag text="未挑战" variant="dimmed" /> <GameTag text="今日推荐" variant="onColor" outlined />
 */
export function GameTag({
  text,
  color = "var(--qv-primary)",
  variant = "mini",
  outlined = false,
  tablet = false,
}: {
  text: string;
  color?: string;
  variant?: "mini" | "dimmed" | "onColor";
  outlined?: boolean;
  tablet?: boolean;
}): ReactNode {
  return (
    <span
      className="qv-game-tag"
      data-variant={variant}
      data-outlined={outlined || undefined}
      style={{ "--qv-tag-color": color, fontSize: sp(tablet ? 12.5 : 11) } as CSSProperties}
    >
      {text}
    </span>
  );
}

/**
 * The red "最新" badge, pinned over the top-right corner of a relatively positioned card,
 * `overhang` pixels outside it.
 * @example <div style={{ position: "relative" }}>…<LatestBadge overhang={tablet ? 7 : 6} /></div>
 */
export function LatestBadge({
  overhang = 6,
  tablet = false,
}: {
  overhang?: number;
  tablet?: boolean;
}): ReactNode {
  return (
    <span
      className="qv-latest-badge"
      style={{ top: -overhang, right: -overhang, fontSize: sp(tablet ? 12.5 : 11) }}
    >
      最新
    </span>
  );
}

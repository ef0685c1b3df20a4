import type { ReactNode } from "react";
import { LinearProgress } from "../../../ui/widgets/progress";
import "./round_status_panel.css";

/**
 * The status card of a 30-second round (the arithmetic round and the timed drills): three cells
 * (time, score, combo) over the bar of the time left.
 * @example <RoundStatusPanel tablet={tablet} timeLeft={remaining / 30} color={clockColor}>{cells}</RoundStatusPanel>
 */
export function RoundStatusPanel({
  tablet,
  timeLeft,
  color,
  children,
}: {
  tablet: boolean;
  /** 1 at the start, 0 at the end. */
  timeLeft: number;
  /** The bar's colour (the clock's). */
  color: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="qv-round-panel" style={{ padding: tablet ? 14 : 12 }} aria-label="本局状态">
      <div className="qv-round-panel__cells">{children}</div>
      <LinearProgress value={timeLeft} height={tablet ? 10 : 8} color={color} label="剩余时间" />
    </section>
  );
}

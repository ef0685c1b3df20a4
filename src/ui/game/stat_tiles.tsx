import { type CSSProperties, memo, type ReactNode } from "react";
import { sp } from "../theme/text_scale";
import { Icon } from "../widgets/icon";
import { FitText } from "./fit_text";
import "./game_widgets.css";

/**
 * A result dialog's stat: the value in bold on top (shrunk to one line), the label under it.
 * @example <StatItem label="正确率" value="80%" tablet={tablet} />
 */
export function StatItem({
  label,
  value,
  tablet = false,
  color,
}: {
  label: string;
  value: ReactNode;
  tablet?: boolean;
  color?: string;
}): ReactNode {
  return (
    <div className="qv-stat-item" style={{ padding: tablet ? "12px 8px" : "10px 6px" }}>
      <FitText className="qv-stat-item__value" style={{ fontSize: sp(tablet ? 22 : 19), color }}>
        {value}
      </FitText>
      <FitText className="qv-stat-item__label" style={{ fontSize: sp(tablet ? 13 : 12) }}>
        {label}
      </FitText>
    </div>
  );
}

/**
 * Stat items in rows of `columns` (three by default).
 * @example <StatGrid>{stats.map((s) => <StatItem key={s.label} {...s} />)}</StatGrid>
 */
export function StatGrid({ children, columns = 3 }: { children: ReactNode; columns?: number }): ReactNode {
  return (
    <div className="qv-stat-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {children}
    </div>
  );
}

/**
 * A play page's tile: an optional icon, the value and its label, in a tinted card; drawn again only when one of them changes.
 * @example <StatTile icon={timerIcon} label="时间" value={`${seconds}秒`} color="#FF9800" tablet={tablet} />
 */
export const StatTile = memo(function StatTile({
  label,
  value,
  icon,
  color = "var(--qv-primary)",
  tablet = false,
  stacked = false,
}: {
  label: string;
  value: ReactNode;
  icon?: string;
  color?: string;
  tablet?: boolean;
  /** Icon over the centred figures (five tiles in a phone row). */
  stacked?: boolean;
}): ReactNode {
  return (
    <div
      className="qv-stat-tile"
      data-stacked={stacked || undefined}
      style={
        {
          "--qv-tile-color": color,
          padding: stacked ? "7px 4px" : tablet ? "12px 14px" : "9px 10px",
        } as CSSProperties
      }
    >
      {icon && <Icon svg={icon} size={tablet ? 22 : 18} color={color} />}
      <div className="qv-stat-tile__texts">
        <FitText
          className="qv-stat-tile__value"
          align={stacked ? "center" : "start"}
          style={{ fontSize: sp(tablet ? 20 : 17) }}
        >
          {value}
        </FitText>
        <span className="qv-stat-tile__label" style={{ fontSize: sp(tablet ? 13 : 11.5) }}>
          {label}
        </span>
      </div>
    </div>
  );
});

/** One tile of a `StatTileRow`. */
export interface StatTileFigure {
  readonly label: string;
  readonly value: ReactNode;
  readonly icon?: string;
  readonly color?: string;
}

/**
 * A play page's row of tiles in equal columns (five unless `columns` says otherwise); `className`
 * lets a page lay the row out again, e.g. in a sideways rail.
 * @example <StatTileRow className="qv-ring-tiles" tiles={[{ icon: starsIcon, label: "得分", value: score }]} gap={6} tablet={tablet} stacked />
 */
export function StatTileRow({
  tiles,
  className,
  gap,
  columns,
  tablet = false,
  stacked = false,
}: {
  tiles: readonly StatTileFigure[];
  className?: string;
  gap: number;
  columns?: number;
  tablet?: boolean;
  stacked?: boolean;
}): ReactNode {
  return (
    <div
      className={className ? `qv-stat-tile-row ${className}` : "qv-stat-tile-row"}
      style={{ gap, ...(columns ? { "--qv-tile-columns": columns } : {}) } as CSSProperties}
    >
      {tiles.map((tile) => (
        <StatTile key={tile.label} {...tile} tablet={tablet} stacked={stacked} />
      ))}
    </div>
  );
}

/** One counter of a `CounterPanel`. */
export interface Counter {
  readonly label: string;
  readonly value: ReactNode;
  readonly color?: string;
}

/**
 * A card of counters side by side, split by thin lines (score, best, lives, level …).
 * @example <CounterPanel counters={[{ label: "得分", value: score }, { label: "最高", value: best, color: "#FF9800" }]} />
 */
export function CounterPanel({
  counters,
  tablet = false,
}: {
  counters: readonly Counter[];
  tablet?: boolean;
}): ReactNode {
  return (
    <div className="qv-counter-panel" style={{ padding: tablet ? "14px 10px" : "10px 6px" }}>
      {counters.map((counter) => (
        <div key={counter.label} className="qv-counter-panel__item">
          <FitText
            className="qv-counter-panel__value"
            style={
              {
                fontSize: sp(tablet ? 24 : 20),
                "--qv-counter-color": counter.color ?? "var(--qv-primary)",
              } as CSSProperties
            }
          >
            {counter.value}
          </FitText>
          <span className="qv-counter-panel__label" style={{ fontSize: sp(tablet ? 13 : 12) }}>
            {counter.label}
          </span>
        </div>
      ))}
    </div>
  );
}

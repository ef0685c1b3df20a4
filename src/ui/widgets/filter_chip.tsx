import type { CSSProperties, ReactNode } from "react";
import { whiteLabelFill } from "../theme/label_fill";
import { Icon } from "./icon";
import "./filter_chip.css";

/**
 * A filter chip: a pill that toggles. Selected, it is filled with `color` (default primary), in
 * the shade under which its white content reads; unselected, it is tinted with `color` at 9 %.
 * The change takes 180 ms.
 * @param leading an icon markup, or any node (a symbol such as "+").
 * @example <FilterChip selected={has(op)} onToggle={() => toggle(op)} label="加法" leading="+" color="#4CAF50" />
 */
export function FilterChip({
  label,
  selected,
  onToggle,
  color,
  leading,
  leadingIsIcon = false,
  disabled,
  className,
  style,
}: {
  label: ReactNode;
  selected: boolean;
  onToggle: () => void;
  /** A colour "#rrggbb". */
  color?: string;
  leading?: ReactNode;
  /** `leading` is icon markup (string) rather than text. */
  leadingIsIcon?: boolean;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const chipStyle = {
    ...(color ? { "--qv-chip-color": color, "--qv-chip-fill": whiteLabelFill(color) } : null),
    ...style,
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={selected}
      disabled={disabled}
      className={`qv-filter-chip${selected ? " qv-filter-chip--selected" : ""}${className ? ` ${className}` : ""}`}
      style={chipStyle}
      onClick={onToggle}
    >
      {leading !== undefined && (
        <span className="qv-filter-chip__leading">
          {leadingIsIcon && typeof leading === "string" ? <Icon svg={leading} size={16} /> : leading}
        </span>
      )}
      <span className="qv-filter-chip__label">{label}</span>
    </button>
  );
}

import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import { Icon } from "./icon";
import "./square_icon_button.css";

/**
 * A square, rounded icon button on a card-coloured tile with a faint primary border — the
 * back, settings and music buttons in page headers.
 * @param icon the icon markup (see `Icon`).
 * @param label the spoken name (required: the button has no text).
 * @param size edge length (default 44); the icon takes about half of it.
 * @param active draws the tile in primary with a white icon (a switched-on toggle).
 * @example <SquareIconButton icon={backIcon} label="返回" onClick={() => navigator.maybePop()} />
 */
export function SquareIconButton({
  icon,
  label,
  onClick,
  size = 44,
  radius,
  active = false,
  color,
  disabled,
  className,
  style,
  children,
}: {
  icon: string;
  label: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  size?: number;
  radius?: number;
  active?: boolean;
  /** Icon colour when not active (default primary). */
  color?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Overlays such as a badge, drawn above the tile. */
  children?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={`qv-square-icon-button${active ? " qv-square-icon-button--active" : ""}${className ? ` ${className}` : ""}`}
      aria-label={label}
      aria-pressed={active || undefined}
      title={label}
      disabled={disabled}
      onClick={onClick}
      style={{
        width: size,
        height: size,
        borderRadius: radius ?? Math.round(size * 0.34),
        color: active ? undefined : color,
        ...style,
      }}
    >
      <Icon svg={icon} size={Math.round(size * 0.52)} />
      {children}
    </button>
  );
}
